import type { NearestPointResult, PassByCandidate, Position, ReadonlyPosition } from './geoTypes';
import { nearestPointOnLine } from './nearestPoint';
import { getAllIntersectionPoints as passBy } from './passBy';
import { DEG, EARTH_RADIUS, haversineArc } from './sphere';
import { checkFinite, checkPosition } from './validate';

/** Distances, lengths, interpolation and destination points on the sphere of radius 6378137 m. */

export { projectOntoSegment } from './segmentProjection';
export { distance } from './sphere';

/** Sum of the distances between consecutive positions; 0 for fewer than two. */
export function length(line: readonly ReadonlyPosition[]): number {
  const n = line.length;
  if (n < 2) return 0;
  let p = line[0];
  checkPosition(p);
  let phi = p[1] * DEG;
  let lam = p[0] * DEG;
  let cos = Math.cos(phi);
  let arc = 0;
  for (let i = 1; i < n; i++) {
    p = line[i];
    checkPosition(p);
    const phi2 = p[1] * DEG;
    const lam2 = p[0] * DEG;
    const cos2 = Math.cos(phi2);
    arc += haversineArc(phi, lam, cos, phi2, lam2, cos2);
    phi = phi2;
    lam = lam2;
    cos = cos2;
  }
  return EARTH_RADIUS * arc;
}

/** Linear interpolation of longitude and latitude only. */
export function interpolate(a: ReadonlyPosition, b: ReadonlyPosition, f: number): Position {
  checkPosition(a);
  checkPosition(b);
  checkFinite(f, 'fraction');
  return [a[0] * (1 - f) + b[0] * f, a[1] * (1 - f) + b[1] * f];
}

/**
 * The point reached after `metres` along the great circle that leaves `start`
 * on `bearing` (degrees clockwise from true north, taken modulo 360).
 * The longitude is not wrapped, so a sweep across the 180th meridian stays continuous.
 */
export function offset(start: ReadonlyPosition, metres: number, bearing: number): Position {
  checkPosition(start);
  checkFinite(metres, 'distance');
  checkFinite(bearing, 'bearing');
  const delta = metres / EARTH_RADIUS;
  const theta = bearing * DEG;
  const phi1 = start[1] * DEG;
  const sinPhi1 = Math.sin(phi1);
  const cosPhi1 = Math.cos(phi1);
  const sinDelta = Math.sin(delta);
  const cosDelta = Math.cos(delta);
  let sinPhi2 = sinPhi1 * cosDelta + cosPhi1 * sinDelta * Math.cos(theta);
  if (sinPhi2 > 1) sinPhi2 = 1;
  else if (sinPhi2 < -1) sinPhi2 = -1;
  const phi2 = Math.asin(sinPhi2);
  const dLam = Math.atan2(Math.sin(theta) * sinDelta * cosPhi1, cosDelta - sinPhi1 * sinPhi2);
  return [start[0] + dLam / DEG, phi2 / DEG];
}

/** Nearest point of a line to p; an empty line gives the largest finite distance and p itself. */
export function distanceToLine(line: readonly ReadonlyPosition[], p: ReadonlyPosition): NearestPointResult {
  return nearestPointOnLine(line, p, false, Number.MAX_VALUE);
}

export function getAllIntersectionPoints(
  line: readonly ReadonlyPosition[],
  p: ReadonlyPosition,
  minSeparation: number,
): PassByCandidate[] {
  return passBy(line, p, minSeparation);
}
