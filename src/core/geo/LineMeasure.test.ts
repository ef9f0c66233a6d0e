/*
 * Checks the spherical measures of LineMeasure against values that can be worked out by hand, then
 * checks the nearest-point search against a slow reference. The early suites pin distance, length,
 * interpolation, offset and projection, including the errors thrown for bad input. The later ones
 * build on them: distance judges the results of offset and distanceToLine, and the plain search
 * uses distance and projectOntoSegmentWith to say what distanceToLine must return. Random input
 * comes from a seeded generator, so a failing run can be repeated exactly.
 */
import { describe, expect, it } from 'vitest';
import { GeoUtil } from './GeoUtil';
import * as LineMeasure from './LineMeasure';
import { projectOntoSegmentWith } from './segmentProjection';
import { DEGREE_METRES, deepFreeze, seededRandom } from './geometry.testkit';

const {
  distance,
  length,
  interpolate,
  offset,
  distanceToLine,
  getAllIntersectionPoints,
  projectOntoSegment,
} = LineMeasure;

// The last two rows join opposite points of the sphere, where the arc is π and the answer half the
// circumference. Rounding matters most there: a haversine term a hair above 1 would turn an
// arcsine into NaN.
describe('distance and length', () => {
  it.each([
    ['equal positions', [7, 46], [7, 46], 0],
    ['one degree of latitude', [7, 46], [7, 47], DEGREE_METRES],
    ['one degree of longitude on the equator', [0, 0], [1, 0], DEGREE_METRES],
    ['half the world', [0, 0], [180, 0], 6378137 * Math.PI],
    ['nearly antipodal', [0, 45], [180, -45], 6378137 * Math.PI],
  ])('%s', (_name, a, b, metres) => {
    expect(distance(a, b)).toBeCloseTo(metres, 6);
    // Exact equality on purpose: swapping the arguments may not change even the last bit.
    expect(distance(b, a)).toBe(distance(a, b));
  });

  it('sums a line and gives 0 for fewer than two positions', () => {
    const line = deepFreeze([
      [0, 0],
      [0, 1],
      [1, 1],
    ]);
    // Compared with a tolerance because length adds up the arcs and multiplies by the radius once,
    // which can round differently from adding two distances already in metres.
    expect(length(line)).toBeCloseTo(distance([0, 0], [0, 1]) + distance([0, 1], [1, 1]), 6);
    expect(length([[5, 5]])).toBe(0);
    expect(length([])).toBe(0);
  });

  // Without the checks, the text '46' would be turned into a number by the multiplication and pass
  // unnoticed, while NaN would spread into the result. The casts let through values that the types
  // forbid.
  it.each([
    ['NaN', [NaN, 0], /Invalid longitude NaN/],
    ['a latitude beyond 90', [0, 95], /Invalid latitude 95/],
    ['a missing position', undefined, /Invalid position/],
    ['a latitude given as text', [0, '46'], /Invalid latitude "46"/],
  ])('throws for %s instead of answering NaN', (_name, bad, message) => {
    expect(() => distance([0, 0], bad as number[])).toThrow(message);
    // The bad position comes second because length returns 0 for a single position before it
    // checks anything.
    expect(() => length([[0, 0], bad as number[]])).toThrow(message);
  });
});

describe('interpolate and offset', () => {
  it('interpolates longitude and latitude only', () => {
    // A quarter of the way from 0 to 10 is 2.5, and from 0 to 20 is 5. The third and fourth
    // entries must be dropped, not interpolated.
    expect(interpolate([0, 0, 100, 1000], [10, 20, 200, 2000], 0.25)).toEqual([2.5, 5]);
    expect(() => interpolate([0, 0], [1, 1], NaN)).toThrow(/Invalid fraction/);
  });

  // The rows cover a bearing above 360, a negative one, and a sweep east past 180° that leaves the
  // longitude unwrapped at about 180.4. From latitude 89.9 the pole is about 11 km away, so 50 km
  // north passes over it and comes down on the opposite meridian.
  it.each([
    [[10, 50], 200000, 90],
    [[10, 50], 200000, 545],
    [[-70, -33], 64373.76, -30],
    [[179.5, 0], 100000, 90],
    [[0, 89.9], 50000, 0],
    [[12, 48], 1, 123],
  ])('offset from %j by %d m on %d° gives that distance back', (start, metres, bearing) => {
    const to = offset(start, metres, bearing);
    expect(to).toHaveLength(2);
    expect(distance(start, to)).toBeCloseTo(metres, 6);
  });

  // 545 is 185 plus one full turn. The sines of the two angles differ by rounding, hence the
  // tolerance. One degree's worth of metres at bearing 90 must land on [1, 0], which pins bearings
  // as clockwise from north.
  it('acts on bearings modulo 360 and heads the right way', () => {
    const a = offset([10, 50], 1000, 545);
    const b = offset([10, 50], 1000, 185);
    expect(a[0]).toBeCloseTo(b[0], 12);
    expect(a[1]).toBeCloseTo(b[1], 12);
    const east = offset([0, 0], DEGREE_METRES, 90);
    expect(east[0]).toBeCloseTo(1, 12);
    expect(east[1]).toBeCloseTo(0, 12);
  });

  it('rejects a bad start, distance or bearing', () => {
    expect(() => offset([0, 100], 1, 0)).toThrow(/Invalid latitude/);
    expect(() => offset([0, 0], NaN, 0)).toThrow(/Invalid distance/);
    expect(() => offset([0, 0], 1, Infinity)).toThrow(/Invalid bearing/);
  });
});

describe('projectOntoSegment', () => {
  it('clamps to the segment and keeps longitudes unwrapped', () => {
    const mid = projectOntoSegment([0, 0], [2, 0], [1, 1]);
    expect(mid.fraction).toBeCloseTo(0.5, 12);
    expect(mid.point[0]).toBeCloseTo(1, 9);
    expect(mid.point[1]).toBeCloseTo(0, 9);
    expect(projectOntoSegment([0, 0], [2, 0], [-5, 0]).fraction).toBe(0);
    expect(projectOntoSegment([0, 0], [2, 0], [5, 0]).fraction).toBe(1);
    // Longitudes beyond 180 stay as given: the answer is 186, not -174.
    expect(projectOntoSegment([185, 0], [187, 0], [186, 1]).point[0]).toBeCloseTo(186, 9);
  });

  // With both ends equal the squared length is 0, and dividing by it would give NaN. The elevation
  // 5 is not carried into the point.
  it('projects onto a zero-length segment at its start, not NaN', () => {
    expect(projectOntoSegment([3, 4, 5], [3, 4, 5], [1, 1])).toEqual({ point: [3, 4], fraction: 0 });
  });
});

describe('distanceToLine', () => {
  const line = deepFreeze([
    [0, 0, 100],
    [1, 0, 200],
    [2, 0, 300],
  ]);

  // The index is that of the vertex where the segment starts, so 1 means the stretch from [1, 0]
  // to [2, 0]. Halfway along it the elevation is 200 + 0.5 * 100 = 250.
  it('finds the projected point with its interpolated elevation', () => {
    const r = distanceToLine(line, [1.5, 0.5]);
    expect(r.idx).toBe(1);
    expect(r.fraction).toBeCloseTo(0.5, 9);
    expect(r.pmin[0]).toBeCloseTo(1.5, 9);
    expect(r.pmin[1]).toBeCloseTo(0, 9);
    expect(r.pmin[2]).toBeCloseTo(250, 6);
    expect(r.dist).toBeCloseTo(distance([1.5, 0.5], r.pmin), 6);
  });

  it('ends on the last vertex for a point beyond the end', () => {
    const far = distanceToLine(line, [5, 0]);
    expect(far.fraction).toBe(1);
    expect(far.pmin[0]).toBeCloseTo(2, 9);
    expect(far.pmin[2]).toBeCloseTo(300, 6);
    expect(far.dist).toBeCloseTo(distance([5, 0], [2, 0]), 6);
  });

  // A lone position is returned whole, elevation included. For an empty line the distance is the
  // fallback that distanceToLine passes down, so any real distance compares as smaller.
  it('handles one-position and empty lines', () => {
    expect(distanceToLine([[4, 4, 9]], [5, 5])).toMatchObject({ idx: 0, fraction: 0, pmin: [4, 4, 9] });
    expect(distanceToLine([], [5, 5])).toEqual({ dist: Number.MAX_VALUE, idx: 0, pmin: [5, 5], fraction: 0 });
  });

  it('skips zero-length segments and hands out copies', () => {
    const r = distanceToLine(
      [
        [0, 0],
        [0, 0],
        [1, 0],
      ],
      [0.5, 0.1],
    );
    expect(r.idx).toBe(1);
    expect(Number.isNaN(r.fraction)).toBe(false);
    const v = distanceToLine(line, [5, 0]);
    // The result must be a new array, so that a caller who changes pmin does not alter the line.
    expect(v.pmin).not.toBe(line[2]);
  });
});

describe('distanceToLine against the segment-by-segment search', () => {
  /** The search written plainly: project onto each segment, then try its end vertex. */
  function plain(line: number[][], p: number[], wrap: boolean) {
    // The first vertex is the starting candidate. Both comparisons below are strict, so on a tie
    // the earlier candidate stays, and a projection beats the end vertex of its own segment. The
    // search under test must break ties the same way, or the repeated vertices would give a
    // different idx.
    let best = distance(line[0], p);
    let r = { idx: 0, fraction: 0, pmin: line[0] };
    for (let k = 0; k + 1 < line.length; k++) {
      const e = distance(p, line[k + 1]);
      const proj = projectOntoSegmentWith(line[k], line[k + 1], p, wrap);
      const d = distance(p, proj.point);
      if (d < best) {
        best = d;
        r = { idx: k, fraction: proj.fraction, pmin: proj.point };
      }
      if (e < best) {
        best = e;
        r = { idx: k + 1, fraction: 1, pmin: line[k + 1] };
      }
    }
    return { dist: best, ...r };
  }

  it.each([
    ['unwrapped', false, 8],
    ['wrapped, across the 180th meridian', true, 179.9],
  ])('agrees exactly, %s', (_name, wrap, lng0) => {
    const rnd = seededRandom(11);
    const line: number[][] = [];
    let [lng, lat] = [lng0, 46];
    for (let i = 0; i < 300; i++) {
      line.push([lng, lat]);
      // Every tenth vertex repeats, giving segments of zero length.
      if (i % 10 !== 0) {
        lng += (rnd() - 0.5) * 0.01;
        lat += (rnd() - 0.5) * 0.01;
      }
    }
    for (let k = 0; k < 50; k++) {
      const v = line[Math.floor(rnd() * line.length)];
      // Points lie within 0.01° of a random vertex in each direction, close enough for several
      // segments to compete for the minimum.
      const p = [v[0] + (rnd() - 0.5) * 0.02, v[1] + (rnd() - 0.5) * 0.02];
      const got = wrap ? GeoUtil._distanceToLine(line, p) : distanceToLine(line, p);
      const want = plain(line, p, wrap);
      // No tolerance: distance, index, fraction and coordinates must match to the last bit. The
      // slice leaves out anything after longitude and latitude, which the reference does not
      // produce.
      expect({ ...got, pmin: got.pmin.slice(0, 2) }).toEqual(want);
    }
  });
});

describe('getAllIntersectionPoints', () => {
  // Lines eastwards along the equator, 0.001° (111 m) or 0.01° (1.1 km) between vertices.
  const east = Array.from({ length: 41 }, (_, i) => [i * 0.001, 0]);
  // The turning vertex is dropped from the way back so that it does not appear twice in a row,
  // giving 41 + 40 vertices.
  const outAndBack = [...east, ...east.slice(0, -1).reverse()];
  const coarse = Array.from({ length: 11 }, (_, i) => [i * 0.01, 0]);

  // At 0.0203 the two passes are 2 * (0.04 - 0.0203) = 0.0394° of line apart, about 4.4 km, and
  // both count. At 0.0398 they are 0.0004° apart, about 44 m, and merge into one under the 500 m
  // separation. In the last row the nearest point is a vertex shared by two segments, which must
  // not be reported twice.
  it.each([
    ['passes once', east, [0.0203, 0.0005], 1],
    ['out and back, the passes 4 km of line apart', outAndBack, [0.0203, 0.0005], 2],
    ['out and back, the passes closer than 500 m of line', outAndBack, [0.0398, 0.0005], 1],
    ['passes once near a vertex between two long segments', coarse, [0.05, 0.001], 1],
  ])('%s', (_name, line, p, count) => {
    const found = getAllIntersectionPoints(line, p, 500);
    expect(found).toHaveLength(count);
    for (const c of found) expect(c.dist).toBeLessThan(200);
  });

  it('finds nothing on a line of fewer than two positions', () => {
    expect(getAllIntersectionPoints([[0, 0]], [0, 0], 500)).toEqual([]);
  });
});
