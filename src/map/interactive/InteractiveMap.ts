import { Evented } from '../../core/Evented';
import type { MapPage } from '../InteractiveMapApi';
import type { Bounds, LineStringGeometry, Position } from '../../core/geo/geoTypes';
import { distance } from '../../core/geo/sphere';
import { MapState } from '../../core/MapState';
import { bindInteractiveMap } from '../interactiveMapOf';
import { browserSettings } from '../../core/settings/instances';
import { Alert } from '../../core/util/Alert';
import { getInfoFromAlias } from '../../core/layerDefinitions';
import type { ActiveLayerList } from '../ActiveLayerList';
import type { DrawnGeometry, InteractiveMapApi, MapObjectOptions } from '../InteractiveMapApi';
import { MapConstants } from '../../core/geo/MapConstants';
import type { MapWrapper } from '../MapWrapper';
import type {
  ClickModifiers,
  Geometry,
  LabelDensity,
  OverlayCoordinates,
  OverlayHandleBase,
  OverlayStyle,
} from '../mapTypes';
import {
  interactiveMapAttachments,
  type DrawingManager,
  type GridOverlay,
  type InteractiveMapAttachments,
  type MediaManager,
  type PositionReadout,
} from './attachments';
import { toFeatureCollection, type DrawnFeatureCollection } from './featureCollection';
import { copyGeometry, drawnCoordinates, geometryOf, sameCoordinates } from './geometryCopy';
import { findHits } from './hitTest';
import { hoverSummary, stackInfoContents, type InfoPart } from './infoContents';
import { joinLines } from './joinLines';
import { MapTooltip } from './MapTooltip';
import { ObjectRegistry } from './ObjectRegistry';
import { grayLocation, showLocation, type LocationState, type OwnLocationHost } from './ownLocation';
import type { RegistryEntry } from './registryEntry';
import { replaceStyle, withoutTitle } from './restyle';
import {
  createLayerInfoControl,
  createObjectInfoControl,
  setLayerInfo,
  setObjectInfo,
  show,
  type LayerInfoPanel,
  type TextControl,
} from './textControls';
import { canDeleteVertices, buildDeleteVertexContents, withoutVertex } from './vertexDeletion';
import { createZoomExtentControl, mapTitle, NO_EXTENT_MESSAGE, objectsExtent } from './zoomExtent';
import { device } from '../../core/device';
import { Listeners, type MapAttachment } from '../../core/MapAttachment';

export interface InteractiveMapOptions {
  /** Bind the map's click and right-click (default true). */
  useDefaultClickHandlers?: boolean;
  /** Show the zoom-to-extents control (default true). */
  showExtentsButton?: boolean;
  /** Companions to use instead of the registered ones (tests, special pages). */
  attachments?: Partial<InteractiveMapAttachments>;
  /** What the page builds on this map (the page hands its own down; without a page the map has one of its own). */
  mapState?: MapState;
  /** The page that built this map, as far as the parts placed on it ask of it. */
  page?: MapPage;
  [key: string]: unknown;
}

export type InteractiveMapEvents = {
  /** The snap-to source of the drawing tools changed. */
  autodrawchanged: [source: string];
};

type CoordinateHandler = (coordinate: Position) => void;

/** Delay between a click and its info window; a double-click within it cancels the window. */
export const INFO_DELAY_MS = 200;
/** The caller of `draw` hears of the drawing this long after it ended. */
export const DRAW_HANDOFF_MS = 100;
/** The callers of `extend` hear of the result this long after the drawing ended. */
export const EXTEND_HANDOFF_MS = 200;
export const TOOLTIP_DEFAULT_MS = 10_000;
const TOOLTIP_DELAY_MS = 50;
const DELETE_VERTEX_TEXT = 'Delete Vertex';

const inFrame = (): boolean => device().iframe;

function withoutDrag(options: MapObjectOptions): MapObjectOptions {
  const copy = { ...options };
  delete copy.drag;
  return copy;
}

/** The outer ring of a drawn polygon, or a drawn line's positions. */
function positionsOf(coordinates: OverlayCoordinates, isPolygon: boolean): Position[] | undefined {
  const list = isPolygon ? (coordinates as Position[][])[0] : coordinates;
  return Array.isArray(list) && list.every(Array.isArray) ? (list as Position[]) : undefined;
}

/**
 * The page's one layer of drawn objects over the map wrapper (`window.imap`):
 * a registry of drawings by object id, hit-tested on clicks and pointer
 * moves, with the stacked info window, hover information and highlight,
 * vertex deletion, dragging and vertex editing, the hand-off of drawing to the
 * drawing manager, the tooltip, the layer and object information lines, zoom
 * to extents and the user's own location. It works on any engine through the
 * wrapper's contract alone.
 */
export class InteractiveMap
  extends Evented<InteractiveMapEvents>
  implements InteractiveMapApi, OwnLocationHost, MapAttachment
{
  /** Counter of instances; each tooltip's id is "imaptt" followed by it. */
  static mapID = 0;
  /** Whether a line or ring keeps enough positions after removing some. */
  static canDeleteVertices = canDeleteVertices;
  /** Info contents offering to delete one vertex. */
  static buildDeleteVertexContents = buildDeleteVertexContents;

  readonly map: MapWrapper;
  readonly mapState: MapState;
  /** The page that built this map; none for a map placed outside the map page. */
  readonly page: MapPage | undefined;
  tooltipWidget: MapTooltip | undefined;
  tooltipTimer: ReturnType<typeof setTimeout> | undefined;
  readonly position: PositionReadout;
  readonly utm: GridOverlay;
  readonly drawingManager: DrawingManager;
  readonly mapMediaManager: MediaManager;
  labelDensitySetting: LabelDensity | undefined;
  mediaPreviewSetting: unknown;
  readonly $layerInfoDiv: HTMLElement;
  readonly $layerInfoControl: HTMLElement;
  readonly $objectInfoDiv: HTMLElement;
  readonly $objectInfoControl: HTMLElement;
  $zoomExtentContainer: HTMLElement | undefined;
  /** Takes over right-clicks on the map while set (overlays set and delete it). */
  rightClickOverride: CoordinateHandler | undefined;
  /** The page's right-click menu. */
  defaultRightClick: CoordinateHandler | undefined;
  /** Waits for the next map click (`captureNextClick`). */
  clickHandler: CoordinateHandler | undefined;
  infoTimeout: ReturnType<typeof setTimeout> | undefined;
  selectedIds: string[] = [];
  /** The drawing each selected id was highlighted on. */
  private readonly highlighted = new Map<string, OverlayHandleBase>();
  overlayControl: LayerInfoPanel | undefined;
  lastDragEventSinceLocation = 0;
  locationState: LocationState | undefined;
  locationMarker: OverlayHandleBase | undefined;
  locationPoly: OverlayHandleBase | undefined;
  locationTimeout: ReturnType<typeof setTimeout> | undefined;

  private readonly registry = new ObjectRegistry();
  private readonly layerInfo: TextControl;
  private readonly objectInfo: TextControl;
  private readonly bound = new Listeners();

  constructor(map: MapWrapper, options: InteractiveMapOptions = {}) {
    super();
    this.map = map;
    this.mapState = options.mapState ?? new MapState();
    this.page = options.page;
    bindInteractiveMap(map, this);
    const attach = { ...interactiveMapAttachments(), ...options.attachments };
    const element = map.$div ?? undefined;

    if (element) {
      this.tooltipWidget = new MapTooltip(element, {
        id: `imaptt${InteractiveMap.mapID}`,
        showDelay: TOOLTIP_DELAY_MS,
        hideDelay: TOOLTIP_DELAY_MS,
      });
    }
    InteractiveMap.mapID++;

    this.position = attach.createPosition(this);

    this.layerInfo = createLayerInfoControl(map);
    this.$layerInfoDiv = this.layerInfo.div;
    this.$layerInfoControl = this.layerInfo.control;
    this.objectInfo = createObjectInfoControl(map);
    this.$objectInfoDiv = this.objectInfo.div;
    this.$objectInfoControl = this.objectInfo.control;

    element?.classList.add('maplabelbacklit');

    this.utm = attach.createGrid(this);
    this.lastDragEventSinceLocation = 0;
    this.drawingManager = attach.createDrawingManager(this);
    this.mapMediaManager = attach.createMediaManager(this, browserSettings.get('mediaPreviewSetting'));

    this.bound.add(
      map.on('dragstart', () => {
        this.lastDragEventSinceLocation = Date.now();
      }),
      map.on('layers_changed', (list) => this.showLayersInfo(list)),
      map.on('mousemove', (c) => this.mouseMove(undefined, c)),
      map.on('dblclick', () => this.cancelInfo()),
    );
    if (map.layers.length > 0) this.showLayersInfo(map.layers);

    if (options.useDefaultClickHandlers !== false) {
      this.bound.add(
        map.on('rightclick', (c) => this.rightClick(undefined, c)),
        map.on('click', (c) => this.click(undefined, c)),
      );
    }

    if (options.showExtentsButton !== false && !inFrame()) this.addZoomExtentControl();
    map.addZoomControls();
  }

  /** The registry: object id -> entry, in creation order. */
  get objects(): ReadonlyMap<string, RegistryEntry> {
    return this.registry.objects;
  }

  // ---- View ----------------------------------------------------------------------------

  getMapBounds(): Bounds {
    const bounds = this.map.getBounds();
    if (!bounds) throw new Error('Unable to get map bounds');
    return bounds;
  }

  /** Metres per pixel across the view's diagonal. */
  getScale(): number {
    const [sw, ne] = this.getMapBounds();
    const a = this.map.toContainerPixel(sw);
    const b = this.map.toContainerPixel(ne);
    return distance(sw, ne) / Math.hypot(b[0] - a[0], b[1] - a[1]);
  }

  setBounds(bounds: Bounds): void {
    this.map.setBounds(bounds);
  }

  updateLabelDensity(value: LabelDensity): void {
    this.labelDensitySetting = value;
    this.map.updateLabelDensity(value);
  }

  updateMediaPreview(value: unknown): void {
    this.mediaPreviewSetting = value;
    this.mapMediaManager.updateMapMediaPreviewSetting(value);
  }

  /** Redraws what shows positions after a datum change. */
  updateDatum(): void {
    this.utm.drawGrid(true);
    this.position.update();
  }

  /** Fits the view to every map object; alerts when there is none. */
  zoomToExtents(): void {
    const extent = objectsExtent(this.registry.objects);
    if (extent) this.map.setBounds(extent);
    else Alert(NO_EXTENT_MESSAGE);
  }

  // ---- Hit test, clicks and hover ------------------------------------------------------

  /**
   * The ids under a position: points, then lines, then polygons. While the map
   * has no view yet nothing is hit.
   */
  findUnderlyingFeatureIDs(coordinate: Position): string[] {
    if (!this.map.getBounds()) return [];
    if (!Array.isArray(coordinate) || !Number.isFinite(coordinate[0]) || !Number.isFinite(coordinate[1])) {
      return [];
    }
    return findHits(this.registry, coordinate, this.getScale());
  }

  click(_event: ClickModifiers | undefined, coordinate: Position): void {
    if (inFrame()) return;
    const handler = this.clickHandler;
    if (handler) {
      // Forgotten first, so that the handler may wait for another click.
      this.clickHandler = undefined;
      this.map.setCursor(null);
      this.tooltip(null);
      handler(coordinate);
      return;
    }
    const ids = this.isDrawing() ? [] : this.findUnderlyingFeatureIDs(coordinate);
    if (ids.length === 0) {
      this.clearInfoWindow();
      return;
    }
    const parts: InfoPart[] = [];
    for (const id of ids) {
      const element = this.infoElement(id, coordinate);
      if (element) parts.push({ id, element });
    }
    const container = stackInfoContents(parts, (id) => this.setSelected(id ? [id] : []));
    this.scheduleInfo(container, coordinate);
  }

  mouseMove(_event: unknown, coordinate: Position): void {
    if (this.isDrawing() || this.map.isInfoWindowVisible() || this.clickHandler) return;
    const ids = this.findUnderlyingFeatureIDs(coordinate);
    if (ids.length === 0) {
      this.map.setCursor(null);
      this.setObjectInfo(null);
      this.setSelected([]);
      return;
    }
    const entries = ids.map((id) => this.registry.get(id)).filter((e): e is RegistryEntry => e != null);
    this.setObjectInfo(hoverSummary(entries));
    this.map.setCursor('pointer');
    this.setSelected(ids);
  }

  /**
   * From the map: the coordinate only. From a drawing: its id and, when a
   * vertex of an edited line or polygon was hit, the vertex index.
   */
  rightClick(_event: unknown, coordinate: Position, id?: string, vertex?: number): void {
    if (vertex == null) {
      const handler = this.rightClickOverride ?? this.defaultRightClick;
      handler?.(coordinate);
      return;
    }
    const entry = id == null ? undefined : this.registry.get(id);
    if (!entry || entry.geometry.type === 'Point') return;
    const isPolygon = entry.geometry.type === 'Polygon';
    const positions = positionsOf(this.map.getCoordinates(entry.overlay), isPolygon);
    const shown = positions?.[vertex];
    if (!positions || !shown || !canDeleteVertices(positions, isPolygon, 1)) return;
    const contents = buildDeleteVertexContents(shown, DELETE_VERTEX_TEXT, () => {
      this.clearInfoWindow();
      if (this.registry.get(id as string) !== entry) return;
      const now = positionsOf(this.map.getCoordinates(entry.overlay), isPolygon);
      // The drawing changed since the menu opened: that vertex is no longer the one offered.
      if (!now || !sameCoordinates(now[vertex], shown) || !canDeleteVertices(now, isPolygon, 1)) return;
      const next = withoutVertex(now, isPolygon, vertex);
      if (next) this.map.setCoordinates(entry.overlay, isPolygon ? [next] : next);
    });
    this.scheduleInfo(contents, coordinate);
  }

  /** The next map click goes to `handler` instead of the hit test. */
  captureNextClick(handler: CoordinateHandler, tooltipText?: string): void {
    this.clickHandler = handler;
    this.map.setCursor('crosshair');
    if (tooltipText) this.tooltip(tooltipText);
  }

  clearInfoWindow(): void {
    this.cancelInfo();
    this.map.info(null);
    this.setSelected([]);
  }

  /** Highlights lines and polygons; points are never highlighted. */
  setSelected(ids: readonly string[]): void {
    if (inFrame()) return;
    const next = new Set(ids);
    const before = new Set(this.selectedIds);
    for (const id of this.selectedIds) {
      const entry = next.has(id) ? undefined : this.registry.get(id);
      if (entry) this.applyStoredStyle(entry);
    }
    for (const id of ids) {
      const entry = this.registry.get(id);
      if (!entry || entry.geometry.type === 'Point') continue;
      // Every pointer move over the same object selects it again: it is highlighted already.
      if (before.has(id) && this.highlighted.get(id) === entry.overlay) continue;
      this.highlighted.set(id, entry.overlay);
      const highlight = entry.options.highlightStyle ?? {
        pattern: entry.style.pattern,
        'stroke-width': (Number(entry.style['stroke-width']) || 1) + 2,
        'stroke-opacity': 1,
      };
      replaceStyle(this.map, entry.overlay, this.shownStyle(entry), highlight);
    }
    this.selectedIds = [...ids];
    for (const id of this.highlighted.keys()) if (!next.has(id)) this.highlighted.delete(id);
  }

  // ---- Drawings --------------------------------------------------------------------------

  /** Draws and registers a drawing (at the end of the registry); returns its handle. */
  addOverlay(
    id: string,
    geometry: Geometry,
    style?: OverlayStyle | null,
    options?: MapObjectOptions | null,
  ): OverlayHandleBase {
    const g = copyGeometry(geometry);
    const s: OverlayStyle = { ...(style ?? {}) };
    const o: MapObjectOptions = options ?? {};
    this.dropDrawing(id);
    // The engines take their own lists of positions (each converts them, the GPU engine copies the
    // lists and shares the positions), so one copy here serves the registry and the engine.
    const handle = this.map.createOverlay(g, o.drag ? withoutTitle(s) : { ...s });
    // The index below finds what the pointer is over, so the engine may draw it without an element of its own.
    this.map.addOverlay(handle, { canvas: true });
    const offs = [
      handle.on('rightclick', (c, vertex) => this.rightClick(undefined, c, id, vertex)),
      handle.on('click', (c, modifiers) => this.click(modifiers, c)),
      handle.on('dblclick', () => this.drawingDblClick(handle)),
    ];
    this.registry.add(id, {
      geometry: g,
      overlay: handle,
      style: s,
      options: o,
      draggable: false,
      unbind: () => offs.forEach((off) => off()),
    });
    return handle;
  }

  /** `addOverlay`, then draggable exactly when the options carry `drag`. */
  addMarker(
    id: string,
    geometry: Geometry,
    style?: OverlayStyle | null,
    options?: MapObjectOptions | null,
  ): OverlayHandleBase {
    const handle = this.addOverlay(id, geometry, style, options);
    const entry = this.registry.get(id) as RegistryEntry;
    const drag = options?.drag;
    this.map.setDraggable(handle, typeof drag === 'function');
    if (typeof drag === 'function') {
      entry.draggable = true;
      const off = handle.on('dragend', () => drag(this.map.getCoordinates(handle) as Position));
      const unbind = entry.unbind;
      entry.unbind = () => {
        unbind();
        off();
      };
    }
    return handle;
  }

  /**
   * Draws or updates an object. A registered id with a geometry of the same
   * type is updated in place (keeping its drawing, bindings, draggability and
   * registry place); otherwise any earlier drawing is replaced.
   */
  addGeometry(
    id: string,
    geometry: Geometry,
    style?: OverlayStyle | null,
    options?: MapObjectOptions | null,
  ): void {
    const g = copyGeometry(geometry);
    const o: MapObjectOptions = options ?? {};
    const given: OverlayStyle = { ...(style ?? {}) };
    const s = this.mapMediaManager.maybeUpdateStyle(given, o.mediaOptions);
    if (!s) {
      // Media preview is off for this object: nothing of it stays on the map.
      if (this.registry.get(id)) this.removeGeometry(id);
      this.mapMediaManager.maybeRegisterMedia(id, g, given, o);
      return;
    }
    const entry = this.registry.get(id);
    if (entry && entry.geometry.type === g.type) {
      this.updateStyle(id, s);
      this.updateCoordinates(id, g.coordinates);
      entry.options = o;
    } else {
      this.removeGeometry(id);
      if (g.type === 'Point') this.addMarker(id, g, s, o);
      else this.addOverlay(id, g, s, o);
    }
    if (o.mediaOptions) this.mapMediaManager.maybeRegisterMedia(id, g, given, o);
  }

  /** Restyles a registered object; while it is highlighted the new style shows when the highlight ends. */
  updateStyle(id: string, style: OverlayStyle): void {
    const entry = this.registry.get(id);
    if (!entry) return;
    this.registry.setStyle(id, { ...(style ?? {}) });
    if (!this.selectedIds.includes(id)) this.applyStoredStyle(entry);
  }

  /** Removes the drawing and the entry; always forgets the id's media. */
  removeGeometry(id: string): void {
    this.mapMediaManager.removeMedia(id);
    this.dropDrawing(id);
  }

  /** Moves a registered drawing when its coordinates changed. */
  updateCoordinates(id: string, coordinates: OverlayCoordinates): void {
    const entry = this.registry.get(id);
    if (!entry || entry.geometry.coordinates == null) return;
    if (sameCoordinates(entry.geometry.coordinates, coordinates)) return;
    const g = geometryOf(entry.geometry.type, coordinates);
    this.map.setCoordinates(entry.overlay, drawnCoordinates(g));
    this.registry.setGeometry(id, g);
  }

  /** The drawn map objects as GeoJSON, optionally only those of the given geometry types. */
  toFeatureCollection(types?: readonly string[] | null): DrawnFeatureCollection {
    return toFeatureCollection(this.registry.objects, types, this.labelDensitySetting);
  }

  // ---- Dragging and vertex editing -------------------------------------------------------

  allowDragging(id: string, callback: CoordinateHandler): void {
    const entry = this.registered(id, 'allowDragging');
    this.removeGeometry(id);
    this.addGeometry(id, entry.geometry, entry.style, { ...entry.options, drag: callback });
  }

  /** Ends dragging and keeps the dragged position as the stored one; returns it. */
  saveDrag(id: string): Position {
    const entry = this.registered(id, 'saveDrag');
    const coordinates = this.map.getCoordinates(entry.overlay);
    this.removeGeometry(id);
    this.addGeometry(
      id,
      geometryOf(entry.geometry.type, coordinates),
      entry.style,
      withoutDrag(entry.options),
    );
    return coordinates as Position;
  }

  /** Ends dragging or vertex editing without keeping it. */
  discard(id: string): void {
    const entry = this.registered(id, 'discard');
    this.removeGeometry(id);
    this.addGeometry(id, entry.geometry, entry.style, withoutDrag(entry.options));
  }

  edit(id: string): void {
    const entry = this.registered(id, 'edit');
    replaceStyle(this.map, entry.overlay, entry.style, { title: '' });
    this.map.setEditable(entry.overlay, true);
  }

  /** Ends vertex editing: the edited coordinates, or nothing when the drawing was not being edited. */
  save(id: string): OverlayCoordinates | undefined {
    const entry = this.registered(id, 'save');
    const wasEditable = this.map.isEditable(entry.overlay);
    this.map.setEditable(entry.overlay, false);
    this.applyStoredStyle(entry);
    return wasEditable ? this.map.getCoordinates(entry.overlay) : undefined;
  }

  // ---- Drawing hand-off ------------------------------------------------------------------

  draw(style: OverlayStyle, isPolygon: boolean, callback: (geometry: DrawnGeometry) => void): void {
    this.drawingManager.setStyle(style);
    this.drawingManager.draw({
      isPolygon,
      handler: (geometry) => setTimeout(() => callback(geometry), DRAW_HANDOFF_MS),
    });
  }

  /** As if the drawing's done button were pressed. */
  finishDrawing(): void {
    this.drawingManager.finish(true);
  }

  cancelDrawing(): void {
    this.drawingManager.cancel();
  }

  updateDrawStyle(style: OverlayStyle): void {
    this.drawingManager.setStyle(style);
  }

  /** Lets the user draw a continuation of a registered line, joined at its nearer end. */
  extend(id: string, done: (line: LineStringGeometry) => void, cancel: () => void): void {
    const entry = this.registered(id, 'extend');
    if (entry.geometry.type !== 'LineString') throw new Error(`extend: "${id}" is not a line`);
    this.drawingManager.setStyle(entry.style);
    this.drawingManager.draw({
      isPolygon: false,
      handler: (geometry) => {
        const drawn = geometry?.type === 'LineString' ? geometry.coordinates : undefined;
        if (!drawn || drawn.length < 2) {
          setTimeout(cancel, EXTEND_HANDOFF_MS);
          return;
        }
        const current = this.registry.get(id)?.geometry ?? entry.geometry;
        const base =
          current.type === 'LineString'
            ? current.coordinates
            : (entry.geometry as LineStringGeometry).coordinates;
        const coordinates = joinLines(base, drawn);
        setTimeout(() => done({ type: 'LineString', coordinates }), EXTEND_HANDOFF_MS);
      },
    });
  }

  // ---- Tooltip, lists, text controls -----------------------------------------------------

  /** Shows a map tooltip for `duration` ms; an empty text disables it. */
  tooltip(text?: string | null, duration: number = TOOLTIP_DEFAULT_MS): void {
    clearTimeout(this.tooltipTimer);
    this.tooltipTimer = undefined;
    const widget = this.tooltipWidget;
    if (!widget) return;
    if (!text) {
      widget.disable();
      return;
    }
    widget.setText(String(text));
    widget.enable();
    this.tooltipTimer = setTimeout(() => {
      this.tooltipTimer = undefined;
      widget.disable();
    }, duration);
  }

  /** Plain text in the object-information line; an empty text hides it. */
  setObjectInfo(text: string | null | undefined): void {
    setObjectInfo(this.objectInfo, text);
  }

  /** Layer information markup (sanitised); an empty text hides it. */
  setLayerInfo(html: string | null | undefined): void {
    setLayerInfo(this.layerInfo, this.overlayControl, device().singlePaneUI, html);
  }

  setOverlayControl(panel: LayerInfoPanel | null | undefined): void {
    this.overlayControl = panel ?? undefined;
  }

  // ---- Own location ----------------------------------------------------------------------

  showLocation(coordinate: Position, accuracy?: number | null, recentre = false, force = false): void {
    showLocation(this, coordinate, accuracy, recentre, force);
  }

  grayLocation(): void {
    grayLocation(this);
  }

  /**
   * Takes the interactive map off its wrapper: its listeners, timers, tooltip,
   * information lines, extents button and companions (readout and grid), and
   * ends a drawing under way. A page keeps its map for its whole life.
   */
  remove(): void {
    this.bound.removeAll();
    this.cancelInfo();
    clearTimeout(this.tooltipTimer);
    clearTimeout(this.locationTimeout);
    this.drawingManager.cancel();
    this.tooltipWidget?.remove();
    this.position.remove();
    this.utm.remove();
    this.layerInfo.control.remove();
    this.objectInfo.control.remove();
    this.$zoomExtentContainer?.remove();
  }

  // ---- Internals -------------------------------------------------------------------------

  private isDrawing(): boolean {
    return Boolean(this.drawingManager.handler?.mode);
  }

  private registered(id: string, operation: string): RegistryEntry {
    const entry = this.registry.get(id);
    if (!entry) throw new Error(`${operation}: no drawing "${id}"`);
    return entry;
  }

  /** Draggable and edited drawings carry no label. */
  private shownStyle(entry: RegistryEntry): OverlayStyle {
    return entry.draggable || this.map.isEditable(entry.overlay) ? withoutTitle(entry.style) : entry.style;
  }

  private applyStoredStyle(entry: RegistryEntry): void {
    replaceStyle(this.map, entry.overlay, this.shownStyle(entry));
  }

  private dropDrawing(id: string): void {
    const entry = this.registry.remove(id);
    if (!entry) return;
    entry.unbind();
    this.map.removeOverlay(entry.overlay);
  }

  private infoElement(id: string, coordinate: Position): HTMLElement | undefined {
    const callback = this.registry.get(id)?.options.infoCallback;
    try {
      const element = callback?.(coordinate);
      return element instanceof HTMLElement ? element : undefined;
    } catch (error) {
      // One object's broken popup must not keep the others from showing.
      console.error(`info window: the contents of "${id}" failed`, error);
      return undefined;
    }
  }

  private scheduleInfo(contents: HTMLElement, coordinate: Position): void {
    this.cancelInfo();
    this.infoTimeout = setTimeout(() => {
      this.infoTimeout = undefined;
      this.map.info(contents, coordinate);
      this.setObjectInfo(null);
    }, INFO_DELAY_MS);
  }

  private cancelInfo(): void {
    clearTimeout(this.infoTimeout);
    this.infoTimeout = undefined;
  }

  /** A point's double-click zooms in halfway towards it; any drawing's cancels the pending info. */
  private drawingDblClick(handle: OverlayHandleBase): void {
    this.cancelInfo();
    if (handle.geomType !== 'Point' || this.isDrawing()) return;
    const point = this.map.getCoordinates(handle) as Position;
    const center = this.map.getCenter();
    this.map.setCenter(
      [(center[0] + point[0]) * 0.5, (center[1] + point[1]) * 0.5],
      Math.min(this.map.getZoom() + 1, MapConstants.MAX_ZOOM),
    );
  }

  private showLayersInfo(list: ActiveLayerList): void {
    const texts = list.map(([alias]) => getInfoFromAlias(alias)).filter((t): t is string => Boolean(t));
    this.setLayerInfo(texts.length > 0 ? texts.join(' ') : null);
  }

  private addZoomExtentControl(): void {
    const control = createZoomExtentControl(this.map, mapTitle(this.map.context.session.tenant), () =>
      this.zoomToExtents(),
    );
    this.$zoomExtentContainer = control;
    const page = this.page;
    if (page && !this.map.context.session.tenant) {
      show(control, page.draftmode === true);
      const off = page.on?.('draftmodechanged', (draftmode) => show(control, Boolean(draftmode)));
      if (typeof off === 'function') this.bound.add(off as () => void);
    }
  }
}
