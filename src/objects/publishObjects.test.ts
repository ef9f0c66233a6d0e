/*
 * Checks that publishMapObjects puts the given map state and the classes on the legacy namespace,
 * and that the page's controller registry is created when missing and kept afterwards. Both tests
 * read back what the call left in page-wide objects.
 */
import { describe, expect, it } from 'vitest';
import { forgetMapState, MapState } from '../core/MapState';
import { testPageContext } from '../core/context/PageContext.testkit';
import { legacyNamespace, pageConfig } from '../core/namespace';
import { MapObjectController } from './controllers/MapObjectController';
import { GeoObjectType } from './types/GeoObjectType';
import { publishMapObjects } from './publishObjects';

describe('publishMapObjects', () => {
  it("publishes the page's map state, the registry and the classes", () => {
    forgetMapState();
    testPageContext();
    const state = new MapState();
    publishMapObjects(state);
    const ns = legacyNamespace();
    expect(ns.MapState).toBe(state);
    expect(pageConfig().Controllers).toEqual({});
    expect(ns.MapObjectController).toBe(MapObjectController);
    expect(ns.GeoObjectType).toBe(GeoObjectType);
    for (const name of [
      'MapObjectType',
      'FolderType',
      'MapMediaObjectType',
      'MapObjectForm',
      'NavigatorGroup',
    ])
      expect(ns[name]).toBeTypeOf('function');
  });

  it('keeps an existing registry', () => {
    const state = new MapState();
    publishMapObjects(state);
    // Taken after the first publish, so the identity check below fails if a second publish swaps
    // in a new object, which would drop controllers registered in between.
    const registry = pageConfig().Controllers;
    publishMapObjects(state);
    expect(legacyNamespace().MapState).toBe(state);
    expect(pageConfig().Controllers).toBe(registry);
  });
});
