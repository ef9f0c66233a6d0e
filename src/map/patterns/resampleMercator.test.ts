/*
 * Checks the walk that places symbols along a line, working directly in web-mercator metres
 * without a view or an engine. Most cases use short lines at the equator whose results can be
 * worked out by hand; the last compares the clipped walk with a filtered full walk over a long
 * pseudo-random line.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../bench/harness';
import { lngToMetersX } from '../../core/geo/TileMath';
import { resampleMercator } from './resampleMercator';

/**
 * One degree of longitude in mercator metres, so `east` is exactly this long and offsets read as
 * fractions of it.
 */
const DEG_M = lngToMetersX(1);

describe('resampleMercator', () => {
  const east = [
    [0, 0],
    [1, 0],
  ];

  it('places the first symbol at the offset and then one per interval, up to the end', () => {
    const pts = resampleMercator(east, 0.1 * DEG_M, 0.2 * DEG_M);
    expect(pts.map((p) => +p.pt[0].toFixed(9))).toEqual([0.1, 0.3, 0.5, 0.7, 0.9]);
    for (const p of pts) expect(p.rotation).toBeCloseTo(90, 9);
  });

  it('with offset 0 starts at the first point, turned along the first segment', () => {
    const pts = resampleMercator(
      [
        [0, 0],
        [0, 1],
      ],
      0,
      0,
    );
    expect(pts).toEqual([{ pt: [0, 0], rotation: 0 }]);
  });

  // The end is inclusive: a target equal to the line's length still gets its symbol, and the next
  // one, at twice the length, does not.
  it.each([
    ['longer than the line', 1.5 * DEG_M, 0.1 * DEG_M, 0],
    ['without repeat', 0.25 * DEG_M, 0, 1],
    ['with a negative repeat', 0.25 * DEG_M, -5, 1],
    ['reaching the very end', DEG_M, DEG_M, 1],
  ])('an offset %s', (_case, offset, interval, count) => {
    expect(resampleMercator(east, offset, interval)).toHaveLength(count);
  });

  it('walks on across vertices and turns each symbol along its own segment', () => {
    const bent = [
      [0, 0],
      [0.3, 0],
      [0.3, 0.35],
    ];
    // Targets lie at 0.2, 0.4 and 0.6 degrees' worth; the first leg is 0.3 long, so the last two
    // fall 0.1 and 0.3 into the second.
    const pts = resampleMercator(bent, 0.2 * DEG_M, 0.2 * DEG_M);
    expect(pts).toHaveLength(3);
    expect(pts[0].rotation).toBeCloseTo(90, 6);
    // 0.1 and 0.3 degrees' worth of mercator metres along the second segment.
    expect(pts[1].pt[0]).toBeCloseTo(0.3, 9);
    expect(pts[1].pt[1]).toBeCloseTo(0.1, 4);
    expect(pts[2].pt[1]).toBeCloseTo(0.3, 3);
    expect(pts[1].rotation).toBeCloseTo(0, 6);
  });

  it('gives nothing for fewer than two points', () => {
    expect(resampleMercator([[0, 0]], 0, 10)).toEqual([]);
  });

  it('inside bounds keeps exactly the symbols strictly inside them', () => {
    const rnd = seededRandom(7);
    const line: number[][] = [[0, 0]];
    for (let i = 1; i < 400; i++) {
      const [x, y] = line[i - 1];
      line.push([x + (rnd() - 0.3) * 0.05, y + (rnd() - 0.5) * 0.05]);
    }
    const within = [
      [1, 0.1],
      [3, 0.6],
    ] as const;
    const all = resampleMercator(line, 321, 1234);
    const inside = all.filter(
      (p) =>
        p.pt[0] > within[0][0] && p.pt[0] < within[1][0] && p.pt[1] > within[0][1] && p.pt[1] < within[1][1],
    );
    // Segments outside the box advance the target in one jump: with 3000 m left and an interval of
    // 1234 it moves 3 × 1234 = 3702 m. A wrong jump would shift every later symbol.
    const clipped = resampleMercator(line, 321, 1234, within);
    expect(inside.length).toBeGreaterThan(10);
    expect(inside.length).toBeLessThan(all.length);
    expect(clipped.length).toBe(inside.length);
    clipped.forEach((p, i) => {
      expect(p.pt[0]).toBeCloseTo(inside[i].pt[0], 9);
      expect(p.pt[1]).toBeCloseTo(inside[i].pt[1], 9);
      expect(p.rotation).toBeCloseTo(inside[i].rotation, 9);
    });
  });
});
