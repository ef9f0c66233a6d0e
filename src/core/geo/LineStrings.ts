import type { LineStringGeometry, Position } from './geoTypes';

/** Line geometries. */

/** A "LineString" geometry holding exactly the given positions. */
export function createLineString(positions: Position[]): LineStringGeometry {
  return { type: 'LineString', coordinates: positions };
}
