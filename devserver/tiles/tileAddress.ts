import { BadTileRequest } from './TileLayer';

/** Zoom levels of the map: 256-pixel mercator tiles from 0 to 21. */
export const MAX_ZOOM = 21;

export interface TileAddress {
  /** The path segment after "/tile/": a layer name, an alias, "bdem", "composite" or "mb_" and a layer list. */
  name: string;
  z: number;
  x: number;
  y: number;
  /** 1, or 2 for the "@2x" form (512 pixels). */
  ratio: 1 | 2;
}

const PATH = /^\/tile\/([^/]+)\/(.*)$/;
const INDEXES = /^(\d{1,2})\/(\d{1,7})\/(\d{1,7})(@2x)?\.png$/;

/** The layer name of a "/tile/<name>/..." path, or null for other paths. */
export function tileLayerName(path: string): string | null {
  const m = PATH.exec(path);
  return m ? m[1] : null;
}

/**
 * Reads "/tile/<name>/<z>/<x>/<y>.png" or ".../<y>@2x.png" (XYZ indexes,
 * row 0 at the top). Anything malformed or outside the zoom's grid is refused.
 */
export function parseTilePath(path: string): TileAddress {
  const m = PATH.exec(path);
  if (!m) throw new BadTileRequest('not a tile address');
  const rest = INDEXES.exec(m[2]);
  if (!rest) throw new BadTileRequest('tile address must be /tile/<layer>/<z>/<x>/<y>.png');
  const z = Number(rest[1]);
  const x = Number(rest[2]);
  const y = Number(rest[3]);
  if (z > MAX_ZOOM) throw new BadTileRequest(`zoom ${z} is above ${MAX_ZOOM}`);
  const n = 2 ** z;
  if (x >= n || y >= n) throw new BadTileRequest(`tile ${x}/${y} is outside zoom ${z} (0 to ${n - 1})`);
  return { name: m[1], z, x, y, ratio: rest[4] ? 2 : 1 };
}
