import type { Position } from '../../../core/geo/geoTypes';
import { distance, distanceToLine, length } from '../../../core/geo/LineMeasure';
import type { NetworkEdge } from './networkTypes';

/** A point snapped onto an edge. */
export interface SnapResult {
  /** Metres from the point to the edge. */
  dist: number;
  id: string;
  /** Index of the first vertex of the segment that holds the snapped point. */
  wptIdx: number;
  /** Fraction along that segment. */
  wptIdxFraction: number;
  /** The snapped point. */
  point: Position;
}

/** The nearest point of the edge to p. */
export function snapOntoEdge(edge: NetworkEdge, p: Position): SnapResult {
  const c = edge.geometry.coordinates;
  const nearest = distanceToLine(c, p);
  const point = [nearest.pmin[0], nearest.pmin[1]];
  const idx = Math.min(Math.max(nearest.idx, 0), c.length - 1);
  let fraction = 0;
  if (idx < c.length - 1) {
    const whole = distance(c[idx], c[idx + 1]);
    fraction = whole > 0 ? Math.min(1, distance(c[idx], point) / whole) : 0;
  }
  return { dist: nearest.dist, id: edge.id, wptIdx: idx, wptIdxFraction: fraction, point };
}

/** The nearest of the edges (the first found wins ties). */
export function snapToNearest(edges: Iterable<NetworkEdge>, p: Position): SnapResult | undefined {
  let best: SnapResult | undefined;
  for (const edge of edges) {
    const s = snapOntoEdge(edge, p);
    if (!best || s.dist < best.dist) best = s;
  }
  return best;
}

/** The edge from its start to the snapped point. */
export function fromStart(edge: NetworkEdge, s: SnapResult): Position[] {
  return [...edge.geometry.coordinates.slice(0, s.wptIdx + 1), s.point];
}

/** The edge from the snapped point to its end. */
export function toEnd(edge: NetworkEdge, s: SnapResult): Position[] {
  return [s.point, ...edge.geometry.coordinates.slice(s.wptIdx + 1)];
}

/** Position along the edge as a fractional vertex index. */
export function along(s: SnapResult): number {
  return s.wptIdx + s.wptIdxFraction;
}

export const lengthOf = (points: readonly Position[]): number => length(points);
