/**
 * The interactive map's drawing contract over the in-memory engine, for unit
 * tests of controllers and tools. Drawings are real `FakeOverlayHandle`s on a
 * `FakeMapWrapper`; everything happens at once (no 100 ms or 200 ms delays).
 *
 * - `objects` holds the registry; `isDrawn(id)` says whether an id is on the map.
 * - `draw` keeps the request in `drawing`; `completeDrawing(geometry)` ends it
 *   as the user would (nothing for leaving without drawing).
 * - `extend` keeps its callbacks in `extending`.
 * - `captureNextClick` keeps its handler in `clickHandler`; `tooltip` records `tooltipText`.
 */
import { theMapState, type MapState } from '../core/MapState';
import { envelope } from '../core/geo/BoundsUtil';
import type { LineStringGeometry } from '../core/geo/geoTypes';
import { buildStyle } from '../core/geo/style/StyleUtil';
import type {
  DrawingManagerState,
  DrawnGeometry,
  InteractiveMapApi,
  InteractiveMapEntry,
  MapObjectOptions,
  MapPage,
} from './InteractiveMapApi';
import type { Bounds, Geometry, OverlayCoordinates, OverlayStyle, Position } from './mapTypes';
import { FakeMapWrapper, type FakeOverlayHandle } from './FakeMapWrapper.testkit';
import { bindInteractiveMap } from './interactiveMapOf';

/**
 * Separates the caller's arrays from the registry's, so that changing one later does not alter the
 * other. Going through JSON suits plain coordinate data only: NaN would become null.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * A draggable point loses its title in the built style only. The registry entry keeps the title,
 * so it comes back once the drag option is gone.
 */
function overlayStyle(style: OverlayStyle, draggable: boolean): OverlayStyle {
  const built = buildStyle(style);
  if (draggable) delete built.title;
  return built;
}

export class FakeInteractiveMap implements InteractiveMapApi {
  readonly map: FakeMapWrapper;
  readonly objects = new Map<string, InteractiveMapEntry>();
  readonly drawingManager: DrawingManagerState = { handler: null };
  rightClickOverride: ((coordinate: Position) => void) | undefined;
  drawing: { style: OverlayStyle; isPolygon: boolean; callback: (g: DrawnGeometry) => void } | undefined;
  extending: { id: string; done: (line: LineStringGeometry) => void; cancel: () => void } | undefined;
  clickHandler: ((coordinate: Position) => void) | undefined;
  tooltipText: string | undefined;
  infoCleared = 0;

  readonly mapState: MapState;
  /** The page that built the map, as a test sets it up (its UI's item panel, a refresh). */
  page: MapPage | undefined;

  constructor(
    map: FakeMapWrapper = new FakeMapWrapper(),
    mapState: MapState = theMapState(),
    page?: MapPage,
  ) {
    this.map = map;
    this.mapState = mapState;
    this.page = page;
    bindInteractiveMap(map, this);
  }

  /**
   * Both conditions count: an entry whose overlay was taken off the map directly is still
   * registered, but not drawn.
   */
  isDrawn(id: string): boolean {
    const entry = this.objects.get(id);
    return entry != null && this.map.isAdded(entry.overlay);
  }

  handle(id: string): FakeOverlayHandle | undefined {
    return this.objects.get(id)?.overlay as FakeOverlayHandle | undefined;
  }

  /**
   * With an existing id of the same geometry type, the handle and its listeners survive and only
   * style, coordinates and options change. An unknown id or another type gets a new overlay, after
   * any old one is removed. Drag wiring happens only on this second path.
   */
  addGeometry(
    id: string,
    geometry: Geometry,
    style?: OverlayStyle | null,
    options?: MapObjectOptions | null,
  ): void {
    const s = style ?? {};
    const o = options ?? {};
    const g = copy(geometry);
    const entry = this.objects.get(id);
    if (entry && entry.geometry.type === g.type) {
      this.updateStyle(id, s);
      this.updateCoordinates(id, g.coordinates);
      entry.options = o;
      return;
    }
    this.removeGeometry(id);
    const overlay = this.map.createOverlay(g, overlayStyle(s, o.drag != null));
    this.map.addOverlay(overlay);
    if (g.type === 'Point') {
      this.map.setDraggable(overlay, o.drag != null);
      if (o.drag) {
        const drag = o.drag;
        // Reads the position when the event fires, so the callback gets the place the point was
        // dropped. The entry's geometry stays as it was until `saveDrag`.
        overlay.on('dragend', () => drag(this.map.getCoordinates(overlay) as Position));
      }
    }
    this.objects.set(id, { geometry: g, overlay, style: s, options: o, bounds: envelope(g) });
  }

  /**
   * Dropping the listeners keeps a late "dragend" on the old handle from reaching its callback. An
   * unknown id is ignored, which lets `addGeometry` call this unconditionally.
   */
  removeGeometry(id: string): void {
    const entry = this.objects.get(id);
    if (!entry) return;
    this.map.removeOverlay(entry.overlay);
    entry.overlay.removeAllListeners();
    this.objects.delete(id);
  }

  updateStyle(id: string, style: OverlayStyle): void {
    const entry = this.objects.get(id);
    if (!entry) return;
    entry.style = style;
    const handle = entry.overlay as FakeOverlayHandle;
    handle.style = overlayStyle(style, entry.options.drag != null);
    this.map.setLabel(handle, handle.style.title);
  }

  /**
   * The comparison is with the registry's coordinates, not the handle's, and equal ones leave the
   * map untouched. Otherwise a new geometry object is stored, and the bounds are computed last
   * because they derive from it.
   */
  updateCoordinates(id: string, coordinates: OverlayCoordinates): void {
    const entry = this.objects.get(id);
    if (!entry || JSON.stringify(entry.geometry.coordinates) === JSON.stringify(coordinates)) return;
    entry.geometry = { ...entry.geometry, coordinates: copy(coordinates) } as Geometry;
    this.map.setCoordinates(entry.overlay, entry.geometry.coordinates);
    entry.bounds = envelope(entry.geometry);
  }

  /**
   * Removal must come first: with the drawing still registered, `addGeometry` would take its
   * in-place path and store the callback without making the handle draggable or listening for
   * "dragend".
   */
  allowDragging(id: string, callback: (coordinate: Position) => void): void {
    const entry = this.require(id);
    this.removeGeometry(id);
    this.addGeometry(id, entry.geometry, entry.style, { ...entry.options, drag: callback });
  }

  /**
   * Rebuilds the point at its dragged position without the `drag` option, so it is fixed and
   * titled again. A point registered at [1, 2] and dragged to [5, 6] ends with [5, 6] in the
   * registry, and the caller gets a separate copy.
   */
  saveDrag(id: string): Position {
    const entry = this.require(id);
    const position = this.map.getCoordinates(entry.overlay) as Position;
    this.removeGeometry(id);
    const { drag: _drag, ...options } = entry.options;
    this.addGeometry(id, { type: 'Point', coordinates: position }, entry.style, options);
    return copy(position);
  }

  /**
   * Blanks the title on the handle's style alone; `entry.style` keeps it, and `save` restores the
   * handle from there.
   */
  edit(id: string): void {
    const entry = this.require(id);
    const handle = entry.overlay as FakeOverlayHandle;
    handle.style = overlayStyle({ ...entry.style, title: '' }, false);
    this.map.setEditable(handle, true);
  }

  /**
   * Editability is read before it is switched off, or the result would be undefined even after
   * `edit`. The registry's geometry is not updated: the caller has to pass the returned
   * coordinates on.
   */
  save(id: string): OverlayCoordinates | undefined {
    const entry = this.require(id);
    const wasEditable = this.map.isEditable(entry.overlay);
    this.map.setEditable(entry.overlay, false);
    (entry.overlay as FakeOverlayHandle).style = overlayStyle(entry.style, false);
    return wasEditable ? this.map.getCoordinates(entry.overlay) : undefined;
  }

  /**
   * Dragging and editing change only the handle, so rebuilding from the entry's geometry brings
   * back the state before them. A point registered at [1, 2] and dragged to [5, 6] returns to [1,
   * 2].
   */
  discard(id: string): void {
    const entry = this.require(id);
    this.removeGeometry(id);
    const { drag: _drag, ...options } = entry.options;
    this.addGeometry(id, entry.geometry, entry.style, options);
  }

  /**
   * A non-null `handler` marks a drawing in progress. Starting another replaces the kept request
   * without calling the earlier callback.
   */
  draw(style: OverlayStyle, isPolygon: boolean, callback: (geometry: DrawnGeometry) => void): void {
    this.drawing = { style, isPolygon, callback };
    this.drawingManager.handler = { mode: isPolygon ? 'polygon' : 'line' };
  }

  /** Ends the current drawing as the user would. */
  completeDrawing(geometry: DrawnGeometry): void {
    // The state is cleared before the callback runs, so a callback that starts the next drawing
    // does not have it wiped out.
    const drawing = this.drawing;
    this.drawing = undefined;
    this.drawingManager.handler = null;
    drawing?.callback(geometry);
  }

  finishDrawing(): void {
    this.completeDrawing(undefined);
  }

  /**
   * Unlike `finishDrawing`, which calls the callback with undefined, this drops the request
   * without calling it.
   */
  cancelDrawing(): void {
    this.drawing = undefined;
    this.drawingManager.handler = null;
  }

  updateDrawStyle(style: OverlayStyle): void {
    if (this.drawing) this.drawing.style = style;
  }

  /**
   * Throws for an unknown id. The test ends the extension itself by calling `done` or `cancel`
   * from `extending`.
   */
  extend(id: string, done: (line: LineStringGeometry) => void, cancel: () => void): void {
    this.require(id);
    this.extending = { id, done, cancel };
  }

  clearInfoWindow(): void {
    this.infoCleared++;
    this.map.info(null);
  }

  /**
   * Without a tooltip text, the previous `tooltipText` stays in place.
   */
  captureNextClick(handler: (coordinate: Position) => void, tooltipText?: string): void {
    this.clickHandler = handler;
    if (tooltipText) this.tooltipText = tooltipText;
  }

  tooltip(text?: string | null): void {
    this.tooltipText = text || undefined;
  }

  setBounds(bounds: Bounds): void {
    this.map.setBounds(bounds);
  }

  /**
   * For operations that make sense only on an existing drawing; `updateStyle`, `updateCoordinates`
   * and `removeGeometry` ignore an unknown id instead.
   */
  private require(id: string): InteractiveMapEntry {
    const entry = this.objects.get(id);
    if (!entry) throw new Error(`no drawing with id ${id}`);
    return entry;
  }
}

/** A page whose UI has an item panel, as the map page's frame gives its controllers' navigator groups. */
export function pageWithItemPanel(panel: HTMLElement = document.createElement('div')): MapPage {
  return { ui: { div_items: panel } };
}
