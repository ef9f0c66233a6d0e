import { bboxToBounds, boundsToBbox, extendsBbox, getCoordsArrayBbox } from './BboxUtil';
import type { Bounds, GeometryLike, Position, ReadonlyBounds, ReadonlyPosition } from './geoTypes';

/** Bounds [[west, south], [east, north]]; the 180th meridian is not handled. */

/** Bounds of a position list; [[180, 90], [-180, -90]] (inverted) when it holds none. */
export function getCoordsArrayBounds(positions: readonly ReadonlyPosition[]): Bounds {
  return bboxToBounds(getCoordsArrayBbox(positions));
}

/**
 * Bounds of a Point, LineString or Polygon (its first ring); the empty bounds
 * for anything else, so callers can skip features without a usable geometry.
 */
export function envelope(geometry: GeometryLike | null | undefined): Bounds {
  const c = geometry?.coordinates;
  if (!Array.isArray(c)) return getCoordsArrayBounds([]);
  switch (geometry?.type) {
    case 'Point':
      return getCoordsArrayBounds([c as Position]);
    case 'LineString':
      return getCoordsArrayBounds(c as Position[]);
    case 'Polygon':
      return getCoordsArrayBounds((c[0] as Position[] | undefined) ?? []);
    default:
      return getCoordsArrayBounds([]);
  }
}

/** False only when one lies wholly east, west, north or south of the other; touching counts. */
export function boundsIntersect(a: ReadonlyBounds, b: ReadonlyBounds): boolean {
  return !(a[0][0] > b[1][0] || a[1][0] < b[0][0] || a[0][1] > b[1][1] || a[1][1] < b[0][1]);
}

/** Strictly inside: a point on an edge is outside. */
export function boundsContainCoords(b: ReadonlyBounds, p: ReadonlyPosition): boolean {
  return b[0][0] < p[0] && p[0] < b[1][0] && b[0][1] < p[1] && p[1] < b[1][1];
}

export function boundsContainsCoordsInclusive(b: ReadonlyBounds, p: ReadonlyPosition): boolean {
  return b[0][0] <= p[0] && p[0] <= b[1][0] && b[0][1] <= p[1] && p[1] <= b[1][1];
}

/** New bounds that also hold p. */
export function extendBounds(b: ReadonlyBounds, p: ReadonlyPosition): Bounds {
  return bboxToBounds(extendsBbox(boundsToBbox(b), p));
}

export const getSWCorner = (b: ReadonlyBounds): [number, number] => [b[0][0], b[0][1]];
export const getNECorner = (b: ReadonlyBounds): [number, number] => [b[1][0], b[1][1]];
export const getW = (b: ReadonlyBounds): number => b[0][0];
export const getS = (b: ReadonlyBounds): number => b[0][1];
export const getE = (b: ReadonlyBounds): number => b[1][0];
export const getN = (b: ReadonlyBounds): number => b[1][1];
