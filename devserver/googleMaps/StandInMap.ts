/*
 * Keeps a map's view and redraws what depends on it, inside one root element added to the given
 * div. A change of the view runs one path: a method alters the centre or zoom in the shared View,
 * then calls changed, which measures, shifts the pane layer, updates the tiles, redraws attached
 * drawables and triggers events. Until the map has a zoom to draw at, from the options, setZoom or
 * fitBounds, changed only measures and returns.
 */
import type {
  GoogleAllPanes,
  GoogleCanvasProjection,
  GoogleControlPositionName,
  GoogleLatLng,
  GoogleLatLngBounds,
  GoogleMap,
  GoogleMapOptions,
  GoogleMapType,
  GoogleMouseEvent,
  GooglePoint,
  GoogleWorldProjection,
} from '../../src/map/google/googleTypes';
import { buildControls } from './controls';
import type { Drawable } from './drawable';
import { Listenable, trigger } from './events';
import { LatLng, LatLngBounds, Point, TILE_SIZE, worldProjection } from './geometry';
import { MapInput } from './MapInput';
import { MVCArray } from './MVCArray';
import { StreetView } from './StreetView';
import { NativeMapType, TileLayers } from './tiles';
import { View, wrapLng } from './View';

const MAX_ZOOM = 21;

/**
 * The pane gets no size of its own, so children are placed from the layer's top left corner; the
 * z-index decides which pane lies on top.
 */
function pane(parent: HTMLElement, name: string, zIndex: number): HTMLElement {
  const element = document.createElement('div');
  element.className = `gm-standin-pane gm-standin-${name}`;
  element.style.cssText = `position:absolute;left:0;top:0;z-index:${zIndex}`;
  parent.appendChild(element);
  return element;
}

/**
 * The stand-in of Google's map: tiles, panes, controls, the view and its
 * events, drawn in plain page elements.
 */
export class StandInMap extends Listenable implements GoogleMap {
  readonly view = new View();
  readonly root: HTMLElement;
  readonly panes: GoogleAllPanes & { shapes: HTMLElement; tiles: HTMLElement };
  readonly controls: Record<GoogleControlPositionName, MVCArray<HTMLElement>>;
  readonly overlayMapTypes = new MVCArray<GoogleMapType | null>();
  readonly mapTypes: {
    set(id: string, type: GoogleMapType): void;
    get(id: string): GoogleMapType | undefined;
  };
  options: GoogleMapOptions;
  private readonly paneLayer: HTMLElement;
  private readonly tiles: TileLayers;
  private readonly types = new Map<string, GoogleMapType>();
  private readonly drawables = new Set<Drawable>();
  private readonly streetView = new StreetView();
  private mapTypeId: string;
  /**
   * Set by the first complete view and not reset afterwards. Until then getBounds and
   * getProjection return undefined.
   */
  private initialized = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Div pixels count from view.origin and keep their values during an ordinary pan; container
   * pixels count from the visible top left corner and change with it.
   */
  readonly canvasProjection: GoogleCanvasProjection = {
    fromLatLngToDivPixel: (ll) => this.view.toDiv(ll),
    fromDivPixelToLatLng: (p) => this.view.fromDiv(p),
    fromLatLngToContainerPixel: (ll) => this.view.toContainer(ll),
    fromContainerPixelToLatLng: (p) => this.view.fromContainer(p),
  };

  constructor(
    private readonly div: HTMLElement,
    options: GoogleMapOptions = {},
  ) {
    super();
    // A shallow copy, so that setOptions does not write into the caller's object.
    this.options = { ...options };
    this.mapTypeId = options.mapTypeId ?? 'roadmap';
    this.root = document.createElement('div');
    this.root.className = 'gm-standin-map';
    this.root.style.cssText =
      'position:absolute;left:0;top:0;right:0;bottom:0;overflow:hidden;background:#e5e3df;touch-action:none;user-select:none';
    // The root is absolutely positioned; in a static div it would fill some positioned ancestor
    // instead.
    if (getComputedStyle(div).position === 'static') div.style.position = 'relative';
    div.appendChild(this.root);
    this.paneLayer = document.createElement('div');
    // The z-index makes this a stacking context, so nothing inside a pane can rise above the
    // control layer, whatever its own z-index.
    this.paneLayer.style.cssText = 'position:absolute;left:0;top:0;z-index:0';
    this.root.appendChild(this.paneLayer);
    this.panes = {
      tiles: pane(this.paneLayer, 'tiles', 0),
      shapes: pane(this.paneLayer, 'shapes', 50),
      overlayLayer: pane(this.paneLayer, 'overlayLayer', 100),
      markerLayer: pane(this.paneLayer, 'markerLayer', 103),
      overlayMouseTarget: pane(this.paneLayer, 'overlayMouseTarget', 104),
      floatPane: pane(this.paneLayer, 'floatPane', 106),
    };
    const controlLayer = document.createElement('div');
    controlLayer.className = 'gm-standin-controls';
    controlLayer.style.cssText =
      'position:absolute;left:0;top:0;right:0;bottom:0;z-index:1000;pointer-events:none';
    this.root.appendChild(controlLayer);
    this.controls = buildControls(controlLayer);
    for (const [id, name] of [
      ['roadmap', 'Map'],
      ['terrain', 'Terrain'],
      ['satellite', 'Satellite'],
      ['hybrid', 'Hybrid'],
    ]) {
      this.types.set(id, new NativeMapType(id, name));
    }
    this.mapTypes = {
      set: (id, type) => {
        this.types.set(id, type);
        // Replacing a type that is not the base map needs no redraw here.
        if (id === this.mapTypeId) this.changed(false);
      },
      get: (id) => this.types.get(id),
    };
    // The map is passed as owner, so "tilesloaded" is triggered on it.
    this.tiles = new TileLayers(this.panes.tiles, this.view, this);
    for (const name of ['insert_at', 'remove_at', 'set_at']) {
      this.overlayMapTypes.addListener(name, () => this.changed(false));
    }
    new MapInput(this);
    this.addListener('resize', () => this.changed(false));
    if (typeof ResizeObserver === 'function') {
      // A ResizeObserver also reports once after observing starts, so changed runs again soon
      // after construction even when nothing was resized.
      new ResizeObserver(() => this.changed(false)).observe(this.root);
    }
    // Both are needed, and zoom 0 counts as given. The bounds_changed from this call comes before
    // the caller can add listeners, but "idle" waits for a timer, so a listener added right after
    // construction hears it.
    if (options.center && options.zoom != null) {
      this.view.center = worldProjection.fromLatLngToPoint(options.center);
      this.view.zoom = this.clampZoom(options.zoom);
      this.initialized = true;
      this.changed(true);
    }
  }

  // ---- Drawings -----------------------------------------------------------------------------

  attach(drawable: Drawable): void {
    // Attaching draws nothing by itself; the drawable is called at the next change that concerns
    // it. Attaching it twice has no further effect.
    this.drawables.add(drawable);
  }

  detach(drawable: Drawable): void {
    this.drawables.delete(drawable);
  }

  /** The mouse event of a browser event: its position on the map and the event itself. */
  mouseEvent(domEvent: MouseEvent): GoogleMouseEvent {
    return { latLng: this.view.fromContainer(this.containerPixel(domEvent)), domEvent };
  }

  containerPixel(domEvent: MouseEvent): GooglePoint {
    const rect = this.root.getBoundingClientRect();
    // Measured on each call because client coordinates are relative to the window: with the root
    // at left 10, clientX 310 gives x 300.
    return new Point(domEvent.clientX - rect.left, domEvent.clientY - rect.top);
  }

  // ---- View ---------------------------------------------------------------------------------

  /**
   * After a change of the view: measure, shift the panes, draw the tiles and
   * the drawings, then tell the listeners ("idle" once things settle).
   */
  changed(zoomChanged: boolean, events: string[] = []): void {
    // Measured even without a view, so that a first fitBounds can use the real size.
    const rect = this.root.getBoundingClientRect();
    this.view.width = Math.round(rect.width);
    this.view.height = Math.round(rect.height);
    if (!this.initialized) return;
    const before = this.view.center.x;
    this.view.normalize();
    // Moving the centre from x 260 to 4 shows the same place but jumps 256 world units, 2048
    // pixels at zoom 3. Positions counted from the old origin would be that far off, so the
    // origin, tiles and drawables are renewed.
    const wrapped = before !== this.view.center.x;
    if (zoomChanged || wrapped || Math.abs(this.view.paneOffset().x) > 1e6) {
      this.view.resetOrigin();
      this.tiles.clear();
    }
    // Read after a possible origin reset. The origin is rounded, so a top left of 1000.4 leaves an
    // offset of -0.4.
    const offset = this.view.paneOffset();
    this.paneLayer.style.transform = `translate(${offset.x}px, ${offset.y}px)`;
    // An id with no registered type yields undefined here, which gives a base layer without tiles.
    this.tiles.update([this.types.get(this.mapTypeId), ...this.overlayMapTypes.getArray()]);
    const all = zoomChanged || wrapped;
    // The copy keeps the pass steady when a redraw attaches or detaches drawables.
    for (const d of [...this.drawables]) if (all || d.redrawsOnPan) d.standInRedraw();
    for (const name of events) trigger(this, name);
    trigger(this, 'bounds_changed');
    // Changes made before the timer runs share one "idle". The field is cleared before triggering,
    // so a handler that moves the map gets another.
    if (this.idleTimer === undefined) {
      this.idleTimer = setTimeout(() => {
        this.idleTimer = undefined;
        trigger(this, 'idle');
      }, 0);
    }
  }

  private clampZoom(zoom: number): number {
    const min = this.options.minZoom ?? 0;
    const max = this.options.maxZoom ?? MAX_ZOOM;
    // Rounds to a whole zoom first, and input that is not a number counts as 0. With minZoom 3 and
    // maxZoom 15, 17.6 gives 15 and NaN gives 3. If the limits cross, the minimum wins.
    return Math.max(min, Math.min(max, Math.round(Number(zoom) || 0)));
  }

  getZoom(): number {
    return this.view.zoom;
  }

  setZoom(zoom: number): void {
    const z = this.clampZoom(zoom);
    // The view starts at zoom 0, so a first setZoom(0) alters no number but must still draw.
    const changed = z !== this.view.zoom || !this.initialized;
    this.view.zoom = z;
    this.initialized = true;
    if (changed) this.changed(true, ['zoom_changed']);
  }

  /** Zooms by a step keeping the position under a container pixel in place. */
  zoomAround(pixel: GooglePoint, step: number): void {
    const z = this.clampZoom(this.view.zoom + step);
    if (z === this.view.zoom) return;
    // Taken before the zoom changes, since fromContainer depends on it.
    const under = worldProjection.fromLatLngToPoint(this.view.fromContainer(pixel));
    this.view.zoom = z;
    const s = this.view.scale();
    // With width 800, pixel x 600 and world x 150 under it, going from zoom 1 to 2 gives 150 - 200
    // / 4 = 100. The point is then at (150 - 100) * 4 + 400 = 600 again.
    this.view.center = new Point(
      under.x - (pixel.x - this.view.width / 2) / s,
      under.y - (pixel.y - this.view.height / 2) / s,
    );
    this.changed(true, ['zoom_changed', 'center_changed']);
  }

  getCenter(): GoogleLatLng {
    const ll = worldProjection.fromPointToLatLng(this.view.center);
    return new LatLng(ll.lat(), wrapLng(ll.lng()));
  }

  setCenter(center: GoogleLatLng): void {
    this.view.center = worldProjection.fromLatLngToPoint(center);
    if (!this.initialized) {
      // The centre is kept, and a later setZoom draws with it.
      if (this.options.zoom == null) return;
      this.view.zoom = this.clampZoom(this.options.zoom);
      this.initialized = true;
      this.changed(true, ['center_changed']);
      return;
    }
    this.changed(false, ['center_changed']);
  }

  /** Moves the centre by world pixels at the current zoom. */
  moveBy(dx: number, dy: number): void {
    const s = this.view.scale();
    // At zoom 2 the scale is 4, so 100 pixels move the centre by 25 units; positive values go east
    // and south.
    this.view.center = new Point(this.view.center.x + dx / s, this.view.center.y + dy / s);
    this.changed(false, ['center_changed']);
  }

  panBy(dx: number, dy: number): void {
    if (this.initialized) this.moveBy(dx, dy);
  }

  getBounds(): GoogleLatLngBounds | undefined {
    if (!this.initialized) return undefined;
    const { width, height } = this.view;
    // Pixel y grows downwards, so the bottom left corner is the south-west one.
    const sw = this.view.fromContainer(new Point(0, height));
    const ne = this.view.fromContainer(new Point(width, 0));
    // At this width the whole world is in view, and wrapped longitudes could no longer describe
    // it.
    if (width / this.view.scale() >= TILE_SIZE) {
      return new LatLngBounds(new LatLng(sw.lat(), -180), new LatLng(ne.lat(), 180));
    }
    // A view across the date line gets a west edge greater than its east edge, such as 170 and
    // -170.
    return new LatLngBounds(new LatLng(sw.lat(), wrapLng(sw.lng())), new LatLng(ne.lat(), wrapLng(ne.lng())));
  }

  fitBounds(bounds: GoogleLatLngBounds): void {
    const a = worldProjection.fromLatLngToPoint(bounds.getSouthWest());
    const b = worldProjection.fromLatLngToPoint(bounds.getNorthEast());
    let dx = b.x - a.x;
    // Bounds across the date line have their east point at a smaller x: from 250 to 10 gives -240,
    // which becomes 16.
    if (dx < 0) dx += TILE_SIZE;
    const dy = Math.abs(a.y - b.y);
    const width = this.view.width || TILE_SIZE;
    const height = this.view.height || TILE_SIZE;
    let zoom = MAX_ZOOM;
    // Finds the largest zoom at which both sides fit. A dx of 16 in 800 pixels needs 512 at zoom 5
    // and 1024 at zoom 6, so 5 is kept. A single point stays at MAX_ZOOM before clamping.
    while (zoom > 0 && (dx * 2 ** zoom > width || dy * 2 ** zoom > height)) zoom--;
    // Built from dx rather than b.x, so it holds across the date line: 250 + 8 = 258, which
    // normalize turns into 2.
    this.view.center = new Point(a.x + dx / 2, (a.y + b.y) / 2);
    const z = this.clampZoom(zoom);
    const zoomChanged = z !== this.view.zoom || !this.initialized;
    this.view.zoom = z;
    this.initialized = true;
    this.changed(zoomChanged, zoomChanged ? ['zoom_changed', 'center_changed'] : ['center_changed']);
  }

  getDiv(): HTMLElement {
    return this.div;
  }

  setOptions(options: GoogleMapOptions): void {
    Object.assign(this.options, options);
    // Undefined leaves the cursor alone, while null clears it.
    if (options.draggableCursor !== undefined) this.root.style.cursor = options.draggableCursor ?? '';
    // New limits may exclude the current zoom; setZoom then clamps it and redraws.
    if (this.initialized && this.clampZoom(this.view.zoom) !== this.view.zoom) this.setZoom(this.view.zoom);
  }

  getProjection(): GoogleWorldProjection | undefined {
    return this.initialized ? worldProjection : undefined;
  }

  getMapTypeId(): string {
    return this.mapTypeId;
  }

  setMapTypeId(id: string): void {
    if (id === this.mapTypeId) return;
    // The id may still be unregistered; mapTypes.set redraws once its type arrives.
    this.mapTypeId = id;
    this.changed(false, ['maptypeid_changed']);
  }

  setTilt(_tilt: number): void {}

  getStreetView(): StreetView {
    return this.streetView;
  }
}
