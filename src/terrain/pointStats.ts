import { length } from '../core/geo/LineMeasure';
import type { Position, ReadonlyPosition } from '../core/geo/geoTypes';

/** Column indexes of a point-stat row. */
export const PointStatColumns = {
  LONGITUDE: 0,
  LATITUDE: 1,
  ELEVATION: 2,
  SLOPE: 3,
  ASPECT: 4,
  CANOPY_COVER: 5,
  LAND_COVER: 6,
  TIMESTAMP: 7,
} as const;

export type PointStatColumn = (typeof PointStatColumns)[keyof typeof PointStatColumns];

/**
 * One sample of the terrain service: longitude, latitude, elevation (m),
 * slope and aspect (degrees), tree cover (%), land-cover class and the time
 * (ms) when the sampled coordinate had one. Rows the travel plan inserts stop
 * after the land cover. Not validated: values the server left out are null.
 */
export type PointStatRow = number[];

export const getLng = (row: PointStatRow): number => row[PointStatColumns.LONGITUDE];
export const getLat = (row: PointStatRow): number => row[PointStatColumns.LATITUDE];
export const getElevation = (row: PointStatRow): number => row[PointStatColumns.ELEVATION];
export const getSlope = (row: PointStatRow): number => row[PointStatColumns.SLOPE];
export const getAspect = (row: PointStatRow): number => row[PointStatColumns.ASPECT];
export const getCanopyCover = (row: PointStatRow): number => row[PointStatColumns.CANOPY_COVER];
export const getLandCover = (row: PointStatRow): number => row[PointStatColumns.LAND_COVER];
export const getTimestamp = (row: PointStatRow): number | undefined => row[PointStatColumns.TIMESTAMP];

/** One column's values in row order. */
export function getSingleStatType(rows: readonly PointStatRow[], column: number): number[] {
  return rows.map((row) => row[column]);
}

export function getPointCoordinates(row: PointStatRow): Position {
  return [row[0], row[1]];
}

export function getGeoCoordinates(rows: readonly PointStatRow[]): Position[] {
  return rows.map(getPointCoordinates);
}

/** The 100 ft that a line up to 304.8 km is sampled at. */
const FLOOR_INTERVAL = 30.48;

/**
 * The sampling interval of a line of `metres` when the caller names none: a
 * tenth of a short line, 100 ft up to 304.8 km, a ten-thousandth beyond, so a
 * line gives about 11 to 10,001 samples.
 */
export function defaultSamplingInterval(metres: number): number {
  return Math.min(metres / 10, Math.max(FLOOR_INTERVAL, metres / 10_000));
}

/** The interval a line is sampled at: the caller's (0 included), else the default for its length. */
export function samplingInterval(line: readonly ReadonlyPosition[], interval?: number | null): number {
  return interval == null ? defaultSamplingInterval(length(line)) : interval;
}

/**
 * Smooths the answered elevations in place with a centred three-point mean
 * of the answered (never the smoothed) values; the first and last rows keep
 * theirs. Rows 0 to n-2 take the time of the sampled coordinate at their
 * index when it has one, else keep the answered time. One or two rows are
 * left as they are.
 */
export function smoothPointStats(rows: PointStatRow[], sampled: readonly ReadonlyPosition[]): PointStatRow[] {
  const n = rows.length;
  if (n <= 2) return rows;
  const E = PointStatColumns.ELEVATION;
  const T = PointStatColumns.TIMESTAMP;
  let before = rows[0][E];
  for (let i = 0; i < n - 1; i++) {
    const time = sampled[i]?.[3];
    if (time != null) rows[i][T] = time;
    if (i === 0) continue;
    const here = rows[i][E];
    rows[i][E] = (before + here + rows[i + 1][E]) / 3;
    before = here;
  }
  return rows;
}
