/*
 * Runs the library store over a real AccountObjectsStore whose API is a stub, so moves, sharing,
 * owner changes, filters and deletes are checked down to the properties that would be sent.
 * `libraryOver` builds both stores, loads the account once and hands back the list of sent
 * properties, a counter of reads and a lookup for cached records. A test makes a request fail by
 * throwing from its handler, then compares the cached record, the notice or error text, and what
 * was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AccountRecord } from '../core/PageConfig';
import { AccountAccessor } from './AccountAccessor';
import { AccountObjectsStore } from './AccountObjectsStore';
import { feature, refused } from './library.testkit';
import { ALREADY_OWNED, AccountLibraryStore, undoFailedText } from './AccountLibraryStore';

/**
 * An account with one case for each rule: `f2` lies inside `f1`, `m1` starts in `f1`, `m2` and
 * `m3` have no folder, and `wf` belongs to the workspace `w`. The `urlMaps` argument adds that
 * many maps shared by URL; the three fixed maps are PRIVATE and so do not count as such.
 */
function doc(urlMaps = 0): AccountRecord {
  return {
    id: 'a',
    email: 'a@example.test',
    folders: [
      feature('f1', 'UserFolder', { title: 'Trips', accountId: 'a' }),
      feature('f2', 'UserFolder', { title: 'Inner', accountId: 'a', folderId: 'f1' }),
      feature('f4', 'UserFolder', { title: 'Other', accountId: 'a' }),
    ],
    pdfs: [feature('p1', 'PDFLink', { title: 'Plan', accountId: 'a' })],
    icons: [feature('i1', 'Icon', { title: 'Hut', accountId: 'a' })],
    tenants: [
      feature('m1', 'CollaborativeMap', {
        title: 'Ridge',
        accountId: 'a',
        folderId: 'f1',
        sharing: 'PRIVATE',
      }),
      feature('m2', 'CollaborativeMap', { title: 'Col', accountId: 'a', sharing: 'PRIVATE' }),
      feature('m3', 'CollaborativeMap', { title: 'Pass', accountId: 'a', sharing: 'PRIVATE' }),
      ...Array.from({ length: urlMaps }, (_, i) =>
        feature(`u${i}`, 'CollaborativeMap', { title: `U${i}`, accountId: 'a', sharing: 'URL' }),
      ),
    ],
    groupAccounts: [
      {
        id: 'w',
        alias: 'Workspace',
        type: 40,
        isWorkspace: true,
        folders: [feature('wf', 'UserFolder', { title: 'Team folder', accountId: 'w' })],
      },
    ],
  };
}

type Handler = (url: string, body: { properties: Record<string, unknown> }) => unknown;

/**
 * The handler stands for the server's answer to a save: returning nothing echoes the sent
 * properties back as the result, returning a value replaces the result, and throwing rejects the
 * request.
 */
async function libraryOver(handler: Handler = () => undefined, account: AccountRecord = doc()) {
  const sent: [string, Record<string, unknown>][] = [];
  const reads = { count: 0 };
  const api = {
    get: async () => {
      reads.count++;
      return { account };
    },
    delete: async () => undefined,
    post: async () => undefined,
    postForm: async (url: string, body: { properties: Record<string, unknown> }) => {
      // Recorded before the handler runs, so a request that is then refused still shows up in
      // `sent`.
      sent.push([url, body.properties]);
      const answer = await handler(url, body);
      const id = url.split('/').pop();
      return { result: answer ?? { id, properties: body.properties }, timestamp: 1 };
    },
  } as never;
  const objects = new AccountObjectsStore({
    api,
    accessor: new AccountAccessor(() => account),
    downloads: { items: { list: [], working: false } },
    layerOf: () => undefined,
  });
  const settings = new Map<string, unknown>();
  const library = new AccountLibraryStore(objects, {
    settings: { get: (k) => settings.get(k), set: (k, v) => settings.set(k, v) },
    isMobileView: () => false,
    navigate: vi.fn(),
    pageUrl: () => 'https://example.test/m/x',
  });
  // Loads the records and, as the view is not mobile and no folder is selected yet, also selects
  // the user's root folder. The tests of the filter and the alert start from that selection.
  await library.refreshData();
  const get = (id: string) => objects.getObject(id)!;
  return { library, objects, sent, get, settings, reads };
}

describe('refused moves', () => {
  it.each([
    ['a folder into its own sub-folder', 'f1', 'f2', 'Cannot move Trips to Inner'],
    ['anything into another account’s folder', 'm2', 'wf', 'Cannot move Col to Team folder'],
    ['a map into "PDFs"', 'm2', '_a_PDF_virtual', 'Cannot move Col to PDFs'],
  ])('%s', async (_case, objectId, folderId, text) => {
    const { library, sent, get } = await libraryOver();
    // The three cases fail on different checks: a folder inside itself, accounts `a` and `w` that
    // differ, and a virtual folder that does not accept the type. All are refused before any
    // request, so `sent` stays empty.
    await library.onMoveObjectsRequest(folderId, [get(objectId)]);
    expect(library.errorNotif).toBe(text);
    expect(sent).toEqual([]);
  });

  it('lists the records that cannot move when several are moved', async () => {
    const { library, get } = await libraryOver();
    // One blocked record stops the whole move. The PDF `p1` would be accepted, so the text names
    // just the two maps.
    await library.onMoveObjectsRequest('_a_PDF_virtual', [get('m2'), get('p1'), get('m3')]);
    expect(library.errorNotif).toBe(
      'Cannot move the following objects: Col, Pass to destination: PDFs. Choose a new destination that allows all of your selected objects or deselect the listed items to complete your move.',
    );
  });

  it('moves a map into a root with no folder id and offers an undo that waits for its request', async () => {
    const { library, sent, get } = await libraryOver();
    await library.onMoveObjectsRequest('_a', [get('m1')]);
    // `expect.anything()` matches neither null nor undefined, so this passes when `folderId` is
    // absent or has no value. The cached record still gets the root's id `_a`, as the next line
    // shows.
    expect(sent.at(-1)![1]).not.toHaveProperty('folderId', expect.anything());
    expect(get('m1').folderId).toBe('_a');
    expect(library.objectMovedNotif!.moves[0]).toMatchObject({ objectTitle: 'Ridge' });
    // Awaiting the undo waits for its request, so the last entry of `sent` is the one that puts
    // `m1` back into `f1`.
    await library.objectMovedNotif!.undo();
    expect(sent.at(-1)![1]).toMatchObject({ folderId: 'f1' });
    expect(get('m1').folderId).toBe('f1');
    expect(library.objectMovedNotif).toBeUndefined();
  });

  it.each([
    [undefined, [], 'Cannot move 0 items because there is no destination folder selected.'],
    ['f4', [], 'Unable to perform action because there are no items selected to perform the action on.'],
  ])('without a folder or records (%s)', async (folderId, records, text) => {
    const { library } = await libraryOver();
    // The missing folder is checked before the empty list, so the first case, which lacks both,
    // reports "0 items" and the folder.
    await library.onMoveObjectsRequest(folderId, records);
    expect(library.errorNotif).toBe(text);
  });
});

describe('bulk failures and undo', () => {
  it('one failing move of three: the others stay moved, the failed one goes back and is named', async () => {
    const { library, get } = await libraryOver((url) => {
      if (url.endsWith('/m3')) throw refused('Locked by another user');
    });
    library.setBulkSelectObjectIds(['m1', 'm2', 'm3']);
    // The requests run side by side. `m1` and `m2` keep `f4`, while `m3` gets back the `_a` it had
    // before, and the reason thrown by the handler is put after the text.
    await library.onMoveObjectsRequest('f4', [get('m1'), get('m2'), get('m3')]);
    expect([get('m1').folderId, get('m2').folderId, get('m3').folderId]).toEqual(['f4', 'f4', '_a']);
    expect(library.errorNotif).toBe(
      'An error occurred while trying to move Pass to Other. The Map was moved back to Your Data. Locked by another user',
    );
    // A single failure means no move notice, so there is no undo for the two records that did
    // move.
    expect(library.objectMovedNotif).toBeUndefined();
  });

  it('a failed undo reloads the server state and says so', async () => {
    // The switch stays off for the move itself and is turned on before the undo, so that the same
    // URL succeeds first and fails second.
    let refuse = false;
    const { library, get, sent, reads } = await libraryOver((url) => {
      if (refuse && url.endsWith('/m2')) throw refused('Gone');
    });
    await library.onMoveObjectsRequest('f4', [get('m2')]);
    refuse = true;
    // The setup has already read the account, so the test counts from here: the failed undo must
    // cause exactly one more read.
    const before = reads.count;
    await library.objectMovedNotif!.undo();
    // The root it came from is no server folder: the undo sends none.
    expect(sent.at(-1)![1]).not.toHaveProperty('folderId', expect.anything());
    expect(reads.count).toBe(before + 1);
    expect(library.errorNotif).toBe(undoFailedText('Gone'));
  });

  it('sharing: every map changes, the notice tells the count and its undo puts each back', async () => {
    const { library, get, sent } = await libraryOver();
    await library.onSetSharingRequest('PUBLIC', [get('m1'), get('m2')]);
    expect(library.sharingChangedNotif!.message).toBe('Successfully changed sharing of 2 map(s) to Public');
    expect(get('m1').sharing).toBe('PUBLIC');
    await library.sharingChangedNotif!.undo();
    // The undo sends one request per map, hence the last two entries; both maps were PRIVATE
    // before.
    expect(sent.slice(-2).map(([, p]) => p.sharing)).toEqual(['PRIVATE', 'PRIVATE']);
  });

  it('sharing is refused for a mix of types', async () => {
    const { library, get } = await libraryOver();
    await library.onSetSharingRequest('URL', [get('m1'), get('i1')]);
    expect(library.errorNotif).toBe(
      'Cannot set sharing level because some of the selected items are not Maps. Sharing can only be set on Maps.',
    );
  });
});

describe('owner changes', () => {
  it('are refused when any selected record already belongs to the account', async () => {
    const { library, get, sent } = await libraryOver();
    // Both records belong to `a` already. One such record would be enough for the refusal.
    await library.onChangeOwnerRequest('a', [get('m1'), get('i1')]);
    expect(library.errorNotif).toBe(ALREADY_OWNED);
    expect(sent).toEqual([]);
  });

  it('give the records to the other account without a folder', async () => {
    const { library, get, sent } = await libraryOver();
    // The old folder `f1` belongs to account `a` and cannot go along. The cached map lands in
    // `_w`, the root of the new account, and the request names no folder.
    await library.onChangeOwnerRequest('w', [get('m1')]);
    expect(sent.at(-1)![1]).toMatchObject({ accountId: 'w' });
    expect(sent.at(-1)![1]).not.toHaveProperty('folderId', expect.anything());
    expect(get('m1')).toMatchObject({ accountId: 'w', folderId: '_w' });
  });
});

describe('filter and listing', () => {
  it('selecting the "Icons" folder while the filter is set to maps clears the filter', async () => {
    const { library } = await libraryOver();
    library.onFilterChanged({ types: ['Map'] });
    // The Icons folder lists icons, which a filter on maps would hide entirely, so the selection
    // replaces the filter with the empty one.
    library.setSelectedFolder('_a_Icon_virtual');
    expect(library.filter).toEqual({});
  });

  it('with the filter open and a types list, even empty, sub-folders’ contents are listed', async () => {
    const { library } = await libraryOver();
    library.setSelectedFolder('_a');
    expect(library.objectList.map((r) => r.id)).not.toContain('m1');
    library.toggleShowFilter();
    // An empty `types` list excludes nothing, yet it counts as a filter being set. That switches
    // the listing from direct children to everything below the folder, so `m1` inside `f1`
    // appears.
    library.onFilterChanged({ types: [] });
    expect(library.objectList.map((r) => r.id)).toContain('m1');
    // The new filter replaces the old one as a whole. 'RID' is compared in lower case and matches
    // "Ridge" but not "Trips", the folder around it.
    library.onFilterChanged({ text: 'RID' });
    expect(library.objectList.map((r) => r.id)).toEqual(['m1']);
  });
});

describe('URL-shared maps alert', () => {
  // The limit is exclusive: 10 maps show no alert, 11 do.
  it.each([
    [10, false],
    [11, true],
  ])('with %i URL maps shows: %s', async (count, shown) => {
    const { library, settings } = await libraryOver(undefined, doc(count));
    expect(library.numUrlMaps).toBe(count);
    expect(library.shouldShowUrlMapsAlert).toBe(shown);
    // Dismissing writes the setting as well as hiding the alert in this store.
    library.dismissUrlMapsAlert();
    expect(settings.get('UrlMapsAlertDismissed')).toBe(true);
    expect(library.shouldShowUrlMapsAlert).toBe(false);
  });
});

describe('delete dialog', () => {
  it('never sends the deletion of a folder that still holds objects', async () => {
    const { library, objects } = await libraryOver();
    // A spy without a replacement calls through, so the check below proves that the dialog stopped
    // before reaching the objects store.
    const remove = vi.spyOn(objects, 'deleteAccountObject');
    library.onDeleteObject('f1');
    const dialog = library.deleteObjectUiStore!;
    expect(dialog.isNonEmptyFolder).toBe(true);
    await dialog.onDelete();
    expect(remove).not.toHaveBeenCalled();
    expect(dialog.open).toBe(true);
  });

  it('keeps the dialog open with the error when the delete fails', async () => {
    const { library, objects } = await libraryOver();
    // Rejects just the first call. The second `onDelete` reaches the real method and succeeds,
    // which shows that a failed dialog can be used again.
    vi.spyOn(objects, 'deleteAccountObject').mockRejectedValueOnce(refused('Not yours'));
    library.onDeleteObject('f2');
    const dialog = library.deleteObjectUiStore!;
    expect(dialog.open).toBe(true);
    expect(dialog.isNonEmptyFolder).toBe(false);
    await dialog.onDelete();
    expect(dialog.open).toBe(true);
    expect(dialog.deleteObjectError).toBe('Delete Folder failed: Not yours');
    await dialog.onDelete();
    expect(dialog.open).toBe(false);
  });
});
