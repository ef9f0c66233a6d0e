import { transverseMercator, type Ellipsoid } from './TransverseMercator';
import {
  FALSE_EASTING,
  FALSE_NORTHING_SOUTH,
  UTM_SCALE_FACTOR,
  bandLetter,
  centralMeridianDeg,
  checkZone,
  zoneFor,
} from './UtmZones';

const RAD = Math.PI / 180;

/** Grid coordinates before rounding. */
export interface UtmPosition {
  e: number;
  n: number;
  zone: number;
  letter: string;
}

function checkLngLat(lng: number, lat: number): void {
  if (!(lat >= -90 && lat <= 90)) throw new RangeError(`Invalid latitude ${String(lat)}`);
  if (!(typeof lng === 'number' && lng - lng === 0)) throw new RangeError(`Invalid longitude ${String(lng)}`);
}

/**
 * A geographic position (degrees, on the given ellipsoid) to UTM in its own zone
 * or in a forced one. Easting and northing are not rounded.
 */
export function projectToUtm(
  lng: number,
  lat: number,
  ellipsoid: Ellipsoid,
  forcedZone?: number,
  out: number[] = [0, 0],
): UtmPosition {
  checkLngLat(lng, lat);
  let zone: number;
  if (forcedZone == null) {
    zone = zoneFor(lng, lat);
  } else {
    checkZone(forcedZone);
    zone = forcedZone;
  }
  transverseMercator(ellipsoid).forward(lat * RAD, (lng - centralMeridianDeg(zone)) * RAD, out);
  const e = out[0] * UTM_SCALE_FACTOR + FALSE_EASTING;
  let n = out[1] * UTM_SCALE_FACTOR;
  if (n < 0) n += FALSE_NORTHING_SOUTH;
  return { e, n, zone, letter: bandLetter(lat) };
}

/** UTM grid coordinates back to [longitude, latitude] in degrees on the given ellipsoid. */
export function unprojectUtm(
  easting: number,
  northing: number,
  zone: number,
  southern: boolean,
  ellipsoid: Ellipsoid,
  out: number[] = [0, 0],
): [number, number] {
  checkZone(zone);
  if (!(typeof easting === 'number' && easting - easting === 0)) {
    throw new RangeError(`Invalid easting ${String(easting)}`);
  }
  if (!(typeof northing === 'number' && northing - northing === 0)) {
    throw new RangeError(`Invalid northing ${String(northing)}`);
  }
  const x = (easting - FALSE_EASTING) / UTM_SCALE_FACTOR;
  const y = (southern ? northing - FALSE_NORTHING_SOUTH : northing) / UTM_SCALE_FACTOR;
  transverseMercator(ellipsoid).inverse(x, y, out);
  return [out[1] / RAD + centralMeridianDeg(zone), out[0] / RAD];
}
