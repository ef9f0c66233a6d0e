/**
 * Positions, geometries, bounds and boxes shared by the geometry toolkit.
 * A position is [longitude, latitude, elevation?, time?] in degrees, metres and
 * milliseconds since the epoch; a polygon's operations use its first ring only.
 */

export type Position = number[];
/** A position an operation reads but never changes. */
export type ReadonlyPosition = readonly number[];

export interface PointGeometry {
  type: 'Point';
  coordinates: Position;
}

export interface LineStringGeometry {
  type: 'LineString';
  coordinates: Position[];
}

export interface PolygonGeometry {
  type: 'Polygon';
  coordinates: Position[][];
}

export type Geometry = PointGeometry | LineStringGeometry | PolygonGeometry;

/** Anything that may turn out to be a geometry: guards and lenient readers accept it. */
export interface GeometryLike {
  type?: string;
  coordinates?: unknown;
}

export interface Feature<G extends GeometryLike = Geometry> {
  type: 'Feature';
  id?: string | number;
  geometry?: G | null;
  properties?: Record<string, unknown> | null;
}

/** [[west, south], [east, north]]; does not handle the 180th meridian. */
export type Bounds = [[number, number], [number, number]];
export type ReadonlyBounds = readonly [readonly [number, number], readonly [number, number]];

/** [west, south, east, north]; does not handle the 180th meridian. */
export type Bbox = [number, number, number, number];
export type ReadonlyBbox = readonly [number, number, number, number];

export const BoundsCorner = { SW: 0, NE: 1 } as const;
export const BboxSide = { W: 0, S: 1, E: 2, N: 3 } as const;

/** Nearest point of a line to a point. */
export interface NearestPointResult {
  /** Metres. */
  dist: number;
  /** Index of the segment start, or of the vertex when a vertex is nearest. */
  idx: number;
  /** The nearest position; absent only where a caller asked for the older empty-line answer. */
  pmin: Position;
  /** 0 to 1 along the segment that starts at `idx`. */
  fraction: number;
}

/** A place where a line passes near a point. */
export interface PassByCandidate {
  dist: number;
  idx: number;
  distFromLast: number;
}

export interface SegmentProjection {
  point: Position;
  fraction: number;
}
