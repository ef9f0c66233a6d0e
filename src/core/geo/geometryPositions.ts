import type { GeometryLike, Position } from './geoTypes';

/**
 * The positions of a geometry: a point's one position, a line's positions, a
 * polygon's first ring; nothing for anything else or without coordinates.
 */
export function getGeometryPositions(geometry: GeometryLike | null | undefined): Position[] | undefined {
  const c = geometry?.coordinates;
  if (!Array.isArray(c)) return undefined;
  switch (geometry?.type) {
    case 'Point':
      return [c as Position];
    case 'LineString':
      return c as Position[];
    case 'Polygon':
      return c[0] as Position[] | undefined;
    default:
      return undefined;
  }
}
