import type { Bounds } from '../../core/geo/geoTypes';
import { lngLatToMeters, metersToDecimalTile } from '../../core/geo/TileMath';

/** Tile columns west to east and XYZ rows north to south, inclusive. */
export interface TileRange {
  west: number;
  east: number;
  north: number;
  south: number;
}

/**
 * The tiles a view needs at zoom z: the columns of its west and east edges,
 * and the rows from one north of the north edge's row (a margin the snap-to
 * overlay shares) to the south edge's. Rows stay within the world; columns are not
 * wrapped (a view across the antimeridian runs past the last column), but
 * never span more than the world's width.
 */
export function viewTileRange(bounds: Bounds, z: number): TileRange {
  const n = 2 ** z;
  const [[w, s], [e, north]] = bounds;
  const [txWest, tySouth] = metersToDecimalTile(lngLatToMeters([w, s]), z);
  const [txEast, tyNorth] = metersToDecimalTile(lngLatToMeters([e, north]), z);
  const west = Math.floor(txWest);
  const east = Math.min(Math.floor(txEast), west + n - 1);
  const clampRow = (row: number): number => Math.max(0, Math.min(n - 1, row));
  return {
    west,
    east,
    north: clampRow(n - 1 - Math.ceil(tyNorth)),
    south: clampRow(n - 1 - Math.floor(tySouth)),
  };
}

/** A column index within the world. */
export function wrapColumn(column: number, z: number): number {
  const n = 2 ** z;
  return ((column % n) + n) % n;
}

/** Whether a wrapped column falls in [from, to], counting the columns as they repeat around the world. */
export function columnInRange(column: number, from: number, to: number, z: number): boolean {
  const n = 2 ** z;
  if (to - from + 1 >= n) return true;
  return (((column - from) % n) + n) % n <= to - from;
}
