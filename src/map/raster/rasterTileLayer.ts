import L from 'leaflet';
import type { LayerConfig } from '../../core/PageConfig';
import { MapConstants } from '../../core/geo/MapConstants';
import type { TileCoord, TileUrlFn } from '../mapTypes';
import { isTileLayer } from './rasterLayerUtils';

/** A renderer tile layer whose tile addresses come from a tile address function. */
export class UrlTileLayer extends L.TileLayer {
  constructor(
    readonly tileUrl: TileUrlFn,
    options: L.TileLayerOptions,
  ) {
    super('', options);
  }

  override getTileUrl(coords: L.Coords): string {
    const tile: TileCoord = { x: coords.x, y: coords.y, z: coords.z };
    return this.tileUrl(tile);
  }
}

export function unknownMapTypeError(type: unknown): Error {
  return new Error(`Unknown map type '${String(type)}'`);
}

function opacityOf(def: LayerConfig): number {
  const percent = Number(def.opacity);
  return def.opacity != null && Number.isFinite(percent) ? percent / 100 : 1;
}

function minZoomOf(def: LayerConfig): number {
  const z = Number(def.minzoom);
  return def.minzoom != null && Number.isFinite(z) ? z : MapConstants.MIN_ZOOM;
}

/**
 * The renderer layer of a tiled definition: 256 px tiles up to zoom 21 from the
 * definition's `minzoom`. "WMS" layers draw at full opacity.
 */
export function createRasterTileLayer(def: LayerConfig, tileUrl: TileUrlFn): UrlTileLayer {
  if (def.type !== 'TILE' && def.type !== 'TMS' && def.type !== 'WMS') throw unknownMapTypeError(def.type);
  return new UrlTileLayer(tileUrl, {
    tileSize: MapConstants.DEFAULT_TILE_SIZE,
    maxZoom: MapConstants.MAX_ZOOM,
    minZoom: minZoomOf(def),
    opacity: def.type === 'WMS' ? 1 : opacityOf(def),
  });
}

/** The composite relief layer starts at this zoom. */
const COMPOSITE_MIN_ZOOM = 5;

/** The one layer whose tiles the server blends from a stack (`compositeTemplate`). */
export function createCompositeLayer(template: string): UrlTileLayer {
  const url = (t: TileCoord) =>
    template.replace('{Z}', String(t.z)).replace('{X}', String(t.x)).replace('{Y}', String(t.y));
  return new UrlTileLayer(url, {
    tileSize: MapConstants.DEFAULT_TILE_SIZE,
    minZoom: COMPOSITE_MIN_ZOOM,
    maxZoom: MapConstants.MAX_ZOOM,
    opacity: 1,
  });
}

/**
 * Every tile layer in the stack goes on the map with the stacking order of its
 * first index there and reports its loads; every other leaves the map.
 */
export function showTileStack(
  map: L.Map,
  layers: Iterable<unknown>,
  stack: readonly L.GridLayer[],
  onLoad: L.LeafletEventHandlerFn,
): void {
  for (const layer of layers) {
    if (!isTileLayer(layer)) continue;
    const index = stack.indexOf(layer);
    layer.off('load', onLoad);
    if (index >= 0) {
      layer.setZIndex(index);
      if (!map.hasLayer(layer)) layer.addTo(map);
      layer.on('load', onLoad);
    } else if (map.hasLayer(layer)) {
      layer.remove();
    }
  }
}
