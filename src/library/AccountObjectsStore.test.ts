/*
 * These tests drive AccountObjectsStore against an in-memory API that logs each request and
 * answers from a handler the test supplies. Most of them build a store over a sample account
 * document, load it with fetchAccountObjects, make one change, and then compare both the request
 * log and the resulting records. Loading comes first because the changes look records up in the
 * loaded list, while the owner, permission and layer-type checks run without it. Failure cases
 * compare a JSON snapshot from before and after, so a partly applied change is caught. The polling
 * tests replace the clock with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { HttpError } from '../core/request/ApiEnvelope';
import { failureMessage } from '../core/request/failureMessage';
import type { AccountRecord } from '../core/PageConfig';
import { AccountAccessor } from './AccountAccessor';
import { AccountObjectsStore, RENDER_TIMED_OUT, RENDER_UNREACHABLE } from './AccountObjectsStore';
import type { AccountObject } from './accountObject';

/**
 * Builds a record in the shape the server sends, with the class and all fields except the id under
 * properties. The extra props are spread last, so a class given there would win over the argument.
 */
const feature = (id: string, cls: string, props: Record<string, unknown> = {}) => ({
  id,
  properties: { class: cls, ...props },
});

/**
 * Returns a fresh document on each call, so a test may mutate its copy without affecting another.
 * The odd entries are deliberate inputs: f1, f2 and f3 nest three deep, i1 has no folder, t1
 * points at a folder that does not exist, and the group accounts differ in type and in whether
 * isWorkspace is set.
 */
function doc(): AccountRecord {
  return {
    id: 'a',
    email: 'a@example.test',
    folders: [
      feature('f1', 'UserFolder', { title: 'Trips', accountId: 'a', synced: true }),
      feature('f2', 'UserFolder', { title: 'Inner', accountId: 'a', folderId: 'f1', synced: true }),
      feature('f3', 'UserFolder', { title: 'Deepest', accountId: 'a', folderId: 'f2', synced: true }),
    ],
    icons: [feature('i1', 'Icon', { title: 'Hut', accountId: 'a' })],
    tracks: [feature('t1', 'UserTrack', { title: 'Lost', accountId: 'a', folderId: 'gone' })],
    tenants: [feature('m1', 'CollaborativeMap', { title: 'Ridge', accountId: 'a', folderId: 'f1' })],
    groupAccounts: [
      {
        id: 'w',
        alias: 'Workspace',
        type: 16,
        isWorkspace: true,
        tenants: [feature('m2', 'CollaborativeMap', { title: 'Team map' })],
      },
      { id: 'r', alias: 'Readers', type: 10, isWorkspace: true },
      { id: 'n', alias: 'Not a workspace', type: 40, tenants: [feature('m3', 'CollaborativeMap', {})] },
      { id: 'm', alias: 'Managers', type: 30, isWorkspace: true },
    ],
  };
}

type Handler = (method: string, url: string, body?: unknown, config?: unknown) => unknown;

/**
 * Pairs an API stub with the log of what was asked of it. The handler decides each answer, and
 * tests assert on the order and content of calls.
 */
function fakeApi(handler: Handler) {
  const calls: [string, string, unknown?][] = [];
  // Being async, this turns a handler that throws into a rejected promise, the way a failed
  // request would arrive. The call is logged before the handler runs, so refused requests show up
  // in calls too.
  const run = async (method: string, url: string, body?: unknown, config?: unknown) => {
    calls.push([method, url, body]);
    return handler(method, url, body, config);
  };
  return {
    calls,
    api: {
      get: (url: string, config?: unknown) => run('GET', url, undefined, config),
      delete: (url: string) => run('DELETE', url),
      post: (url: string, body?: unknown, config?: unknown) => run('POST', url, body, config),
      // Form posts answer with an envelope, so the handler's value sits under result here while
      // the other methods return it bare. They are logged as FORM to tell them apart from a plain
      // POST.
      postForm: async (url: string, body: unknown) => ({
        result: await run('FORM', url, body),
        timestamp: 1,
      }),
    } as never,
  };
}

const refused = (message: string) =>
  new HttpError({
    status: 403,
    statusText: 'Forbidden',
    headers: { 'content-type': 'application/json' },
    data: { status: 'error', message },
  });

/**
 * The default document applies only when account is undefined, so passing null gives a store with
 * nobody signed in. Options are spread last and can replace any of the defaults below.
 */
function storeOver(handler: Handler, account: AccountRecord | null = doc(), options = {}) {
  // Loading the library is answered here and never reaches the handler, so a handler that always
  // throws still lets fetchAccountObjects succeed. The load is still logged, which is why tests
  // read calls[1] or calls.slice(1) for the requests that follow it.
  const { api, calls } = fakeApi((method, url, body, config) =>
    method === 'GET' && url.startsWith('/sideload/') ? { account } : handler(method, url, body, config),
  );
  const store = new AccountObjectsStore({
    api,
    accessor: new AccountAccessor(() => account),
    downloads: { items: { list: [{ id: 's1', isLocal: true }], working: false } },
    // Only the bare alias rb is known, so a lookup for rb_m315 can give Relief only if the store
    // cuts the suffix off first.
    layerOf: (alias: string) => (alias === 'rb' ? { alias: 'rb', name: 'Relief' } : undefined),
    ...options,
  });
  return { store, calls };
}

const echo: Handler = (_m, _u, body) => ({ id: 'new', ...(body as object) });

describe('fetching the library', () => {
  it('asks for the full document with the literal query text and builds roots and section folders', async () => {
    const { store, calls } = storeOver(echo);
    await store.fetchAccountObjects();
    expect(calls[0]).toEqual(['GET', '/sideload/account/a.json', undefined]);
    const list = store.accountObjects!;
    // Team roots by title after the own root; section folders with tracks before icons.
    expect(list.map((r) => r.id).slice(0, 6)).toEqual([
      '_a',
      '_m',
      '_r',
      '_w',
      '_a_Track_virtual',
      '_a_Icon_virtual',
    ]);
    expect(store.getObject('_a_Icon_virtual')).toMatchObject({ title: 'Icons', folderId: '_a' });
    // i1 names no folder and t1 names one that is missing; both must land in the section folder of
    // their type rather than drop out of the tree.
    expect(store.getObject('i1')!.folderId).toBe('_a_Icon_virtual');
    expect(store.getObject('t1')!.folderId).toBe('_a_Track_virtual');
    // m2 carries no accountId in the document, so the store has to take it from the group account
    // that lists it.
    expect(store.getObject('m2')).toMatchObject({ accountId: 'w', folderId: '_w' });
    // The group n has the highest type but no isWorkspace flag, so its map is left out.
    expect(store.getObject('m3')).toBeUndefined();
    expect(store.getObject('_r')).toMatchObject({ title: 'Readers', folderType: 'team' });
    expect(store.folderTree.map((n) => n.id)).toEqual(['_a', '_m', '_r', '_w']);
    // The path runs from the root down to the direct parent and does not include f3 itself.
    expect(store.getFolderPath('f3').map((f) => f.id)).toEqual(['_a', 'f1', 'f2']);
    // f1 is two levels above f3, so the relation has to hold for indirect parents as well.
    expect(store.isParentChildRelation({ id: 'f1' }, store.getObject('f3')!)).toBe(true);
  });

  // The unquoted key means this text is not valid JSON, so JSON.stringify could not produce it;
  // the string has to be sent literally. The shared log does not keep the request config, hence
  // the separate API stub that captures it.
  it('sends the query field exactly as "{full: true}"', async () => {
    const seen: unknown[] = [];
    const store = new AccountObjectsStore({
      api: { get: async (_u: string, c: unknown) => (seen.push(c), { account: doc() }) } as never,
      accessor: new AccountAccessor(() => doc()),
    });
    await store.fetchAccountObjects();
    expect(seen).toEqual([{ params: { json: '{full: true}' } }]);
  });

  it('completes at once with an empty list when nobody is signed in', async () => {
    const { store, calls } = storeOver(echo, null);
    expect(await store.fetchAccountObjects()).toEqual([]);
    // An empty log shows that no request goes out at all, not merely that its answer is ignored.
    expect(calls).toEqual([]);
  });
});

describe('owners and permissions', () => {
  // Types 16 and 30 qualify and 10 does not. The group with type 40 is also absent, because it is
  // not a workspace.
  it('offers the own account and workspaces with UPDATE or more, never READ or CREATE teams', async () => {
    const { store } = storeOver(echo);
    expect(store.getOwnerOptions()).toEqual([
      { id: 'a', name: 'My Account' },
      { id: 'w', name: 'Workspace' },
      { id: 'm', name: 'Managers' },
    ]);
  });

  // Each row gives a record, its expected permission level and whether it may be edited. Level 16
  // is not enough to edit, while 30 is. The last row shows that the level alone does not decide: a
  // system folder in the own account has level 40 and still cannot be edited.
  it.each([
    ['own account', { id: 'x', type: 'Map', accountId: 'a' }, 40, true],
    ['update team', { id: 'x', type: 'Map', accountId: 'w' }, 16, false],
    ['manage team', { id: 'x', type: 'Map', accountId: 'm' }, 30, true],
    ['unknown account', { id: 'x', type: 'Map', accountId: 'z' }, 0, false],
    ['system folder', { id: '_a', type: 'Folder', folderType: 'my', accountId: 'a' }, 40, false],
  ] as const)('%s', (_name, record, level, editable) => {
    const { store } = storeOver(echo);
    expect(store.getObjectPermission(record)).toBe(level);
    expect(store.canEditObject(record as AccountObject)).toBe(editable);
  });

  it('names layer types and map-sheet sync states', () => {
    const { store } = storeOver(echo);
    expect(store.getLayerType({ alias: 'rb_m315' })).toBe('Relief');
    // An alias starting with cl_ carries its own description as URL-encoded JSON, and the type is
    // read from there instead of from layerOf.
    expect(store.getLayerType({ alias: 'cl_' + encodeURIComponent(JSON.stringify({ type: 'wms' })) })).toBe(
      'wms',
    );
    // s1 is in the downloads list with isLocal set, while s2 is not listed.
    expect(store.getSyncState({ id: 's1', type: 'MapSheet', accountId: 'a' })).toBe('synced');
    expect(store.getSyncState({ id: 's2', type: 'MapSheet', accountId: 'a' })).toBe('unsynced');
  });
});

describe('changing the library', () => {
  it('creates the "PDFs" folder when the first PDF is added, and keeps the order', async () => {
    const { store, calls } = storeOver((_m, _u, body) => ({
      id: 'p1',
      properties: (body as { properties: object }).properties,
    }));
    await store.fetchAccountObjects();
    const views: number[] = [];
    // autorun records the length at once and again after each observed change, so the list must
    // already be loaded when it starts.
    autorun(() => views.push(store.accountObjects!.length));
    const pdf = await store.addAccountObject({ type: 'PDF', accountId: 'a', title: 'Guide' });
    expect(calls[1]).toEqual([
      'FORM',
      '/api/v1/acct/a/PDFLink',
      { properties: { class: 'PDFLink', accountId: 'a', title: 'Guide' } },
    ]);
    expect(pdf.folderId).toBe('_a_PDF_virtual');
    expect(store.getObject('_a_PDF_virtual')).toMatchObject({ title: 'PDFs', folderId: '_a' });
    const ids = store.accountObjects!.map((r) => r.id);
    expect(ids.indexOf('_a_PDF_virtual')).toBeLessThan(ids.indexOf('f1'));
    // One added PDF grows the list by two: the record itself and the section folder that had to be
    // created for it.
    expect(views.at(-1)).toBe(views[0] + 2);
  });

  it('turns offline sync off in the folders inside first, depth first, then the folder itself', async () => {
    // Echoes the sent properties back under the id at the end of the URL, so each folder's update
    // returns its own record.
    const { store, calls } = storeOver((_m, url, body) => ({
      id: url.split('/').at(-1),
      properties: (body as { properties: object }).properties,
    }));
    await store.fetchAccountObjects();
    const updated = await store.updateAccountObject({ id: 'f1', synced: false });
    expect(calls.slice(1).map((c) => c[1])).toEqual([
      '/api/v1/acct/a/UserFolder/f3',
      '/api/v1/acct/a/UserFolder/f2',
      '/api/v1/acct/a/UserFolder/f1',
    ]);
    // Only synced was passed in, yet the title has to survive the update.
    expect(updated).toMatchObject({ id: 'f1', synced: false, title: 'Trips' });
    expect(store.getObject('f3')!.synced).toBe(false);
  });

  // f3 is the deepest folder and so is sent first; its refusal must stop f2 and f1 from being
  // sent. Any other URL would fail with a different message, so the message check also confirms
  // which request failed.
  it('does not send the folder when a folder inside fails, and leaves the store as the server has it', async () => {
    const { store, calls } = storeOver((_m, url) => {
      throw refused(url.endsWith('f3') ? 'You need Manage on this folder' : 'unexpected');
    });
    await store.fetchAccountObjects();
    const before = JSON.stringify(store.accountObjects);
    const failure = await store.updateAccountObject({ id: 'f1', synced: false }).catch((e: unknown) => e);
    expect(failureMessage(failure)).toBe('You need Manage on this folder');
    expect(calls.slice(1).map((c) => c[1])).toEqual(['/api/v1/acct/a/UserFolder/f3']);
    expect(JSON.stringify(store.accountObjects)).toBe(before);
  });

  // Each change is a function so that getObject runs after the library has loaded. One body then
  // checks that every kind of change leaves the records untouched when the server refuses.
  it.each([
    ['update', (s: AccountObjectsStore) => s.updateAccountObject({ id: 'm1', title: 'New' })],
    ['delete', (s: AccountObjectsStore) => s.deleteAccountObject(s.getObject('m1')!)],
    ['sync', (s: AccountObjectsStore) => s.syncAccountObject(s.getObject('m1')!)],
    ['create', (s: AccountObjectsStore) => s.addAccountObject({ type: 'Map', accountId: 'r', title: 'X' })],
  ])('a refused %s changes nothing and reports the server message', async (_name, change) => {
    const { store } = storeOver(() => {
      throw refused('Not allowed here');
    });
    await store.fetchAccountObjects();
    const before = JSON.stringify(store.accountObjects);
    expect(failureMessage(await change(store).catch((e: unknown) => e))).toBe('Not allowed here');
    expect(JSON.stringify(store.accountObjects)).toBe(before);
  });

  it('fails an update of an unknown record at once', async () => {
    const { store, calls } = storeOver(echo);
    await store.fetchAccountObjects();
    await expect(store.updateAccountObject({ id: 'zz', title: 'x' })).rejects.toThrow(
      'Cannot update object with id zz. Object not found.',
    );
    // The single logged call is the initial load, so the update was rejected before any request.
    expect(calls).toHaveLength(1);
  });

  it("syncs a bookmark through its map's sync path, then reloads the bookmark", async () => {
    const account = {
      ...doc(),
      bookmarks: [
        feature('b1', 'UserAccountMapRel', { accountId: 'a', mapId: 'm9', mapUpdated: 5, type: 20 }),
      ],
    };
    // The three stages are told apart by mapUpdated: 5 in the loaded document, 6 in the answer to
    // the sync, 7 in the reloaded bookmark.
    const { store, calls } = storeOver(
      (method, url) =>
        method === 'POST'
          ? feature('b1', 'UserAccountMapRel', { accountId: 'a', mapId: 'm9', mapUpdated: 6 })
          : feature('b1', 'UserAccountMapRel', { accountId: 'a', mapId: 'm9', mapUpdated: 7, type: 20, url }),
      account,
    );
    await store.fetchAccountObjects();
    const result = await store.syncAccountObject(store.getObject('b1')!);
    expect(result.updated).toBe(6);
    // The sync resolves with the POST answer without waiting for the reload to reach the store, so
    // the final value has to be polled for.
    await vi.waitFor(() => expect(store.getObject('b1')!.updated).toBe(7));
    expect(calls.slice(1).map((c) => c.slice(0, 2))).toEqual([
      ['POST', '/api/v0/acct/a/CollaborativeMap/m9/sync'],
      ['GET', '/api/v1/rel/UserAccountMapRel/b1'],
    ]);
  });

  it('fails a sync that brings nothing back', async () => {
    const { store } = storeOver(() => null);
    await store.fetchAccountObjects();
    await expect(store.syncAccountObject(store.getObject('m1')!)).rejects.toThrow();
    expect(store.getObject('m1')!.title).toBe('Ridge');
  });
});

describe('syncing with the server', () => {
  it('brings changes of another page into the same record objects', async () => {
    // Both closures read this variable when called, so assigning a new document later changes what
    // the server and the accessor return.
    let account = doc();
    const { api } = fakeApi(() => ({ account }));
    const store = new AccountObjectsStore({ api, accessor: new AccountAccessor(() => account) });
    await store.fetchAccountObjects();
    const ridge = store.getObject('m1')!;
    const titles: string[] = [];
    autorun(() => titles.push(String(ridge.title)));
    account = doc();
    (account.tenants as { properties: { title: string } }[])[0].properties.title = 'Ridge, renamed';
    account.icons = [];
    account.pdfs = [feature('p1', 'PDFLink', { title: 'Guide' })];
    // Section folders count as records. Added are p1 and its PDF folder, changed is m1, and
    // removed are i1 and the icon folder it leaves empty.
    expect(await store.syncAccountObjects()).toEqual({ added: 2, changed: 1, removed: 2 });
    // The record must be updated in place: code holding ridge, like the autorun above, would
    // otherwise go on watching an object that is no longer in the store.
    expect(store.getObject('m1')).toBe(ridge);
    expect(titles).toEqual(['Ridge', 'Ridge, renamed']);
    expect(store.getObject('i1')).toBeUndefined();
    expect(store.getObject('_a_PDF_virtual')).toBeDefined();
    expect(store.accountObjects!.map((r) => r.id)).not.toContain('_a_Icon_virtual');
  });
});

describe('map-sheet render polling', () => {
  // Real timers are restored even when a test fails, so the fake clock cannot leak into later
  // tests.
  afterEach(() => vi.useRealTimers());

  it('keeps one poll out at a time, reports progress, and adds the finished sheet', async () => {
    vi.useFakeTimers();
    const account = doc();
    // out counts the polls still waiting for an answer and most keeps the highest count seen. Each
    // answer takes 2500 ms, and a poll started before the last one returned would push most to 2.
    let out = 0;
    let most = 0;
    const answers = [
      { state: 'Rendering 40%' },
      { state: 'done', userGeoImage: feature('s9', 'UserGeoImage', { title: 'New', accountId: 'a' }) },
    ];
    const { store } = storeOver(
      () =>
        new Promise((resolve) => {
          out++;
          most = Math.max(most, out);
          setTimeout(() => {
            out--;
            resolve(answers.shift());
          }, 2500);
        }),
      account,
    );
    // This load settles under the fake clock because its answer does not depend on a timer.
    await store.fetchAccountObjects();
    const seen: string[] = [];
    store.checkMapSheetRenderStatus('t7', (p) => seen.push(`${p.state}:${p.message}`));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(['progress:Rendering 40%', 'success:Done']);
    expect(most).toBe(1);
    expect(store.getObject('s9')!.folderId).toBe('_a_MapSheet_virtual');
    // The sample document has no geoImages list, so the finished sheet must also be written into
    // the account record, creating the list there.
    expect((account.geoImages as { id: string }[]).map((g) => g.id)).toEqual(['s9']);
  });

  it.each([
    ['repeated failures', () => Promise.reject(new Error('offline')), `${RENDER_UNREACHABLE}: offline`],
    ['the time limit', () => ({ state: 'Rendering 1%' }), RENDER_TIMED_OUT],
  ])('ends in an error after %s', async (_name, answer, message) => {
    vi.useFakeTimers();
    // Short limits keep both cases inside the 60 seconds advanced below. The expected message
    // shows which limit ended the poll.
    const { store } = storeOver(answer, doc(), {
      renderPoll: { periodMs: 1000, timeLimitMs: 20_000, maxFailures: 3 },
    });
    const seen: string[] = [];
    store.checkMapSheetRenderStatus(
      't7',
      (p) => p.state !== 'progress' && seen.push(`${p.state}:${p.message}`),
    );
    await vi.advanceTimersByTimeAsync(60_000);
    // The clock runs to three times the time limit, so a single entry also shows that nothing more
    // is reported once the poll has ended.
    expect(seen).toEqual([`error:${message}`]);
  });
});
