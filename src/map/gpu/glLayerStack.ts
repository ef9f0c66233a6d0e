import { getConfigFromAlias } from '../../core/layerDefinitions';
import type { LayerConfig } from '../../core/PageConfig';
import type { ActiveLayer, ActiveLayerList } from '../ActiveLayerList';
import {
  COMPOSITE_ALIAS,
  compositeLayersParam,
  compositeTemplate,
  needsCompositeRelief,
} from '../compositeRelief';
import type { EngineTileLayer } from '../mapTypes';
import { BASE_REPLACEMENTS } from '../shared/baseReplacements';
import { GlRasterLayer } from './GlRasterLayer';
import type { GlMap } from './glTypes';

/** What the stack needs of the wrapper. */
export interface GlStackHost {
  readonly mapTypes: Map<string, GlRasterLayer>;
  readonly map: unknown;
  readonly objectsService: { bottomLayerId: string };
  addCfgTypeIfNecessary(alias: string): void;
  getMapType(alias: string): unknown;
}

export interface GlStackSteps {
  /** The renderer has loaded: layers can be placed. */
  loaded: boolean;
  /** High-density page (`map.hidpi`): the composite asks for double-resolution tiles. */
  hidpi: boolean;
  tiledEntries(list: readonly ActiveLayer[]): ActiveLayer[];
  showAlphaOverlays(
    list: readonly ActiveLayer[],
    stackTile: (layer: EngineTileLayer, opacity: number) => void,
  ): ActiveLayerList;
}

/** The base aliases of Google's maps stand for the layers that replace them. */
export function replaceBase(list: ActiveLayerList): ActiveLayerList {
  if (list.length === 0) return list;
  const [alias, opacity] = list[0];
  const replacement = Object.hasOwn(BASE_REPLACEMENTS, alias) ? BASE_REPLACEMENTS[alias] : undefined;
  return replacement ? [[replacement, opacity], ...list.slice(1)] : list;
}

/** The one composite raster of a relief stack. */
export function compositeLayer(list: readonly ActiveLayer[], hidpi: boolean): GlRasterLayer {
  const template = compositeTemplate(compositeLayersParam(list, getConfigFromAlias), hidpi);
  const def = { alias: COMPOSITE_ALIAS, type: 'TILE', template, opacity: 100 } as LayerConfig;
  return new GlRasterLayer(def, (t) =>
    template.replace('{Z}', String(t.z)).replace('{X}', String(t.x)).replace('{Y}', String(t.y)),
  );
}

/**
 * Places the raster list from its end to its start, each directly under the
 * one placed before, the first under the objects, so the base ends lowest;
 * every other raster layer leaves the map.
 */
export function applyActiveLayers(
  map: GlMap,
  rasters: GlRasterLayer[],
  all: Iterable<GlRasterLayer>,
  bottom: string,
): void {
  const wanted = new Set(rasters);
  for (const layer of all) if (!wanted.has(layer)) layer.remove();
  let below = bottom;
  for (let i = rasters.length - 1; i >= 0; i--) {
    rasters[i].addTo(map, below);
    below = rasters[i].currentId;
  }
}

/** The GPU engine's part of `setActiveLayers`; returns the stack as applied. */
export function applyGlLayerStack(
  host: GlStackHost,
  input: ActiveLayerList,
  steps: GlStackSteps,
): ActiveLayerList {
  const list = replaceBase(input);
  const previous = host.mapTypes.get(COMPOSITE_ALIAS);
  if (previous) {
    previous.remove();
    host.mapTypes.delete(COMPOSITE_ALIAS);
  }
  const rasters: GlRasterLayer[] = [];
  const stack = (layer: unknown, opacity: number): void => {
    if (!(layer instanceof GlRasterLayer)) return;
    layer.setOpacity(opacity);
    if (!rasters.includes(layer)) rasters.push(layer);
  };
  if (needsCompositeRelief(list)) {
    const composite = compositeLayer(list, steps.hidpi);
    host.mapTypes.set(COMPOSITE_ALIAS, composite);
    rasters.push(composite);
  } else {
    for (const [alias, opacity] of steps.tiledEntries(list)) {
      host.addCfgTypeIfNecessary(alias);
      stack(host.getMapType(alias), opacity);
    }
  }
  const applied = steps.showAlphaOverlays(list, stack);
  if (steps.loaded)
    applyActiveLayers(host.map as GlMap, rasters, host.mapTypes.values(), host.objectsService.bottomLayerId);
  return applied;
}
