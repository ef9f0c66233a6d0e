import { compute as declinationAt } from '../../core/geo/datum/HeadingUtil';
import { formatArea, formatDistance } from '../../core/geo/format/FormatUtil';
import type { Position } from '../../core/geo/geoTypes';
import { measureMembers } from '../../core/geo/geoutil/measureMembers';
import { length } from '../../core/geo/LineMeasure';
import { signedRingArea } from '../../core/geo/Polygons';

/** The live readout of the freehand manager: bearing of the segment under the pointer, then size. */

/** Shown while the bearing means nothing (a freehand press). */
export const NO_BEARING_READOUT = '--°TN --°MN  ';

function wrap360(degrees: number): number {
  const d = degrees % 360;
  return d < 0 ? d + 360 : d;
}

/** "123°TN   110°MN  ": true and magnetic bearing (declination at `from`) in whole degrees. */
export function bearingReadout(from: Position, to: Position): string {
  let trueBearing = measureMembers.heading(from, to);
  if (trueBearing < 0) trueBearing += 360;
  const magnetic = wrap360(trueBearing - declinationAt(from));
  return `${Math.round(trueBearing)}°TN   ${Math.round(magnetic)}°MN  `;
}

/** The area of the ring the positions make (polygon mode), else the length of the line. */
export function sizeReadout(coordinates: readonly Position[], isPolygon: boolean, units: string): string {
  return isPolygon
    ? formatArea(Math.abs(signedRingArea(coordinates)), units)
    : formatDistance(length(coordinates), units);
}

/**
 * The whole readout: the bearing from the last fixed point to the pointer
 * (or the blank bearing), a blank, and the size of the line as drawn.
 */
export function drawingReadout(
  coordinates: readonly Position[],
  lastFixed: Position | undefined,
  pointer: Position,
  options: { noBearing: boolean; isPolygon: boolean; units: string },
): string {
  const bearing = options.noBearing || !lastFixed ? NO_BEARING_READOUT : bearingReadout(lastFixed, pointer);
  return `${bearing} ${sizeReadout(coordinates, options.isPolygon, options.units)}`;
}
