import type { FeatureCollection, Geometry } from 'geojson';
import { appWebDataBridge } from '../core/request/AppWebDataBridge';
import { Alert } from '../core/util/Alert';
import { getCoordsArrayBounds } from '../core/geo/BoundsUtil';
import { currentSession } from '../core/context/currentSession';
import { mapObjectDAO } from '../core/MapObjectDAO';
import type { PageContext } from '../core/context/PageContext';
import { Token } from '../core/context/Registry';
import type { Session } from '../core/session/Session';
import type { InteractiveMap } from '../map/interactive/InteractiveMap';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import type { MapWrapper } from '../map/MapWrapper';
import type { Position } from '../map/mapTypes';
import { Location } from '../objects/location/Location';
import { navigationStack } from '../ui/NavigationStack';
import { handOffImport } from './importHandoff';
import {
  gpsTasksStore,
  contextGpsEnvironment,
  type FromServiceApi,
  type GpsTasksStore,
} from './gps/GpsTasksStore';

/** The least of the page's map the shell's entries use. */
export type ShellMap = Pick<
  MapWrapper,
  'getCenter' | 'getZoom' | 'setCenter' | 'getActiveLayers' | 'getMapType'
>;

/** A layer that draws features of its own, as the real-time overlays do (not part of the map's contract). */
export interface ShellMapType {
  addFeatureToMap(feature: unknown): void;
  getId(feature: unknown): string | number | undefined;
}

function isFeatureLayer(layer: unknown): layer is ShellMapType {
  const candidate = layer as Partial<ShellMapType> | null | undefined;
  return typeof candidate?.addFeatureToMap === 'function' && typeof candidate.getId === 'function';
}

/** The overlay control's parallel lists of overlay aliases and their check boxes. */
export interface ShellOverlayControl {
  alphaOverlayTypes?: readonly string[];
  alphaOverlayBoxes?: readonly (HTMLInputElement | null | undefined)[];
}

/**
 * The least of the interactive map the shell's entries use. Clicking and
 * selecting are the interactive map's own, and the overlay control it holds is
 * the layers' (with the alpha overlays' lists): its contract declares neither.
 */
export type ShellIMap = Pick<InteractiveMapApi, 'setBounds'> &
  Pick<InteractiveMap, 'click' | 'setSelected'> & {
    readonly map: ShellMap;
    overlayControl?: ShellOverlayControl | null;
  };

/** The shell's way of pressing the map UI's top-bar controls. */
export interface TopbarActions {
  showSearchDialog(): void;
  showMeasureDialog(): void;
  addMapItem(): void;
  openMapItems(): void;
  openLayers(): void;
}

/** A server geo-image record, as the shell hands it over. */
export interface ShellGeoImage {
  bbox?: [number, number, number, number] | number[] | null;
  properties?: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * What the shell's entries reach in the page. The page wiring registers the
 * pieces of higher layers (map-sheet display, display settings, the map
 * downloader, the top bar); until then they do nothing.
 */
export interface WebViewAppServices {
  session(): Session;
  imap(): ShellIMap | undefined;
  /** The page's map (`window.page.map`), the one the interactive map draws on. */
  map(): ShellMap | undefined;
  mapObjects(): FeatureCollection;
  importContents(contents: string): void;
  showBackendGeoImageOnMap(img: ShellGeoImage): void;
  parseLocation(
    text: string,
    near: Position | undefined,
    callback: (position: Position | null) => void,
  ): void;
  applyBrowserSettings(settings: unknown): void;
  openMapDownloader(): void;
  clearDialogStack(): void;
  alert(text: string): void;
  topbar: TopbarActions;
}

const nothing = (): void => undefined;

export function defaultWebViewAppServices(context?: PageContext): WebViewAppServices {
  return {
    session: () => context?.session ?? currentSession(),
    // The page wiring hands in the page's interactive map and map.
    imap: () => undefined,
    map: () => undefined,
    mapObjects: () => (context?.cache ?? mapObjectDAO()).toFeatureCollection() as FeatureCollection,
    importContents: (contents) => handOffImport(String(contents)),
    showBackendGeoImageOnMap: nothing,
    parseLocation: (text, near, callback) => {
      // Without the geocoder an unreadable text gives no answer at all: it is answered here.
      let answered = false;
      const answer = (p: Position | null | undefined) => {
        answered = true;
        callback(p ?? null);
      };
      Location.parse(text, answer, true, near ?? null, { alwaysCallback: true });
      if (!answered) callback(null);
    },
    applyBrowserSettings: nothing,
    openMapDownloader: nothing,
    clearDialogStack: () => navigationStack().clear(),
    alert: Alert,
    topbar: {
      showSearchDialog: nothing,
      showMeasureDialog: nothing,
      addMapItem: nothing,
      openMapItems: nothing,
      openLayers: nothing,
    },
  };
}

/** The page wiring's parts of the shell's entries (`registry.extend`), laid over the defaults. */
export const WEB_VIEW_APP = new Token<Partial<WebViewAppServices>>('WebViewApp');

/** The shell's entries over what the page registered, the rest the defaults. */
export function webViewAppServicesOf(context: PageContext): WebViewAppServices {
  return { ...defaultWebViewAppServices(context), ...context.registry.get(WEB_VIEW_APP) };
}

/** The smallest zoom a shell-requested centring without a zoom moves to. */
export const CENTER_MIN_ZOOM = 14;

function coordinatesOf(geometry: Geometry): Position[] {
  switch (geometry.type) {
    case 'Point':
      return [geometry.coordinates];
    case 'LineString':
    case 'MultiPoint':
      return geometry.coordinates;
    case 'Polygon':
    case 'MultiLineString':
      return geometry.coordinates.flat();
    case 'MultiPolygon':
      return geometry.coordinates.flat(2);
    default:
      return [];
  }
}

/**
 * What the phone app's native shell calls in the page (native to web):
 * request answers, map hand-overs, display settings, the top bar's controls
 * and, as `gps`, the GPS service's callbacks.
 */
export class WebViewAppInterface {
  readonly topbar: TopbarActions;
  readonly gps: FromServiceApi;

  constructor(
    store: GpsTasksStore = gpsTasksStore,
    private readonly services: () => WebViewAppServices = () => defaultWebViewAppServices(),
  ) {
    this.gps = store.buildGpsTaskApi();
    // The shell presses the controls of whatever map UI is up when it calls.
    this.topbar = {
      showSearchDialog: () => this.services().topbar.showSearchDialog(),
      showMeasureDialog: () => this.services().topbar.showMeasureDialog(),
      addMapItem: () => this.services().topbar.addMapItem(),
      openMapItems: () => this.services().topbar.openMapItems(),
      openLayers: () => this.services().topbar.openLayers(),
    };
  }

  handleWebData(requestId: string, status: number, contentType: string, body: unknown): void {
    appWebDataBridge()?.handleResponse(requestId, status, contentType, body);
  }

  changeMapId(id: string): void {
    const session = this.services().session();
    const tenant = session.tenant;
    if (!tenant) return;
    session.setTenant({ ...tenant, id });
  }

  getMapStateAndLayers():
    { state: FeatureCollection; config: { activeLayers: [string, number][] }; center: Position } | undefined {
    const s = this.services();
    const map = s.map();
    if (!map) return undefined;
    return {
      state: s.mapObjects(),
      config: { activeLayers: map.getActiveLayers() },
      center: map.getCenter(),
    };
  }

  /** The shell hands the page a file's contents to import. */
  showImportDialog(contents: string): void {
    this.services().importContents(contents);
  }

  showGeoImage(img: ShellGeoImage): void {
    const s = this.services();
    s.showBackendGeoImageOnMap(img);
    const box = img?.bbox;
    if (Array.isArray(box) && box.length === 4 && box.every((v) => Number.isFinite(v))) {
      const [w, south, e, n] = box;
      s.imap()?.setBounds([
        [w, south],
        [e, n],
      ]);
    } else s.alert('Unable to determine image location');
  }

  showLayer(alias: string, feature?: { geometry?: Geometry | null; [key: string]: unknown } | null): void {
    const s = this.services();
    const imap = s.imap();
    const control = imap?.overlayControl;
    const index = control?.alphaOverlayTypes?.indexOf(alias) ?? -1;
    if (!imap || index < 0) return;
    const geometry = feature?.geometry ?? undefined;
    const positions = geometry ? coordinatesOf(geometry) : [];
    if (positions.length > 0) imap.setBounds(getCoordsArrayBounds(positions));
    const box = control?.alphaOverlayBoxes?.[index];
    if (box) {
      // Off and on again, so an overlay that was on reloads.
      if (box.checked) box.click();
      box.click();
      box.dispatchEvent(new Event('change', { bubbles: true }));
    }
    if (geometry && feature && positions.length > 0) {
      const mapType = imap.map.getMapType(alias);
      if (!isFeatureLayer(mapType)) return;
      mapType.addFeatureToMap(feature);
      const id = mapType.getId(feature);
      const vertex = positions[Math.floor(positions.length / 2)];
      imap.click(undefined, vertex);
      if (id !== undefined) imap.setSelected([String(id)]);
    }
  }

  handleGeoLink(link: { center: Position; zoom?: number; query?: string | null }): void {
    this.centerMap(link.center, link.zoom);
    const query = link.query;
    if (!query) return;
    const s = this.services();
    s.parseLocation(query, s.map()?.getCenter(), (position) => {
      if (position) this.centerMap(position);
      else s.alert('Could not find ' + query);
    });
  }

  applyDisplaySettings(
    browser: unknown,
    headingType: Parameters<FromServiceApi['applyCompassSettings']>[0],
    northReference: string,
  ): void {
    this.services().applyBrowserSettings(browser);
    this.gps.applyCompassSettings(headingType, northReference);
  }

  sendStateToTileDownloader(): void {
    this.services().openMapDownloader();
  }

  clearDialogStack(): void {
    this.services().clearDialogStack();
  }

  afterResize(): void {
    window.dispatchEvent(new Event('resize'));
  }

  centerMap(center: Position, zoom?: number): void {
    const map = this.services().map();
    if (!map || !center) return;
    const z = zoom ?? Math.max(map.getZoom(), CENTER_MIN_ZOOM);
    map.setCenter([center[0], center[1]], z);
  }
}

declare global {
  interface Window {
    WebViewAppInterface?: WebViewAppInterface;
  }
}

/**
 * Publishes the shell's entry object: never on the online service, and only
 * when the shell is there to call it. Inside the app the GPS store then reads
 * the service's state back.
 */
export function publishWebViewAppInterface(context: PageContext): WebViewAppInterface | undefined {
  const config = context.config;
  if (config?.upstream !== false || window.AppDispatch == null) return undefined;
  const services = () => webViewAppServicesOf(context);
  const shellInterface = new WebViewAppInterface(gpsTasksStore, services);
  window.WebViewAppInterface = shellInterface;
  if (config.app === true) {
    gpsTasksStore.useEnvironment(contextGpsEnvironment(context));
    void gpsTasksStore.init();
  }
  return shellInterface;
}
