/*
 * Tests resampling by point count and by spacing, first on plain position lists and then through
 * the geometry wrapper. Distances are compared with tolerances because points are interpolated in
 * degrees while spacing is in metres. The wrapper tests add ring closing, the choice between count
 * and spacing, and the copying that protects the caller's arrays.
 */
import { describe, expect, it } from 'vitest';
import { distance, offset } from '../LineMeasure';
import { geoResample } from './geoResample';
import { resample } from './resample';

/**
 * Elevation and time are included so that the tests can show the output dropping them.
 */
const start = [10, 45, 100, 1000];
const line1000 = [start, offset(start, 1000, 90)];

describe('resample', () => {
  it('spaces a straight 1000 m line every 300 m', () => {
    const out = resample(line1000, { interval: 300 });
    // The count is ceil(1000 / 300) + 1 = 5: four points at multiples of 300 m, then the end after
    // a shorter last step of 100 m.
    expect(out).toHaveLength(5);
    const along = out.map((p) => distance(start, p));
    [0, 300, 600, 900, 1000].forEach((d, i) => expect(along[i]).toBeCloseTo(d, 0));
    expect(out.every((p) => p.length === 2)).toBe(true);
  });

  it.each([2, 3, 11])('gives %d points for a point count', (n) => {
    // The line turns a corner after 400 m. With 3 points the spacing is 500 m, so the middle one
    // lies 100 m beyond the corner, and the distance walked must carry over between segments.
    const line = [start, offset(start, 400, 90), offset(offset(start, 400, 90), 600, 0)];
    const out = resample(line, { samples: n });
    expect(out).toHaveLength(n);
    expect(out[0]).toEqual([10, 45]);
    expect(distance(out[n - 1], line[2])).toBeLessThan(0.01);
  });

  it('returns the input for a spacing of 0', () => {
    expect(resample(line1000, { interval: 0 })).toBe(line1000);
  });

  it('thins out positions closer than the minimum spacing first', () => {
    const mid = offset(start, 5, 90);
    const end = offset(start, 1000, 90);
    // The position at 5 m is under the 10 m minimum and is removed, leaving one 1000 m segment to
    // halve.
    const out = resample([start, mid, end], { samples: 3 }, 10);
    expect(out).toHaveLength(3);
    expect(distance(out[1], start)).toBeCloseTo(500, 0);
  });

  it('steps over repeated positions', () => {
    // The repeated start adds no distance, so the points fall at about 0, 500 and 1000 m.
    const out = resample([start, start, line1000[1]], { interval: 500 });
    expect(out).toHaveLength(3);
    expect(out.flat().every(Number.isFinite)).toBe(true);
  });

  // NaN needs the finite check, since it is neither below 0 nor equal to 0 and would pass both
  // spacing comparisons.
  it.each([
    [{ samples: 0 }, 'Invalid sample count'],
    [{ samples: 2.5 }, 'Invalid sample count'],
    [{ interval: -1 }, 'Invalid spacing'],
    [{ interval: Number.NaN }, 'Invalid spacing'],
  ])('rejects %j', (options, message) => {
    expect(() => resample(line1000, options)).toThrow(message);
  });

  it('resamples a 100 km line at 10 m, ending at its end', () => {
    const far = [start, offset(start, 100000, 45)];
    const out = resample(far, { interval: 10 });
    // Interpolation runs in longitude and latitude, so the steps come out a little over 10 m.
    expect(out.length).toBeGreaterThan(9900);
    // The upper bound is 100000 / 10 steps plus the starting point.
    expect(out.length).toBeLessThanOrEqual(10001);
    expect(distance(out[1], out[2])).toBeCloseTo(10, 1);
    // The walk copies the final position instead of interpolating it, so exact equality holds.
    expect(out[out.length - 1]).toEqual(far[1]);
  });
});

describe('GeoUtil.resample', () => {
  it("leaves the caller's ring alone and closes a copy", () => {
    const ring = [
      [0, 0],
      [0.01, 0],
      [0.01, 0.01],
    ];
    const polygon = { type: 'Polygon', coordinates: [ring] };
    // A null count selects the spacing, here 100 m.
    const out = geoResample(polygon, null, 100);
    expect(ring).toHaveLength(3);
    expect(out.type).toBe('LineString');
    expect(distance(out.coordinates[out.coordinates.length - 1], ring[0])).toBeLessThan(0.01);
    geoResample(polygon, 10);
    expect(ring).toHaveLength(3);
  });

  it('takes a count, or a spacing without one', () => {
    const line = { type: 'LineString', coordinates: line1000 };
    expect(geoResample(line, 6).coordinates).toHaveLength(6);
    expect(geoResample(line, undefined, 300).coordinates).toHaveLength(5);
    const same = geoResample(line, undefined, 0);
    expect(same.coordinates).toEqual(line1000);
    // A spacing of 0 hands back the input list, so the wrapper slices it; adding to the result
    // then leaves the source line's list alone.
    expect(same.coordinates).not.toBe(line1000);
  });

  it('rejects what it cannot resample', () => {
    expect(() => geoResample(null, 3)).toThrow('Cannot resample');
    // This geometry has a coordinate array and is refused for its type, whereas null is refused
    // before any coordinates are read.
    expect(() => geoResample({ type: 'MultiPoint', coordinates: [] }, 3)).toThrow('Cannot resample');
  });
});
