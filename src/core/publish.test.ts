/*
 * Checks what the publish functions leave on the globals, reading it back the way older scripts
 * would. The global names are blanked before each test, so a test sees only what its own calls
 * published. The cache tests also depend on state kept outside those names, the page's cache and
 * its tenant, and therefore clear it themselves.
 */
import { testPageContext } from './context/PageContext.testkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapObjectDAO, mapObjectDAO, usePageCache } from './MapObjectDAO';
import { MapMode } from './modes/MapMode';
import { legacyNamespace, pageConfig } from './namespace';
import { AckSettings } from './settings/AckSettings';
import { BrowserSettings } from './settings/BrowserSettings';
import {
  publishCacheAndIcons,
  publishCoreUtilities,
  publishSettingsAndViewState,
  publishTypedPermission,
} from './publish';

beforeEach(() => {
  // With these names undefined, the publish functions have to set up the namespaces themselves
  // before writing to them.
  vi.stubGlobal('org', undefined);
  vi.stubGlobal('quillan', undefined);
  vi.stubGlobal('qw', undefined);
  vi.stubGlobal('UUID', undefined);
});

describe('publishCoreUtilities', () => {
  it('puts the older-code members on org.quillan', () => {
    publishCoreUtilities();
    const ns = window.org.quillan;
    for (const name of [
      'Alert',
      'copyToClipboard',
      'appendCopyButton',
      'showCopyAlert',
      'async',
      'debounce',
      'caseInsensitiveSortFn',
      'htmlescape',
      'loadFiles',
      'appendHideShowButton',
    ])
      expect(typeof ns[name], name).toBe('function');
    expect((ns.htmlescape as (v: unknown) => string)('<a>')).toBe('&lt;a&gt;');
    expect((ns.doc as { img: (p: string) => string }).img('copy.svg')).toBe('/static/images/copy.svg');
  });

  it('keeps what the page put in constants and the document library before', () => {
    // Overrides the blank `org` with one the page has already filled; both members must survive
    // because publishing spreads the old objects into the new ones.
    vi.stubGlobal('org', { quillan: { constants: { other: 1 }, doc: { jsrequest: 'x' } } });
    publishCoreUtilities();
    const ns = window.org.quillan as Record<string, Record<string, unknown>>;
    expect(ns.constants.other).toBe(1);
    expect(ns.constants.color_type).toMatchObject({ WATER: '#00CC00' });
    expect(ns.doc.jsrequest).toBe('x');
  });

  it('publishes window.UUID and the plain levels, page type and track on qw', () => {
    publishCoreUtilities();
    expect(window.UUID!.create()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(window.UUID!.paddedString('7', 3)).toBe('007');
    const qw = window.qw as { Permission: Record<string | number, unknown>; getPageType: () => string };
    expect(qw.Permission.WRITE).toBe(20);
    // The plain table maps names to numbers only; the way back from 20 to its name comes with
    // publishTypedPermission.
    expect(qw.Permission[20]).toBeUndefined();
    expect(typeof qw.getPageType()).toBe('string');
    expect(typeof window.qw.track).toBe('function');
  });
});

describe('publishTypedPermission', () => {
  it('replaces qw by a copy whose Permission maps levels both ways', () => {
    publishCoreUtilities();
    // Held so the assertions can show that `window.qw` is replaced and the old object stays
    // unchanged.
    const before = window.qw;
    publishTypedPermission();
    const qw = window.qw as { Permission: Record<string | number, unknown> };
    expect(window.qw).not.toBe(before);
    // The copy is shallow, so both objects share the same function.
    expect(window.qw.getPageType).toBe(before.getPageType);
    expect(qw.Permission.WRITE).toBe(20);
    expect(qw.Permission[20]).toBe('WRITE');
    expect((before.Permission as Record<number, unknown>)[20]).toBeUndefined();
  });
});

describe('publishSettingsAndViewState', () => {
  it('puts the singletons where server pages look for them', () => {
    publishSettingsAndViewState();
    const ns = window.org.quillan;
    expect(ns.BrowserSettings).toBeInstanceOf(BrowserSettings);
    expect(ns.AckSettings).toBeInstanceOf(AckSettings);
    expect(ns.MapMode).toBeInstanceOf(MapMode);
  });
});

describe('publishCacheAndIcons', () => {
  afterEach(() => {
    // Deleting works because the property is defined as configurable; the cache behind it is
    // separate and is dropped by the next call.
    delete legacyNamespace().MapObjectDAO;
    usePageCache(undefined);
    delete pageConfig().tenant;
  });

  it.each([
    [{ id: 'demo' }, false],
    [null, true],
  ])('creates one cache for the tenant %j (offline %s) and keeps it on a second call', (tenant, offline) => {
    // Drops a cache left from before, so the one created below follows this row's tenant: a tenant
    // object gives online, null gives offline.
    usePageCache(undefined);
    testPageContext({ session: { tenant } });
    publishCacheAndIcons();
    const ns = legacyNamespace();
    const dao = ns.MapObjectDAO as MapObjectDAO;
    expect(dao).toBeInstanceOf(MapObjectDAO);
    expect(dao.offline).toBe(offline);
    // The second call defines the property again, which would throw if it were not configurable,
    // and its getter must still give the first cache.
    publishCacheAndIcons();
    expect(ns.MapObjectDAO).toBe(dao);
    // A script's own cache put there becomes the page's; anything else is ignored.
    const own = new MapObjectDAO({ tenantId: null });
    // The assignment runs the property's setter, which hands the cache to usePageCache, so
    // mapObjectDAO returns it too.
    ns.MapObjectDAO = own;
    expect(mapObjectDAO()).toBe(own);
    // The setter ignores a value that is not a MapObjectDAO without throwing, so the getter still
    // gives `own`.
    ns.MapObjectDAO = { not: 'a cache' };
    expect(ns.MapObjectDAO).toBe(own);
    expect(Object.keys(ns)).toEqual(
      expect.arrayContaining(['Icon', 'packCustomIcon', 'unpackCustomIcon', 'getRealURLForIcon', 'getIcon']),
    );
  });
});
