/*
 * Replays one seeded list of handle moves through three boxes that share a recording map: a page
 * box with a scale, a page box without one, and a tile box. The list is built once before timing,
 * so all three get identical moves and random generation stays out of the figures. Boxes are not
 * reset between repeats, so each run starts from the state the previous one left.
 */
import type { Bounds, Position } from '../src/core/geo/geoTypes';
import { CENTRE, NE, NW, SE, SW } from '../src/print/PageBox';
import { FakeBoxMap, type FakeHandle } from '../src/print/pageBox.testkit';
import { PrintPageBox } from '../src/print/PrintPageBox';
import { TileBox } from '../src/print/TileBox';
import { measure, seededRandom, type BenchTable } from './harness';

// Page boxes under a stream of handle moves: each update applies the handle's
// position, runs the box's rule and redraws outline and handles (on a map
// that only records them, so the figure is the box's own work).

const N = 10_000;
const HANDLES = [SW, NW, NE, SE, CENTRE];

/**
 * Positions span 0.4° each way, from -106.2 to -105.8 and 39.3 to 39.7, wider than the starting
 * bounds, so a handle can land beyond the opposite side.
 */
function moves(rnd: () => number): { index: number; p: Position }[] {
  return Array.from({ length: N }, () => ({
    index: HANDLES[Math.floor(rnd() * HANDLES.length)],
    p: [-106.2 + 0.4 * rnd(), 39.3 + 0.4 * rnd()],
  }));
}

function run(box: PrintPageBox | TileBox, list: { index: number; p: Position }[]): void {
  for (const { index, p } of list) {
    // The position goes in first because `update` is told only the index.
    (box.m[index] as FakeHandle).coordinates = p;
    box.update(index);
  }
}

export default async function printBoxesBench(): Promise<BenchTable> {
  const rnd = seededRandom(20261230);
  const list = moves(rnd);
  const map = new FakeBoxMap();
  const bounds: Bounds = [
    [-106.1, 39.4],
    [-105.9, 39.6],
  ];
  const paper = (box: PrintPageBox) => {
    Object.assign(box, { in_w: 7.5, in_h: 9.25, in_p_w: 8.5, in_p_h: 11 });
    box.aspect = 7.5 / 9.25;
    return box;
  };
  const fixed = paper(new PrintPageBox(map, bounds, undefined, 24000, 1));
  const free = paper(new PrintPageBox(map, bounds, undefined, undefined, 1));
  const tiles = new TileBox(map, bounds, 14);
  return {
    title: 'Page boxes: 10,000 handle moves (rule and redraw)',
    rows: [
      { name: `${N.toLocaleString('en')} fixed-scale box updates`, ours: measure(() => run(fixed, list)) },
      {
        name: `${N.toLocaleString('en')} free-scale (aspect only) updates`,
        ours: measure(() => run(free, list)),
      },
      {
        name: `${N.toLocaleString('en')} tile-box updates at zoom 14`,
        ours: measure(() => run(tiles, list)),
      },
    ],
  };
}
