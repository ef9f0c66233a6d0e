/*
 * Runs a Leaflet map behind the engine-neutral `MapWrapper` interface, with positions in
 * longitude, latitude order on the outside and `LatLng` objects inside. The constructor creates
 * the map first, because its helpers are built on it, and then registers tile layers by alias in
 * `mapTypes`. A layer change reaches `applyLayerStack`, which picks layers from that map, or
 * builds one blended layer, and hands the stack to `showTileStack`; Google layers join `mapTypes`
 * once their scripts have loaded, and the stack is then set again. Drawing calls go to
 * `RasterDrawings`, whose clicks are noted in the same `ClickRule` that map event forwarding
 * consults.
 */
import 'leaflet/dist/leaflet.css';
import '../../../css/mapCorners.css';
import '../../../css/tilemap.css';
import L from 'leaflet';
import 'leaflet-editable';
import type { LayerConfig } from '../../core/PageConfig';
import { browserSettings } from '../../core/settings/instances';
import type { Debounced } from '../../core/util/timing';
import { getConfigFromAlias } from '../../core/layerDefinitions';
import type { ActiveLayerList } from '../ActiveLayerList';
import {
  COMPOSITE_ALIAS,
  compositeLayersParam,
  compositeTemplate,
  needsCompositeRelief,
} from '../compositeRelief';
import { LabelDensity, LABEL_DENSITY_SETTING } from '../labels/LabelDensity';
import { RasterLabelManager } from './RasterLabelManager';
import { MapConstants } from '../../core/geo/MapConstants';
import { MapWrapper, type MapTypeObject } from '../MapWrapper';
import type {
  AddOverlayOptions,
  Bounds,
  CreateOverlayOptions,
  EngineTileLayer,
  Geometry,
  LabelDensity as LabelDensityValue,
  MapViewConfig,
  OverlayCoordinates,
  OverlayHandleBase,
  OverlayStyle,
  PixelPoint,
  Position,
  ViewOptions,
} from '../mapTypes';
import { RasterLineStyles } from './RasterLineStyles';
import type { Corner } from '../services';
import { ObjectCanvas } from './canvas/ObjectCanvas';
import { ClickRule } from './ClickRule';
import { forwardMapEvents } from './mapEvents';
import { styleToPolyOpts, type RasterPolyOptions } from './polyOptions';
import { RasterDrawings } from './RasterDrawings';
import { Crosshair } from './Crosshair';
import { googleMapType, nativeAliases, substituteBase } from './rasterLayerStack';
import { googleMutant, loadGoogleScripts } from './nativeLayers';
import { OneFingerZoom } from './OneFingerZoom';
import { buildRasterCorners } from './rasterCorners';
import { createDraggableIcon, createIcon } from './rasterIcons';
import { RasterInfoWindow } from './RasterInfoWindow';
import { coord2ll, isTileLayer, ll2coord } from './rasterLayerUtils';
import type { RasterOverlayHandle } from './RasterOverlayHandle';
import type { UrlTileLayer } from './rasterTileLayer';
import {
  createCompositeLayer,
  createRasterTileLayer,
  showTileStack,
  unknownMapTypeError,
} from './rasterTileLayer';
import { ScaleBar } from './ScaleBar';
import { RasterGpsTasksAdapter } from './RasterGpsTasksAdapter';
import { stalledTiles } from './StalledTiles';
import { onPhone } from '../../core/device';

/** Equal corners of `setBounds` widen by this much in every direction. */
const POINT_BOUNDS_MARGIN = 0.05;

export const POSITION_PANE = 'positionPane';
export const CURRENT_TRACK_PANE = 'currentTrackPane';
/** The offline-download grid, over the tiles and under the map's objects. */
export const DOWNLOAD_PANE = 'downloadPane';

/**
 * The corners may be any two opposite ones, since Leaflet sorts out minimum and maximum itself:
 * [10, 50] with [8, 48] gives the same box as [8, 48] with [10, 50].
 */
function toLatLngBounds(bounds: Bounds): L.LatLngBounds {
  return L.latLngBounds(coord2ll(bounds?.[0]), coord2ll(bounds?.[1]));
}

/**
 * The default map engine, on the raster-tile renderer with its vertex-editing
 * add-on. Google base maps are loaded on demand, relief stacks are blended by
 * the server, and a map click that follows a click on a drawing within 100 ms
 * is the drawing's.
 */
export class RasterMapWrapper extends MapWrapper {
  protected readonly engineToken = 'tilemap';

  /** Added drawings by uuid (the line symbols refresh them all). */
  readonly overlays = new Map<string, RasterOverlayHandle>();
  /** Renderer tile layers by alias: configured, variant, Google and composite layers. */
  readonly mapTypes = new Map<string, EngineTileLayer>();
  /** Aliases of the Google base maps, in configuration order. */
  readonly nativeLayers: string[];
  readonly map: L.Map;
  readonly scaleControl: ScaleBar;
  readonly infoWindow: L.Popup;
  readonly $infodiv: HTMLDivElement;
  readonly crosshair: Crosshair;
  readonly $divDecl: HTMLElement;
  readonly $divCopyright: HTMLElement;
  readonly corners: Map<Corner, HTMLElement>;
  readonly labelManager: RasterLabelManager;
  readonly lineStyles: RasterLineStyles<RasterOverlayHandle>;
  /** The canvas that draws the interactive map's objects (drawings added with the `canvas` option). */
  readonly objectCanvas: ObjectCanvas;
  /** True while the renderer resets its view. */
  isResetting = false;
  /**
   * Set when loading starts and left set by this class afterwards, so true means that loading has
   * been started, not that it is still under way.
   */
  isLoadingNativeLayers = false;
  /**
   * One function object for the whole life of the map: Leaflet identifies a listener by its
   * function, so the constructor and `showTileStack` must pass this same reference for it to be
   * recognised and removed again.
   */
  readonly tileLoadHandler: L.LeafletEventHandlerFn = () => this.fire('tilesloaded');

  private readonly clickRule = new ClickRule();
  private readonly drawings: RasterDrawings;
  private readonly info_: RasterInfoWindow;
  private readonly touchDevice: boolean;
  private readonly inApp: boolean;
  private readonly debounced: Debounced<[]>[];
  private stopStalledTiles: (() => void) | undefined;
  /** True while the program moves the view with `nonUserMove`: no drag start then. */
  private programMove = false;

  constructor(element: HTMLElement | null, options: MapViewConfig = {}) {
    super(element, options);
    // The check can only follow `super`, because a derived constructor has no `this` before that
    // call. From here on `element` is known to be non-null.
    if (!element) throw new Error('The raster-tile map needs a map element');
    this.inApp = this.context.session.inApp;
    this.touchDevice = onPhone();
    const oneFingerZoom = options.oneFingerZoomEnabled !== false;

    // `editable` makes the editing add-on attach its tools to the map. `preferCanvas` draws vector
    // paths on a canvas in the app, where they have no elements of their own, so `stackPath`
    // leaves their order alone.
    this.map = L.map(element, {
      attributionControl: false,
      boxZoom: false,
      zoomControl: false,
      editable: true,
      preferCanvas: this.inApp,
    });
    // Leaflet stores the handler on the map under this name, which is how
    // `setOneFingerZoomEnabled` finds it. The map options hold no entry of that name, so the
    // handler starts disabled and the next call switches it on unless the option is exactly
    // `false`.
    this.map.addHandler('oneFingerZoom', OneFingerZoom as unknown as typeof L.Handler);
    this.setOneFingerZoomEnabled(oneFingerZoom);
    // A plain click on a vertex must not delete it; right clicks report the vertex instead.
    this.map.on('editable:vertex:rawclick', (e) => (e as unknown as { cancel(): void }).cancel());

    // The helper gets the live `overlays` map, not a snapshot, so drawings added later are
    // included when it refreshes the symbols.
    this.lineStyles = new RasterLineStyles(this.map, this.overlays, (px) =>
      ll2coord(this.map.containerPointToLatLng(px)),
    );
    // The orders fit between Leaflet's own panes: 660 lies above markers (600) and tooltips (650)
    // but under popups (700), 450 above vector paths (400) but under marker shadows (500), and 390
    // above tiles (200) but under vector paths.
    this.map.createPane(POSITION_PANE).style.zIndex = '660';
    this.map.createPane(CURRENT_TRACK_PANE).style.zIndex = '450';
    this.map.createPane(DOWNLOAD_PANE).style.zIndex = '390';
    // Leaflet positions the container, so an explicit order makes it a stacking context: the high
    // pane numbers above then compete only inside the map and cannot cover other parts of the
    // page.
    element.style.zIndex = '0';
    element.style.overflow = 'hidden';

    this.scaleControl = new ScaleBar(this.map, this.inApp);

    const layers = this.context.config.map.layers ?? [];
    this.nativeLayers = nativeAliases(layers);
    let first = true;
    for (const def of layers) {
      // These types must be skipped, because `createMapType` throws for anything but TILE, TMS and
      // WMS. Google layers are made later in `loadNativeLayers`.
      if (!def || def.type === 'DATA' || def.type === 'NATIVE') continue;
      const layer = this.createMapType(def);
      this.mapTypes.set(def.alias, layer);
      // Skipped entries do not use up `first`: with DATA, TILE, TMS the TILE layer is shown.
      // Leaflet holds back adding a layer until the map has a view, and none is set yet, so
      // attaching the listener after `addTo` misses no load.
      if (first) {
        // Shown before any stack is set, so it reports its loads like a stacked layer.
        layer.addTo(this.map);
        layer.on('load', this.tileLoadHandler);
      }
      first = false;
    }

    this.info_ = new RasterInfoWindow(this.map, this.touchDevice);
    this.infoWindow = this.info_.popup;
    this.$infodiv = this.info_.$infodiv;

    // State is passed as functions because it changes after this call: each event must see the
    // current reset flag, click time and program-move flag. The returned debounced calls are kept
    // so that `remove` can cancel them.
    this.debounced = forwardMapEvents({
      map: this.map,
      infoWindow: this.infoWindow,
      lineStyles: this.lineStyles,
      fire: (...args) => this.fire(...args),
      resetting: () => this.isResetting,
      setResetting: (flag) => {
        this.isResetting = flag;
      },
      getEventCoordinates: (e) => this.getEventCoordinates(e),
      getBounds: () => this.getBounds(),
      allowsMapEvent: () => this.clickRule.allowsMapEvent(),
      isProgramMove: () => this.programMove,
      resized: () => {
        if (this.info_.isOpen()) this.info_.updateInfoWidthIfNeeded();
      },
    });
    this.corners = buildRasterCorners(this.map);
    this.scaleControl.moveTo(this.corners.get('leftbottom'));
    this.$divDecl = document.createElement('div');
    this.$divDecl.className = 'declination';
    // In the app the element exists but stays detached, so `getDeclinationDiv` still returns
    // something that can be written to without being shown.
    if (!this.inApp) this.corners.get('bottomright')?.appendChild(this.$divDecl);
    this.$divCopyright = document.createElement('div');
    this.$divCopyright.className = 'copyright';
    this.corners.get('bottomright')?.appendChild(this.$divCopyright);

    // `crosshair`, `objectCanvas`, `labelManager` and `drawings` are assigned only further down,
    // so nothing that `init` runs may add a drawing or change the label density.
    this.init(options);
    const maxInitZoom = Number(options.maxInitZoom);
    // The null test is needed besides the finite one, because `Number(null)` is 0 and would zoom
    // right out. With a limit of 15, bounds that fit at 17 open at 15, and bounds that fit at 12
    // stay at 12.
    if (options.maxInitZoom != null && Number.isFinite(maxInitZoom) && options.bounds) {
      this.map.setZoom(Math.min(this.map.getBoundsZoom(toLatLngBounds(options.bounds)), maxInitZoom), {
        animate: false,
      });
    }

    this.crosshair = new Crosshair(this.map);
    this.objectCanvas = new ObjectCanvas(this.map);
    this.labelManager = new RasterLabelManager(this, browserSettings.get(LABEL_DENSITY_SETTING));
    // `noteObjectEvent` is the other half of `allowsMapEvent` above: drawings record their click
    // time here, and map event forwarding asks the same `clickRule` whether a map click still
    // counts.
    this.drawings = new RasterDrawings(
      this,
      {
        position: (e) => this.getEventCoordinates(e),
        noteObjectEvent: () => this.clickRule.noteObjectEvent(),
        mapMouseMove: (position) => this.fire('mousemove', position),
        edited: (handle) => this.refreshLineStyle(handle),
      },
      this.touchDevice,
    );
    // Local installations sometimes leave tile requests hanging.
    if (this.context.session.upstream === false) this.stopStalledTiles = stalledTiles.watch(element);
  }

  /** Time in ms of the last click, right click or double click forwarded from a drawing. */
  get lastObjEvent(): number {
    return this.clickRule.lastObjEvent;
  }

  // ---- Renderer events --------------------------------------------------------------------

  /** The renderer's position of the browser pointer event when there is one, else the event's own. */
  override getEventCoordinates(event: unknown): Position {
    const e = event as Partial<L.LeafletMouseEvent>;
    // For a marker Leaflet reports the marker's own position as `latlng`, so the pointer is
    // preferred to get the spot really clicked. A touch event has no `clientX` of its own and
    // falls through to `latlng`.
    const original = e?.originalEvent as MouseEvent | undefined;
    if (original && typeof original.clientX === 'number')
      return ll2coord(this.map.mouseEventToLatLng(original));
    if (e?.latlng) return ll2coord(e.latlng);
    throw new Error('getEventCoordinates: the event has no position');
  }

  // ---- Elements, corners, flags -----------------------------------------------------------

  getDeclinationDiv(): HTMLElement | undefined {
    return this.$divDecl;
  }

  getCopyrightDiv(): HTMLElement | undefined {
    return this.$divCopyright;
  }

  getCorner(name: Corner): HTMLElement | undefined {
    // Gives undefined, not an exception, when called before the constructor has built the corners.
    return this.corners?.get(name);
  }

  getDiv(): HTMLElement {
    return this.$div as HTMLElement;
  }

  override getMap(): L.Map {
    return this.map;
  }

  /** The renderer's tile pane, which moves with the map. */
  getPane(): HTMLElement {
    return this.map.getPane('tilePane') as HTMLElement;
  }

  setCrosshairVisibility(flag: boolean): void {
    this.crosshair.setVisibility(flag);
  }

  setScaleBarVisibility(flag: boolean): void {
    this.scaleControl.setVisibility(flag);
  }

  setMapDraggable(flag: boolean): void {
    if (flag) this.map.dragging.enable();
    else this.map.dragging.disable();
  }

  setDoubleClickZoom(flag: boolean): void {
    if (flag) this.map.doubleClickZoom.enable();
    else this.map.doubleClickZoom.disable();
  }

  setScrollWheelZoom(flag: boolean): void {
    if (flag) this.map.scrollWheelZoom.enable();
    else this.map.scrollWheelZoom.disable();
  }

  setOneFingerZoomEnabled(flag: boolean): void {
    const handler = (this.map as unknown as { oneFingerZoom?: L.Handler }).oneFingerZoom;
    if (flag) handler?.enable();
    else handler?.disable();
  }

  resize(): void {
    this.map.invalidateSize();
  }

  setCursor(cursor?: string | null): void {
    // An empty value drops the inline style, so the cursor from the style sheets applies again.
    this.getDiv().style.cursor = cursor ?? '';
  }

  /** The base step, then the scale bar keeps clear of the copyright line unless the logo shows. */
  override adjustControlsForMapboxLogo(shown: boolean, retries?: number): void {
    super.adjustControlsForMapboxLogo(shown, retries);
    this.scaleControl?.adjustForLogo(shown);
  }

  updateLabelDensity(density: LabelDensityValue): void {
    this.labelManager.updateLabelDensity(density);
  }

  override createGpsTasksAdapter(): RasterGpsTasksAdapter {
    return new RasterGpsTasksAdapter(this, this.map);
  }

  override createSpecialLabelManager(): RasterLabelManager {
    // Each call makes a separate manager that shows all densities. The wrapper keeps no reference
    // to it, and `remove` disposes only of `labelManager`, so the caller has to remove this one.
    return new RasterLabelManager(this, LabelDensity.ALL, true);
  }

  override remove(): void {
    super.remove();
    // Pending delayed calls are cancelled before anything is taken down, as they would otherwise
    // run against a removed map. The map itself goes last because the helpers were built on it.
    this.debounced.forEach((d) => d.cancel());
    // Present only if the session's `upstream` was exactly `false`; otherwise no watch was
    // started.
    this.stopStalledTiles?.();
    this.crosshair.remove();
    this.scaleControl.remove();
    this.labelManager.remove();
    this.objectCanvas.dispose();
    this.map.remove();
  }

  // ---- View -------------------------------------------------------------------------------

  getBounds(): Bounds | undefined {
    // Leaflet throws when asked for bounds before the first centre and zoom are set, so that state
    // is reported as undefined.
    if (!(this.map as unknown as { _loaded?: boolean })._loaded) return undefined;
    const b = this.map.getBounds();
    return [
      [b.getWest(), b.getSouth()],
      [b.getEast(), b.getNorth()],
    ];
  }

  setBounds(bounds: Bounds, options: ViewOptions = {}): void {
    const fit = toLatLngBounds(bounds);
    if (!options.nonUserMove) this.fire('userMove');
    const [sw, ne] = [fit.getSouthWest(), fit.getNorthEast()];
    // A box without size puts no limit on the zoom that fits it. Tolerance 0 means exactly equal
    // corners: [8, 50] twice becomes longitude 7.95 to 8.05 and latitude 49.95 to 50.05, while a
    // box that is flat in one direction only is left as it is.
    const target = sw.equals(ne, 0)
      ? L.latLngBounds(
          [sw.lat - POINT_BOUNDS_MARGIN, sw.lng - POINT_BOUNDS_MARGIN],
          [ne.lat + POINT_BOUNDS_MARGIN, ne.lng + POINT_BOUNDS_MARGIN],
        )
      : fit;
    this.asProgramMove(options, () => this.map.fitBounds(target, { animate: false }));
  }

  /**
   * The flag covers only what happens during `move`, so moves passed in must not animate, or their
   * later events would look like the user's. Restoring the earlier value instead of `false` keeps
   * an outer program move marked after a nested one, and `finally` does so even if the move
   * throws.
   */
  private asProgramMove(options: ViewOptions, move: () => void): void {
    const before = this.programMove;
    this.programMove = before || options.nonUserMove === true;
    try {
      move();
    } finally {
      this.programMove = before;
    }
  }

  getCenter(): Position {
    return ll2coord(this.map.getCenter());
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  setCenter(position: Position, zoom?: number, options: ViewOptions = {}): void {
    const center = coord2ll(position);
    // Checked before `userMove` is fired, so a rejected call has no effect for listeners.
    if (zoom != null && !Number.isFinite(zoom)) throw new Error(`setCenter: invalid zoom ${String(zoom)}`);
    if (!options.nonUserMove) this.fire('userMove');
    const loaded = (this.map as unknown as { _loaded?: boolean })._loaded;
    // Without a zoom the current one is kept. Before the first view there is none to read, so the
    // configured default is used, or 5 if that is missing, not numeric or 0.
    const z = zoom ?? (loaded ? this.map.getZoom() : Number(this.context.config.map.default_zoom) || 5);
    this.asProgramMove(options, () => this.map.setView(center, z, { animate: false }));
  }

  setZoom(zoom: number): void {
    // Clamping would let NaN through, since `Math.min` and `Math.max` return it unchanged.
    // Infinite values are refused too, not cut to the limit.
    if (!Number.isFinite(zoom)) throw new Error(`setZoom: invalid zoom ${String(zoom)}`);
    // Without animation, so that the next step (a wheel notch, a zoom button) starts from this zoom.
    this.map.setZoom(Math.min(MapConstants.MAX_ZOOM, Math.max(MapConstants.MIN_ZOOM, zoom)), {
      animate: false,
    });
  }

  panBy(dx: number, dy: number): void {
    // Positive values move the view right and down, so the map content shifts left and up.
    this.map.panBy([dx, dy], { animate: false });
  }

  /**
   * Pixels count from the top left corner of the map element, so the result for a fixed position
   * changes with every pan.
   */
  toContainerPixel(position: Position): PixelPoint {
    const p = this.map.latLngToContainerPoint(coord2ll(position));
    return [p.x, p.y];
  }

  fromContainerPixel(pixel: PixelPoint): Position {
    return ll2coord(this.map.containerPointToLatLng(L.point(pixel[0], pixel[1])));
  }

  /**
   * Pixels count from the origin of the layer pane, which travels with the map: panning leaves the
   * result unchanged until Leaflet resets the view, for example on a zoom. Do not mix these with
   * container pixels.
   */
  toDivPixel(position: Position): PixelPoint {
    const p = this.map.latLngToLayerPoint(coord2ll(position));
    return [p.x, p.y];
  }

  fromDivPixel(pixel: PixelPoint): Position {
    return ll2coord(this.map.layerPointToLatLng(L.point(pixel[0], pixel[1])));
  }

  // ---- Layers -----------------------------------------------------------------------------

  createMapType(def: LayerConfig, variant?: string): UrlTileLayer {
    // The layer is only built here; the caller registers it in `mapTypes`. A variant has no effect
    // on WMS layers.
    if (def.type !== 'TILE' && def.type !== 'TMS' && def.type !== 'WMS') throw unknownMapTypeError(def.type);
    return createRasterTileLayer(def, this.getTileURLGetterFn(def, def.type === 'WMS' ? undefined : variant));
  }

  override getMapType(alias: string): MapTypeObject | undefined {
    return super.getMapType(alias) ?? this.mapTypes.get(alias);
  }

  setMapType(alias: string, layer: EngineTileLayer): void {
    this.mapTypes.set(alias, layer);
  }

  protected applyLayerStack(input: ActiveLayerList): ActiveLayerList {
    const list = substituteBase(input, this.nativeLayers.length > 0, (alias) => this.mapTypes.has(alias));
    const base = list[0]?.[0];
    const googleBase = base !== undefined && this.nativeLayers.includes(base);
    const previous = this.mapTypes.get(COMPOSITE_ALIAS);
    // The blended layer was built for the previous list, so it is taken off the map and out of
    // `mapTypes` before the new list is handled.
    if (previous) {
      (previous as L.Layer).remove();
      this.mapTypes.delete(COMPOSITE_ALIAS);
    }
    // On the first pass the Google layer may not exist yet. `push` then ignores the undefined
    // lookup, the other layers are shown, and the loader's callback sets the stack again.
    if (googleBase) this.loadNativeLayers();

    const stack: L.GridLayer[] = [];
    // Calls decide the order of `stack`: base entries first, then whatever `showAlphaOverlays`
    // adds through the same function. Anything that is not a tile layer is dropped silently.
    const push = (layer: unknown, opacity: number): void => {
      if (!isTileLayer(layer)) return;
      layer.setOpacity(opacity);
      stack.push(layer);
    };
    // A Google base rules out blending, whatever the list needs. The blended layer is pushed
    // without an opacity because the list, opacities included, goes into its request instead of
    // into separate layers.
    if (!googleBase && needsCompositeRelief(list)) {
      const hidpi = Boolean(this.context.config.map.hidpi);
      const composite = createCompositeLayer(
        compositeTemplate(compositeLayersParam(list, getConfigFromAlias), hidpi),
      );
      this.mapTypes.set(COMPOSITE_ALIAS, composite);
      stack.push(composite);
    } else {
      for (const [alias, opacity] of this.tiledEntries(list)) {
        this.addCfgTypeIfNecessary(alias);
        push(this.getMapType(alias), opacity);
      }
    }
    const applied = this.showAlphaOverlays(list, push);
    // Receives all registered layers besides the wanted ones, so `mapTypes` must be up to date by
    // now, with the old blended layer gone and the new one entered.
    showTileStack(this.map, this.mapTypes.values(), stack, this.tileLoadHandler);
    return applied;
  }

  /** Loads Google's script and the renderer's plug-in once, then shows the Google layers. */
  loadNativeLayers(): void {
    if (this.isLoadingNativeLayers) return;
    this.isLoadingNativeLayers = true;
    loadGoogleScripts(this.context.config, () => {
      const factory = googleMutant();
      if (!factory) {
        console.error('map: the Google tiles plug-in loaded without its layer');
        return;
      }
      for (const alias of this.nativeLayers) {
        const type = googleMapType(getConfigFromAlias(alias));
        this.mapTypes.set(alias, factory({ type, maxZoom: MapConstants.MAX_ZOOM }));
      }
      // `layers` is read when the scripts are ready, so a change made while they were loading is
      // respected. When this leads back to `applyLayerStack`, the flag set above makes its
      // `loadNativeLayers` call return at once, which prevents a loop.
      this.setActiveLayers(this.layers, true);
    });
  }

  // ---- Info window ------------------------------------------------------------------------

  isInfoWindowVisible(): boolean {
    return this.info_.isOpen();
  }

  info(content?: HTMLElement | null, position?: Position | null): void {
    this.info_.info(content, position, () => this.setCursor(null));
  }

  calculateInfoWidth(): number {
    return this.info_.calculateInfoWidth();
  }

  updateInfoWidthIfNeeded(): boolean {
    return this.info_.updateInfoWidthIfNeeded();
  }

  // ---- Drawings ---------------------------------------------------------------------------

  override createIcon(style: OverlayStyle): L.Icon {
    return createIcon(style);
  }

  createDraggableIcon(style: OverlayStyle): L.DivIcon {
    return createDraggableIcon(style);
  }

  override styleToPolyOpts(style: OverlayStyle): RasterPolyOptions {
    return styleToPolyOpts(style);
  }

  createOverlay(
    geometry: Geometry,
    style: OverlayStyle,
    options?: CreateOverlayOptions,
  ): RasterOverlayHandle {
    return this.drawings.createOverlay(geometry, style, options);
  }

  addOverlay<H extends OverlayHandleBase>(handle: H, options?: AddOverlayOptions): H {
    return this.drawings.addOverlay(handle, options);
  }

  removeOverlay(handle: OverlayHandleBase): void {
    this.drawings.removeOverlay(handle);
  }

  override setLabel(handle: OverlayHandleBase, text: string | null | undefined): void {
    this.drawings.setLabel(handle, text);
  }

  setEditable(handle: OverlayHandleBase, flag: boolean): void {
    this.drawings.setEditable(handle, flag);
  }

  isEditable(handle: OverlayHandleBase): boolean {
    return this.drawings.isEditable(handle);
  }

  getCoordinates(handle: OverlayHandleBase): OverlayCoordinates {
    return this.drawings.getCoordinates(handle);
  }

  setCoordinates(handle: OverlayHandleBase, coordinates: OverlayCoordinates): void {
    this.drawings.setCoordinates(handle, coordinates);
  }

  setStyle(handle: OverlayHandleBase, changes: Partial<OverlayStyle>): void {
    this.drawings.setStyle(handle, changes);
  }

  setDraggable(handle: OverlayHandleBase, flag: boolean): void {
    this.drawings.setDraggable(handle, flag);
  }

  /** Places the line's symbols again for the view. */
  refreshLineStyle(handle: OverlayHandleBase): void {
    // Also reached through the `edited` callback given to `RasterDrawings` in the constructor, so
    // an edited line and an outside caller take the same path.
    this.drawings.refreshLineStyle(handle);
  }
}
