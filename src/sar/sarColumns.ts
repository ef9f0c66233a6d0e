/** Cell texts of the search-and-rescue tables. */
import { geoFormat } from '../core/geo/coords/CoordinateFormat';
import { currentFromWGS84 } from '../core/geo/datum/CurrentDatum';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { assignmentLabel, cachedAssignment } from './assignmentLabel';

/** A point in the map datum and the user's first notation; "" without one. */
export function positionText(geometry: unknown): string {
  const c = (geometry as { coordinates?: unknown } | null)?.coordinates;
  if (!Array.isArray(c) || !Number.isFinite(c[0]) || !Number.isFinite(c[1])) return '';
  return geoFormat(currentFromWGS84(c as number[]));
}

/** The label of the assignment an id names, or "N/A" when that is empty or the assignment is gone. */
export function assignmentLabelOrNA(id: unknown): string {
  const label = assignmentLabel(cachedAssignment(id));
  return label === '' ? 'N/A' : label;
}

/** The number of the assignment an id names; "" when it is gone. */
export function assignmentNumber(id: unknown): string {
  const n = cachedAssignment(id)?.properties?.number;
  return n == null ? '' : String(n);
}

/** Ascending by a stored value as text (descending reversed); missing values last. */
export function byText(get: (r: MapObjectFeature) => unknown) {
  return (a: MapObjectFeature, b: MapObjectFeature, descending: boolean): number => {
    const x = get(a);
    const y = get(b);
    if (x == null || y == null) return (x == null) === (y == null) ? 0 : x == null ? 1 : -1;
    const s = String(x);
    const t = String(y);
    const r = s < t ? -1 : s > t ? 1 : 0;
    return descending ? -r : r;
  };
}

/** Ascending by rank in `order` (descending reversed); values it does not list after the listed ones. */
export function byRank(get: (r: MapObjectFeature) => unknown, order: readonly string[]) {
  const rank = (v: unknown) => {
    const i = typeof v === 'string' ? order.indexOf(v) : -1;
    return i < 0 ? undefined : i;
  };
  return (a: MapObjectFeature, b: MapObjectFeature, descending: boolean): number => {
    const x = rank(get(a));
    const y = rank(get(b));
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    return descending ? y - x : x - y;
  };
}
