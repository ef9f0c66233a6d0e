import { LEGACY_STYLE_KEYS } from '../geo/style/StyleUtil';

/**
 * Checks of one stored object before it enters the cache: anyone who can save
 * to a map can store anything, and one object that cannot be drawn must not
 * keep the rest of the map from loading.
 */

/** The geometry types the interactive map draws. */
export const DRAWABLE_GEOMETRIES: readonly string[] = Object.freeze(['Point', 'LineString', 'Polygon']);

/** Longitudes beyond one turn either way are not places (1e308 turns into infinite tiles). */
const MAX_LONGITUDE = 360;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Property members whose value reaches labels, rows and styles as text: a number or flag reads as one, an object does not. */
const TEXT_MEMBERS: ReadonlySet<string> = new Set(['title', 'description', ...LEGACY_STYLE_KEYS]);

function positionProblem(p: unknown): string | undefined {
  if (!Array.isArray(p) || p.length < 2) return 'a position that is not a coordinate pair';
  const lng: unknown = p[0];
  const lat: unknown = p[1];
  if (typeof lat !== 'number' || !(lat >= -90 && lat <= 90)) return `a latitude of ${describe(lat)}`;
  if (typeof lng !== 'number' || !(Math.abs(lng) <= MAX_LONGITUDE)) return `a longitude of ${describe(lng)}`;
  return undefined;
}

function listProblem(list: unknown, what: string): string | undefined {
  if (!Array.isArray(list)) return `a ${what} that is not a list of positions`;
  for (const p of list) {
    const problem = positionProblem(p);
    if (problem) return problem;
  }
  return undefined;
}

function geometryProblem(geometry: unknown, allowed: readonly string[] | undefined): string | undefined {
  if (!isRecord(geometry) || typeof geometry.type !== 'string') return 'a geometry without a type';
  const { type, coordinates } = geometry;
  if (allowed && !allowed.includes(type)) return `a ${type} geometry`;
  switch (type) {
    case 'Point':
      return positionProblem(coordinates);
    case 'LineString':
      return listProblem(coordinates, 'line');
    case 'Polygon': {
      if (!Array.isArray(coordinates)) return 'a polygon that is not a list of rings';
      for (const ring of coordinates) {
        const problem = listProblem(ring, 'ring');
        if (problem) return problem;
      }
      return undefined;
    }
    default:
      return undefined;
  }
}

/**
 * Why a stored object cannot be shown, or nothing when it can. `geometryTypes`
 * are the geometry types its class draws; without them any type passes, but
 * the positions of points, lines and polygons are checked all the same.
 */
export function unshowableReason(feature: unknown, geometryTypes?: readonly string[]): string | undefined {
  if (!isRecord(feature)) return 'it is not an object';
  const id = feature.id;
  if (id != null && typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) {
    return 'its id is neither text nor a number';
  }
  const properties = feature.properties;
  if (properties != null && !isRecord(properties)) return 'its properties are not an object';
  if (properties) {
    for (const key in properties) {
      const value = properties[key];
      if (
        value !== null &&
        typeof value === 'object' &&
        TEXT_MEMBERS.has(key) &&
        Object.hasOwn(properties, key)
      )
        return `its ${key} is not text`;
    }
  }
  if (feature.geometry == null) return undefined;
  const problem = geometryProblem(feature.geometry, geometryTypes);
  return problem ? 'it has ' + problem : undefined;
}

/** A value for a log line that never throws (an object may carry a broken `toString`). */
export function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || value == null) return String(value);
  try {
    return JSON.stringify(value) ?? typeof value;
  } catch {
    return typeof value;
  }
}

/** "Marker 12": how a log line names an object. */
export function objectName(className: unknown, id: unknown): string {
  const plain = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : describe(v));
  return plain(className) + ' ' + plain(id);
}
