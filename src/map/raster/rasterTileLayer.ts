import L from 'leaflet';
import type { LayerConfig } from '../../core/PageConfig';
import { MapConstants } from '../MapConstants';
import type { TileCoord, TileUrlFn } from '../mapTypes';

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
