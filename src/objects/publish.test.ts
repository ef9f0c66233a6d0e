/*
 * Checks what publishing leaves on the shared globals: the given map state, a controller registry
 * and the classes older code looks up by name. The first test compares the published values, the
 * second publishes twice to show that the registry survives a repeated call.
 */
import { testPageContext } from '../core/context/PageContext.testkit';
import { describe, expect, it } from 'vitest';
import { MapState, forgetMapState } from '../core/MapState';
import { legacyNamespace, pageConfig } from '../core/namespace';
import { MapObjectController } from './controllers/MapObjectController';
import { FreehandDrawingManager } from './drawing/FreehandDrawingManager';
import { SimpleDrawingManager } from './drawing/SimpleDrawingManager';
import { FolderController } from './folders/FolderController';
import { Location } from './location/Location';
import { NumberParser } from './location/NumberParser';
import { MarkerController } from './markers/MarkerController';
import { MarkerForm } from './markers/MarkerForm';
import { ShapeController } from './shapes/ShapeController';
import { ShapeType } from './shapes/ShapeType';
import { GeoObjectType } from './types/GeoObjectType';
import { publishObjects } from './publish';

describe('publishObjects', () => {
  it("publishes the page's map state, the registry and the classes", () => {
    forgetMapState();
    testPageContext();
    const state = new MapState();
    publishObjects(state);
    const ns = legacyNamespace();
    expect(ns.MapState).toBe(state);
    // Publishing the classes registers no controller: the registry exists but is still empty here.
    expect(pageConfig().Controllers).toEqual({});
    // Matches only the listed keys, so other names on the namespace do not fail the test; each
    // class must be the imported one.
    expect(ns).toMatchObject({
      MapObjectController,
      GeoObjectType,
      MarkerController,
      MarkerForm,
      ShapeController,
      ShapeType,
      FolderController,
      SimpleDrawingManager,
      FreehandDrawingManager,
      Location,
      NumberParser,
    });
    // These are checked by name and kind only, as a class is of type function; the name passed to
    // expect tells which one failed.
    for (const name of [
      'MapObjectType',
      'FolderType',
      'MapMediaObjectType',
      'MapObjectForm',
      'NavigatorGroup',
      'FolderDialog',
      'CoordinateField',
      'BearingField',
      'ThinLocationForm',
      'LocationSearchBar',
    ])
      expect(ns[name], name).toBeTypeOf('function');
  });

  it('keeps an existing registry', () => {
    const state = new MapState();
    publishObjects(state);
    const registry = pageConfig().Controllers;
    // The second call must hand back the same registry object. toBe compares identity, so a new
    // registry with equal contents would fail too.
    publishObjects(state);
    expect(legacyNamespace().MapState).toBe(state);
    expect(pageConfig().Controllers).toBe(registry);
  });
});
