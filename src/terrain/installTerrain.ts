import type { PageContext } from '../core/context/PageContext';
import { setGeoServices } from '../objects/controllers/geoServices';
import { PointStatsService } from './PointStatsService';

/** The page's terrain service over its requests; the object controllers' line actions fetch through it. */
export function installTerrain(context: Pick<PageContext, 'requests'>): PointStatsService {
  const service = PointStatsService.fromContext(context);
  setGeoServices({ getStatsForLine: (positions, callback) => service.getStatsForLine(positions, callback) });
  return service;
}
