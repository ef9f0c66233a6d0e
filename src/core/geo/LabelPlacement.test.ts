/*
 * Checks where labels go: the centroid of a ring, the label point of a polygon and that of a line.
 * The polygon cases build on the centroid, which serves directly for a convex ring and as the
 * starting point of a search when it falls outside. Shapes are repeated in several quadrants
 * because negative coordinates must only shift the result. Empty input has to throw.
 */
import { describe, expect, it } from 'vitest';
import * as LabelPlacement from './LabelPlacement';
import { deepFreeze, square, uShape } from './geometry.testkit';

const { ringCentroid, getLabelCoordsForLineString, getLabelCoordsForPolygon } = LabelPlacement;

describe('ringCentroid', () => {
  // An L shape: its area centroid differs from the mean of its vertices.
  const ell = (lng: number, lat: number) => [
    [lng, lat],
    [lng + 4, lat],
    [lng + 4, lat + 1],
    [lng + 1, lat + 1],
    [lng + 1, lat + 4],
    [lng, lat + 4],
    [lng, lat],
  ];
  // A 4×1 bar (centroid 2, 0.5) and a 1×3 arm (centroid 0.5, 2.5): (4·2 + 3·0.5) / 7 = 19/14 each way.
  const c = 19 / 14;

  // Moving the L must move its centroid by the same amount. The expected offset is 19/14 ≈ 1.357;
  // a mean of the seven listed positions would give 10/7 ≈ 1.429 and fail.
  it.each([
    ['north-east', 10, 10],
    ['north-west', -20, 10],
    ['south-east', 10, -20],
    ['south-west', -20, -20],
    ['south-west, far', -120, -60],
  ])('keeps the area centroid in the %s quadrant', (_name, lng, lat) => {
    const [x, y] = ringCentroid(deepFreeze(ell(lng, lat)));
    expect(x).toBeCloseTo(lng + c, 9);
    expect(y).toBeCloseTo(lat + c, 9);
  });

  // Leaving out the closing position must not lose the last side.
  it('gives the same centroid for the open ring', () => {
    const [x, y] = ringCentroid(ell(-20, -20).slice(0, -1));
    expect(x).toBeCloseTo(-20 + c, 9);
    expect(y).toBeCloseTo(-20 + c, 9);
  });

  // With no area to divide by, the plain mean is used, and the repeated closing position counts in
  // it: (0 + 1 + 2 + 0) / 4 = 0.75, and (-3 - 1 - 3) / 3 = -7/3.
  it.each([
    [
      'a ring of zero area',
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [0, 0],
      ],
      [0.75, 0.75],
    ],
    ['a single position', [[5, 6]], [5, 6]],
    [
      'a back-and-forth line',
      [
        [-3, -3],
        [-1, -3],
        [-3, -3],
      ],
      [-7 / 3, -3],
    ],
  ])('falls back to the vertex mean for %s', (_name, ring, mean) => {
    const [x, y] = ringCentroid(ring);
    expect(x).toBeCloseTo(mean[0], 12);
    expect(y).toBeCloseTo(mean[1], 12);
  });

  it('rejects an empty ring and bad positions', () => {
    expect(() => ringCentroid([])).toThrow(/Empty ring/);
    expect(() =>
      ringCentroid([
        [0, 0],
        [NaN, 1],
        [1, 1],
      ]),
    ).toThrow(/Invalid longitude NaN/);
  });
});

describe('getLabelCoordsForPolygon', () => {
  it('labels a convex ring at its centroid in every quadrant', () => {
    for (const [lng, lat] of [
      [10, 10],
      [-10, 10],
      [10, -10],
      [-10, -10],
    ]) {
      expect(getLabelCoordsForPolygon([square(lng, lat)])).toEqual([lng + 1, lat + 1]);
    }
  });

  // The box centre is (7 + 7.004) / 2 = 7.002, whereas the triangle's centroid would lie near
  // 7.00167, so the two rules can be told apart.
  it('labels a tiny ring at the centre of its box', () => {
    const tiny = [
      [7, 46],
      [7.004, 46],
      [7.001, 46.001],
      [7, 46],
    ];
    const [x, y] = getLabelCoordsForPolygon([tiny]);
    expect(x).toBeCloseTo(7.002, 12);
    expect(y).toBeCloseTo(46.0005, 12);
  });

  it.each([
    ['north-east', 0, 0],
    ['south-west', -50, -40],
  ])('labels a U in the %s in the middle of the first inside run going north', (_name, dx, dy) => {
    const ring = deepFreeze(uShape.map(([x, y]) => [x + dx, y + dy]));
    const centroid = ringCentroid(ring);
    const [x, y] = getLabelCoordsForPolygon([ring]);
    // The search keeps the centroid's longitude and moves only along latitude, so this match is
    // exact.
    expect(x).toBe(centroid[0]);
    // Samples every 0.15°: from k = -9 (first inside, in the base) to k = -3 (last inside).
    expect(y).toBeCloseTo(centroid[1] - 6 * 0.15, 9);
    // With the shift removed, the label must lie in the base of the U, between 0 and 1. The run's
    // middle sample is k = (-9 - 3) / 2 = -6, which is 0.9° south of the centroid.
    expect(y - dy).toBeGreaterThan(0);
    expect(y - dy).toBeLessThan(1);
  });

  it('rejects a polygon without a ring', () => {
    expect(() => getLabelCoordsForPolygon([])).toThrow(/Empty ring/);
  });
});

describe('getLabelCoordsForLineString', () => {
  // An odd count gives the middle position with its elevation, an even count the midpoint of the
  // middle two: [2, 2] and [4, 2] give [3, 2]. The midpoint has longitude and latitude only, so 10
  // and 30 leave no third member.
  it.each([
    [
      'two positions: the midpoint',
      [
        [0, 0, 10],
        [2, 4, 30],
      ],
      [1, 2],
    ],
    [
      'three positions: the middle one',
      [
        [0, 0],
        [5, 5, 7],
        [9, 9],
      ],
      [5, 5, 7],
    ],
    [
      'four positions: between the middle two',
      [
        [0, 0],
        [2, 2],
        [4, 2],
        [9, 9],
      ],
      [3, 2],
    ],
    ['one position', [[3, 3]], [3, 3]],
  ])('%s', (_name, line, expected) => {
    const frozen = deepFreeze(line);
    const label = getLabelCoordsForLineString(frozen);
    expect(label).toEqual(expected);
    // toContain compares arrays by identity, so this proves the label is a copy and not one of the
    // line's own positions.
    expect(frozen).not.toContain(label);
  });

  it('rejects an empty line', () => {
    expect(() => getLabelCoordsForLineString([])).toThrow(/Empty line/);
  });
});
