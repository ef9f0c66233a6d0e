import { Evented } from '../core/Evented';
import { Declination } from '../core/geo/datum/LegacyDeclination';
import type { LayerConfig } from '../core/PageConfig';
import { aliasConfiguration, aliasVariant, hasVariant } from '../core/layerAlias';
import { getConfigFromAlias } from '../core/layerDefinitions';
import type { DataLayer } from './layerServices';
import {
  copyActiveLayers,
  formatActiveLayerStr,
  normalizeActiveLayers,
  parseActiveLayerStr,
  sameActiveLayers,
  type ActiveLayer,
  type ActiveLayerInput,
  type ActiveLayerList,
} from './ActiveLayerList';
import { createMapboxLogo, isMapboxLogoVisible, LOGO_SHIFT_PX, shiftLeftMargin } from './attributionLogo';
import { keepEventsFromMap, makeControl } from './controls';
import { collectCredits, renderCopyright } from './copyright';
import { isCorner } from './corners';
import { DARK_SCHEME_QUERY, prefersDarkScheme, swapDarkModeTiles } from './darkTiles';
import { renderDeclination } from './declination';
import { documentReadyTime } from './documentReady';
import { ZoomInIcon, ZoomOutIcon } from './icons/ZoomIcons';
import { renderIconElement } from './icons/iconComponent';
import { MapConstants } from '../core/geo/MapConstants';
import type {
  AddOverlayOptions,
  Bbox,
  Bounds,
  CreateOverlayOptions,
  EngineTileLayer,
  EngineToken,
  Geometry,
  LabelDensity,
  MapContext,
  MapViewConfig,
  MapWrapperEvents,
  OverlayCoordinates,
  OverlayHandleBase,
  OverlayStyle,
  PixelPoint,
  Position,
  TileUrlFn,
  ViewOptions,
} from './mapTypes';
import { getOverlayClass } from './overlayRegistry';
import type { Corner } from './services';
import { TileRefresher } from './TileRefresher';
import { makeTileUrlFn, pageTileUrlEnv, type TileUrlEnv } from './tileUrl';
import { InitialFit } from './InitialFit';
import { onPhone } from '../core/device';
import type { SpecialLabelManager } from './labels/ManagedLabel';
import { createPageContext } from '../core/context/PageContext';

/** What `getMapType` finds: a data-layer object or an engine tile layer. */
export type MapTypeObject = DataLayer<MapWrapper> | EngineTileLayer;

/** The class chosen at load and published as `org.quillan.MapWrapper`. */
export type MapWrapperClass = new (element: HTMLElement | null, options?: MapViewConfig) => MapWrapper;

/** Shipped defaults of `map.default_lat`, `map.default_lng` and `map.default_zoom`. */
const DEFAULT_VIEW = { lat: 38.8, lng: -98.4, zoom: 5 };
/** `isLoaded` turns true this long after the document became ready. */
const LOADED_AFTER_MS = 3000;
/** Turns of the event loop to wait for a copyright line before giving up the logo shift. */
const COPYRIGHT_RETRIES = 50;

export function isDataLayer(obj: unknown): obj is DataLayer<MapWrapper> {
  return obj != null && typeof (obj as DataLayer).setMap === 'function';
}

function isFinitePosition(p: unknown): p is Position {
  return Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

function isFiniteBounds(b: unknown): b is Bounds {
  return Array.isArray(b) && b.length === 2 && isFinitePosition(b[0]) && isFinitePosition(b[1]);
}

function finiteOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return value != null && Number.isFinite(n) ? n : fallback;
}

function notOnThisEngine(operation: string): Error {
  return new Error(`${operation} is not available on this map engine`);
}

/**
 * The page's one map (`window.map`): the only way the rest of the client draws
 * on the map or reads it. This base holds what every engine shares (layer
 * stack, tile addresses, data layers, controls, declination and copyright
 * lines, the imagery logo, dark and live tiles) and declares the engine
 * contract that the raster, Google and GPU engines fulfil.
 *
 * Engine subclasses: build the map, corners, declination and copyright
 * elements in the constructor, then call `init(options)`. The base constructor
 * calls `updateUseDarkLayers`, so an override must cope with running before the
 * subclass's own fields exist. Do not redeclare the fields below in a subclass
 * (class fields would reset them after the base constructor ran).
 */
export abstract class MapWrapper extends Evented<MapWrapperEvents> {
  /** The map element. */
  $div: HTMLElement | null;
  /** Data-layer objects by key, kept for the page's life once made. */
  readonly types = new Map<string, DataLayer<MapWrapper>>();
  /** The current stack; empty until the first `setActiveLayers`. */
  layers: ActiveLayerList = [];
  darkLayersPreferred: boolean;
  useDarkLayers = false;
  readonly controlGroups = new Map<string, HTMLElement>();
  mapboxLogoShown = false;
  copyrightShown = false;
  $zoomInControl: HTMLElement | undefined;
  $zoomOutControl: HTMLElement | undefined;
  /** The logo element, present only while the logo is wanted. */
  $mapboxAttributionDiv: HTMLElement | undefined;
  /** Removes the logo's zoom watcher; present only while the logo is wanted. */
  $mapboxAttributionListener: (() => void) | undefined;

  /** The page's configuration and session, as the page handed them (options `context`). */
  readonly context: MapContext;

  /** "google", "tilemap" or "glview": the engine's control class prefix. */
  protected abstract readonly engineToken: EngineToken;

  private readonly tileRefresher = new TileRefresher(() => this.$div);
  private readonly tileUrlEnv: TileUrlEnv;
  private darkSchemeQuery: MediaQueryList | undefined;
  private readonly onDarkSchemeChange = (): void => this.updateUseDarkLayers();
  private stopInitListeners: (() => void)[] = [];
  /** Fits the first view again while the page lays out around the map. */
  private initialFit: InitialFit | undefined;

  constructor(element: HTMLElement | null, options: MapViewConfig = {}) {
    super();
    this.context = options.context ?? createPageContext();
    this.tileUrlEnv = pageTileUrlEnv(this.context, () => this.useDarkLayers);
    this.$div = element ?? null;
    this.darkLayersPreferred = options.darkLayersPreferred ?? true;
    documentReadyTime();
    if (!element) return;
    if (onPhone()) element.classList.add('qw-mobile');
    this.tileRefresher.start();
    this.updateUseDarkLayers();
    this.darkSchemeQuery = window.matchMedia?.(DARK_SCHEME_QUERY);
    this.darkSchemeQuery?.addEventListener?.('change', this.onDarkSchemeChange);
  }

  // ---- Base operations ------------------------------------------------------------------

  /** Resolves once the engine's map can be used; at once unless the engine says otherwise. */
  waitForInit(): Promise<void> {
    return Promise.resolve();
  }

  /** Called by the bootstrap after the map's objects were first drawn. */
  loadedInitialState(): void {}

  /**
   * Initial view, then the declination line on every "bounds_changed" and the
   * copyright line on every "layers_changed". Engines call it at the end of
   * their constructor.
   */
  init(options: MapViewConfig = {}): void {
    const config = this.context.config.map;
    if (isFiniteBounds(options.bounds)) {
      const [[w, s], [e, n]] = options.bounds;
      this.setCenter([(w + e) / 2, (s + n) / 2], 12, { nonUserMove: true });
      this.setBounds(options.bounds, { nonUserMove: true });
      this.initialFit?.stop();
      const maxZoom = Number(options.maxInitZoom);
      this.initialFit = new InitialFit(
        this,
        options.bounds,
        options.maxInitZoom != null && Number.isFinite(maxZoom) ? maxZoom : undefined,
      );
    } else {
      if (options.center != null && !isFinitePosition(options.center)) {
        console.warn('map: ignoring an invalid initial centre', options.center);
      }
      const center = isFinitePosition(options.center)
        ? options.center
        : [finiteOr(config.default_lng, DEFAULT_VIEW.lng), finiteOr(config.default_lat, DEFAULT_VIEW.lat)];
      const zoom = Number(options.zoom) || finiteOr(config.default_zoom, DEFAULT_VIEW.zoom);
      this.setCenter(center, zoom, { nonUserMove: true });
    }
    this.stopInitListeners.forEach((off) => off());
    this.stopInitListeners = [
      this.on('bounds_changed', () => this.updateDeclination()),
      this.on('layers_changed', () => this.updateCopyright()),
    ];
    this.updateDeclination();
    this.updateCopyright();
  }

  /** Shows the magnetic declination at the centre: "N↑ MN 12° E". */
  protected updateDeclination(): void {
    const target = this.getDeclinationDiv();
    if (!target) return;
    const center = this.getCenter();
    if (!isFinitePosition(center)) {
      target.replaceChildren();
      return;
    }
    renderDeclination(target, Declination.compute(center));
  }

  /**
   * Shows the credits of the active layers: "© A, B". Before any stack is set the
   * engine shows the first layer definition, so its credits show too.
   */
  protected updateCopyright(): void {
    const target = this.getCopyrightDiv();
    if (!target) return;
    const credits = collectCredits(this.getActiveLayers(), getConfigFromAlias);
    renderCopyright(target, credits, this.context.session.inApp);
  }

  getControlGroup(name: string): HTMLElement | undefined {
    return this.controlGroups.get(name);
  }

  /** The visible bounds as [west, south, east, north]; none while the engine has no view. */
  getBoundingBox(): Bbox | undefined {
    const b = this.getBounds();
    return b ? [b[0][0], b[0][1], b[1][0], b[1][1]] : undefined;
  }

  setDarkLayersPreferred(flag: boolean): void {
    this.darkLayersPreferred = flag;
    this.updateUseDarkLayers();
  }

  /**
   * Dark tiles are used when the system prefers a dark scheme, the page runs in
   * the phone app and dark layers are preferred; loaded dark-mode tiles follow.
   */
  updateUseDarkLayers(): void {
    const wanted = prefersDarkScheme() && this.context.session.inApp && this.darkLayersPreferred;
    if (wanted === this.useDarkLayers) return;
    const previous = this.useDarkLayers;
    this.useDarkLayers = wanted;
    if (this.$div) swapDarkModeTiles(this.$div, previous, wanted);
  }

  /** The tile address function of a tiled definition ("Unsupported config type" for others). */
  getTileURLGetterFn(def: LayerConfig, variant?: string): TileUrlFn {
    return makeTileUrlFn(def, variant, this.tileUrlEnv);
  }

  /** Keeps a data-layer object under a key; anything without `setMap` is ignored. */
  addMapType(key: string, obj: unknown): void {
    if (isDataLayer(obj)) this.types.set(key, obj);
  }

  /**
   * The data-layer object of a "DATA" alias, made on first use from the
   * registered overlay class that the definition's `template` names. Engines
   * extend this to return their tile layers.
   */
  getMapType(alias: string): MapTypeObject | undefined {
    const def = getConfigFromAlias(alias);
    if (!def || def.type !== 'DATA') return undefined;
    const perAlias = Boolean(def.iterations) || def.alias === 'wfs';
    const key = perAlias ? alias : def.alias;
    const kept = this.types.get(key);
    if (kept) return kept;
    const OverlayClass = getOverlayClass(def.template);
    if (!OverlayClass) {
      console.error(`map: no overlay class registered as "${String(def.template)}" for layer "${def.alias}"`);
      return undefined;
    }
    const layer = new OverlayClass();
    if (perAlias) layer.setConfig(aliasVariant(alias));
    this.addMapType(key, layer);
    return layer;
  }

  /**
   * Creates the engine tile layer of a variant alias ("goes_0") on first use,
   * over the definition `getConfigFromAlias` finds (the first of its alias).
   */
  addCfgTypeIfNecessary(alias: string | null | undefined): void {
    if (!alias || !hasVariant(alias) || this.getMapType(alias)) return;
    const def = getConfigFromAlias(alias);
    if (def) this.setMapType(alias, this.createMapType(def, aliasVariant(alias)));
  }

  setActiveLayerStr(text: string): void {
    this.setActiveLayers(parseActiveLayerStr(text));
  }

  /** A copy of the current stack; while it is empty, the first definition at opacity 1. */
  getActiveLayers(): ActiveLayerList {
    const list = copyActiveLayers(this.layers);
    if (list.length > 0) return list;
    const first = this.context.config.map.layers?.[0];
    return first ? [[first.alias, 1]] : [];
  }

  getActiveLayerStr(list: readonly ActiveLayer[] = this.getActiveLayers()): string {
    return formatActiveLayerStr(list);
  }

  /** True once more than 3 s have passed since the document became ready. */
  isLoaded(): boolean {
    const ready = documentReadyTime();
    return ready !== undefined && Date.now() - ready > LOADED_AFTER_MS;
  }

  /**
   * Moves the copyright line aside while the logo shows. Waits (a turn of the
   * event loop at a time) while the engine has no copyright line yet.
   */
  adjustControlsForMapboxLogo(shown: boolean, retries = COPYRIGHT_RETRIES): void {
    if (shown === this.mapboxLogoShown && this.copyrightShown) return;
    this.mapboxLogoShown = shown;
    const line = this.getCopyrightDiv();
    if (line) {
      this.copyrightShown = true;
      shiftLeftMargin(line, shown ? LOGO_SHIFT_PX : -LOGO_SHIFT_PX);
    } else if (retries > 0) {
      setTimeout(() => this.adjustControlsForMapboxLogo(shown, retries - 1), 0);
    }
  }

  /** The imagery provider's logo, required while its imagery shows, with its zoom watcher. */
  setMapboxAttribution(wanted: boolean): void {
    if (!wanted) {
      if (this.$mapboxAttributionDiv) {
        this.adjustControlsForMapboxLogo(false);
        this.$mapboxAttributionDiv.remove();
        this.$mapboxAttributionDiv = undefined;
      }
      this.$mapboxAttributionListener?.();
      this.$mapboxAttributionListener = undefined;
      return;
    }
    if (!this.$mapboxAttributionDiv) {
      this.mapboxLogoShown = false;
      const logo = createMapboxLogo();
      this.getCorner(this.context.session.inApp ? 'leftbottom' : 'bottomleft')?.appendChild(logo);
      this.$mapboxAttributionDiv = logo;
      this.adjustControlsForMapboxLogo(true);
    }
    if (!this.$mapboxAttributionListener) {
      const watch = (): void => {
        const logo = this.$mapboxAttributionDiv;
        if (!logo) return;
        const center = this.getCenter();
        const visible = isFinitePosition(center) && isMapboxLogoVisible(this.getZoom(), center[1]);
        logo.style.display = visible ? '' : 'none';
        this.adjustControlsForMapboxLogo(visible);
      };
      this.$mapboxAttributionListener = this.on('idle', watch);
      watch();
    }
  }

  /** A zoom-in and a zoom-out button in `lefttop`. */
  addZoomControls(): void {
    if (this.$zoomInControl) return;
    const zoomIn = this.addControl(renderIconElement(ZoomInIcon, 11), 'lefttop');
    zoomIn.classList.add('tight');
    zoomIn.addEventListener('click', () => this.setZoom(Math.min(this.getZoom() + 1, MapConstants.MAX_ZOOM)));
    const zoomOut = this.addControl(renderIconElement(ZoomOutIcon, 11), 'lefttop');
    zoomOut.classList.add('space-after');
    zoomOut.addEventListener('click', () =>
      this.setZoom(Math.max(this.getZoom() - 1, MapConstants.MIN_ZOOM)),
    );
    this.$zoomInControl = zoomIn;
    this.$zoomOutControl = zoomOut;
  }

  setZoomControlVisibility(flag: boolean): void {
    for (const control of [this.$zoomInControl, this.$zoomOutControl]) {
      if (control) control.style.display = flag ? '' : 'none';
    }
  }

  /**
   * Puts a control in a corner or a control group. The control is returned even
   * when that place does not exist (it is then not shown).
   */
  addControl(
    element: HTMLElement,
    place: Corner | string,
    token: EngineToken = this.engineToken,
  ): HTMLElement {
    const control = makeControl(element, token);
    const container = isCorner(place) ? this.getCorner(place) : this.controlGroups.get(place);
    if (container) {
      container.appendChild(control);
      keepEventsFromMap(control);
    }
    return control;
  }

  /** A new element of class "map-control-group" at the end of a corner, kept under the name. */
  addControlGroup(name: string, corner: Corner = 'lefttop'): HTMLElement {
    const group = document.createElement('div');
    group.className = 'map-control-group';
    this.getCorner(corner)?.appendChild(group);
    this.controlGroups.set(name, group);
    return group;
  }

  toggleControlGroup(name: string, flag: boolean): void {
    const group = this.controlGroups.get(name);
    if (group) group.style.display = flag ? '' : 'none';
  }

  /** The engine's GPS adapter; none in the base (the Google engine has none). */
  createGpsTasksAdapter(): unknown {
    return undefined;
  }

  /**
   * A label manager showing every label anywhere on the map (density "100",
   * not limited to the view), for callers such as the grid captions. Each
   * engine supplies its own; this is what `buildSpecialLabelManager` answers.
   */
  createSpecialLabelManager(): SpecialLabelManager {
    throw notOnThisEngine('A special label manager');
  }

  /** Stops the base's timers and listeners (tests; a page keeps its wrapper for its whole life). */
  remove(): void {
    this.tileRefresher.stop();
    this.darkSchemeQuery?.removeEventListener?.('change', this.onDarkSchemeChange);
    this.$mapboxAttributionListener?.();
    this.$mapboxAttributionListener = undefined;
    this.stopInitListeners.forEach((off) => off());
    this.stopInitListeners = [];
  }

  // ---- Layer stack ----------------------------------------------------------------------

  /**
   * Applies a stack (pairs or the object form) and fires "layers_changed" with
   * it, unless it equals the current one and the call is not forced.
   */
  setActiveLayers(input: ActiveLayerInput, force = false): void {
    const list = normalizeActiveLayers(input, this.context.config.map.layers_deprecated);
    if (!force && sameActiveLayers(list, this.layers)) return;
    const applied = this.applyLayerStack(list, force);
    this.setMapboxAttribution(this.showsImagery(applied));
    this.layers = applied;
    this.fire('layers_changed', copyActiveLayers(applied));
  }

  /**
   * The engine's part of `setActiveLayers`: show the tiled entries
   * (`tiledEntries`) and the alpha overlays (`showAlphaOverlays`), hide the
   * rest, and return the stack as applied (without dropped data layers).
   */
  protected abstract applyLayerStack(list: ActiveLayerList, force: boolean): ActiveLayerList;

  /** Whether the imagery provider's layer shows; engines that substitute base aliases override it. */
  protected showsImagery(list: readonly ActiveLayer[]): boolean {
    return list.some(([alias]) => alias === 'imagery');
  }

  /**
   * The pairs drawn as tile layers, in stack order: those without a definition
   * and those that are not alpha overlays and have an opacity above 0.
   */
  protected tiledEntries(list: readonly ActiveLayer[]): ActiveLayer[] {
    return list.filter(([alias, opacity]) => {
      const def = getConfigFromAlias(alias);
      return !def || (!def.alphaOverlay && opacity > 0);
    });
  }

  /**
   * Shows the alpha overlays after the base: a data layer gets its
   * configuration and the map (or leaves the stack when its user may not see
   * it); any other layer found goes to `stackTile`. Data layers shown before
   * and no longer wanted are hidden. Returns the stack without dropped layers.
   */
  protected showAlphaOverlays(
    list: readonly ActiveLayer[],
    stackTile: (layer: EngineTileLayer, opacity: number, alias: string) => void,
  ): ActiveLayerList {
    const result: ActiveLayerList = [];
    const wanted = new Set<DataLayer<MapWrapper>>();
    list.forEach((pair, i) => {
      const [alias, opacity] = pair;
      const def = getConfigFromAlias(alias);
      if (i > 0 && def?.alphaOverlay) {
        this.addCfgTypeIfNecessary(alias);
        const layer = this.getMapType(alias);
        if (def.type === 'DATA' && isDataLayer(layer)) {
          if (def.configurations) layer.setConfig(aliasConfiguration(alias));
          if (typeof layer.isUserAllowed === 'function' && layer.isUserAllowed() === false) return;
          wanted.add(layer);
          if (layer.map !== this) layer.setMap(this);
        } else if (layer) {
          stackTile(layer, opacity, alias);
        }
      }
      result.push([alias, opacity]);
    });
    for (const layer of this.types.values()) {
      if (layer.map === this && !wanted.has(layer)) layer.setMap(null);
    }
    return result;
  }

  // ---- Engine contract ------------------------------------------------------------------

  /** The map position of an engine event (raster and Google). */
  getEventCoordinates(_event: unknown): Position {
    throw notOnThisEngine('getEventCoordinates');
  }

  abstract getDeclinationDiv(): HTMLElement | null | undefined;
  abstract getCopyrightDiv(): HTMLElement | null | undefined;
  abstract getCorner(name: Corner): HTMLElement | null | undefined;
  abstract getDiv(): HTMLElement;

  /** The engine's own map object, for the label managers (raster and Google). */
  getMap(): unknown {
    throw notOnThisEngine('getMap');
  }

  /** An element that moves with the map, for overlays positioned in layer pixels. */
  abstract getPane(): HTMLElement;

  /** A centre crosshair; a call before the crosshair exists is repeated every 100 ms until it does. */
  abstract setCrosshairVisibility(flag: boolean): void;
  abstract setScaleBarVisibility(flag: boolean): void;
  abstract setMapDraggable(flag: boolean): void;
  abstract setDoubleClickZoom(flag: boolean): void;
  /** The engine's own wheel zoom; drawing switches it off while it handles the wheel itself. */
  abstract setScrollWheelZoom(flag: boolean): void;
  /** The visible bounds; none before the engine has a view. */
  abstract getBounds(): Bounds | undefined;
  abstract setBounds(bounds: Bounds, options?: ViewOptions): void;
  abstract getCenter(): Position;
  /** Zoom 0 to 21 of 256-pixel tiles. */
  abstract getZoom(): number;
  /** Moves without animation; keeps the zoom when none is given. */
  abstract setCenter(position: Position, zoom?: number, options?: ViewOptions): void;
  abstract setZoom(zoom: number): void;
  abstract panBy(dx: number, dy: number): void;
  /** Pixels relative to the map element's top left corner. */
  abstract toContainerPixel(position: Position): PixelPoint;
  abstract fromContainerPixel(pixel: PixelPoint): Position;
  /** Pixels in the engine's moving layer (the space of `getPane`). */
  abstract toDivPixel(position: Position): PixelPoint;
  abstract fromDivPixel(pixel: PixelPoint): Position;

  /**
   * The engine tile layer of a "TILE", "TMS" or "WMS" definition; any other
   * type fails with "Unknown map type '<type>'".
   */
  abstract createMapType(def: LayerConfig, variant?: string): EngineTileLayer;
  /** Registers a tile layer under an alias. */
  abstract setMapType(alias: string, layer: EngineTileLayer): void;

  abstract isInfoWindowVisible(): boolean;
  /**
   * Opens the one info window at the position with the content; with no
   * content closes it; with content but no position does nothing.
   */
  abstract info(content?: HTMLElement | null, position?: Position | null): void;

  /** Marker icon from `marker-symbol` and `marker-size` (raster and Google). */
  createIcon(_style: OverlayStyle): unknown {
    throw notOnThisEngine('createIcon');
  }

  /** Line and polygon options from a style (raster and Google). */
  styleToPolyOpts(_style: OverlayStyle): unknown {
    throw notOnThisEngine('styleToPolyOpts');
  }

  /** The drawing leaves the map, forwards no more events, and loses its label and line symbols. */
  abstract removeOverlay(handle: OverlayHandleBase): void;
  /** Puts the drawing on the map and starts forwarding its events. */
  abstract addOverlay<H extends OverlayHandleBase>(handle: H, options?: AddOverlayOptions): H;
  abstract updateLabelDensity(density: LabelDensity): void;

  /** Registers, changes or (empty text) removes a drawing's label (raster and Google). */
  setLabel(_handle: OverlayHandleBase, _text: string | null | undefined): void {
    throw notOnThisEngine('setLabel');
  }

  /** A drawing of a Point, LineString or Polygon (outer ring only), not yet on the map. */
  abstract createOverlay(
    geometry: Geometry,
    style: OverlayStyle,
    options?: CreateOverlayOptions,
  ): OverlayHandleBase;
  abstract setEditable(handle: OverlayHandleBase, flag: boolean): void;
  abstract isEditable(handle: OverlayHandleBase): boolean;
  /** The drawing's coordinates as it now is: a position, a position list, or a list holding one closed ring. */
  abstract getCoordinates(handle: OverlayHandleBase): OverlayCoordinates;
  abstract setCoordinates(handle: OverlayHandleBase, coordinates: OverlayCoordinates): void;
  /** Merges style changes; nothing happens when the result equals the handle's style. */
  abstract setStyle(handle: OverlayHandleBase, changes: Partial<OverlayStyle>): void;
  abstract setDraggable(handle: OverlayHandleBase, flag: boolean): void;
  /** Re-measures the map element. */
  abstract resize(): void;
  /** The cursor over the map; none restores the default. */
  abstract setCursor(cursor?: string | null): void;
  abstract setOneFingerZoomEnabled(flag: boolean): void;
}
