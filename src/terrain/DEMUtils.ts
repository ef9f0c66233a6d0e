import * as rows from './pointStats';
import type { PointStatsService } from './PointStatsService';

/**
 * `org.quillan.DEMUtils`: the row readers and the two fetchers of the
 * terrain service, bound to one service (so to one page's requests).
 */
export function createDEMUtils(service: PointStatsService) {
  return {
    PointStatColumns: rows.PointStatColumns,
    getLng: rows.getLng,
    getLat: rows.getLat,
    getElevation: rows.getElevation,
    getSlope: rows.getSlope,
    getAspect: rows.getAspect,
    getCanopyCover: rows.getCanopyCover,
    getLandCover: rows.getLandCover,
    getTimestamp: rows.getTimestamp,
    getSingleStatType: rows.getSingleStatType,
    getGeoCoordinates: rows.getGeoCoordinates,
    getPointCoordinates: rows.getPointCoordinates,
    getStatsForGeometry: service.getStatsForGeometry.bind(service),
    getStatsForLine: service.getStatsForLine.bind(service),
  };
}

export type DEMUtils = ReturnType<typeof createDEMUtils>;
