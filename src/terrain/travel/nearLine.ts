import type { Position } from '../../core/geo/geoTypes';

const METRES_PER_DEGREE = 111_320;
/** Grid cells of this many degrees of latitude (about 220 m). */
const CELL = 0.002;

/**
 * The indexes (in order) of the points that may lie within `reach` metres of
 * the line: every point nearer than that is kept, most farther ones are not.
 * A grid of the line's segments, each entered in the cells its box widened by
 * twice the reach covers, keeps this to a few segments per point, so a map
 * of tens of thousands of points costs little next to the line itself.
 */
export function pointsNearLine(
  line: readonly Position[],
  points: readonly Position[],
  reach: number,
): number[] {
  if (line.length < 2 || points.length === 0) return [];
  // Twice the reach in degrees, and the distances below in a plane: generous, never short.
  const margin = (2 * reach) / METRES_PER_DEGREE;
  const cells = new Map<string, number[]>();
  const key = (x: number, y: number) => `${x},${y}`;
  for (let s = 0; s + 1 < line.length; s++) {
    const [x1, y1] = line[s];
    const [x2, y2] = line[s + 1];
    if (![x1, y1, x2, y2].every(Number.isFinite)) continue;
    const cos = Math.max(0.01, Math.cos((((y1 + y2) / 2) * Math.PI) / 180));
    const west = Math.floor((Math.min(x1, x2) - margin / cos) / CELL);
    const east = Math.floor((Math.max(x1, x2) + margin / cos) / CELL);
    const south = Math.floor((Math.min(y1, y2) - margin) / CELL);
    const north = Math.floor((Math.max(y1, y2) + margin) / CELL);
    for (let i = west; i <= east; i++)
      for (let j = south; j <= north; j++) {
        const list = cells.get(key(i, j));
        if (list) list.push(s);
        else cells.set(key(i, j), [s]);
      }
  }
  const near: number[] = [];
  points.forEach(([x, y], index) => {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    const segments = cells.get(key(Math.floor(x / CELL), Math.floor(y / CELL)));
    if (segments?.some((s) => planarDistance(line[s], line[s + 1], x, y) < 2 * reach)) near.push(index);
  });
  return near;
}

/** Metres from (x, y) to the segment a–b in a plane scaled at the point's latitude. */
function planarDistance(a: Position, b: Position, x: number, y: number): number {
  const kx = METRES_PER_DEGREE * Math.max(0.01, Math.cos((y * Math.PI) / 180));
  const ax = (a[0] - x) * kx;
  const ay = (a[1] - y) * METRES_PER_DEGREE;
  const bx = (b[0] - x) * kx;
  const by = (b[1] - y) * METRES_PER_DEGREE;
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const t = length2 > 0 ? Math.max(0, Math.min(1, -(ax * dx + ay * dy) / length2)) : 0;
  return Math.hypot(ax + t * dx, ay + t * dy);
}

/** False when the point lies certainly farther than `reach` metres from the segment a–b (its box widened twice the reach). */
export function mayBeNear(
  a: readonly number[],
  b: readonly number[],
  point: readonly number[],
  reach: number,
): boolean {
  const margin = (2 * reach) / METRES_PER_DEGREE;
  const [x, y] = point;
  if (y < Math.min(a[1], b[1]) - margin || y > Math.max(a[1], b[1]) + margin) return false;
  const wide = margin / Math.max(0.01, Math.cos((y * Math.PI) / 180));
  return !(x < Math.min(a[0], b[0]) - wide || x > Math.max(a[0], b[0]) + wide);
}
