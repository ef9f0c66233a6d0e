/*
 * Checks that a page context and the ambient readers (`pageConfig`, `currentSession`,
 * `currentUnits`, `device`, `mapObjectDAO`) agree on the same page state. Contexts mostly come
 * from `testPageContext`, which puts a fresh configuration in effect page-wide, so the ambient
 * readers follow the context created last. The change helpers then alter a live context, and both
 * ways of reading are compared again.
 */
import { describe, expect, it } from 'vitest';
import { device } from '../device';
import { MapObjectDAO, mapObjectDAO } from '../MapObjectDAO';
import { pageConfig } from '../namespace';
import { createPageContext } from './PageContext';
import { changeTestConfig, changeTestDevice, replaceTestCache, testPageContext } from './PageContext.testkit';
import { currentSession } from './currentSession';
import { currentUnits } from './currentUnits';
import { Token } from './Registry';

describe('PageContext', () => {
  it('is one view of the configuration, the session and the cache that ambient readers see too', () => {
    const ctx = testPageContext({ session: { account: { id: 'a1' }, tenant: { id: 'm1' }, permission: 20 } });
    expect(ctx.config).toBe(pageConfig());
    // Context and ambient reader each call `bindSession`, so this needs one session object per
    // configuration object.
    expect(ctx.session).toBe(currentSession());
    expect(ctx.session.openMap?.id).toBe('m1');
    const cache = new MapObjectDAO({ tenantId: 'm1' });
    expect(testPageContext({ cache }).cache).toBe(mapObjectDAO());
    ctx.session.signOut();
    expect(pageConfig().account).toBeUndefined();
  });

  it("puts a test's configuration in effect without writing the server page's global", () => {
    const before = window.quillan;
    const ctx = testPageContext({ config: { map: { units: 'metric' } } });
    expect(window.quillan).toBe(before);
    expect(pageConfig()).toBe(ctx.config);
    expect(currentUnits()).toBe('metric');
  });

  it('cannot be changed in place', () => {
    const ctx = createPageContext({ config: { map: {} } });
    // The context is frozen, and `Object.assign` throws on a read-only property instead of
    // skipping it.
    expect(() => Object.assign(ctx, { session: null })).toThrow(TypeError);
  });

  it('gives each test its own device flags and registry', () => {
    const phone = testPageContext({ device: { mobile: true } });
    // This second context replaces the page-wide flags, yet `phone` still reads mobile as true
    // because its getter returns a flags object of its own.
    const desk = testPageContext({ device: {} });
    expect([phone.device.mobile, desk.device.mobile]).toEqual([true, false]);
    // Tokens are matched by identity, so a second token described as "count" would not find this
    // value.
    const token = new Token<number>('count');
    phone.registry.set(token, 3);
    expect([phone.registry.get(token), desk.registry.get(token), desk.registry.getOr(token, 0)]).toEqual([
      3,
      undefined,
      0,
    ]);
  });

  it("changes a test's configuration, device flags and cache mid-test where both ways of reading see it", () => {
    const ctx = testPageContext({
      config: { map: { units: 'metric', datum: 'WGS84' }, motd: 'Hello' },
      device: { mobile: false },
      cache: new MapObjectDAO({ tenantId: null }),
    });
    // Map options are merged, so `datum` survives a change that names only `units`; `motd`,
    // outside the map, is replaced.
    changeTestConfig(ctx, { map: { units: 'imperial' }, motd: 'Bye' });
    expect([ctx.config.map, pageConfig().motd, currentUnits()]).toEqual([
      { units: 'imperial', datum: 'WGS84' },
      'Bye',
      'imperial',
    ]);
    changeTestDevice(ctx, { mobile: true });
    expect([ctx.device.mobile, device().mobile]).toEqual([true, true]);
    const other = new MapObjectDAO({ tenantId: 'm2' });
    // The frozen context can still show another cache because its `cache` getter looks the current
    // one up on every read.
    replaceTestCache(ctx, other);
    expect([ctx.cache, mapObjectDAO()]).toEqual([other, other]);
  });

  it("lays one install's members of a service over another's", () => {
    const ctx = testPageContext();
    const token = new Token<Partial<{ a: number; b: number }>>('service');
    ctx.registry.extend(token, { a: 1, b: 1 });
    // The later install wins for a shared member: b goes from 1 to 2, while a stays 1.
    ctx.registry.extend(token, { b: 2 });
    expect(ctx.registry.get(token)).toEqual({ a: 1, b: 2 });
  });
});
