/**
 * The geometry of bearing lines, range rings and sectors: bearings brought to
 * true north, the sector's bearing and range pairs, and the outlines.
 * Distances are metres, bearings degrees clockwise from true north.
 */
import type { Position, ReadonlyPosition } from '../../core/geo/geoTypes';
import { offset } from '../../core/geo/LineMeasure';

export const METRES_PER_MILE = 1609.34;
/** A half-width of a sector above this would close it on itself. */
const MAX_HALF_WIDTH = 179;
const ARC_STEP = 5;

/** Into 0 … 360: add 360 while below 0, subtract 360 while above 360. */
export function normalise(bearing: number): number {
  let b = bearing;
  while (b < 0) b += 360;
  while (b > 360) b -= 360;
  return b;
}

/** A typed bearing as a true one: a magnetic bearing ("mn") gains the declination. */
export function trueBearing(bearing: number, north: string, declination: number): number {
  return north === 'mn' ? normalise(bearing + declination) : bearing;
}

/** How the second number of a pair is read: "to" (1) an end, or "+/-" (2) a half-width. */
export type PairMode = '1' | '2';

/**
 * The sector's bearings [from, to] with to ≥ from: "to" reads the second as
 * the end, "+/-" as a half-width (at most 179°) around the first.
 */
export function sectorBearings(
  first: number,
  second: number,
  mode: PairMode,
  north: string,
  declination: number,
): [number, number] {
  let b1 = first;
  let b2 = second;
  if (north === 'mn') b1 = normalise(b1 + declination);
  if (mode === '1') b2 = north === 'mn' ? normalise(b2 + declination) : normalise(b2);
  else {
    const h = Math.min(MAX_HALF_WIDTH, b2);
    b2 = normalise(b1 + h);
    b1 = normalise(b1 - h);
  }
  if (b2 < b1) b2 += 360;
  return [b1, b2];
}

/** The sector's ranges [inner, outer] in metres: "to" as typed, "+/-" around the first (never below 0). */
export function sectorRanges(
  first: number,
  second: number,
  mode: PairMode,
  metresPer: number,
): [number, number] {
  let r1 = first;
  let r2 = second;
  if (mode === '2') {
    r2 = first + second;
    r1 = Math.max(0, first - second);
  }
  return [r1 * metresPer, r2 * metresPer];
}

export interface SectorOutline {
  center: ReadonlyPosition;
  range: [number, number];
  bearing: [number, number];
}

/**
 * The sector's outline: inner and outer point on the first bearing, the
 * outer arc in 5° steps, outer and inner point on the second bearing, and
 * the inner arc back. The ring is closed on its first position.
 */
export function getSectorCoordinates(sector: SectorOutline): Position[] {
  const { center } = sector;
  const [inner, outer] = sector.range;
  const [b1, b2] = sector.bearing;
  const at = (metres: number, bearing: number) => offset(center, metres, bearing);
  const ring: Position[] = [at(inner, b1), at(outer, b1)];
  for (let b = b1; b <= b2; b += ARC_STEP) ring.push(at(outer, b));
  ring.push(at(outer, b2), at(inner, b2));
  for (let b = b2; b >= b1; b -= ARC_STEP) ring.push(at(inner, b));
  const first = ring[0];
  const last = ring[ring.length - 1];
  if (first[0] !== last[0] || first[1] !== last[1]) ring.push([first[0], first[1]]);
  return ring;
}

/** A range ring: 74 points from due south, a full turn and one segment more, so the ends overlap. */
export function ringCoordinates(center: ReadonlyPosition, metres: number): Position[] {
  const ring: Position[] = [];
  for (let b = 180; b <= 545; b += ARC_STEP) ring.push(offset(center, metres, b));
  return ring;
}
