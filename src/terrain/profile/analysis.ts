import { length } from '../../core/geo/LineMeasure';
import type { Position } from '../../core/geo/geoTypes';
import { PointStatColumns, type PointStatRow } from '../pointStats';
import { xAxisIncrement, xAxisLabels, yAxisIncrement, yAxisLabels, type AxisLabel } from './axes';
import { climbStats, type ChartPlacement, type Climb } from './climbs';
import { profileWaypoints, type ProfileWaypoint, type ProfileWaypointInput } from './waypoints';

/** One line (or a polygon's outer ring) and its point-stat rows. */
export interface ProfileEntry {
  geometry: { type: string; coordinates: unknown };
  pointStats: PointStatRow[];
  title?: string | null;
}

export type ProfileMode = 'relative' | 'absolute';

export interface ProfileAnalysis {
  verticalExaggeration: number;
  elevationOnLine: number[][];
  lineLengths: number[];
  elevationChanges: { gain: number; loss: number }[];
  elevationRanges: [number, number][];
  climbStats: Climb[][];
  /** Only when waypoints were given. */
  profileWaypoints?: ProfileWaypoint[][];
  profileAxes: { x: AxisLabel[]; y: AxisLabel[] };
  profileYRange: [number, number];
  profileYScale: number;
  profileXScale: number;
}

/** The positions of a line, or of a polygon's outer ring; none for other geometry. */
export function profiledPositions(geometry: ProfileEntry['geometry']): Position[] {
  if (geometry?.type === 'LineString') return geometry.coordinates as Position[];
  if (geometry?.type === 'Polygon') return (geometry.coordinates as Position[][])[0] ?? [];
  return [];
}

/**
 * The profile of the entries on a chart of `width` × `height` px: scales that
 * fit the longest line and the whole elevation range, per-line gain, loss,
 * range, climbs and waypoint marks, and the axis ticks. A flat profile is
 * charted over one metre about its elevation, a profile without length at x 0.
 */
export function analyzeElevation(
  entries: readonly ProfileEntry[],
  mode: string,
  waypoints: readonly ProfileWaypointInput[] | null | undefined,
  metric: boolean,
  width: number,
  height: number,
): ProfileAnalysis {
  const E = PointStatColumns.ELEVATION;
  const lineLengths = entries.map((entry) => length(profiledPositions(entry.geometry)));
  const longest = Math.max(0, ...lineLengths);
  const elevationOnLine: number[][] = [];
  const elevationChanges: { gain: number; loss: number }[] = [];
  const elevationRanges: [number, number][] = [];
  let yMin = Infinity;
  let yMax = -Infinity;
  for (const entry of entries) {
    const rows = entry.pointStats;
    const base = mode === 'relative' && rows.length ? rows[0][E] : 0;
    const shown = new Array<number>(rows.length);
    let gain = 0;
    let loss = 0;
    let low = Infinity;
    let high = -Infinity;
    for (let i = 0; i < rows.length; i++) {
      const value = rows[i][E] - base;
      shown[i] = value;
      if (value < low) low = value;
      if (value > high) high = value;
      if (i > 0) {
        const step = rows[i][E] - rows[i - 1][E];
        if (step > 0) gain += step;
        else loss -= step;
      }
    }
    elevationOnLine.push(shown);
    elevationChanges.push({ gain, loss });
    elevationRanges.push([low, high]);
    yMin = Math.min(yMin, low);
    yMax = Math.max(yMax, high);
  }
  if (!(yMin <= yMax)) yMin = yMax = 0;
  if (yMax === yMin) {
    yMin -= 0.5;
    yMax += 0.5;
  }
  const range = yMax - yMin;
  const xScale = longest > 0 ? width / longest : 0;
  const yScale = height / range;

  const analysis: ProfileAnalysis = {
    verticalExaggeration: ((height / width) * longest) / range,
    elevationOnLine,
    lineLengths,
    elevationChanges,
    elevationRanges,
    climbStats: [],
    profileAxes: { x: [], y: [] },
    profileYRange: [yMin, yMax],
    profileYScale: yScale,
    profileXScale: xScale,
  };
  if (waypoints) analysis.profileWaypoints = [];
  entries.forEach((entry, k) => {
    const at: ChartPlacement = { length: lineLengths[k], yMin, xScale, yScale, height };
    analysis.climbStats.push(climbStats(entry.pointStats, elevationOnLine[k], range, at));
    if (waypoints)
      analysis.profileWaypoints?.push(profileWaypoints(entry.pointStats, waypoints, elevationOnLine[k], at));
  });
  analysis.profileAxes = {
    x: xAxisLabels(metric, longest, xAxisIncrement(metric, longest, width)),
    y: yAxisLabels(metric, yMin, yMax, yAxisIncrement(metric, range, height), yScale),
  };
  return analysis;
}
