/*
 * Checks bounds in [[west, south], [east, north]] form, from building them out of geometries to
 * comparing, extending and reading them. Building and extending go through the flat-box helpers,
 * so those cases also cover the conversion there and back. Frozen inputs make a write to an
 * argument throw.
 */
import { describe, expect, it } from 'vitest';
import * as BoundsUtil from './BoundsUtil';
import type { Bounds } from './geoTypes';
import { deepFreeze, square } from './geometry.testkit';

const bounds = deepFreeze([
  [0, 10],
  [20, 30],
] as Bounds);
/**
 * The inverted result for no positions; its west, 180, exceeds its east, -180, which sets it apart
 * from the envelopes of real positions.
 */
const EMPTY = [
  [180, 90],
  [-180, -90],
];

describe('BoundsUtil', () => {
  // If the second ring, square(9, 9), were counted, the north-east corner would go past [2, 2].
  // The last four rows reach the empty bounds by different routes: no coordinate array, an
  // unhandled type, or no first ring.
  it.each([
    [
      'a point',
      { type: 'Point', coordinates: [3, 4, 5] },
      [
        [3, 4],
        [3, 4],
      ],
    ],
    [
      'a line',
      {
        type: 'LineString',
        coordinates: [
          [1, 2],
          [-1, 5],
        ],
      },
      [
        [-1, 2],
        [1, 5],
      ],
    ],
    [
      'a polygon by its first ring',
      { type: 'Polygon', coordinates: [square(0, 0), square(9, 9)] },
      [
        [0, 0],
        [2, 2],
      ],
    ],
    ['no geometry', undefined, EMPTY],
    ['a geometry without coordinates', { type: 'Point' }, EMPTY],
    ['an unknown type', { type: 'MultiPoint', coordinates: [[1, 1]] }, EMPTY],
    ['a polygon without rings', { type: 'Polygon', coordinates: [] }, EMPTY],
  ])('envelope of %s', (_name, geometry, expected) => {
    expect(BoundsUtil.envelope(deepFreeze(geometry))).toEqual(expected);
  });

  it('bounds an empty list inverted', () => {
    expect(BoundsUtil.getCoordsArrayBounds([])).toEqual(EMPTY);
  });

  // The first box meets the bounds only at the corner [20, 30], and touching counts.
  it.each([
    [
      [
        [20, 30],
        [25, 35],
      ],
      true,
    ],
    [
      [
        [20.5, 0],
        [25, 35],
      ],
      false,
    ],
    [
      [
        [5, 31],
        [6, 32],
      ],
      false,
    ],
  ])('intersects %j: %s', (other, expected) => {
    expect(BoundsUtil.boundsIntersect(bounds, other as Bounds)).toBe(expected);
  });

  it('contains open and closed', () => {
    expect(BoundsUtil.boundsContainCoords(bounds, [0, 20])).toBe(false);
    expect(BoundsUtil.boundsContainsCoordsInclusive(bounds, [0, 20])).toBe(true);
    expect(BoundsUtil.boundsContainCoords(bounds, [1, 20])).toBe(true);
  });

  it('extends into new bounds and reads corners and sides', () => {
    expect(BoundsUtil.extendBounds(bounds, [-5, 40])).toEqual([
      [-5, 10],
      [20, 40],
    ]);
    // Starting from the empty bounds, one point gives bounds of zero size, with nothing left of
    // 180 and 90.
    expect(BoundsUtil.extendBounds(EMPTY as Bounds, [5, 6])).toEqual([
      [5, 6],
      [5, 6],
    ]);
    expect(BoundsUtil.getSWCorner(bounds)).toEqual([0, 10]);
    expect(BoundsUtil.getNECorner(bounds)).toEqual([20, 30]);
    const sides = [BoundsUtil.getW, BoundsUtil.getS, BoundsUtil.getE, BoundsUtil.getN].map((f) => f(bounds));
    expect(sides).toEqual([0, 10, 20, 30]);
  });
});
