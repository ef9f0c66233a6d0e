/*
 * Times fast and plain forms of the same work on generated trails, and checks that their results
 * agree. Two sets of lines are split first, a dense tile and a wide area. The dense tile's split,
 * made outside the timing, is then loaded into an indexed network, on which both route searches
 * start from the same two nodes. All trails come from one seeded generator, so runs with the same
 * settings use the same input.
 */
import type { Position } from '../src/core/geo/geoTypes';
import { addTile, emptyIndexedNetwork } from '../src/objects/drawing/autodraw/network';
import { lineBounds, type NetworkLine } from '../src/objects/drawing/autodraw/networkTypes';
import { patchNetwork } from '../src/objects/drawing/autodraw/patchNetwork';
import {
  patchNetworkPairwise,
  solveLinearScan,
} from '../src/objects/drawing/autodraw/referenceForms.testkit';
import { solve } from '../src/objects/drawing/autodraw/solve';
import { compare, seededRandom, type BenchTable } from './harness';

// Snap-to drawing on one dense zoom-14 tile: splitting its trails into a
// network through the R-tree against comparing every pair of lines, and the
// shortest-path search with a priority queue against scanning every node.

/** Winding trails of 4 to 9 vertices inside the area (by default the zoom-14 tile at 39.5 N, 106.0 W). */
function trails(count: number, rnd: () => number, area = [-106.018, 39.487, 0.022, 0.017]): NetworkLine[] {
  const [w, s, width, height] = area;
  const lines: NetworkLine[] = [];
  for (let i = 0; i < count; i++) {
    let p: Position = [w + rnd() * width, s + rnd() * height];
    const coordinates = [p];
    let bearing = rnd() * 2 * Math.PI;
    // Three to eight steps follow the starting vertex, which gives the 4 to 9 vertices; `n` is
    // drawn once, before the first step.
    for (let k = 0, n = 3 + Math.floor(rnd() * 6); k < n; k++) {
      // Each turn is at most 0.6 radians either way, so trails wind without doubling back sharply.
      // Only the start is held inside the area; later vertices may leave it.
      bearing += (rnd() - 0.5) * 1.2;
      p = [p[0] + Math.cos(bearing) * 0.0006, p[1] + Math.sin(bearing) * 0.0005];
      coordinates.push(p);
    }
    lines.push({ coordinates, bounds: lineBounds(coordinates) });
  }
  return lines;
}

/**
 * Gives every split its own coordinate and bounds arrays, so nothing a split does to its lines can
 * reach the next run or the other form. Both timed sides pay for the copy.
 */
const copy = (lines: NetworkLine[]): NetworkLine[] =>
  lines.map((l) => ({
    coordinates: l.coordinates.map((p) => [...p]),
    bounds: [...l.bounds] as NetworkLine['bounds'],
  }));

export default async function snapNetworkBench(): Promise<BenchTable> {
  const rnd = seededRandom(20261230);
  // The wide set below continues the same random sequence, so changing SNAP_TRAILS changes those
  // lines too.
  const input = trails(Number(process.env.SNAP_TRAILS ?? 325), rnd);
  const ours = patchNetwork(copy(input), { markup: false })!;
  const theirs = patchNetworkPairwise(copy(input), false);
  // Compares text, so the lines must agree in order and in every digit, not just in shape.
  const same =
    JSON.stringify(ours.map((l) => l.coordinates)) === JSON.stringify(theirs.map((l) => l.coordinates));
  const [split, splitPairwise] = compare(
    () => patchNetwork(copy(input), { markup: false }),
    () => patchNetworkPairwise(copy(input), false),
    3,
  );

  // The map's own lines, cut in one go: many lines over a wide area, few of them meeting.
  const drawn = trails(Number(process.env.SNAP_DRAWN ?? 8000), rnd, [-106.5, 39.0, 1, 1]);
  const drawnOurs = patchNetwork(copy(drawn), { markup: true })!;
  const drawnTheirs = patchNetworkPairwise(copy(drawn), true);
  const drawnSame =
    JSON.stringify(drawnOurs.map((l) => l.coordinates)) ===
    JSON.stringify(drawnTheirs.map((l) => l.coordinates));
  const [splitDrawn, splitDrawnPairwise] = compare(
    () => patchNetwork(copy(drawn), { markup: true }),
    () => patchNetworkPairwise(copy(drawn), true),
    3,
  );

  const net = emptyIndexedNetwork();
  addTile(net, '3367-6232', ours);
  // The node where the most edges meet; on a tie the stable sort keeps the one added first.
  const hub = [...net.nodes.entries()].sort((a, b) => b[1].features.length - a[1].features.length)[0][0];
  const edge = net.features.get(net.nodes.get(hub)!.features[0])!;
  // Seeds both ends of one edge at the hub with unequal values. Were that edge a loop, the two
  // keys would coincide and 20 would remain.
  const initial = new Map([
    [edge.startNodeId, 10],
    [edge.endNodeId, 20],
  ]);
  const fast = solve(net, initial);
  const slow = solveLinearScan(net, initial);
  let worst = 0;
  // A node the linear scan did not reach counts as Infinity, so it shows up in the reported
  // difference instead of being skipped.
  for (const [id, node] of fast)
    worst = Math.max(worst, Math.abs(node.distance - (slow.get(id)?.distance ?? Infinity)));
  const [search, scan] = compare(
    () => solve(net, initial),
    () => solveLinearScan(net, initial),
  );

  const edges = net.features.size.toLocaleString('en-US');
  return {
    title: `Snap-to network: one zoom-14 tile of ${input.length} trails, ${edges} edges after splitting`,
    rows: [
      {
        name: `split into ${edges} edges`,
        ours: split,
        reference: splitPairwise,
        referenceName: 'every pair',
        difference: same ? 'same lines' : `${ours.length} vs ${theirs.length} lines`,
      },
      {
        name: `the map's ${drawn.length.toLocaleString('en-US')} own lines over 1° × 1°`,
        ours: splitDrawn,
        reference: splitDrawnPairwise,
        referenceName: 'every pair',
        difference: drawnSame ? 'same lines' : `${drawnOurs.length} vs ${drawnTheirs.length} lines`,
      },
      {
        name: `route search, ${fast.size.toLocaleString('en-US')} nodes reached`,
        ours: search,
        reference: scan,
        referenceName: 'linear scan',
        difference: `${worst.toExponential(1)} m`,
      },
    ],
  };
}
