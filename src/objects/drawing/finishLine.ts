import type { Position } from '../../core/geo/geoTypes';
import type { PixelPoint } from '../../map/mapTypes';
import type { DrawingMode, DrawnGeometry } from './DrawingRequest';

/** Tidying the end of a finished line, where the closing clicks leave extra points. */

/** End points closer than this (in pixels) to the one before are the closing clicks' leftovers. */
export const CLOSE_END_PX = 6;
export const CLOSE_END_PX_PHONE = 20;
export const MAX_CLOSE_END_DROPS = 3;

export function samePosition(a: Position, b: Position): boolean {
  return a[0] === b[0] && a[1] === b[1];
}

/** Drops leading points equal to the next one. */
export function dropLeadingRepeats(coordinates: Position[]): void {
  while (coordinates.length > 1 && samePosition(coordinates[0], coordinates[1])) coordinates.shift();
}

/** Drops trailing points equal to the one before them. */
export function dropTrailingRepeats(coordinates: Position[]): void {
  while (
    coordinates.length > 1 &&
    samePosition(coordinates[coordinates.length - 1], coordinates[coordinates.length - 2])
  ) {
    coordinates.pop();
  }
}

/**
 * Drops up to 3 end points that lie within `threshold` pixels of the point
 * before. The raster engine's rubber band stops 3 px short of the pointer, so
 * closing clicks leave near but unequal points there; gaps of 6 px or more
 * end the search.
 */
export function dropCloseEnds(
  coordinates: Position[],
  toPixel: (p: Position) => PixelPoint,
  threshold: number,
): void {
  let dropped = 0;
  while (coordinates.length > 1 && dropped < MAX_CLOSE_END_DROPS) {
    const [ax, ay] = toPixel(coordinates[coordinates.length - 2]);
    const [bx, by] = toPixel(coordinates[coordinates.length - 1]);
    const gap = Math.hypot(bx - ax, by - ay);
    if (gap < threshold) {
      coordinates.pop();
      dropped += 1;
    }
    if (!(gap < CLOSE_END_PX)) break;
  }
}

/**
 * The geometry handed to the caller: a `Polygon` whose ring is closed with a
 * copy of the first point, or a `LineString`. Nothing when no point is left.
 */
export function drawnGeometry(coordinates: Position[], mode: DrawingMode): DrawnGeometry {
  if (coordinates.length === 0) return undefined;
  if (mode === 'polygon') {
    return { type: 'Polygon', coordinates: [[...coordinates, [...coordinates[0]]]] };
  }
  return { type: 'LineString', coordinates };
}
