/*
 * Checks the declination model from two sides. The complete result is compared with published
 * WMM2025 values, while the Legendre table and the Schmidt factors are checked on their own.
 * declinationAt takes latitude, longitude and years since 2025, whereas computeDeclination takes a
 * [longitude, latitude] position and a time in milliseconds, so the tests also tie these two
 * conventions together.
 */
import { describe, expect, it } from 'vitest';
import {
  BASE_TIME,
  SCHMIDT_QUASI_NORM_FACTORS,
  computeDeclination,
  declinationAt,
  legendreTable,
  yearsSinceEpoch,
} from './Declination';
import { Declination } from './LegacyDeclination';

// Official WMM2025 test values: decimal year, height above the ellipsoid (km),
// latitude, longitude, declination (degrees).
const OFFICIAL = [
  [2025.0, 28, 89, -121, -99.77],
  [2025.0, 48, 80, -96, -29.91],
  [2025.0, 54, 82, 87, 54.89],
  [2025.0, 66, 14, 143, -0.19],
  [2025.0, 18, 0, 21, 1.29],
  [2025.5, 22, -37, 140, 9.28],
  [2025.5, 50, -70, -133, 57.21],
  [2026.0, 47, -72, -22, -6.32],
  [2027.0, 61, 59, -77, -16.48],
  [2027.5, 0, -13, -59, -17.49],
  [2027.5, 73, -72, 95, -102.64],
  [2028.5, 39, -65, -88, 29.45],
  [2029.0, 41, 42, -19, -4.13],
  [2029.5, 18, 9, -172, 9.24],
];

describe('magnetic declination (WMM2025)', () => {
  it.each(OFFICIAL)('%d at %d km, %d°, %d° is %d°', (year, h, lat, lon, expected) => {
    expect(Math.abs(declinationAt(lat, lon, year - 2025, h) - expected)).toBeLessThan(0.05);
  });

  it('computes at ±89.9° for a pole', () => {
    // toBe demands identical numbers, so a pole has to be replaced by 89.9° before the
    // calculation; a merely close result would fail.
    expect(declinationAt(90, 30, 1)).toBe(declinationAt(89.9, 30, 1));
    expect(declinationAt(-90, 30, 1)).toBe(declinationAt(-89.9, 30, 1));
  });

  it('drifts with the secular variation over a year', () => {
    const boulder = [-105.27, 40.01];
    // Two years are written as 730 days. Agreement with declinationAt for years 2 and 3 to ten
    // decimals holds only if a year counts as 365 days.
    const t = BASE_TIME + 2 * 365 * 86400000;
    const now = computeDeclination(boulder, t);
    const later = computeDeclination(boulder, t + 365 * 86400000);
    expect(now).toBeCloseTo(declinationAt(40.01, -105.27, 2), 10);
    expect(later).toBeCloseTo(declinationAt(40.01, -105.27, 3), 10);
    expect(Math.abs(later - now)).toBeGreaterThan(0.02);
    expect(Math.abs(later - now)).toBeLessThan(0.5);
  });

  it('counts years from 1 January of the epoch on the local clock', () => {
    // Both dates are built from local time parts, as the epoch is, and 2025 has 365 days, so the
    // results can be exactly 0 and 1.
    expect(yearsSinceEpoch(new Date(2025, 0, 1).getTime())).toBe(0);
    expect(yearsSinceEpoch(new Date(2026, 0, 1).getTime())).toBe(1);
  });

  it('rejects positions that are not numbers', () => {
    expect(() => computeDeclination([Number.NaN, 10])).toThrow('Invalid position');
    expect(() => computeDeclination([10, 95])).toThrow('Invalid position');
  });

  it('gives the same answer through the older namespace', () => {
    const p = [-105, 40];
    expect(Declination.compute(p)).toBeCloseTo(computeDeclination(p), 3);
  });
});

describe('Legendre table', () => {
  it('matches the closed forms of low degree', () => {
    const theta = 0.7;
    const { mP } = legendreTable(2, theta);
    expect(mP[1][0]).toBeCloseTo(Math.cos(theta), 14);
    expect(mP[1][1]).toBeCloseTo(Math.sin(theta), 14);
    // The entries are not yet Schmidt-normalised: the usual function of degree 2, (3cos²θ - 1) /
    // 2, is 1.5 times this one, and 1.5 is the factor expected below for degree 2, order 0.
    expect(mP[2][0]).toBeCloseTo(Math.cos(theta) ** 2 - 1 / 3, 14);
  });

  it('carries derivatives that match a finite difference', () => {
    const theta = 1.1;
    const step = 1e-6;
    const here = legendreTable(12, theta);
    const up = legendreTable(12, theta + step).mP;
    const down = legendreTable(12, theta - step).mP;
    for (let n = 0; n <= 12; n++) {
      for (let m = 0; m <= n; m++) {
        // The central difference has an error far below the tolerance of 5e-7 with this step.
        // Orders run up to the degree, because the table is triangular.
        expect(here.mPDeriv[n][m]).toBeCloseTo((up[n][m] - down[n][m]) / (2 * step), 6);
      }
    }
  });

  it('has Schmidt factors to degree 13', () => {
    // The first index is the degree and starts at 0, so degree 13 needs 14 rows.
    expect(SCHMIDT_QUASI_NORM_FACTORS).toHaveLength(14);
    expect(SCHMIDT_QUASI_NORM_FACTORS[1]).toEqual([1, 1]);
    expect(SCHMIDT_QUASI_NORM_FACTORS[2][0]).toBe(1.5);
  });
});
