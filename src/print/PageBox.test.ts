/*
 * Drives the print page box and the tile box on a fake map, by dragging their handles or calling
 * `update` with a corner, and then reads back the edges, the ring and the handles. Positions are
 * longitude first, and the ring `g` runs south-west, north-west, north-east, south-east and back
 * to its start. The first group covers handles and ring, the second paper aspect and scale, the
 * third snapping to tiles. Paper size and scale are set on the box before `update`, which then
 * applies them.
 */
import { describe, expect, it } from 'vitest';
import { distance } from '../core/geo/sphere';
import { lngLatToMeters } from '../core/geo/TileMath';
import type { Position } from '../core/geo/geoTypes';
import { CENTRE, NE, NW, SE, SW } from './PageBox';
import type { FakeHandle } from './pageBox.testkit';
import { FakeBoxMap, drag } from './pageBox.testkit';
import { PrintPageBox } from './PrintPageBox';
import { TileBox } from './TileBox';

/**
 * The aspect is set from the same width and height, so the three fields agree; the defaults give
 * 7.5 / 9.75, about 0.77.
 */
function paper(box: PrintPageBox, w = 7.5, h = 9.75): PrintPageBox {
  box.in_w = w;
  box.in_h = h;
  box.aspect = w / h;
  return box;
}

/**
 * Measures in projected metres, because the paper's aspect holds on the Mercator map and not in
 * degrees. A box over the 180th meridian has east below west, so 360 is added: from 179.9 to
 * -179.9 becomes 179.9 to 180.1, a width of 0.2 degrees.
 */
const mercatorAspect = (box: PrintPageBox): number => {
  const sw = lngLatToMeters(box.g[SW], false);
  const ne = lngLatToMeters([box.east < box.west ? box.east + 360 : box.east, box.north], false);
  return (ne[0] - sw[0]) / (ne[1] - sw[1]);
};

const closed = (box: { g: Position[] }) => expect(box.g[4]).toEqual(box.g[0]);

describe('PageBox handles and ring', () => {
  it('draws an outline, four rotated corners and a numbered centre, all draggable', () => {
    const map = new FakeBoxMap();
    const box = new PrintPageBox(
      map,
      [
        [-106.1, 39.4],
        [-106.0, 39.5],
      ],
      undefined,
      undefined,
      2,
    );
    box.redraw();
    expect(map.added.size).toBe(6);
    // The corner rotations are compass bearings pointing outwards, from 225 for south-west round
    // to 135 for south-east; the last two entries have none.
    expect(box.m.map((h) => (h as FakeHandle).style['marker-rotation'])).toEqual([
      225,
      315,
      45,
      135,
      undefined,
      undefined,
    ]);
    expect((box.m[CENTRE] as FakeHandle).style['marker-symbol']).toBe('t:2');
    expect((box.m[CENTRE] as FakeHandle).style['z-index']).toBe(3);
    // The centre is the middle of both ranges: -106.1 to -106.0 and 39.4 to 39.5.
    expect((box.m[CENTRE] as FakeHandle).coordinates).toEqual([-106.05, 39.45]);
    box.remove();
    expect(map.added.size).toBe(0);
  });

  it.each([
    [SW, [-106.2, 39.3]],
    [NW, [-106.2, 39.6]],
    [NE, [-105.9, 39.6]],
    [SE, [-105.9, 39.3]],
    [CENTRE, [-106.3, 39.2]],
  ])('handle %i keeps the edges on meridians and parallels and the ring closed', (index, p) => {
    const box = new PrintPageBox(new FakeBoxMap(), [
      [-106.1, 39.4],
      [-106.0, 39.5],
    ]);
    drag(box.m[index], p as Position);
    closed(box);
    // Neighbouring corners must share the very same number, hence `toBe` and not a tolerance: the
    // first two share a longitude, the next pair a latitude, and so on round the ring.
    expect(box.g[0][0]).toBe(box.g[1][0]);
    expect(box.g[1][1]).toBe(box.g[2][1]);
    expect(box.g[2][0]).toBe(box.g[3][0]);
    expect(box.g[3][1]).toBe(box.g[0][1]);
    // The centre is no corner of the ring, so its position is read from the handle.
    if (index !== CENTRE) expect(box.g[index]).toEqual(p);
    else expect((box.m[CENTRE] as FakeHandle).coordinates).toEqual(p);
  });

  it('moves a box across the 180th meridian by its centre, keeping width and centre', () => {
    const box = new PrintPageBox(new FakeBoxMap(), [
      [175, -10],
      [-175, 0],
    ]);
    // The centre starts at [180, -5], so this drag shifts the box by -1 and +1 degrees. West goes
    // from 175 to 174, and east from -175 to -176, still in the signed range.
    drag(box.m[CENTRE], [179, -4]);
    expect(box.west).toBeCloseTo(174, 9);
    expect(box.east).toBeCloseTo(-176, 9);
    expect(box.north - box.south).toBeCloseTo(10, 9);
    expect((box.m[CENTRE] as FakeHandle).coordinates).toEqual([179, -4]);
    closed(box);
  });
});

describe('PrintPageBox rules', () => {
  it.each([SW, NW, NE, SE])(
    'with a fixed scale, corner %i drags the box without resizing it and stays under the pointer',
    (index) => {
      const box = paper(
        new PrintPageBox(new FakeBoxMap(), [
          [-106.1, 39.4],
          [-106.0, 39.5],
        ]),
      );
      box.scale = 24000;
      box.update(NE);
      box.update(NE);
      const before = [box.north - box.south, box.east - box.west];
      // A precision of -1 allows a difference of just under 5; after the drag -2 allows just under
      // 50.
      expect(box.currentScale()).toBeCloseTo(24000, -1);
      const p: Position = [box.g[index][0] + 0.03, box.g[index][1] - 0.02];
      drag(box.m[index], p);
      expect(box.north - box.south).toBeCloseTo(before[0], 3);
      expect(box.east - box.west).toBeCloseTo(before[1], 3);
      expect(box.g[index][0]).toBeCloseTo(p[0], 9);
      expect(box.g[index][1]).toBeCloseTo(p[1], 9);
      expect(box.currentScale()).toBeCloseTo(24000, -2);
    },
  );

  it('without a fixed scale, dragging the north-east corner north grows the box and keeps the aspect and the south-west corner', () => {
    const box = paper(
      new PrintPageBox(new FakeBoxMap(), [
        [-106.1, 39.4],
        [-106.0, 39.5],
      ]),
    );
    box.update(NE);
    // Copied, so that a ring changed in place could not be compared with itself.
    const sw = [...box.g[SW]];
    const width = box.east - box.west;
    // Only the latitude moves, so any growth in width comes from keeping the aspect.
    drag(box.m[NE], [box.east, box.north + 0.1]);
    expect(box.g[SW]).toEqual(sw);
    expect(box.east - box.west).toBeGreaterThan(width);
    expect(mercatorAspect(box)).toBeCloseTo(7.5 / 9.75, 9);
  });

  it('keeps the aspect across the 180th meridian', () => {
    const box = paper(
      new PrintPageBox(new FakeBoxMap(), [
        [179.9, 10],
        [-179.9, 10.3],
      ]),
    );
    box.update(NE);
    expect(mercatorAspect(box)).toBeCloseTo(7.5 / 9.75, 9);
    // East must be stored wrapped, not as a value past 180 such as 180.1.
    expect(box.east).toBeLessThan(180);
  });

  it('measures the scale along the diagonal on paper', () => {
    const box = paper(
      new PrintPageBox(new FakeBoxMap(), [
        [-106.1, 39.4],
        [-106.0, 39.5],
      ]),
      3,
      4,
    );
    // Paper of 3 by 4 inches has a diagonal of 5. The ground diagonal is turned from metres into
    // inches and divided by it.
    expect(box.currentScale()).toBeCloseTo((distance([-106, 39.5], [-106.1, 39.4]) * 39.3701) / 5, 9);
  });
});

describe('TileBox rule', () => {
  it('makes a box smaller than a tile one tile wide and high', () => {
    const box = new TileBox(
      new FakeBoxMap(),
      [
        [-106.001, 39.5],
        [-106.0, 39.501],
      ],
      10,
    );
    box.update(NE);
    expect(box.area).toBe(1);
    // The north-east tile bound is exclusive, so the plain difference is the size in tiles, and
    // rows count up towards the north.
    expect(box.t_ne[0] - box.t_sw[0]).toBe(1);
    expect(box.t_ne[1] - box.t_sw[1]).toBe(1);
    closed(box);
  });

  it('keeps its size in tiles when moved by the centre, and snaps all edges to the grid', () => {
    const box = new TileBox(
      new FakeBoxMap(),
      [
        [-106.5, 39.2],
        [-105.7, 39.8],
      ],
      10,
    );
    // Both corners are snapped first, so the size noted is already in whole tiles.
    box.update(SW);
    box.update(NE);
    const size = [box.t_ne[0] - box.t_sw[0], box.t_ne[1] - box.t_sw[1]];
    drag(box.m[CENTRE], [-104.31, 40.17]);
    expect([box.t_ne[0] - box.t_sw[0], box.t_ne[1] - box.t_sw[1]]).toEqual(size);
    expect(box.area).toBe(size[0] * size[1]);
    // The 10 must match the one given to the constructor, as a tile address has meaning only
    // within its own grid.
    const grid = box.wm.tileLLBounds(box.t_sw, 10)[0];
    expect(box.west).toBeCloseTo(grid[0], 9);
    expect(box.south).toBeCloseTo(grid[1], 9);
    closed(box);
  });
});
