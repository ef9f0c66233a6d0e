/*
 * Checks the trimming of a finished line's ends and the geometry built from what remains, with
 * points on one axis so that pixel gaps are plain differences.
 */
import { describe, expect, it } from 'vitest';
import type { Position } from '../../core/geo/geoTypes';
import { dropCloseEnds, dropLeadingRepeats, dropTrailingRepeats, drawnGeometry } from './finishLine';

/** Positions whose "pixels" are their own numbers. */
const line = (...xs: number[]): Position[] => xs.map((x) => [x, 0]);
const xs = (ps: Position[]): number[] => ps.map((p) => p[0]);
const toPixel = (p: Position): [number, number] => [p[0], p[1]];

describe('dropCloseEnds', () => {
  // With threshold 20, 65 to 75 is a gap of 10: 75 goes, but 10 is not under 6, so the loop ends.
  // In the last row 62 goes over a gap of 2, the loop goes on, and 60 goes over a gap of 10.
  it.each([
    ['drops up to three end points within 6 px', line(0, 100, 102, 104, 105), 6, [0, 100]],
    ['stops at the first gap of 6 px or more', line(0, 100, 110, 113), 6, [0, 100, 110]],
    ['never more than three', line(0, 1, 2, 3, 4, 5), 6, [0, 1, 2]],
    ['keeps a lone point', line(0, 2), 6, [0]],
    [
      'on phones a gap under 20 px goes, but only a gap under 6 px goes on',
      line(0, 50, 65, 75),
      20,
      [0, 50, 65],
    ],
    ['on phones a small gap goes on', line(0, 50, 60, 62), 20, [0, 50]],
  ])('%s', (_name, coordinates, threshold, expected) => {
    // Trims the array in place, so the same array is checked afterwards.
    dropCloseEnds(coordinates, toPixel, threshold);
    expect(xs(coordinates)).toEqual(expected);
  });
});

describe('repeats', () => {
  it('drops equal leading and trailing points only', () => {
    // The pair of 2s in the middle must survive.
    const c = line(1, 1, 2, 2, 3, 3, 3);
    dropLeadingRepeats(c);
    dropTrailingRepeats(c);
    expect(xs(c)).toEqual([1, 2, 2, 3]);
  });
});

describe('drawnGeometry', () => {
  it('closes a polygon with a copy of its first point and gives nothing for no points', () => {
    const polygon = drawnGeometry(line(1, 2, 3), 'polygon') as { coordinates: Position[][] };
    expect(polygon.coordinates[0].map((p) => p[0])).toEqual([1, 2, 3, 1]);
    // With a shared array, a change to the first point would move the closing one too.
    expect(polygon.coordinates[0][3]).not.toBe(polygon.coordinates[0][0]);
    expect(drawnGeometry(line(1, 2), 'polyline')).toEqual({ type: 'LineString', coordinates: line(1, 2) });
    expect(drawnGeometry([], 'polygon')).toBeUndefined();
  });
});
