/**
 * The wiring of the map page (`/map.html`) and the collaborative map page
 * (`/m/<mapId>`): the one module where the concrete classes of every subsystem
 * meet. It makes the page's context, runs each subsystem's `install(ctx)` in
 * order (object controllers, copy-as rows, the interactive map's companions,
 * tool views, the frame's services), and only then each subsystem's
 * publication of the globals that server pages, the phone shell and other
 * scripts read. Nothing in the client reads a class back from those globals,
 * so the order of the publications does not matter.
 */
import { publishWebViewAppInterface } from '../../app/WebViewAppInterface';
import { installAppShell } from './appShellWiring';
import { installLibraryMapServices } from './libraryMapWiring';
import type { BootSteps } from '../boot';
import { geoPostLoad } from '../../core/geo/datum/geoPostLoad';
import { publishUTM } from '../../core/geo/coords/UTM';
import { publishGeoUtil } from '../../core/geo/publish';
import { PAGE_ENVIRONMENT } from './page/Page';
import { realPageEnvironment } from './pageEnvironment';
import {
  createPageContext,
  runInstalls,
  type PageContext,
  type PageInstall,
  type PagePublication,
} from '../../core/context/PageContext';
import {
  publishCacheAndIcons,
  publishCoreUtilities,
  publishDatumTable,
  publishSettingsAndViewState,
  publishTypedPermission,
} from '../../core/publish';
import { chooseMapEngine, isMapEngineSettled } from '../../map/engineChoice';
import { publishMap } from '../../map/publish';
import { publishMapPageUI } from '../../mapui/publish';
import { installMapUI } from '../../mapui/installMapUI';
import { setFrameServices } from '../../mapui/frameServices';
import { SERVER_WARNING_FLAG } from '../../mapui/ServerWarning';
import { featureAnnouncementStore } from '../../teams/announcements/FeatureAnnouncementStore';
import { installLibrary } from '../../library/installLibrary';
import { installObjects } from '../../objects/installObjects';
import { publishWidgetKit } from '../../ui/publish';
import { installUi } from '../../ui/installUi';
import { publishSar } from '../../sar/publish';
import { installLiveTracks, installLocators, installSar } from '../../sar/installSar';
import { publishLayers } from '../../layers/publish';
import { installLayers } from '../../layers/wireLayers';
import { installTerrain, POINT_STATS } from '../../terrain/installTerrain';
import { publishTerrain } from '../../terrain/publish';
import { MAP_PAGE } from './mapPageToken';
import {
  namespaceWarningFlag,
  publishMapPageEntries,
  publishMapPageObjects,
  publishMapWrapperClass,
} from './publish';

/**
 * The map page's own part: its environment over the real subsystems, the phone
 * shell (the events sent to it and its GPS binding), and the "what's new" announcement, which the page's UI
 * opens 2000 ms after start-up when the campaign is on for this user.
 */
function installMapPage(ctx: PageContext): void {
  ctx.registry.set(PAGE_ENVIRONMENT, () => realPageEnvironment(ctx));
  installAppShell(ctx);
  installLibraryMapServices(ctx);
  featureAnnouncementStore.useEnvironment({ enabled: () => ctx.config.announcementsEnabled === true });
  setFrameServices({ announcements: () => featureAnnouncementStore });
  ctx.registry.set(SERVER_WARNING_FLAG, namespaceWarningFlag);
}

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
  installTerrain,
];

/**
 * What the map page publishes once everything is installed: each subsystem's
 * classes and singletons, and the page's entry points, which hand the context down.
 */
export const MAP_PAGE_PUBLICATIONS: readonly PagePublication[] = [
  publishSettingsAndViewState,
  publishCacheAndIcons,
  publishWebViewAppInterface,
  publishMapPageObjects,
  publishSar,
  publishMap,
  (ctx) => publishMapPageUI(() => ctx.registry.get(MAP_PAGE)?.imap),
  publishLayers,
  (ctx) => publishTerrain(ctx.registry.get(POINT_STATS) ?? installTerrain(ctx)),
  publishMapPageEntries,
];

/** Fills the registries: what the page builds, and with which classes. */
export function wireMapPage(context: PageContext = createPageContext()): void {
  runInstalls(context, MAP_PAGE_INSTALLS);
}

/** The page's context, made at the subsystems' step of the start-up. */
let pageContext: PageContext | undefined;

/** Before the loader exists: the core utilities, the widget kit and the geometry toolkit. */
export function publishUtilities(): void {
  // The page kind of the analytics events tells a draft by the map page its context holds once built.
  publishCoreUtilities(() => pageContext?.registry.get(MAP_PAGE));
  publishWidgetKit();
  publishGeoUtil();
  publishUTM();
}

/** The singletons and classes of every subsystem, and the page's entry points, which hand `context` down. */
export function publishMapPage(context: PageContext = createPageContext()): void {
  runInstalls(context, MAP_PAGE_PUBLICATIONS);
}

/** The subsystems' step of the start-up: the context, its installs, then its publications and the engine choice. */
export function startSubsystems(): void {
  const context = createPageContext();
  pageContext = context;
  wireMapPage(context);
  publishMapPage(context);
  void chooseMapEngine(context.config, { loaded: publishMapWrapperClass });
}

/** The map page's steps of the one start-up pass (`startPage`). */
export const mapPageSteps: BootSteps = {
  publishUtilities,
  publishTypedQw: publishTypedPermission,
  afterConstants: (merged) => {
    geoPostLoad(merged);
    publishDatumTable();
  },
  publishSubsystems: startSubsystems,
  ready: isMapEngineSettled,
};
