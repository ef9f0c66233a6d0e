import { currentDatum } from '../datum/CurrentDatum';
import { transverseMercator } from './TransverseMercator';
import { UTM } from './UTM';
import { projectToUtm, unprojectUtm } from './UtmProjection';
import {
  FALSE_EASTING,
  FALSE_NORTHING_SOUTH,
  MGRS_EVEN_ZONE_LETTERS,
  MGRS_ZONE_LETTERS,
  UTM_SCALE_FACTOR,
  UTM_ZONE_LETTERS,
  centralMeridianDeg,
  checkZone,
  getEastBorder,
  getWestBorder,
  squareId,
} from './UtmZones';

/*
 * The UTM members of the older `GeoUtil` namespace. They compute on the
 * ellipsoid of the current datum: callers hand in positions already converted
 * with `fromWGS84`, as the grid is read in the user's datum.
 */

/** A position in the current datum to a `UTM`, in its own zone or the given one. */
function CoordToUTM(position: readonly number[], zone?: number): UTM {
  const utm = projectToUtm(position[0], position[1], currentDatum(), zone ?? undefined);
  const e = Math.round(utm.e);
  const n = Math.round(utm.n);
  return new UTM(e, n, utm.zone, utm.letter, squareId(utm.zone, e, n));
}

/** A `UTM` to [longitude, latitude] in the current datum. */
function UTMToCoord(utm: UTM): [number, number] {
  return unprojectUtm(utm.e, utm.n, utm.zone, utm.south_hemi, currentDatum());
}

/** Central meridian of a zone in radians. */
function UTMCentralMeridian(zone: number): number {
  return (centralMeridianDeg(zone) * Math.PI) / 180;
}

/** Transverse Mercator of phi, lambda about lambda0 (radians) into xy (metres, scale 1). */
function MapLatLonToXY(phi: number, lambda: number, lambda0: number, xy: number[]): number[] {
  return transverseMercator(currentDatum()).forward(phi, lambda - lambda0, xy);
}

/** Inverse of `MapLatLonToXY`: fills philambda with [latitude, longitude] in radians. */
function MapXYToLatLon(x: number, y: number, lambda0: number, philambda: number[]): number[] {
  transverseMercator(currentDatum()).inverse(x, y, philambda);
  philambda[1] += lambda0;
  return philambda;
}

/** Radians to UTM easting and northing in the given zone; returns the zone. */
function LatLonToUTMXY(lat: number, lon: number, zone: number, xy: number[]): number {
  checkZone(zone);
  MapLatLonToXY(lat, lon, UTMCentralMeridian(zone), xy);
  xy[0] = xy[0] * UTM_SCALE_FACTOR + FALSE_EASTING;
  xy[1] = xy[1] * UTM_SCALE_FACTOR;
  if (xy[1] < 0) xy[1] += FALSE_NORTHING_SOUTH;
  return zone;
}

/** UTM easting and northing to [latitude, longitude] in radians. */
function UTMXYToLatLon(x: number, y: number, zone: number, southhemi: boolean, latlon: number[]): number[] {
  checkZone(zone);
  const px = (x - FALSE_EASTING) / UTM_SCALE_FACTOR;
  const py = (southhemi ? y - FALSE_NORTHING_SOUTH : y) / UTM_SCALE_FACTOR;
  return MapXYToLatLon(px, py, UTMCentralMeridian(zone), latlon);
}

export const GeoUtilUtm = {
  UTMScaleFactor: UTM_SCALE_FACTOR,
  _UTMZoneLetters: UTM_ZONE_LETTERS,
  _MGRSZoneLetters: MGRS_ZONE_LETTERS,
  _MGRSEvenZoneLetters: MGRS_EVEN_ZONE_LETTERS,
  CoordToUTM,
  UTMToCoord,
  UTMCentralMeridian,
  MapLatLonToXY,
  MapXYToLatLon,
  LatLonToUTMXY,
  UTMXYToLatLon,
  getWestBorder,
  getEastBorder,
};
