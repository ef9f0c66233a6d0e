import type { LineStringGeometry, Position, ReadonlyPosition } from '../core/geo/geoTypes';
import { resample } from '../core/geo/lines/resample';
import type { PageContext } from '../core/context/PageContext';
import type { jsrequest as JsRequest } from '../core/request/jsrequest';
import { MALFORMED_ANSWER } from '../core/request/jsrequest';
import { Alert } from '../core/util/Alert';
import { samplingInterval, smoothPointStats, type PointStatRow } from './pointStats';

export const POINT_STATS_PATH = '/dem/pointstats';
export const ELEVATION_ERROR = 'Error fetching elevation data';
/** Vertices closer than this to the last kept one are dropped before a line is sampled. */
export const MIN_SAMPLE_SPACING = 5;

/** A failed terrain request: the server's message (or the transport's), with the HTTP status when there was one. */
export class PointStatsError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'PointStatsError';
  }
}

export interface PointStatsDeps {
  jsrequest: typeof JsRequest;
  /** Tells the user; the phone shell shows it natively. */
  alert?: (text: string) => void;
}

/** The geometry the terrain service is asked about: every caller sends a line of positions. */
export type PointStatsGeometry = LineStringGeometry | { type: 'Point'; coordinates: Position };

/**
 * The terrain service's rows for positions. A failure is told to the user
 * once ("Error fetching elevation data") and to the caller: the promise
 * rejects, or the failure callback runs. An answer that is not a row list is
 * a failure too, since every caller indexes it.
 */
export class PointStatsService {
  private readonly jsrequest: typeof JsRequest;
  private readonly alert: (text: string) => void;

  constructor(deps: PointStatsDeps) {
    this.jsrequest = deps.jsrequest;
    this.alert = deps.alert ?? Alert;
  }

  static fromContext(ctx: Pick<PageContext, 'requests'>, alert?: (text: string) => void): PointStatsService {
    return new PointStatsService({ jsrequest: ctx.requests.jsrequest, alert });
  }

  /** One row per position of the geometry, in their order. */
  statsForGeometry(geometry: PointStatsGeometry): Promise<PointStatRow[]> {
    return new Promise((resolve, reject) => {
      const failed = (error: PointStatsError) => {
        this.alert(ELEVATION_ERROR);
        reject(error);
      };
      this.jsrequest(POINT_STATS_PATH, {
        json: { geometry },
        success: (result) =>
          Array.isArray(result)
            ? resolve(result as PointStatRow[])
            : failed(new PointStatsError(MALFORMED_ANSWER)),
        failure: (message, status) => failed(new PointStatsError(message || ELEVATION_ERROR, status)),
      });
    });
  }

  /**
   * The rows of a line sampled every `interval` metres (by default an interval
   * for its length; 0 sends the vertices as they are), elevations smoothed.
   */
  async statsForLine(
    coordinates: readonly ReadonlyPosition[],
    interval?: number | null,
  ): Promise<PointStatRow[]> {
    const sampled = resample(
      coordinates,
      { interval: samplingInterval(coordinates, interval) },
      MIN_SAMPLE_SPACING,
    );
    const rows = await this.statsForGeometry({ type: 'LineString', coordinates: sampled });
    return smoothPointStats(rows, sampled);
  }

  /** The callback form of `statsForGeometry`. */
  getStatsForGeometry(
    geometry: PointStatsGeometry,
    callback: (rows: PointStatRow[]) => void,
    failure?: (error: PointStatsError) => void,
  ): void {
    this.statsForGeometry(geometry).then(callback, (error: PointStatsError) => failure?.(error));
  }

  /** The callback form of `statsForLine`. */
  getStatsForLine(
    coordinates: readonly ReadonlyPosition[],
    callback: (rows: PointStatRow[]) => void,
    interval?: number | null,
    failure?: (error: PointStatsError) => void,
  ): void {
    this.statsForLine(coordinates, interval).then(callback, (error: PointStatsError) => failure?.(error));
  }
}
