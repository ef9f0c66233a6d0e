/*
 * Checks the tree builder, the store and the key generator without a network: a fake client passed
 * to the store's constructor answers from a table and logs what was asked. The tests open a team
 * or start loads and edits, then look at the call log, the query data or the tree. Loads can
 * finish out of order or run unawaited, so some tests control when an answer arrives or change
 * what a later request gets.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { CONNECT_KEY_LENGTH, KEY_MATERIAL, makeKey } from './connectKey';
import { listToFlattenedTree } from './Team';
import { TeamsApiStore } from './TeamsApiStore';

const feature = (id: string, props: Record<string, unknown>) => ({ type: 'Feature', id, properties: props });

/** A fake server: GET answers by path, everything recorded. */
function fakeApi(answers: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const answer = (method: string, path: string) => {
    calls.push(`${method} ${path}`);
    // An entry with the method, such as DELETE and a path, wins over one for the path alone. A
    // request found in neither form resolves to undefined, which loadTeams takes as no teams.
    const value = answers[`${method} ${path}`] ?? answers[path];
    // An Error in the table makes the request fail. A function is called anew for each request, so
    // a test can hand back a promise it settles itself.
    if (value instanceof Error) return Promise.reject(value);
    return Promise.resolve(typeof value === 'function' ? (value as () => unknown)() : value);
  };
  const api = {
    get: vi.fn((path: string) => answer('GET', path)),
    post: vi.fn((path: string) => answer('POST', path)),
    delete: vi.fn((path: string) => answer('DELETE', path)),
    postForm: vi.fn((path: string) => answer('POST', path)),
  } as unknown as ConstructorParameters<typeof TeamsApiStore>[0] & object;
  // The table is attached by reference, so replacing an entry of api.answers changes what the next
  // request for that path gets.
  return Object.assign(api, { calls, answers });
}

describe('the team tree', () => {
  it('puts a team whose parent is not among the teams at the top, and orders siblings by upper-cased title', () => {
    // Alpha and alpha both compare as ALPHA, so these two keep their input order, ahead of BRAVO.
    // Under a, ABLE comes before CHARLIE although c is listed first.
    const tree = listToFlattenedTree([
      { id: 'c', title: 'charlie', parentId: 'a' },
      { id: 'a', title: 'Bravo' },
      { id: 'orphan', title: 'Alpha', parentId: 'unknown' },
      { id: 'b', title: 'Able', parentId: 'a' },
      { id: 'z', title: 'alpha', parentId: '' },
    ]);
    expect(tree.map((t) => [t.id, t._depth])).toEqual([
      ['orphan', 0],
      ['z', 0],
      ['a', 0],
      ['b', 1],
      ['c', 1],
    ]);
    expect(tree.find((t) => t.id === 'a')?.children.map((t) => t.id)).toEqual(['b', 'c']);
  });
});

describe('TeamsApiStore', () => {
  const teams = {
    list: [
      feature('t1', { title: 'Valley SAR', permission: 30 }),
      feature('t2', { title: 'Hasty', parentId: 't1', permission: 30 }),
    ],
  };

  it('loads the teams when first observed and applies only the latest answer', async () => {
    let release: ((v: unknown) => void)[] = [];
    const api = fakeApi({ '/api/v0/group': () => new Promise((r) => release.push(r)) });
    const store = new TeamsApiStore(api);
    // Reading myTeams in an autorun makes it observed, which sends the first request; the explicit
    // loadTeams below sends the second.
    const stop = autorun(() => store.myTeams.length);
    const second = store.loadTeams();
    const [first, latest] = release;
    latest({ list: [feature('new', { title: 'New' })] });
    await second;
    first({ list: [feature('old', { title: 'Old' })] });
    // The test holds no promise for the load that observation started. A timer turn lets its
    // handlers run, so an old tree wrongly applied would show in the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.myTeams.map((t) => t.id)).toEqual(['new']);
    expect(api.calls.filter((c) => c === 'GET /api/v0/group')).toHaveLength(2);
    stop();
    release = [];
  });

  it('sends no list request without a current team, and gives fresh queries on a team switch', async () => {
    const api = fakeApi({
      '/api/v0/group': teams,
      '/api/v0/group/t1/members': { list: [{ id: 'm1', fullName: 'Alice' }] },
      '/api/v0/group/t2/members': new Error('refused'),
    });
    const store = new TeamsApiStore(api);
    await expect(store.membersApi.list.execute()).resolves.toEqual([]);
    expect(api.calls).toEqual([]);
    store.setTeamId('t1');
    // Held in a constant because MobX recomputes a computed value on each read outside a reaction:
    // reading store.membersApi again would give another object with an empty query.
    const t1 = store.membersApi;
    await t1.list.execute();
    expect(t1.list.data).toHaveLength(1);
    store.setTeamId('t2');
    const t2 = store.membersApi;
    expect(t2).not.toBe(t1);
    expect(t2.list.data).toBeNull();
    await expect(t2.list.execute()).rejects.toThrow('refused');
    expect(t2.list.data).toBeNull();
    expect(t2.list.errorMessage).toContain('refused');
  });

  it('drops a removed row at once and reloads the teams after a sub-team removal', async () => {
    const api = fakeApi({
      '/api/v0/group': teams,
      '/api/v0/group/t1/subteams': {
        list: [
          { id: 't2', title: 'Hasty' },
          { id: 't3', title: 'Dogs' },
        ],
      },
      'DELETE /api/v0/group/t1/subteams/t2': { id: 't2' },
    });
    const store = new TeamsApiStore(api);
    store.setTeamId('t1');
    const sub = store.subteamsApi;
    await sub.list.execute();
    await sub.remove?.({ id: 't2' });
    expect(sub.list.data?.map((r) => r.id)).toEqual(['t3']);
    // remove does not await the reload, but the request is sent before remove resolves, so the log
    // has it here.
    expect(api.calls).toContain('GET /api/v0/group');
  });

  it('keeps the shown devices when a load fails, and clears the working mark', async () => {
    const api = fakeApi({
      '/api/v0/group': teams,
      '/api/v0/acct/t1/TrackableDevice/since/0': {
        features: [
          feature('d2', { title: 'zulu', deviceId: 'APRS:Z' }),
          feature('d1', { title: 'Alpha', deviceId: 'ADSB:A' }),
        ],
      },
    });
    const store = new TeamsApiStore(api);
    await store.loadTeams();
    await store.loadDevices(store.teamsLookup.get('t1')!);
    expect(store.teamsLookup.get('t1')?.trackableDevices?.list.map((d) => d.id)).toEqual(['d1', 'd2']);
    api.answers['/api/v0/acct/t1/TrackableDevice/since/0'] = new Error('down');
    await store.loadDevices(store.teamsLookup.get('t1')!);
    expect(store.teamsLookup.get('t1')?.trackableDevices).toMatchObject({
      working: false,
      list: [{ id: 'd1' }, { id: 'd2' }],
    });
  });

  it('tells a failed access-URL removal in an alert with the server message and completes', async () => {
    const alert = vi.fn();
    const api = fakeApi({
      '/api/v0/group': teams,
      'DELETE /api/v1/acct/t1/TrackableAccessUrl/u1': new Error('Not yours'),
    });
    const store = new TeamsApiStore(api, alert);
    await store.loadTeams();
    // The error carries no response body, so the alert text falls back to the error's own message.
    await store.removeAccessUrl(store.teamsLookup.get('t1')!, { id: 'u1', secret: 's' });
    expect(alert).toHaveBeenCalledWith('Not yours');
    expect(store.isRemovingAccessUrl).toBe(false);
  });

  it('encodes ids as one path segment', async () => {
    const api = fakeApi({ '/api/v0/group/a%2F..%2Fb/members': { list: [] } });
    const store = new TeamsApiStore(api);
    store.setTeamId('a/../b');
    await store.membersApi.list.execute();
    // Exactly one call: nothing observes myTeams here, so no team load is sent. The slashes of the
    // id have become %2F and cannot open new path segments.
    expect(api.calls).toEqual(['GET /api/v0/group/a%2F..%2Fb/members']);
  });
});

describe('makeKey', () => {
  it('proposes 45 characters of the 63-character alphabet', () => {
    expect(KEY_MATERIAL).toHaveLength(63);
    for (let i = 0; i < 50; i++) {
      const key = makeKey();
      expect(key).toHaveLength(CONNECT_KEY_LENGTH);
      expect(key).toMatch(/^[A-Za-z0-9_]{45}$/);
    }
  });

  it('draws again for bytes that would favour the first characters', () => {
    // 252 and up fall outside the last whole run of 63: they must be skipped, not folded onto "A".
    const bytes = [252, 253, 254, 255, 0, 62];
    let calls = 0;
    // One buffer of 90 bytes is enough: the first four are skipped, 0 gives A, 62 gives the
    // underscore, and 43 bytes of value 1 give B, which makes 45.
    const key = makeKey((b) => {
      calls++;
      b.fill(1);
      if (calls === 1) b.set(bytes);
      return b;
    });
    expect(key.slice(0, 2)).toBe('A_');
    expect(key.slice(2)).toBe('B'.repeat(43));
  });
});
