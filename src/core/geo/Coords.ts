import type { Position, ReadonlyPosition } from './geoTypes';
import { checkFinite, invalidLatitude, invalidLongitude } from './validate';

/** Position accessors and angle helpers. A missing member reads as absent, not 0. */

export const getLng = (p: ReadonlyPosition): number => p[0];
export const getLat = (p: ReadonlyPosition): number => p[1];
/** Plane (projected) coordinates use the same indices. */
export const getX = (p: ReadonlyPosition): number => p[0];
export const getY = (p: ReadonlyPosition): number => p[1];
export const getElevation = (p: ReadonlyPosition): number | undefined => p[2];
export const getTimestamp = (p: ReadonlyPosition): number | undefined => p[3];

const DEG = Math.PI / 180;

export const degToRad = (deg: number): number => deg * DEG;
export const radToDeg = (rad: number): number => (rad * 180) / Math.PI;

/** Longitude into [-180, 180): 180 becomes -180, 190 becomes -170. */
export function normalizeLng(lng: number): number {
  if (!(typeof lng === 'number' && lng - lng === 0)) throw invalidLongitude(lng);
  // `%` keeps the sign of lng, hence the extra 360.
  return (((lng % 360) + 360 + 180) % 360) - 180;
}

/** [normalised longitude, latitude]; elevation and time are dropped. */
export function clampCoords(p: ReadonlyPosition): Position {
  const lat = p[1];
  if (!(lat >= -90 && lat <= 90)) throw invalidLatitude(lat);
  return [normalizeLng(p[0]), lat];
}

/** One correction into [0, 360]: -10 gives 350, 370 gives 10, but -400 only -40. */
export function clampDegrees(deg: number): number {
  checkFinite(deg, 'bearing');
  if (deg < 0) return deg + 360;
  if (deg > 360) return deg - 360;
  return deg;
}
