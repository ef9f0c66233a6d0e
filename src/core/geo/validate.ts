import type { ReadonlyPosition } from './geoTypes';

/*
 * Checks at the edges of the toolkit: a bad position must fail loudly here
 * rather than travel on as NaN into a saved geometry.
 */

/** Text shown for a bad value: numbers as they are, text quoted so "46" is told from 46. */
const shown = (v: unknown): string => (typeof v === 'string' ? JSON.stringify(v) : String(v));

export function invalidLatitude(lat: unknown): RangeError {
  return new RangeError(`Invalid latitude ${shown(lat)}`);
}

export function invalidLongitude(lng: unknown): RangeError {
  return new RangeError(`Invalid longitude ${shown(lng)}`);
}

/** Throws unless `p` is a position with a finite longitude and a latitude in [-90, 90]. */
export function checkPosition(p: ReadonlyPosition | null | undefined): void {
  if (p == null || typeof p !== 'object') throw new TypeError(`Invalid position ${String(p)}`);
  const lng = p[0];
  const lat = p[1];
  // The comparisons are false for NaN.
  if (!(typeof lat === 'number' && lat >= -90 && lat <= 90)) throw invalidLatitude(lat);
  if (!(typeof lng === 'number' && lng - lng === 0)) throw invalidLongitude(lng);
}

/** Throws unless `value` is a finite number; `what` names it in the message. */
export function checkFinite(value: unknown, what: string): asserts value is number {
  if (!(typeof value === 'number' && value - value === 0)) {
    throw new RangeError(`Invalid ${what} ${shown(value)}`);
  }
}

export function emptyPositionList(what = 'position list'): RangeError {
  return new RangeError(`Empty ${what}`);
}
