/** Checks of the objects a client posts, so bad input gets a clear answer and never reaches the stored map. */

export interface FeatureBody {
  id?: unknown;
  geometry?: Record<string, unknown> | null;
  properties?: Record<string, unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How deeply positions nest in each geometry type. */
const DEPTH: Record<string, number> = {
  Point: 1,
  MultiPoint: 2,
  LineString: 2,
  MultiLineString: 3,
  Polygon: 3,
  MultiPolygon: 4,
};

function isPosition(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    value.length <= 4 &&
    value.every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}

function positionsNest(value: unknown, depth: number): boolean {
  if (depth === 1) return isPosition(value);
  return Array.isArray(value) && value.every((v) => positionsNest(v, depth - 1));
}

export function geometryError(geometry: unknown): string | undefined {
  if (geometry === null) return undefined;
  if (!isRecord(geometry) || typeof geometry.type !== 'string') return 'The geometry needs a type';
  if (geometry.type === 'GeometryCollection') {
    if (!Array.isArray(geometry.geometries)) return 'A geometry collection needs its geometries';
    for (const g of geometry.geometries) {
      const error = geometryError(g);
      if (error) return error;
    }
    return undefined;
  }
  const depth = DEPTH[geometry.type];
  if (!depth) return `Unknown geometry type ${geometry.type}`;
  if (!positionsNest(geometry.coordinates, depth)) return `The ${geometry.type} coordinates are not valid`;
  return undefined;
}

/** The feature of a save, or the reason it cannot be stored. */
export function readFeatureBody(value: unknown): { feature: FeatureBody } | { error: string } {
  if (!isRecord(value)) return { error: 'Expected a feature object in the form field json' };
  if ('properties' in value && value.properties != null && !isRecord(value.properties))
    return { error: 'The properties must be a record' };
  const feature: FeatureBody = {};
  if (value.id !== undefined) feature.id = value.id;
  if (isRecord(value.properties)) feature.properties = value.properties;
  if ('geometry' in value) {
    const error = geometryError(value.geometry ?? null);
    if (error) return { error };
    feature.geometry = (value.geometry as Record<string, unknown> | null | undefined) ?? null;
  }
  return { feature };
}
