/**
 * The outer boundary of a closed curve that may cross and overlap itself:
 * every edge is split where it meets another, the pieces form a planar graph,
 * and the boundary of the graph's unbounded face is walked from its leftmost
 * vertex, always taking the sharpest right turn (the outside stays on the
 * right). Edge pairs are found through a uniform grid, so long curves cost
 * about as much as their number of edges.
 */
import type { XY } from './sphereProjection';

/** Points closer than this (in the curve's units) are one vertex. */
const SNAP = 1e-6;

interface Edge {
  a: XY;
  b: XY;
  /** Parameters along the edge where it is cut. */
  cuts: number[];
}

function cross(ax: number, ay: number, bx: number, by: number): number {
  return ax * by - ay * bx;
}

/** Records where two edges meet (a crossing, a touching end or the ends of a collinear overlap). */
function intersect(e: Edge, f: Edge): void {
  const rx = e.b[0] - e.a[0];
  const ry = e.b[1] - e.a[1];
  const sx = f.b[0] - f.a[0];
  const sy = f.b[1] - f.a[1];
  const qx = f.a[0] - e.a[0];
  const qy = f.a[1] - e.a[1];
  const denom = cross(rx, ry, sx, sy);
  const lenR = Math.hypot(rx, ry);
  const lenS = Math.hypot(sx, sy);
  if (Math.abs(denom) <= 1e-12 * lenR * lenS) {
    // Parallel: only a collinear overlap matters.
    if (Math.abs(cross(qx, qy, rx, ry)) > SNAP * lenR) return;
    const rr = rx * rx + ry * ry;
    const t0 = (qx * rx + qy * ry) / rr;
    const t1 = t0 + (sx * rx + sy * ry) / rr;
    const lo = Math.max(0, Math.min(t0, t1));
    const hi = Math.min(1, Math.max(t0, t1));
    if (lo > hi) return;
    e.cuts.push(lo, hi);
    const ss = sx * sx + sy * sy;
    for (const t of [lo, hi]) {
      const px = e.a[0] + t * rx - f.a[0];
      const py = e.a[1] + t * ry - f.a[1];
      f.cuts.push(Math.min(1, Math.max(0, (px * sx + py * sy) / ss)));
    }
    return;
  }
  const t = cross(qx, qy, sx, sy) / denom;
  const u = cross(qx, qy, rx, ry) / denom;
  const epsT = SNAP / lenR;
  const epsU = SNAP / lenS;
  if (t < -epsT || t > 1 + epsT || u < -epsU || u > 1 + epsU) return;
  e.cuts.push(Math.min(1, Math.max(0, t)));
  f.cuts.push(Math.min(1, Math.max(0, u)));
}

/**
 * Calls `meet` for every pair of edges whose boxes share a grid cell, each
 * pair once: in the cell where both boxes start.
 */
function forCandidatePairs(edges: Edge[], cell: number, meet: (e: Edge, f: Edge) => void): void {
  const grid = new Map<string, number[]>();
  const starts: Array<[number, number]> = [];
  edges.forEach((e, index) => {
    const x0 = Math.floor(Math.min(e.a[0], e.b[0]) / cell);
    const x1 = Math.floor(Math.max(e.a[0], e.b[0]) / cell);
    const y0 = Math.floor(Math.min(e.a[1], e.b[1]) / cell);
    const y1 = Math.floor(Math.max(e.a[1], e.b[1]) / cell);
    starts.push([x0, y0]);
    for (let x = x0; x <= x1; x++)
      for (let y = y0; y <= y1; y++) {
        const key = x + ',' + y;
        const list = grid.get(key);
        if (list) list.push(index);
        else grid.set(key, [index]);
      }
  });
  for (const [key, list] of grid) {
    const comma = key.indexOf(',');
    const cx = Number(key.slice(0, comma));
    const cy = Number(key.slice(comma + 1));
    for (let i = 0; i < list.length; i++)
      for (let j = i + 1; j < list.length; j++) {
        const a = starts[list[i]];
        const b = starts[list[j]];
        if (Math.max(a[0], b[0]) !== cx || Math.max(a[1], b[1]) !== cy) continue;
        meet(edges[list[i]], edges[list[j]]);
      }
  }
}

interface Graph {
  points: XY[];
  /** Vertex -> neighbouring vertices. */
  adjacent: Set<number>[];
}

function buildGraph(edges: Edge[]): Graph {
  const index = new Map<string, number>();
  const points: XY[] = [];
  const adjacent: Set<number>[] = [];
  const vertex = (p: XY): number => {
    const key = Math.round(p[0] / SNAP) + ',' + Math.round(p[1] / SNAP);
    let v = index.get(key);
    if (v === undefined) {
      v = points.length;
      index.set(key, v);
      points.push(p);
      adjacent.push(new Set());
    }
    return v;
  };
  for (const e of edges) {
    const ts = [...new Set([0, 1, ...e.cuts])].sort((x, y) => x - y);
    let previous = vertex(e.a);
    for (let k = 1; k < ts.length; k++) {
      const t = ts[k];
      const p: XY = t === 1 ? e.b : [e.a[0] + t * (e.b[0] - e.a[0]), e.a[1] + t * (e.b[1] - e.a[1])];
      const v = vertex(p);
      if (v !== previous) {
        adjacent[previous].add(v);
        adjacent[v].add(previous);
      }
      previous = v;
    }
  }
  return { points, adjacent };
}

/** The signed turn from one direction to another: positive to the left, in (−π, π]. */
function turn(inX: number, inY: number, outX: number, outY: number): number {
  return Math.atan2(cross(inX, inY, outX, outY), inX * outX + inY * outY);
}

/** The unbounded face's boundary, counter-clockwise and not closed; nothing when the walk does not close. */
function walkOuterFace(graph: Graph): XY[] | undefined {
  const { points, adjacent } = graph;
  let start = -1;
  for (let v = 0; v < points.length; v++) {
    if (adjacent[v].size === 0) continue;
    const p = points[v];
    if (start < 0 || p[0] < points[start][0] || (p[0] === points[start][0] && p[1] < points[start][1]))
      start = v;
  }
  if (start < 0) return undefined;
  const next = (from: number, at: number, inX: number, inY: number): number => {
    let best = -1;
    let bestTurn = Infinity;
    for (const w of adjacent[at]) {
      if (w === from && adjacent[at].size > 1) continue;
      const q = points[w];
      const a = turn(inX, inY, q[0] - points[at][0], q[1] - points[at][1]);
      if (a < bestTurn) {
        bestTurn = a;
        best = w;
      }
    }
    return best;
  };
  // Arrive at the leftmost vertex heading south: the outside (west) is on the right.
  const first = next(-1, start, 0, -1);
  const ring: XY[] = [points[start]];
  let from = start;
  let at = first;
  const limit = 2 * points.length + 4;
  for (let steps = 0; steps < limit; steps++) {
    if (at === start) {
      const again = next(from, start, points[start][0] - points[from][0], points[start][1] - points[from][1]);
      if (again === first) return ring;
    }
    ring.push(points[at]);
    const w = next(from, at, points[at][0] - points[from][0], points[at][1] - points[from][1]);
    from = at;
    at = w;
  }
  return undefined;
}

/** The convex hull (counter-clockwise), for a curve whose outer walk failed: it still holds the whole buffer. */
export function convexHull(points: readonly XY[]): XY[] {
  const sorted = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const half = (list: XY[]): XY[] => {
    const out: XY[] = [];
    for (const p of list) {
      while (out.length >= 2) {
        const a = out[out.length - 2];
        const b = out[out.length - 1];
        if (cross(b[0] - a[0], b[1] - a[1], p[0] - a[0], p[1] - a[1]) > 0) break;
        out.pop();
      }
      out.push(p);
    }
    out.pop();
    return out;
  };
  return [...half(sorted), ...half(sorted.reverse())];
}

/**
 * The outer boundary of a closed curve (given without its closing position),
 * counter-clockwise, not closed. Pieces for which `interior` answers true are
 * known to lie inside and are left out before the pieces are cut.
 */
export function outerBoundary(
  curve: readonly XY[],
  cellSize: number,
  interior: (a: XY, b: XY) => boolean = () => false,
): XY[] {
  const edges: Edge[] = [];
  for (let i = 0; i < curve.length; i++) {
    const a = curve[i];
    const b = curve[(i + 1) % curve.length];
    if (Math.hypot(b[0] - a[0], b[1] - a[1]) > SNAP && !interior(a, b)) edges.push({ a, b, cuts: [] });
  }
  forCandidatePairs(edges, cellSize, intersect);
  const ring = walkOuterFace(buildGraph(edges));
  return ring && ring.length >= 3 ? ring : convexHull(curve);
}
