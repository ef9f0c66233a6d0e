/**
 * The plain forms of splitting and of the shortest-path search: every pair
 * of lines compared, and the nearest node found by scanning all of them. The
 * tests check that the indexed forms give the same results; the benchmark
 * measures them side by side.
 */
import { splitPair } from './crossings';
import {
  boxesIntersect,
  lineBounds,
  MAX_DISTANCE,
  type NetworkLine,
  type SourceNetwork,
} from './networkTypes';
import type { Solution, SolvedNode } from './solve';

export function patchNetworkPairwise(lines: NetworkLine[], markup: boolean): NetworkLine[] {
  for (const line of lines) line.bounds = lineBounds(line.coordinates);
  const addTail = (tail: NetworkLine) => void lines.push(tail);
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      if (boxesIntersect(lines[i].bounds, lines[j].bounds))
        splitPair([lines[i], lines[j]], markup, addTail, () => false);
    }
  }
  return lines;
}

export function solveLinearScan(net: SourceNetwork, initial: ReadonlyMap<string, number>): Solution {
  const dist = new Map<string, SolvedNode>();
  for (const id of net.nodes.keys()) dist.set(id, { distance: MAX_DISTANCE });
  for (const [id, d] of initial) if (dist.has(id)) dist.set(id, { distance: d, start: true });
  const visited = new Set<string>();
  for (;;) {
    let best: string | undefined;
    let bestDistance = Infinity;
    for (const [id, node] of dist) {
      if (!visited.has(id) && node.distance <= bestDistance) {
        best = id;
        bestDistance = node.distance;
      }
    }
    if (best === undefined || bestDistance >= MAX_DISTANCE) break;
    visited.add(best);
    for (const edgeId of net.nodes.get(best)!.features) {
      const edge = net.features.get(edgeId);
      if (!edge) continue;
      const other = edge.startNodeId === best ? edge.endNodeId : edge.startNodeId;
      const known = dist.get(other);
      if (!known || visited.has(other)) continue;
      if (bestDistance + edge.length < known.distance) {
        dist.set(other, { distance: bestDistance + edge.length, previous: best, edge: edgeId });
      }
    }
  }
  const solution: Solution = new Map();
  for (const id of visited) solution.set(id, dist.get(id)!);
  return solution;
}
