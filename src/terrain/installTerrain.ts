import type { PageContext } from '../core/context/PageContext';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import { setGeoServices } from '../objects/controllers/geoServices';
import { PointStatsService } from './PointStatsService';
import { BulkProfileDialog, ProfileDialog } from './ProfileDialog';
import { TerrainStatsPanel } from './TerrainStatsPanel';
import { TravelPlan } from './travel/TravelPlan';
import type { PointStatRow } from './pointStats';

/**
 * The page's terrain service over its requests, and the profile, terrain
 * statistics and travel plan actions the object controllers, menus and
 * hotkeys offer once it exists.
 */
export function installTerrain(context: Pick<PageContext, 'requests'>): PointStatsService {
  const service = PointStatsService.fromContext(context);
  // One profile dialog per map, made when first asked for.
  const dialogs = new WeakMap<InteractiveMapApi, ProfileDialog>();
  let bulk: BulkProfileDialog | undefined;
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
  });
  return service;
}
