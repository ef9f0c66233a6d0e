import { NAD27_CONUS, SPEC_LOOKUP, WGS84, datumRecord, type DatumRecord } from './Datum';

export { NAD27_CONUS, SPEC_LOOKUP, WGS84, datumRecord };
export type { DatumRecord };

const RAD = Math.PI / 180;

/**
 * Moves a position from one datum to another with the abridged Molodensky
 * transformation at ellipsoid height 0. Elevation and time are not carried over.
 */
export function convertDatum(
  position: readonly number[],
  from: DatumRecord,
  to: DatumRecord,
): [number, number] {
  const lng = position[0];
  const lat = position[1];
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || lat < -90 || lat > 90) {
    throw new Error(`Invalid position ${JSON.stringify(position)}`);
  }
  const phi = lat * RAD;
  const lam = lng * RAD;
  const da = to.a - from.a;
  const df = to.f - from.f;
  const e2 = 2 * from.f - from.f * from.f;
  const dX = from.x - to.x;
  const dY = from.y - to.y;
  const dZ = from.z - to.z;
  const sinPhi = Math.sin(phi);
  const cosPhi = Math.cos(phi);
  const sinLam = Math.sin(lam);
  const cosLam = Math.cos(lam);
  const w = 1 - e2 * sinPhi * sinPhi;
  const rn = from.a / Math.sqrt(w);
  const rm = (from.a * (1 - e2)) / Math.pow(w, 1.5);
  const dPhi =
    (-dX * sinPhi * cosLam -
      dY * sinPhi * sinLam +
      dZ * cosPhi +
      (da * rn * e2 * sinPhi * cosPhi) / from.a +
      df * (rm / (1 - from.f) + rn * (1 - from.f)) * sinPhi * cosPhi) /
    rm;
  // At a pole every longitude is the same point; keep the longitude rather than divide by 0.
  const dLam = Math.abs(cosPhi) < 1e-12 ? 0 : (-dX * sinLam + dY * cosLam) / (rn * cosPhi);
  return [(lam + dLam) / RAD, (phi + dPhi) / RAD];
}

/** Shifts a position between two datums given by id; the same array when the ids are equal. */
export function shiftDatum<P extends readonly number[]>(
  position: P,
  fromId: string,
  toId: string,
): P | [number, number] {
  if (fromId === toId) {
    datumRecord(fromId);
    return position;
  }
  return convertDatum(position, datumRecord(fromId), datumRecord(toId));
}

/** A position in the given datum to WGS84; the same array for "WGS84". */
export function toWGS84<P extends readonly number[]>(position: P, datumId: string): P | [number, number] {
  return shiftDatum(position, datumId, WGS84.id);
}

/** A WGS84 position to the given datum; the same array for "WGS84". */
export function fromWGS84<P extends readonly number[]>(position: P, datumId: string): P | [number, number] {
  return shiftDatum(position, WGS84.id, datumId);
}
