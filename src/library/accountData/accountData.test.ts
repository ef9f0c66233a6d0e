/*
 * Checks the rules, tables and dialogs of the account data screens in a test page. Table tests
 * sign in, give a controller a FakeDao, draw a row and inspect its cells; dialog tests let the
 * request layer run against a stubbed fetch. The arrays sent and alerts collect requests and
 * messages, and the hooks reset them and the document around each test. Signing in has to come
 * before building an AccountController, which reads the session in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageContext } from '../../core/context/PageContext.testkit';
import type { AccountRecord } from '../../core/PageConfig';
import { Evented } from '../../core/Evented';
import type { EntityTable } from '../../ui/EntityTable';
import { AccountController, teamFilterChoices } from './AccountController';
import type { AccountDao, AccountRow, DaoEvents } from './AccountObjectDAO';
import {
  AccountBookmarkController,
  AccountCredentialController,
  AccountGeoImageController,
  AccountIconController,
  AccountLayerController,
  AccountMapController,
  AccountPdfController,
  daysLeft,
  layerTypeName,
  MOVE_BACK_WARNING,
  shortDate,
} from './accountTables';

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const alerts = vi.hoisted(() => [] as string[]);
vi.mock('../../core/util/Alert', () => ({ Alert: (text: string) => alerts.push(text) }));

type Sent = { method: string; url: string; json: unknown };
let sent: Sent[];

/**
 * Replaces fetch with a recorder. The answer function sees each parsed request and supplies the
 * result; by default that is an empty object.
 */
function stubServer(answer: (s: Sent) => unknown = () => ({})) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      const method = init?.method ?? 'GET';
      // The base address merely lets relative URLs be parsed; the pathname alone is recorded.
      const address = new URL(url, 'http://x');
      // The request layer puts its json in the query string for a GET and in a form-encoded body
      // otherwise, so it is read back from either place. A request without it is recorded with
      // null.
      const raw =
        method === 'GET'
          ? address.searchParams.get('json')
          : new URLSearchParams(String(init?.body ?? '')).get('json');
      const s = { method, url: address.pathname, json: raw ? JSON.parse(raw) : null };
      sent.push(s);
      // The result is wrapped in the envelope that the request layer unpacks before it calls
      // success.
      return new Response(JSON.stringify({ status: 'ok', result: answer(s), timestamp: 1 }), {
        headers: { 'Content-Type': 'application/json' },
      });
    }),
  );
}

/**
 * By default a top team, as root equals its id; extra can override that. Handle and alias are the
 * id in upper case, so "t1" shows as "T1". The type is the user's permission level: the test
 * titles call 16 UPDATE, 20 WRITE and 30 MANAGE.
 */
const team = (id: string, type: number, extra: Partial<AccountRecord> = {}): AccountRecord => ({
  id,
  alias: id.toUpperCase(),
  handle: id.toUpperCase(),
  type,
  root: id,
  ...extra,
});

/**
 * The cast allows a session with just the members these tests need. The user's id is "me"
 * throughout.
 */
function signIn(teams: AccountRecord[] = [], extra: Partial<AccountRecord> = {}) {
  testPageContext({
    session: { account: { id: 'me', groupAccounts: teams, ...extra }, account_id: 'me' } as never,
  });
}

/**
 * Records calls and answers synchronously, so tests can check the outcome right after a click or
 * change. It fires no events; what the tables do here comes from the callbacks.
 */
class FakeDao extends Evented<DaoEvents> implements AccountDao {
  readonly type = 'Fake';
  saves: { id: string; json: unknown }[] = [];
  deletes: string[] = [];
  syncs: string[] = [];
  /**
   * Makes save report failure through failed instead of calling done.
   */
  refuse = false;
  save(id: string, json: unknown, done?: (r: AccountRow) => void, failed?: () => void) {
    this.saves.push({ id, json });
    // Echoes back only the properties that were sent, so the answer to a move holds an accountId
    // and no title.
    if (this.refuse) failed?.();
    else done?.({ id, properties: (json as { properties: Record<string, unknown> }).properties });
  }
  del(id: string, done?: (a: unknown) => void) {
    this.deletes.push(id);
    done?.({});
  }
  sync(id: string, done?: (r: AccountRow | undefined) => void) {
    this.syncs.push(id);
    // The id differs from the one asked for, which lets a test tell whether the answer's id is
    // used afterwards.
    done?.({ id: 'SAVED1', properties: { class: 'CollaborativeMap', state: 'synced' } });
  }
}

/** The table's header labels and first row's cells, drawn into the page. */
function draw(controller: { getTable(): EntityTable<AccountRow> }, rows: AccountRow[]) {
  // The holder is attached to the document, where the tests also look for dialogs and their
  // buttons.
  const holder = document.createElement('div');
  document.body.append(holder);
  const table = controller.getTable();
  table.create(holder);
  table.update(rows);
  const headers = [...holder.querySelectorAll('th')].map((th) => th.textContent?.trim() ?? '');
  // The cells are picked once. Later checks on them look at the same elements, so they hold only
  // if the table updates these cells in place.
  const cells = [...holder.querySelectorAll('tbody.dt-data tr:first-child td')];
  return { holder, headers, cells };
}

const row = (properties: Record<string, unknown>, id = 'r1'): AccountRow => ({ id, properties });

beforeEach(() => {
  sent = [];
  // Emptied in place, because the mocked Alert keeps pushing to this same array.
  alerts.length = 0;
});
afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the account table rules', () => {
  // 36 hours are 1.5 days and count as 2; 24 hours past the expiry give -1. With no expiry the
  // result is undefined, not a number.
  it.each([
    ['a PDF that expires in 36 hours', 36 * 3600_000, 2],
    ['one that expired a day ago', -24 * 3600_000, -1],
    ['one without expiry', undefined, undefined],
  ])('%s has %s days left', (_what, offset, days) => {
    const now = Date.UTC(2026, 0, 1);
    expect(daysLeft(offset === undefined ? undefined : now + offset, now)).toBe(days);
  });

  // The first two aliases differ by a single letter in the prefix and must not be confused. An
  // unknown prefix and a missing alias both give an empty name.
  it.each([
    ['lgfo_topo', 'Layerforge Overlay'],
    ['lgf_topo', 'Layerforge'],
    ['rb_x', 'Relief Shading'],
    ['wfs_roads', 'WFS Overlay'],
    ['zz_x', ''],
    [undefined, ''],
  ])('the layer alias %s is of the type "%s"', (alias, type) => {
    expect(layerTypeName(alias)).toBe(type);
  });

  it('dates read month/day/year without leading zeros in local time', () => {
    // Month 2 is March, as months count from 0. At 23:30 local time the UTC date is already the
    // 8th in zones west of Greenwich, so a UTC-based result would show there.
    expect(shortDate(new Date(2024, 2, 7, 23, 30).getTime())).toBe('3/7/2024');
    expect(shortDate(undefined)).toBe('');
  });

  it('indents the team filter by depth and keeps each team tree together', () => {
    // The keys sort as a:false:AVALANCHE, b:false:BRAVO, b:true:ALPHA, b:true:DEEP, b:true:ZETA.
    // Zeta is a sub-team without a depth, so it keeps its place in Bravo's tree but gets no
    // indent.
    const account = {
      id: 'me',
      groupAccounts: [
        team('zeta', 30, { handle: 'zeta', root: 'b' }),
        team('b', 30, { handle: 'Bravo', root: 'b', _depth: 0 }),
        team('c', 30, { handle: 'alpha', root: 'b', _depth: 1 }),
        team('d', 30, { handle: 'deep', root: 'b', _depth: 2 }),
        team('a', 30, { handle: 'Avalanche', root: 'a' }),
      ],
    };
    expect(teamFilterChoices(account)).toEqual([
      ['Avalanche', 'a'],
      ['Bravo', 'b'],
      ['\u00a0'.repeat(3) + 'alpha', 'c'],
      ['\u00a0'.repeat(7) + 'deep', 'd'],
      ['zeta', 'zeta'],
    ]);
  });
});

describe('the account tables', () => {
  it('shows a team map of a WRITE team as text: sharing, account handle, no delete', () => {
    signIn([team('t1', 20)]);
    const { headers, cells } = draw(new AccountMapController({}, new FakeDao()), [
      row({ accountId: 't1', title: 'Team map', sharing: 'SECRET', updated: 1 }),
    ]);
    expect(headers).toEqual(['', 'Name', 'Description', 'Sharing', 'Account', 'Updated']);
    // The cells follow the header order: 0 holds the row's actions, 3 the sharing and 4 the
    // account.
    expect(cells[0].querySelector('.account-row-delete')).toBeNull();
    expect(cells[3].textContent).toBe('Secret');
    expect(cells[4].textContent).toBe('T1');
    expect(cells[4].querySelector('select')).toBeNull();
  });

  it('drops the Account column without a team at READ, except in the map table online', () => {
    // Type 0 lies below READ, so this team does not count as a reason for the column.
    signIn([team('t1', 0)]);
    const labels = (c: { getTable(): never }) => draw(c, [row({ accountId: 'me', title: 'x' })]).headers;
    const dao = () => new FakeDao();
    for (const controller of [
      new AccountBookmarkController({}, dao()),
      new AccountPdfController({}, dao()),
      new AccountLayerController({}, dao()),
      new AccountGeoImageController({}, dao()),
      new AccountIconController({}, dao() as never),
    ])
      expect(labels(controller as never)).not.toContain('Account');
    // The same session gives two results for maps: the column stays online and goes on a local
    // installation.
    expect(labels(new AccountMapController({}, dao()) as never)).toContain('Account');
    expect(labels(new AccountMapController({ local: true }, dao()) as never)).not.toContain('Account');
  });

  it('asks before moving a map into a team where the user is only UPDATE, not into a MANAGE one', () => {
    signIn([team('up', 16), team('mg', 30)]);
    const dao = new FakeDao();
    const { cells } = draw(new AccountMapController({}, dao), [
      row({ accountId: 'me', title: 'Mine', updated: 1 }),
    ]);
    const select = cells[4].querySelector('select')!;
    // Setting a select's value by script fires no change event, so the event is dispatched by
    // hand.
    select.value = 'mg';
    select.dispatchEvent(new Event('change'));
    // The save is there at once, with no dialog in between, and carries nothing but the new
    // accountId.
    expect(dao.saves).toEqual([{ id: 'r1', json: { properties: { accountId: 'mg' } } }]);
    expect(document.body.textContent).not.toContain(MOVE_BACK_WARNING);
  });

  it('the move question: Cancel keeps the map where it was, OK moves it', () => {
    // The session's account lists the same map in its tenants, so the move has an entry to take
    // from one account to the other.
    signIn([team('up', 16)], { tenants: [{ id: 'r1', properties: { title: 'Mine' } }] });
    const dao = new FakeDao();
    const { cells, holder } = draw(new AccountMapController({}, dao), [
      row({ accountId: 'me', title: 'Mine', updated: 1 }),
    ]);
    const select = cells[4].querySelector('select')!;
    select.value = 'up';
    select.dispatchEvent(new Event('change'));
    expect(document.body.textContent).toContain(MOVE_BACK_WARNING);
    // Looks the button up by its text at each call, so the second question's OK is found even if
    // its dialog was drawn anew.
    const dialogButton = (name: string) =>
      [...document.querySelectorAll('button')].find((b) => b.textContent === name)!;
    dialogButton('Cancel').click();
    // Cancel must do both: send nothing and put the select back to the old account.
    expect([dao.saves, select.value]).toEqual([[], 'me']);
    select.value = 'up';
    select.dispatchEvent(new Event('change'));
    dialogButton('OK').click();
    expect(dao.saves).toEqual([{ id: 'r1', json: { properties: { accountId: 'up' } } }]);
    // Moved out of the shown account: the row leaves the table, the map joins the team's list.
    expect(holder.querySelector('tbody.dt-data')!.textContent).not.toContain('Mine');
  });

  it('puts a refused sharing choice back', () => {
    signIn([team('t1', 30)]);
    const dao = new FakeDao();
    // Has to be set before the change event, as the fake refuses during the save call itself.
    dao.refuse = true;
    const { cells } = draw(new AccountMapController({}, dao), [
      row({ accountId: 't1', sharing: 'URL', title: 'T' }),
    ]);
    const select = cells[3].querySelector('select')!;
    select.value = 'PUBLIC';
    select.dispatchEvent(new Event('change'));
    expect(select.value).toBe('URL');
  });

  it('a PDF without expiry preselects "Never" (1000); a read-only one says its days', () => {
    signIn([team('t1', 20)]);
    // One fixed time is used for the controller and for the expiry below, so the 36 hours cannot
    // shift while the test runs.
    const now = Date.now();
    const { cells, headers } = draw(new AccountPdfController({ now: () => now }, new FakeDao()), [
      row({ accountId: 'me', title: 'Plan' }, 'p1'),
    ]);
    const select = cells[headers.indexOf('Expires In')].querySelector('select')!;
    expect([select.value, [...select.options].map((o) => o.text)]).toEqual([
      '1000',
      ['30 Days', '90 Days', '1 Year', 'Never'],
    ]);
    // Removes the first table, so that only the second one is in the document.
    document.body.replaceChildren();
    // A record of a team at type 20 shows its remaining days as text: 36 hours round up to "2
    // days".
    const readOnly = draw(new AccountPdfController({ now: () => now }, new FakeDao()), [
      row({ accountId: 't1', expires: now + 36 * 3600_000 }, 'p2'),
    ]);
    expect(readOnly.cells.map((c) => c.textContent)).toContain('2 days');
  });

  it('on a local installation a pending map offers delete and sync; after the sync only the synced mark', async () => {
    // Must come before the click, so that the timer behind the delayed mark is a fake one.
    vi.useFakeTimers();
    signIn();
    const dao = new FakeDao();
    const navigate = vi.fn();
    // The open map's id equals the row's id, which is the case in which the page moves on to the
    // synced map.
    const { cells } = draw(new AccountMapController({ local: true, openMapId: 'r1', navigate }, dao), [
      row({ accountId: 'me', title: 'Draft', state: 'pending' }),
    ]);
    const sync = cells[0].querySelector<HTMLImageElement>('img.account-row-sync')!;
    expect(cells[0].querySelector('.account-row-delete')).not.toBeNull();
    expect(sync.getAttribute('src')).toBe('/static/images/up.png');
    sync.click();
    // The request goes out immediately; it is the change of the marks that waits.
    expect(dao.syncs).toEqual(['r1']);
    // The mark waits out half a second from the click.
    expect(cells[0].querySelector('.account-row-delete')).not.toBeNull();
    // The async form also lets pending promises settle while the 500 ms pass.
    await vi.advanceTimersByTimeAsync(500);
    expect(cells[0].querySelector('.account-row-delete')).toBeNull();
    expect(sync.getAttribute('src')).toBe('/static/images/status-synced.svg');
    expect(navigate).toHaveBeenCalledWith('/m/SAVED1');
  });

  it('lists only a credential’s identifier and description', () => {
    signIn();
    // The row deliberately carries a secret and a key, so the check below proves that neither
    // value reaches any cell.
    const { headers, cells } = draw(new AccountCredentialController({}, new FakeDao()), [
      row({ accountId: 'me', title: 'GPS bridge', secret: 'S3CRET', key: 'k-123' }, 'cred-1'),
    ]);
    expect(headers).toEqual(['', 'ID', 'Description', 'Updated']);
    expect(cells.map((c) => c.textContent).join('|')).not.toMatch(/S3CRET|k-123/);
  });
});

describe('the account dialogs', () => {
  // The full document as the server sends it: one own map, the given own tracks, and a team t1
  // with its own list of tracks.
  const fullAccount = (tracks: unknown[], teamTracks: unknown[] = []) => ({
    account: {
      id: 'me',
      tenants: [{ id: 'm1', properties: { title: 'Own map', updated: 2 } }],
      tracks,
      groupAccounts: [{ ...team('t1', 30), tracks: teamTracks, tenants: [] }],
    },
  });

  it('loads the account once for both dialogs and shows no track tab when every track is a team’s', async () => {
    signIn([team('t1', 30)]);
    stubServer(() => fullAccount([], [{ id: 'tr1', properties: { title: 'Team track' } }]));
    const controller = new AccountController();
    controller.showData();
    await vi.waitFor(() => expect(controller.loaded).toBe(true));
    controller.dlgData!.hide();
    // The account is loaded by now, so this call and the next run synchronously and the requests
    // can be counted straight away.
    controller.showData();
    controller.showAccount();
    expect(sent.filter((s) => s.url === '/sideload/account/me.json')).toEqual([
      { method: 'GET', url: '/sideload/account/me.json', json: { full: true } },
    ]);
    const tabs = [...document.querySelectorAll('[role=tab]')].map((t) => t.textContent);
    // "Your Tracks" would stand after "Your PDFs"; it is absent because the user's own list is
    // empty, although the team has a track.
    expect(tabs).toEqual([
      'Your Maps',
      'Bookmarks',
      'Your PDFs',
      'Your Layers',
      'Map Sheets',
      'Your Icons',
      'Desktop Access',
    ]);
    expect(document.querySelector('[role=tabpanel][aria-label="Your Maps"]')!.textContent).toContain(
      'Own map',
    );
  });

  it('a failed load says so and loads again next time', async () => {
    signIn();
    // A status of 500 leads to the failure path, which alerts and leaves loaded false.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('nope', { status: 500 })),
    );
    const controller = new AccountController();
    controller.showAccount();
    await vi.waitFor(() => expect(alerts).toEqual(['unable to load account data, please try again']));
    expect(controller.loaded).toBe(false);
    sent = [];
    stubServer(() => fullAccount([{ id: 'tr', properties: {} }]));
    // The same controller is used again: had the failure left its loading flag set, no second
    // request would go out and the wait would time out.
    controller.showAccount();
    await vi.waitFor(() => expect(controller.loaded).toBe(true));
  });

  it('adds a typed bookmark id trimmed and in upper case on a local installation', async () => {
    signIn();
    // The account request needs a full document, while the later bookmark request is content with
    // an empty result.
    stubServer((s) => (s.url.startsWith('/sideload') ? fullAccount([]) : {}));
    const controller = new AccountController({ local: true });
    controller.showData();
    await vi.waitFor(() => expect(controller.loaded).toBe(true));
    const field = document.querySelector<HTMLInputElement>('input.bookmark-map-id')!;
    field.value = '  ab12cd ';
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Add')!.click();
    await vi.waitFor(() => expect(alerts).toEqual(['map bookmarked, please reload page']));
    // The last recorded request is the bookmark. No method was given for it, so the request layer
    // sends a POST.
    expect(sent.at(-1)).toEqual({
      method: 'POST',
      url: '/api/v1/rel/UserAccountMapRel',
      json: { type: 'Feature', properties: { accountId: 'me', mapId: 'AB12CD' } },
    });
  });
});
