// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { imageCentre, rotationAngle } from '../../src/layers/georef/placement';
import {
  pixelAt,
  placeSheet,
  positionOf,
  sheetBox,
  type ImagePixel,
  type MapPosition,
} from './sheetPlacement';

/**
 * The order pairs the references: ll1 is the map position of pixel p1, and ll2 that of p2. The
 * size is width, then height, in pixels.
 */
type Case = [
  name: string,
  p1: ImagePixel,
  p2: ImagePixel,
  ll1: MapPosition,
  ll2: MapPosition,
  size: ImagePixel,
];

const CASES: Case[] = [
  ['upright', [0, 0], [400, 300], [-106.1, 39.6], [-106.0, 39.5], [400, 300]],
  ['turned near a quarter', [100, 50], [140, 250], [-106.05, 39.5], [-106.0, 39.49], [200, 300]],
  ['turned and mirrored in y', [10, 20], [300, 180], [-106.2, 39.4], [-106.1, 39.45], [320, 200]],
  ['upside down', [0, 0], [50, 80], [10.01, 46.0], [10.0, 46.01], [64, 96]],
];

describe("the development server's own sheet placement", () => {
  it.each(CASES)("agrees with the client's alignment: %s", (_name, p1, p2, ll1, ll2, size) => {
    // Each row has finite, distinct references, so a placement must come back; were it undefined,
    // reading its angle would throw and fail the test.
    const placement = placeSheet({ p1, p2, ll1, ll2 }, size)!;
    const angle = rotationAngle(p1, p2, ll1, ll2);
    // The same turn (up to whole turns) and centre as the client works out.
    expect(Math.cos((placement.angle - angle) * (Math.PI / 180))).toBeCloseTo(1, 12);
    const centre = imageCentre(p1, p2, ll1, ll2, size, angle)!;
    expect(placement.centre[0]).toBeCloseTo(centre[0], 9);
    expect(placement.centre[1]).toBeCloseTo(centre[1], 9);
  });

  it.each(CASES)('puts both references where they were aligned: %s', (_name, p1, p2, ll1, ll2, size) => {
    const placement = placeSheet({ p1, p2, ll1, ll2 }, size)!;
    for (const [p, ll] of [
      [p1, ll1],
      [p2, ll2],
    ] as const) {
      const at = positionOf(placement, size, p);
      expect(at[0]).toBeCloseTo(ll[0], 9);
      expect(at[1]).toBeCloseTo(ll[1], 9);
    }
    // The four corners lie symmetrically about the centre, so the middle of their box is also the
    // middle of the sheet, however it is turned.
    const [w, s, e, n] = sheetBox(placement, size);
    const middle = pixelAt(placement, size, (w + e) / 2, (s + n) / 2)!;
    // A precision of -1 accepts a difference under 5 pixels, which leaves room for pixelAt
    // flooring to whole pixels and sheetBox rounding its edges.
    expect(middle[0]).toBeCloseTo(size[0] / 2, -1);
    expect(middle[1]).toBeCloseTo(size[1] / 2, -1);
    expect(pixelAt(placement, size, e + 1, n + 1)).toBeUndefined();
  });

  // The first two rows fail the distinctness checks. The NaN row has to be stopped by the finite
  // check, since NaN equals nothing and would pass as distinct.
  it.each([
    ['one pixel twice', [5, 5], [5, 5], [-106, 39], [-105, 40]],
    ['one place twice', [0, 0], [9, 9], [-106, 39], [-106, 39]],
    ['a missing number', [0, NaN], [9, 9], [-106, 39], [-105, 40]],
  ] as [string, ImagePixel, ImagePixel, MapPosition, MapPosition][])(
    'gives no placement for %s',
    (_name, p1, p2, ll1, ll2) => {
      expect(placeSheet({ p1, p2, ll1, ll2 }, [10, 10])).toBeUndefined();
    },
  );
});
