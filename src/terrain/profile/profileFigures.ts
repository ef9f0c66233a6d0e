import { distance } from '../../core/geo/LineMeasure';
import type { Position } from '../../core/geo/geoTypes';
import { PointStatColumns, type PointStatRow } from '../pointStats';
import { FEET_PER_METRE } from './axes';

/** The most samples one profile request may ask for. */
export const MAX_SAMPLES = 10_000;

/** Resample options: interval in metres (0: the line's own vertices) and label. */
export const RESAMPLE_OPTIONS: readonly [number, string][] = [
  [0, 'once per waypoint'],
  [7.62, "25'"],
  [15.24, "50'"],
  [30.48, "100'"],
  [60.96, "200'"],
];

export interface DisplayUnits {
  metric: boolean;
  /** Elevation unit mark and factor from metres. */
  unit: string;
  factor: number;
  /** Distance in display units, with its unit. */
  distance(metres: number): string;
}

export function displayUnits(metric: boolean): DisplayUnits {
  return metric
    ? { metric, unit: 'm', factor: 1, distance: (m) => `${Math.round(m / 10) / 100}km` }
    : { metric, unit: "'", factor: FEET_PER_METRE, distance: (m) => `${Math.round(m / 16.0934) / 100}mi` };
}

/** Rows farther apart than 8 m along the line can be resampled more finely. */
export function offersResample(lengthMetres: number, rows: number): boolean {
  return rows > 0 && Math.round(lengthMetres / rows) > 8;
}

/**
 * The interval a resampling asks for: "once per waypoint" on more than 10,000
 * vertices becomes 1 m, and any interval doubles until at most 10,000 samples
 * remain. `alert` is the message telling the user of a doubling.
 */
export function resampleInterval(
  interval: number,
  lengthMetres: number,
  vertices: number,
): { interval: number; alert?: string } {
  let chosen = interval === 0 && vertices > MAX_SAMPLES ? 1 : interval;
  const asked = chosen;
  if (chosen > 0) while (Math.round(lengthMetres / chosen) > MAX_SAMPLES) chosen *= 2;
  if (chosen === asked) return { interval: chosen };
  return {
    interval: chosen,
    alert: `Due to length, the smallest interval possible on this line is ${Math.round(chosen * FEET_PER_METRE)} feet`,
  };
}

/** Gain and loss from the first row to each row, summed as the profile's header sums them. */
export function runningChanges(rows: readonly PointStatRow[]): { gain: Float64Array; loss: Float64Array } {
  const E = PointStatColumns.ELEVATION;
  const gain = new Float64Array(rows.length);
  const loss = new Float64Array(rows.length);
  for (let i = 1; i < rows.length; i++) {
    const step = rows[i][E] - rows[i - 1][E];
    gain[i] = gain[i - 1] + (step > 0 ? step : 0);
    loss[i] = loss[i - 1] - (step > 0 ? 0 : step);
  }
  return { gain, loss };
}

/** Distance along the line and the fourth value (a time) of each vertex, for lines that carry times. */
export function timeTable(coordinates: readonly Position[]): { at: number; time: number }[] | null {
  if (!coordinates.length || coordinates[0].length < 4) return null;
  let at = 0;
  return coordinates.map((p, i) => {
    if (i > 0) at += distance(coordinates[i - 1], p);
    return { at, time: p.length >= 4 ? Number(p[3]) : 0 };
  });
}

export interface CursorReading {
  /** Fractional row index. */
  m: number;
  elevation: number;
  gain: number;
  loss: number;
  /** Metres along the line. */
  distance: number;
  position: Position;
  time?: number;
}

/** What the cursor `x` px from the chart's left edge reads. */
export function readCursor(
  x: number,
  width: number,
  rows: readonly PointStatRow[],
  changes: { gain: Float64Array; loss: Float64Array },
  lengthMetres: number,
  times: readonly { at: number; time: number }[] | null,
): CursorReading {
  const n = rows.length;
  const m = Math.min(n - 1, Math.max(0, width > 0 ? (x * (n - 1)) / width : 0));
  const lo = Math.floor(m);
  const hi = Math.ceil(m);
  const f = m - lo;
  const mix = (a: number, b: number) => a + (b - a) * f;
  const col = (c: number) => mix(rows[lo][c], rows[hi][c]);
  const k = n > 1 ? (m / (n - 1)) * lengthMetres : 0;
  const reading: CursorReading = {
    m,
    elevation: col(PointStatColumns.ELEVATION),
    gain: mix(changes.gain[lo], changes.gain[hi]),
    loss: mix(changes.loss[lo], changes.loss[hi]),
    distance: k,
    position: [col(PointStatColumns.LONGITUDE), col(PointStatColumns.LATITUDE)],
  };
  if (times?.length) {
    // The table is ordered by distance: find the first vertex at or past k, then the nearer of it and its predecessor.
    let a = 0;
    let b = times.length - 1;
    while (a < b) {
      const mid = (a + b) >> 1;
      if (times[mid].at < k) a = mid + 1;
      else b = mid;
    }
    const best = a > 0 && k - times[a - 1].at <= times[a].at - k ? a - 1 : a;
    if (Math.abs(times[best].at - k) <= 100_000) reading.time = times[best].time;
  }
  return reading;
}
