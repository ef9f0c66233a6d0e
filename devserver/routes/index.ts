import type { Route } from '../server';
import { accountLayerRoutes } from './accountLayers';
import { bufferRoutes } from './buffer';
import { geocoderRoutes } from './geocoder';
import { draftConfigRoutes } from './draftConfig';
import { iconRoutes } from './icons';
import { mapDataRoutes } from './mapData';
import { mapoptionsRoutes } from './mapoptions';
import { mapSheetRoutes } from './mapSheets';
import { nearbySheetRoutes } from './nearbySheets';
import { pageRoutes } from './pages';
import { patternPreviewRoutes } from './patternPreview';
import { sideloadRoutes } from './sideload';
import { staticRoutes } from './static';
import { symbolImageRoutes } from './symbolImages';
import { testRoutes } from './test';
import { tileRoutes } from './tiles';
import { urlRoutes } from './url';
import { userdataRoutes } from './userdata';

/** Every route of the development server, tried in order; features add theirs before the static files. */
export const routes: Route[] = [
  pageRoutes,
  sideloadRoutes,
  testRoutes,
  userdataRoutes,
  accountLayerRoutes,
  nearbySheetRoutes,
  mapSheetRoutes,
  mapoptionsRoutes,
  urlRoutes,
  geocoderRoutes,
  bufferRoutes,
  mapDataRoutes,
  draftConfigRoutes,
  iconRoutes,
  tileRoutes,
  symbolImageRoutes,
  patternPreviewRoutes,
  staticRoutes,
];
