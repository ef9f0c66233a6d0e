/*
 * Pins down how a pixel line is shifted sideways, from a plain segment through corners and a
 * reversal to degenerate input.
 */
import { describe, expect, it } from 'vitest';
import { offsetPoints, type XY } from './offsetPoints';

const make = (x: number, y: number): XY => ({ x, y });
const round = (pts: XY[]) => pts.map((p) => [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000]);

describe('offsetPoints', () => {
  it('moves an eastward line down the screen (to its right) for a positive offset', () => {
    expect(round(offsetPoints([make(0, 0), make(10, 0)], 3, make))).toEqual([
      [0, 3],
      [10, 3],
    ]);
  });

  // Offset 2 at (10, 0): the bisector's cosine is 0.707, so the reach is 2.83 and the corner lands
  // on (8, 2).
  it('keeps both moved segments parallel at a right-angle turn, and limits sharp turns', () => {
    // East, then south: the corner moves inwards along the bisector.
    expect(round(offsetPoints([make(0, 0), make(10, 0), make(10, 10)], 2, make))).toEqual([
      [0, 2],
      [8, 2],
      [8, 10],
    ]);
    // A full reversal does not shoot off to infinity.
    const back = offsetPoints([make(0, 0), make(10, 0), make(0, 0)], 2, make);
    // The two normals cancel out here, so the turning point falls back to the first normal and the
    // plain offset.
    expect(back.every((p) => Number.isFinite(p.x) && Math.abs(p.y) <= 4)).toBe(true);
  });

  it('ignores repeated points and leaves a zero offset alone', () => {
    // A zero-length segment would divide by zero in its normal, so the repeat is dropped and three
    // points give two.
    expect(round(offsetPoints([make(0, 0), make(0, 0), make(0, 10)], 1, make))).toEqual([
      [-1, 0],
      [-1, 10],
    ]);
    const pts = [make(1, 2), make(3, 4)];
    expect(offsetPoints(pts, 0, make)).toEqual(pts);
  });
});
