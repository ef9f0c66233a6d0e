/*
 * Checks the library's dialog, page, hotkeys, notices, details and map-sheet opening against a
 * small loaded account. Most tests take a store from a helper that has already loaded it, render a
 * view inside the shell providers, then act on the store or the page and read both. Pending
 * promises are let through under act before the results are read. Dialogs and notices are looked
 * up on the document, and views drawn in place on the holder that rendering returns.
 */
import { act, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { BreadcrumbRouteRegistry } from '../../core/router/breadcrumbs';
import { RouterStore } from '../../core/router/RouterStore';
import { PanelProviders } from '../../ui/shell/PanelProviders';
import { render } from '../../ui/shell/render.testkit';
import { DEFAULT_SITE_LINKS } from '../../ui/shell/siteLinks';
import { AccountLibraryStore, type ObjectActions } from '../AccountLibraryStore';
import { AccountAccessor } from '../AccountAccessor';
import { AccountObjectsStore } from '../AccountObjectsStore';
import type { AccountObject } from '../accountObject';
import { feature, loadedLibrary } from '../library.testkit';
import { AccountDataDialog } from './AccountDataDialog';
import { AccountDataView } from './AccountDataView';
import { AccountObjectDetailsPanel, objectDetailsFor } from './AccountObjectDetailsPanel';
import { DeleteAccountObjectDialog } from './DeleteAccountObjectDialog';
import { matchesHotkey } from './HotkeyListener';
import { NOTICE_MS } from './pieces';

/**
 * The tests lean on these details: m1 lies in f1, which makes that folder non-empty, and s1 has no
 * title, which brings out the "Unnamed" wording.
 */
const account = {
  id: 'a',
  email: 'a@example.test',
  folders: [
    feature('f1', 'UserFolder', { title: 'Trips', accountId: 'a' }),
    feature('f2', 'UserFolder', { title: 'Empty', accountId: 'a' }),
  ],
  tenants: [feature('m1', 'CollaborativeMap', { title: 'Ridge', accountId: 'a', folderId: 'f1' })],
  geoImages: [feature('s1', 'UserGeoImage', { accountId: 'a', backendImageId: '9', alias: 'g9' })],
};

/**
 * Each call makes its own page context, router and breadcrumb registry, so no navigation state
 * passes from one test to the next.
 */
function withShell(node: ReactNode) {
  const shell = {
    page: testPageContext({ session: { version: 'Altiva' } }),
    siteLinks: DEFAULT_SITE_LINKS,
    router: new RouterStore(),
    breadcrumbs: new BreadcrumbRouteRegistry(),
  };
  return render(<PanelProviders shell={shell}>{node}</PanelProviders>);
}

/**
 * Returns the loaded test library's parts together with the store, so a test can also reach the
 * server's counters.
 */
async function library(mobile = false) {
  const loaded = await loadedLibrary(account);
  // The settings return nothing and discard what is written, so no remembered choice affects a
  // test.
  const store = new AccountLibraryStore(loaded.objects, {
    isMobileView: () => mobile,
    settings: { get: () => undefined, set: () => {} },
    navigate: vi.fn(),
  });
  // Awaited, so tests begin with the data in place; this load is already counted before a test
  // reads the server's counter.
  await store.refreshData();
  return { ...loaded, store };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause. It needs real timers: under fake ones the timeout would not fire by itself.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the Your Data dialog and page', () => {
  it('loads the library each time it opens; the chosen folder stays chosen', async () => {
    const { store, server } = await library();
    withShell(<AccountDataDialog store={store} />);
    // Taken after the helper's own load, so the two openings below must add exactly two.
    const before = server.reads.count;
    await act(async () => store.setOpen(true));
    await settle();
    // Chosen between the two openings, so the last check shows that closing and loading again keep
    // it.
    store.setSelectedFolder('f1');
    await act(async () => store.onClose());
    await act(async () => store.setOpen(true));
    await settle();
    expect(server.reads.count).toBe(before + 2);
    expect(store.selectedFolderId).toBe('f1');
    expect(document.querySelector('.account-data-dialog .titled-dialog-title')!.textContent).toBe(
      'Your Data',
    );
  });

  it('shows the not-found page without a signed-in account, even while loading', async () => {
    // The request never settles and no account is signed in, which holds the store in its loading
    // state for the whole test.
    const objects = new AccountObjectsStore({
      api: { get: () => new Promise(() => {}) } as never,
      accessor: new AccountAccessor(() => undefined),
      downloads: { items: { list: [], working: false } },
    });
    // Not awaited: the promise stays pending and the test would hang.
    void objects.fetchAccountObjects();
    const store = new AccountLibraryStore(objects, { isMobileView: () => false });
    const holder = withShell(<AccountDataView store={store} />);
    expect(holder.textContent).toContain('It seems like you’re lost');
  });

  // The columns are the mobile flag and the expected number of folder trees; the toolbar must be
  // there in both cases.
  it.each([
    [false, 1],
    [true, 0],
  ])('single pane %s: folder tree shown %i times', async (mobile, trees) => {
    const { store } = await library(mobile);
    const holder = withShell(<AccountDataView store={store} />);
    expect(holder.querySelectorAll('.folder-tree-slot').length).toBe(trees);
    expect(holder.querySelector('.account-data-toolbar')).not.toBeNull();
  });

  // The columns are the mode, the key press, whether the filter bar is shown before, and whether
  // it is shown after. Either Ctrl or Meta opens it with F, Shift does not, and viewing an object
  // turns the shortcut off.
  it.each([
    ['list', { code: 'KeyF', ctrlKey: true }, false, true],
    ['list', { code: 'KeyF', metaKey: true }, false, true],
    ['list', { code: 'KeyF', shiftKey: true }, false, false],
    ['list', { code: 'Escape' }, true, false],
    ['list', { code: 'Escape' }, false, false],
    ['view', { code: 'KeyF', ctrlKey: true }, false, false],
  ] as const)('in mode %s, %o with the bar shown %s leaves it shown %s', async (mode, key, shown, after) => {
    const { store } = await library();
    // Mode and bar are set before rendering, so the key press is the only change under test.
    if (mode === 'view') store.onViewObject('m1');
    if (shown) store.toggleShowFilter();
    withShell(<AccountDataView store={store} />);
    // It must be cancelable, because preventDefault has no effect on other events and
    // defaultPrevented would stay false.
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...key });
    await act(async () => window.dispatchEvent(event));
    expect(store.showFilter).toBe(after);
    // A key that is taken does not reach the browser's own handling.
    expect(event.defaultPrevented).toBe(shown !== after);
  });

  // One held modifier out of the list is enough, another one such as Alt does not count, and with
  // no list the key alone matches.
  it.each([
    [{ code: 'KeyF', ctrlKey: true }, ['KeyF'], ['Meta', 'Control'], true],
    [{ code: 'KeyF', altKey: true }, ['KeyF'], ['Meta', 'Control'], false],
    [{ code: 'KeyG', ctrlKey: true }, ['KeyF'], ['Control'], false],
    [{ code: 'Escape' }, ['Escape'], undefined, true],
  ] as const)('a key press %o matches %o with %o: %s', (event, keys, modifiers, ok) => {
    // Fills in the flags a row leaves out, since matchesHotkey reads all three.
    const e = { ctrlKey: false, altKey: false, metaKey: false, ...event };
    expect(matchesHotkey(e, keys, modifiers)).toBe(ok);
  });

  it('the moved notice offers its undo and closes itself after 10 s', async () => {
    // Installed before the notice appears, so that its closing timer is a fake one the test can
    // advance.
    vi.useFakeTimers();
    const { store } = await library();
    withShell(<AccountDataView store={store} />);
    const undo = vi.fn(async () => undefined);
    await act(async () => store.setObjectMovedNotif([store.accountObjectsStore.getObject('m1')!], [undo]));
    const notice = document.querySelector('.library-notice-success')!;
    expect(notice.querySelector('.moved-line')!.textContent).toBe(
      'Successfully moved Ridge to Your Data / Trips',
    );
    await act(async () => (notice.querySelector('.notice-undo') as HTMLElement).click());
    expect(undo).toHaveBeenCalledTimes(1);

    await act(async () => store.setObjectMovedNotif([store.accountObjectsStore.getObject('m1')!], [undo]));
    // Advances 10 000 - 100 = 9 900 ms, when the notice must still be there; the next 200 ms bring
    // it to 10 100 and past the limit.
    await act(async () => vi.advanceTimersByTime(NOTICE_MS - 100));
    expect(store.objectMovedNotif).toBeDefined();
    await act(async () => vi.advanceTimersByTime(200));
    expect(store.objectMovedNotif).toBeUndefined();
  });
});

describe('the delete dialog', () => {
  it('offers only Close for a folder that holds objects', async () => {
    const { store } = await library();
    // This call creates deleteObjectUiStore, which is why the next line can assert that it exists.
    store.onDeleteObject('f1');
    withShell(<DeleteAccountObjectDialog store={store.deleteObjectUiStore!} />);
    const dialog = document.querySelector('.delete-account-object')!;
    expect(dialog.textContent).toContain(
      "Cannot delete non empty folder 'Trips'. Please move all objects before removing.",
    );
    // Comparing the whole list also proves that neither Cancel nor Delete is offered.
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Close']);
  });

  it('names an untitled map sheet "Unnamed MapSheet" and shows a failure under the text', async () => {
    // The third argument makes the delete request fail with this text, which must reappear at the
    // end of the error.
    const loaded = await loadedLibrary(account, undefined, { deleteFails: 'offline' });
    const store = new AccountLibraryStore(loaded.objects, { isMobileView: () => false });
    store.onDeleteObject('s1');
    withShell(<DeleteAccountObjectDialog store={store.deleteObjectUiStore!} />);
    const dialog = document.querySelector('.delete-account-object')!;
    // The heading uses the translated "Map Sheet", while the fallback name below keeps the raw
    // type "MapSheet".
    expect(dialog.querySelector('h2')!.textContent).toBe('Delete Map Sheet');
    expect(dialog.textContent).toContain(
      "Are you sure you want to delete the Map Sheet named 'Unnamed MapSheet'?",
    );
    await act(async () => (dialog.querySelector('.delete-confirm') as HTMLElement).click());
    await settle();
    expect(dialog.querySelector('.delete-error')!.textContent).toBe('Delete Map Sheet failed: offline');
    // A failed deletion must leave the record in the store.
    expect(loaded.objects.getObject('s1')).toBeDefined();
  });
});

describe('object details', () => {
  // Only getLayerType is stubbed, so a detail row that called another method of the store would
  // fail here.
  const objects = { getLayerType: () => 'WMS' } as never;
  const rows = (object: AccountObject) => {
    const holder = withShell(<>{objectDetailsFor(object, objects)}</>);
    // Label and value are joined without a space, hence "Syncing:Enabled" in the table.
    return [...holder.querySelectorAll('.detail-row')].map((r) => r.textContent);
  };
  // The fixed id x1 is what the expected addresses end in, except for a bookmark, whose address
  // uses its mapId.
  const rec = (type: AccountObject['type'], extra: Partial<AccountObject> = {}) =>
    ({ id: 'x1', type, accountId: 'a', ...extra }) as AccountObject;

  // Covers missing values as well as set ones: an empty description reads None, a map without
  // sharing Unknown, and an icon without a rotatable flag No.
  it.each([
    [rec('Folder', { synced: true }), ['Syncing:Enabled']],
    [rec('Folder'), ['Syncing:Disabled']],
    [
      rec('Map', { description: '' }),
      ['Comments:None', 'Mode:None', 'Sharing:Unknown', 'URL:localhost:3000/m/x1'],
    ],
    [
      rec('Map', { mode: 'SAR', sharing: 'SECRET' }),
      ['Comments:None', 'Mode:SAR', 'Sharing:Secret', 'URL:localhost:3000/m/x1'],
    ],
    [rec('PDF'), ['Expires In:Never', 'URL:localhost:3000/p/x1']],
    [rec('Track'), ['URL:localhost:3000/t/x1']],
    [rec('Layer'), ['Layer Type:WMS']],
    [
      rec('Bookmark', { mapId: 'm9', permission: 20 }),
      ['Comments:None', 'Map ID:m9', 'Permission:Write', 'URL:localhost:3000/m/m9'],
    ],
    [rec('Icon', { size: 16, colorable: true }), ['Icon:', 'Size:16px', 'Rotatable:No', 'Colorable:Yes']],
  ])('rows of %o', (object, expected) => {
    // The table is written for localhost:3000, so the host of the running test environment is put
    // in before comparing.
    const host = window.location.host;
    expect(rows(object)).toEqual(expected.map((t) => t.replace('localhost:3000', host)));
  });

  // Mocked row actions in which only the editable flag and the address vary, the two inputs that
  // decide the panel's buttons.
  const actions = (editable: boolean, openUrl?: string): ObjectActions => ({
    open: vi.fn(),
    openUrl,
    viewDetails: vi.fn(),
    edit: vi.fn(),
    delete: vi.fn(),
    canAddType: () => false,
    addChild: vi.fn(),
    isEditable: editable,
    isFolder: false,
    isDetailsViewable: true,
  });

  // Open depends on the address alone, Edit and Delete on the editable flag. The order of the
  // expected buttons matters too.
  it.each([
    [true, '/m/m1', ['Delete', 'Open', 'Edit']],
    [false, '/m/m1', ['Open']],
    [false, undefined, []],
  ])('editable %s with address %s offers %o', async (editable, url, buttons) => {
    const { objects: store } = await loadedLibrary(account);
    const holder = withShell(
      <AccountObjectDetailsPanel
        object={store.getObject('m1')!}
        actions={actions(editable, url)}
        onClose={vi.fn()}
        objects={store}
      />,
    );
    const bar = holder.querySelector('.panel-actions')!;
    expect([...bar.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
    expect(holder.querySelector('h2')!.textContent).toBe('Map details');
    const labels = [...holder.querySelectorAll('.detail-label')].map((l) => l.textContent);
    // Only the first three labels are compared, so the rows specific to a type can change without
    // breaking this test.
    expect(labels.slice(0, 3)).toEqual(['Name:', 'Owner:', 'Folder:']);
  });

  it('a bookmark has no Name row, a track no Owner row', async () => {
    const { objects: store } = await loadedLibrary(account);
    // Renders one panel for each object and returns its labels; the objects come from `rec` and
    // need not exist in the loaded account.
    const labelsOf = (object: AccountObject) => {
      const holder = withShell(
        <AccountObjectDetailsPanel
          object={object}
          actions={actions(false)}
          onClose={vi.fn()}
          objects={store}
        />,
      );
      return [...holder.querySelectorAll('.detail-label')].map((l) => l.textContent);
    };
    expect(labelsOf(rec('Bookmark', { mapId: 'm9' }))).not.toContain('Name:');
    expect(labelsOf(rec('Track', { title: 'Walk' }))).not.toContain('Owner:');
  });
});

describe('opening a map sheet from the library', () => {
  // The columns are the account's images, whether the sheet is shown, the dialog's text and the
  // notice. The three rows are an image with corners, one without, and none at all.
  it.each([
    [
      'with a place: shown, fitted, library closed',
      [{ id: 's1', bbox: [-106, 39, -105, 40] }],
      true,
      undefined,
      undefined,
    ],
    [
      'without a place: shown, and told',
      [{ id: 's1' }],
      true,
      'Unable to determine image location',
      undefined,
    ],
    ['missing from the account: told', [], false, undefined, 'Unable to load this Map Sheet'],
  ])('%s', async (_, geoImages, shown, dialogText, notice) => {
    const loaded = await loadedLibrary(account);
    const show = vi.fn();
    const store = new AccountLibraryStore(loaded.objects, {
      isMobileView: () => false,
      // The loaded objects hold s1 in every row; only the account's image list varies, so the last
      // row has a library entry without its server record.
      account: () => ({ id: 'a', email: 'a@example.test', geoImages }),
      map: () => ({ showMapSheet: show }),
    });
    // Opened first, so that the later check can tell whether showing the sheet closed it.
    store.setOpen(true);
    store.openObject('s1');
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    // The flat box [-106, 39, -105, 40] must arrive as two corners, the first two numbers and the
    // last two. Rows without a box skip this check.
    if ((geoImages[0] as { bbox?: unknown } | undefined)?.bbox)
      expect(show.mock.calls[0][1]).toEqual([
        [-106, 39],
        [-105, 40],
      ]);
    // The library closes only when the sheet is shown without a message; the row without a place
    // is shown but keeps it open for its dialog.
    expect(store.open).toBe(!(shown && !dialogText));
    expect(store.closeErrorDialog).toBe(dialogText);
    expect(store.errorNotif).toBe(notice);
  });
});
