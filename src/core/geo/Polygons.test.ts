/*
 * Checks the polygon measures and the point-in-ring test. Area and winding are read from one
 * square in both directions, so the sign, the absolute value and the ignored hole can be compared
 * with the same figure. The hit test is pinned first on hand-picked points, then compared with a
 * simple even-odd walk on seeded random rings, because the real one skips runs of vertices on the
 * same side of the parallel.
 */
import { describe, expect, it } from 'vitest';
import * as Polygons from './Polygons';
import { DEGREE_METRES, deepFreeze, seededRandom, square, uShape } from './geometry.testkit';

describe('area and winding', () => {
  // One degree on a side at the equator: close to DEGREE_METRES², a little less for the cosine.
  const ccw = deepFreeze(square(0, 0, 1));
  const cw = deepFreeze([...square(0, 0, 1)].reverse());

  it('signs the area by winding, closed or open alike', () => {
    const a = Polygons.signedRingArea(ccw);
    // The side at latitude 1 shrinks by cos 1°, about 0.99985, so the area is about 0.99992 of the
    // full square.
    expect(a).toBeGreaterThan(0.99 * DEGREE_METRES ** 2);
    expect(a).toBeLessThan(DEGREE_METRES ** 2);
    expect(Polygons.signedRingArea(cw)).toBeCloseTo(-a, 3);
    // Dropping the closing repeat changes nothing, since that position lies at 0, 0 relative to
    // the origin and its term in the sum is 0.
    expect(Polygons.signedRingArea(ccw.slice(0, -1))).toBeCloseTo(a, 3);
  });

  it('gives the absolute area and the winding of the first ring', () => {
    // Subtracting this hole would lower the area by about 1%, far outside the tolerance.
    const hole = square(0.2, 0.2, 0.1);
    const poly = deepFreeze(Polygons.createPolygon([cw, hole]));
    expect(Polygons.area(poly)).toBeCloseTo(Polygons.signedRingArea(ccw), 3);
    expect(Polygons.isClockwiseWinding(poly)).toBe(true);
    expect(Polygons.isClockwiseWinding(Polygons.createPolygon([ccw]))).toBe(false);
    expect(Polygons.getPerimeterCoords(poly)).toBe(cw);
  });

  it('gives 0 for an empty polygon and throws for a bad position', () => {
    expect(Polygons.area(Polygons.createPolygon([]))).toBe(0);
    expect(() =>
      Polygons.signedRingArea([
        [0, 0],
        [1, NaN],
        [1, 1],
      ]),
    ).toThrow(/Invalid latitude NaN/);
  });
});

// The open ring works because the walk begins with the edge from the last vertex to the first. A
// NaN longitude fails every comparison with a crossing, so the result never toggles to inside.
describe('perimeterContainsCoords', () => {
  it.each([
    ['inside the square', square(-10, -10), [-9, -9], true],
    ['outside the square', square(-10, -10), [-7, -9], false],
    ['in the left arm of the U', uShape, [0.5, 2], true],
    ['in the notch of the U', uShape, [1.5, 2], false],
    ['in the base of the U', uShape, [1.5, 0.5], true],
    ['open ring, inside', uShape.slice(0, -1), [2.5, 2.5], true],
    ['NaN point', square(0, 0), [NaN, 1], false],
    ['empty ring', [], [0, 0], false],
  ])('%s', (_name, ring, p, inside) => {
    expect(Polygons.perimeterContainsCoords(deepFreeze(ring), p)).toBe(inside);
  });
});

describe('perimeterContainsCoords against the plain even-odd walk', () => {
  /** The textbook form: every edge from j to i, starting with the last vertex. */
  function evenOdd(ring: number[][], [x, y]: number[]): boolean {
    let inside = false;
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      // A vertex exactly on the parallel counts as below it, so a crossing through a vertex is
      // counted once. The two sides differ here, so yj - yi cannot be 0. The crossing formula has
      // the same form as in perimeterContainsCoords, so even points on an edge must agree.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  }

  it('agrees on jagged rings, with vertices and points on shared whole-number parallels', () => {
    const rnd = seededRandom(7);
    for (let r = 0; r < 20; r++) {
      const n = 3 + Math.floor(rnd() * 60);
      // A star of whole-number vertices: many vertices share the parallel of a test point.
      const ring = Array.from({ length: n }, (_, k) => {
        const a = (2 * Math.PI * k) / n;
        const radius = 5 + Math.floor(rnd() * 10);
        return [Math.round(radius * Math.cos(a)), Math.round(radius * Math.sin(a))];
      });
      // Even rounds use closed rings and odd rounds open ones.
      if (r % 2 === 0) ring.push(ring[0].slice());
      for (let k = 0; k < 200; k++) {
        const p = [Math.round(rnd() * 30 - 15) + (k % 3 === 0 ? 0.5 : 0), Math.round(rnd() * 30 - 15)];
        expect(Polygons.perimeterContainsCoords(ring, p)).toBe(evenOdd(ring, p));
      }
    }
  });
});
