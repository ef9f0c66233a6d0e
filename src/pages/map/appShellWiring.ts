/*
 * Connects the phone shell, the info windows and the GPS store to the map page that is current
 * when they call. Nearly everything is handed over as a function that looks up the page, map or
 * button at the time of the call, so installing does not need a finished page. Calls that come
 * before the page, button or Marker controller exists do nothing.
 */
import type { Feature } from 'geojson';
import { WEB_VIEW_APP } from '../../app/WebViewAppInterface';
import type { PageContext } from '../../core/context/PageContext';
import { GpsMapBinding } from '../../app/gps/GpsMapBinding';
import { gpsTasksStore } from '../../app/gps/GpsTasksStore';
import { currentIMap, currentPage } from '../../core/namespace';
import type { Point } from 'geojson';
import type { ShellIMap, ShellMap } from '../../app/WebViewAppInterface';
import { MapGeoImageController } from '../../layers/userLayers/MapGeoImageController';
import type { LayerRecord } from '../../layers/panel/accountLayers';
import { mobileMapUI } from '../../mapui/MapUI';
import type { DisplaySettingsIMap } from '../../mapui/MobileMapUI';
import { theMapState } from '../../core/MapState';
import { setGeoServices } from '../../objects/controllers/geoServices';
import { GPS_MAP_BINDING } from './pageEnvironment';

/** The map UI's top-bar controls that the shell presses. */
interface TopbarUI {
  buttons?: Record<string, HTMLElement | undefined>;
  addButton?: HTMLElement;
}

interface ShellPage {
  ui?: TopbarUI;
  map?: ShellMap;
}

/**
 * The one method the GPS store needs from the Marker controller, which the map state does not
 * type.
 */
interface MarkerAdder {
  startAddGeometry(geometry: Point, properties: Record<string, unknown>): void;
}

const page = () => currentPage<ShellPage>();
const pageUI = (): TopbarUI | undefined => page()?.ui;
/**
 * Prefers the page's own map and falls back to the map of the current interactive map when the
 * page has none.
 */
const pageMap = () => page()?.map ?? currentIMap<ShellIMap>()?.map;
/**
 * Takes a lookup rather than an element, so a button created or replaced after installation is
 * still the one clicked.
 */
const press = (button: () => HTMLElement | undefined) => () => button()?.click();

/** What the phone shell's entries, the info windows' navigation links and the GPS display reach in the page. */
export function installAppShell(ctx: PageContext): void {
  ctx.registry.extend(WEB_VIEW_APP, {
    imap: () => currentIMap<ShellIMap>(),
    map: pageMap,
    showBackendGeoImageOnMap: (img) =>
      void MapGeoImageController.showBackendGeoImageOnMap(img as LayerRecord, currentIMap(), ctx),
    applyBrowserSettings: (settings) =>
      mobileMapUI.applyBrowserSettings(
        settings as Record<string, unknown>,
        currentIMap<DisplaySettingsIMap>(),
      ),
    topbar: {
      showSearchDialog: press(() => pageUI()?.buttons?.search),
      showMeasureDialog: press(() => pageUI()?.buttons?.measure),
      addMapItem: press(() => pageUI()?.addButton),
      openMapItems: press(() => pageUI()?.buttons?.mapitems),
      openLayers: press(() => pageUI()?.buttons?.layers),
    },
  });
  gpsTasksStore.useEnvironment({
    map: pageMap,
    // Only the first two numbers of the position go into the geometry; a third, such as an
    // altitude, is dropped. The Marker controller is looked up on each call.
    startAddPoint: (position, properties) =>
      (theMapState().controllers.Marker as MarkerAdder | undefined)?.startAddGeometry(
        { type: 'Point', coordinates: [position[0], position[1]] },
        properties,
      ),
  });
  // Only a reverse run says so: forward, a point and the right-click target leave the member out.
  setGeoServices({
    startNavigation: (feature, reverse) =>
      gpsTasksStore.startNavigation(feature as Feature, reverse ? true : undefined),
  });
  // Registered under a token, so that code holding the context can bind a map without importing
  // the GPS binding.
  ctx.registry.set(GPS_MAP_BINDING, { bindTo: (map) => void GpsMapBinding.bindTo(map as never) });
}
