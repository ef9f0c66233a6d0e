// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ARC_STEPS } from './outline';
import { buffer, BufferInputError, MAX_POSITIONS } from './buffer';
import { distance, EARTH_RADIUS } from './sphereProjection';

/**
 * The shapes below are laid out in metres around this position with `at`, buffered as longitude
 * and latitude, and turned back into metres with `xy` for the flat checks. Both helpers scale
 * longitude by the cosine of this one latitude, so they undo each other exactly but match the
 * sphere closely only for shapes a few kilometres wide.
 */
const CENTRE = [-106, 39.5];
const DEG = Math.PI / 180;

/** Local metres east and north of CENTRE (independent of the projection under test). */
function xy(p: readonly number[]): [number, number] {
  return [
    (p[0] - CENTRE[0]) * DEG * EARTH_RADIUS * Math.cos(CENTRE[1] * DEG),
    (p[1] - CENTRE[1]) * DEG * EARTH_RADIUS,
  ];
}

/** A position that many metres east and north of CENTRE. */
function at(east: number, north: number): [number, number] {
  return [
    CENTRE[0] + east / (DEG * EARTH_RADIUS * Math.cos(CENTRE[1] * DEG)),
    CENTRE[1] + north / (DEG * EARTH_RADIUS),
  ];
}

function segmentDistance(p: number[], a: number[], b: number[]): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len2 = dx * dx + dy * dy;
  // Clamping keeps the nearest point on the segment. For a segment from (0, 0) to (2000, 0) and p
  // at (2100, 0), the raw 1.05 becomes 1, which gives 100 m to the end. A segment of no length
  // uses its start, avoiding a division by zero.
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

function pathDistance(p: number[], path: number[][]): number {
  // A single position has no segment, so the loop below would leave the distance at Infinity.
  if (path.length === 1) return Math.hypot(p[0] - path[0][0], p[1] - path[0][1]);
  let best = Infinity;
  for (let i = 0; i + 1 < path.length; i++) best = Math.min(best, segmentDistance(p, path[i], path[i + 1]));
  return best;
}

/**
 * Shoelace sum, positive for a counter-clockwise ring. It needs the first position repeated at the
 * end, or the closing edge is missed.
 */
function signedArea(ring: number[][]): number {
  let a = 0;
  for (let i = 0; i + 1 < ring.length; i++) a += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1];
  return a / 2;
}

function properlyCross(a: number[], b: number[], c: number[], d: number[]): boolean {
  const o = (p: number[], q: number[], r: number[]) =>
    Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  // Strict signs on both sides: edges that merely touch, share an end or overlap on one line give
  // a zero product and do not count as crossing.
  return o(a, b, c) * o(a, b, d) < 0 && o(c, d, a) * o(c, d, b) < 0;
}

function isSimple(ring: number[][]): boolean {
  const n = ring.length - 1;
  for (let i = 0; i < n; i++)
    for (let j = i + 2; j < n; j++) {
      // The first and last edges are neighbours too: they share the closing vertex.
      if (i === 0 && j === n - 1) continue;
      if (properlyCross(ring[i], ring[i + 1], ring[j], ring[j + 1])) return false;
    }
  return true;
}

/** Every vertex of the ring lies on the buffer's edge: r from the path, less only by the arcs' chords. */
function expectOnBufferEdge(ring: number[][], path: number[][], r: number): void {
  // For r = 100 the middle of a chord lies at 100·cos(π/64) ≈ 99.88 m, so the lower bound is about
  // 99.83 m.
  const low = r * Math.cos(Math.PI / ARC_STEPS) - 0.05;
  for (const p of ring) {
    const d = pathDistance(xy(p), path.map(xy));
    expect(d).toBeGreaterThan(low);
    expect(d).toBeLessThan(r + 0.05);
  }
}

describe('buffer', () => {
  it('makes a closed counter-clockwise circle around a point, every position r away on the sphere', () => {
    const result = buffer(250, { type: 'Point', coordinates: CENTRE });
    const ring = result.coordinates[0];
    expect(result.type).toBe('Polygon');
    expect(ring).toHaveLength(ARC_STEPS + 1);
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    // The circle is computed on the sphere, so it is held to less than a micrometre, unlike the
    // 0.05 m slack of the planar checks.
    for (const p of ring) expect(distance(CENTRE, p)).toBeCloseTo(250, 6);
    expect(signedArea(ring.map(xy))).toBeGreaterThan(0);
  });

  it.each([
    ['a straight line', [at(0, 0), at(2000, 0)]],
    ['a right-angle bend', [at(0, 0), at(1000, 0), at(1000, 1000)]],
    ['a zigzag tighter than the buffer', [at(0, 0), at(300, 60), at(0, 120), at(300, 180), at(0, 240)]],
    ['a line that turns straight back', [at(0, 0), at(1000, 0), at(0, 0)]],
    ['a line that crosses itself', [at(0, 0), at(1000, 1000), at(1000, 0), at(0, 1000)]],
    [
      'a line with repeated and collinear positions',
      [at(0, 0), at(0, 0), at(500, 0), at(1000, 0), at(1000, 0)],
    ],
  ])('gives the rounded corridor of %s as one simple ring on its edge', (_name, line) => {
    const ring = buffer(100, { type: 'LineString', coordinates: line }).coordinates[0];
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    expect(isSimple(ring.map(xy))).toBe(true);
    expect(signedArea(ring.map(xy))).toBeGreaterThan(0);
    expectOnBufferEdge(ring, line, 100);
  });

  it.each([50, 300])('finds the outside of a wandering line that crosses itself many times (%i m)', (r) => {
    let seed = 7;
    // A fixed seed gives the same line on every run. The products stay below 2^53, so the integer
    // arithmetic is exact, and the results lie between 0 and 1: steps reach at most 85 m east or
    // west and 110 m north or south.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const line: number[][] = [];
    let east = 0;
    let north = 0;
    for (let i = 0; i < 300; i++) {
      east += (random() - 0.5) * 170;
      north += (random() - 0.5) * 220;
      line.push(at(east, north));
    }
    const ring = buffer(r, { type: 'LineString', coordinates: line }).coordinates[0];
    expectOnBufferEdge(ring, line, r);
    expect(isSimple(ring.map(xy))).toBe(true);
  });

  it('covers the area of a straight corridor with round ends', () => {
    const ring = buffer(100, { type: 'LineString', coordinates: [at(0, 0), at(2000, 0)] }).coordinates[0];
    // Two straight sides plus two half circles: 400,000 + 31,416 m². The chords of the round ends
    // take off only about 50 m², well within the 0.2 % allowed.
    const expected = 2 * 100 * 2000 + Math.PI * 100 * 100;
    expect(Math.abs(signedArea(ring.map(xy)) - expected) / expected).toBeLessThan(0.002);
  });

  it('pushes a polygon outwards: every position outside it, r from its ring, with rounded corners', () => {
    const square = [at(0, 0), at(1000, 0), at(1000, 1000), at(0, 1000), at(0, 0)];
    const ring = buffer(100, { type: 'Polygon', coordinates: [square] }).coordinates[0];
    expectOnBufferEdge(ring, square, 100);
    expect(isSimple(ring.map(xy))).toBe(true);
    // The square, a 100 m strip along each side and four quarter circles: 1,431,416 m². Distance
    // from the ring alone cannot tell outwards from inwards; the area can, since an inward offset
    // would leave 640,000 m².
    const expected = 1000 * 1000 + 4 * 100 * 1000 + Math.PI * 100 * 100;
    expect(Math.abs(signedArea(ring.map(xy)) - expected) / expected).toBeLessThan(0.002);
  });

  it('fills a concave polygon notch narrower than twice the buffer', () => {
    // A U with a 100 m gap: the 100 m buffer closes it, so the ring has no dent there.
    const u = [
      at(0, 0),
      at(500, 0),
      at(500, 500),
      at(300, 500),
      at(300, 100),
      at(200, 100),
      at(200, 500),
      at(0, 500),
      at(0, 0),
    ];
    const ring = buffer(100, { type: 'Polygon', coordinates: [u] }).coordinates[0];
    expectOnBufferEdge(ring, u, 100);
    // The arcs around the two tips of the U meet at x = 250, y ≈ 587, above this box, and the
    // bottom edge runs at y = -100, below it. A vertex inside the box would therefore be a
    // leftover of the notch.
    expect(ring.map(xy).some(([x, y]) => x > 200 && x < 300 && y > 0 && y < 550)).toBe(false);
  });

  it('treats a line of one repeated position as that point', () => {
    const ring = buffer(50, { type: 'LineString', coordinates: [CENTRE, CENTRE] }).coordinates[0];
    for (const p of ring) expect(distance(CENTRE, p)).toBeCloseTo(50, 6);
  });

  it.each([
    [0, { type: 'Point', coordinates: CENTRE }, 'positive number'],
    [-5, { type: 'Point', coordinates: CENTRE }, 'positive number'],
    ['100', { type: 'Point', coordinates: CENTRE }, 'positive number'],
    [Number.NaN, { type: 'Point', coordinates: CENTRE }, 'positive number'],
    [1e6, { type: 'Point', coordinates: CENTRE }, 'at most'],
    [10, null, 'Expected a Point, LineString or Polygon'],
    [10, { type: 'MultiPoint', coordinates: [CENTRE] }, 'Expected a Point, LineString or Polygon'],
    [10, { type: 'Point', coordinates: [200, 10] }, 'Point needs a position'],
    [10, { type: 'LineString', coordinates: [[1, 'x']] }, 'LineString needs positions'],
    [10, { type: 'LineString', coordinates: [] }, 'LineString needs positions'],
    [10, { type: 'Polygon', coordinates: [] }, 'outer ring'],
    [10, { type: 'LineString', coordinates: Array(MAX_POSITIONS + 1).fill(CENTRE) }, 'more than'],
    [
      10,
      {
        type: 'LineString',
        coordinates: [
          [-110, 39],
          [-96, 39],
        ],
      },
      'km across',
    ],
  ])('refuses size %j with %j', (size, geometry, message) => {
    // Checked twice because the class alone would accept a refusal for the wrong reason, and the
    // text alone would accept any kind of error.
    expect(() => buffer(size, geometry)).toThrow(BufferInputError);
    expect(() => buffer(size, geometry)).toThrow(message);
  });
});
