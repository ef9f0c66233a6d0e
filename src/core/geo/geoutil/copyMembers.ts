import type { GeometryLike } from '../geoTypes';

/** `GeoUtil` members that copy and compare features, geometries and coordinate lists. */

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

/** 1 for a list whose first element is not an object (or an empty list), else 1 + that element's depth. */
function depth(list: unknown): number {
  let d = 1;
  let first = isObject(list) ? (list as Record<number, unknown>)[0] : undefined;
  while (isObject(first)) {
    d++;
    first = (first as Record<number, unknown>)[0];
  }
  return d;
}

function copy<T>(x: T): T;
function copy(x: unknown): unknown {
  if (!isObject(x)) return x;
  if (Array.isArray(x)) return depth(x) === 1 ? x.slice() : x.map((e) => copy(e));
  if (x.geometry != null || x.properties != null) {
    return {
      type: x.type ?? 'Feature',
      id: x.id,
      geometry: x.geometry != null ? copy(x.geometry) : x.geometry,
      properties: x.properties != null ? copy(x.properties) : x.properties,
    };
  }
  if ('coordinates' in x) return { type: x.type, coordinates: copy(x.coordinates) };
  return { ...x };
}

type Coordinates = GeometryLike | readonly unknown[] | null | undefined;

const coordinatesOf = (x: Coordinates): unknown =>
  Array.isArray(x) ? x : (x as GeometryLike | null | undefined)?.coordinates;

function listsEqual(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return false;
  if (a.length !== b.length) return false;
  const d = depth(a);
  if (d !== depth(b)) return false;
  if (d === 1) return a.every((v, i) => v === b[i]);
  return a.every((v, i) => listsEqual(v, b[i]));
}

export const copyMembers = {
  /** Deep copy of a feature, a geometry or a coordinate list; other objects one level deep. */
  copy,

  /** Exact equality of two geometries' coordinates or of two coordinate lists; no tolerance. */
  equals(a: Coordinates, b: Coordinates): boolean {
    return listsEqual(coordinatesOf(a), coordinatesOf(b));
  },

  _depth: depth,
};
