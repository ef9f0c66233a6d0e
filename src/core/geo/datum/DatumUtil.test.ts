/*
 * Checks the datum shift by its size, its round trip and its edge cases. Calls by id go through
 * toWGS84 and fromWGS84, which return early for equal datums; calls with records go straight to
 * convertDatum, where the position is validated and the shift calculated.
 */
import { describe, expect, it } from 'vitest';
import { NAD27_CONUS, WGS84, convertDatum, datumRecord, fromWGS84, shiftDatum, toWGS84 } from './DatumUtil';

const M_PER_DEG = (6378137 * Math.PI) / 180;

describe('DatumUtil', () => {
  it('returns the same array for WGS84', () => {
    const p = [-105, 40, 1600, 123];
    expect(toWGS84(p, 'WGS84')).toBe(p);
    expect(fromWGS84(p, 'WGS84')).toBe(p);
    expect(shiftDatum(p, 'NAD27 CONUS', 'NAD27 CONUS')).toBe(p);
  });

  it('moves a NAD27 position at 38° N, 120° W about 87 m west and 9 m south', () => {
    const [lng, lat] = toWGS84([-120, 38], 'NAD27 CONUS');
    // At 120° W the eastward shift is 8 * sin(-120°) + 160 * cos(-120°), which is -6.9 - 80, or
    // about -87 m.
    const east = (lng + 120) * M_PER_DEG * Math.cos((38 * Math.PI) / 180);
    const north = (lat - 38) * M_PER_DEG;
    expect(east).toBeCloseTo(-86.8, 0);
    expect(north).toBeCloseTo(-9.15, 1);
  });

  it.each([
    [-120, 38],
    [-75, 45],
    [-97, 25],
    [-123, 49],
  ])('comes back within a centimetre from %d, %d', (lng, lat) => {
    // The way back starts from the shifted point with the roles of the datums swapped, so the
    // abridged formula is not its own exact inverse. A centimetre bounds what remains.
    const back = fromWGS84(toWGS84([lng, lat], 'NAD27 CONUS'), 'NAD27 CONUS');
    const dx = (back[0] - lng) * M_PER_DEG * Math.cos((lat * Math.PI) / 180);
    const dy = (back[1] - lat) * M_PER_DEG;
    expect(Math.hypot(dx, dy)).toBeLessThan(0.01);
  });

  it('drops elevation and time when shifting', () => {
    expect(convertDatum([-120, 38, 100, 5], NAD27_CONUS, WGS84)).toHaveLength(2);
  });

  it('keeps the longitude at a pole instead of dividing by zero', () => {
    // In floating point the cosine of 90° is about 6e-17, not 0, which is why the code compares it
    // with 1e-12.
    const [lng, lat] = convertDatum([10, 90], NAD27_CONUS, WGS84);
    expect(lng).toBe(10);
    expect(Number.isFinite(lat)).toBe(true);
  });

  it.each([
    [[Number.NaN, 40], 'Invalid position'],
    [[10, 91], 'Invalid position'],
    [[10], 'Invalid position'],
  ])('rejects %j', (p, message) => {
    expect(() => toWGS84(p, 'NAD27 CONUS')).toThrow(message);
  });

  it('rejects an unknown datum id', () => {
    expect(() => toWGS84([0, 0], 'ED50')).toThrow('Unknown datum "ED50"');
    // Plain objects inherit a toString member, so the lookup must accept own keys only.
    expect(() => datumRecord('toString')).toThrow('Unknown datum');
  });
});
