import type {
  Feature,
  Geometry,
  GeometryLike,
  LineStringGeometry,
  PointGeometry,
  PolygonGeometry,
  Position,
} from './geoTypes';

/** Type guards for geometries and features; all are false for nothing. */

type MaybeGeometry = GeometryLike | null | undefined;

export const isPoint = (g: MaybeGeometry): g is PointGeometry => g?.type === 'Point';
export const isLineString = (g: MaybeGeometry): g is LineStringGeometry => g?.type === 'LineString';
export const isPolygon = (g: MaybeGeometry): g is PolygonGeometry => g?.type === 'Polygon';

type MaybeObject = object | null | undefined;

/** Has a `geometry` member, even an empty one. */
export const isFeature = (o: MaybeObject): o is Feature<GeometryLike> => o != null && 'geometry' in o;

/** Its `geometry` is set. */
export const hasGeometry = (o: MaybeObject): o is Feature<GeometryLike> & { geometry: GeometryLike } =>
  isFeature(o) && o.geometry != null;

export const isPolygonFeature = (o: MaybeObject): o is Feature<PolygonGeometry> =>
  isFeature(o) && isPolygon(o.geometry);

/** The GeoJSON geometry types other than the collection. */
export const GEOMETRY_TYPES: ReadonlySet<string> = new Set([
  'Point',
  'LineString',
  'Polygon',
  'MultiPoint',
  'MultiLineString',
  'MultiPolygon',
]);

function isPosition(p: unknown): p is Position {
  return (
    Array.isArray(p) &&
    p.length >= 2 &&
    p.every((n) => typeof n === 'number' && Number.isFinite(n)) &&
    Math.abs(p[1] as number) <= 90
  );
}

function isLine(c: unknown, least: number): c is Position[] {
  return Array.isArray(c) && c.length >= least && c.every(isPosition);
}

/** A point, line or polygon whose coordinates are positions of finite numbers, as the engines draw them. */
export function isDrawableGeometry(g: unknown): g is Geometry {
  if (g == null || typeof g !== 'object') return false;
  const { type, coordinates } = g as { type?: unknown; coordinates?: unknown };
  if (type === 'Point') return isPosition(coordinates);
  if (type === 'LineString') return isLine(coordinates, 2);
  if (type === 'Polygon')
    return Array.isArray(coordinates) && coordinates.length > 0 && coordinates.every((r) => isLine(r, 4));
  return false;
}
