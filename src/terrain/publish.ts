import { legacyNamespace } from '../core/namespace';
import { DEMCharts } from './DEMCharts';
import { createDEMUtils } from './DEMUtils';
import { DEMStats } from './DEMStats';
import { ProfileStats } from './profile/ProfileStats';
import { TravelPlan } from './travel/TravelPlan';
import type { PointStatsService } from './PointStatsService';

/** Puts the terrain classes on `org.quillan` for the server pages (the track page) and older code. */
export function publishTerrain(service: PointStatsService): void {
  const ns = legacyNamespace();
  ns.DEMUtils = createDEMUtils(service);
  ns.DEMCharts = DEMCharts;
  ns.view.ProfileStats = ProfileStats;
  ns.view.DEMStats = DEMStats;
  ns.TravelPlan = TravelPlan;
}
