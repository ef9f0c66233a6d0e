/*
 * Lets the user edit the vertices of several lines and polygons at once, as a mode of the drawing
 * add-on. onSetup builds the state that the handlers share, and `this` is the add-on's context,
 * which is why they call one another with `.call(this, ...)`. A press on a vertex or midpoint sets
 * the selection and arms a drag, onDrag moves the selected vertices of the pressed feature, and a
 * release or a plain mouse move ends the drag. The selected paths live in the state and are copied
 * to the add-on. Changes go out as VERTEX_CHANGE on the map and as draw.update through the add-on.
 */
import type { Position } from '../mapTypes';
import { sortPathsDescending, supplementaryPoints, LAT_RENDERED_MAX, LAT_RENDERED_MIN } from './editDisplay';

export const MULTI_EDIT_MODE = 'multiEditMode';
/** Fired on the renderer map after each drag step and each deletion, with the changed feature. */
export const VERTEX_CHANGE = 'VERTEX_CHANGE';
/** Fired on the renderer map after an edited feature's style changed. */
export const RERENDER_EDIT_TOOL = 'RERENDER_EDIT_TOOL';

/** The add-on's feature of an edited line or polygon. */
export interface EditFeature {
  id: string;
  type: string;
  /**
   * A path is a list of indexes joined by dots: "2" is the third position of a line, "0.2" the
   * third position of a polygon's first ring.
   */
  getCoordinate(path: string): Position;
  getCoordinates(): unknown;
  updateCoordinate(path: string, lng: number, lat: number): void;
  /**
   * Inserts before the position now at that path, so the paths after it move up by one.
   */
  addCoordinate(path: string, lng: number, lat: number): void;
  removeCoordinate(path: string): void;
  isValid(): boolean;
  changed(): void;
  toGeoJSON(): unknown;
}

interface LngLat {
  lng: number;
  lat: number;
}

/** The add-on's pointer event: the feature under the pointer (its display feature) and where. */
export interface EditEvent {
  /**
   * Vertices and midpoints name their feature in `parent` and their place in `coord_path`; `meta`
   * tells the kinds apart.
   */
  featureTarget?: { properties?: Record<string, unknown> };
  lngLat: LngLat;
  originalEvent?: { shiftKey?: boolean; button?: number; stopPropagation?(): void };
}

/** What the add-on gives a mode as `this`. */
export interface ModeContext {
  map: {
    dragPan: { isEnabled(): boolean; enable(): void; disable(): void };
    project(p: [number, number]): { x: number; y: number };
    unproject(p: [number, number]): { lng: number; lat: number };
    on(type: string, listener: () => void): unknown;
    off(type: string, listener: () => void): unknown;
    fire(type: string, data?: object): unknown;
  };
  getFeature(id: string): EditFeature | undefined;
  setSelected(ids: string[]): void;
  setSelectedCoordinates(coords: { feature_id: string; coord_path: string }[]): void;
  clearSelectedCoordinates(): void;
  setActionableState(actions: {
    trash?: boolean;
    combineFeatures?: boolean;
    uncombineFeatures?: boolean;
  }): void;
  updateUIClasses(classes: { mouse?: string }): void;
  deleteFeature(ids: string[], options?: object): void;
  fire(type: string, data: object): void;
}

export interface EditFeatureState {
  id: string;
  feature: EditFeature;
  /**
   * Where the pointer was at the last drag step, or at the press before the first one. Null when
   * no drag is armed.
   */
  dragMoveLocation: LngLat | null;
  /**
   * Turns true with the first onDrag, which tells a real drag from a press without movement.
   */
  dragMoving: boolean;
  canDragMove: boolean;
  /**
   * Paths in the order of selection. They are indexes, so inserting or removing a position makes
   * the later ones point elsewhere.
   */
  selectedCoordPaths: string[];
}

export interface MultiEditState {
  features: Map<string, EditFeatureState>;
  draggingFeatureState: EditFeatureState | undefined;
  /**
   * Whether map panning was on before the drag; undefined between drags, so that the next press
   * reads it afresh.
   */
  initialDragPanState: boolean | undefined;
  /**
   * Kept so that onStop can unregister the very function that onSetup registered.
   */
  rerender: (() => void) | undefined;
}

type Push = (feature: unknown) => void;

const metaOf = (e: EditEvent): unknown => e.featureTarget?.properties?.meta;
const isVertex = (e: EditEvent): boolean => metaOf(e) === 'vertex';
const isMidpoint = (e: EditEvent): boolean => metaOf(e) === 'midpoint';
/**
 * The flag is the string 'true', as toDisplayFeatures writes it, not a boolean.
 */
const isActiveFeature = (e: EditEvent): boolean =>
  metaOf(e) === 'feature' && e.featureTarget?.properties?.active === 'true';

/** The add-on keeps latitudes within what it can draw: the shift is cut so no selected vertex leaves that band. */
function constrainDelta(positions: Position[], delta: LngLat): LngLat {
  // The cut value carries on to the next position, so the tightest limit wins and the selected
  // vertices keep their shape. With one vertex 1 degree below the maximum and another 5 below, a
  // shift of 3 becomes 1 for both. Longitude is not limited.
  let lat = delta.lat;
  for (const p of positions) {
    if (p[1] + lat > LAT_RENDERED_MAX) lat = LAT_RENDERED_MAX - p[1];
    if (p[1] + lat < LAT_RENDERED_MIN) lat = LAT_RENDERED_MIN - p[1];
  }
  return { lng: delta.lng, lat };
}

/**
 * The edit mode: every line and polygon being edited takes part in one edit,
 * with vertex selection (Shift adds), dragging, insertion at midpoints and
 * deletion of the selected vertices.
 */
export const MultiEditMode = {
  onSetup(this: ModeContext, opts: { featureIds?: string[] } = {}): MultiEditState {
    const ids = opts.featureIds ?? [];
    // The checks here and in the loop throw before anything is selected or registered, so a
    // refused start leaves no listener behind.
    if (ids.length === 0) throw new Error('You must provide a feature to enter MultiEdit mode');
    const features = new Map<string, EditFeatureState>();
    for (const id of ids) {
      const feature = this.getFeature(id);
      if (!feature) throw new Error('You must provide a feature to enter MultiEdit mode');
      if (feature.type === 'Point') throw new TypeError("MultiEditMode mode doesn't handle point features");
      features.set(id, {
        id,
        feature,
        dragMoveLocation: null,
        dragMoving: false,
        canDragMove: false,
        selectedCoordPaths: [],
      });
    }
    const state: MultiEditState = {
      features,
      draggingFeatureState: undefined,
      initialDragPanState: undefined,
      rerender: undefined,
    };
    this.setSelected(ids);
    // A starting value: once an edited feature is displayed, fireActionable sets it by whether a
    // vertex is selected.
    this.setActionableState({ trash: true });
    state.rerender = () => features.forEach((fs) => fs.feature.changed());
    this.map.on(RERENDER_EDIT_TOOL, state.rerender);
    return state;
  },

  onStop(this: ModeContext, state: MultiEditState): void {
    // Ending the drag first gives map panning back when the mode is left in the middle of one.
    MultiEditMode.stopDragging.call(this, state);
    this.clearSelectedCoordinates();
    if (state.rerender) this.map.off(RERENDER_EDIT_TOOL, state.rerender);
  },

  toDisplayFeatures(
    this: ModeContext,
    state: MultiEditState,
    geojson: { properties: Record<string, unknown>; geometry: { type: string; coordinates: unknown } },
    push: Push,
  ): void {
    // The map is keyed by strings, so a numeric id 7 must become "7" to be found.
    const fs = state.features.get(String(geojson.properties.id));
    if (!fs) {
      // Features outside this edit are still pushed, otherwise they would vanish from the display
      // while the mode runs.
      geojson.properties.active = 'false';
      push(geojson);
      return;
    }
    geojson.properties.active = 'true';
    push(geojson);
    // The handles a user can press come from here; the selected paths decide which vertices are
    // marked active.
    for (const p of supplementaryPoints(fs.id, geojson.geometry, fs.selectedCoordPaths, this.map)) push(p);
    MultiEditMode.fireActionable.call(this, state);
  },

  getFeatureIdFromEvent(e: EditEvent): string | undefined {
    const props = e.featureTarget?.properties;
    // A vertex or midpoint has no id of its own to offer, so its parent's is taken. An id of 0
    // counts as present and gives "0".
    const id = props?.id ?? props?.parent;
    return id == null ? undefined : String(id);
  },

  isVertex,

  fireActionable(this: ModeContext, state: MultiEditState): void {
    // One selected vertex in any of the edited features is enough to enable deletion.
    const any = [...state.features.values()].some((fs) => fs.selectedCoordPaths.length > 0);
    this.setActionableState({ combineFeatures: false, uncombineFeatures: false, trash: any });
  },

  fireUpdate(this: ModeContext, state: MultiEditState): void {
    // The event carries the edited features together, also those that did not change.
    this.fire('draw.update', {
      action: 'change_coordinates',
      features: [...state.features.values()].map((fs) => fs.feature.toGeoJSON()),
    });
  },

  startDragging(this: ModeContext, state: MultiEditState, fs: EditFeatureState, e: EditEvent): void {
    // A second press may come before the first drag was stopped. Panning is then already off, and
    // reading it again would record false and leave the map unable to pan afterwards.
    state.initialDragPanState ??= this.map.dragPan.isEnabled();
    this.map.dragPan.disable();
    fs.canDragMove = true;
    fs.dragMoveLocation = e.lngLat;
    state.draggingFeatureState = fs;
  },

  stopDragging(this: ModeContext, state: MultiEditState): void {
    // Panning comes back if it was on before the drag; if it was off, it stays off. With no drag
    // armed the saved value is undefined and the map is left alone, so calling this twice does no
    // more than calling it once.
    if (state.initialDragPanState === true) this.map.dragPan.enable();
    state.initialDragPanState = undefined;
    // Covers the features together, since presses on two of them without a release in between arm
    // both.
    for (const fs of state.features.values()) {
      fs.dragMoving = false;
      fs.canDragMove = false;
      fs.dragMoveLocation = null;
    }
    state.draggingFeatureState = undefined;
  },

  selectedCoordinates(state: MultiEditState): { feature_id: string; coord_path: string }[] {
    // Feature "7" with the paths ["3", "1"] gives two entries for "7", in that order.
    return [...state.features.values()].flatMap((fs) =>
      fs.selectedCoordPaths.map((coord_path) => ({ feature_id: fs.id, coord_path })),
    );
  },

  onVertex(this: ModeContext, state: MultiEditState, e: EditEvent): void {
    const fs = state.features.get(MultiEditMode.getFeatureIdFromEvent(e) ?? '');
    const path = e.featureTarget?.properties?.coord_path;
    if (!fs || typeof path !== 'string') return;
    MultiEditMode.startDragging.call(this, state, fs, e);
    // Pressing a vertex that is already selected keeps the selection as it is, so several vertices
    // can be dragged by any one of them. Otherwise Shift adds the vertex and a plain press
    // replaces this feature's selection.
    const selected = fs.selectedCoordPaths.includes(path);
    if (!selected) {
      if (e.originalEvent?.shiftKey) fs.selectedCoordPaths.push(path);
      else fs.selectedCoordPaths = [path];
    }
    this.setSelectedCoordinates(MultiEditMode.selectedCoordinates(state));
  },

  onMidpoint(this: ModeContext, state: MultiEditState, e: EditEvent): void {
    const fs = state.features.get(MultiEditMode.getFeatureIdFromEvent(e) ?? '');
    const props = e.featureTarget?.properties;
    if (!fs || !props || typeof props.coord_path !== 'string') return;
    MultiEditMode.startDragging.call(this, state, fs, e);
    // The new vertex takes the midpoint's path. For "2" at (1.5, 0) it lands between the old
    // vertices 1 and 2, and the old vertex 2 becomes "3".
    fs.feature.addCoordinate(props.coord_path, Number(props.lng), Number(props.lat));
    // The earlier selection is dropped because its paths may have shifted; the new vertex is alone
    // selected, so the drag that follows moves it.
    fs.selectedCoordPaths = [props.coord_path];
    this.setSelectedCoordinates(MultiEditMode.selectedCoordinates(state));
    MultiEditMode.fireUpdate.call(this, state);
  },

  onMouseDown(this: ModeContext, state: MultiEditState, e: EditEvent): void {
    // A press anywhere else arms no drag and leaves panning as it is.
    if (isVertex(e)) MultiEditMode.onVertex.call(this, state, e);
    else if (isMidpoint(e)) MultiEditMode.onMidpoint.call(this, state, e);
  },

  onTouchStart(this: ModeContext, state: MultiEditState, e: EditEvent): void {
    MultiEditMode.onMouseDown.call(this, state, e);
  },

  dragVertex(fs: EditFeatureState, delta: LngLat): void {
    // The old positions are read before any is written, so the limit is worked out for the whole
    // selection and one shift applies to it.
    const positions = fs.selectedCoordPaths.map((p) => fs.feature.getCoordinate(p));
    const d = constrainDelta(positions, delta);
    fs.selectedCoordPaths.forEach((path, i) => {
      fs.feature.updateCoordinate(path, positions[i][0] + d.lng, positions[i][1] + d.lat);
    });
  },

  onDrag(this: ModeContext, state: MultiEditState, e: EditEvent): void {
    const fs = state.draggingFeatureState;
    // The add-on may report drags that did not begin on a vertex or midpoint; these are ignored.
    if (!fs || !fs.canDragMove || !fs.dragMoveLocation) return;
    fs.dragMoving = true;
    e.originalEvent?.stopPropagation?.();
    const delta = {
      lng: e.lngLat.lng - fs.dragMoveLocation.lng,
      lat: e.lngLat.lat - fs.dragMoveLocation.lat,
    };
    MultiEditMode.dragVertex(fs, delta);
    // Fired after the coordinates were written, so listeners read the new shape.
    this.map.fire(VERTEX_CHANGE, { feature: fs.feature });
    // The next step is measured from here. Keeping the press position would add the earlier steps
    // again: two steps of 1 would move a vertex by 3.
    fs.dragMoveLocation = e.lngLat;
  },

  onMouseMove(this: ModeContext, state: MultiEditState, e: EditEvent): boolean {
    const nothingSelected = [...state.features.values()].every((fs) => fs.selectedCoordPaths.length === 0);
    const onFeature = isActiveFeature(e);
    const onVertex = isVertex(e);
    // The move cursor shows over an edited feature while nothing is selected, and over a vertex
    // once something is.
    if ((onFeature && nothingSelected) || (onVertex && !nothingSelected))
      this.updateUIClasses({ mouse: 'move' });
    else this.updateUIClasses({ mouse: 'none' });
    const dragging = state.draggingFeatureState?.dragMoving === true;
    if (dragging && (onVertex || onFeature || isMidpoint(e))) MultiEditMode.fireUpdate.call(this, state);
    // Must come last, because it clears the drag state that the update above depends on. A plain
    // move thereby also ends a drag whose release did not arrive.
    MultiEditMode.stopDragging.call(this, state);
    return true;
  },

  onMouseOut(this: ModeContext, state: MultiEditState): boolean {
    // Reports the shape reached so far but leaves the drag armed, so it can go on when the pointer
    // returns.
    if (state.draggingFeatureState?.dragMoving) MultiEditMode.fireUpdate.call(this, state);
    return true;
  },

  onMouseUp(this: ModeContext, state: MultiEditState): void {
    MultiEditMode.stopDragging.call(this, state);
    // Clears the add-on's own list, not the paths in the state, so the vertices stay marked and
    // onTrash can still find them.
    this.clearSelectedCoordinates();
    MultiEditMode.fireUpdate.call(this, state);
  },

  onTouchEnd(this: ModeContext, state: MultiEditState): void {
    MultiEditMode.onMouseUp.call(this, state);
  },

  onClick(this: ModeContext, state: MultiEditState, e: EditEvent): void {
    const id = MultiEditMode.getFeatureIdFromEvent(e);
    // A click on an edited feature or one of its handles keeps the selection; a click elsewhere
    // clears it for the edited features.
    if (id !== undefined && state.features.has(id)) {
      MultiEditMode.onMouseUp.call(this, state);
      return;
    }
    for (const fs of state.features.values()) {
      fs.selectedCoordPaths = [];
      // Without this the features would not be displayed again and their vertices would still look
      // selected.
      fs.feature.changed();
    }
    this.clearSelectedCoordinates();
    MultiEditMode.fireActionable.call(this, state);
  },

  onTrash(this: ModeContext, state: MultiEditState): void {
    for (const fs of state.features.values()) {
      if (fs.selectedCoordPaths.length === 0) continue;
      // Highest path first, since a removal shifts the positions after it. With "1" and "10"
      // selected, removing "1" first would make "10" mean the old vertex 11.
      for (const path of sortPathsDescending(fs.selectedCoordPaths)) fs.feature.removeCoordinate(path);
      MultiEditMode.fireUpdate.call(this, state);
      // The removed paths now name other positions or none, so they must not outlive the removal.
      fs.selectedCoordPaths = [];
      this.clearSelectedCoordinates();
      MultiEditMode.fireActionable.call(this, state);
      // Too few points may be left, such as one of a line's two; the feature then goes as a whole.
      if (!fs.feature.isValid()) this.deleteFeature([fs.id], { silent: true });
      this.map.fire(VERTEX_CHANGE, { feature: fs.feature });
    }
  },
};
