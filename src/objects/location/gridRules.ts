/**
 * The grid notations a user may type: UTM, bare grid references placed near
 * the map centre, and USNG/MGRS references. Positions are read and returned in
 * the datum `datumId`, as the grid is drawn in the user's datum.
 */
import { coordToUTM, utmToCoord, type UtmRecord } from '../../core/geo/coords/UtmMath';
import { MGRS_EVEN_ZONE_LETTERS, MGRS_ZONE_LETTERS, UTM_ZONE_LETTERS } from '../../core/geo/coords/UtmZones';
import { inRange, type LngLat } from './degreeRules';

const UTM_SHAPE = /^(\d{1,2})\s?[A-Z]?\s*\d*E?\s*\d*N?$/i;
const USNG_SHAPE = /^(\d{1,2})([A-Z])\s?([A-Z])([A-Z])\s?\d/i;
const SQUARE = 100000;

function validZone(zone: number): boolean {
  return Number.isInteger(zone) && zone >= 1 && zone <= 60;
}

/** A grid position as [longitude, latitude], or null when it lies off the globe. */
function toPosition(utm: UtmRecord, datumId: string): LngLat | null {
  if (!validZone(utm.zone) || !Number.isFinite(utm.e) || !Number.isFinite(utm.n)) return null;
  const [lng, lat] = utmToCoord(utm, datumId);
  return Number.isFinite(lng) && Number.isFinite(lat) && inRange(lat, lng) ? [lng, lat] : null;
}

const padFive = (digits: string): number => Number(digits.padEnd(5, '0'));

/** Eastings of the 100 km columns a zone has (MGRS letters them 1 to 8). */
const MIN_EASTING = 100000;
const MAX_EASTING = 900000;
/** Northings run from the equator (north) or from 10,000 km south of it (south). */
const MAX_NORTHING = 10000000;
/** How far past its band's edges a typed position may lie (rounding, datum shifts). */
const BAND_TOLERANCE_DEGREES = 0.5;

/**
 * Whether the latitude lies in the band of the letter: 8° bands from 80° S, the
 * last (X) 12° high. "N" also stands for the northern hemisphere as a whole, as
 * many receivers write it.
 */
function bandHolds(letter: string, lat: number): boolean {
  const index = UTM_ZONE_LETTERS.indexOf(letter);
  if (index < 0) return false;
  if (letter === 'N' && lat >= 0) return true;
  const south = 8 * index - 80;
  const north = letter === 'X' ? 84 : south + 8;
  return lat >= south - BAND_TOLERANCE_DEGREES && lat <= north + BAND_TOLERANCE_DEGREES;
}

/** The square of one axis that holds the typed offset nearest to the centre's own offset. */
function nearSquare(centre: number, typed: number): number {
  let square = Math.floor(centre / SQUARE) * SQUARE;
  const inside = centre - square;
  if (typed > 80000 && inside < 20000) square -= SQUARE;
  else if (typed < 20000 && inside > 80000) square += SQUARE;
  return square + typed;
}

/**
 * Rule 4: "10S 738932E 4356264N" (zone, band, easting, northing), or a bare
 * grid reference "1234 5678" / "12345678" in the 100 km square of the map
 * centre (given in `datumId`).
 */
export function readUtm(text: string, centre: readonly number[] | null, datumId: string): LngLat | null {
  const shape = UTM_SHAPE.exec(text);
  if (!shape) return null;
  const runs = text.match(/\d+/g) ?? [];
  if (runs.length === 3) {
    const zone = Number(runs[0]);
    const band = /[A-Z]/i.exec(text.slice(shape[1].length, shape[1].length + 2))?.[0].toUpperCase() ?? '';
    const utm = { e: Math.round(Number(runs[1])), n: Math.round(Number(runs[2])), zone, letter: band };
    // A digit too many or too few would put the position thousands of kilometres away.
    if (utm.e < MIN_EASTING || utm.e >= MAX_EASTING || utm.n < 0 || utm.n >= MAX_NORTHING) return null;
    const position = toPosition(utm, datumId);
    return position && (band === '' || bandHolds(band, position[1])) ? position : null;
  }
  let parts: [string, string] | null = null;
  if (runs.length === 1 && runs[0].length % 2 === 0) {
    const half = runs[0].length / 2;
    parts = [runs[0].slice(0, half), runs[0].slice(half)];
  } else if (runs.length === 2 && runs[0].length === runs[1].length && runs[0].length <= 5) {
    parts = [runs[0], runs[1]];
  }
  if (!parts || parts[0].length > 5 || !centre) return null;
  const here = coordToUTM(centre, datumId);
  const e = nearSquare(here.e, padFive(parts[0]));
  const n = nearSquare(here.n, padFive(parts[1]));
  return toPosition({ e, n, zone: here.zone, letter: here.letter }, datumId);
}

/** Rule 5: "13S DD 12345 06789", "13SDD1234506789", "13S DD 123 067". */
export function readUsng(text: string, datumId: string): LngLat | null {
  const shape = USNG_SHAPE.exec(text);
  if (!shape) return null;
  const zone = Number(shape[1]);
  const band = shape[2].toUpperCase();
  const bandIndex = UTM_ZONE_LETTERS.indexOf(band);
  const column = MGRS_ZONE_LETTERS.indexOf(shape[3].toUpperCase());
  const rows = zone % 2 === 1 ? MGRS_ZONE_LETTERS.slice(0, 20) : MGRS_EVEN_ZONE_LETTERS;
  const row = rows.indexOf(shape[4].toUpperCase());
  if (!validZone(zone) || bandIndex < 0 || column < 0 || row < 0) return null;

  const digits = (text.slice(shape[1].length).match(/\d+/g) ?? []).slice(0, 2).join('');
  // One digit halves into none per axis: the square's south-west corner.
  const half = Math.floor(digits.length / 2);
  // More than five per axis would leave the square.
  if (half > 5) return null;
  const e = ((column % 8) + 1) * SQUARE + padFive(digits.slice(0, half));
  let n = row * SQUARE + padFive(digits.slice(half, 2 * half));

  // Row letters repeat every 2,000 km; take the repeat that lies in the band.
  const southEdge = 8 * bandIndex - 80;
  for (let i = 0; i < 10; i++) {
    const position = toPosition({ e, n, zone, letter: band }, datumId);
    if (position && position[1] >= southEdge) return position;
    n += 2000000;
  }
  return null;
}
