import type { Feature, GeometryLike, LineStringGeometry, PointGeometry, PolygonGeometry } from './geoTypes';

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
