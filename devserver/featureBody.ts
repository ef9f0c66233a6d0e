/** Checks of the objects a client posts, so bad input gets a clear answer and never reaches the stored map. */
import { nestsDeeperThan } from './jsonLimits';
import { CLASS_GEOMETRIES, classGeometryError, propertiesError } from './objectRules';

export interface FeatureBody {
  id?: unknown;
  geometry?: Record<string, unknown> | null;
  properties?: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deeper than any feature the classes write (a multipolygon's positions sit at level 7). */
export const MAX_FEATURE_DEPTH = 32;
/** Geometry collections inside geometry collections, at most. */
const MAX_COLLECTION_DEPTH = 4;
/** Longitudes run past ±180 where a line is drawn across the date line on a map panned round the world. */
export const MAX_LONGITUDE = 540;

/** How deeply positions nest in each geometry type. */
const DEPTH: Record<string, number> = {
  Point: 1,
  MultiPoint: 2,
  LineString: 2,
  MultiLineString: 3,
  Polygon: 3,
  MultiPolygon: 4,
};

function isPosition(value: unknown): value is number[] {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    value.length <= 4 &&
    value.every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}

/** Positions at the depth of the type; the first problem found, or nothing. */
function positionsError(value: unknown, depth: number, type: string): string | undefined {
  if (depth === 1) {
    if (!isPosition(value)) return `The ${type} coordinates are not valid`;
    const [lng, lat] = value;
    if (lat < -90 || lat > 90) return `The latitude ${lat} is outside -90 to 90`;
    if (lng < -MAX_LONGITUDE || lng > MAX_LONGITUDE)
      return `The longitude ${lng} is outside -${MAX_LONGITUDE} to ${MAX_LONGITUDE}`;
    return undefined;
  }
  if (!Array.isArray(value)) return `The ${type} coordinates are not valid`;
  for (const v of value) {
    const error = positionsError(v, depth - 1, type);
    if (error) return error;
  }
  return undefined;
}

function geometryErrorAt(geometry: unknown, collections: number): string | undefined {
  if (geometry === null) return undefined;
  if (!isRecord(geometry) || typeof geometry.type !== 'string') return 'The geometry needs a type';
  if (geometry.type === 'GeometryCollection') {
    if (collections >= MAX_COLLECTION_DEPTH)
      return `Geometry collections nest deeper than ${MAX_COLLECTION_DEPTH} levels`;
    if (!Array.isArray(geometry.geometries)) return 'A geometry collection needs its geometries';
    for (const g of geometry.geometries) {
      if (g === null) return 'A geometry collection cannot hold an empty geometry';
      const error = geometryErrorAt(g, collections + 1);
      if (error) return error;
    }
    return undefined;
  }
  const depth = DEPTH[geometry.type];
  if (!depth) return `Unknown geometry type ${geometry.type}`;
  return positionsError(geometry.coordinates, depth, geometry.type);
}

export function geometryError(geometry: unknown): string | undefined {
  if (nestsDeeperThan(geometry, MAX_FEATURE_DEPTH))
    return `The geometry nests deeper than ${MAX_FEATURE_DEPTH} levels`;
  return geometryErrorAt(geometry, 0);
}

/**
 * A drawn line needs two positions and a polygon an outer ring of three; other
 * classes (live tracks sending their newest position) may send less.
 */
function drawnShapeError(geometry: Record<string, unknown> | null | undefined): string | undefined {
  const coordinates = Array.isArray(geometry?.coordinates) ? (geometry.coordinates as unknown[]) : [];
  if (geometry?.type === 'LineString' && coordinates.length < 2) return 'A line needs at least two positions';
  const ring = coordinates[0];
  if (geometry?.type === 'Polygon' && !(Array.isArray(ring) && ring.length >= 3))
    return 'A polygon needs an outer ring of at least three positions';
  return undefined;
}

const typeOf = (geometry: Record<string, unknown> | null | undefined): string | null =>
  geometry ? String(geometry.type) : null;

/**
 * The feature of a save of class `className`, or the reason it cannot be
 * stored. `stored` is the object it changes: a change without a geometry
 * keeps the stored one, which must still suit the class.
 */
export function readFeatureBody(
  value: unknown,
  className: string,
  stored?: { geometry: Record<string, unknown> | null },
): { feature: FeatureBody } | { error: string } {
  if (!isRecord(value)) return { error: 'Expected a feature object in the form field json' };
  if (nestsDeeperThan(value, MAX_FEATURE_DEPTH))
    return { error: `The feature nests deeper than ${MAX_FEATURE_DEPTH} levels` };
  if ('properties' in value && value.properties != null && !isRecord(value.properties))
    return { error: 'The properties must be a record' };
  const feature: FeatureBody = {};
  if (value.id !== undefined) feature.id = value.id;
  if (isRecord(value.properties)) {
    const error = propertiesError(value.properties, className);
    if (error) return { error };
    feature.properties = value.properties;
  }
  if ('geometry' in value) {
    const error = geometryError(value.geometry ?? null);
    if (error) return { error };
    feature.geometry = (value.geometry as Record<string, unknown> | null | undefined) ?? null;
  }
  const geometry = 'geometry' in feature ? feature.geometry : (stored?.geometry ?? null);
  const error =
    classGeometryError(className, typeOf(geometry)) ??
    (Object.hasOwn(CLASS_GEOMETRIES, className) && 'geometry' in feature
      ? drawnShapeError(feature.geometry)
      : undefined);
  if (error) return { error };
  return { feature };
}
