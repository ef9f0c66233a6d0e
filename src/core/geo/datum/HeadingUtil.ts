import { clampDegrees } from '../Coords';
import { measureMembers } from '../geoutil/measureMembers';
import { WGS84 } from './Datum';
import { computeDeclination } from './Declination';

/** The north reference that asks for magnetic bearings; any other value means true north. */
export const MAGNETIC = 'magnetic';

/** Magnetic declination in degrees (east positive) at a WGS84 position, now or at `when`. */
export function compute(position: readonly number[], when?: number | Date): number {
  return computeDeclination(position, when ?? Date.now(), WGS84);
}

/** A true bearing referred to the given north, brought into 0 … 360. */
export function getDegreesFromNorth(
  bearing: number,
  position: readonly number[],
  reference?: string,
): number {
  const b = reference === MAGNETIC ? bearing - compute(position) : bearing;
  return clampDegrees(b);
}

/** Bearing from one position to another, referred to the given north, in 0 … 360. */
export function getHeading(from: readonly number[], to: readonly number[], reference?: string): number {
  return getDegreesFromNorth(measureMembers.heading(from, to), from, reference);
}

/** A typed magnetic bearing at a position to the true bearing, in 0 … 360. */
export function magneticToTrue(bearing: number, position: readonly number[]): number {
  const t = (bearing + compute(position)) % 360;
  return t < 0 ? t + 360 : t;
}
