/*
 * Pins down the arithmetic behind the derived shapes with plain numbers, without a dialog or a
 * page. The first group covers how typed bearings and ranges become ordered pairs; the second
 * measures the outlines drawn from such pairs, using `distance` and `bearingTo` from the centre.
 */
import { describe, expect, it } from 'vitest';
import { distance } from '../../core/geo/LineMeasure';
import { bearingTo } from './derivedGeometry.testkit';
import {
  getSectorCoordinates,
  normalise,
  ringCoordinates,
  sectorBearings,
  sectorRanges,
  trueBearing,
} from './derivedGeometry';

const C = [-106, 39.5];

describe('bearings', () => {
  // 360 stays 360 because only values above it are reduced; 725 takes two steps, by way of 365.
  it.each([
    [-10, 350],
    [370, 10],
    [360, 360],
    [725, 5],
  ])('normalises %d to %d', (b, n) => expect(normalise(b)).toBe(n));

  it('turns a magnetic bearing of 350 with a declination of 15 into 5 true; a true one stays', () => {
    expect(trueBearing(350, 'mn', 15)).toBe(5);
    expect(trueBearing(350, 'tn', 15)).toBe(350);
  });

  // An end below its start gains 360, so the pair always rises. For 90 "+/-" 200 the half-width
  // becomes 179, the ends are 269 and -89, the latter turns into 271, and 269 becomes 629.
  it.each([
    ['350 "to" 10 true', 350, 10, '1', 'tn', 0, [350, 370]],
    ['90 "+/-" 200 caps the half-width at 179', 90, 200, '2', 'tn', 0, [271, 629]],
    ['10 "+/-" 20', 10, 20, '2', 'tn', 0, [350, 390]],
    ['magnetic 350 "to" 10 with 15 east', 350, 10, '1', 'mn', 15, [5, 25]],
  ] as const)('sector %s', (_name, b1, b2, mode, north, decl, expected) => {
    expect(sectorBearings(b1, b2, mode, north, decl)).toEqual(expected);
  });

  it.each([
    ['"to"', 1, 2, '1', 1, [1, 2]],
    ['"+/-"', 3, 1, '2', 1, [2, 4]],
    ['"+/-" wider than the centre range starts at the centre', 1, 3, '2', 1, [0, 4]],
    ['miles', 1, 2, '1', 1609.34, [1609.34, 3218.68]],
  ] as const)('sector ranges %s', (_name, r1, r2, mode, per, expected) => {
    expect(sectorRanges(r1, r2, mode, per)).toEqual(expected);
  });
});

describe('outlines', () => {
  it('draws a ring of 74 points from due south around, overlapping its start', () => {
    const ring = ringCoordinates(C, 500);
    expect(ring).toHaveLength(74);
    for (const p of ring) expect(distance(C, p)).toBeCloseTo(500, 3);
    expect(bearingTo(C, ring[0])).toBeCloseTo(180, 6);
    // Point 72 lies at bearing 540, a full turn after 180; point 73 goes one step further, to 545,
    // which is 185.
    expect(ring[72][0]).toBeCloseTo(ring[0][0], 9);
    expect(bearingTo(C, ring[73])).toBeCloseTo(185, 6);
  });

  it('outlines a sector: inner and outer edge on both bearings, arcs between, closed', () => {
    // The second bearing is 370, not 10: the arc loops count from the first bearing up to the
    // second, and would add no points if it were smaller.
    const ring = getSectorCoordinates({ center: C, range: [1000, 2000], bearing: [350, 370] });
    expect(distance(C, ring[0])).toBeCloseTo(1000, 3);
    expect(bearingTo(C, ring[0])).toBeCloseTo(350, 6);
    expect(distance(C, ring[1])).toBeCloseTo(2000, 3);
    // Sorts the points by distance from the centre, with a centimetre of tolerance.
    const outer = ring.filter((p) => Math.abs(distance(C, p) - 2000) < 0.01);
    const inner = ring.filter((p) => Math.abs(distance(C, p) - 1000) < 0.01);
    // 350, 355, 360, 365, 370 plus the edge points on each bearing
    expect(outer).toHaveLength(1 + 5 + 1);
    // the first point, the edge point on the second bearing, and the arc back, whose last point closes the ring
    expect(inner).toHaveLength(1 + 1 + 5);
    // 20 degrees divide evenly by the step of 5, so the inner arc itself ends on the first point.
    expect(ring[ring.length - 1]).toEqual(ring[0]);
  });

  it('collapses the inner edge to the centre for an inner range of 0', () => {
    const ring = getSectorCoordinates({ center: C, range: [0, 500], bearing: [0, 90] });
    expect(distance(C, ring[0])).toBeCloseTo(0, 6);
  });
});
