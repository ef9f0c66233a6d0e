import type { ReadonlyPosition } from './geoTypes';
import { checkPosition } from './validate';

/** The sphere every measure of the toolkit uses, and its haversine kernel. */

export const EARTH_RADIUS = 6378137;
export const DEG = Math.PI / 180;

/**
 * Central angle between two points given in radians with the cosines of their
 * latitudes, so loops can compute each vertex's trigonometry once.
 */
export function haversineArc(
  phi1: number,
  lam1: number,
  cosPhi1: number,
  phi2: number,
  lam2: number,
  cosPhi2: number,
): number {
  const sdp = Math.sin((phi2 - phi1) / 2);
  const sdl = Math.sin((lam2 - lam1) / 2);
  let a = sdp * sdp + cosPhi1 * cosPhi2 * sdl * sdl;
  // Rounding can lift a just above 1 for nearly antipodal points; 1 - a must not go negative.
  if (a > 1) a = 1;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Great-circle (haversine) distance in metres. */
export function distance(a: ReadonlyPosition, b: ReadonlyPosition): number {
  checkPosition(a);
  checkPosition(b);
  const phi1 = a[1] * DEG;
  const phi2 = b[1] * DEG;
  return EARTH_RADIUS * haversineArc(phi1, a[0] * DEG, Math.cos(phi1), phi2, b[0] * DEG, Math.cos(phi2));
}
