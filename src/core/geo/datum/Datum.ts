/** An ellipsoid with its shift to WGS84 along the earth-centred axes. */
export interface DatumRecord {
  readonly id: string;
  /** Semi-major axis, metres. */
  readonly a: number;
  /** Semi-minor axis, metres. */
  readonly b: number;
  /** Flattening. */
  readonly f: number;
  /** Shift of the datum's centre to WGS84 along the earth-centred axes, metres. */
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export const NAD27_CONUS: DatumRecord = Object.freeze({
  id: 'NAD27 CONUS',
  a: 6378206.4,
  b: 6356583.8,
  f: 0.0033900753040885176,
  x: -8,
  y: 160,
  z: 176,
});

export const WGS84: DatumRecord = Object.freeze({
  id: 'WGS84',
  a: 6378137,
  b: 6356752.314,
  f: 0.0033528106647474805,
  x: 0,
  y: 0,
  z: 0,
});

/** Datum id -> record. */
export const SPEC_LOOKUP: Readonly<Record<string, DatumRecord>> = Object.freeze({
  [NAD27_CONUS.id]: NAD27_CONUS,
  [WGS84.id]: WGS84,
});

export function isDatumId(id: unknown): id is string {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(SPEC_LOOKUP, id);
}

/** The record of a datum id; an unknown id is an error rather than a silent WGS84. */
export function datumRecord(id: string): DatumRecord {
  if (!isDatumId(id)) throw new Error(`Unknown datum ${JSON.stringify(id)}`);
  return SPEC_LOOKUP[id];
}
