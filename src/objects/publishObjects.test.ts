import { describe, expect, it } from 'vitest';
import { MapState } from '../core/MapState';
import { legacyNamespace, pageConfig } from '../core/namespace';
import { MapObjectController } from './controllers/MapObjectController';
import { GeoObjectType } from './types/GeoObjectType';
import { publishMapObjects } from './publishObjects';

describe('publishMapObjects', () => {
  it('creates MapState and publishes the registry and the classes', () => {
    delete legacyNamespace().MapState;
    pageConfig().Controllers = undefined;
    publishMapObjects();
    const ns = legacyNamespace();
    expect(ns.MapState).toBeInstanceOf(MapState);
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

  it('keeps an existing MapState and registry', () => {
    publishMapObjects();
    const state = legacyNamespace().MapState;
    const registry = pageConfig().Controllers;
    publishMapObjects();
    expect(legacyNamespace().MapState).toBe(state);
    expect(pageConfig().Controllers).toBe(registry);
  });
});
