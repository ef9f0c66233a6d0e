import type { SunExposureAnswer } from '../../src/terrain/SunExposureChart';
import { elevationAt } from './elevation';
import { curveDrop } from './viewshed';

/**
 * Sun, shade and night at a point over a year: for each date (column) and
 * each quarter hour of the day in UTC (row), whether the sun is down, hidden
 * by the terrain around the point, or shining on it, with the sun's azimuth
 * and altitude. The terrain's horizon is read once per degree of azimuth.
 * The answer has the form the client's chart reads.
 */
export type SunExposure = SunExposureAnswer;

const RAD = Math.PI / 180;
const METRES_PER_DEGREE = 111320;
/** Minutes between rows. */
export const TIME_STEP = 15;
/** Days between columns. */
export const DATE_STEP = 14;
/** How far the horizon is looked for, metres. */
export const HORIZON_RADIUS = 15000;
/** Eyes above the ground, metres: a person standing there. */
const EYE_HEIGHT = 2;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The sun's azimuth (degrees from north, clockwise) and altitude (degrees) at a time. */
export function sunPosition(time: Date, lat: number, lng: number): { azimuth: number; altitude: number } {
  // The usual low-precision solar position: good to a few tenths of a degree.
  const days = time.getTime() / 86_400_000 - 10_957.5; // since 2000-01-01 12:00 UTC
  const meanLongitude = (280.46 + 0.9856474 * days) % 360;
  const meanAnomaly = ((357.528 + 0.9856003 * days) % 360) * RAD;
  const eclipticLongitude =
    (meanLongitude + 1.915 * Math.sin(meanAnomaly) + 0.02 * Math.sin(2 * meanAnomaly)) * RAD;
  const obliquity = (23.439 - 0.0000004 * days) * RAD;
  const rightAscension = Math.atan2(
    Math.cos(obliquity) * Math.sin(eclipticLongitude),
    Math.cos(eclipticLongitude),
  );
  const declination = Math.asin(Math.sin(obliquity) * Math.sin(eclipticLongitude));
  const siderealDegrees = (280.46061837 + 360.98564736629 * days + lng) % 360;
  const hourAngle = siderealDegrees * RAD - rightAscension;
  const phi = lat * RAD;
  const altitude = Math.asin(
    Math.sin(phi) * Math.sin(declination) + Math.cos(phi) * Math.cos(declination) * Math.cos(hourAngle),
  );
  const azimuth = Math.atan2(
    -Math.sin(hourAngle),
    Math.tan(declination) * Math.cos(phi) - Math.sin(phi) * Math.cos(hourAngle),
  );
  return { azimuth: (((azimuth / RAD) % 360) + 360) % 360, altitude: altitude / RAD };
}

/** The terrain's horizon angle (degrees above level) for each whole degree of azimuth. */
export function horizonAngles(lat: number, lng: number): Float64Array {
  const eye = elevationAt(lng, lat) + EYE_HEIGHT;
  const cosLat = Math.max(0.01, Math.cos(lat * RAD));
  const angles = new Float64Array(360);
  for (let a = 0; a < 360; a++) {
    const east = Math.sin(a * RAD);
    const north = Math.cos(a * RAD);
    let steepest = -90;
    // Steps that grow with the distance: fine near the point, where the slope matters most.
    for (let d = 30; d <= HORIZON_RADIUS; d *= 1.08) {
      const h = elevationAt(
        lng + (east * d) / (METRES_PER_DEGREE * cosLat),
        lat + (north * d) / METRES_PER_DEGREE,
      );
      const angle = Math.atan2(h - curveDrop(d) - eye, d) / RAD;
      if (angle > steepest) steepest = angle;
    }
    angles[a] = steepest;
  }
  return angles;
}

const label = (date: Date): string =>
  `${MONTHS[date.getUTCMonth()]} ${String(date.getUTCDate()).padStart(2, '0')}`;
const tenth = (v: number): number => Math.round(v * 10) / 10;

/** The grid of a year from 1 January of `year`, every `DATE_STEP` days and every `TIME_STEP` minutes. */
export function sunExposure(lat: number, lng: number, year: number): SunExposure {
  const horizon = horizonAngles(lat, lng);
  const times = Array.from({ length: 1440 / TIME_STEP }, (_, i) => i * TIME_STEP);
  const result: SunExposure = { dates: [], times, exposure: [], azimuth: [], altitude: [] };
  const start = Date.UTC(year, 0, 1);
  for (let day = 0; day < 365; day += DATE_STEP) {
    const midnight = start + day * 86_400_000;
    result.dates.push(label(new Date(midnight)));
    const exposure: number[] = [];
    const azimuths: number[] = [];
    const altitudes: number[] = [];
    for (const minute of times) {
      const { azimuth, altitude } = sunPosition(new Date(midnight + minute * 60_000), lat, lng);
      const around = horizon[Math.round(azimuth) % 360];
      exposure.push(altitude <= 0 ? -1 : altitude > around ? 1 : 0);
      azimuths.push(tenth(azimuth));
      altitudes.push(tenth(altitude));
    }
    result.exposure.push(exposure);
    result.azimuth.push(azimuths);
    result.altitude.push(altitudes);
  }
  return result;
}
