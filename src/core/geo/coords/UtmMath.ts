import { WGS84, datumRecord } from '../datum/Datum';
import { projectToUtm, unprojectUtm } from './UtmProjection';
import { getEastBorder, getWestBorder, isSouthernLetter, squareId } from './UtmZones';
import { utmHtml } from './utmText';

export { getEastBorder, getWestBorder };

/** Typed UTM position; the 100 km square id is computed when needed. */
export interface UtmRecord {
  e: number;
  n: number;
  zone: number;
  letter: string;
}

export function getUTM(e: number, n: number, zone: number, letter: string): UtmRecord {
  return { e, n, zone, letter };
}

export function isSouthern(utm: UtmRecord): boolean {
  return isSouthernLetter(utm.letter);
}

/** The projection's working pair, reused: the readout converts on every pointer move. */
const scratch = [0, 0];

/**
 * A position given in the datum `datumId` to UTM on that datum's ellipsoid,
 * easting and northing rounded to whole metres.
 */
export function coordToUTM(position: readonly number[], datumId = WGS84.id, zone?: number): UtmRecord {
  const utm = projectToUtm(position[0], position[1], datumRecord(datumId), zone, scratch);
  return { e: Math.round(utm.e), n: Math.round(utm.n), zone: utm.zone, letter: utm.letter };
}

/** UTM to [longitude, latitude] in the datum `datumId`. */
export function utmToCoord(utm: UtmRecord, datumId = WGS84.id): [number, number] {
  return unprojectUtm(utm.e, utm.n, utm.zone, isSouthern(utm), datumRecord(datumId));
}

export function usngSquareId(utm: UtmRecord): string {
  return squareId(utm.zone, utm.e, utm.n);
}

/** The last five digits of a rounded metre value, with leading zeros. */
function five(v: number): string {
  let r = Math.round(v) % 100000;
  if (r < 0) r += 100000;
  return r >= 10000
    ? String(r)
    : r >= 1000
      ? '0' + r
      : r >= 100
        ? '00' + r
        : r >= 10
          ? '000' + r
          : '0000' + r;
}

/** "13S DD 12345 06789" */
export function usngString(zone: number, letter: string, square: string, e: number, n: number): string {
  return `${zone}${letter} ${square} ${five(e)} ${five(n)}`;
}

/** "13S 476543E  4398765N", or the USNG text when `usng` is set. */
export function utmToString(utm: UtmRecord, usng = false): string {
  if (usng) return usngString(utm.zone, utm.letter, usngSquareId(utm), utm.e, utm.n);
  return `${utm.zone}${utm.letter ?? ''} ${utm.e}E  ${utm.n}N`;
}

/** The UTM text with the kilometre digits standing out, or the plain USNG text when `usng` is set. */
export function toHTMLString(utm: UtmRecord, usng = false): string {
  return usng ? utmToString(utm, true) : utmHtml(utm.zone, utm.letter, utm.e, utm.n);
}

/** Straight grid distance in metres. */
export function distanceFrom(a: UtmRecord, b: UtmRecord): number {
  return Math.hypot(a.e - b.e, a.n - b.n);
}
