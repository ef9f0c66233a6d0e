import type { PolygonGeometry, Position, ReadonlyPosition } from './geoTypes';
import { DEG, EARTH_RADIUS } from './sphere';
import { checkPosition } from './validate';

/** Polygon measures and hit tests; only the first ring (the perimeter) counts, holes are ignored. */

/** A "Polygon" geometry holding exactly the given rings. */
export function createPolygon(rings: Position[][]): PolygonGeometry {
  return { type: 'Polygon', coordinates: rings };
}

export function getPerimeterCoords(polygon: PolygonGeometry): Position[] {
  return polygon.coordinates[0];
}

/**
 * Signed area in square metres, positive for counter-clockwise rings, on a local
 * equirectangular plane around the first position (each position scaled by the
 * cosine of its own latitude). Closed and open rings give the same figure.
 */
export function signedRingArea(ring: readonly ReadonlyPosition[]): number {
  const n = ring.length;
  if (n === 0) return 0;
  const origin = ring[0];
  checkPosition(origin);
  const lng0 = origin[0];
  const lat0 = origin[1];
  const m = EARTH_RADIUS * DEG;
  let prevX = 0;
  let prevY = 0;
  let sum = 0;
  for (let k = 1; k < n; k++) {
    const p = ring[k];
    checkPosition(p);
    const x = (p[0] - lng0) * m * Math.cos(p[1] * DEG);
    const y = (p[1] - lat0) * m;
    sum += prevX * y - x * prevY;
    prevX = x;
    prevY = y;
  }
  return sum / 2;
}

/** Area of the first ring in square metres. */
export function area(polygon: PolygonGeometry): number {
  return Math.abs(signedRingArea(polygon.coordinates[0] ?? []));
}

/** True when the first ring runs clockwise (seen with north up). */
export function isClockwiseWinding(polygon: PolygonGeometry): boolean {
  return signedRingArea(polygon.coordinates[0] ?? []) < 0;
}

/**
 * Even-odd test with longitude and latitude as plane coordinates: an edge from
 * j to i toggles "inside" when it crosses the point's parallel east of the
 * point. Points exactly on an edge may fall either way; a NaN position is outside.
 */
export function perimeterContainsCoords(ring: readonly ReadonlyPosition[], p: ReadonlyPosition): boolean {
  const n = ring.length;
  if (n === 0) return false;
  const x = p[0];
  const y = p[1];
  let inside = false;
  // Side of the previous vertex; the walk starts with the edge from the last vertex to the first.
  let above = ring[n - 1][1] > y;
  let i = 0;
  for (;;) {
    // Edges between vertices on the same side cannot cross the parallel: skip them in a tight loop.
    if (above) while (i < n && ring[i][1] > y) i++;
    else while (i < n && !(ring[i][1] > y)) i++;
    if (i === n) return inside;
    const pj = ring[i === 0 ? n - 1 : i - 1];
    const pi = ring[i];
    const xi = pi[0];
    const yi = pi[1];
    if (x < ((pj[0] - xi) * (y - yi)) / (pj[1] - yi) + xi) inside = !inside;
    above = !above;
    i++;
  }
}
