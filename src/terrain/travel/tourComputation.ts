import { distance, distanceToLine } from '../../core/geo/LineMeasure';
import type { Position } from '../../core/geo/geoTypes';
import { formatElapsedTime } from '../../core/geo/format/FormatUtil';
import { onPhone } from '../../core/device';
import { getElevation, getLat, getLng, type PointStatRow } from '../pointStats';
import { mayBeNear, pointsNearLine } from './nearLine';

/** Below this grade (rise over run) a segment counts as flat. */
export const FLAT_GRADE = 0.05;
/** Metres of line between two splits. */
export const MIN_LEG_LENGTH = 50;
/** Metres from a waypoint to the line for it to split the line. */
export const MAX_WAYPOINT_DISTANCE = 50;

export interface TourStats {
  distance: number;
  gain: number;
  loss: number;
  munterUnits: number;
  upScore: number;
  flatScore: number;
  downScore: number;
  restMinutes: number;
}

export interface TourLeg extends TourStats {
  title: string;
  coordinates: Position;
  elevation: number;
  notes?: string;
}

export interface TourWaypoint {
  geometry: { coordinates: Position };
  properties?: { title?: string | null; description?: string | null } | null;
}

export interface TourSplit {
  /** Index into the waypoint list; −1 for the line's start and end. */
  waypointIndex: number;
  /** Row index. */
  i: number;
}

export interface TourPlan {
  total: Pick<TourStats, 'restMinutes' | 'munterUnits' | 'upScore' | 'flatScore' | 'downScore'>;
  legs: TourLeg[];
}

const REST_PATTERN = /([0-9]+)\s*min((ute)?s)?\s*/;

const zeroStats = (): TourStats => ({
  distance: 0,
  gain: 0,
  loss: 0,
  munterUnits: 0,
  upScore: 0,
  flatScore: 0,
  downScore: 0,
  restMinutes: 0,
});

const rowPosition = (row: PointStatRow): Position => [getLng(row), getLat(row)];
const rowPoint3 = (row: PointStatRow): Position => [getLng(row), getLat(row), getElevation(row)];

function computeSegmentStats(a: PointStatRow, b: PointStatRow): TourStats {
  const stats = zeroStats();
  const d = distance(rowPosition(a), rowPosition(b));
  const dz = getElevation(b) - getElevation(a);
  stats.distance = d;
  if (dz < 0) stats.loss = -dz;
  if (dz > 0) stats.gain = dz;
  const units = d / 1000 + Math.abs(dz) / 100;
  stats.munterUnits = units;
  if (Math.abs(dz / d) < FLAT_GRADE) stats.flatScore = units;
  else if (dz > 0) stats.upScore = units;
  else stats.downScore = units;
  return stats;
}

function addStats(into: TourStats, more: TourStats): void {
  for (const key of Object.keys(into) as (keyof TourStats)[]) into[key] += more[key];
}

function computeLegStats(rows: readonly PointStatRow[]): TourStats {
  const stats = zeroStats();
  for (let i = 0; i + 1 < rows.length; i++) addStats(stats, computeSegmentStats(rows[i], rows[i + 1]));
  return stats;
}

/**
 * Where the line splits into legs: at the rows nearest the waypoints that lie
 * on it, at least 50 m of line apart. A nearest point between two rows is
 * inserted into `rows` as a row of its own.
 */
function computeTourLegIndexes(rows: PointStatRow[], waypoints: readonly TourWaypoint[]): TourSplit[] {
  const splits: TourSplit[] = [{ waypointIndex: -1, i: 0 }];
  let run = 0;
  const near = (c: number, w: TourWaypoint) =>
    distanceToLine([rowPoint3(rows[c]), rowPoint3(rows[c + 1])], w.geometry.coordinates);
  // Only waypoints near the line can split it; a map's other points are not measured.
  const candidates = pointsNearLine(
    rows.map(rowPosition),
    waypoints.map((w) => w.geometry.coordinates),
    MAX_WAYPOINT_DISTANCE,
  );
  for (let c = 0; c < rows.length - 1; c++) {
    if (run <= MIN_LEG_LENGTH) {
      run += distance(rowPosition(rows[c]), rowPosition(rows[c + 1]));
      continue;
    }
    candidates.forEach((w) => {
      const waypoint = waypoints[w];
      // Right after a split the next one waits for another 50 m of line.
      if (run <= MIN_LEG_LENGTH) return;
      if (!mayBeNear(rows[c], rows[c + 1], waypoint.geometry.coordinates, MAX_WAYPOINT_DISTANCE)) return;
      let h = near(c, waypoint);
      if (!(h.dist < MAX_WAYPOINT_DISTANCE)) return;
      // Nearest to the stretch already walked (within 50 m of the start or of the last split): no split.
      if (h.fraction === 0 && c > 0 && near(c - 1, waypoint).dist < h.dist) return;
      let at = c;
      for (;;) {
        // Passing the last segment while it still gets closer: the waypoint is past the line's end.
        if (at + 2 >= rows.length) return;
        const next = near(at + 1, waypoint);
        if (!(next.dist < h.dist)) break;
        at++;
        h = next;
      }
      c = at;
      run = 0;
      if (h.fraction === 0) splits.push({ waypointIndex: w, i: c });
      else if (h.fraction === 1) splits.push({ waypointIndex: w, i: c + 1 });
      else {
        const a = getElevation(rows[c]);
        const b = getElevation(rows[c + 1]);
        const elevation = a + (b - a) * h.fraction;
        rows.splice(c + 1, 0, [h.pmin[0], h.pmin[1], Number.isFinite(elevation) ? elevation : 0, 0, 0, 0, 0]);
        splits.push({ waypointIndex: w, i: c + 1 });
      }
    });
  }
  const last = rows.length - 1;
  // A short remainder joins the previous leg; a short line without waypoints stays one leg.
  if (run < MIN_LEG_LENGTH && splits.length > 1)
    splits[splits.length - 1] = { ...splits[splits.length - 1], i: last };
  else splits.push({ waypointIndex: -1, i: last });
  return splits;
}

function computeTourLeg(
  rows: readonly PointStatRow[],
  waypoint: TourWaypoint | undefined,
  from: number,
  to: number,
): TourLeg {
  const stats = computeLegStats(rows.slice(from, to + 1));
  if (waypoint)
    return {
      ...stats,
      title: waypoint.properties?.title ?? '',
      coordinates: waypoint.geometry.coordinates,
      elevation: getElevation(rows[to]),
    };
  const end = rows[rows.length - 1];
  return { ...stats, title: 'End', coordinates: rowPosition(end), elevation: getElevation(end) };
}

/** The notes of a waypoint, and the rest leg its description or title names ("20 min lunch"). */
function getNotesAndMaybeComputeRestLeg(waypoint: TourWaypoint | undefined): {
  restLeg?: TourLeg;
  notes?: string;
} {
  if (!waypoint) return {};
  const description = waypoint.properties?.description ?? '';
  const title = waypoint.properties?.title ?? '';
  let notes = description;
  for (const text of [description, title]) {
    const match = REST_PATTERN.exec(text);
    if (!match) continue;
    notes = text.slice(match.index + match[0].length);
    const minutes = Number(match[1]);
    // "0 min" names no rest: its notes count, but no empty leg is listed.
    if (!(minutes > 0)) return { notes };
    const restLeg: TourLeg = {
      ...zeroStats(),
      title,
      restMinutes: minutes,
      coordinates: waypoint.geometry.coordinates,
      elevation: 0,
    };
    return { restLeg, notes };
  }
  return { notes };
}

const isRestLeg = (leg: Pick<TourStats, 'restMinutes'>): boolean => leg.restMinutes > 0;

/** The legs of a line between the waypoints on it, and the totals of their effort and rests. */
function computeTourPlan(
  rows: readonly PointStatRow[],
  waypoints?: readonly TourWaypoint[] | null,
): TourPlan {
  const copy: PointStatRow[] = structuredClone(rows as PointStatRow[]);
  const points: TourWaypoint[] = structuredClone((waypoints ?? []) as TourWaypoint[]);
  const splits = computeTourLegIndexes(copy, points);
  const total = { restMinutes: 0, munterUnits: 0, upScore: 0, flatScore: 0, downScore: 0 };
  const first = copy[0];
  const legs: TourLeg[] = [
    {
      ...zeroStats(),
      title: 'Start',
      coordinates: first ? rowPosition(first) : [0, 0],
      elevation: first ? getElevation(first) : 0,
    },
  ];
  for (let k = 0; k + 1 < splits.length; k++) {
    const index = splits[k + 1].waypointIndex;
    const waypoint = index >= 0 ? points[index] : undefined;
    const leg = computeTourLeg(copy, waypoint, splits[k].i, splits[k + 1].i);
    const { restLeg, notes } = getNotesAndMaybeComputeRestLeg(waypoint);
    if (notes !== undefined) leg.notes = notes;
    total.upScore += leg.upScore;
    total.flatScore += leg.flatScore;
    total.downScore += leg.downScore;
    total.munterUnits += leg.munterUnits;
    legs.push(leg);
    if (restLeg) {
      legs.push(restLeg);
      total.restMinutes += restLeg.restMinutes;
    }
  }
  return { total, legs };
}

const validRate = (rate: number): boolean => Number.isFinite(rate) && rate > 0;

/**
 * Leg and running times for rates in units per hour, or null when a rate is
 * not a finite positive number (the caller keeps the times it shows).
 */
function computeTourStats(
  legs: readonly TourLeg[],
  upRate: number,
  flatRate: number,
  downRate: number,
  phone = onPhone(),
): { legTime: string; totalTime: string }[] | null {
  if (![upRate, flatRate, downRate].every(validRate)) return null;
  let hours = 0;
  return legs.map((leg) => {
    let legHours: number;
    if (isRestLeg(leg)) legHours = leg.restMinutes / 60;
    else legHours = leg.upScore / upRate + leg.flatScore / flatRate + leg.downScore / downRate;
    hours += legHours;
    return {
      legTime: formatElapsedTime(legHours * 60, !phone),
      totalTime: formatElapsedTime(hours * 60, !phone),
    };
  });
}

/** The travel plan's computation: stateless, shared by the table and the line popup's quick view. */
export const tourComputation = {
  computeTourPlan,
  computeTourLegIndexes,
  computeTourLeg,
  computeLegStats,
  computeSegmentStats,
  getNotesAndMaybeComputeRestLeg,
  computeTourStats,
  isRestLeg,
};
