/**
 * Publishes every subsystem's classes on the namespaces the server pages, the
 * phone shell and older code read. Called once by each page entry while the
 * script loads; each subsystem adds one call here.
 */
import { publishWebViewAppInterface } from '../app/WebViewAppInterface';
import { publishUTM } from '../core/geo/coords/UTM';
import { publishGeoUtil } from '../core/geo/publish';
import { publishPage } from '../core/page/initializePage';
import { publishCacheAndIcons } from '../core/publishCacheAndIcons';
import { publishSettingsAndViewState } from '../core/settings/publishSettings';
import { publishCoreUtilities, publishTypedPermission } from '../core/util/publish';
import { publishDrawingManagers } from '../objects/drawing/publish';
import { publishFolders } from '../objects/folders/publish';
import { publishLocation } from '../objects/location/publish';
import { publishMarkersAndShapes } from '../objects/publishGeoObjects';
import { publishMapObjects } from '../objects/publishObjects';
import { publishMapEngine } from '../map/engineChoice';
import { publishInteractiveMap } from '../map/interactive/publish';
import { publishReadoutAndGrid } from '../map/publishReadoutAndGrid';
import { publishWidgetKit } from '../ui/publish';

/** Before the loader exists: the core utilities and the plain permission levels. */
export function publishUtilities(): void {
  publishCoreUtilities();
  publishGeoUtil();
  publishUTM();
}

/** Replaces `window.qw` by its typed form. */
export function publishTypedQw(): void {
  publishTypedPermission();
}

/** Singletons and classes of every subsystem; the engine choice runs last. */
export function publishSubsystems(): void {
  publishSettingsAndViewState();
  publishCacheAndIcons();
  publishLocation();
  publishWebViewAppInterface();
  publishPage();
  publishWidgetKit();
  publishDrawingManagers();
  publishMapObjects();
  publishFolders();
  publishMarkersAndShapes();
  publishReadoutAndGrid();
  publishInteractiveMap();
  // Last: the engine choice.
  publishMapEngine();
}
