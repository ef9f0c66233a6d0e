/*
 * Checks the session store alone first, then as the backing of a page configuration. The first
 * group builds `Session` from partial or malformed state and reads its computed views, including
 * through a MobX observer. The later groups pass a configuration to `bindSession` and then write
 * on either side, expecting the other side to show the change. The last group alters a member's
 * property itself, so the link holds again only after another `bindSession` call.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../PageConfig';
import { Permission } from '../util/Permission';
import { bindSession, Session } from './Session';

/**
 * Only the first team entry is usable: `teams` skips the null and the record without a string id,
 * leaving "t1".
 */
const account = { id: 'a1', groupAccounts: [{ id: 't1', type: 20 }, null, { title: 'no id' }] };

describe('Session', () => {
  it.each([
    ['no account', {}, null],
    ['an account without an id', { account: { id: '' } }, null],
    ['a record that is no object', { account: 'a1' }, null],
    ['an account with an id', { account }, 'a1'],
  ])('signedIn with %s', (_name, state, id) => {
    // The text "a1" is refused when it is set, whereas the record with an empty id is stored and
    // only `signedIn` hides it. Both end as null here.
    expect(new Session(state as never).signedIn?.id ?? null).toBe(id);
  });

  it('lists only the teams that are records with ids', () => {
    expect(new Session({ account: account as never }).teams.map((t) => t.id)).toEqual(['t1']);
  });

  it.each([
    [undefined, false, false],
    [Permission.READ, false, false],
    [Permission.CREATE, true, false],
    [Permission.WRITE, true, true],
  ])('permission %s: mayCreate %s, mayWrite %s', (permission, create, write) => {
    const s = new Session({ permission });
    // A missing permission counts as NONE. The CREATE row shows the order of the levels: it is
    // enough to create but stays below WRITE.
    expect([s.mayCreate, s.mayWrite]).toEqual([create, write]);
  });

  it('describes the open map, none on an unsaved one', () => {
    expect(new Session().openMap).toBeNull();
    const s = new Session({ tenant: { id: 'm1', title: 'Trip', accountId: 'a9' }, permission: 30 });
    expect(s.openMap).toMatchObject({ id: 'm1', title: 'Trip', owner: 'a9', permission: 30 });
  });

  it('signIn and signOut change what observers see', () => {
    const s = new Session();
    const seen: (string | null)[] = [];
    // autorun runs once at once, which records the first null. signIn writes two fields, but as a
    // MobX action it notifies observers only when it ends, so each call adds a single entry.
    const stop = autorun(() => seen.push(s.signedIn?.id ?? null));
    s.signIn({ id: 'a2' });
    s.signOut();
    stop();
    expect(seen).toEqual([null, 'a2', null]);
    expect(s.accountId).toBeNull();
  });
});

describe('bindSession', () => {
  it('makes the configuration members views of one session, written either way', () => {
    const config = { map: {}, account_id: 'a1', permission: 12, version: 'Rescora' } as PageConfig;
    const s = bindSession(config);
    // The second call finds the same session in the WeakMap and its own getters still in place, so
    // it takes nothing in again.
    expect(bindSession(config)).toBe(s);
    expect([s.accountId, s.permission, s.edition]).toEqual(['a1', 12, 'Rescora']);
    // These assignments go through the setters that `bindSession` defined, so the session changes
    // without another bind.
    config.account = { id: 'a1' };
    config.tenant = { id: 'm1' };
    expect(s.signedIn?.id).toBe('a1');
    expect(s.openMap?.id).toBe('m1');
    s.setPermission(20);
    expect(config.permission).toBe(20);
    s.signOut();
    expect(config.account).toBeUndefined();
    // The views are enumerable getters, so JSON.stringify still writes them out; members whose
    // getter gives undefined, such as the account after sign-out, are left out.
    expect(JSON.parse(JSON.stringify(config))).toMatchObject({ tenant: { id: 'm1' }, permission: 20 });
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['yes', false],
  ])('reads upstream %j as online %j, and a later write of the page as well', (upstream, online) => {
    const config = { map: {}, upstream } as unknown as PageConfig;
    const s = bindSession(config);
    expect(s.online).toBe(online);
    // Writing the opposite value proves the setter works from each start: undefined and "yes" both
    // read as offline, so true is written.
    config.upstream = !online;
    expect([s.online, config.upstream]).toEqual([!online, !online]);
  });

  it("keeps the user's settings and the installation's modes, which later documents replace", () => {
    const config = { map: {}, settings: 'broken', map_modes: { avt: 'Recreation' } } as unknown as PageConfig;
    const s = bindSession(config);
    expect([s.userSettings, s.modes]).toEqual([null, { avt: 'Recreation' }]);
    const settings = { browser: { units: 'metric' } };
    config.settings = settings;
    config.map_modes = ['avt'];
    // A list is an object too, but the record check excludes arrays, so `modes` turns to null.
    expect([s.userSettings, s.modes]).toEqual([settings, null]);
    s.setUserSettings({ map: {} });
    expect(config.settings).toEqual({ map: {} });
  });

  it('gives a new configuration object its own session', () => {
    const a = { map: {}, permission: 20 } as PageConfig;
    // The spread runs before `a` is bound, so `b` gets plain values; being another object, it is
    // another key in the WeakMap.
    const b = { ...a, permission: 10 } as PageConfig;
    expect(bindSession(a).permission).toBe(20);
    expect(bindSession(b).permission).toBe(10);
  });
});

describe('bindSession after the configuration was changed behind it', () => {
  it.each([
    ['deleted', (c: Record<string, unknown>) => delete c.tenant, undefined],
    [
      'redefined',
      (c: Record<string, unknown>) =>
        Object.defineProperty(c, 'tenant', { value: { id: 'm2' }, configurable: true }),
      'm2',
    ],
  ])('takes a member in again when it was %s', (_name, change, id) => {
    const config = { map: {}, tenant: { id: 'm1' } } as PageConfig;
    expect(bindSession(config).openMap?.id).toBe('m1');
    change(config as never);
    // The second bind sees that the getter is no longer its own. A deleted member has no
    // descriptor and clears the tenant; a redefined one hands over its value, "m2".
    expect(bindSession(config).openMap?.id).toBe(id);
    // This write needs the rebinding above: the redefined property was read-only, and assigning to
    // it in a module would throw.
    config.tenant = { id: 'm3' };
    expect(bindSession(config).openMap?.id).toBe('m3');
  });
});
