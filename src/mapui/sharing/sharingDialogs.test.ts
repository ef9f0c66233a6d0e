/*
 * Drives the Save-As, unsaved-sharing and details dialogs against a page fixture with a stubbed
 * fetch, then checks the requests sent, the alerts raised and the DOM left behind. page() sets the
 * account, the map modes and the stubs, so it runs before a dialog is made. The stub logs each
 * request in sent and looks up its reply in answers by path, so a test fills answers before the
 * click that sends. These shared variables and the object cache are renewed before each test, and
 * the fixture is disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../core/dom';
import { MapObjectDAO, usePageCache, mapObjectDAO } from '../../core/MapObjectDAO';
import { changeTestConfig } from '../../core/context/PageContext.testkit';
import { legacyNamespace, pageConfig } from '../../core/namespace';
import { ShowWaitPage } from './ShowWaitPage';
import type { AccountRecord } from '../../core/PageConfig';
import { frameFixture } from '../frame.testkit';
import { resetMapState } from '../transfer/transfer.testkit';
import { MapDetailsDialog } from './MapDetailsDialog';
import { NAME_NEEDED, SaveMapDialog, SIGN_IN_FIRST } from './SaveMapDialog';
import { sharingNavigation, type SharingMap } from './sharingMap';
import { UnsavedMapSharingDialog } from './UnsavedMapSharingDialog';

// The folder choice is tested on its own; here only what the dialog reads of it.
vi.mock('../../library/SaveToFolderSelect', () => ({
  SaveToFolderSelect: class {
    /**
     * With undefined here, properties() falls back to a folderId of null; the folder test spies on
     * this method to return a real choice.
     */
    getSelectedFolderId(): string | undefined {
      return undefined;
    }
    /**
     * Has to exist because ownerChanged() calls it on each change of owner while the folder choice
     * is present.
     */
    setAccountId(): void {}
  },
}));

/**
 * The two teams differ in type so that the owner list can be tested: team-1 with 30 is offered for
 * saving, team-2 with 10 is not.
 */
const ALICE: AccountRecord = {
  id: 'alice',
  email: 'alice@example.test',
  username: 'alice',
  lastName: 'Ranger',
  groupAccounts: [
    { id: 'team-1', alias: 'Valley SAR', type: 30 },
    { id: 'team-2', alias: 'Readers', type: 10 },
  ],
};
/**
 * Has no teams and does not own the saved test map, so he stands for the other user who reads,
 * updates or bookmarks it.
 */
const BOB: AccountRecord = { id: 'bob', email: 'bob@example.test', username: 'bob', groupAccounts: [] };

type Sent = { method: string; url: string; json: any };
let fixture: ReturnType<typeof frameFixture>;
let sent: Sent[];
let alerts: string[];
/**
 * Keyed by request path without the query. A path with no entry gets an ok reply with an empty
 * result, which Save-As treats as a failure because it holds no id.
 */
let answers: Record<string, { status?: string; result?: unknown; message?: string }>;

/**
 * Builds the page for one test and returns its map. It also replaces the shared fixture variable,
 * which afterEach disposes, so a test that calls it twice disposes the first fixture itself.
 */
function page(options: NonNullable<Parameters<typeof frameFixture>[0]>) {
  fixture = frameFixture(options);
  resetMapState();
  fixture.context.session.setAccountId(options.account?.id);
  changeTestConfig(fixture.context, { map_modes: { avt: 'Recreation', sar: 'SAR' } });
  vi.stubGlobal('alert', (t: unknown) => void alerts.push(String(t)));
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const method = init?.method ?? 'GET';
      // A GET carries its json in the query, other methods in the form body. The base address is
      // there only because URL cannot parse a bare path.
      const raw =
        method === 'GET'
          ? new URL(url, 'http://x').searchParams.get('json')
          : new URLSearchParams(String(init?.body ?? '')).get('json');
      // Logged before the reply is made, so refused requests are recorded too.
      sent.push({ method, url, json: raw ? JSON.parse(raw) : null });
      const path = url.split('?')[0];
      const answer = answers[path] ?? { status: 'ok', result: {} };
      // The answer is spread last, so its status replaces the default: { status: 'error', message:
      // 'Quota reached' } becomes a refusal in the body, while the HTTP status stays 200.
      return new Response(JSON.stringify({ status: 'ok', timestamp: 1, ...answer }), {
        headers: { 'Content-Type': 'application/json' },
      });
    }),
  );
  return fixture.imap as unknown as SharingMap;
}

const posts = (path: string) => sent.filter((s) => s.url.split('?')[0] === path && s.method !== 'GET');
/**
 * Waits until a request has been logged, not until its answer has been handled; enough for tests
 * that look only at what was sent.
 */
const settle = () => vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));

beforeEach(() => {
  sent = [];
  alerts = [];
  answers = {};
  // A new cache for each test keeps sideloaded features from reaching the next one, and defer runs
  // its tasks at once instead of later.
  usePageCache(new MapObjectDAO({ tenantId: null, defer: (task) => task() }));
});
afterEach(() => {
  // The optional call covers a test that fails before any page() call has set the fixture.
  fixture?.dispose();
  delete legacyNamespace().MapObjectDAO;
  vi.restoreAllMocks();
});

const okButton = (dialog: { dlg?: { okButton: HTMLButtonElement | null } }) => dialog.dlg!.okButton!;

describe('the Save-As dialog', () => {
  it("sends the local installation's request without sharing or comments, with every object", async () => {
    const imap = page({ online: false, account: ALICE });
    const dao = mapObjectDAO();
    // The only object in the cache, so the saved state must list exactly the id u1.
    dao.sideload(
      {
        type: 'Feature',
        id: 'u1',
        geometry: { type: 'Point', coordinates: [-106, 39.5] },
        properties: { class: 'Marker', title: 'Camp' },
      } as never,
      'Marker',
    );
    // The id is what lets save() navigate; without one it would report a failure and bring the
    // dialog back.
    answers['/api/v1/acct/alice/CollaborativeMap'] = { result: { id: 'new-1', type: 'Feature' } };
    // Replaced so that the test document is not navigated away; the spy also records the target
    // address.
    const navigate = vi.spyOn(sharingNavigation, 'assign').mockImplementation(() => {});
    // Removed first, so that finding it afterwards proves the constructor published it.
    delete legacyNamespace().ShowWaitPage;
    const dialog = new SaveMapDialog(imap);
    // Server pages that save a map show the same wait dialog.
    expect(legacyNamespace().ShowWaitPage).toBe(ShowWaitPage);
    dialog.show();
    expect(dialog.permissions).toBeUndefined();
    expect(dialog.comments).toBeUndefined();
    dialog.name!.value = 'Ridge trip';
    okButton(dialog).click();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/m/new-1'));
    const [request] = posts('/api/v1/acct/alice/CollaborativeMap');
    // Compares the exact key list: description and sharing are left out altogether when their
    // widgets were not built, while folderId is sent even when null.
    expect(Object.keys(request.json.properties)).toEqual(['mapConfig', 'title', 'mode', 'folderId']);
    expect(request.json.properties).toMatchObject({ title: 'Ridge trip', mode: 'avt', folderId: null });
    // mapConfig travels as a JSON string inside the JSON body, hence the second parse.
    expect(JSON.parse(request.json.properties.mapConfig)).toEqual({ activeLayers: [['t', 1]] });
    expect(request.json.state.features.map((f: any) => f.id)).toEqual(['u1']);
    // The wait dialog stays until the page changes.
    expect(document.querySelector('.wait-overlay')?.textContent).toBe('Please wait till map saves');
  });

  // With no account the dialog builds the login form and has no name field. With ALICE the three
  // spaces trim to an empty string, so the name check stops the save.
  it.each([
    ['signed out on the online service', undefined, '', SIGN_IN_FIRST],
    ['without a name', ALICE, '   ', NAME_NEEDED],
  ])('stays open with what was typed when a check stops the save: %s', async (_, account, name, message) => {
    const imap = page({ online: true, account });
    const dialog = new SaveMapDialog(imap);
    dialog.show();
    if (dialog.name) dialog.name.value = name;
    if (dialog.comments) dialog.comments.value = 'Two days';
    okButton(dialog).click();
    expect(alerts).toEqual([message]);
    expect(dialog.dlg.dlg!.open).toBe(true);
    expect([dialog.name?.value, dialog.comments?.value]).toEqual(
      account ? [name, 'Two days'] : [undefined, undefined],
    );
    // The check runs before save(), so neither the wait dialog nor a request may appear.
    expect(document.querySelector('.wait-overlay')).toBeNull();
    expect(sent).toEqual([]);
    if (!account) expect(dialog.dlg.bd.textContent).toContain('Log in to save this map to your account:');
  });

  it('on a team owner switches URL sharing to SECRET with the note once; the own account removes the note', () => {
    const imap = page({ online: true, account: ALICE });
    const dialog = new SaveMapDialog(imap);
    const owners = [...dialog.dd_accountId!.options].map((o) => [o.value, o.text]);
    // A team where the user only reads is no place to save.
    expect(owners).toEqual([
      ['alice', 'Your Account'],
      ['team-1', 'Valley SAR'],
    ]);
    expect(dialog.permissions!.read()).toEqual({ sharing: 'URL' });
    // Setting value from code fires no change event, so the event is dispatched by hand to reach
    // ownerChanged().
    const choose = (id: string) => {
      dialog.dd_accountId!.value = id;
      dialog.dd_accountId!.dispatchEvent(new Event('change'));
    };
    const notes = () => dialog.dlg.bd.querySelectorAll('.team-default-sharing').length;
    // The starting level URL is open enough to be narrowed, so the team choice writes SECRET and
    // inserts the note.
    choose('team-1');
    expect([dialog.permissions!.read().sharing, notes()]).toEqual(['SECRET', 1]);
    expect(dialog.teamDefaultMsg!.textContent).toBe('Secret is the default sharing setting for team maps');
    dialog.permissions!.write({ sharing: 'PUBLIC' });
    // PUBLIC is narrowed again, but teamDefaultMsg is still set, so no second note is inserted.
    choose('team-1');
    expect([dialog.permissions!.read().sharing, notes()]).toEqual(['SECRET', 1]);
    // The own-account branch removes the note and returns before touching the level, so SECRET
    // stays and URL is not restored.
    choose('alice');
    expect([dialog.permissions!.read().sharing, notes()]).toEqual(['SECRET', 0]);
    // PRIVATE is not widened to SECRET.
    dialog.permissions!.write({ sharing: 'PRIVATE' });
    // PRIVATE is neither PUBLIC nor URL, so ownerChanged() returns before it writes a level.
    choose('team-1');
    expect(dialog.permissions!.read().sharing).toBe('PRIVATE');
  });

  it.each([
    ['account folders on', ALICE, 'f-trips'],
    ['account folders off', { ...ALICE, lastName: '#legacy' }, null],
  ])('saves into the chosen folder only with %s', async (_, account, folderId) => {
    const folders = [{ id: 'f-trips', properties: { title: 'Trips' } }];
    const imap = page({ online: true, account: { ...account, folders } });
    answers['/api/v1/acct/alice/CollaborativeMap'] = { result: { id: 'new-2' } };
    vi.spyOn(sharingNavigation, 'assign').mockImplementation(() => {});
    const dialog = new SaveMapDialog(imap);
    // The expected folder id doubles as the flag: null means the folder choice must not have been
    // built at all.
    expect(dialog.folderSelect !== undefined).toBe(folderId !== null);
    // Takes the place of the mocked class's undefined, so the request can show that the chosen id
    // is passed on.
    if (dialog.folderSelect) vi.spyOn(dialog.folderSelect, 'getSelectedFolderId').mockReturnValue('f-trips');
    dialog.name!.value = 'Trip';
    dialog.comments!.value = 'Line one\nLine two';
    okButton(dialog).click();
    await settle();
    const [request] = posts('/api/v1/acct/alice/CollaborativeMap');
    expect(request.json.properties).toMatchObject({
      description: 'Line one\nLine two',
      sharing: 'URL',
      folderId,
    });
  });

  it('tells a refused save with the server message and comes back as it was', async () => {
    const imap = page({ online: true, account: ALICE });
    answers['/api/v1/acct/alice/CollaborativeMap'] = { status: 'error', message: 'Quota reached' };
    const dialog = new SaveMapDialog(imap);
    dialog.show();
    dialog.name!.value = 'Trip';
    okButton(dialog).click();
    await vi.waitFor(() => expect(alerts).toEqual(['Unable to save map: Quota reached']));
    // The same dialog instance is shown again after the refusal, so its input still holds the
    // typed name.
    expect([dialog.dlg.dlg!.open, dialog.name!.value]).toEqual([true, 'Trip']);
    expect(document.querySelector('.wait-overlay')).toBeNull();
  });
});

describe('the sharing dialog of an unsaved map', () => {
  it('links the view and posts the short link body without a leading slash', async () => {
    // No account is given: the Shorten link depends only on the session being online.
    const imap = page({ online: true });
    answers['/linkurl'] = { result: { id: 'abc123' } };
    const dialog = new UnsavedMapSharingDialog(imap);
    dialog.show();
    const href = dialog.url!.getAttribute('href')!;
    expect(href).toMatch(/^\/map\.html#ll=/);
    expect(dialog.url!.textContent).toBe(window.location.origin + href);
    dialog.dlg!.bd.querySelector<HTMLElement>('.shorten-link')!.click();
    await vi.waitFor(() => expect(dialog.url!.getAttribute('href')).toBe('/l/abc123'));
    // slice(1) drops the leading slash of the href, so '/map.html#ll=…' is expected in the body as
    // 'map.html#ll=…'.
    expect(posts('/linkurl').map((s) => s.json)).toEqual([{ url: href.slice(1) }]);
    expect(dialog.url!.textContent).toBe(`${window.location.origin}/l/abc123`);
    expect(dialog.urlContainer!.querySelector('.copy-button')).not.toBeNull();
    // A local installation cannot shorten.
    fixture.dispose();
    // The inner page() call runs first, so the session is already offline when show() decides
    // about the Shorten link.
    const local = new UnsavedMapSharingDialog(page({ online: false }));
    local.show();
    expect(local.dlg!.bd.querySelector('.shorten-link')).toBeNull();
  });
});

/**
 * Owned by alice, which makes bob another user. The line break and indent in the description give
 * the pre-wrap check something to preserve.
 */
const TENANT = {
  id: 'demo',
  title: 'Demo Trip',
  description: 'Day one\n  Day two',
  mode: 'avt',
  sharing: 'URL',
  accountId: 'alice',
};

describe('the details dialog of a saved map', () => {
  // Permission 10 reads as read, 16 as update and 20 as write. The empty description in the second
  // row covers the 'not provided' text.
  it.each([
    ['a reader', 10, TENANT.description, 'read'],
    ['an updater', 16, '', 'update'],
    ['a writer', 20, TENANT.description, 'write'],
  ])('for %s tells the permission and shows the description as text', (_, permission, description, word) => {
    const imap = page({ online: true, account: BOB, permission, tenant: { ...TENANT, description } });
    const dialog = new MapDetailsDialog(imap);
    dialog.show();
    const bd = dialog.dlg!.bd;
    expect(bd.textContent).toContain(`You have ${word} permission on this map.`);
    const shown = bd.querySelector<HTMLElement>('.details-description')!;
    expect([shown.textContent, shown.style.whiteSpace]).toEqual([description || 'not provided', 'pre-wrap']);
    expect(dialog.details_title).toBeUndefined();
    expect(bd.textContent).toContain('Map ID: demo');
    okButton(dialog).click();
    // Pressing OK without edit rights must not post a save under the user's account.
    expect(posts('/api/v1/acct/bob/CollaborativeMap/demo')).toEqual([]);
  });

  // Online the permission number decides: 30 may edit, 20 may not. In a local installation the
  // rows show the state deciding instead: pending is editable even at 10, stored is not even at
  // 40.
  it.each([
    ['online, a manager', true, 30, undefined, true],
    ['online, a writer', true, 20, undefined, false],
    ['a local installation, a pending map', false, 10, 'pending', true],
    ['a local installation, a stored map', false, 40, 'stored', false],
  ])('lets the map be edited on %s: %s', (_, online, permission, state, editable) => {
    const imap = page({ online, account: ALICE, permission, tenant: { ...TENANT, state } });
    const dialog = new MapDetailsDialog(imap);
    dialog.show();
    expect(dialog.details_title !== undefined).toBe(editable);
    // The sharing widget needs both conditions, so a pending local map can be edited but offers no
    // sharing choice.
    expect(dialog.permissions !== undefined).toBe(editable && online);
  });

  it('keeps the layers only when asked, and clears the box at the next opening', async () => {
    // The tenant is copied because a save changes the tenant the page holds, and the shared
    // constant must stay as it is for the other tests.
    const imap = page({ online: true, account: ALICE, permission: 40, tenant: { ...TENANT } });
    const dialog = new MapDetailsDialog(imap);
    dialog.show();
    expect(dialog.permissions!.read()).toEqual({ sharing: 'URL' });
    expect(dialog.dd_accountId!.value).toBe('alice');
    expect(dialog.dd_accountId!.options[0].text).toBe('alice@example.test');
    dialog.details_title!.value = 'Demo Trip 2';
    dialog.permissions!.radios.SECRET.click();
    okButton(dialog).click();
    // The dialog closes only once the save has been answered, so the test waits here before it
    // opens it again.
    await vi.waitFor(() => expect(dialog.dlg!.visible).toBe(false));
    dialog.show();
    // The default reply has an empty result, so the new title comes from what was sent, not from
    // the server.
    expect(dialog.details_title!.value).toBe('Demo Trip 2');
    // Ticking the box is the only change before the second save, so the extra mapConfig key in
    // that request comes from it.
    dialog.details_locked!.click();
    okButton(dialog).click();
    await vi.waitFor(() => expect(dialog.dlg!.visible).toBe(false));
    dialog.show();
    expect(dialog.details_locked!.checked).toBe(false);
    expect(posts('/api/v1/acct/alice/CollaborativeMap/demo')).toHaveLength(2);
    const [first, second] = posts('/api/v1/acct/alice/CollaborativeMap/demo').map((s) => s.json.properties);
    // No mapConfig here: with the box unticked the layers on the map are not part of the save.
    expect(first).toEqual({
      title: 'Demo Trip 2',
      description: TENANT.description,
      mode: 'avt',
      sharing: 'SECRET',
      accountId: 'alice',
    });
    expect(Object.keys(second)).toEqual([
      'title',
      'description',
      'mode',
      'sharing',
      'accountId',
      'mapConfig',
    ]);
    expect(JSON.parse(second.mapConfig)).toEqual({ activeLayers: [['t', 1]] });
    // The page holds what the server saved.
    expect(pageConfig().tenant!.sharing).toBe('SECRET');
    expect(pageConfig().tenant!.title).toBe('Demo Trip 2');
  });

  it('takes the name the server answers into the page title', async () => {
    const imap = page({ online: true, account: ALICE, permission: 40, tenant: { ...TENANT } });
    const shown = document.body.appendChild(el('span', { class: 'imap-map-title' }, 'Demo Trip'));
    // The server's title differs from the typed 'Demo Trip 2', so the checks can tell which of the
    // two reaches the page.
    answers['/api/v1/acct/alice/CollaborativeMap/demo'] = {
      result: { id: 'demo', properties: { ...TENANT, title: 'Demo Trip (renamed)' } },
    };
    const dialog = new MapDetailsDialog(imap);
    dialog.show();
    dialog.details_title!.value = 'Demo Trip 2';
    okButton(dialog).click();
    await vi.waitFor(() => expect(shown.textContent).toBe('Demo Trip (renamed)'));
    expect(pageConfig().tenant!.title).toBe('Demo Trip (renamed)');
    // This element was added to the body by the test itself, so the test also takes it out.
    shown.remove();
  });

  it('keeps the dialog open with the server message when the save is refused, and opens again on what is saved', async () => {
    const imap = page({ online: true, account: ALICE, permission: 40, tenant: { ...TENANT } });
    answers['/api/v1/acct/alice/CollaborativeMap/demo'] = { status: 'error', message: 'Name taken' };
    const dialog = new MapDetailsDialog(imap);
    dialog.show();
    dialog.details_title!.value = 'Taken name';
    okButton(dialog).click();
    // The refusal appears inside the dialog, which stays open, and no alert is raised, unlike in
    // Save-As.
    await vi.waitFor(() => expect(dialog.dlg!.error.textContent).toBe('Name taken'));
    expect(dialog.dlg!.visible).toBe(true);
    expect(alerts).toEqual([]);
    // Cancelling and reopening drops the typed 'Taken name': the fields are filled again from the
    // saved map and the old error is hidden.
    dialog.dlg!.doCancel();
    dialog.show();
    expect(dialog.details_title!.value).toBe('Demo Trip');
    expect(dialog.dlg!.error.hidden).toBe(true);
    expect(pageConfig().tenant!.title).toBe('Demo Trip');
  });

  it.each([
    ['not yet bookmarked', [], 'Bookmark this map'],
    ['bookmarked by a team', [{ id: 'b1', properties: { mapId: 'demo' } }], 'Map is bookmarked'],
  ])("offers another user's map to bookmark: %s", async (_, bookmarks, line) => {
    // In the second row the bookmark belongs to the team, not to bob himself, and still counts as
    // bookmarked.
    const team = { id: 'team-9', alias: 'Hikers', type: 20, bookmarks };
    const imap = page({
      online: true,
      account: { ...BOB, groupAccounts: [team] },
      permission: 10,
      tenant: TENANT,
    });
    const dialog = new MapDetailsDialog(imap);
    dialog.show();
    const bd = dialog.dlg!.bd;
    expect(bd.textContent).toContain(line);
    const link = bd.querySelector<HTMLElement>('.bookmark-map');
    // The already bookmarked case ends here, since it has no link to click.
    if (!link) return;
    link.click();
    await vi.waitFor(() => expect(alerts).toEqual(['map bookmarked']));
    // The same body element is checked without reopening, so the link must give way to the text in
    // the open dialog.
    expect(bd.querySelector('.bookmark-map')).toBeNull();
    expect(bd.textContent).toContain('Map is bookmarked');
    // The new bookmark is posted for bob's own account, although he also belongs to a team.
    expect(posts('/api/v1/rel/UserAccountMapRel').map((s) => s.json)).toEqual([
      { type: 'Feature', properties: { accountId: 'bob', mapId: 'demo' } },
    ]);
  });
});
