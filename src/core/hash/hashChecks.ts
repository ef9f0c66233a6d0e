import type { MapObjectFeature } from '../MapObjectFeature';
import { checkPosition } from '../geo/validate';

/**
 * Checks of what arrives in an address: anyone can hand the user a link, so
 * objects, layers and addresses are checked before the map uses them.
 */

/** The `cl` members and the class of the objects each holds. */
export const CL_MEMBERS = [
  ['georefs', 'GeoRef'],
  ['cfglayers', 'ConfiguredLayer'],
  ['custom', 'CustomLayer'],
  ['geoimage', 'MapGeoImage'],
] as const;

export type ClMember = (typeof CL_MEMBERS)[number][0];
export type ClRecord = Partial<Record<ClMember, MapObjectFeature[]>>;

/** An address that may be loaded: http or https, absolute or relative to the page. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text.trim() === '') return false;
  try {
    const { protocol } = new URL(text, window.location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** An absolute http or https address. */
export function isAbsoluteWebAddress(text: unknown): text is string {
  return typeof text === 'string' && /^https?:\/\//i.test(text.trim()) && isWebAddress(text);
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function decodedJson(text: string): unknown {
  try {
    return JSON.parse(decodeURIComponent(text));
  } catch {
    return undefined;
  }
}

/**
 * Why an alias of the layer stack may not be used, or nothing. User layers
 * carry their source in the alias: custom sources ("cl_", "clo_", "wfs_") a
 * tile template and placed images ("gr_") a picture address.
 */
export function aliasProblem(alias: string): string | undefined {
  const m = /^(cl|clo|wfs|gr)_(.*)$/s.exec(alias);
  if (!m) return undefined;
  const source = decodedJson(m[2]);
  if (!isRecord(source)) return `layer "${alias}" does not describe its source`;
  if (m[1] === 'gr')
    return isWebAddress(source.url) ? undefined : `layer "${alias}" has an unusable image address`;
  return isAbsoluteWebAddress(source.template)
    ? undefined
    : `layer "${alias}" has a template that is not http or https`;
}

const GEOMETRY_DEPTH: Record<string, number> = {
  Point: 0,
  MultiPoint: 1,
  LineString: 1,
  MultiLineString: 2,
  Polygon: 2,
  MultiPolygon: 3,
};

function wellFormedCoordinates(value: unknown, depth: number): boolean {
  if (!Array.isArray(value)) return false;
  if (depth === 0) {
    try {
      checkPosition(value as number[]);
      return value.every((n) => typeof n === 'number' && Number.isFinite(n));
    } catch {
      return false;
    }
  }
  return value.every((item) => wellFormedCoordinates(item, depth - 1));
}

/** Why a feature may not be loaded, or nothing. */
export function featureProblem(value: unknown, knownClass: (name: string) => boolean): string | undefined {
  if (!isRecord(value)) return 'not a feature';
  if (value.type !== undefined && value.type !== 'Feature') return `type ${JSON.stringify(value.type)}`;
  if (value.id !== undefined && typeof value.id !== 'string' && typeof value.id !== 'number') return 'bad id';
  const properties = value.properties;
  if (!isRecord(properties)) return 'no properties';
  const cls = properties.class;
  if (typeof cls !== 'string' || !knownClass(cls)) return `unknown class ${JSON.stringify(cls)}`;
  const geometry = value.geometry;
  if (geometry != null) {
    if (!isRecord(geometry) || typeof geometry.type !== 'string' || !(geometry.type in GEOMETRY_DEPTH)) {
      return 'bad geometry';
    }
    if (!wellFormedCoordinates(geometry.coordinates, GEOMETRY_DEPTH[geometry.type])) return 'bad coordinates';
  }
  if (cls === 'CustomLayer' && !isAbsoluteWebAddress(properties.template)) {
    return 'a template that is not http or https';
  }
  if (cls === 'GeoRef' && !isWebAddress(properties.url)) return 'an unusable image address';
  return undefined;
}

/** The features of a list that pass `featureProblem`; each one left out is logged. */
export function usableFeatures(
  list: unknown,
  knownClass: (name: string) => boolean,
  where: string,
): MapObjectFeature[] {
  if (!Array.isArray(list)) {
    console.warn(`${where}: not a list of features; skipped`);
    return [];
  }
  const kept: MapObjectFeature[] = [];
  list.forEach((feature, i) => {
    const problem = featureProblem(feature, knownClass);
    if (problem) console.warn(`${where}: feature ${i} skipped (${problem})`);
    else kept.push(feature as MapObjectFeature);
  });
  return kept;
}
