/*
 * Runs the publishing step once with a tenant and once without, and checks that the cache is
 * online or offline accordingly and that the icon helpers are listed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MapObjectDAO } from './MapObjectDAO';
import { testPageContext } from './context/PageContext.testkit';
import { legacyNamespace } from './namespace';
import { publishCacheAndIcons } from './publishCacheAndIcons';

afterEach(() => {
  // The cache must not carry over, since the second row expects an offline one.
  delete legacyNamespace().MapObjectDAO;
});

describe('publishCacheAndIcons', () => {
  it.each([
    [{ id: 'demo' }, false],
    [null, true],
  ])('creates one cache for the tenant %j (offline %s) and keeps it on a second call', (tenant, offline) => {
    testPageContext({ session: { tenant } });
    publishCacheAndIcons();
    const ns = legacyNamespace();
    const dao = ns.MapObjectDAO as MapObjectDAO;
    expect(dao).toBeInstanceOf(MapObjectDAO);
    expect(dao.offline).toBe(offline);
    // Publishing again must reuse the cache instead of replacing it.
    publishCacheAndIcons();
    expect(ns.MapObjectDAO).toBe(dao);
    expect(Object.keys(ns)).toEqual(
      expect.arrayContaining(['Icon', 'packCustomIcon', 'unpackCustomIcon', 'getRealURLForIcon', 'getIcon']),
    );
  });
});
