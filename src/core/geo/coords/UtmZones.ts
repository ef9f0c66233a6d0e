/** UTM zones, latitude bands and 100 km square letters. */

export const UTM_SCALE_FACTOR = 0.9996;
export const FALSE_EASTING = 500000;
export const FALSE_NORTHING_SOUTH = 10000000;

/** Latitude bands from 80° S in 8° steps. */
export const UTM_ZONE_LETTERS: readonly string[] = Object.freeze([...'CDEFGHJKLMNPQRSTUVWX']);
/** Column and row letters of the 100 km squares (no I and O). */
export const MGRS_ZONE_LETTERS: readonly string[] = Object.freeze([...'ABCDEFGHJKLMNPQRSTUVWXYZ']);
/** Row letters of even zones in northing order. */
export const MGRS_EVEN_ZONE_LETTERS: readonly string[] = Object.freeze([...'FGHJKLMNPQRSTUVABCDE']);

const mod = (a: number, b: number): number => ((a % b) + b) % b;

/** Central meridian of a zone in degrees. */
export function centralMeridianDeg(zone: number): number {
  return -183 + 6 * zone;
}

export function checkZone(zone: unknown): asserts zone is number {
  if (!(Number.isInteger(zone) && (zone as number) >= 1 && (zone as number) <= 60)) {
    throw new RangeError(`Invalid UTM zone ${String(zone)}`);
  }
}

/** The zone of a position, with the Norway (32V) and Svalbard exceptions. */
export function zoneFor(longitude: number, latitude: number): number {
  // Longitudes past ±180 wrap; 180 itself belongs to zone 60 rather than a zone 61.
  const lng = longitude >= -180 && longitude <= 180 ? longitude : mod(longitude + 180, 360) - 180;
  let zone = Math.min(60, Math.floor((lng + 180) / 6) + 1);
  if (latitude > 56 && latitude < 64 && lng > 3 && lng < 6) zone = 32;
  if (latitude > 72) {
    // Later rules win, so the shared borders 9, 21 and 33 go to the eastern zone.
    if (lng >= 0 && lng <= 9) zone = 31;
    if (lng >= 9 && lng <= 21) zone = 33;
    if (lng >= 21 && lng <= 33) zone = 35;
    if (lng >= 33 && lng <= 42) zone = 37;
  }
  return zone;
}

/** Latitude band letter; every latitude above 72° is "X", every one below −80° "C". */
export function bandLetter(latitude: number): string {
  const i = Math.floor((80 + latitude) / 8);
  return UTM_ZONE_LETTERS[Math.max(0, Math.min(UTM_ZONE_LETTERS.length - 1, i))];
}

/** Southern hemisphere: the band letter sorts before "N". */
export function isSouthernLetter(letter: string | undefined): boolean {
  return letter != null && letter !== '' && letter.toUpperCase() < 'N';
}

/** The two letters of the 100 km square of an easting and northing in a zone. */
export function squareId(zone: number, easting: number, northing: number): string {
  const col = mod(mod(zone - 1, 3) * 8 + Math.floor(easting / 100000) - 1, 24);
  const row = mod((zone % 2 === 0 ? 5 : 0) + Math.floor(northing / 100000), 20);
  return MGRS_ZONE_LETTERS[col] + MGRS_ZONE_LETTERS[row];
}

/** West border of a zone at a latitude, degrees. */
export function getWestBorder(zone: number, latitude = 0): number {
  if (zone === 32 && latitude > 56 && latitude < 64) return 3;
  if (latitude > 72) {
    if (zone === 33) return 9;
    if (zone === 35) return 21;
    if (zone === 37) return 33;
  }
  return (zone - 1) * 6 - 180;
}

/** East border of a zone at a latitude, degrees. */
export function getEastBorder(zone: number, latitude = 0): number {
  if (zone === 31 && latitude > 56 && latitude < 64) return 3;
  if (latitude > 72) {
    if (zone === 31) return 9;
    if (zone === 33) return 21;
    if (zone === 35) return 33;
  }
  return getWestBorder(zone + 1, 0);
}
