/*
 * Exercises position accessors and angle helpers, mainly where angles wrap, where a position lacks
 * elevation or time, and where bad numbers must throw instead of spreading as NaN.
 */
import { describe, expect, it } from 'vitest';
import * as Coords from './Coords';

describe('Coords', () => {
  it('reads position members, absent ones as undefined', () => {
    const p = [8, 47, 500, 1700000000000];
    expect([Coords.getLng(p), Coords.getLat(p), Coords.getX(p), Coords.getY(p)]).toEqual([8, 47, 8, 47]);
    expect([Coords.getElevation(p), Coords.getTimestamp(p)]).toEqual([500, 1700000000000]);
    expect([Coords.getElevation([1, 2]), Coords.getTimestamp([1, 2])]).toEqual([undefined, undefined]);
  });

  it('converts angle units', () => {
    expect(Coords.degToRad(180)).toBe(Math.PI);
    expect(Coords.radToDeg(Math.PI / 2)).toBe(90);
  });

  // The range is half open, so 180 and 540 both land on -180. For -725 the remainder is -5, then
  // -5 + 540 = 535, 535 % 360 = 175 and 175 - 180 = -5.
  it.each([
    [180, -180],
    [190, -170],
    [-180, -180],
    [-190, 170],
    [540, -180],
    [0, 0],
    [-725, -5],
  ])('normalizeLng(%d) is %d', (x, expected) => {
    expect(Coords.normalizeLng(x)).toBe(expected);
  });

  // A single turn is added or taken off: -400 + 360 stops at -40, and 360 itself is kept because
  // only larger values are reduced.
  it.each([
    [-10, 350],
    [370, 10],
    [-400, -40],
    [360, 360],
    [0, 0],
  ])('clampDegrees(%d) is %d', (x, expected) => {
    expect(Coords.clampDegrees(x)).toBe(expected);
  });

  it('clamps a position, dropping elevation and time', () => {
    expect(Coords.clampCoords([190, 45, 12, 99])).toEqual([-170, 45]);
  });

  // Latitude is tested before longitude, and NaN fails the range comparison just as 91 does.
  it.each([
    [[0, 91], 'Invalid latitude 91'],
    [[0, -90.5], 'Invalid latitude -90.5'],
    [[0, NaN], 'Invalid latitude NaN'],
    [[NaN, 0], 'Invalid longitude NaN'],
  ])('clampCoords(%j) throws "%s"', (p, message) => {
    expect(() => Coords.clampCoords(p)).toThrow(message);
  });

  it('rejects non-finite angles rather than return NaN', () => {
    expect(() => Coords.normalizeLng(NaN)).toThrow(/Invalid longitude/);
    expect(() => Coords.clampDegrees(Infinity)).toThrow(/Invalid bearing/);
  });
});
