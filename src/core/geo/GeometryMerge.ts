import type { GeometryLike, Position } from './geoTypes';

/** Helpers for merging geometries. */

export { mergeIncremental, type MergeFeature } from './lines/incrementalMerge';

/**
 * Last position of a line, of a polygon's last ring, or a point's own position
 * (a copy). Throws for a geometry without positions.
 */
export function getLastCoordinate(geometry: GeometryLike): Position {
  const last = lastPositionOf(geometry);
  if (!last) throw new TypeError(`No last position in ${String(geometry?.type)} geometry`);
  return last;
}

/** The same, giving nothing where there is no position. */
export function lastPositionOf(geometry: GeometryLike | null | undefined): Position | undefined {
  const c = geometry?.coordinates;
  if (!Array.isArray(c)) return undefined;
  let found: unknown;
  switch (geometry?.type) {
    case 'Point':
      found = c;
      break;
    case 'LineString':
      found = c[c.length - 1];
      break;
    case 'Polygon': {
      const ring: unknown = c[c.length - 1];
      found = Array.isArray(ring) ? ring[ring.length - 1] : undefined;
      break;
    }
    default:
      return undefined;
  }
  return Array.isArray(found) ? (found.slice() as Position) : undefined;
}
