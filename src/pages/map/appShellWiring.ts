import type { Feature } from 'geojson';
import { setWebViewAppServices } from '../../app/WebViewAppInterface';
import { GpsMapBinding } from '../../app/gps/GpsMapBinding';
import { gpsTasksStore } from '../../app/gps/GpsTasksStore';
import { currentPage } from '../../core/namespace';
import { MapGeoImageController } from '../../layers/userLayers/MapGeoImageController';
import type { LayerRecord } from '../../layers/panel/accountLayers';
import { mobileMapUI } from '../../mapui/MapUI';
import { setGeoServices } from '../../objects/controllers/geoServices';
import { registerGpsMapBinding } from './pageEnvironment';

/** The map UI's top-bar controls that the shell presses. */
interface TopbarUI {
  buttons?: Record<string, HTMLElement | undefined>;
  addButton?: HTMLElement;
}

const pageUI = (): TopbarUI | undefined => currentPage<{ ui?: TopbarUI }>()?.ui;
const press = (button: () => HTMLElement | undefined) => () => button()?.click();

/** What the phone shell's entries, the info windows' navigation links and the GPS display reach in the page. */
export function installAppShell(): void {
  setWebViewAppServices({
    showBackendGeoImageOnMap: (img) => void MapGeoImageController.showBackendGeoImageOnMap(img as LayerRecord),
    applyBrowserSettings: (settings) => mobileMapUI.applyBrowserSettings(settings as Record<string, unknown>),
    topbar: {
      showSearchDialog: press(() => pageUI()?.buttons?.search),
      showMeasureDialog: press(() => pageUI()?.buttons?.measure),
      addMapItem: press(() => pageUI()?.addButton),
      openMapItems: press(() => pageUI()?.buttons?.mapitems),
      openLayers: press(() => pageUI()?.buttons?.layers),
    },
  });
  setGeoServices({ startNavigation: (feature, reverse) => gpsTasksStore.startNavigation(feature as Feature, reverse) });
  registerGpsMapBinding({ bindTo: (map) => void GpsMapBinding.bindTo(map as never) });
}
