/**
 * An in-memory map engine for unit tests of the wrapper and of anything that
 * drives a map (URL hash, overlays, tools). No renderer, no network, no timers
 * of its own: every change happens at once and its events fire synchronously.
 *
 * - View: a web-mercator view of `width` × `height` pixels (800 × 600 unless
 *   given) around `getCenter()` at `getZoom()` (0 to 21, fractional allowed).
 *   `setCenter`, `setZoom`, `setBounds`, `panBy` and `setSize` change it and
 *   fire, in order: "userMove" (only `setCenter`/`setBounds` without
 *   `nonUserMove`), "zoomstart" (zoom changes), "dragstart" (`panBy`),
 *   "bounds_changed", "zoomend", "dragend", then "idle".
 * - Pixels: container pixels count from the element's top left corner; div
 *   pixels are the same numbers (the fake's pane never moves).
 * - `setBounds` fits the bounds at the largest whole zoom that shows them
 *   whole; equal corners widen to ±0.05° as on the raster engine.
 * - Layers: one `FakeTileLayer` per tiled definition of the page's layer list,
 *   made at construction; variant layers on first use. After `setActiveLayers`
 *   `tileStack` holds the tile layers in stacking order, lowest first.
 * - Overlays: `createOverlay` gives a `FakeOverlayHandle` (style after
 *   defaults, coordinates copied, label from the style's title); `addOverlay`
 *   records it in `overlays` (by uuid) with its options. Fire an overlay's
 *   events with `handle.fire("click", position, {})`.
 * - Map events: fire them with `map.fire("click", position)`.
 * - Flags set through the contract are plain fields (`crosshairVisible`,
 *   `scaleBarVisible`, `draggable`, `doubleClickZoom`, `scrollWheelZoom`, `oneFingerZoom`,
 *   `cursor`, `labelDensity`), as are the info window (`infoContent`,
 *   `infoPosition`).
 *
 * Call `dispose()` after each test: the base starts a 20 s tile-refresh timer.
 */
import { Evented } from '../core/Evented';
import { getTileBounds, lngLatToMeters, metersToLngLat } from '../core/geo/TileMath';
import { buildStyle, styleEquals } from '../core/geo/style/StyleUtil';
import type { LayerConfig } from '../core/PageConfig';
import { create as createUUID } from '../core/util/UUID';
import type { ActiveLayerList } from './ActiveLayerList';
import { CORNER_NAMES } from './corners';
import { MapConstants } from '../core/geo/MapConstants';
import { MapWrapper, type MapTypeObject } from './MapWrapper';
import type {
  AddOverlayOptions,
  Bounds,
  CreateOverlayOptions,
  EngineTileLayer,
  GeomType,
  Geometry,
  LabelDensity,
  MapViewConfig,
  OverlayCoordinates,
  OverlayHandleBase,
  OverlayHandleEvents,
  OverlayStyle,
  PixelPoint,
  Position,
  TileUrlFn,
  ViewOptions,
} from './mapTypes';
import type { Corner } from './services';

const TILE = MapConstants.DEFAULT_TILE_SIZE;
const MAX_LAT = 85.0511287798;

export interface FakeMapOptions {
  width?: number;
  height?: number;
  /** Build the declination element (default true). */
  declination?: boolean;
  /** Build the copyright element (default true). */
  copyright?: boolean;
}

/** The fake's tile layer: the definition, its variant, its address function and its opacity. */
export class FakeTileLayer {
  opacity: number;
  readonly url: TileUrlFn;

  constructor(
    readonly def: LayerConfig,
    readonly variant: string | undefined,
    url: TileUrlFn,
  ) {
    this.url = url;
    this.opacity = def.opacity ? def.opacity / 100 : 1;
  }
}

export class FakeOverlayHandle extends Evented<OverlayHandleEvents> implements OverlayHandleBase {
  readonly uuid = createUUID();
  label: string | undefined;
  editable = false;
  draggable = false;
  /** The options given to `addOverlay`, while added. */
  addOptions: AddOverlayOptions | undefined;

  constructor(
    public geomType: GeomType,
    public style: OverlayStyle,
    public coordinates: OverlayCoordinates,
    readonly options: CreateOverlayOptions,
  ) {
    super();
  }
}

function copyCoordinates<T extends OverlayCoordinates>(c: T): T {
  return JSON.parse(JSON.stringify(c)) as T;
}

function checkPosition(p: unknown, what: string): Position {
  if (!Array.isArray(p) || !Number.isFinite(p[0]) || !Number.isFinite(p[1])) {
    throw new Error(`${what}: expected [longitude, latitude], got ${JSON.stringify(p)}`);
  }
  return [p[0], p[1]];
}

function clampZoom(z: number): number {
  if (!Number.isFinite(z)) throw new Error(`Invalid zoom ${String(z)}`);
  return Math.min(MapConstants.MAX_ZOOM, Math.max(MapConstants.MIN_ZOOM, z));
}

/** World pixel of a position at a zoom, y counted from the north. */
function project(p: Position, zoom: number): PixelPoint {
  const world = TILE * 2 ** zoom;
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p[1]));
  const [mx, my] = lngLatToMeters([p[0], lat]);
  const [[w, s], [e, n]] = getTileBounds([0, 0], 0);
  return [((mx - w) / (e - w)) * world, ((n - my) / (n - s)) * world];
}

function unproject(px: PixelPoint, zoom: number): Position {
  const world = TILE * 2 ** zoom;
  const [[w, s], [e, n]] = getTileBounds([0, 0], 0);
  return metersToLngLat([w + (px[0] / world) * (e - w), n - (px[1] / world) * (n - s)]);
}

export class FakeMapWrapper extends MapWrapper {
  protected readonly engineToken = 'fake';

  width: number;
  height: number;
  /** Tile layers and other engine layers by alias. */
  readonly mapTypes = new Map<string, EngineTileLayer>();
  /** The tile layers of the current stack, lowest first. */
  tileStack: FakeTileLayer[] = [];
  /** Added overlays by uuid. */
  readonly overlays = new Map<string, FakeOverlayHandle>();
  infoContent: HTMLElement | undefined;
  infoPosition: Position | undefined;
  crosshairVisible = false;
  scaleBarVisible = false;
  draggable = true;
  doubleClickZoom = true;
  scrollWheelZoom = true;
  oneFingerZoom: boolean;
  cursor = '';
  labelDensity: LabelDensity | undefined;

  private center: Position | undefined;
  private zoom = 0;
  private readonly corners = new Map<Corner, HTMLElement>();
  private readonly pane: HTMLElement;
  private readonly declinationDiv: HTMLElement | undefined;
  private readonly copyrightDiv: HTMLElement | undefined;

  constructor(
    element: HTMLElement = document.createElement('div'),
    options: MapViewConfig = {},
    fake: FakeMapOptions = {},
  ) {
    super(element, options);
    this.width = fake.width ?? 800;
    this.height = fake.height ?? 600;
    this.oneFingerZoom = options.oneFingerZoomEnabled ?? true;
    this.pane = document.createElement('div');
    this.pane.className = 'fake-pane';
    const cornerBox = document.createElement('div');
    cornerBox.className = 'fake-corners';
    for (const name of CORNER_NAMES) {
      const corner = document.createElement('div');
      corner.className = name;
      this.corners.set(name, corner);
      cornerBox.appendChild(corner);
    }
    element.replaceChildren(this.pane, cornerBox);
    if (fake.declination !== false) {
      this.declinationDiv = document.createElement('div');
      this.declinationDiv.className = 'declination';
      this.corners.get('bottomright')?.appendChild(this.declinationDiv);
    }
    if (fake.copyright !== false) {
      this.copyrightDiv = document.createElement('div');
      this.copyrightDiv.className = 'copyright';
      this.corners.get('bottomright')?.appendChild(this.copyrightDiv);
    }
    for (const def of this.context.config.map.layers ?? []) {
      if (def && ['TILE', 'TMS', 'WMS'].includes(String(def.type))) {
        this.mapTypes.set(def.alias, this.createMapType(def));
      }
    }
    this.init(options);
  }

  // ---- View ----------------------------------------------------------------------------

  getBounds(): Bounds | undefined {
    if (!this.center) return undefined;
    const [cx, cy] = project(this.center, this.zoom);
    const nw = unproject([cx - this.width / 2, cy - this.height / 2], this.zoom);
    const se = unproject([cx + this.width / 2, cy + this.height / 2], this.zoom);
    return [
      [nw[0], se[1]],
      [se[0], nw[1]],
    ];
  }

  setBounds(bounds: Bounds, options: ViewOptions = {}): void {
    let [[w, s], [e, n]] = [checkPosition(bounds?.[0], 'setBounds'), checkPosition(bounds?.[1], 'setBounds')];
    if (w === e && s === n) [w, s, e, n] = [w - 0.05, s - 0.05, e + 0.05, n + 0.05];
    let zoom = MapConstants.MAX_ZOOM;
    for (; zoom > MapConstants.MIN_ZOOM; zoom--) {
      const a = project([w, n], zoom);
      const b = project([e, s], zoom);
      if (Math.abs(b[0] - a[0]) <= this.width && Math.abs(b[1] - a[1]) <= this.height) break;
    }
    const a = project([w, n], zoom);
    const b = project([e, s], zoom);
    this.moveTo(unproject([(a[0] + b[0]) / 2, (a[1] + b[1]) / 2], zoom), zoom, options, 'fit');
  }

  getCenter(): Position {
    if (!this.center) throw new Error('getCenter: the map has no view yet');
    return [this.center[0], this.center[1]];
  }

  getZoom(): number {
    return this.zoom;
  }

  setCenter(position: Position, zoom?: number, options: ViewOptions = {}): void {
    this.moveTo(checkPosition(position, 'setCenter'), zoom ?? this.zoom, options, 'fit');
  }

  setZoom(zoom: number): void {
    if (!this.center) throw new Error('setZoom: the map has no view yet');
    this.moveTo(this.center, zoom, { nonUserMove: true }, 'zoom');
  }

  panBy(dx: number, dy: number): void {
    if (!this.center) throw new Error('panBy: the map has no view yet');
    const [cx, cy] = project(this.center, this.zoom);
    this.moveTo(unproject([cx + dx, cy + dy], this.zoom), this.zoom, { nonUserMove: true }, 'drag');
  }

  /** Changes the element's size, as a window resize would. */
  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.fire('resize');
    this.fire('bounds_changed');
    this.fire('idle');
  }

  toContainerPixel(position: Position): PixelPoint {
    if (!this.center) throw new Error('toContainerPixel: the map has no view yet');
    const [cx, cy] = project(this.center, this.zoom);
    const [x, y] = project(checkPosition(position, 'toContainerPixel'), this.zoom);
    return [x - cx + this.width / 2, y - cy + this.height / 2];
  }

  fromContainerPixel(pixel: PixelPoint): Position {
    if (!this.center) throw new Error('fromContainerPixel: the map has no view yet');
    const [cx, cy] = project(this.center, this.zoom);
    return unproject([pixel[0] + cx - this.width / 2, pixel[1] + cy - this.height / 2], this.zoom);
  }

  toDivPixel(position: Position): PixelPoint {
    return this.toContainerPixel(position);
  }

  fromDivPixel(pixel: PixelPoint): Position {
    return this.fromContainerPixel(pixel);
  }

  private moveTo(center: Position, zoom: number, options: ViewOptions, kind: 'fit' | 'zoom' | 'drag'): void {
    const z = clampZoom(zoom);
    if (!options.nonUserMove) this.fire('userMove');
    const zoomChanged = z !== this.zoom;
    if (zoomChanged) this.fire('zoomstart');
    if (kind === 'drag') this.fire('dragstart');
    this.center = [center[0], center[1]];
    this.zoom = z;
    this.fire('bounds_changed');
    if (zoomChanged) this.fire('zoomend');
    if (kind === 'drag') this.fire('dragend');
    this.fire('idle');
  }

  // ---- Elements and flags ----------------------------------------------------------------

  getDeclinationDiv(): HTMLElement | undefined {
    return this.declinationDiv;
  }

  getCopyrightDiv(): HTMLElement | undefined {
    return this.copyrightDiv;
  }

  getCorner(name: Corner): HTMLElement | undefined {
    return this.corners.get(name);
  }

  getDiv(): HTMLElement {
    return this.$div as HTMLElement;
  }

  override getMap(): unknown {
    return this;
  }

  getPane(): HTMLElement {
    return this.pane;
  }

  /** Fake engine events are records holding their position. */
  override getEventCoordinates(event: unknown): Position {
    return checkPosition((event as { position?: unknown })?.position, 'getEventCoordinates');
  }

  setCrosshairVisibility(flag: boolean): void {
    this.crosshairVisible = flag;
  }

  setScaleBarVisibility(flag: boolean): void {
    this.scaleBarVisible = flag;
  }

  setMapDraggable(flag: boolean): void {
    this.draggable = flag;
  }

  setDoubleClickZoom(flag: boolean): void {
    this.doubleClickZoom = flag;
  }

  setScrollWheelZoom(flag: boolean): void {
    this.scrollWheelZoom = flag;
  }

  setOneFingerZoomEnabled(flag: boolean): void {
    this.oneFingerZoom = flag;
  }

  setCursor(cursor?: string | null): void {
    this.cursor = cursor ?? '';
    this.getDiv().style.cursor = this.cursor;
  }

  resize(): void {
    this.fire('resize');
  }

  updateLabelDensity(density: LabelDensity): void {
    this.labelDensity = density;
  }

  // ---- Layers ----------------------------------------------------------------------------

  createMapType(def: LayerConfig, variant?: string): FakeTileLayer {
    if (!['TILE', 'TMS', 'WMS'].includes(String(def.type))) {
      throw new Error(`Unknown map type '${String(def.type)}'`);
    }
    return new FakeTileLayer(
      def,
      def.type === 'WMS' ? undefined : variant,
      this.getTileURLGetterFn(def, variant),
    );
  }

  override getMapType(alias: string): MapTypeObject | undefined {
    return super.getMapType(alias) ?? this.mapTypes.get(alias);
  }

  setMapType(alias: string, layer: EngineTileLayer): void {
    this.mapTypes.set(alias, layer);
  }

  protected applyLayerStack(list: ActiveLayerList): ActiveLayerList {
    const stack: FakeTileLayer[] = [];
    const push = (layer: unknown, opacity: number): void => {
      if (!(layer instanceof FakeTileLayer)) return;
      layer.opacity = opacity;
      stack.push(layer);
    };
    for (const [alias, opacity] of this.tiledEntries(list)) {
      this.addCfgTypeIfNecessary(alias);
      push(this.getMapType(alias), opacity);
    }
    const applied = this.showAlphaOverlays(list, push);
    this.tileStack = stack;
    return applied;
  }

  // ---- Info window -----------------------------------------------------------------------

  isInfoWindowVisible(): boolean {
    return this.infoContent !== undefined;
  }

  info(content?: HTMLElement | null, position?: Position | null): void {
    if (!content) {
      const wasOpen = this.isInfoWindowVisible();
      this.infoContent = undefined;
      this.infoPosition = undefined;
      if (wasOpen) this.fire('infoWindowClose');
      return;
    }
    if (!position) return;
    this.setCursor(null);
    this.infoContent = content;
    this.infoPosition = checkPosition(position, 'info');
    this.fire('infoWindowOpen');
  }

  // ---- Overlays --------------------------------------------------------------------------

  override createIcon(style: OverlayStyle): { url: unknown; size: number } {
    return { url: style['marker-symbol'], size: 24 * (Number(style['marker-size']) || 1) };
  }

  override styleToPolyOpts(style: OverlayStyle): Record<string, unknown> {
    return { ...style };
  }

  createOverlay(
    geometry: Geometry,
    style: OverlayStyle,
    options: CreateOverlayOptions = {},
  ): FakeOverlayHandle {
    const type = geometry?.type;
    if (type !== 'Point' && type !== 'LineString' && type !== 'Polygon') {
      throw new Error(`createOverlay: unsupported geometry type ${JSON.stringify(type)}`);
    }
    const coordinates =
      type === 'Polygon'
        ? [copyCoordinates(geometry.coordinates[0] ?? [])]
        : copyCoordinates(geometry.coordinates);
    const handle = new FakeOverlayHandle(type, buildStyle(style), coordinates, { ...options });
    this.setLabel(handle, handle.style.title);
    return handle;
  }

  addOverlay<H extends OverlayHandleBase>(handle: H, options: AddOverlayOptions = {}): H {
    const fake = handle as unknown as FakeOverlayHandle;
    fake.addOptions = { ...options };
    this.overlays.set(fake.uuid, fake);
    return handle;
  }

  removeOverlay(handle: OverlayHandleBase): void {
    const fake = handle as FakeOverlayHandle;
    this.overlays.delete(fake.uuid);
    fake.addOptions = undefined;
    fake.editable = false;
    fake.label = undefined;
  }

  /** Whether a handle is on the map now. */
  isAdded(handle: OverlayHandleBase): boolean {
    return this.overlays.has((handle as FakeOverlayHandle).uuid);
  }

  override setLabel(handle: OverlayHandleBase, text: string | null | undefined): void {
    (handle as FakeOverlayHandle).label = text ? String(text) : undefined;
  }

  setEditable(handle: OverlayHandleBase, flag: boolean): void {
    if (handle.geomType !== 'Point') (handle as FakeOverlayHandle).editable = flag;
  }

  isEditable(handle: OverlayHandleBase): boolean {
    const fake = handle as FakeOverlayHandle;
    return fake.editable || (fake.geomType === 'Point' && fake.draggable);
  }

  setDraggable(handle: OverlayHandleBase, flag: boolean): void {
    if (handle.geomType === 'Point') (handle as FakeOverlayHandle).draggable = flag;
  }

  getCoordinates(handle: OverlayHandleBase): OverlayCoordinates {
    return copyCoordinates((handle as FakeOverlayHandle).coordinates);
  }

  setCoordinates(handle: OverlayHandleBase, coordinates: OverlayCoordinates): void {
    if (!Array.isArray(coordinates)) throw new Error('setCoordinates: expected GeoJSON coordinates');
    (handle as FakeOverlayHandle).coordinates = copyCoordinates(coordinates);
  }

  setStyle(handle: OverlayHandleBase, changes: Partial<OverlayStyle>): void {
    const merged = buildStyle(handle.style, changes);
    if (styleEquals(merged, handle.style)) return;
    handle.style = merged;
    this.setLabel(handle, merged.title);
  }
}
