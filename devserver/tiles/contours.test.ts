/*
 * Measures contour lines on tilted planes, where the column of each level is known beforehand, and
 * pins the interval chosen per zoom. An interval of 0 stands for no contours, and the drawing must
 * accept it.
 */
import { describe, expect, it } from 'vitest';
import { contourCoverage, contourInterval } from './contours';
import { planeSurface } from './surface.testkit';

describe('contourCoverage', () => {
  // 3 m of rise per pixel with a 30 m interval: a level every 10 columns.
  const plane = planeSurface(60, 4, 0, 3);

  it('draws a line on every level of a known slope and nothing between', () => {
    const { coverage, index } = contourCoverage(plane, 30, 1);
    const row = Array.from(coverage.slice(0, 60));
    for (const c of [10, 20, 30, 40]) expect(row[c]).toBe(1);
    for (const c of [5, 15, 25, 35, 45]) expect(row[c]).toBe(0);
    // Every fifth level (150 m) is an index contour, drawn wider.
    expect(index[50]).toBe(1);
    expect(index[20]).toBe(0);
    // Both columns lie one pixel past a level, at 153 m and 63 m, so the greater coverage comes
    // from the wider index line.
    expect(row[51]).toBeGreaterThan(row[21]);
  });

  it('draws lines twice as wide on double-density tiles', () => {
    const one = contourCoverage(plane, 30, 1).coverage;
    const two = contourCoverage(plane, 30, 2).coverage;
    expect(two[21]).toBeGreaterThan(one[21]);
  });

  // The flat ground lies at 120 m, exactly on a level of the 30 m interval, and must still not
  // fill with ink.
  it.each([
    ['flat ground', planeSurface(20, 2, 120, 0), 30],
    ['no interval', plane, 0],
  ])('draws nothing on %s', (_name, surface, interval) => {
    expect(contourCoverage(surface, interval, 1).coverage.every((a) => a === 0)).toBe(true);
  });

  it('fades lines that crowd closer than two pixels', () => {
    // Rising 25 m per pixel puts the 30 m levels only 1.2 pixels apart.
    const cliff = planeSurface(40, 1, 0, 25);
    const max = Math.max(...contourCoverage(cliff, 30, 1).coverage);
    expect(max).toBeGreaterThan(0);
    expect(max).toBeLessThan(1);
  });
});

describe('contourInterval', () => {
  it.each([
    [3, 0],
    [6, 0],
    [7, 500],
    [10, 200],
    [13, 25],
    [15, 10],
    [18, 5],
    [21, 5],
  ])('at zoom %s is %s m', (zoom, interval) => {
    expect(contourInterval(zoom)).toBe(interval);
  });
});
