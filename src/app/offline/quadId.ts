/**
 * Quad ids and offline tile file names. A quad is the 0.25-degree cell whose
 * south-west corner lies on the quarter-degree lattice; all arithmetic here is
 * done in whole quarter degrees so that no floating drift can move a corner
 * into the neighbouring cell.
 */

export type Corner = [longitude: number, latitude: number];

/** A name counts as an offline tile file only when its lower-cased form matches. */
export const OFFLINE_FILE_NAME = /^[a-z0-9_]+-([a-z0-9]+-)?s?\d+-e?\d+-\d\d$/;

export function isOfflineFileName(name: string): boolean {
  return OFFLINE_FILE_NAME.test(name.toLowerCase());
}

/** The quad id of an offline tile file name: its last three "-"-separated parts. */
export function quadIdOfFileName(name: string): string {
  return name.split('-').slice(-3).join('-');
}

/** Longitude into [-180, 180), as whole quarter degrees. */
function normalQuarterLng(quarters: number): number {
  return (((quarters % 1440) + 1440 + 720) % 1440) - 720;
}

/** A degree value on the lattice as whole quarter degrees (rounded: inputs are lattice values). */
const toQuarters = (degrees: number) => Math.round(degrees * 4);

/** The quad id of a south-west corner on the 0.25-degree lattice. */
export function cornerToQuadId(corner: readonly number[]): string {
  const [lng, lat] = corner;
  if (!(lat >= -90 && lat <= 90)) throw new Error('Invalid latitude ' + lat);
  const latQ = toQuarters(lat);
  const lngQ = normalQuarterLng(toQuarters(lng));
  let latPart: string;
  let row: number;
  if (latQ >= 0) {
    const band = Math.floor(latQ / 4);
    latPart = String(band);
    row = latQ - band * 4;
  } else {
    // Counted from the quad's northern edge, southwards from the equator.
    const north = -(latQ + 1);
    const band = Math.floor(north / 4);
    latPart = 's' + band;
    row = north - band * 4;
  }
  let lngPart: string;
  let col: number;
  if (lngQ >= 0) {
    const band = Math.floor(lngQ / 4);
    lngPart = 'e' + band;
    col = lngQ - band * 4;
  } else {
    // Counted from the quad's eastern edge, westwards from the meridian.
    const east = -(lngQ + 1);
    const band = Math.floor(east / 4);
    lngPart = String(band);
    col = east - band * 4;
  }
  return `${latPart}-${lngPart}-${row}${col}`;
}

const QUAD_ID = /^(s?)(\d+)-(e?)(\d+)-([0-3])([0-3])$/;

export function isQuadId(id: string): boolean {
  return QUAD_ID.test(id);
}

/** The south-west corner [longitude, latitude] of a quad id. */
export function quadIdToCorner(quadId: string): Corner {
  const m = QUAD_ID.exec(quadId);
  if (!m) throw new Error('Invalid quad id ' + quadId);
  const [, south, latBand, east, lngBand, rowText, colText] = m;
  const row = Number(rowText);
  const col = Number(colText);
  const latQ = south ? -(Number(latBand) * 4 + row + 1) : Number(latBand) * 4 + row;
  const lngQ = east ? Number(lngBand) * 4 + col : -(Number(lngBand) * 4 + col + 1);
  return [normalQuarterLng(lngQ) / 4, latQ / 4];
}

/** The lattice value at or below a degree value (floor of 4 × value, divided by 4). */
export function snapDown(degrees: number): number {
  return Math.floor(degrees * 4) / 4;
}
