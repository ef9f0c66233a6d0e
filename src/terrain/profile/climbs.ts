import type { PointStatRow } from '../pointStats';
import { PointStatColumns } from '../pointStats';

/** A significant climb or descent, drawn from its start to its end in chart pixels. */
export interface Climb {
  startSVGCoord: [number, number];
  endSVGCoord: [number, number];
  /** Whole metres. */
  elevationChangeMeters: number;
  distanceMeters: number;
}

/** Where row i of n lies on the chart: x along the line, y up the elevation scale. */
export interface ChartPlacement {
  /** The line's length in metres. */
  length: number;
  yMin: number;
  xScale: number;
  yScale: number;
  height: number;
}

export function rowX(i: number, n: number, at: ChartPlacement): number {
  return n > 1 ? (i / (n - 1)) * at.length * at.xScale : 0;
}

export function rowY(displayed: number, at: ChartPlacement): number {
  return at.height - (displayed - at.yMin) * at.yScale;
}

/** Turning points closer than this many rows only move the turning point. */
const MIN_RUN_ROWS = 4;
/** A reversal of more than this share of a run's change ends it. */
const REVERSAL_SHARE = -0.1;

/**
 * The climbs and descents of one line's rows: runs between turning points,
 * stretched over reversals of at most a tenth of their change, kept when they
 * span at least 6 rows and a quarter of the chart's range R, or half of R.
 * `displayed` are the elevations as charted (relative or absolute).
 */
export function climbStats(
  rows: readonly PointStatRow[],
  displayed: readonly number[],
  range: number,
  at: ChartPlacement,
): Climb[] {
  const n = rows.length;
  const climbs: Climb[] = [];
  if (n < 2) return climbs;
  const E = PointStatColumns.ELEVATION;
  const e = (i: number) => rows[i][E];
  const r = displayed;
  let d = 0;
  let f = e(1) - e(0);
  let p = 1;
  while (p <= n - 2) {
    const h = e(p + 1) - e(p);
    // IEEE division: after a flat step (f = 0) a falling step is a reversal, a rising one is not.
    const reversal = h / f < 0;
    if (reversal && p - d < MIN_RUN_ROWS) {
      d = p;
      f = h;
      p++;
      continue;
    }
    const lastStillGoing = p === n - 2 && h / f > 0 && p - d >= MIN_RUN_ROWS;
    if (!reversal && !lastStillGoing) {
      p++;
      continue;
    }
    let m = p;
    for (let g = p; g < n; g++) {
      if ((r[g] - r[d]) / (r[m] - r[d]) > 1) m = g;
      if ((r[g] - r[m]) / (r[m] - r[d]) < REVERSAL_SHARE) break;
    }
    for (let g = d; g >= 0; g--) {
      if ((r[g] - r[m]) / (r[d] - r[m]) > 1) d = g;
      if ((r[g] - r[d]) / (r[d] - r[m]) < REVERSAL_SHARE) break;
    }
    const change = Math.abs(r[m] - r[d]);
    if ((m - d >= 6 && change / range >= 0.25) || change / range >= 0.5) {
      climbs.push({
        startSVGCoord: [rowX(d, n, at), rowY(r[d], at)],
        endSVGCoord: [rowX(m, n, at), rowY(r[m], at)],
        elevationChangeMeters: Math.round(change),
        distanceMeters: ((m - d) / (n - 1)) * at.length,
      });
    }
    d = m;
    if (m < n - 1) f = e(m + 1) - e(m);
    p = m + 1;
  }
  return climbs;
}
