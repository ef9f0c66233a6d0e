import { length } from '../../core/geo/LineMeasure';
import { getAllIntersectionPoints } from '../../core/geo/LineMeasure';
import type { Position } from '../../core/geo/geoTypes';
import { getGeoCoordinates, PointStatColumns, type PointStatRow } from '../pointStats';
import { rowX, rowY, type ChartPlacement } from './climbs';

/** A point feature to mark on the profile where the line passes it. */
export interface ProfileWaypointInput {
  geometry: { coordinates: Position };
  properties?: { title?: string | null } | null;
}

/** A waypoint on the profile: where it is drawn and which side of the line its label goes. */
export interface ProfileWaypoint {
  svgCoords: [number, number];
  direction: 'up' | 'down';
  title: string | undefined;
}

/** Passes farther apart than this along the line are separate passes. */
const SEPARATE_PASSES_METRES = 500;

/** Every pass of the line within min(200 m, twice its row spacing) of a waypoint, as a mark on the profile. */
export function profileWaypoints(
  rows: readonly PointStatRow[],
  waypoints: readonly ProfileWaypointInput[],
  displayed: readonly number[],
  at: ChartPlacement,
): ProfileWaypoint[] {
  const n = rows.length;
  if (n === 0) return [];
  const positions = getGeoCoordinates(rows);
  const threshold = Math.min(200, (2 * length(positions)) / n);
  const E = PointStatColumns.ELEVATION;
  const marks: ProfileWaypoint[] = [];
  for (const waypoint of waypoints) {
    const point = waypoint.geometry?.coordinates;
    if (!point) continue;
    for (const pass of getAllIntersectionPoints(positions, point, SEPARATE_PASSES_METRES)) {
      if (!(pass.dist < threshold)) continue;
      const idx = pass.idx;
      // The label goes below the line where it rises ahead, so the line does not cross it.
      const rising = idx < n - 2 && rows[idx + 2][E] > rows[idx][E];
      marks.push({
        svgCoords: [rowX(idx, n, at), rowY(displayed[idx], at)],
        direction: rising ? 'down' : 'up',
        title: waypoint.properties?.title ?? undefined,
      });
    }
  }
  return marks;
}
