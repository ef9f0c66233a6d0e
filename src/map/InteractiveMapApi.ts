/**
 * What the object controllers use of the interactive map: the drawing
 * registry keyed by map id (`<className>-<id>`), vertex editing, point
 * dragging and the hand-off of new lines and polygons to the drawing manager.
 * `InteractiveMap` implements it; `testing/FakeInteractiveMap` is the in-memory
 * stand-in for unit tests.
 *
 * Labels: a drawing's `title` style member is its map label, so a controller
 * drops a label by leaving `title` out of the style it hands to `addGeometry`
 * or `updateStyle`. There is no separate label call.
 */
import type { LineStringGeometry, PolygonGeometry } from '../core/geo/geoTypes';
import type { MapState } from '../core/MapState';
import type { MapWrapper } from './MapWrapper';
import type {
  Bounds,
  Geometry,
  OverlayCoordinates,
  OverlayHandleBase,
  OverlayStyle,
  Position,
} from './mapTypes';

/** Media-bearing objects are styled by the media-preview setting. */
export interface MapObjectMediaOptions {
  thumbnailURL?: string;
  [key: string]: unknown;
}

/** What a caller hands to `addGeometry` with an object; every member optional. */
export interface MapObjectOptions {
  /**
   * The object's info-window contents for a clicked coordinate. An entry without
   * it is neither clickable nor hoverable.
   */
  infoCallback?: (coordinate: Position) => HTMLElement;
  /** Makes a point draggable; called with its new coordinate when a drag ends. Drawn without its title. */
  drag?: (coordinate: Position) => void;
  /** Style overrides while highlighted; default: own `pattern`, `stroke-width` + 2, `stroke-opacity` 1. */
  highlightStyle?: Partial<OverlayStyle>;
  mediaOptions?: MapObjectMediaOptions;
}

/** One drawing of the registry. */
export interface InteractiveMapEntry {
  /** A private deep copy. */
  geometry: Geometry;
  overlay: OverlayHandleBase;
  /** The style as the caller passed it (after media adjustment). */
  style: OverlayStyle;
  options: MapObjectOptions;
  /** [[west, south], [east, north]]; a point's is the point twice. */
  bounds: Bounds;
}

/** A drawn line or polygon, or nothing when the user left without drawing. */
export type DrawnGeometry = LineStringGeometry | PolygonGeometry | undefined;

/** The drawing manager as controllers see it: whether a drawing is under way. */
export interface DrawingManagerState {
  handler?: { mode?: unknown } | null;
}

/**
 * What the parts placed on a map may ask of the page that built it: its draft
 * mode, the save prompt, its frame, and a refresh of its controllers.
 */
export interface MapPage {
  draftmode?: boolean;
  savePrompted?: boolean;
  readonly ui?: unknown;
  on?(name: 'draftmodechanged', listener: (draftmode: boolean) => void): () => void;
  refresh?(): void;
}

export interface InteractiveMapApi {
  /** The page's map wrapper. */
  readonly map: MapWrapper;
  /** What the page built on this map: its controllers, types and tool views. */
  readonly mapState: MapState;
  /** The page that built this map; none for a map placed outside the map page. */
  readonly page?: MapPage;
  /** Map id -> drawing, in creation order (an in-place update keeps the place). */
  readonly objects: ReadonlyMap<string, InteractiveMapEntry>;
  readonly drawingManager: DrawingManagerState;
  /** Takes over right-clicks on the map while set (overlays and dialogs set and clear it). */
  rightClickOverride: ((coordinate: Position) => void) | undefined;

  /**
   * Draws or updates an object. A registered id of the same geometry type is
   * updated in place (style, coordinates, options); otherwise the old drawing
   * is replaced. Missing style or options count as empty; the geometry is copied.
   */
  addGeometry(
    id: string,
    geometry: Geometry,
    style?: OverlayStyle | null,
    options?: MapObjectOptions | null,
  ): void;
  /** Removes the drawing and its entry; nothing for an id that is not registered. */
  removeGeometry(id: string): void;
  /** Restyles a registered drawing (shown after the highlight ends when highlighted). */
  updateStyle(id: string, style: OverlayStyle): void;
  /** Moves a registered drawing when the coordinates differ from its stored ones. */
  updateCoordinates(id: string, coordinates: OverlayCoordinates): void;

  /** Re-adds a registered point as draggable; each drag end calls `callback`. */
  allowDragging(id: string, callback: (coordinate: Position) => void): void;
  /** Ends dragging, stores and returns the point's current coordinates. */
  saveDrag(id: string): Position;
  /** Makes a registered line or polygon editable (drawn without its title). */
  edit(id: string): void;
  /** Ends vertex editing: the edited coordinates, or nothing when it was not editable. */
  save(id: string): OverlayCoordinates | undefined;
  /** Ends dragging or vertex editing without keeping it: redrawn from the stored geometry. */
  discard(id: string): void;

  /** Starts drawing; `callback` gets the geometry 100 ms after the drawing ends. */
  draw(style: OverlayStyle, isPolygon: boolean, callback: (geometry: DrawnGeometry) => void): void;
  finishDrawing(): void;
  cancelDrawing(): void;
  updateDrawStyle(style: OverlayStyle): void;
  /** Draws a line joined to a registered line's nearer end. */
  extend(id: string, done: (line: LineStringGeometry) => void, cancel: () => void): void;

  /** Closes the info window and clears the highlight. */
  clearInfoWindow(): void;
  /** The next map click goes to `handler` instead of the hit test. */
  captureNextClick(handler: (coordinate: Position) => void, tooltipText?: string): void;
  /** Shows a map tooltip for `duration` ms (default 10 s); empty text hides it. */
  tooltip(text?: string | null, duration?: number): void;
  /** Fits the view. */
  setBounds(bounds: Bounds): void;
}
