import type { PageContext } from '../core/context/PageContext';
import { Token } from '../core/context/Registry';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import { setGeoServices } from '../objects/controllers/geoServices';
import { MeasureTools } from './MeasureTools';
import { PointInfoTools } from './PointInfoTools';
import { PointStatsService } from './PointStatsService';
import { BulkProfileDialog, ProfileDialog } from './ProfileDialog';
import { TerrainStatsPanel } from './TerrainStatsPanel';
import { TravelPlan, type TravelRoute } from './travel/TravelPlan';
import type { PointStatRow } from './pointStats';

/** What the terrain tools read of their page. */
export type TerrainContext = Pick<PageContext, 'requests'> &
  Partial<Pick<PageContext, 'config' | 'device' | 'session' | 'cache' | 'registry'>>;

/** The page's terrain service, which its installs register and its publication hands on. */
export const POINT_STATS = new Token<PointStatsService>('PointStats');

/** The phone shell's share sheet, inside the app. */
function shareLocation(text: string, rect: string): void {
  window.AppDispatch?.shareLocation?.(text, rect);
}

/**
 * The page's terrain service over its requests, and the profile, terrain
 * statistics, travel plan and point tools the object controllers, menus and
 * hotkeys offer once it exists.
 */
export function installTerrain(context: TerrainContext): PointStatsService {
  const service = PointStatsService.fromContext(context);
  context.registry?.set(POINT_STATS, service);
  const map = () => context.config?.map ?? {};
  const phone = () => context.device?.mobile === true;
  const inApp = () => context.session?.inApp === true;
  // One profile dialog per map, made when first asked for.
  const dialogs = new WeakMap<InteractiveMapApi, ProfileDialog>();
  let bulk: BulkProfileDialog | undefined;
  MeasureTools.configure({ service, phone });
  PointInfoTools.configure({
    stats: (geometry, callback) => service.getStatsForGeometry(geometry, callback),
    mapDatum: () => map().datum,
    units: () => map().units ?? 'mixed',
    phone,
    inApp,
    share: shareLocation,
    jsrequest: context.requests.jsrequest,
  });
  TravelPlan.configure({
    map,
    singlePane: () => context.device?.singlePaneUI === true,
    phone,
    inApp,
    points: () =>
      (context.cache?.toFeatureCollection().features ?? []).filter((f) => f.geometry?.type === 'Point'),
  });
  setGeoServices({
    getStatsForLine: (positions, callback) => service.getStatsForLine(positions, callback),
    profile: (imap, geometry, style, small) => {
      let dialog = dialogs.get(imap);
      if (!dialog) {
        dialog = new ProfileDialog(imap, { service });
        dialogs.set(imap, dialog);
      }
      dialog.profile(geometry, style, small);
    },
    terrainStats: (div, polygon, colour, done, label) => {
      const panel = new TerrainStatsPanel(service);
      try {
        panel
          .stats(polygon, colour, () => div.replaceChildren(panel.container), label)
          // Drawn by now: the caller may fit its dialog to the figures.
          .then(done)
          .catch((error: Error) => {
            div.textContent = error.message;
          });
      } catch (error) {
        div.textContent = (error as Error).message;
      }
    },
    bulkProfile: (geometries, relative, colours, labels) => {
      bulk ??= new BulkProfileDialog({ service });
      bulk.profile(geometries, relative, colours, labels);
    },
    computeTourPlan: (stats) => TravelPlan.computeTourPlan(stats as PointStatRow[]),
    openTravelPlan: (plans) => {
      TravelPlan.open(plans.map((p) => ({ title: p.title, pointStats: p.pointStats }) as TravelRoute));
    },
    showPointInfo: (point) => PointInfoTools.showPointInfo(point),
    showSunExposure: (point) => PointInfoTools.showSunExposure(point),
  });
  return service;
}
