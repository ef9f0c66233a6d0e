/*
 * Checks the readout texts character for character, blanks included, from the bearing and the size
 * up to the two joined. Expected magnetic bearings come from the same declination function the
 * code uses, so they stay right whatever that function returns for a place.
 */
import { describe, expect, it } from 'vitest';
import { compute as declinationAt } from '../../core/geo/datum/HeadingUtil';
import { bearingReadout, drawingReadout, NO_BEARING_READOUT, sizeReadout } from './readout';

describe('bearingReadout', () => {
  it.each([
    ['north', [0, 1], 0],
    ['west (a negative heading)', [-1, 0], 270],
    ['south', [0, -1], 180],
  ])('%s: true bearing, three blanks, magnetic bearing at the start, two blanks', (_n, to, bearing) => {
    // The remainder keeps the sign of its left side in JavaScript, hence the added turn: -5 % 360
    // is -5, plus 360 is 355.
    const magnetic = Math.round((((bearing - declinationAt([0, 0])) % 360) + 360) % 360);
    expect(bearingReadout([0, 0], to)).toBe(`${bearing}°TN   ${magnetic}°MN  `);
  });

  it('brings a magnetic bearing below 0 back into 0 … 360', () => {
    // Due north where the declination is east: true minus declination is negative.
    const from = [15, 78];
    const declination = declinationAt(from);
    // Guards the case itself: with a declination of 0 or less the difference would not drop below
    // 0 and the wrap would go untested.
    expect(declination).toBeGreaterThan(1);
    expect(bearingReadout(from, [15, 78.01])).toBe(`0°TN   ${Math.round(360 - declination)}°MN  `);
  });
});

describe('sizeReadout', () => {
  // The ring is left open, so as a line it has three sides of about 1.11 km, which gives 3.34 km.
  const square = [
    [0, 0],
    [0.01, 0],
    [0.01, 0.01],
    [0, 0.01],
  ];
  it.each([
    ['length of a line, mixed', false, 'mixed', '3.34 km, 2.08 mi'],
    ['length of a line, feet', false, 'imperial-feet', '10957 ft'],
    ['area of the ring, metric', true, 'metric', '1.24km²'],
  ])('%s', (_n, isPolygon, units, expected) => {
    expect(sizeReadout(square, isPolygon, units)).toBe(expected);
  });
});

describe('drawingReadout', () => {
  it('puts a blank between bearing and size; the blank bearing during a freehand press', () => {
    const line = [
      [0, 0],
      [0.01, 0],
    ];
    expect(
      drawingReadout(line, line[0], line[1], { noBearing: true, isPolygon: false, units: 'metric' }),
    ).toBe(`${NO_BEARING_READOUT} 1.11 km`);
    // The three blanks before the size are the two that end the bearing plus the one that joins
    // the parts.
    expect(
      drawingReadout(line, line[0], line[1], { noBearing: false, isPolygon: false, units: 'metric' }),
    ).toMatch(/^90°TN {3}\d+°MN {3}1\.11 km$/);
  });
});
