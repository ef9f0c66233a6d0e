/*
 * Lets a user reshape lines and polygons vertex by vertex and drag point overlays, by two separate
 * paths over one map. Edited overlays are copied into editableOverlays and into the drawing
 * add-on, and the geometry in progress is read back from the add-on by overlay uuid; the overlay's
 * own geometry is left alone on this path. Points bypass the add-on: a press stores a uuid in
 * draggingFeatureId, moves write the pointer position straight into the overlay, and the release
 * clears the id. Call init first, because the add-on can take features only once it is a control
 * on the map.
 */
import MapboxDraw from '@mapbox/mapbox-gl-draw';
import {
  Popup,
  type MapLayerMouseEvent,
  type MapLayerTouchEvent,
  type MapMouseEvent,
  type MapTouchEvent,
} from 'maplibre-gl';
import { hexColour } from '../../core/geo/style/colour';
import { buildDeleteVertexContents, canDeleteVertices } from '../interactive/vertexDeletion';
import type { OverlayStyle, Position } from '../mapTypes';
import { EDIT_STYLES, SELECTED_VERTEX_LAYERS } from './editStyles';
import type { GlOverlay } from './GlOverlay';
import type { GlMap } from './glTypes';
import { MULTI_EDIT_MODE, MultiEditMode, RERENDER_EDIT_TOOL } from './MultiEditMode';

export type EditToolEvent = 'coordinatesUpdated';
type Handler = (overlay: GlOverlay) => void;

/** The add-on's form of an edited overlay: its feature with the style merged into the properties. */
export interface EditCopy {
  id: string;
  overlay: GlOverlay;
  feature: { id: string; type: 'Feature'; geometry: GeoJSON.Geometry; properties: Record<string, unknown> };
}

export const DELETE_VERTEX = 'Delete Vertex';
export const DELETE_VERTICES = 'Delete selected vertices';

/** The add-on reads these colours as they are, so a stored colour without "#" gets one. */
function drawProperties(properties: Record<string, unknown>, style: OverlayStyle): Record<string, unknown> {
  // The style is spread last, so it wins over a property of the same name. The spread also makes a
  // new object, so the caller's properties stay unchanged.
  const merged: Record<string, unknown> = { ...properties, ...style };
  for (const key of ['stroke', 'fill']) {
    // A value for which hexColour gives nothing is deleted, so the add-on sees no colour at all
    // rather than one it cannot read.
    const colour = hexColour(merged[key]);
    if (colour) merged[key] = colour;
    else delete merged[key];
  }
  return merged;
}

type PointerEvent = MapLayerMouseEvent | MapLayerTouchEvent;

/**
 * Vertex editing of lines and polygons through the drawing add-on (one shared
 * edit of every edited overlay), and dragging of point overlays.
 */
export class EditTool {
  readonly draw: MapboxDraw;
  /**
   * Keyed by overlay uuid. The keys double as the list of feature ids handed to the multi-edit
   * mode, so an entry must be set or deleted before the mode is changed.
   */
  readonly editableOverlays = new Map<string, EditCopy>();
  readonly draggableOverlays = new Map<string, GlOverlay>();
  /**
   * The uuid of the point being dragged, undefined between drags. Pointer moves do nothing while
   * it is undefined.
   */
  draggingFeatureId: string | undefined;
  deleteVertexPrompt: Popup | undefined;
  /**
   * Holds one handler per event name: a second addListener for the same name replaces the first.
   */
  private readonly eventHandlers = new Map<string, Handler>();

  constructor(
    readonly map: GlMap,
    readonly draggableLayerIds: readonly string[],
    draw?: MapboxDraw,
  ) {
    // An add-on passed in is used as it is, so it must already know MULTI_EDIT_MODE; the mode is
    // registered only on the one built here.
    this.draw =
      draw ??
      new MapboxDraw({
        keybindings: false,
        touchEnabled: true,
        userProperties: true,
        displayControlsDefault: false,
        modes: { ...MapboxDraw.modes, [MULTI_EDIT_MODE]: MultiEditMode },
        styles: EDIT_STYLES,
      });
  }

  init(): void {
    this.map.addControl(this.draw as never);
    for (const layer of this.draggableLayerIds) {
      this.map.on('mouseenter', layer, (e) => this.onEnter(e));
      this.map.on('mouseleave', layer, (e) => this.onEnter(e));
      this.map.on('mousedown', layer, (e) => this.onPress(e));
      this.map.on('touchstart', layer, (e) => this.onPress(e));
    }
    // Bound once for the map, so that each pointer event gives one update.
    this.map.on('mousemove', (e) => this.onMove(e, 'drag'));
    this.map.on('touchmove', (e) => this.onMove(e, 'drag'));
    this.map.on('mouseup', (e) => this.onMove(e, 'dragend'));
    this.map.on('touchend', (e) => this.onMove(e, 'dragend'));
  }

  addListener(name: EditToolEvent, handler: Handler): void {
    this.eventHandlers.set(name, handler);
  }

  removeListener(name: EditToolEvent): void {
    this.eventHandlers.delete(name);
  }

  // ---- Vertex editing ---------------------------------------------------------------------

  addOverlay(overlay: GlOverlay): void {
    // The geometry is cloned so that vertex edits in the add-on cannot reach the overlay's own
    // coordinates.
    const feature = {
      id: overlay.uuid,
      type: 'Feature' as const,
      geometry: structuredClone(overlay.feature.geometry),
      properties: drawProperties(overlay.feature.properties, overlay.style),
    };
    this.editableOverlays.set(overlay.uuid, { id: overlay.uuid, overlay, feature });
    this.draw.add(feature);
    // The mode is entered again with the full list of ids. Adding B while A is under edit passes
    // [A, B], so A stays editable.
    this.draw.changeMode(MULTI_EDIT_MODE, { featureIds: [...this.editableOverlays.keys()] });
  }

  updateStyle(overlay: GlOverlay, style: OverlayStyle): void {
    // The geometry comes from the add-on, not from the stored copy, so vertices moved since
    // addOverlay survive a change of style.
    const current = this.draw.get(overlay.uuid);
    const copy = this.editableOverlays.get(overlay.uuid);
    if (!current || !copy) return;
    // The new style is laid over the properties merged earlier, so a key it omits keeps its old
    // value: a copy with a red fill, restyled with only a stroke, stays red.
    const feature = {
      id: overlay.uuid,
      type: 'Feature' as const,
      geometry: current.geometry,
      properties: drawProperties(copy.feature.properties, style),
    };
    this.editableOverlays.set(overlay.uuid, { id: overlay.uuid, overlay, feature });
    // Adding a feature under an id the add-on already holds replaces it, so no duplicate appears.
    this.draw.add(feature);
    this.map.fire(RERENDER_EDIT_TOOL);
  }

  removeOverlay(overlay: GlOverlay): void {
    // The result of delete is the guard: an overlay that is not under edit leaves the add-on and
    // its mode untouched.
    if (!this.editableOverlays.delete(overlay.uuid)) return;
    this.draw.delete(overlay.uuid);
    // The removed id has already left the map, so the remaining keys are exactly the features
    // still to edit. When none remain, the add-on goes back to its plain selection mode.
    if (this.editableOverlays.size > 0)
      this.draw.changeMode(MULTI_EDIT_MODE, { featureIds: [...this.editableOverlays.keys()] });
    else this.draw.changeMode('simple_select');
  }

  getFeature(id: string) {
    return this.draw.get(id);
  }

  getOverlay(id: string): GlOverlay | undefined {
    return this.editableOverlays.get(id)?.overlay;
  }

  isEditingFeature(id: string): boolean {
    return this.editableOverlays.has(id);
  }

  /** The edited geometry's coordinates as the add-on holds them now. */
  editedCoordinates(id: string): unknown {
    const g = this.draw.get(id)?.geometry as { coordinates?: unknown } | undefined;
    return g?.coordinates;
  }

  // ---- Vertex deletion --------------------------------------------------------------------

  getVertexAtPoint(point: { x: number; y: number }): GeoJSON.Feature | undefined {
    // Layers the map does not have are filtered out first, because the renderer reports an error
    // when a query names an unknown layer.
    const layers = SELECTED_VERTEX_LAYERS.filter((id) => this.map.getLayer(id));
    if (layers.length === 0) return undefined;
    return this.map.queryRenderedFeatures([point.x, point.y], { layers })[0] as GeoJSON.Feature | undefined;
  }

  /** A context menu on a selected vertex of an edited line or polygon whose deletion leaves it valid. */
  isVertexDeletionEvent(e: MapMouseEvent | MapTouchEvent, _map: GlMap = this.map): boolean {
    const vertex = this.getVertexAtPoint(e.point);
    // A vertex carries the id of the feature it belongs to as parent; that feature must be one of
    // the edited overlays.
    const parent = String(vertex?.properties?.parent ?? '');
    if (!vertex || !this.editableOverlays.has(parent)) return false;
    const geometry = this.draw.get(parent)?.geometry;
    if (!geometry || (geometry.type !== 'LineString' && geometry.type !== 'Polygon')) return false;
    const isPolygon = geometry.type === 'Polygon';
    const positions = (isPolygon ? geometry.coordinates[0] : geometry.coordinates).map((p): Position => [
      p[0],
      p[1],
    ]);
    // The whole selection is counted, not just the vertex under the pointer, because the prompt's
    // link deletes all selected vertices together.
    return canDeleteVertices(positions, isPolygon, this.selectedCount());
  }

  /** Opens the prompt whose link deletes the selected vertices; the wrapper then raises no "rightclick". */
  vertexDeletionHandler(e: MapMouseEvent | MapTouchEvent, map: GlMap = this.map): void {
    e.preventDefault();
    // Closes a prompt left from an earlier call, so that at most one is open.
    this.deleteVertexPrompt?.remove();
    const count = this.selectedCount();
    const vertex = this.getVertexAtPoint(e.point);
    // Prefers the vertex's own coordinates and falls back to the pointer's position when no
    // selected vertex is found there.
    const at = (vertex?.geometry as GeoJSON.Point | undefined)?.coordinates ?? [e.lngLat.lng, e.lngLat.lat];
    const contents = buildDeleteVertexContents(
      [at[0], at[1]],
      count >= 2 ? DELETE_VERTICES : DELETE_VERTEX,
      () => {
        this.draw.trash();
        this.deleteVertexPrompt?.remove();
        this.deleteVertexPrompt = undefined;
      },
    );
    this.deleteVertexPrompt = new Popup({ closeOnClick: true })
      .setLngLat(e.lngLat)
      .setDOMContent(contents)
      .addTo(map as never);
  }

  private selectedCount(): number {
    return this.draw.getSelectedPoints().features.length;
  }

  // ---- Point dragging ---------------------------------------------------------------------

  setDraggable(overlay: GlOverlay, on: boolean): void {
    overlay.feature.properties._glDraggable = on;
    if (on) this.draggableOverlays.set(overlay.uuid, overlay);
    else {
      this.draggableOverlays.delete(overlay.uuid);
      // Ends a drag in progress as well, so that later moves find no id to act on.
      if (this.draggingFeatureId === overlay.uuid) this.draggingFeatureId = undefined;
    }
  }

  /**
   * Returns the first feature under the pointer whose _glId is registered as draggable; features
   * of other overlays are passed over.
   */
  private draggableUnder(e: PointerEvent): GlOverlay | undefined {
    for (const f of e.features ?? []) {
      const overlay = this.draggableOverlays.get(String(f.properties?._glId));
      if (overlay) return overlay;
    }
    return undefined;
  }

  private onEnter(e: PointerEvent): void {
    const canvas = this.map.getCanvas();
    // The renderer's mouseleave carries no features, so it reaches the second branch. During a
    // drag the cursor is kept, since a fast pointer can leave the point for a moment.
    if (this.draggableUnder(e)) canvas.style.cursor = 'move';
    else if (e.type === 'mouseleave' && !this.draggingFeatureId) canvas.style.cursor = 'unset';
  }

  private onPress(e: PointerEvent): void {
    const overlay = this.draggableUnder(e);
    if (!overlay) return;
    // A touch with two or more fingers is left to the map, for example to zoom.
    if (e.type === 'touchstart' && (e as MapLayerTouchEvent).points?.length !== 1) return;
    this.draggingFeatureId = overlay.uuid;
    // The map must not pan while the point moves.
    e.preventDefault();
  }

  private onMove(e: MapMouseEvent | MapTouchEvent, event: 'drag' | 'dragend'): void {
    const id = this.draggingFeatureId;
    if (id === undefined) return;
    const overlay = this.draggableOverlays.get(id);
    // Cleared before the overlay is checked, so a release ends the drag even if the overlay is no
    // longer registered. A press released without any move still produces a dragend.
    if (event === 'dragend') this.draggingFeatureId = undefined;
    if (!overlay) return;
    const position: Position = [e.lngLat.lng, e.lngLat.lat];
    (overlay.feature.geometry as GeoJSON.Point).coordinates = position;
    this.eventHandlers.get('coordinatesUpdated')?.(overlay);
    // Fired after the geometry is updated, with a fresh array, so a listener that changes it does
    // not move the point.
    overlay.fire(event, [position[0], position[1]]);
  }
}
