/*
 * Drives a Google map behind the engine-neutral interface of MapWrapper, turning [longitude,
 * latitude] positions, layer stacks and drawing calls into Google's own objects. The constructor
 * builds the map first, then the parts that need it, and ends with the base class's init. Map
 * events are passed on through fire, with mouse events reduced to a position. A layer stack goes
 * from setActiveLayers through applyLayerStack, which picks one base map type and lists the rest
 * as overlay map types. Pixel conversions need a projection, and they throw until Google has
 * supplied one.
 */
import '../../../css/mapCorners.css';
import '../../../css/google.css';
import { distance } from '../../core/geo/LineMeasure';
import { MapConstants } from '../../core/geo/MapConstants';
import { getConfigFromAlias } from '../../core/layerDefinitions';
import type { LayerConfig } from '../../core/PageConfig';
import { browserSettings } from '../../core/settings/instances';
import { img } from '../../core/util/img';
import { onPhone } from '../../core/device';
import {
  copyActiveLayers,
  sameActiveLayers,
  type ActiveLayerInput,
  type ActiveLayerList,
} from '../ActiveLayerList';
import { COMPOSITE_ALIAS, compositeLayersParam, needsCompositeRelief } from '../compositeRelief';
import { LabelDensity, LABEL_DENSITY_SETTING } from '../labels/LabelDensity';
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
} from '../mapTypes';
import { RetryUntil } from '../shared/RetryUntil';
import type { Corner } from '../services';
import { GOOGLE_CORNERS, buildGoogleCorners } from './googleCorners';
import { GoogleDrawings } from './GoogleDrawings';
import { GoogleLabelManager } from './GoogleLabelManager';
import {
  createCompositeMapType,
  createImageMapType,
  googleLayerList,
  googleMapTypeId,
  unknownMapTypeError,
} from './googleMapTypes';
import { GoogleScaleControl } from './GoogleScaleControl';
import { createGoogleIcon, googlePolyOptions } from './googleStyle';
import {
  googleMapsApi,
  type GoogleCanvasProjection,
  type GoogleIcon,
  type GoogleInfoWindow,
  type GoogleLatLng,
  type GoogleMap,
  type GoogleMapsApi,
  type GoogleMapType,
  type GoogleMarker,
  type GoogleMouseEvent,
  type GoogleOverlayViewBase,
  type GooglePolyOptions,
} from './googleTypes';
import { createPaneCaptureOverlay, createProjectionOverlay } from './ProjectionOverlay';
import { StreetViewLayer } from './StreetViewLayer';

export { loadGoogleMaps } from './googleScript';

/** The crosshair appears, and the initial zoom limit is lifted, this long after construction. */
const CROSSHAIR_DELAY_MS = 1000;
/** The left and top corners are raised above Google's own controls this long after construction. */
const CORNER_RAISE_DELAY_MS = 2000;
/**
 * Applied by the delayed step in the constructor to the lefttop and topleft corners, the two that
 * carry both the top and left classes.
 */
const RAISED_CORNER_Z = '1000001';
const INFO_MAX_WIDTH = 500;
/** The scale bar measures this many pixels across the middle of the map. */
const SCALE_PX = 100;

/**
 * The Google engine (`map_viewer` "google"), on Google's map interface
 * loaded by the page (`loadGoogleMaps`). It adds its own metric and imperial
 * scale bar and a projection overlay for pixel conversions; it has no GPS
 * adapter, no scale-bar switch and no one-finger zoom switch.
 */
export class GoogleMapWrapper extends MapWrapper {
  protected readonly engineToken = 'google';

  readonly api: GoogleMapsApi;
  /** Aliases of the Google base maps, in configuration order. */
  readonly nativeLayers: string[] = [];
  readonly map: GoogleMap;
  readonly infoWindow: GoogleInfoWindow;
  /**
   * Serves two purposes: getPane takes its overlay layer, and projected falls back on its
   * projection while the projection overlay has reported none.
   */
  readonly paneCaptureOverlay: GoogleOverlayViewBase;
  readonly projectionOverlay: GoogleOverlayViewBase;
  readonly streetView: StreetViewLayer;
  /**
   * One container reused for every info window: info swaps its child, so the text styling set in
   * the constructor stays in force.
   */
  readonly $infoDiv: HTMLDivElement;
  readonly $divDecl: HTMLDivElement;
  readonly $divCopyright: HTMLDivElement;
  readonly corners: Map<Corner, HTMLElement>;
  readonly scaleControl: GoogleScaleControl;
  readonly labelManager: GoogleLabelManager;
  /** The latest projection the projection overlay reported. */
  projection: GoogleCanvasProjection | undefined;
  /** A marker at the centre, made 1 s after construction. */
  crosshair: GoogleMarker | undefined;
  /** Tile map types by alias: configured, variant and the composite "er". */
  readonly mapTypeObjects = new Map<string, GoogleMapType>();

  /**
   * Holds the work behind the drawing methods at the end of the class, which pass their handles on
   * to it.
   */
  private readonly drawings: GoogleDrawings;
  /**
   * A visibility request can come before the delayed crosshair exists. The callback's result tells
   * whether the request could be carried out.
   */
  private readonly crosshairVisibility = new RetryUntil<boolean>((flag) => this.showCrosshair(flag));
  /**
   * Kept so that remove can cancel steps that have not run yet. Clearing a timer that has already
   * fired does nothing.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * Kept by hand: info sets and clears it, and the closeclick listener clears it when the user
   * closes the window.
   */
  private infoOpen = false;

  constructor(element: HTMLElement | null, options: MapViewConfig = {}) {
    // The field initialisers of this class run after super returns, so nothing the base
    // constructor calls may rely on them.
    super(element, options);
    if (!element) throw new Error('The Google map needs a map element');
    const api = googleMapsApi();
    this.api = api;
    // Number(null) is 0, a finite number, so the separate null test below is what stops a null
    // option from capping the map at zoom 0. The text "12" gives a limit of 12, while "abc" gives
    // NaN and no limit.
    const maxInitZoom = Number(options.maxInitZoom);
    this.map = new api.Map(element, {
      mapTypeControl: false,
      streetViewControl: false,
      maxZoom: options.maxInitZoom != null && Number.isFinite(maxInitZoom) ? maxInitZoom : null,
      gestureHandling: onPhone() ? 'greedy' : 'auto',
      clickableIcons: false,
      fullscreenControl: false,
      scaleControl: false,
      scrollwheel: true,
      zoomControl: false,
    });
    this.map.setTilt(0);
    element.style.zIndex = '0';
    element.style.overflow = 'hidden';
    // Must exist before GoogleDrawings is made further down, since it is handed over there.
    this.labelManager = new GoogleLabelManager(this, browserSettings.get(LABEL_DENSITY_SETTING));

    // Needs this.map, and also fills nativeLayers, which later decides whether a base alias
    // belongs to Google.
    this.registerLayerDefinitions(this.context.config.map.layers ?? []);
    // The callback replaces the stored projection at each draw that has one, so conversions use
    // the latest.
    this.projectionOverlay = createProjectionOverlay(api, this.map, (projection) => {
      this.projection = projection;
    });
    this.streetView = new StreetViewLayer(this.map);

    this.infoWindow = new api.InfoWindow({ maxWidth: INFO_MAX_WIDTH });
    this.infoWindow.addListener('closeclick', () => {
      this.infoOpen = false;
    });
    this.$infoDiv = document.createElement('div');
    this.$infoDiv.className = 'textselect';
    this.$infoDiv.style.fontWeight = 'normal';
    this.$infoDiv.style.color = 'black';

    this.forwardMapEvents();
    this.drawings = new GoogleDrawings({
      api,
      map: this.map,
      labelManager: this.labelManager,
      mapMouseMove: (position) => this.fire('mousemove', position),
    });

    this.corners = buildGoogleCorners();
    // The middle element, the class names, is skipped here because buildGoogleCorners has already
    // used it. The table order is also the order in which the corners are pushed.
    for (const [name, , position] of GOOGLE_CORNERS) {
      this.map.controls[position].push(this.corners.get(name) as HTMLElement);
    }
    this.later(CORNER_RAISE_DELAY_MS, () => {
      for (const corner of this.corners.values()) {
        // Both classes are required: topleft matches, while bottomleft and topright each lack one
        // of them and keep their stacking.
        if (corner.classList.contains('google-top') && corner.classList.contains('google-left')) {
          corner.style.zIndex = RAISED_CORNER_Z;
        }
      }
    });
    this.scaleControl = new GoogleScaleControl();
    this.corners.get('leftbottom')?.appendChild(this.scaleControl.container);
    this.$divDecl = document.createElement('div');
    this.$divDecl.className = 'declination';
    this.$divCopyright = document.createElement('div');
    this.$divCopyright.className = 'copyright';
    this.corners.get('bottomright')?.append(this.$divDecl, this.$divCopyright);

    this.later(CROSSHAIR_DELAY_MS, () => this.createCrosshair());
    this.paneCaptureOverlay = createPaneCaptureOverlay(api);
    // Google supplies panes and a projection to an overlay view after it has been put on a map, so
    // getPane depends on this call.
    this.paneCaptureOverlay.setMap(this.map);
    // Comes last so that the map, corners, label manager and drawings are in place. The crosshair
    // is still missing at this point because its timer has not fired.
    this.init(options);
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }

  /** Tiled definitions become map types under their aliases; the first definition shows until a stack is set. */
  private registerLayerDefinitions(layers: readonly (LayerConfig | null | undefined)[]): void {
    // Stays true across empty and DATA entries. For [null, DATA, NATIVE a, TILE b], a is shown and
    // b is merely registered.
    let first = true;
    for (const def of layers) {
      if (!def || def.type === 'DATA') continue;
      if (def.type === 'NATIVE') {
        this.nativeLayers.push(def.alias);
        if (first) this.map.setMapTypeId(googleMapTypeId(def));
      } else {
        // createMapType throws for a type it does not know, so such a definition stops the
        // construction of the map.
        this.setMapType(def.alias, this.createMapType(def));
        // The type has to be registered under its alias before the map can be switched to that id.
        if (first) this.map.setMapTypeId(def.alias);
      }
      first = false;
    }
  }

  private forwardMapEvents(): void {
    // The event name is the same on both sides, so one helper serves for listening and firing.
    // Listeners receive a [longitude, latitude] position, not Google's event.
    const at = (name: 'mousemove' | 'rightclick' | 'click' | 'dblclick') =>
      this.map.addListener(name, (e: GoogleMouseEvent) => this.fire(name, this.getEventCoordinates(e)));
    at('mousemove');
    at('rightclick');
    at('click');
    at('dblclick');
    this.map.addListener('resize', () => this.fire('resize'));
    // The scale is brought up to date before the event goes out, so listeners find the bar already
    // matching the new view.
    this.map.addListener('bounds_changed', () => {
      this.updateScale();
      this.fire('bounds_changed');
    });
    for (const name of ['idle', 'tilesloaded', 'dragstart', 'dragend'] as const) {
      this.map.addListener(name, () => this.fire(name));
    }
  }

  private createCrosshair(): void {
    const icon: GoogleIcon = {
      url: img('crosshair.svg'),
      scaledSize: new this.api.Size(17, 17),
      anchor: new this.api.Point(9, 9),
    };
    const marker = new this.api.Marker({ position: this.map.getCenter(), icon, clickable: false });
    // Keeps following the centre while the marker is hidden too, since hiding just takes it off
    // the map.
    this.map.addListener('center_changed', () => marker.setPosition(this.map.getCenter()));
    this.crosshair = marker;
    // Ends the limit from maxInitZoom. A null maxZoom leaves the maximum to the map type being
    // shown.
    this.map.setOptions({ maxZoom: null });
  }

  private showCrosshair(flag: boolean): boolean {
    // False reports that the marker does not exist yet and nothing was changed; true reports that
    // the flag has been applied.
    if (!this.crosshair) return false;
    if (flag) this.crosshair.setPosition(this.map.getCenter());
    this.crosshair.setMap(flag ? this.map : null);
    return true;
  }

  /** The metres across 100 px in the middle of the map, from the view's south-west x and north-east y. */
  private updateScale(): void {
    const bounds = this.map.getBounds();
    const world = this.map.getProjection();
    // Google has no bounds or projection until the map is initialised. The bar then keeps its
    // state until a later bounds_changed.
    if (!bounds || !world) return;
    // World coordinates equal pixels at zoom 0, so one world unit spans 2 ** zoom pixels. At zoom
    // 10 that is 1024, and 100 px become 100 / 1024, about 0.098 units.
    const scale = 2 ** this.map.getZoom();
    const sw = world.fromLatLngToPoint(bounds.getSouthWest());
    const ne = world.fromLatLngToPoint(bounds.getNorthEast());
    const y = this.getDiv().clientHeight / 2;
    const at = (x: number): Position => {
      // World y grows southwards, so the offset is added to the north edge. With a map 600 px
      // high, y is 300, which is half height. The two measured points lie there at the left edge
      // and 100 px to its right.
      const ll = world.fromPointToLatLng(new this.api.Point(sw.x + x / scale, ne.y + y / scale));
      return [ll.lng(), ll.lat()];
    };
    this.scaleControl.update(distance(at(0), at(SCALE_PX)));
  }

  // ---- Elements, corners, flags -----------------------------------------------------------

  override getEventCoordinates(event: unknown): Position {
    // Accepts unknown because callers pass engine events through untyped. An event without latLng
    // is an error, not an empty position.
    const latLng = (event as GoogleMouseEvent | undefined)?.latLng;
    if (!latLng) throw new Error('getEventCoordinates: the event has no position');
    return [latLng.lng(), latLng.lat()];
  }

  getDeclinationDiv(): HTMLElement | undefined {
    return this.$divDecl;
  }

  getCopyrightDiv(): HTMLElement | undefined {
    return this.$divCopyright;
  }

  getCorner(name: Corner): HTMLElement | undefined {
    // The optional access gives undefined when this is called before the constructor has built the
    // corners.
    return this.corners?.get(name);
  }

  getDiv(): HTMLElement {
    return this.$div as HTMLElement;
  }

  override getMap(): GoogleMap {
    return this.map;
  }

  /** The overlay layer of an empty overlay view: it moves with the map. */
  getPane(): HTMLElement {
    // getPanes gives nothing until Google has added the overlay to the map, so a call right after
    // construction can throw.
    const pane = this.paneCaptureOverlay.getPanes()?.overlayLayer;
    if (!pane) throw new Error('The map has no overlay pane yet');
    return pane;
  }

  setCrosshairVisibility(flag: boolean): void {
    this.crosshairVisibility.request(flag);
  }

  setScaleBarVisibility(_flag: boolean): void {}

  setOneFingerZoomEnabled(_flag: boolean): void {}

  setMapDraggable(flag: boolean): void {
    this.map.setOptions({ draggable: flag });
  }

  setDoubleClickZoom(flag: boolean): void {
    // Google's option disables the zoom, hence the inverted flag.
    this.map.setOptions({ disableDoubleClickZoom: !flag });
  }

  setScrollWheelZoom(flag: boolean): void {
    this.map.setOptions({ scrollwheel: flag });
  }

  resize(): void {
    // The listener set up in forwardMapEvents hears this too, so calling resize also fires the
    // wrapper's own resize event.
    this.api.event.trigger(this.map, 'resize');
  }

  setCursor(cursor?: string | null): void {
    // Undefined, null and an empty text all become null, which restores Google's default cursor
    // for a draggable map.
    this.map.setOptions({ draggableCursor: cursor || null });
  }

  updateLabelDensity(density: LabelDensityValue): void {
    this.labelManager.updateLabelDensity(density);
  }

  /** Every label, anywhere on the map: the engine's own manager at density "100". */
  override createSpecialLabelManager(): GoogleLabelManager {
    return new GoogleLabelManager(this, LabelDensity.ALL, true);
  }

  override remove(): void {
    super.remove();
    // Without this, a map removed within its first two seconds would still have its crosshair made
    // or its corners raised afterwards.
    this.timers.forEach((t) => clearTimeout(t));
    this.crosshairVisibility.cancel();
    this.labelManager.remove();
    this.infoWindow.close();
    // This element was added to the page body, outside the map element, so it has to be taken away
    // separately.
    this.streetView.layer.remove();
  }

  // ---- View -------------------------------------------------------------------------------

  private latLng(p: Position): GoogleLatLng {
    // Positions are [longitude, latitude] while Google's constructor takes latitude first, so the
    // indexes are swapped here.
    return new this.api.LatLng(p[1], p[0]);
  }

  getBounds(): Bounds | undefined {
    const b = this.map.getBounds();
    if (!b) return undefined;
    const sw = b.getSouthWest();
    const ne = b.getNorthEast();
    return [
      [sw.lng(), sw.lat()],
      [ne.lng(), ne.lat()],
    ];
  }

  setBounds(bounds: Bounds): void {
    // Google chooses a zoom at which the bounds fit, so the visible area can end up larger than
    // what was asked for.
    this.map.fitBounds(new this.api.LatLngBounds(this.latLng(bounds[0]), this.latLng(bounds[1])));
  }

  getCenter(): Position {
    const c = this.map.getCenter();
    return [c.lng(), c.lat()];
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  setCenter(position: Position, zoom?: number): void {
    // Checked before anything is changed, so a bad zoom leaves the view as it was. Zoom 0 counts
    // as given because the test is against null.
    if (zoom != null && !Number.isFinite(zoom)) throw new Error(`setCenter: invalid zoom ${String(zoom)}`);
    if (zoom != null) this.map.setZoom(zoom);
    this.map.setCenter(this.latLng(position));
  }

  setZoom(zoom: number): void {
    // Needed before the limiting below, since Math.min and Math.max would pass NaN through.
    // Infinite values are refused as well, not limited.
    if (!Number.isFinite(zoom)) throw new Error(`setZoom: invalid zoom ${String(zoom)}`);
    this.map.setZoom(Math.min(MapConstants.MAX_ZOOM, Math.max(MapConstants.MIN_ZOOM, zoom)));
  }

  panBy(dx: number, dy: number): void {
    this.map.panBy(dx, dy);
  }

  private projected(): GoogleCanvasProjection {
    // The last reported projection comes first, then that of the pane overlay. With neither, the
    // conversion throws, so callers must wait for the map to be drawn.
    const projection = this.projection ?? this.paneCaptureOverlay.getProjection() ?? undefined;
    if (!projection) throw new Error('The map has no projection yet');
    return projection;
  }

  private pixel(p: { x: number; y: number } | null): PixelPoint {
    // Google's conversions can return null even when a projection object exists, so the result is
    // checked as well as the projection.
    if (!p) throw new Error('The map has no projection yet');
    return [p.x, p.y];
  }

  private position(ll: GoogleLatLng | null): Position {
    if (!ll) throw new Error('The map has no projection yet');
    return [ll.lng(), ll.lat()];
  }

  toContainerPixel(position: Position): PixelPoint {
    // Container pixels count from the top left of the visible map, so a position's value changes
    // as the map is panned.
    return this.pixel(this.projected().fromLatLngToContainerPixel(this.latLng(position)));
  }

  fromContainerPixel(pixel: PixelPoint): Position {
    return this.position(this.projected().fromContainerPixelToLatLng(new this.api.Point(pixel[0], pixel[1])));
  }

  toDivPixel(position: Position): PixelPoint {
    // Div pixels belong to the element that moves with the map. They suit elements placed in
    // getPane, where container pixels would drift during a drag.
    return this.pixel(this.projected().fromLatLngToDivPixel(this.latLng(position)));
  }

  fromDivPixel(pixel: PixelPoint): Position {
    return this.position(this.projected().fromDivPixelToLatLng(new this.api.Point(pixel[0], pixel[1])));
  }

  // ---- Layers -----------------------------------------------------------------------------

  createMapType(def: LayerConfig, variant?: string): GoogleMapType {
    // NATIVE and DATA definitions end here too, as they have no tiles to build a map type from.
    if (def.type !== 'TILE' && def.type !== 'TMS' && def.type !== 'WMS') throw unknownMapTypeError(def.type);
    return createImageMapType(
      this.api,
      def,
      this.getTileURLGetterFn(def, def.type === 'WMS' ? undefined : variant),
    );
  }

  override getMapType(alias: string): MapTypeObject | undefined {
    return super.getMapType(alias) ?? this.mapTypeObjects.get(alias);
  }

  setMapType(alias: string, layer: EngineTileLayer): void {
    // Registered twice on purpose: this map hands back the object for opacity and overlay use,
    // while Google's registry lets setMapTypeId find it by alias.
    this.mapTypeObjects.set(alias, layer as GoogleMapType);
    this.map.mapTypes.set(alias, layer as GoogleMapType);
  }

  /** The stack, with this engine's reading of deprecated and repeated aliases; there is no forced form. */
  override setActiveLayers(input: ActiveLayerInput): void {
    // A repeated alias shares one map type object, whose last setOpacity wins. With om at 0.8 and
    // later at 0.3, the later pair is raised to 0.8, so the layer does not end up fainter.
    const list = googleLayerList(input, this.context.config.map.layers_deprecated, this.nativeLayers);
    // An unchanged stack ends here, without touching the map or firing layers_changed.
    if (sameActiveLayers(list, this.layers)) return;
    const applied = this.applyLayerStack(list);
    this.setMapboxAttribution(this.showsImagery(applied));
    // The applied stack is stored, not the requested one, and before the event, so listeners that
    // read layers see the new state.
    this.layers = applied;
    this.fire('layers_changed', copyActiveLayers(applied));
  }

  protected applyLayerStack(list: ActiveLayerList): ActiveLayerList {
    // The first entry is the base. An empty stack leaves base undefined, so showBase is not
    // reached.
    const base = list[0]?.[0];
    const googleBase = base !== undefined && this.nativeLayers.includes(base);
    this.map.setOptions({ streetViewControl: googleBase });
    const overlays: GoogleMapType[] = [];
    // Fades a map type and appends it to the overlays. Call order is drawing order, later ones on
    // top; an alias without a map type is passed over.
    const stack = (layer: unknown, opacity: number): void => {
      const type = layer as GoogleMapType | undefined;
      if (!type || typeof type !== 'object') return;
      type.setOpacity?.(opacity);
      overlays.push(type);
    };
    // Composite relief blends the tiled entries into one base image, so this branch stacks none of
    // them as overlays. A Google base rules it out.
    if (!googleBase && needsCompositeRelief(list)) {
      const composite = createCompositeMapType(
        this.api,
        compositeLayersParam(list, getConfigFromAlias),
        Boolean(this.context.config.map.hidpi),
      );
      // The composite is built anew for this stack and replaces the one held under the same alias,
      // since its tile address depends on the layers.
      this.setMapType(COMPOSITE_ALIAS, composite);
      this.map.setMapTypeId(COMPOSITE_ALIAS);
    } else if (base !== undefined) {
      const current = this.map.getMapTypeId();
      // Equal ids are enough to skip the change, except for the composite alias, where the type
      // behind the id may come from an earlier stack. A Google base has an id such as "terrain",
      // which can differ from its alias and is then set again.
      if (current !== base || current === COMPOSITE_ALIAS) this.showBase(base, googleBase);
      for (const [alias, opacity] of this.tiledEntries(list.slice(1))) {
        this.addCfgTypeIfNecessary(alias);
        stack(this.mapTypeObjects.get(alias), opacity);
      }
    }
    // Runs after the tiled entries so that its layers are stacked above them. It also has to
    // precede the next line, because it can still add to overlays through the helper.
    const applied = this.showAlphaOverlays(list, stack);
    this.setOverlayMapTypes(overlays);
    return applied;
  }

  private showBase(base: string, googleBase: boolean): void {
    if (googleBase) {
      this.map.setMapTypeId(googleMapTypeId(getConfigFromAlias(base)));
      return;
    }
    this.addCfgTypeIfNecessary(base);
    const type = this.mapTypeObjects.get(base);
    if (!type) return;
    // The same object may have been faded earlier as an overlay. A layer last stacked at 0.5 would
    // otherwise stay half transparent as the base.
    type.setOpacity?.(1);
    this.map.setMapTypeId(base);
  }

  /** The map's overlay map types become the list: differing slots replaced, extra slots removed. */
  private setOverlayMapTypes(list: readonly GoogleMapType[]): void {
    // With slots [a, b, c] and the list [a, d], a is left alone, b is replaced by d and c is
    // popped. Leaving a matching slot unwritten avoids a needless change event for that layer.
    const slots = this.map.overlayMapTypes;
    list.forEach((type, i) => {
      if (i >= slots.getLength()) slots.push(type);
      else if (slots.getAt(i) !== type) slots.setAt(i, type);
    });
    while (slots.getLength() > list.length) slots.pop();
  }

  // ---- Info window ------------------------------------------------------------------------

  isInfoWindowVisible(): boolean {
    return this.infoOpen;
  }

  info(content?: HTMLElement | null, position?: Position | null): void {
    // No content means close. Content without a position does nothing, so a window that is already
    // open stays as it is.
    if (!content) {
      this.infoWindow.close();
      this.infoOpen = false;
      return;
    }
    if (!position) return;
    this.setCursor(null);
    // Moves the given element into the shared container and drops the previous content; the
    // caller's element is not cloned.
    this.$infoDiv.replaceChildren(content);
    this.infoWindow.setContent(this.$infoDiv);
    this.infoWindow.setPosition(this.latLng(position));
    this.infoWindow.open({ map: this.map });
    this.infoOpen = true;
  }

  // ---- Drawings ---------------------------------------------------------------------------

  override createIcon(style: OverlayStyle): GoogleIcon {
    return createGoogleIcon(this.api, style);
  }

  override styleToPolyOpts(style: OverlayStyle): GooglePolyOptions {
    return googlePolyOptions(style);
  }

  createOverlay(geometry: Geometry, style: OverlayStyle, _options?: CreateOverlayOptions): OverlayHandleBase {
    // The options argument is accepted for the common interface but has no effect in this engine.
    return this.drawings.createOverlay(geometry, style);
  }

  addOverlay<H extends OverlayHandleBase>(handle: H, _options?: AddOverlayOptions): H {
    // The caller's handle type is kept by the generic, so the result can be used without a cast.
    // Options are ignored here as well.
    return this.drawings.addOverlay(handle);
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
}
