/**
 * The raw outline of a path's buffer in the plane: the offset of every
 * segment on both sides, joined around every vertex by the shorter arc and
 * closed by a round cap at each end. It may cross itself; it lies inside the
 * buffer (the union of the segments' capsules) and holds its whole boundary,
 * so the outer face of the outline is the buffer's outer boundary.
 */
import type { XY } from './sphereProjection';

/** Arc points per full turn. */
export const ARC_STEPS = 64;
const STEP = (2 * Math.PI) / ARC_STEPS;

/** The path without positions that repeat the one before. */
export function dropRepeats(path: readonly XY[]): XY[] {
  const out: XY[] = [];
  for (const p of path) {
    const last = out[out.length - 1];
    if (!last || last[0] !== p[0] || last[1] !== p[1]) out.push(p);
  }
  return out;
}

/** A circle of the radius around the centre, counter-clockwise, not closed. */
export function circle(centre: XY, r: number): XY[] {
  const out: XY[] = [];
  for (let i = 0; i < ARC_STEPS; i++) {
    const a = i * STEP;
    out.push([centre[0] + r * Math.cos(a), centre[1] + r * Math.sin(a)]);
  }
  return out;
}

/** The angle of a segment's left normal. */
function leftNormalAngle(a: XY, b: XY): number {
  return Math.atan2(b[0] - a[0], -(b[1] - a[1]));
}

function at(centre: XY, r: number, angle: number): XY {
  return [centre[0] + r * Math.cos(angle), centre[1] + r * Math.sin(angle)];
}

/**
 * The arc points strictly between two angles around a centre, the shorter way;
 * a half turn goes clockwise (around the tip of a path that turns back).
 */
function arc(out: XY[], centre: XY, r: number, from: number, to: number): void {
  let delta = to - from;
  while (delta > Math.PI) delta -= 2 * Math.PI;
  while (delta <= -Math.PI) delta += 2 * Math.PI;
  if (Math.abs(delta - Math.PI) < 1e-12) delta = -Math.PI;
  const steps = Math.ceil(Math.abs(delta) / STEP - 1e-9);
  for (let i = 1; i < steps; i++) out.push(at(centre, r, from + (delta * i) / steps));
}

/** The closed outline (first position not repeated) of a path of at least two distinct positions. */
export function pathOutline(path: readonly XY[], r: number): XY[] {
  const n = path.length - 1;
  if (n < 1) throw new Error('pathOutline needs two positions');
  const normals: number[] = [];
  for (let i = 0; i < n; i++) normals.push(leftNormalAngle(path[i], path[i + 1]));
  const out: XY[] = [];
  // Left side, forward.
  for (let i = 0; i < n; i++) {
    out.push(at(path[i], r, normals[i]), at(path[i + 1], r, normals[i]));
    if (i + 1 < n) arc(out, path[i + 1], r, normals[i], normals[i + 1]);
  }
  // Cap at the end: half a turn clockwise around the last position.
  arc(out, path[n], r, normals[n - 1], normals[n - 1] - Math.PI);
  // Right side, backward.
  for (let i = n - 1; i >= 0; i--) {
    const right = normals[i] + Math.PI;
    out.push(at(path[i + 1], r, right), at(path[i], r, right));
    if (i > 0) arc(out, path[i], r, right, normals[i - 1] + Math.PI);
  }
  // Cap at the start.
  arc(out, path[0], r, normals[0] + Math.PI, normals[0]);
  return out;
}
