// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  elevationAt,
  elevationFeet,
  latitudeOfV,
  longitudeOfU,
  RANGE_CENTRE,
  worldU,
  worldV,
} from './elevation';

/**
 * Samples an n by n lattice that includes both edges, hence the division by n - 1; n must be at
 * least 2, since n = 1 gives 0 / 0 and elevationAt throws on NaN. The result is sorted ascending,
 * so callers read percentiles by index.
 */
function grid(lon0: number, lat0: number, lon1: number, lat1: number, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++)
      out.push(elevationAt(lon0 + ((lon1 - lon0) * i) / (n - 1), lat0 + ((lat1 - lat0) * j) / (n - 1)));
  return out.sort((a, b) => a - b);
}

describe('elevationAt', () => {
  it('gives the same heights in a freshly loaded module', async () => {
    const points = [
      [-106, 39.5],
      [-105.4321, 39.8765],
      [2.35, 48.85],
      [179.9, -12],
    ];
    const first = points.map(([lon, lat]) => elevationAt(lon, lat));
    // Without this the import below would return the cached module; resetting makes the gradient
    // and ridge tables be built again.
    vi.resetModules();
    const fresh = await import('./elevation');
    expect(points.map(([lon, lat]) => fresh.elevationAt(lon, lat))).toEqual(first);
  });

  it('stands an alpine range of about 1800 to 4300 m around the demo centre', () => {
    const { lon, lat } = RANGE_CENTRE;
    const h = grid(lon - 0.5, lat - 0.5, lon + 0.5, lat + 0.5, 80);
    expect(h[0]).toBeGreaterThan(1600);
    // With 80 × 80 = 6400 samples this is index 128, the 2nd percentile, so a few deep valleys may
    // lie lower.
    expect(h[Math.floor(h.length * 0.02)]).toBeGreaterThan(1800);
    expect(h[Math.floor(h.length * 0.98)]).toBeLessThan(4300);
    expect(h[h.length - 1]).toBeLessThan(4700);
    // Real relief, not a plateau: a wide spread between valleys and peaks.
    expect(h[Math.floor(h.length * 0.9)] - h[Math.floor(h.length * 0.1)]).toBeGreaterThan(1000);
  });

  it('keeps the rest of the world above sea level and mostly low', () => {
    const h = grid(-180, -85, 180, 85, 120);
    expect(h[0]).toBeGreaterThan(0);
    expect(h[Math.floor(h.length / 2)]).toBeLessThan(1200);
  });

  it.each([
    ['across the antimeridian', 179.999999, 10, -179.999999, 10],
    ['one metre east in the range', -106, 39.5, -106 + 1 / 85900, 39.5],
    ['one metre north on a flank', -105.3, 40.2, -105.3, 40.2 + 1 / 111000],
    ['at the latitude clamp', 0, 89.9, 0, 89.95],
  ])('is continuous %s', (_name, lon0, lat0, lon1, lat1) => {
    expect(Math.abs(elevationAt(lon0, lat0) - elevationAt(lon1, lat1))).toBeLessThan(3);
  });

  it('wraps longitudes and refuses positions that are not numbers', () => {
    expect(elevationAt(-106 + 360, 39.5)).toBeCloseTo(elevationAt(-106, 39.5), 6);
    expect(elevationAt(-106 - 720, 39.5)).toBeCloseTo(elevationAt(-106, 39.5), 6);
    expect(() => elevationAt(NaN, 39.5)).toThrow(RangeError);
    // An infinite latitude would otherwise be clamped to 89.9 and give a plausible height, so the
    // check has to precede the clamp.
    expect(() => elevationAt(-106, Infinity)).toThrow(RangeError);
  });
});

describe('world coordinates', () => {
  it.each([
    [-180, 85.0511287798, 0, 0],
    [0, 0, 0.5, 0.5],
    [180, -85.0511287798, 0, 1],
    [-90, 45, 0.25, 0.3597],
  ])('(%s, %s) lies at u %s, v %s', (lon, lat, u, v) => {
    expect(worldU(lon)).toBeCloseTo(u, 4);
    expect(worldV(lat)).toBeCloseTo(v, 4);
  });

  it('turns back into the same position', () => {
    expect(longitudeOfU(worldU(-106.25))).toBeCloseTo(-106.25, 9);
    expect(latitudeOfV(worldV(39.5))).toBeCloseTo(39.5, 9);
  });
});

describe('elevationFeet', () => {
  it.each([
    [1000, 3281],
    [0.1, 0],
    [-20, 0],
    [9987, 32766],
    [12000, 32767],
  ])('%s m is stored as %s ft', (metres, feet) => {
    expect(elevationFeet(metres)).toBe(feet);
  });
});
