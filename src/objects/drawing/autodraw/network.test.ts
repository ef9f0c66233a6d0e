/*
 * Checks that lines become a network of edges and nodes, that tiles join where their ends touch,
 * and that fetched features are read as lines. Most splitting cases run patchNetwork first and
 * then addTile, and are judged by the number of edges and the number of edges at each node. The
 * R-tree search is held against a pairwise form on seeded random trails, so failures can be
 * repeated.
 */
import { describe, expect, it } from 'vitest';
import type { Position } from '../../../core/geo/geoTypes';
import { addTile, emptyIndexedNetwork, forgetEdge, toLines } from './network';
import { lineBounds, type NetworkLine } from './networkTypes';
import { patchNetwork } from './patchNetwork';
import { patchNetworkPairwise } from './referenceForms.testkit';

const line = (...coordinates: Position[]): NetworkLine => ({ coordinates, bounds: lineBounds(coordinates) });
const feature = (type: string, coordinates: unknown) => ({
  type: 'Feature',
  geometry: { type, coordinates },
});

/** The network of one tile made of the given lines. */
function build(lines: NetworkLine[], markup = false) {
  // Splitting has to come first, since addTile joins line ends only and would leave a crossing in
  // mid-segment unconnected.
  const net = emptyIndexedNetwork();
  addTile(net, '10-20', patchNetwork(lines, { markup })!);
  return net;
}

/** Node ids by how many edges meet there. */
function degrees(net: ReturnType<typeof build>): number[] {
  // The default sort compares as text, which orders counts correctly only while they have one
  // digit. An edge that closes on itself counts once at its node.
  return [...net.nodes.values()].map((n) => n.features.length).sort();
}

/** A seeded random set of crossing trails. */
function randomTrails(count: number, seed: number): NetworkLine[] {
  let s = seed;
  // The state must start between 1 and 2147483646, as 0 would stay 0. Results run from 0 to just
  // below 1: seed 3 gives state 50421, then 50420 / 2147483646.
  const rnd = () => ((s = (s * 16807) % 2147483647) - 1) / 2147483646;
  const lines: NetworkLine[] = [];
  for (let i = 0; i < count; i++) {
    let p: Position = [-106 + rnd() * 0.02, 39.5 + rnd() * 0.02];
    const points = [p];
    // The limit is drawn anew at each test of the loop, which also uses up random numbers. A trail
    // gets 3 to 7 points.
    for (let k = 0; k < 2 + Math.floor(rnd() * 5); k++) {
      p = [p[0] + (rnd() - 0.5) * 0.004, p[1] + (rnd() - 0.5) * 0.004];
      points.push(p);
    }
    lines.push(line(...points));
  }
  return lines;
}

describe('splitting lines into a network', () => {
  it('makes an X crossing four edges that meet at one node', () => {
    const net = build([line([-106.01, 39.5], [-105.99, 39.51]), line([-106.01, 39.51], [-105.99, 39.5])]);
    expect(net.features.size).toBe(4);
    expect(degrees(net)).toEqual([1, 1, 1, 1, 4]);
    const centre = [...net.nodes.values()].find((n) => n.features.length === 4)!;
    expect(centre.coordinates[0]).toBeCloseTo(-106, 9);
    expect(centre.coordinates[1]).toBeCloseTo(39.505, 9);
  });

  it('cuts a line where another ends on it (a T) and joins lines that share an end', () => {
    const net = build([
      line([-106.01, 39.5], [-105.99, 39.5]),
      line([-106, 39.5], [-106, 39.51]),
      line([-106, 39.51], [-105.995, 39.515]),
    ]);
    expect(net.features.size).toBe(4);
    expect(degrees(net)).toEqual([1, 1, 1, 2, 3]);
  });

  it('keeps a loop as one closed edge, cut where a trail joins it', () => {
    const net = build([
      line([-106, 39.5], [-105.99, 39.5], [-105.99, 39.51], [-106, 39.51], [-106, 39.5]),
      line([-106.01, 39.505], [-106, 39.505]),
    ]);
    // The loop is cut at the junction only: one piece from its start round to the junction, one back.
    expect(net.features.size).toBe(3);
    // The 2 is the loop's start corner, where both pieces end; the 3 is the junction.
    expect(degrees(net)).toEqual([1, 2, 3]);
  });

  it('refuses cuts at a line end and within half the tolerance of one', () => {
    const net = build([line([-106, 39.5], [-105.99, 39.5]), line([-105.99, 39.5], [-105.98, 39.5])]);
    expect(net.features.size).toBe(2);
    expect(degrees(net)).toEqual([1, 1, 2]);
  });

  it('gives up, answering nothing, when splitting takes longer than the limit', () => {
    let t = 0;
    const lines = randomTrails(300, 3);
    // The clock gives 11000 at the start and 22000 at the first check, so 11000 ms exceed the
    // default limit of 10000.
    expect(patchNetwork(lines, { markup: false, now: () => (t += 11_000) })).toBeUndefined();
  });

  it.each([
    ['tiled', false, 5],
    ['markup', true, 6],
    ['tiled dense', false, 41],
  ])('gives the same lines through the R-tree as by comparing every pair (%s)', (_n, markup, seed) => {
    // The trails are generated twice because patchNetwork changes its lines in place and appends
    // the tails to the same array.
    const indexed = patchNetwork(randomTrails(150, seed), { markup: Boolean(markup) })!;
    const pairwise = patchNetworkPairwise(randomTrails(150, seed), Boolean(markup));
    // More lines than went in proves that cuts were made, so the comparison below isn't between
    // untouched inputs.
    expect(indexed.length).toBeGreaterThan(150);
    expect(indexed.map((l) => l.coordinates)).toEqual(pairwise.map((l) => l.coordinates));
  });
});

describe('tiles in the network', () => {
  it('reads polygons, multi-lines and multipolygons as lines and skips what is not a line', () => {
    const ring = [
      [0, 0],
      [1, 0],
      [1, 1],
    ];
    const lines = toLines([
      feature('Polygon', [ring]),
      feature('MultiPolygon', [[ring], [ring]]),
      feature('MultiLineString', [
        [
          [5, 5],
          [6, 6],
        ],
        [
          [7, 7],
          [8, 8],
        ],
      ]),
      feature('LineString', [[0, 0]]),
      feature('LineString', [
        [0, 0],
        [Number.NaN, 1],
      ]),
      feature('Point', [0, 0]),
      null,
    ]);
    expect(lines.map((l) => l.coordinates)).toEqual([
      [...ring, [0, 0]],
      [...ring, [0, 0]],
      [
        [7, 7],
        [8, 8],
      ],
      [
        [5, 5],
        [6, 6],
      ],
    ]);
  });

  it('merges the nodes where trails of two tiles meet, and drops a node with its last edge', () => {
    const net = emptyIndexedNetwork();
    addTile(net, '1-1', [line([-106.01, 39.5], [-106, 39.5])]);
    addTile(net, '2-1', [line([-106, 39.5], [-105.99, 39.5]), line([-106, 39.5], [-106, 39.49])]);
    expect(degrees(net)).toEqual([1, 1, 1, 3]);
    // Tile 1-1 stored its end at -106 as node 1-1-1, and the later tile's touching node is merged
    // into it.
    expect(net.features.get('2-1-0')!.startNodeId).toBe('1-1-1');
    forgetEdge(net, '1-1-0');
    expect(degrees(net)).toEqual([1, 1, 2]);
    expect(net.nodes.has('1-1-0')).toBe(false);
  });
});
