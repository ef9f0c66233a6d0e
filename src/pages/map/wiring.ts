/**
 * The wiring of the map page (`/map.html`) and the collaborative map page
 * (`/m/<mapId>`): the one module where the concrete classes of every subsystem
 * meet. It makes the page's context, runs each subsystem's `install(ctx)` in
 * order (object controllers, copy-as rows, the interactive map's companions,
 * tool views, the frame's services), and only then publishes the globals that
 * server pages, the phone shell and other scripts read. Nothing in the client reads a class back from those globals,
 * so the order of the publications does not matter.
 */
import { publishWebViewAppInterface } from '../../app/WebViewAppInterface';
import { installAppShell } from './appShellWiring';
import { installLibraryMapServices } from './libraryMapWiring';
import type { BootSteps } from '../boot';
import { geoPostLoad } from '../../core/geo/datum/geoPostLoad';
import { publishDatumTable } from '../../core/geo/datum/publishDatumTable';
import { publishUTM } from '../../core/geo/coords/UTM';
import { publishGeoUtil } from '../../core/geo/publish';
import { initializePageOrReport, PANEL_RENDERER } from './initializePage';
import { renderPanelsLazily } from '../panels/lazyPanels';
import { Page, PAGE_ENVIRONMENT, type PageOptions } from './page/Page';
import { realPageEnvironment } from './pageEnvironment';
import { renderGeoimageList } from './renderGeoimageList';
import { publishCacheAndIcons } from '../../core/publishCacheAndIcons';
import { currentIMap, currentPage, dispatchToApp, legacyNamespace, pageConfig } from '../../core/namespace';
import { APP_BRIDGE } from '../../core/context/appBridge';
import type { PrintStateMap } from '../../print/printState';
import { theMapState } from '../../core/MapState';
import {
  createPageContext,
  runInstalls,
  type PageContext,
  type PageInstall,
} from '../../core/context/PageContext';
import { publishSettingsAndViewState } from '../../core/settings/publishSettings';
import { publishCoreUtilities, publishTypedPermission } from '../../core/util/publish';
import { chooseMapEngine, isMapEngineSettled } from '../../map/engineChoice';
import { publishInteractiveMap } from '../../map/interactive/publish';
import { publishReadoutAndGrid } from '../../map/publishReadoutAndGrid';
import { publishMapPageUI } from '../../mapui/publish';
import { installMapUI } from '../../mapui/installMapUI';
import { setFrameServices } from '../../mapui/frameServices';
import { SERVER_WARNING_FLAG, type WarningFlag } from '../../mapui/ServerWarning';
import { featureAnnouncementStore } from '../../teams/announcements/FeatureAnnouncementStore';
import { publishAccount } from '../../library/publishAccount';
import { installLibrary } from '../../library/installLibrary';
import { publishDrawingManagers } from '../../objects/drawing/publish';
import { publishFolders } from '../../objects/folders/publish';
import { publishLocation } from '../../objects/location/publish';
import { publishMarkersAndShapes } from '../../objects/publishGeoObjects';
import { publishMapObjects } from '../../objects/publishObjects';
import { installObjects } from '../../objects/installObjects';
import { publishWidgetKit } from '../../ui/publish';
import { installUi } from '../../ui/installUi';
import { publishSar } from '../../sar/publishSar';
import { installLiveTracks, installLocators, installSar } from '../../sar/installSar';
import { publishLayers } from '../../layers/publishLayers';
import { installLayers } from '../../layers/wireLayers';
import { publishLive } from '../../sar/live/publishLive';
import { installTerrain } from '../../terrain/installTerrain';
import { publishTerrain } from '../../terrain/publishTerrain';
import { loginWidget } from '../../mapui/account/installAccountUI';

/**
 * The map page's own part: its environment over the real subsystems, the phone
 * shell (the events sent to it and its GPS binding), and the "what's new" announcement, which the page's UI
 * opens 2000 ms after start-up when the campaign is on for this user.
 */
function installMapPage(ctx: PageContext): void {
  ctx.registry.set(PAGE_ENVIRONMENT, () => realPageEnvironment(ctx));
  ctx.registry.set(APP_BRIDGE, { dispatch: dispatchToApp });
  installAppShell(ctx);
  installLibraryMapServices(ctx);
  featureAnnouncementStore.useEnvironment({ enabled: () => ctx.config.announcementsEnabled === true });
  setFrameServices({ announcements: () => featureAnnouncementStore });
  ctx.registry.set(SERVER_WARNING_FLAG, namespaceWarningFlag);
}

/** The server warning's flag is `org.quillan._saveAlertFlag`, where the server pages look for it. */
const namespaceWarningFlag: WarningFlag = {
  get raised() {
    return (legacyNamespace() as { _saveAlertFlag?: boolean })._saveAlertFlag === true;
  },
  set raised(value: boolean) {
    (legacyNamespace() as { _saveAlertFlag?: boolean })._saveAlertFlag = value;
  },
};

/**
 * What the map page installs, in order. The page builds the object
 * controllers in the order these register them, parents before children (a
 * child controller looks up its parent's), and lists the object types in that
 * order: map objects, live tracks, user layers, search and rescue, locators.
 */
export const MAP_PAGE_INSTALLS: readonly PageInstall[] = [
  installUi,
  installObjects,
  installLiveTracks,
  installLayers,
  installSar,
  installLocators,
  installLibrary,
  installMapPage,
  installMapUI,
];

/** Fills the registries: what the page builds, and with which classes. */
export function wireMapPage(context: PageContext = createPageContext()): void {
  runInstalls(context, MAP_PAGE_INSTALLS);
}

/** Before the loader exists: the core utilities, the widget kit and the geometry toolkit. */
export function publishUtilities(): void {
  // The page kind of the analytics events tells a draft by the map page built later.
  publishCoreUtilities(() => currentPage<Page>());
  publishWidgetKit();
  publishGeoUtil();
  publishUTM();
}

/** Replaces `window.qw` by its typed form. */
export function publishTypedQw(): void {
  publishTypedPermission();
}

/** The singletons and classes of every subsystem, and the page's entry points, which hand `context` down. */
export function publishMapPage(context: PageContext = createPageContext()): void {
  publishSettingsAndViewState();
  publishCacheAndIcons();
  publishLocation();
  publishWebViewAppInterface(context);
  publishDrawingManagers();
  publishMapObjects(theMapState());
  publishFolders();
  publishMarkersAndShapes();
  publishSar();
  publishLive();
  publishReadoutAndGrid();
  publishInteractiveMap();
  publishMapPageUI(() => currentIMap<PrintStateMap>());
  publishLayers();
  publishAccount();
  publishTerrain(installTerrain(context));
  pageConfig().Page = Page;
  const ns = legacyNamespace();
  ns.views.renderGeoimageList = renderGeoimageList;
  // Only the online service signs in: a local installation has no sign-in panel.
  if (context.config.upstream === true) ns.widget.Login = loginWidget(context);
  ns.view.initializePage = (options: PageOptions) => initializePageOrReport(options, context);
  const panels = (mode?: string) => renderPanelsLazily(mode, context);
  context.registry.set(PANEL_RENDERER, panels);
  window.renderPanels = panels;
}

/** The subsystems' step of the start-up: registries, then globals, then the engine choice. */
export function startSubsystems(): void {
  const context = createPageContext();
  wireMapPage(context);
  publishMapPage(context);
  void chooseMapEngine(context.config, { loaded: (cls) => (legacyNamespace().MapWrapper = cls) });
}

/** The map page's steps of the one start-up pass (`startPage`). */
export const mapPageSteps: BootSteps = {
  publishUtilities,
  publishTypedQw,
  afterConstants: (merged) => {
    geoPostLoad(merged);
    publishDatumTable();
  },
  publishSubsystems: startSubsystems,
  ready: isMapEngineSettled,
};
