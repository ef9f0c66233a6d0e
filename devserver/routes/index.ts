import type { RouteRow } from '../routeTable';
import { autodrawRoutes } from './autodraw';
import { avalancheRoutes } from './avalanche';
import { synopticRoutes } from './synoptic';
import { accountLibraryRoutes } from './accountLibrary';
import { bufferRoutes } from './buffer';
import { collaborativeMapRoutes } from './collaborativeMap';
import { geocoderRoutes } from './geocoder';
import { geodataOverlayRoutes } from './geodataOverlays';
import { liveOverlayRoutes } from './liveOverlays';
import { linkedPageRoutes } from './linkedPages';
import { googleMapsStandInRoutes } from './googleMapsStandIn';
import { draftConfigRoutes } from './draftConfig';
import { helpRoutes } from './help';
import { iconRoutes } from './icons';
import { localClientRoutes } from './localClient';
import { mapDataRoutes } from './mapData';
import { mediaRoutes } from './media';
import { mapoptionsRoutes } from './mapoptions';
import { mapSheetRoutes } from './mapSheets';
import { mapSheetDownloadRoutes } from './mapSheetDownloads';
import { nearbySheetRoutes } from './nearbySheets';
import { pageRoutes } from './pages';
import { formPageRoutes } from './formPages';
import { fileStoreRoutes } from './fileStore';
import { siteAdminRoutes } from './siteAdmin';
import { sarFormRoutes } from './sarForms';
import { sarResourceRoutes } from './sarResource';
import { profileExportRoutes } from './profileExports';
import { parcelRoutes } from './parcels';
import { patternPreviewRoutes } from './patternPreview';
import { positionReportRoutes } from './positionReports';
import { printMapsRoutes } from './printMaps';
import { pointStatsRoutes } from './pointStats';
import { sunPointRoutes } from './sunPoint';
import { presswellRoutes } from './presswell';
import { printRoutes } from './print';
import { sessionRoutes } from './session';
import { signInRoutes } from './signIn';
import { accountPaneRoutes } from './accountPanes';
import { sideloadRoutes } from './sideload';
import { smsLocatorRoutes } from './smsLocators';
import { staticRoutes } from './static';
import { symbolImageRoutes } from './symbolImages';
import { teamRoutes } from './teams';
import { testRoutes } from './test';
import { textSampleRoutes } from './textSample';
import { tileExportRoutes } from './tileExport';
import { tileRoutes } from './tiles';
import { transferRoutes } from './transfer';
import { urlRoutes } from './url';
import { userdataRoutes } from './userdata';

/**
 * The development server's route table, tried in order (see `dispatch`); features add their rows before
 * the static files.
 */
export const routes: RouteRow[] = [
  // Before the pages: a document's address lies below its store's page.
  ...fileStoreRoutes,
  ...siteAdminRoutes,
  ...pageRoutes,
  ...localClientRoutes,
  ...sideloadRoutes,
  ...testRoutes,
  ...sessionRoutes,
  ...signInRoutes,
  ...accountPaneRoutes,
  ...helpRoutes,
  ...textSampleRoutes,
  ...userdataRoutes,
  ...teamRoutes,
  ...accountLibraryRoutes,
  ...nearbySheetRoutes,
  ...mapSheetRoutes,
  ...mapSheetDownloadRoutes,
  ...mapoptionsRoutes,
  ...urlRoutes,
  ...geocoderRoutes,
  ...bufferRoutes,
  ...parcelRoutes,
  ...printMapsRoutes,
  ...printRoutes,
  ...tileExportRoutes,
  ...presswellRoutes,
  ...autodrawRoutes,
  ...collaborativeMapRoutes,
  ...geodataOverlayRoutes,
  ...smsLocatorRoutes,
  ...avalancheRoutes,
  ...synopticRoutes,
  ...liveOverlayRoutes,
  ...mapDataRoutes,
  ...mediaRoutes,
  ...sarResourceRoutes,
  ...positionReportRoutes,
  ...sarFormRoutes,
  ...formPageRoutes,
  ...pointStatsRoutes,
  ...sunPointRoutes,
  ...profileExportRoutes,
  ...draftConfigRoutes,
  ...transferRoutes,
  ...iconRoutes,
  ...tileRoutes,
  ...symbolImageRoutes,
  ...linkedPageRoutes,
  ...patternPreviewRoutes,
  ...googleMapsStandInRoutes,
  ...staticRoutes,
];
