import { getCoordsArrayBbox } from './BboxUtil';
import type { Position, ReadonlyPosition } from './geoTypes';
import { interpolate } from './LineMeasure';
import { perimeterContainsCoords } from './Polygons';
import { checkPosition, emptyPositionList } from './validate';

/** Where labels go: the middle of a line, and a point inside a polygon near its centroid. */

/**
 * Plane centroid of a ring on raw degrees (closed or open alike). A ring of
 * (nearly) zero area has no area centroid and gets the mean of its listed
 * positions instead, closing repeat included.
 */
export function ringCentroid(ring: readonly ReadonlyPosition[]): Position {
  const n = ring.length;
  if (n === 0) throw emptyPositionList('ring');
  // Work relative to the first vertex: the same centroid, with less cancellation.
  const x0 = ring[0][0];
  const y0 = ring[0][1];
  let twiceArea = 0;
  let cx = 0;
  let cy = 0;
  let sumX = 0;
  let sumY = 0;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (let k = 0; k < n; k++) {
    const p = ring[k];
    checkPosition(p);
    const q = ring[k + 1 < n ? k + 1 : 0];
    const xk = p[0] - x0;
    const yk = p[1] - y0;
    const xq = q[0] - x0;
    const yq = q[1] - y0;
    const m = xk * yq - xq * yk;
    twiceArea += m;
    cx += (xk + xq) * m;
    cy += (yk + yq) * m;
    sumX += p[0];
    sumY += p[1];
    if (xk < minX) minX = xk;
    if (xk > maxX) maxX = xk;
    if (yk < minY) minY = yk;
    if (yk > maxY) maxY = yk;
  }
  const w = maxX - minX;
  const h = maxY - minY;
  // Zero area up to rounding, measured against the ring's own size.
  if (Math.abs(twiceArea) > 1e-12 * (w * w + h * h)) {
    return [x0 + cx / (3 * twiceArea), y0 + cy / (3 * twiceArea)];
  }
  return [sumX / n, sumY / n];
}

/**
 * A label point inside the ring: the box centre for tiny rings, else the
 * centroid; when that falls outside (a U shape), the middle of the first run of
 * inside samples on the vertical through it, going north.
 */
export function labelPointOfRing(ring: readonly ReadonlyPosition[]): Position {
  if (ring.length === 0) throw emptyPositionList('ring');
  for (const p of ring) checkPosition(p);
  const [w, s, e, n] = getCoordsArrayBbox(ring);
  const start: Position =
    Math.abs(e - w) + Math.abs(n - s) < 0.01 ? [(w + e) / 2, (s + n) / 2] : ringCentroid(ring);
  if (perimeterContainsCoords(ring, start)) return start;
  const step = (n - s) / 20;
  let first: number | undefined;
  for (let k = -10; k < 10; k++) {
    const inside = perimeterContainsCoords(ring, [start[0], start[1] + k * step]);
    if (first === undefined) {
      if (inside) first = k;
    } else if (!inside) {
      return [start[0], start[1] + ((first + k - 1) / 2) * step];
    }
  }
  if (first !== undefined) return [start[0], start[1] + ((first + 10) / 2) * step];
  return start;
}

/** The middle of a line: halfway between the two middle positions, or the middle position. */
export function labelPointOfLine(
  positions: readonly ReadonlyPosition[],
  mix: (a: ReadonlyPosition, b: ReadonlyPosition, f: number) => Position,
): Position {
  const n = positions.length;
  if (n === 0) throw emptyPositionList('line');
  if (n % 2 === 0) return mix(positions[n / 2 - 1], positions[n / 2], 0.5);
  const middle = positions[(n - 1) / 2];
  checkPosition(middle);
  return middle.slice();
}

/** Longitude and latitude only between the two middle positions. */
export function getLabelCoordsForLineString(positions: readonly ReadonlyPosition[]): Position {
  return labelPointOfLine(positions, interpolate);
}

export function getLabelCoordsForPolygon(rings: readonly (readonly ReadonlyPosition[])[]): Position {
  return labelPointOfRing(rings[0] ?? []);
}
