import {
  CENTI_NAUTICAL_MILES_PER_METRE,
  CENTIMILES_PER_METRE,
  FEET_PER_METRE,
  FEET_SWITCH_TO_MILES,
  isMetric,
  usesFeetOnly,
  usesNauticalMiles,
} from './units';

/** Display texts in the user's units. */

export { formatArea } from './areaFormat';
export { formatElevation } from './elevationFormat';
export { formatElapsedTime, formatTime } from './durationFormat';
export { formatCoordinate, type CoordinateFormatOptions } from '../coords/CoordinateFormat';
export { readDD, readDDMMHH, readDDMMSS } from '../coords/DegreeFormat';

/**
 * Distance text: metres or kilometres, and/or feet, miles or nautical miles;
 * "mixed" shows both ("800 m, 2625 ft"). `imperialOnly` drops the metric part
 * even for "mixed"; `keepSmallUnits` never switches to kilometres or miles.
 * A non-finite distance gives the empty text.
 */
export function formatDistance(
  metres: number,
  units: string,
  imperialOnly = false,
  keepSmallUnits = false,
): string {
  if (!(typeof metres === 'number' && metres - metres === 0)) return '';
  const metric =
    metres >= 1000 && !keepSmallUnits ? `${Math.round(metres / 10) / 100} km` : `${Math.round(metres)} m`;
  if (isMetric(units)) return metric;

  const feet = FEET_PER_METRE * metres;
  let imperial = `${Math.round(feet)} ft`;
  if (feet > FEET_SWITCH_TO_MILES && !usesFeetOnly(units) && !keepSmallUnits) {
    imperial = usesNauticalMiles(units)
      ? `${Math.round(metres * CENTI_NAUTICAL_MILES_PER_METRE) / 100} nm`
      : `${Math.round(metres * CENTIMILES_PER_METRE) / 100} mi`;
  }
  return units === 'mixed' && !imperialOnly ? `${metric}, ${imperial}` : imperial;
}
