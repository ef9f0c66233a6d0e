import type { Route } from '../server';
import { autodrawRoutes } from './autodraw';
import { accountLayerRoutes } from './accountLayers';
import { bufferRoutes } from './buffer';
import { geocoderRoutes } from './geocoder';
import { geodataOverlayRoutes } from './geodataOverlays';
import { liveOverlayRoutes } from './liveOverlays';
import { googleMapsStandInRoutes } from './googleMapsStandIn';
import { draftConfigRoutes } from './draftConfig';
import { iconRoutes } from './icons';
import { mapDataRoutes } from './mapData';
import { mapoptionsRoutes } from './mapoptions';
import { pageRoutes } from './pages';
import { sarResourceRoutes } from './sarResource';
import { patternPreviewRoutes } from './patternPreview';
import { printMapsRoutes } from './printMaps';
import { sideloadRoutes } from './sideload';
import { staticRoutes } from './static';
import { symbolImageRoutes } from './symbolImages';
import { testRoutes } from './test';
import { textSampleRoutes } from './textSample';
import { tileRoutes } from './tiles';
import { transferRoutes } from './transfer';
import { urlRoutes } from './url';
import { userdataRoutes } from './userdata';

/** Every route of the development server, tried in order; features add theirs before the static files. */
export const routes: Route[] = [
  pageRoutes,
  sideloadRoutes,
  testRoutes,
  textSampleRoutes,
  userdataRoutes,
  accountLayerRoutes,
  mapoptionsRoutes,
  urlRoutes,
  geocoderRoutes,
  bufferRoutes,
  printMapsRoutes,
  autodrawRoutes,
  geodataOverlayRoutes,
  liveOverlayRoutes,
  mapDataRoutes,
  sarResourceRoutes,
  draftConfigRoutes,
  transferRoutes,
  iconRoutes,
  tileRoutes,
  symbolImageRoutes,
  patternPreviewRoutes,
  googleMapsStandInRoutes,
  staticRoutes,
];
