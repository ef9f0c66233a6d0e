/**
 * Types shared by the map wrapper, its engines and its callers. Positions are
 * [longitude, latitude], bounds [[west, south], [east, north]], bounding boxes
 * [west, south, east, north] and pixel positions [x, y].
 */
import type { PageContext } from '../core/context/PageContext';
import type { Evented } from '../core/Evented';
import type { Bbox, Bounds, Geometry, Position } from '../core/geo/geoTypes';
import type { StyleRecord } from '../core/geo/style/StyleUtil';
import type { OverlayTarget } from './services';
import type { ActiveLayerList } from './ActiveLayerList';

export type { Bbox, Bounds, Geometry, Position };

export type PixelPoint = [number, number];

/**
 * What the map reads of its page: the page configuration (its `map` options
 * change with the user's settings, so they are read when needed) and the
 * session. The page hands it to the wrapper, and the wrapper to what is placed
 * on the map.
 */
export type MapContext = Pick<PageContext, 'config' | 'session'>;

/** The wrapper's constructor options; members the wrapper does not know are ignored. */
export interface MapViewConfig {
  center?: Position;
  zoom?: number;
  bounds?: Bounds;
  /** Upper limit of the zoom that fitting `bounds` may reach. */
  maxInitZoom?: number;
  /** Default true (browser setting `darklayers`). */
  darkLayersPreferred?: boolean;
  /** Default true (browser setting `onefingerzoom`). */
  oneFingerZoomEnabled?: boolean;
  /** The page's configuration and session; the page configuration in effect when none is given. */
  context?: MapContext;
  [key: string]: unknown;
}

export interface ViewOptions {
  /** The move comes from the program, not the user: no "userMove". */
  nonUserMove?: boolean;
}

/** A tile in the XYZ row order (rows counted from the north). */
export interface TileCoord {
  x: number;
  y: number;
  z: number;
}

/** Tile address for a tile, optionally at another zoom than the tile's own. */
export type TileUrlFn = (tile: TileCoord, zoom?: number) => string;

export type OverlayStyle = StyleRecord;

export type GeomType = 'Point' | 'LineString' | 'Polygon';

/** GeoJSON coordinates of a drawing: a position, a position list, or a list holding one closed ring. */
export type OverlayCoordinates = Position | Position[] | Position[][];

/** The browser mouse event of a click (its Alt and Shift keys), or an empty record. */
export interface ClickModifiers {
  altKey?: boolean;
  shiftKey?: boolean;
  [key: string]: unknown;
}

/** Events fired on an added drawing; positions are [longitude, latitude]. */
export type OverlayHandleEvents = {
  mouseover: [Position];
  mouseout: [Position];
  mousemove: [Position];
  click: [Position, ClickModifiers];
  /** The vertex index under the pointer while the drawing is edited, else undefined. */
  rightclick: [Position, number | undefined];
  dblclick: [Position];
  drag: [Position];
  /** Google gives the position; the raster engine nothing. */
  dragend: [Position?];
};

/**
 * What `createOverlay` returns and every later call about that drawing takes.
 * Each engine has its own form; these are the members callers may read.
 */
export interface OverlayHandleBase extends Evented<OverlayHandleEvents> {
  geomType: GeomType;
  /** The complete style record after defaults. */
  style: OverlayStyle;
}

/** Options of `createOverlay`; `pane` and `interactive` are read by the raster engine only. */
export interface CreateOverlayOptions {
  pane?: string;
  interactive?: boolean;
  [key: string]: unknown;
}

/** Options of `addOverlay`; the GPU engine reads `target`. */
export interface AddOverlayOptions {
  target?: OverlayTarget;
  /**
   * The drawing may share a canvas with other drawings instead of having an
   * element of its own (the raster engine reads it); its events still reach
   * its handle.
   */
  canvas?: boolean;
  [key: string]: unknown;
}

/** Events the wrapper fires on itself. */
export type MapWrapperEvents = {
  mousemove: [Position];
  click: [Position];
  rightclick: [Position];
  dblclick: [Position];
  resize: [];
  bounds_changed: [];
  idle: [];
  tilesloaded: [];
  dragstart: [];
  dragend: [];
  zoomstart: [];
  zoomend: [];
  infoWindowOpen: [];
  infoWindowClose: [];
  userMove: [];
  layers_changed: [ActiveLayerList];
};

/** Engine tokens, also the prefix of control classes ("tilemap-control"). */
export type EngineToken = 'google' | 'tilemap' | 'glview' | string;

/** Label density: "0" none, "50" non-overlapping, "100" all (browser setting `maplabel`). */
export type LabelDensity = '0' | '50' | '100';

/** An engine's own tile layer object; only the engine reads it. */
export type EngineTileLayer = object;
