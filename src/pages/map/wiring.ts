/**
 * The wiring of the map page (`/map.html`) and the collaborative map page
 * (`/m/<mapId>`): the one module where the concrete classes of every subsystem
 * meet. It first fills the registries the subsystems read (object controllers,
 * copy-as rows, the interactive map's companions, the page environment), and
 * only then publishes the globals that server pages, the phone shell and other
 * scripts read. Nothing in the client reads a class back from those globals,
 * so the order of the publications does not matter.
 */
import { publishWebViewAppInterface } from '../../app/WebViewAppInterface';
import { installAppShell } from './appShellWiring';
import type { BootSteps } from '../../core/boot';
import { geoPostLoad } from '../../core/geo/datum/geoPostLoad';
import { publishUTM } from '../../core/geo/coords/UTM';
import { publishGeoUtil } from '../../core/geo/publish';
import { initializePageOrReport, registerPanelRenderer } from './initializePage';
import { renderPanelsLazily } from '../panels/lazyPanels';
import { Page, setDefaultPageEnvironment, type PageOptions } from './page/Page';
import { realPageEnvironment } from './pageEnvironment';
import { renderGeoimageList } from './renderGeoimageList';
import { publishCacheAndIcons } from '../../core/publishCacheAndIcons';
import { legacyNamespace, pageConfig } from '../../core/namespace';
import { createPageContext, type PageContext } from '../../core/context/PageContext';
import { publishSettingsAndViewState } from '../../core/settings/publishSettings';
import { publishCoreUtilities, publishTypedPermission } from '../../core/util/publish';
import { chooseMapEngine, isMapEngineSettled } from '../../map/engineChoice';
import { UtmGridOverlay } from '../../map/grid/UtmGridOverlay';
import { attachToInteractiveMap } from '../../map/interactive/attachments';
import { publishInteractiveMap } from '../../map/interactive/publish';
import { publishReadoutAndGrid } from '../../map/publishReadoutAndGrid';
import { PositionInfoControl } from '../../map/readout/PositionInfoControl';
import { publishMapPageUI } from '../../mapui/publish';
import { installTransfer } from '../../mapui/transfer/installTransfer';
import { installSharingDialogs } from '../../mapui/sharing/installSharing';
import { publishAccount } from '../../library/publishAccount';
import { installMapMenus } from '../../mapui/installMapMenus';
import { MeasureTools } from '../../terrain/MeasureTools';
import { createDrawingManager } from '../../objects/drawing/createDrawingManager';
import { MapMediaManager } from '../../map/interactive/MapMediaManager';
import { MapMediaObjectController } from '../../objects/media/MapMediaObjectController';
import { setMediaServices } from '../../objects/media/mediaServices';
import { setMediaThumbnailResolver } from '../../core/icons/mediaThumbnail';
import { mapMediaStore } from '../../library/mapMediaStore';
import { renderThumbnail } from '../../library/mediaThumbnail';
import { autoDrawOverlayFor } from '../../objects/drawing/autodraw/autoDrawFactory';
import { publishDrawingManagers } from '../../objects/drawing/publish';
import { FolderController } from '../../objects/folders/FolderController';
import { publishFolders } from '../../objects/folders/publish';
import { publishLocation } from '../../objects/location/publish';
import { MarkerController } from '../../objects/markers/MarkerController';
import { publishMarkersAndShapes } from '../../objects/publishGeoObjects';
import { publishMapObjects } from '../../objects/publishObjects';
import { ShapeController } from '../../objects/shapes/ShapeController';
import { registerController } from '../../core/cache/controllerRegistry';
import { addCopyAsLinearType, addCopyAsPointType } from '../../objects/types/copyAsTables';
import { publishWidgetKit } from '../../ui/publish';
import { registerBulkOperations } from '../../objects/bulk/publish';
import { DerivedShape } from '../../objects/derived/DerivedShape';
import { registerLineModifications } from '../../objects/modify/register';
import { registerPageView } from './pageEnvironment';
import { DERIVED_SHAPES, MARKUP_PRINT, MEASURE_TOOLS } from '../../mapui/pageViews';
import { MarkupPrinter } from '../../mapui/print/MarkupPrinter';
import { publishSar } from '../../sar/publishSar';
import { registerSar } from '../../sar/registerSar';
import { incidentFormPrints } from '../../sar/incidentForms';
import { sarPrintServices, setSarPrintServices } from '../../sar/sarServices';
import { publishLayers } from '../../layers/publishLayers';
import {
  createLayerPanel,
  installLayerLegendLinks,
  registerDataOverlays,
  registerUserLayerControllers,
} from '../../layers/wireLayers';
import { setFrameServices } from '../../mapui/frameServices';
import { setSaveConflictResolver } from '../../core/cache/saveConflicts';
import { askAboutSaveConflict } from '../../ui/SaveConflictDialog';
import { publishLive } from '../../sar/live/publishLive';
import { installTerrain } from '../../terrain/installTerrain';
import { publishTerrain } from '../../terrain/publishTerrain';
import { registerLiveTracks, registerLocators } from '../../sar/live/registerLive';

/**
 * Fills the registries: what the page builds, and with which classes. The page
 * builds the object controllers in the order they are registered here, parents
 * before children (a child controller looks up its parent's), and lists the
 * object types in that order.
 */
export function wireMapPage(): void {
  setSaveConflictResolver(askAboutSaveConflict);
  registerController('Folder', FolderController);
  registerController('MapMediaObject', MapMediaObjectController);
  registerController('Marker', MarkerController);
  registerController('Shape', ShapeController);
  registerLiveTracks();
  registerUserLayerControllers();
  addCopyAsPointType('Marker', 'Marker');
  addCopyAsLinearType('Line', 'Shape', false);
  addCopyAsLinearType('Polygon', 'Shape', true);
  registerSar();
  registerLocators();
  setSarPrintServices({ ...sarPrintServices(), ...incidentFormPrints() });
  attachToInteractiveMap({
    createPosition: (imap) => new PositionInfoControl(imap),
    createGrid: (imap) => new UtmGridOverlay(imap),
    createDrawingManager: (imap) => createDrawingManager(imap, autoDrawOverlayFor(imap)),
    createMediaManager: (imap, mode) => new MapMediaManager(imap, mode),
  });
  setMediaServices({
    renderThumbnail,
    hasMapMediaObject: (id) => mapMediaStore.mapMediaObjects.has(id),
    editMapObjectMedia: (object) => mapMediaStore.editMapObjectMedia(object),
    discardTempMediaEdits: (object) => mapMediaStore.discardTempMediaEdits(object),
    hasTempMedia: (object) => mapMediaStore.hasTempMedia(object),
    persistTemporaryMedia: (saved, isNew) => {
      mapMediaStore.persistTemporaryMedia(saved, isNew).catch((err: unknown) => {
        console.error('saving the media of', saved.id, 'failed', err);
      });
    },
    copyAttachedMedia: (source, key, move) => mapMediaStore.copyAttachedMedia(source, key, move),
  });
  setMediaThumbnailResolver((id) => mapMediaStore.thumbnailUrl(id));
  setDefaultPageEnvironment(realPageEnvironment);
  registerBulkOperations();
  registerLineModifications();
  registerPageView(DERIVED_SHAPES, DerivedShape);
  installTransfer();
  registerDataOverlays();
  setFrameServices({ createLayerPanel });
  installLayerLegendLinks();
  installAppShell();
  installSharingDialogs();
  registerPageView(MEASURE_TOOLS, MeasureTools);
  registerPageView(MARKUP_PRINT, MarkupPrinter);
  installMapMenus();
}

/** Before the loader exists: the core utilities, the widget kit and the geometry toolkit. */
export function publishUtilities(): void {
  publishCoreUtilities();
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
  publishMapObjects();
  publishFolders();
  publishMarkersAndShapes();
  publishSar();
  publishLive();
  publishReadoutAndGrid();
  publishInteractiveMap();
  publishMapPageUI();
  publishLayers();
  publishAccount();
  publishTerrain(installTerrain(context));
  pageConfig().Page = Page;
  const ns = legacyNamespace();
  ns.views.renderGeoimageList = renderGeoimageList;
  ns.view.initializePage = (options: PageOptions) => initializePageOrReport(options, context);
  const panels = (mode?: string) => renderPanelsLazily(mode, context);
  registerPanelRenderer(panels);
  window.renderPanels = panels;
}

/** The subsystems' step of the start-up: registries, then globals, then the engine choice. */
export function startSubsystems(): void {
  const context = createPageContext();
  wireMapPage();
  publishMapPage(context);
  void chooseMapEngine();
}

/** The map page's steps of the one start-up pass (`startPage`). */
export const mapPageSteps: BootSteps = {
  publishUtilities,
  publishTypedQw,
  afterConstants: geoPostLoad,
  publishSubsystems: startSubsystems,
  ready: isMapEngineSettled,
};
