/*
 * Builds small networks from hand-made lines and checks the routes found through them point by
 * point. Lines are split by `patchNetwork` and stored with `addTile`; a clicked point is then
 * snapped to its edge, `solve` spreads out from that edge's nodes, and `routeTo` joins the pieces
 * up to the hovered point. The last case hands start distances straight to `solve` and compares it
 * with the plain scan.
 */
import { describe, expect, it } from 'vitest';
import type { Position } from '../../../core/geo/geoTypes';
import { length } from '../../../core/geo/LineMeasure';
import { addTile, emptyIndexedNetwork } from './network';
import { lineBounds, type NetworkLine } from './networkTypes';
import { patchNetwork } from './patchNetwork';
import { solveLinearScan } from './referenceForms.testkit';
import { initialDistances, routeTo, type Reference } from './routeTo';
import { snapOntoEdge } from './snapOnto';
import { route, solve } from './solve';

const line = (...coordinates: Position[]): NetworkLine => ({ coordinates, bounds: lineBounds(coordinates) });

function network(lines: NetworkLine[]) {
  const net = emptyIndexedNetwork();
  addTile(net, 't', patchNetwork(lines, { markup: true })!);
  return net;
}

function referenceAt(net: ReturnType<typeof network>, id: string, p: Position): Reference {
  const feature = net.features.get(id)!;
  const snap = snapOntoEdge(feature, p);
  return { coordinates: snap.point, snap, feature, id, point: p };
}

function routeBetween(net: ReturnType<typeof network>, from: [string, Position], to: [string, Position]) {
  const reference = referenceAt(net, ...from);
  const solution = solve(net, initialDistances(reference));
  return routeTo(net, reference, solution, net.features.get(to[0])!, to[1]);
}

/**
 * Rounds to six decimals to hide small snapping errors; adding 0 turns -0 into 0, which `toEqual`
 * would treat as different.
 */
const rounded = (points: Position[] | undefined) =>
  points?.map((p) => p.map((v) => Math.round(v * 1e6) / 1e6 + 0));

describe('routes along the network', () => {
  it('follows the clicked edge itself directly, either way along it', () => {
    const net = network([line([0, 0], [0.01, 0], [0.02, 0], [0.03, 0])]);
    expect(
      rounded(routeBetween(net, ['t-0', [0.005, 0.001]], ['t-0', [0.025, -0.001]])?.coordinates),
    ).toEqual([
      [0.005, 0],
      [0.01, 0],
      [0.02, 0],
      [0.025, 0],
    ]);
    expect(rounded(routeBetween(net, ['t-0', [0.025, 0]], ['t-0', [0.015, 0]])?.coordinates)).toEqual([
      [0.025, 0],
      [0.02, 0],
      [0.015, 0],
    ]);
  });

  it('goes the shorter way round a loop', () => {
    const loop = line([0, 0], [0.01, 0], [0.01, 0.01], [0, 0.01], [0, 0]);
    const net = network([loop]);
    // From near the first corner to near the last: back through the closing point is shorter.
    const found = routeBetween(net, ['t-0', [0.002, 0]], ['t-0', [0, 0.008]]);
    // Forward the way is about 0.008 + 0.01 + 0.01 + 0.002 = 0.03 degrees, against 0.002 + 0.008 =
    // 0.01 back through the shared first and last point.
    expect(rounded(found?.coordinates)).toEqual([
      [0.002, 0],
      [0, 0],
      [0, 0.008],
    ]);
    expect(found!.distance).toBeCloseTo(length(found!.coordinates), 6);
  });

  it('routes across a crossing to another trail, ending at the hovered point', () => {
    const net = network([line([0, 0], [0.02, 0]), line([0.01, -0.01], [0.01, 0.01])]);
    // Splitting at the crossing decides which id the upper half gets, so it is looked up by its
    // far vertex.
    const north = [...net.features.values()].find((e) => e.geometry.coordinates.some((p) => p[1] === 0.01))!;
    const found = routeBetween(net, ['t-0', [0.002, 0]], [north.id, [0.01, 0.006]]);
    expect(rounded(found?.coordinates)).toEqual([
      [0.002, 0],
      [0.01, 0],
      [0.01, 0.006],
    ]);
  });

  it('goes through the end node of the hovered edge when both ways are equally long', () => {
    // Two arcs between the same two nodes; the clicked point and the hovered point halfway on each.
    const net = network([line([0, 0], [1, 1], [2, 0]), line([0, 0], [1, -1], [2, 0])]);
    // Both nodes give equal totals here; the strict comparison in `routeTo` then leaves the end
    // node [2, 0] to win.
    const found = routeBetween(net, ['t-0', [1, 1]], ['t-1', [1, -1]]);
    expect(rounded(found?.coordinates)).toEqual([
      [1, 1],
      [2, 0],
      [1, -1],
    ]);
  });

  it('finds no route to an edge that is not connected', () => {
    const net = network([line([0, 0], [0.01, 0]), line([0.05, 0], [0.06, 0])]);
    // Neither node of t-1 is in the solution, so `routeTo` gives up before looking for a path.
    expect(routeBetween(net, ['t-0', [0.005, 0]], ['t-1', [0.055, 0]])).toBeUndefined();
  });

  it('gives the same distances and paths with the queue as by scanning every node', () => {
    let s = 7;
    // Repeatable numbers from 0 up to but not including 1: `s` stays between 1 and 2147483646, and
    // the product still fits a double exactly.
    const rnd = () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
    const lines: NetworkLine[] = [];
    for (let i = 0; i < 120; i++) {
      const a = [rnd() * 0.02, rnd() * 0.02];
      lines.push(line(a, [a[0] + (rnd() - 0.5) * 0.02, a[1] + (rnd() - 0.5) * 0.02]));
    }
    const net = network(lines);
    // The node with the most edges gives the search many ways to spread.
    const hub = [...net.nodes.values()].sort((a, b) => b.features.length - a.features.length)[0];
    const first = net.features.get(hub.features[0])!;
    const initial = new Map([
      [first.startNodeId, 3],
      [first.endNodeId, 5],
    ]);
    const fast = solve(net, initial);
    const slow = solveLinearScan(net, initial);
    // Keeps the comparison below from passing on two nearly empty solutions.
    expect(fast.size).toBeGreaterThan(20);
    expect([...fast.keys()].sort()).toEqual([...slow.keys()].sort());
    for (const [id, node] of fast) {
      expect(node.distance).toBeCloseTo(slow.get(id)!.distance, 6);
      // Paths match only if ties are settled alike: the queue puts the later stored node first
      // among equal distances, and the scan's `<=` also keeps the last one.
      expect(route(net, fast, id).coordinates).toEqual(route(net, slow, id).coordinates);
    }
  });
});
