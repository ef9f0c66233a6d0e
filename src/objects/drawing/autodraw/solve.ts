import TinyQueue from 'tinyqueue';
import type { Position } from '../../../core/geo/geoTypes';
import { MAX_DISTANCE, type SourceNetwork } from './networkTypes';

export interface SolvedNode {
  distance: number;
  /** The node before this one on the shortest path; none for a start node. */
  previous?: string;
  /** The edge from `previous` to this node. */
  edge?: string;
  start?: boolean;
}

/** Node id -> its shortest distance and how it was reached; only nodes that were reached. */
export type Solution = Map<string, SolvedNode>;

interface Entry {
  id: string;
  distance: number;
  /** Place of the node in the network's storage order. */
  order: number;
}

/**
 * Shortest distances (metres along the edges) from the start nodes, each
 * starting at its given distance. The next node taken is the nearest not yet
 * settled; among equal distances the one stored last. Nodes at `MAX_DISTANCE`
 * or beyond count as unreachable.
 */
export function solve(net: SourceNetwork, initial: ReadonlyMap<string, number>): Solution {
  const order = new Map<string, number>();
  let n = 0;
  for (const id of net.nodes.keys()) order.set(id, n++);
  const best = new Map<string, SolvedNode>();
  const queue = new TinyQueue<Entry>([], (a, b) => a.distance - b.distance || b.order - a.order);
  for (const [id, distance] of initial) {
    if (!net.nodes.has(id) || !(distance < MAX_DISTANCE)) continue;
    best.set(id, { distance, start: true });
    queue.push({ id, distance, order: order.get(id)! });
  }
  const settled = new Set<string>();
  while (queue.length > 0) {
    const { id, distance } = queue.pop()!;
    if (settled.has(id) || best.get(id)!.distance !== distance) continue;
    settled.add(id);
    for (const edgeId of net.nodes.get(id)?.features ?? []) {
      const edge = net.features.get(edgeId);
      if (!edge) continue;
      const other = edge.startNodeId === id ? edge.endNodeId : edge.startNodeId;
      if (settled.has(other) || !net.nodes.has(other)) continue;
      const through = distance + edge.length;
      const known = best.get(other);
      if (through < MAX_DISTANCE && (!known || through < known.distance)) {
        best.set(other, { distance: through, previous: id, edge: edgeId });
        queue.push({ id: other, distance: through, order: order.get(other)! });
      }
    }
  }
  const solution: Solution = new Map();
  for (const id of settled) solution.set(id, best.get(id)!);
  return solution;
}

export interface PathBack {
  /** From the start node reached to the node asked for; empty when there is no path. */
  coordinates: Position[];
  distance: number;
  start?: string;
}

/** Appends points, leaving out a point equal to the one before it. */
export function appendDistinct(target: Position[], points: readonly Position[]): Position[] {
  for (const p of points) {
    const last = target[target.length - 1];
    if (!last || last[0] !== p[0] || last[1] !== p[1]) target.push([p[0], p[1]]);
  }
  return target;
}

/** The shortest path from a start node to the node, along the edges that `solve` chose. */
export function route(net: SourceNetwork, solution: Solution, node: string): PathBack {
  const none: PathBack = { coordinates: [], distance: MAX_DISTANCE };
  const reached = solution.get(node);
  if (!reached) return none;
  const back: Position[] = [];
  const seen = new Set<string>();
  let current = node;
  for (;;) {
    const step = solution.get(current);
    if (!step || seen.has(current)) return none;
    seen.add(current);
    if (step.start) break;
    const edge = step.edge ? net.features.get(step.edge) : undefined;
    if (!edge || !step.previous || !net.nodes.has(step.previous)) return none;
    const c = edge.geometry.coordinates;
    // Oriented away from the current node, back towards the start.
    appendDistinct(back, edge.startNodeId === current ? c : [...c].reverse());
    current = step.previous;
  }
  return { coordinates: back.reverse(), distance: reached.distance, start: current };
}
