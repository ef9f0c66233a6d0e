/*
 * Runs applyGlLayerStack against a fake renderer and checks which layers end up on the map, in
 * what order, and which tile address the composite raster asks for. A test builds its own host,
 * applies lists through it and reads the fake's layer ids from lowest to highest. The definitions
 * come from the page context set before each test, so the raster layers and the alias lookups work
 * from the same aliases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getConfigFromAlias } from '../../core/layerDefinitions';
import type { ActiveLayer, ActiveLayerList } from '../ActiveLayerList';
import { FakeGlMap } from './FakeGlMap.testkit';
import { applyGlLayerStack, type GlStackHost } from './glLayerStack';
import { GlRasterLayer, resolveTileAddress } from './GlRasterLayer';
import { testPageContext } from '../../core/context/PageContext.testkit';

const LAYERS = [
  { alias: 't', type: 'TILE', template: '/t/{Z}/{X}/{Y}.png' },
  { alias: 'r2', type: 'TILE', template: '/r2/{Z}/{X}/{Y}.png' },
  { alias: 'rb', type: 'TILE', template: '/rb/{Z}/{X}/{Y}.png' },
  { alias: 'om', type: 'TILE', template: '/om/{Z}/{X}/{Y}.png' },
];

beforeEach(() => {
  testPageContext({ config: { upstream: true, map: { layers: structuredClone(LAYERS) } } as never });
});

function host() {
  const fake = new FakeGlMap();
  // The objects' lowest layer has to exist first, because the rasters are placed beneath it by its
  // id.
  fake.addLayer({ id: 'polys-part-stable' });
  const mapTypes = new Map<string, GlRasterLayer>();
  for (const def of LAYERS)
    mapTypes.set(def.alias, new GlRasterLayer(def as never, (t) => `${def.template}|${t.z}/${t.x}/${t.y}`));
  const h: GlStackHost = {
    mapTypes,
    map: fake,
    objectsService: { bottomLayerId: 'polys-part-stable' },
    addCfgTypeIfNecessary: () => {},
    getMapType: (alias) => mapTypes.get(alias),
  };
  const apply = (list: ActiveLayerList) =>
    applyGlLayerStack(h, list, {
      loaded: true,
      hidpi: false,
      tiledEntries: (l: readonly ActiveLayer[]) =>
        l.filter(([a, o]) => !getConfigFromAlias(a)?.alphaOverlay && o > 0),
      // Hands back a copy without stacking an overlay, so the applied list is the input after base
      // replacement.
      showAlphaOverlays: (l: readonly ActiveLayer[]) => [...l],
    });
  return { fake, mapTypes, apply };
}

describe('the GPU layer stack', () => {
  it('draws a stack with an entry beginning with "rb_" as the one composite raster "er", and drops it after', () => {
    const { fake, mapTypes, apply } = host();
    apply([
      ['t', 1],
      ['rb_x', 0.5],
    ]);
    expect(fake.layerIds()).toEqual(['er', 'polys-part-stable']);
    expect(decodeURIComponent(resolveTileAddress('glraster://er/9/3/4')!)).toMatch(
      /\/tile\/composite\/9\/3\/4\.png\?layers=t@100,rb_x@50$/,
    );
    apply([['t', 1]]);
    expect(mapTypes.has('er')).toBe(false);
    expect(fake.layerIds()).toEqual(['t', 'polys-part-stable']);
  });

  it('stacks the base lowest, under the objects, and takes "map" for "om"', () => {
    const { fake, apply } = host();
    const applied = apply([
      ['map', 1],
      ['t', 0.4],
    ]);
    expect(applied[0]).toEqual(['om', 1]);
    // Placement runs from the end of the list: "t" goes under the objects, then "om" under "t".
    expect(fake.layerIds()).toEqual(['om', 't', 'polys-part-stable']);
  });
});

describe('GlRasterLayer', () => {
  it('refuses a new id once on the map, and an unsupported type', () => {
    const { fake } = host();
    const layer = new GlRasterLayer(LAYERS[0] as never, () => '');
    layer.addTo(fake.asGlMap());
    expect(() => (layer.currentId = 'other')).toThrow('already added to map');
    expect(() => new GlRasterLayer({ alias: 'd', type: 'DATA' } as never, () => '')).toThrow(
      'unsupported layer type DATA',
    );
  });
});
