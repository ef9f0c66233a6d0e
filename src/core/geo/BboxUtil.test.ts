/*
 * Pins down how [west, south, east, north] boxes are built, converted, compared and extended. One
 * deep-frozen box, 0 to 20 east and 10 to 30 north, feeds most cases, so a function that wrote to
 * it would throw. The tables concentrate on edges, NaN and the inverted empty box.
 */
import { describe, expect, it } from 'vitest';
import * as BboxUtil from './BboxUtil';
import { deepFreeze } from './geometry.testkit';

const box = deepFreeze([0, 10, 20, 30] as [number, number, number, number]);

describe('BboxUtil', () => {
  // NaN spoils the whole position: [NaN, 1] is skipped, so its latitude 1 does not pull the south
  // edge below 3.
  it.each([
    [
      'a list',
      [
        [5, 1],
        [-3, 8],
        [2, -4],
      ],
      [-3, -4, 5, 8],
    ],
    [
      'longitudes beyond 180',
      [
        [190, 1],
        [200, 2],
      ],
      [190, 1, 200, 2],
    ],
    [
      'skipping non-numeric positions',
      [
        [NaN, 1],
        [2, 3],
      ],
      [2, 3, 2, 3],
    ],
    ['an empty list: inverted', [], [180, 90, -180, -90]],
  ])('boxes %s', (_name, positions, expected) => {
    expect(BboxUtil.getCoordsArrayBbox(deepFreeze(positions))).toEqual(expected);
  });

  it('converts to bounds and back', () => {
    expect(BboxUtil.bboxToBounds(box)).toEqual([
      [0, 10],
      [20, 30],
    ]);
    expect(BboxUtil.boundsToBbox(BboxUtil.bboxToBounds(box))).toEqual(box);
  });

  it.each([
    ['overlapping', [10, 20, 30, 40], true],
    ['touching the east edge', [20, 10, 25, 30], true],
    ['wholly east', [21, 10, 25, 30], false],
    ['wholly west', [-5, 10, -1, 30], false],
    ['wholly north', [0, 31, 20, 40], false],
    ['wholly south', [0, 0, 20, 9], false],
    ['inside', [5, 15, 6, 16], true],
  ])('intersects a box %s: %s', (_name, other, expected) => {
    expect(BboxUtil.bboxIntersect(box, other as [number, number, number, number])).toBe(expected);
    // Swapping the arguments must give the same answer, so each row checks both directions.
    expect(BboxUtil.bboxIntersect(other as [number, number, number, number], box)).toBe(expected);
  });

  // [0, 20] lies on the west edge, so only the closed test takes it; NaN fails every comparison
  // and is outside for both.
  it.each([
    [[10, 20], true, true],
    [[0, 20], false, true],
    [[20, 30], false, true],
    [[21, 20], false, false],
    [[NaN, 20], false, false],
  ])('contains %j: open %s, closed %s', (p, open, closed) => {
    expect(BboxUtil.bboxContainsCoords(box, p)).toBe(open);
    expect(BboxUtil.bboxContainsCoordsInclusive(box, p)).toBe(closed);
  });

  // The inverted box has to be replaced, not widened: the smaller of 180 and 190 would leave its
  // west edge at 180.
  it.each([
    [box, [25, 5], [0, 5, 25, 30]],
    [box, [5, 15], [0, 10, 20, 30]],
    [BboxUtil.emptyBbox(), [190, 5], [190, 5, 190, 5]],
    [box, [NaN, 5], [0, 10, 20, 30]],
  ])('extends %j by %j into a new box', (b, p, expected) => {
    const out = BboxUtil.extendsBbox(b as [number, number, number, number], p);
    expect(out).toEqual(expected);
    // Holds for the NaN point too, where the edges stay the same but the array must still be new.
    expect(out).not.toBe(b);
  });

  // 'middle' is no corner name and takes the default branch, south-east.
  it.each([
    ['SW', [0, 10]],
    ['NW', [0, 30]],
    ['NE', [20, 30]],
    ['SE', [20, 10]],
    ['middle', [20, 10]],
  ])('corner %s', (corner, expected) => {
    expect(BboxUtil.getBboxCorner(corner, box)).toEqual(expected);
  });
});
