/*
 * Runs a map on the WebGL renderer behind the engine-neutral MapWrapper interface. The constructor
 * builds the renderer with an empty style and then the services for images, line symbols, labels
 * and drawings; their sources, the raster layers and the event handlers follow in onLoad, after
 * which loadPromise resolves. A drawing is registered here by uuid and handed to the objects
 * service, and pointer events on the layers find it again through that id. While a line or polygon
 * is edited, the edit tool may hold newer coordinates than the drawing, so reads and writes take
 * the tool into account.
 */
import 'maplibre-gl/dist/maplibre-gl.css';
import '../../../css/mapCorners.css';
import '../../../css/glview.css';
import { Map as MaplibreMap, Marker, type MapMouseEvent, type MapTouchEvent } from 'maplibre-gl';
import type { LayerConfig } from '../../core/PageConfig';
import { buildStyle, styleEquals } from '../../core/geo/style/StyleUtil';
import { debounce } from '../../core/util/timing';
import type { ActiveLayerList } from '../ActiveLayerList';
import { MapWrapper, type MapTypeObject } from '../MapWrapper';
import type {
  AddOverlayOptions,
  Bounds,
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
import type { Corner } from '../services';
import { EditTool } from './EditTool';
import { GlClickArbiter, type ArbitratedEvent } from './GlClickArbiter';
import { buildGlCorners } from './glCorners';
import { GlGpsTasksAdapter } from './GlGpsTasksAdapter';
import { GlInfoWindow } from './GlInfoWindow';
import { GlLabelManager } from './GlLabelManager';
import { applyGlLayerStack } from './glLayerStack';
import { GlLineStyles } from './GlLineStyles';
import { GlOverlay, isGlOverlay } from './GlOverlay';
import { GlRasterLayer, isSupportedConfigType, setTileAbortHandler } from './GlRasterLayer';
import { GlScaleBar } from './GlScaleBar';
import { viewBounds, type GlMap, type SourceFeed } from './glTypes';
import { altivaZoomOf, convertZoomToGl } from './glZoom';
import { ImagesService } from './ImagesService';
import { LabelsService } from './LabelsService';
import { MobileCapableResponse } from './MobileCapableResponse';
import { VERTEX_CHANGE, type EditFeature } from './MultiEditMode';
import { ObjectsService } from './ObjectsService';
import { cancelAppTile } from './tileCancel';

/** Equal corners of `setBounds` widen by this much in every direction. */
const POINT_BOUNDS_MARGIN = 0.05;
/** `setBounds` keeps these shares of the canvas free at top and bottom, and at the sides. */
const FIT_MARGIN_Y = 0.18;
const FIT_MARGIN_X = 0.15;
/**
 * Serves both the end of a move and the report of loaded tiles: bursts of either are merged into
 * one.
 */
const MOVE_END_DEBOUNCE_MS = 50;
const ZOOM_EASE_MS = 200;
/** During the first load the renderer's object and label sources are sent at most this often. */
const FIRST_LOAD_PUSH_SPACING_MS = 1000;
/** A first load that never reports its end stops spacing the pushes after this long. */
const FIRST_LOAD_SPACING_LIMIT_MS = 60_000;

/**
 * The interface accepts handles of any engine; one that this engine did not make fails here
 * instead of deep inside a service.
 */
function asOverlay(handle: OverlayHandleBase): GlOverlay {
  if (!isGlOverlay(handle)) throw new Error('Not a drawing of the GPU map');
  return handle;
}

const coordOf = (e: { lngLat: { lng: number; lat: number } }): Position => [e.lngLat.lng, e.lngLat.lat];

/**
 * The overlay's own outer arrays of a geometry (a polygon keeps its outer ring): a caller that
 * changes its list of positions does not change the drawing. The positions themselves are
 * shared; a copy of every one cost more than the rest of the first load.
 */
function ownGeometry(geometry: Geometry): GeoJSON.Geometry {
  const g = geometry as GeoJSON.Geometry;
  switch (g.type) {
    case 'Point':
      return { type: 'Point', coordinates: g.coordinates.slice() };
    case 'LineString':
      return { type: 'LineString', coordinates: g.coordinates.slice() };
    case 'Polygon':
      return { type: 'Polygon', coordinates: g.coordinates.slice(0, 1).map((ring) => ring.slice()) };
    default:
      // Other geometry types get a full deep copy, positions included.
      return structuredClone(g);
  }
}

/**
 * The GPU engine (`map_viewer` "glmap"): every object is a feature of one of
 * seven GeoJSON sources, base layers are raster layers, and clicks are given
 * to the overlay of the highest-ranked partition under the pointer.
 */
export class GlMapWrapper extends MapWrapper {
  protected readonly engineToken = 'glview';

  readonly map: MaplibreMap;
  private pane: HTMLDivElement | undefined;
  readonly loadPromise: Promise<void>;
  readonly images: ImagesService;
  readonly lineStylesService: GlLineStyles;
  readonly labelsService: LabelsService;
  readonly objectsService: ObjectsService;
  /**
   * The two sources whose pushes are spaced during the first load; loadedInitialState releases
   * them.
   */
  private readonly firstLoadFeeds: SourceFeed[];
  readonly editTool: EditTool;
  readonly corners: Map<Corner, HTMLElement>;
  readonly $divCopyright: HTMLElement;
  readonly $divDecl: HTMLElement;
  readonly infoWindow: GlInfoWindow;
  readonly scaleBar: GlScaleBar;
  readonly crosshair: Marker;
  /** Raster layers by alias (the composite "er" too, while it is shown). */
  readonly mapTypes = new Map<string, GlRasterLayer>();
  /**
   * Drawings on the map by uuid. Clicks and hovers are resolved through this map, so a drawing
   * missing from it gets no pointer events.
   */
  readonly overlays = new Map<string, GlOverlay>();
  readonly arbiter: GlClickArbiter;
  doubleClickZoomEnabled = true;
  /**
   * True from the start of a move until its debounced end, so it outlasts the movement itself by
   * the debounce time.
   */
  isAnimating = false;
  private crosshairShown = false;
  /**
   * Set in onLoad. Before that, the crosshair flag is only recorded, and the layer stack helper is
   * told that the renderer is not ready.
   */
  private loaded = false;
  private readonly inApp: boolean;
  /**
   * The drawings under the pointer at the last mouse move, by layer id; the next move is compared
   * with them to find what was entered and left.
   */
  private readonly hovered = new Map<string, Set<GlOverlay>>();
  private readonly moveEnd = debounce(() => this.onMoveEnd(), MOVE_END_DEBOUNCE_MS);
  private readonly tilesLoaded = debounce(() => this.fire('tilesloaded'), MOVE_END_DEBOUNCE_MS);

  constructor(element: HTMLElement | null, options: MapViewConfig = {}) {
    super(element, options);
    if (!element) throw new Error('The GPU map needs a map element');
    this.inApp = this.context.session.inApp;
    // The abort handler is in place before any raster layer is created.
    if ((window as { AppDispatch?: unknown }).AppDispatch) {
      MobileCapableResponse.install();
      setTileAbortHandler(cancelAppTile);
    }

    // The style starts without sources and layers, which onLoad adds. Pitch is held at 0, and
    // rotation by drag, keyboard and touch is switched off, so the user cannot tilt or turn the
    // view.
    this.map = new MaplibreMap({
      container: element,
      style: {
        version: 8,
        sources: {},
        layers: [],
        transition: { duration: 0, delay: 0 },
        glyphs: `${window.location.origin}/static/images/{fontstack}/{range}.pbf`,
      },
      fadeDuration: 60,
      boxZoom: false,
      pitchWithRotate: false,
      dragRotate: false,
      maxPitch: 0,
      attributionControl: false,
      touchZoomRotate: true,
      canvasContextAttributes: { failIfMajorPerformanceCaveat: false },
      minZoom: convertZoomToGl(0),
      maxZoom: convertZoomToGl(21),
      trackResize: true,
      doubleClickZoom: true,
    });
    this.map.keyboard.disableRotation();
    this.map.touchZoomRotate.disableRotation();
    this.map.scrollZoom.setWheelZoomRate(1 / 250);
    this.setOneFingerZoomEnabled(options.oneFingerZoomEnabled !== false);

    const glMap = this.map as unknown as GlMap;
    // The order follows the dependencies: line styles need the images, and the objects service
    // needs images, line styles and labels. None of them is added to the map before onLoad.
    this.images = new ImagesService(glMap);
    this.lineStylesService = new GlLineStyles(glMap, this.images);
    this.labelsService = new LabelsService(glMap);
    this.objectsService = new ObjectsService({
      map: glMap,
      images: this.images,
      lineStyles: this.lineStylesService,
      labels: this.labelsService,
    });
    // The first load arrives in many small batches: the renderer gets them a second apart.
    this.firstLoadFeeds = [this.objectsService.getPartition('stable').feed, this.labelsService.feed];
    for (const feed of this.firstLoadFeeds)
      feed.space(FIRST_LOAD_PUSH_SPACING_MS, FIRST_LOAD_SPACING_LIMIT_MS);
    this.editTool = new EditTool(glMap, this.objectsService.pointLayerIds);
    this.arbiter = new GlClickArbiter({
      // Looked up at the time of the click, so a drawing removed in the meantime is simply not
      // found.
      overlay: (id) => this.overlays.get(id),
      // The browser's own click and double click reach the map element already (they bubble
      // up from the renderer's canvas), so none is dispatched there again.
      mapClick: (coord) => this.fire('click', coord),
      overlayClick: (overlay, coord, modifiers) => overlay.fire('click', coord, modifiers),
      doubleClick: (coord) => this.fire('dblclick', coord),
      restoreDoubleClickZoom: () => this.applyDoubleClickZoom(),
      longPressOnVertex: (e) => this.vertexPrompt(e as unknown as MapMouseEvent),
      rightClick: (coord) => this.fire('rightclick', coord),
    });

    this.corners = buildGlCorners(this.map);
    // Passed as a function because the window must see the current value each time it opens, not
    // the one at construction.
    this.infoWindow = new GlInfoWindow(this.map, this.getDiv(), () => this.isAnimating);
    this.infoWindow.popup.on('open', () => this.fire('infoWindowOpen'));
    this.infoWindow.popup.on('close', () => this.fire('infoWindowClose'));
    this.$divDecl = document.createElement('div');
    this.$divDecl.className = 'glview-declination';
    if (!this.inApp) this.corners.get('bottomright')?.appendChild(this.$divDecl);
    this.$divCopyright = document.createElement('div');
    this.$divCopyright.className = 'glview-copyright';
    this.corners.get('bottomright')?.appendChild(this.$divCopyright);
    const cross = document.createElement('img');
    cross.className = 'glview-map-crosshair';
    cross.src = '/static/images/crosshair.svg';
    cross.alt = '';
    this.crosshair = new Marker({ element: cross });
    this.scaleBar = new GlScaleBar(this.inApp);

    this.init(options);
    const maxInitZoom = Number(options.maxInitZoom);
    // Caps the zoom that fitting the initial bounds led to: with a limit of 15, a small area
    // fitted at 17 is brought back to 15. Null is ruled out separately because Number(null) is 0,
    // which would count as a limit and zoom all the way out.
    if (options.bounds && options.maxInitZoom != null && Number.isFinite(maxInitZoom)) {
      if (this.getZoom() > maxInitZoom) this.map.jumpTo({ zoom: convertZoomToGl(maxInitZoom) });
    }
    // Resolves after onLoad has returned, so whoever waits for it finds the sources, layers and
    // handlers in place.
    this.loadPromise = new Promise<void>((resolve) => {
      this.map.once('load', () => {
        this.onLoad();
        resolve();
      });
    });
  }

  override waitForInit(): Promise<void> {
    return this.loadPromise;
  }

  /** From now on new drawings go to the small "hot" source. */
  override loadedInitialState(): void {
    super.loadedInitialState();
    this.objectsService.switchToHotPartition();
    for (const feed of this.firstLoadFeeds) feed.release();
  }

  private onLoad(): void {
    const map = this.map;
    // Added first and without a layer to go before, so it lies beneath everything added later.
    map.addLayer({ id: '_background', type: 'background', paint: { 'background-color': '#ddd' } });
    this.lineStylesService.addToMap();
    this.objectsService.addToMap();
    this.labelsService.addToMap();
    let first = true;
    for (const def of this.context.config.map.layers ?? []) {
      if (!def || def.type === 'DATA' || def.type === 'NATIVE' || !isSupportedConfigType(def.type)) continue;
      const layer = this.createMapType(def);
      this.mapTypes.set(def.alias, layer);
      // With no stack chosen yet, the first usable configured layer is shown and the others are
      // only prepared. It is inserted below the objects' bottom layer, which is why the objects
      // service has to be added before this loop.
      if (first && this.layers.length === 0) layer.addTo(this.glMap, this.objectsService.bottomLayerId);
      first = false;
    }
    // Has to be set before the stack is applied, since applyLayerStack passes this flag on.
    this.loaded = true;
    // A stack set before the renderer loaded is applied now.
    if (this.layers.length > 0) this.setActiveLayers(this.layers, true);
    this.editTool.init();
    this.configureEventHandlers();
    // Catches up with a crosshair that was switched on before the load.
    if (this.crosshairShown) this.crosshair.setLngLat(map.getCenter()).addTo(map);
  }

  private get glMap(): GlMap {
    return this.map as unknown as GlMap;
  }

  // ---- Events -----------------------------------------------------------------------------

  private configureEventHandlers(): void {
    // Handlers for the whole map are registered before those of single layers. The renderer calls
    // listeners in the order of registration, so the arbiter gets a click first without a rank and
    // then with the rank of each layer that was hit.
    const map = this.map;
    map.on('move', () => {
      if (this.crosshairShown) this.crosshair.setLngLat(map.getCenter());
    });
    map.on('mousemove', (e) => this.fire('mousemove', coordOf(e)));
    // Source ids are compared with the layer aliases, so data arriving for drawings or labels does
    // not count as loaded tiles.
    map.on('sourcedata', (e) => {
      if (e.isSourceLoaded && e.sourceId && this.mapTypes.has(e.sourceId)) this.tilesLoaded();
    });
    map.on('movestart', (e: { originalEvent?: unknown }) => {
      this.isAnimating = true;
      // Only a move the user makes is a drag: the program's own moves (the GPS
      // display's centring among them) must not hold the map in free pan.
      if (e.originalEvent) this.fire('dragstart');
    });
    map.on('moveend', () => this.moveEnd());
    map.on('zoomstart', () => this.fire('zoomstart'));
    map.on('zoomend', () => {
      const view = viewBounds(this.glMap);
      // Line symbols are handled before the event goes out, so listeners of zoomend run after
      // that.
      if (view) this.lineStylesService.handleZoomEnd(view);
      this.fire('zoomend');
    });
    map.on('contextmenu', (e) => {
      // The browser's context menu after a long press: the press made its right click already.
      if (this.arbiter.isGhost()) return;
      // A press on a deletable vertex belongs to the edit tool and must not also count as a right
      // click on the map.
      if (!this.vertexPrompt(e)) this.fire('rightclick', coordOf(e));
    });
    map.on(VERTEX_CHANGE as never, (e: { feature?: EditFeature }) => {
      const feature = e.feature;
      // The edited feature carries the drawing's uuid as its id; a change to a feature that is not
      // registered here is ignored.
      const overlay = feature && this.overlays.get(String(feature.id));
      if (overlay && feature)
        this.objectsService.updateCoordinates(overlay, feature.getCoordinates() as never);
    });
    // Here the drawing's own geometry is the source of the coordinates, unlike in the vertex
    // handler above, which takes them from the edited feature.
    this.editTool.addListener('coordinatesUpdated', (overlay) =>
      this.objectsService.updateCoordinates(overlay, this.coordinatesOf(overlay)),
    );

    map.on('click', (e) => this.arbiter.handleMouseClick(e as ArbitratedEvent));
    map.on('touchstart', (e) => this.arbiter.touchStart(e as unknown as ArbitratedEvent));
    map.on('touchmove', () => this.arbiter.touchMoveOrCancel());
    map.on('touchcancel', () => this.arbiter.touchMoveOrCancel());
    map.on('touchend', (e) => this.arbiter.mapTouchEnd(e as unknown as ArbitratedEvent));
    for (const partition of this.objectsService.partitions) {
      for (const kind of ['polys', 'lines', 'styledPoints'] as const)
        this.addLayerSpecificHandlers(partition.layerId(kind));
    }
  }

  /** Clicks, taps and hovers on one of the objects' layers. */
  private addLayerSpecificHandlers(layerId: string): void {
    const map = this.map;
    const rank = this.objectsService.getZIndexOf(layerId);
    map.on('click', layerId, (e) => this.arbiter.handleMouseClick(e as ArbitratedEvent, rank));
    map.on('touchstart', layerId, (e) => this.arbiter.touchStart(e as unknown as ArbitratedEvent));
    map.on('touchend', layerId, (e) => this.arbiter.layerTouchEnd(e as unknown as ArbitratedEvent, rank));
    map.on('mousemove', layerId, (e) => {
      const coord = coordOf(e);
      // A set, because one drawing can show up as several features under the pointer and should
      // get each event once.
      const under = new Set<GlOverlay>();
      for (const f of e.features ?? []) {
        const overlay = this.overlays.get(String(f.properties?._glId));
        if (overlay) under.add(overlay);
      }
      const before = this.hovered.get(layerId) ?? new Set<GlOverlay>();
      // Drawings left behind hear of it before new ones are entered. Moving from a line alone to
      // the line with a polygon gives the line a mousemove, and the polygon a mouseover followed
      // by a mousemove.
      for (const overlay of before) if (!under.has(overlay)) overlay.fire('mouseout', coord);
      for (const overlay of under) {
        if (!before.has(overlay)) overlay.fire('mouseover', coord);
        overlay.fire('mousemove', coord);
      }
      this.hovered.set(layerId, under);
    });
    // Once the pointer is off the layer, the layer's mousemove handler no longer runs, so the
    // remaining mouseout events are sent from here.
    map.on('mouseleave', layerId, (e) => {
      const coord = coordOf(e);
      for (const overlay of this.hovered.get(layerId) ?? []) overlay.fire('mouseout', coord);
      this.hovered.delete(layerId);
    });
  }

  private onMoveEnd(): void {
    this.fire('bounds_changed');
    this.fire('idle');
    this.fire('dragend');
    // Cleared after the events, so an info window opened by one of their listeners still queues
    // its repositioning and gets it in the next step. Cleared before that step, because
    // repositioning moves the map again and its movestart must be able to set the flag.
    this.isAnimating = false;
    this.infoWindow.repositionIfPending();
    const view = viewBounds(this.glMap);
    if (view) this.lineStylesService.handleMapMoved(view);
  }

  /** A context menu or long press on a deletable vertex opens the edit tool's prompt. */
  private vertexPrompt(e: MapMouseEvent | MapTouchEvent): boolean {
    if (!this.editTool.isVertexDeletionEvent(e)) return false;
    this.editTool.vertexDeletionHandler(e);
    return true;
  }

  private applyDoubleClickZoom(): void {
    // Reads the stored setting instead of just enabling, so that the arbiter's restore does not
    // turn on a zoom that setDoubleClickZoom switched off.
    if (this.doubleClickZoomEnabled) this.map.doubleClickZoom.enable();
    else this.map.doubleClickZoom.disable();
  }

  // ---- Elements, corners, flags -----------------------------------------------------------

  getDeclinationDiv(): HTMLElement | undefined {
    return this.$divDecl;
  }

  getCopyrightDiv(): HTMLElement | undefined {
    return this.$divCopyright;
  }

  getCorner(name: Corner): HTMLElement | undefined {
    // The field is not set until the base constructor has returned, so a call from there gets
    // undefined instead of an error.
    return this.corners?.get(name);
  }

  getDiv(): HTMLElement {
    return this.$div as HTMLElement;
  }

  /**
   * A layer over the canvas for elements placed in `toDivPixel` pixels (an
   * image being aligned). The canvas does not move as a pane does, so these
   * pixels are those of the container; such elements redraw after each move.
   */
  getPane(): HTMLElement {
    if (!this.pane) {
      this.pane = document.createElement('div');
      this.pane.className = 'glview-pane';
      // The pane lets the pointer through to the canvas. Children inherit pointer-events, so one
      // that is to be grabbed must set its own value.
      Object.assign(this.pane.style, {
        position: 'absolute',
        left: '0',
        top: '0',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        pointerEvents: 'none',
      });
      this.map.getCanvasContainer().appendChild(this.pane);
    }
    return this.pane;
  }

  /** A renderer marker: labels, the GPS dot. */
  addMarker(marker: Marker): void {
    marker.addTo(this.map);
  }

  setCrosshairVisibility(flag: boolean): void {
    this.crosshairShown = flag;
    // Before the load the flag alone is kept, and onLoad reads it.
    if (!this.loaded) return;
    if (flag) this.crosshair.setLngLat(this.map.getCenter()).addTo(this.map);
    else this.crosshair.remove();
  }

  setScaleBarVisibility(flag: boolean): void {
    // Asking first makes repeated calls with the same flag harmless: the bar is neither added nor
    // removed twice.
    const shown = this.scaleBar.isAddedTo(this.glMap);
    if (flag && !shown) this.scaleBar.addTo(this.glMap);
    else if (!flag && shown) this.scaleBar.removeFrom(this.glMap);
  }

  setMapDraggable(flag: boolean): void {
    if (flag) this.map.dragPan.enable();
    else this.map.dragPan.disable();
  }

  setDoubleClickZoom(flag: boolean): void {
    this.doubleClickZoomEnabled = flag;
    this.applyDoubleClickZoom();
  }

  setScrollWheelZoom(flag: boolean): void {
    if (flag) this.map.scrollZoom.enable();
    else this.map.scrollZoom.disable();
  }

  setOneFingerZoomEnabled(flag: boolean): void {
    // The tap-and-drag zoom has no public switch of its own, so this reaches into a private field
    // of the renderer. If a renderer release drops the field, the optional calls do nothing and
    // the gesture keeps its default.
    const handler = (
      this.map.touchZoomRotate as unknown as { _tapDragZoom?: { enable(): void; disable(): void } }
    )._tapDragZoom;
    if (flag) handler?.enable();
    else handler?.disable();
  }

  resize(): void {
    this.map.resize();
  }

  setCursor(cursor?: string | null): void {
    this.map.getCanvas().style.cursor = cursor || 'unset';
  }

  updateLabelDensity(density: LabelDensityValue): void {
    this.labelsService.updateDensity(density);
  }

  override createSpecialLabelManager(): GlLabelManager {
    return new GlLabelManager(this);
  }

  override createGpsTasksAdapter(): GlGpsTasksAdapter {
    return new GlGpsTasksAdapter(this, this.glMap);
  }

  override remove(): void {
    super.remove();
    // Pending debounced calls are cancelled first, or they would run against a removed map. The
    // renderer goes last, because the info window still needs its container to take off the key
    // listener.
    this.moveEnd.cancel();
    this.tilesLoaded.cancel();
    this.arbiter.cancel();
    this.objectsService.stop();
    this.infoWindow.remove();
    this.map.remove();
  }

  // ---- View -------------------------------------------------------------------------------

  getBounds(): Bounds | undefined {
    return viewBounds(this.glMap);
  }

  setBounds(bounds: Bounds, options: ViewOptions = {}): void {
    if (!options.nonUserMove) this.fire('userMove');
    let [[w, s], [e, n]] = bounds;
    // A single point has no extent to fit, so it becomes a small box: [10, 60] turns into 9.95 to
    // 10.05 by 59.95 to 60.05. Bounds that are flat in one direction only are left as they are.
    if (w === e && s === n) {
      [w, s, e, n] = [
        w - POINT_BOUNDS_MARGIN,
        s - POINT_BOUNDS_MARGIN,
        e + POINT_BOUNDS_MARGIN,
        n + POINT_BOUNDS_MARGIN,
      ];
    }
    const canvas = this.map.getCanvas();
    // The canvas can still report 0; the map element's size is used then.
    const height = canvas.clientHeight || this.getDiv().clientHeight;
    const width = canvas.clientWidth || this.getDiv().clientWidth;
    // On a canvas of 800 by 600 pixels this gives 108 above and below and 120 at each side, which
    // leaves 560 by 384 for the bounds.
    const y = Math.round(height * FIT_MARGIN_Y);
    const x = Math.round(width * FIT_MARGIN_X);
    this.map.fitBounds(
      [
        [w, s],
        [e, n],
      ],
      { animate: false, padding: { top: y, bottom: y, left: x, right: x } },
    );
  }

  getCenter(): Position {
    const c = this.map.getCenter();
    return [c.lng, c.lat];
  }

  getZoom(): number {
    // Callers use a zoom scale of their own. Zooms are converted on the way in and out, so a
    // renderer zoom must not be compared directly with one from outside.
    return altivaZoomOf(this.map.getZoom());
  }

  setCenter(position: Position, zoom?: number, options: ViewOptions = {}): void {
    // Checked before userMove is fired, so a rejected call has no effect at all. A zoom left out
    // or null keeps the current one.
    if (zoom != null && !Number.isFinite(zoom)) throw new Error(`setCenter: invalid zoom ${String(zoom)}`);
    if (!options.nonUserMove) this.fire('userMove');
    this.map.jumpTo({
      center: [position[0], position[1]],
      ...(zoom != null ? { zoom: convertZoomToGl(zoom) } : {}),
    });
  }

  setZoom(zoom: number): void {
    if (!Number.isFinite(zoom)) throw new Error(`setZoom: invalid zoom ${String(zoom)}`);
    // Unlike setCenter this is animated, so getZoom may still give an earlier value right after
    // the call.
    this.map.easeTo({ zoom: convertZoomToGl(zoom), duration: ZOOM_EASE_MS });
  }

  panBy(dx: number, dy: number): void {
    this.map.panBy([dx, dy], { animate: false });
  }

  toContainerPixel(position: Position): PixelPoint {
    const p = this.map.project([position[0], position[1]]);
    return [p.x, p.y];
  }

  fromContainerPixel(pixel: PixelPoint): Position {
    const ll = this.map.unproject([pixel[0], pixel[1]]);
    return [ll.lng, ll.lat];
  }

  /** The GPU engine has no moving layer: div pixels are container pixels. */
  toDivPixel(position: Position): PixelPoint {
    return this.toContainerPixel(position);
  }

  fromDivPixel(pixel: PixelPoint): Position {
    return this.fromContainerPixel(pixel);
  }

  // ---- Layers -----------------------------------------------------------------------------

  createMapType(def: LayerConfig, variant?: string): GlRasterLayer {
    if (!isSupportedConfigType(def.type)) throw new Error(`Unknown map type '${String(def.type)}'`);
    // A variant is ignored for WMS layers.
    return new GlRasterLayer(def, this.getTileURLGetterFn(def, def.type === 'WMS' ? undefined : variant));
  }

  override getMapType(alias: string): MapTypeObject | undefined {
    return super.getMapType(alias) ?? this.mapTypes.get(alias);
  }

  setMapType(alias: string, layer: EngineTileLayer): void {
    // A layer of another engine is skipped silently, whereas a foreign drawing throws.
    if (!(layer instanceof GlRasterLayer)) return;
    layer.currentId = alias;
    this.mapTypes.set(alias, layer);
  }

  protected applyLayerStack(list: ActiveLayerList): ActiveLayerList {
    // May run before the renderer has loaded; onLoad then sets the same layers again with the flag
    // turned on.
    return applyGlLayerStack(this, list, {
      loaded: this.loaded,
      hidpi: Boolean(this.context.config.map.hidpi),
      tiledEntries: (l) => this.tiledEntries(l),
      showAlphaOverlays: (l, stack) => this.showAlphaOverlays(l, stack),
    });
  }

  /** Dark tiles: every source of a layer with dark mode asks for its tiles again. */
  override updateUseDarkLayers(): void {
    const before = this.useDarkLayers;
    super.updateUseDarkLayers();
    // Tiles are requested again only if the setting really changed. The base constructor may call
    // this method before mapTypes is set, hence the second check.
    if (before === this.useDarkLayers || !this.mapTypes) return;
    for (const layer of this.mapTypes.values()) if (layer.config.darkModeEnabled) layer.reload();
  }

  // ---- Info window ------------------------------------------------------------------------

  isInfoWindowVisible(): boolean {
    return this.infoWindow.isOpen();
  }

  info(content?: HTMLElement | null, position?: Position | null): void {
    // The cursor reset is handed over as a callback because it is due only when there is both
    // content and a position to show.
    this.infoWindow.info(content, position, () => this.setCursor(null));
  }

  // ---- Drawings ---------------------------------------------------------------------------

  createOverlay(geometry: Geometry, style: OverlayStyle): GlOverlay {
    const full = buildStyle(style);
    const colour = full['marker-color'];
    // Colours may come without the hash: "ff0000" is stored as "#ff0000", while "#ff0000" stays as
    // it is.
    if (typeof colour === 'string' && colour !== '' && !colour.startsWith('#'))
      full['marker-color'] = '#' + colour;
    return new GlOverlay(ownGeometry(geometry), full);
  }

  addOverlay<H extends OverlayHandleBase>(handle: H, options: AddOverlayOptions = {}): H {
    const overlay = asOverlay(handle);
    // Registered before it is drawn, so that the first event on it already finds the drawing.
    this.overlays.set(overlay.uuid, overlay);
    this.objectsService.addOverlay(overlay, { target: options.target });
    return handle;
  }

  removeOverlay(handle: OverlayHandleBase): void {
    const overlay = asOverlay(handle);
    // The edit tool lets go first, so it does not hold on to a drawing that the map no longer has.
    if (this.editTool.isEditingFeature(overlay.uuid)) this.editTool.removeOverlay(overlay);
    this.editTool.setDraggable(overlay, false);
    this.overlays.delete(overlay.uuid);
    // Without this, the next mouse move would send a mouseout to a drawing that is already gone.
    for (const set of this.hovered.values()) set.delete(overlay);
    this.objectsService.removeOverlay(overlay);
  }

  private coordinatesOf(overlay: GlOverlay): OverlayCoordinates {
    return (overlay.feature.geometry as { coordinates: OverlayCoordinates }).coordinates;
  }

  getCoordinates(handle: OverlayHandleBase): OverlayCoordinates {
    const overlay = asOverlay(handle);
    // During vertex editing the tool's copy can be ahead of the drawing's geometry, so it takes
    // precedence. If the tool has none, the drawing's own coordinates are used.
    const edited = this.editTool.isEditingFeature(overlay.uuid)
      ? (this.editTool.editedCoordinates(overlay.uuid) as OverlayCoordinates | undefined)
      : undefined;
    // Callers get a copy and can change it without touching the drawing.
    return structuredClone(edited ?? this.coordinatesOf(overlay));
  }

  setCoordinates(handle: OverlayHandleBase, coordinates: OverlayCoordinates): void {
    const overlay = asOverlay(handle);
    // Later changes to the caller's arrays must not reach the drawing.
    const copy = structuredClone(coordinates);
    if (this.editTool.isEditingFeature(overlay.uuid)) {
      // The add-on holds its own copy of an edited geometry: it is given the new one.
      this.editTool.removeOverlay(overlay);
      this.objectsService.updateCoordinates(overlay, copy);
      this.editTool.addOverlay(overlay);
      return;
    }
    this.objectsService.updateCoordinates(overlay, copy);
  }

  setStyle(handle: OverlayHandleBase, changes: Partial<OverlayStyle>): void {
    const overlay = asOverlay(handle);
    const style = buildStyle(overlay.style, changes);
    const colour = style['marker-color'];
    if (typeof colour === 'string' && colour !== '' && !colour.startsWith('#'))
      style['marker-color'] = '#' + colour;
    // The comparison comes after the hash is added; otherwise "ff0000" would differ from the
    // stored "#ff0000" and cause a needless update.
    if (styleEquals(style, overlay.style)) return;
    this.objectsService.updateStyle(overlay, style);
    if (this.editTool.isEditingFeature(overlay.uuid)) this.editTool.updateStyle(overlay, style);
  }

  isEditable(handle: OverlayHandleBase): boolean {
    return asOverlay(handle).isEditing;
  }

  /** Vertex editing of a line or polygon; points are dragged instead. */
  setEditable(handle: OverlayHandleBase, flag: boolean): void {
    const overlay = asOverlay(handle);
    // A repeated call with the same flag must not hand the drawing to the tool a second time.
    if (overlay.geomType === 'Point' || flag === overlay.isEditing) return;
    if (flag) {
      this.objectsService.markEditing(overlay, true);
      this.editTool.addOverlay(overlay);
      return;
    }
    // Ending the edit takes over the tool's result before the tool drops the drawing. The copy
    // keeps the drawing's geometry apart from the tool's arrays.
    const edited = this.editTool.editedCoordinates(overlay.uuid) as OverlayCoordinates | undefined;
    if (edited) this.objectsService.updateCoordinates(overlay, structuredClone(edited));
    this.editTool.removeOverlay(overlay);
    this.objectsService.markEditing(overlay, false);
  }

  setDraggable(handle: OverlayHandleBase, flag: boolean): void {
    const overlay = asOverlay(handle);
    // Calls for lines and polygons are ignored without an error.
    if (overlay.geomType === 'Point') this.editTool.setDraggable(overlay, flag);
  }
}
