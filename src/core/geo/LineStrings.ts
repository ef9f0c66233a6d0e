import type { LineStringGeometry, Position } from './geoTypes';

/** Line geometries. */

export {
  mergeLineStringToLineString,
  mergePointWithLineString,
  type IncrementalGeometry,
} from './lines/incrementalMerge';

/** A "LineString" geometry holding exactly the given positions. */
export function createLineString(positions: Position[]): LineStringGeometry {
  return { type: 'LineString', coordinates: positions };
}
