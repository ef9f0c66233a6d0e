/*
 * Tests reversing, splitting, joining and titling on small lines laid out in metres by `offset`,
 * so the distances that decide a case can be worked out by hand. The join cases differ in where
 * the ends of the two lines lie. Their results depend on the order in which `joinOrder` tries its
 * rules, so moving a rule there can change them.
 */
import { describe, expect, it } from 'vitest';
import { offset } from '../../core/geo/LineMeasure';
import {
  hasGeoDataIn,
  joinOrder,
  joinPositions,
  reversePositions,
  routePointTitles,
  splitPositions,
} from './lineGeometry';

/** A straight line of n positions eastwards from a start, `step` metres apart. */
function east(start: number[], n: number, step = 1000): number[][] {
  return Array.from({ length: n }, (_, i) => offset(start, i * step, 90));
}

const O = [-106, 39.5];

describe('reversing', () => {
  it.each([
    [
      'two components',
      [
        [0, 0],
        [1, 1],
        [2, 2],
      ],
      [
        [2, 2],
        [1, 1],
        [0, 0],
      ],
    ],
    [
      'elevations kept',
      [
        [0, 0, 10],
        [1, 1, 20],
      ],
      [
        [1, 1, 20],
        [0, 0, 10],
      ],
    ],
    [
      'times dropped',
      [
        [0, 0, 10, 100],
        [1, 1, 20, 200],
      ],
      [
        [1, 1, 20],
        [0, 0, 10],
      ],
    ],
  ])('%s', (_name, positions, reversed) => {
    expect(reversePositions(positions)).toEqual(reversed);
  });

  it('tells elevation and time apart', () => {
    expect(hasGeoDataIn([[0, 0, 5]], 'elevation')).toBe(true);
    expect(hasGeoDataIn([[0, 0, 5]], 'time')).toBe(false);
    expect(hasGeoDataIn([[0, 0, 5, 9]], 'time')).toBe(true);
    expect(hasGeoDataIn([], 'elevation')).toBe(false);
  });
});

describe('splitting at a clicked point', () => {
  const line = east(O, 4); // segments 0-1, 1-2, 2-3, a kilometre each

  it('cuts the segment whose candidate lies nearest the click, between its ends', () => {
    // The click is equally far from both ends of segment 1, so the candidate there is the middle,
    // about 50 m away. Segments 0 and 2 put theirs near 750 m and 2250 m along the line, some 750
    // m off.
    const click = offset(offset(O, 1500, 90), 50, 0); // beside the middle of the second segment
    const split = splitPositions(line, click)!;
    expect(split.segment).toBe(1);
    expect(split.first).toHaveLength(3);
    expect(split.second).toHaveLength(3);
    expect(split.first[2]).toEqual(split.at);
    expect(split.second[0]).toEqual(split.at);
    expect(split.at[0]).toBeGreaterThan(line[1][0]);
    expect(split.at[0]).toBeLessThan(line[2][0]);
    expect(split.second.slice(1)).toEqual(line.slice(2));
  });

  it('takes the first segment on a tie (a click on a shared vertex)', () => {
    // Segment 0 gets the fraction 1 and segment 1 the fraction 0, which is the same vertex at
    // distance 0. The comparison `d < best` is strict, so the first one stays.
    const split = splitPositions(line, line[1])!;
    expect(split.segment).toBe(0);
    expect(split.at[0]).toBeCloseTo(line[1][0], 9);
  });

  it('carries elevation and time into the cut', () => {
    const split = splitPositions(
      [
        [0, 0, 100, 1000],
        [0.01, 0, 200, 2000],
      ],
      [0.005, 0.0001],
    )!;
    // The click is equally far from both ends, so the fraction is 0.5: 100 + 100 × 0.5 = 150, and
    // 1000 + 1000 × 0.5 = 1500.
    expect(split.at[2]).toBeCloseTo(150, 0);
    expect(split.at[3]).toBeCloseTo(1500, -1);
  });

  it('gives nothing for a line of one position', () => {
    expect(splitPositions([[0, 0]], [0, 0])).toBeUndefined();
  });
});

describe('joining two lines', () => {
  // a runs eastwards from O for 3 km; each case places b by its ends.
  const a = east(O, 4);
  const aEnd = a[3];
  const far = (p: number[], m: number, bearing: number) => offset(p, m, bearing);
  const rev = (p: number[][]) => p.slice().reverse();

  // L is 5 % of 3000 + 2000 m, so 250 m. The 5 m gaps are below it and decide at once; the 400 m
  // gaps are not, so the smallest of the four distances picks the order.
  it.each([
    // 1: b starts at a's end
    ['b starts where a ends', east(far(aEnd, 5, 0), 3), 'a,b'],
    // 2: b ends at a's start
    ['b ends where a starts', east(far(O, 2005, 270), 3), 'b,a'],
    // 3: the two starts meet
    ['the starts meet', east(far(O, 400, 180), 3), 'reverse(a),b'],
    // 5: the two ends meet
    ['the ends meet', rev(east(far(aEnd, 400, 0), 3)), 'a,reverse(b)'],
  ])('%s', (_name, b, order) => {
    expect(joinOrder(a, b)).toBe(order);
  });

  it('puts b first when its end is nearest a start, though beyond 5 % of the lengths (rule 4)', () => {
    const bEnd = far(O, 900, 180);
    // D2 is 900 m but L only 0.05 × 6000 = 300 m, so the order comes from D2 being the smallest
    // distance.
    expect(joinOrder(a, [far(bEnd, 3000, 180), bEnd])).toBe('b,a');
  });

  it('keeps a then b when a is closed and the starts meet (rule 3)', () => {
    const loop = [O, far(O, 1000, 90), far(O, 1000, 0), [O[0], O[1]]];
    const b = east(far(O, 600, 200), 3);
    // With a closed, D1 and D4 are both 600 m, above L at about 271 m. D1 is tested first, and
    // reversing a loop would not move its ends, so a stays as it is.
    expect(joinOrder(loop, b)).toBe('a,b');
  });

  it('keeps a then b when b is closed and the ends meet (rule 5)', () => {
    const start = far(aEnd, 600, 20);
    const b = [start, far(start, 1000, 90), far(start, 1000, 0), [start[0], start[1]]];
    // D3 and D4 are both 600 m, and D3 is tested first; only the check that b is closed keeps it
    // from being reversed.
    expect(joinOrder(a, b)).toBe('a,b');
  });

  it('keeps a then b for a loop: both pairs of ends touching, in either order', () => {
    const b = [aEnd.slice(), far(aEnd, 1000, 0), far(O, 1000, 0), O.slice()];
    expect(joinOrder(a, b)).toBe('a,b');
    // Without the rule for two touching pairs, D2 = 0 would count as the smallest distance and
    // give 'b,a'.
    expect(joinOrder(b, a)).toBe('a,b');
    // Touching ends are not merged: 4 + 4 positions stay 8.
    expect(joinPositions(a, b)).toHaveLength(8);
  });

  it('cuts every position to the smaller component count of the two first positions', () => {
    const a3 = a.map((p, i) => [p[0], p[1], 100 + i]);
    const b2 = east(far(aEnd, 5, 0), 2);
    const joined = joinPositions(a3, b2);
    expect(joined.every((p) => p.length === 2)).toBe(true);
    expect(joined).toHaveLength(6);
  });
});

describe('route point titles', () => {
  it.each([
    [12, 'P', 1, 'P01', 'P12'],
    [12, 'P', 0, 'P00', 'P11'],
    [9, '', 1, '1', '9'],
    [100, 'W', 1, 'W001', 'W100'],
  ])('%i points with prefix "%s" from %i: %s … %s', (count, prefix, start, first, last) => {
    // The width comes from the count, not from the last number: 12 points give two digits, so a
    // start of 0 runs from P00 to P11.
    const titles = routePointTitles(count, prefix, start);
    expect(titles).toHaveLength(count);
    expect(titles[0]).toBe(first);
    expect(titles[count - 1]).toBe(last);
  });
});
