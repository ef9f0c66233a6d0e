/**
 * The segments of a path in a uniform grid, to tell quickly whether a piece
 * of the buffer's outline lies deep inside the capsule of some segment (and
 * so can never be part of the buffer's outer boundary).
 */
import { ARC_STEPS } from './outline';
import type { XY } from './sphereProjection';

function segmentDistance(p: XY, a: XY, b: XY): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

export class CapsuleIndex {
  private readonly grid = new Map<string, number[]>();
  private readonly limit: number;

  constructor(
    private readonly path: readonly XY[],
    private readonly r: number,
  ) {
    // The outline's arcs are chords, so its region holds only what lies closer than
    // r·cos(π/ARC_STEPS) for sure: nearer than that is inside, wherever the chords run.
    this.limit = r * Math.cos(Math.PI / ARC_STEPS) * (1 - 1e-9);
    for (let i = 0; i + 1 < path.length; i++) {
      const [x0, x1] = this.cells(
        Math.min(path[i][0], path[i + 1][0]) - r,
        Math.max(path[i][0], path[i + 1][0]) + r,
      );
      const [y0, y1] = this.cells(
        Math.min(path[i][1], path[i + 1][1]) - r,
        Math.max(path[i][1], path[i + 1][1]) + r,
      );
      for (let x = x0; x <= x1; x++)
        for (let y = y0; y <= y1; y++) {
          const key = x + ',' + y;
          const list = this.grid.get(key);
          if (list) list.push(i);
          else this.grid.set(key, [i]);
        }
    }
  }

  /** Whether both ends of the piece lie well inside one capsule (capsules are convex, so all of it does). */
  holds(a: XY, b: XY): boolean {
    const list = this.grid.get(Math.floor(a[0] / this.r) + ',' + Math.floor(a[1] / this.r));
    if (!list) return false;
    for (const i of list) {
      const p = this.path[i];
      const q = this.path[i + 1];
      if (segmentDistance(a, p, q) < this.limit && segmentDistance(b, p, q) < this.limit) return true;
    }
    return false;
  }

  private cells(lo: number, hi: number): [number, number] {
    return [Math.floor(lo / this.r), Math.floor(hi / this.r)];
  }
}
