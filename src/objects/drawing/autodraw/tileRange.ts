import type { Bounds } from '../../../core/geo/geoTypes';
import { lngLatToMeters, metersToDecimalTile } from '../../../core/geo/TileMath';

export const TARGET_ZOOM = 14;
const ROWS = 2 ** TARGET_ZOOM;

/** Zoom-14 tile columns west to east and rows (counted from the north) north to south. */
export interface TileRange {
  west: number;
  east: number;
  north: number;
  south: number;
}

/** Fractional tile column and row (counted from the south) of a position at zoom 14. */
function decimalTile(lng: number, lat: number): [number, number] {
  const t = metersToDecimalTile(lngLatToMeters([lng, lat]), TARGET_ZOOM);
  return [t[0], t[1]];
}

/** The zoom-14 tiles that cover the bounds. */
export function getTileBounds(bounds: Bounds): TileRange {
  const [[w, s], [e, n]] = bounds;
  const [west, southRow] = decimalTile(w, s);
  const [east, northRow] = decimalTile(e, n);
  return {
    west: Math.floor(west),
    east: Math.floor(east),
    north: ROWS - 1 - Math.ceil(northRow),
    south: ROWS - 1 - Math.floor(southRow),
  };
}

/** The bounds widened by their own width and height on each side. */
export function widened(bounds: Bounds): Bounds {
  const [[w, s], [e, n]] = bounds;
  const dx = e - w;
  const dy = n - s;
  return [
    [w - dx, Math.max(-85, s - dy)],
    [e + dx, Math.min(85, n + dy)],
  ];
}

export const tileKey = (x: number, y: number): string => `${x}-${y}`;

export function keyInRange(key: string, range: TileRange): boolean {
  const [x, y] = key.split('-').map(Number);
  return x >= range.west && x <= range.east && y >= range.north && y <= range.south;
}

/** Every tile of the range, columns west to east, rows north to south. */
export function* tilesOf(range: TileRange): Generator<[number, number]> {
  for (let x = range.west; x <= range.east; x++)
    for (let y = range.north; y <= range.south; y++) yield [x, y];
}
