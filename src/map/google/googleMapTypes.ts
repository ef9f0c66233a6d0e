import type { LayerConfig } from '../../core/PageConfig';
import { MapConstants } from '../../core/geo/MapConstants';
import { normalizeActiveLayers, type ActiveLayerInput, type ActiveLayerList } from '../ActiveLayerList';
import { compositeTemplate } from '../compositeRelief';
import type { TileUrlFn } from '../mapTypes';
import type { GoogleMapsApi, GoogleMapType } from './googleTypes';

/** The name of the composite relief map type. */
export const COMPOSITE_NAME = 'custom blend';
/** Composite relief starts at this zoom. */
const COMPOSITE_MIN_ZOOM = 5;

export function unknownMapTypeError(type: unknown): Error {
  return new Error(`Unknown map type '${String(type)}'`);
}

function opacityOf(def: LayerConfig): number {
  if (def.type === 'WMS') return 1;
  const percent = Number(def.opacity);
  return def.opacity != null && Number.isFinite(percent) ? percent / 100 : 1;
}

function minZoomOf(def: LayerConfig): number {
  const z = Number(def.minzoom);
  return def.minzoom != null && Number.isFinite(z) ? z : MapConstants.MIN_ZOOM;
}

/** Google's image map type of a tiled definition, its tiles from the tile address function. */
export function createImageMapType(api: GoogleMapsApi, def: LayerConfig, tileUrl: TileUrlFn): GoogleMapType {
  return new api.ImageMapType({
    alt: '',
    maxZoom: MapConstants.MAX_ZOOM,
    minZoom: minZoomOf(def),
    name: def.name == null ? def.alias : String(def.name),
    opacity: opacityOf(def),
    tileSize: new api.Size(MapConstants.DEFAULT_TILE_SIZE, MapConstants.DEFAULT_TILE_SIZE),
    getTileUrl: (tile, zoom) => tileUrl({ x: tile.x, y: tile.y, z: zoom }),
  });
}

/** The one map type of server-blended relief: every tiled entry of the stack in one tile. */
export function createCompositeMapType(
  api: GoogleMapsApi,
  layersParam: string,
  hidpi: boolean,
): GoogleMapType {
  const template = compositeTemplate(layersParam, hidpi);
  return new api.ImageMapType({
    name: COMPOSITE_NAME,
    minZoom: COMPOSITE_MIN_ZOOM,
    maxZoom: MapConstants.MAX_ZOOM,
    opacity: 1,
    tileSize: new api.Size(MapConstants.DEFAULT_TILE_SIZE, MapConstants.DEFAULT_TILE_SIZE),
    getTileUrl: (tile, zoom) =>
      template.replace('{Z}', String(zoom)).replace('{X}', String(tile.x)).replace('{Y}', String(tile.y)),
  });
}

/** Google's map type id of a "NATIVE" definition: "google.maps.MapTypeId.TERRAIN" is "terrain". */
export function googleMapTypeId(def: LayerConfig | undefined): string {
  return String(def?.template ?? '')
    .replace(/^google\.maps\.MapTypeId\./, '')
    .toLowerCase();
}

/**
 * The stack as this engine applies it: deprecated aliases replaced unless
 * they name a Google layer, and an alias that comes again takes the greater
 * opacity of its earlier and later pairs.
 */
export function googleLayerList(
  input: ActiveLayerInput,
  deprecated: Readonly<Record<string, string>> | null | undefined,
  nativeLayers: readonly string[],
): ActiveLayerList {
  let replacements = deprecated;
  if (deprecated && nativeLayers.length > 0) {
    replacements = Object.fromEntries(
      Object.entries(deprecated).filter(([alias]) => !nativeLayers.includes(alias)),
    );
  }
  const list = normalizeActiveLayers(input, replacements);
  const greatest = new Map<string, number>();
  for (const pair of list) {
    const before = greatest.get(pair[0]);
    if (before !== undefined && before > pair[1]) pair[1] = before;
    greatest.set(pair[0], pair[1]);
  }
  return list;
}
