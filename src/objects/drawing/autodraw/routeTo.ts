import type { Position } from '../../../core/geo/geoTypes';
import { length } from '../../../core/geo/LineMeasure';
import { MAX_DISTANCE, type NetworkEdge, type SourceNetwork } from './networkTypes';
import { along, fromStart, snapOntoEdge, toEnd, type SnapResult } from './snapOnto';
import { appendDistinct, route, type Solution } from './solve';

/** The clicked point snapped onto its edge: where routes start. */
export interface Reference {
  coordinates: Position;
  snap: SnapResult;
  feature: NetworkEdge;
  id: string;
  /** The clicked point. */
  point: Position;
}

export interface RouteResult {
  coordinates: Position[];
  /** Metres. */
  distance: number;
}

const reversed = (points: readonly Position[]): Position[] => [...points].reverse();

function joined(...parts: readonly Position[][]): Position[] {
  const out: Position[] = [];
  for (const part of parts) appendDistinct(out, part);
  return out;
}

/** Along one edge between two snapped points; on a closed edge the shorter way round. */
export function directStretch(edge: NetworkEdge, from: SnapResult, to: SnapResult): RouteResult {
  const c = edge.geometry.coordinates;
  const forward = along(from) <= along(to);
  const straight = forward
    ? joined([from.point], c.slice(from.wptIdx + 1, to.wptIdx + 1), [to.point])
    : joined([from.point], reversed(c.slice(to.wptIdx + 1, from.wptIdx + 1)), [to.point]);
  let best = { coordinates: straight, distance: length(straight) };
  const first = c[0];
  const last = c[c.length - 1];
  if (first[0] === last[0] && first[1] === last[1]) {
    const round = forward
      ? joined([from.point], reversed(c.slice(0, from.wptIdx + 1)), reversed(c.slice(to.wptIdx + 1)), [
          to.point,
        ])
      : joined([from.point], c.slice(from.wptIdx + 1), c.slice(0, to.wptIdx + 1), [to.point]);
    const d = length(round);
    if (d < best.distance) best = { coordinates: round, distance: d };
  }
  return best;
}

/**
 * The route from the reference to the point snapped onto the hovered edge:
 * along the reference edge to the node where the shortest path starts, the
 * path, and the hovered edge from the nearer of its nodes (its end node on a
 * tie). Nothing when the hovered edge cannot be reached.
 */
export function routeTo(
  net: SourceNetwork,
  reference: Reference,
  solution: Solution,
  edge: NetworkEdge,
  p: Position,
): RouteResult | undefined {
  const s = snapOntoEdge(edge, p);
  if (edge.id === reference.id) return directStretch(edge, reference.snap, s);
  const atStart = solution.get(edge.startNodeId);
  const atEnd = solution.get(edge.endNodeId);
  if (!atStart || !atEnd) return undefined;
  const head = fromStart(edge, s);
  const tail = toEnd(edge, s);
  const a = length(head);
  const b = length(tail);
  const viaStart = a + atStart.distance < b + atEnd.distance;
  const total = viaStart ? atStart.distance + a : atEnd.distance + b;
  if (total >= MAX_DISTANCE) return undefined;
  const path = route(net, solution, viaStart ? edge.startNodeId : edge.endNodeId);
  if (path.start === undefined) return undefined;
  const ref = reference.feature;
  const refToStart = reversed(fromStart(ref, reference.snap));
  const refToEnd = toEnd(ref, reference.snap);
  let refPart: Position[];
  if (path.start === ref.startNodeId && path.start === ref.endNodeId) {
    refPart = length(refToStart) <= length(refToEnd) ? refToStart : refToEnd;
  } else {
    refPart = path.start === ref.startNodeId ? refToStart : refToEnd;
  }
  const coordinates = joined(refPart, path.coordinates, viaStart ? head : reversed(tail));
  return { coordinates, distance: total };
}

/** The distances the search starts with: the reference edge's nodes, each by its way along the edge. */
export function initialDistances(reference: Reference): Map<string, number> {
  const edge = reference.feature;
  const toStart = length(fromStart(edge, reference.snap));
  const toEndNode = length(toEnd(edge, reference.snap));
  const initial = new Map<string, number>([[edge.startNodeId, toStart]]);
  // On a loop both ends are one node: the nearer way counts.
  const known = initial.get(edge.endNodeId);
  initial.set(edge.endNodeId, known === undefined ? toEndNode : Math.min(known, toEndNode));
  return initial;
}
