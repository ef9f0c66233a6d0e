/**
 * The display rules of live positions (live tracks, locators, app tracks):
 * which positions they hold, when they turn grey and when they leave the
 * map, how much trail they draw and where a truncation cuts. Pure functions
 * of the record and the clock, so the controllers and the tests share them.
 */
import type { Position } from '../../core/geo/geoTypes';
import { distance } from '../../core/geo/sphere';
import { interpolate } from '../../core/geo/LineMeasure';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { OverlayStyle } from '../../map/mapTypes';

/** The colour of a position that has not been reported for longer than its time-out. */
export const TIMED_OUT_COLOUR = '#888888';
export const DEFAULT_COLOUR = '#FF0000';
/** A trail length at or above this draws every position. */
export const FULL_TRACK = 1000;
/** No segment is ever farther than this (metres), so a truncation far away keeps every position. */
export const NO_SEGMENT_DISTANCE = 10_000_000;

const isPosition = (p: unknown): p is Position =>
  Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]);

/** A property stored as a number or as the text of one; anything else is nothing. */
export function numberProperty(object: MapObjectFeature | null | undefined, key: string): number | undefined {
  const value = object?.properties?.[key];
  if (value == null || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The positions of the record, oldest first: none, the one of a Point, or a line's. */
export function positionsOf(object: MapObjectFeature | null | undefined): Position[] {
  const g = object?.geometry as { type?: string; coordinates?: unknown } | null | undefined;
  if (!g) return [];
  if (g.type === 'Point') return isPosition(g.coordinates) ? [g.coordinates] : [];
  if (g.type === 'LineString' && Array.isArray(g.coordinates)) return g.coordinates.filter(isPosition);
  return [];
}

/** The last readable position (without copying the line: the refresh asks this of every locator). */
export function lastPosition(object: MapObjectFeature | null | undefined): Position | undefined {
  const g = object?.geometry as { type?: string; coordinates?: unknown } | null | undefined;
  if (g?.type === 'Point') return isPosition(g.coordinates) ? g.coordinates : undefined;
  if (g?.type !== 'LineString' || !Array.isArray(g.coordinates)) return undefined;
  for (let i = g.coordinates.length - 1; i >= 0; i--) {
    const p: unknown = g.coordinates[i];
    if (isPosition(p)) return p;
  }
  return undefined;
}

/** The time of the last position in milliseconds, or nothing when it has none. */
export function lastTime(object: MapObjectFeature | null | undefined): number | undefined {
  const t = lastPosition(object)?.[3];
  return typeof t === 'number' && Number.isFinite(t) ? t : undefined;
}

/** Whether the last position is more than `seconds` old (a last position without a time always is). */
function olderThan(object: MapObjectFeature, seconds: number, now: number): boolean {
  const t = lastTime(object);
  return t === undefined || now - t > seconds * 1000;
}

/** Grey: a position exists, a time-out is set and the last report is older than it. */
export function isTimedOut(object: MapObjectFeature, now: number): boolean {
  const timeout = numberProperty(object, 'timeout') ?? 0;
  return lastPosition(object) !== undefined && timeout > 0 && olderThan(object, timeout, now);
}

/** Hidden: only together with a time-out, once the last report is older than the hide-after time. */
export function isHiddenAfter(object: MapObjectFeature, now: number): boolean {
  const timeout = numberProperty(object, 'timeout') ?? 0;
  const hideAfter = numberProperty(object, 'hideAfter') ?? 0;
  return (
    lastPosition(object) !== undefined && timeout > 0 && hideAfter > 0 && olderThan(object, hideAfter, now)
  );
}

/** The drawn style: own colour (grey when timed out), weight and opacity with their fallbacks. */
export function drawnStyle(object: MapObjectFeature, now: number): OverlayStyle {
  const p = object.properties ?? {};
  const stroke = typeof p.stroke === 'string' && p.stroke !== '' ? p.stroke : DEFAULT_COLOUR;
  const colour = isTimedOut(object, now) ? TIMED_OUT_COLOUR : stroke;
  const width = numberProperty(object, 'stroke-width');
  const opacity = numberProperty(object, 'stroke-opacity');
  return {
    title: p.title as string | undefined,
    stroke: colour,
    pattern: typeof p.pattern === 'string' && p.pattern !== '' ? p.pattern : 'solid',
    'marker-symbol': 'point',
    'marker-color': colour,
    // 0 draws as nothing would: the defaults take its place.
    'stroke-width': width ? width : 2,
    'stroke-opacity': opacity ? opacity : 1,
  };
}

/** The positions of the trailing line: the last `trackLength` when it is below full, else all. */
export function trailPositions(positions: readonly Position[], trackLength: number | undefined): Position[] {
  const length = trackLength ?? FULL_TRACK;
  if (length >= FULL_TRACK || positions.length <= length) return positions.slice();
  return length <= 0 ? [] : positions.slice(positions.length - length);
}

/**
 * The index of the segment nearest the coordinate, by the distance to the
 * point that divides it in the ratio of the distances to its ends; the first
 * of equals wins; -1 when none is nearer than 10,000 km.
 */
export function nearestSegment(positions: readonly Position[], coordinate: Position): number {
  let best = NO_SEGMENT_DISTANCE;
  let index = -1;
  for (let i = 0; i + 1 < positions.length; i++) {
    const a = positions[i];
    const b = positions[i + 1];
    const d1 = distance(coordinate, a);
    const d2 = distance(coordinate, b);
    const f = d1 + d2 > 0 ? d1 / (d1 + d2) : 0;
    const d = distance(coordinate, interpolate(a, b, f));
    if (d < best) {
      best = d;
      index = i;
    }
  }
  return index;
}

/** What a truncation keeps: from the nearest segment's second position to the last; all when none is near. */
export function truncatedPositions(positions: readonly Position[], coordinate: Position): Position[] {
  const index = nearestSegment(positions, coordinate);
  return index < 0 ? positions.slice() : positions.slice(index + 1);
}

/** Positions as a geometry: a Point for one, a line for more, nothing for none. */
export function geometryOf(positions: readonly Position[]): MapObjectFeature['geometry'] {
  if (positions.length === 0) return null;
  if (positions.length === 1) return { type: 'Point', coordinates: positions[0] };
  return { type: 'LineString', coordinates: positions.slice() };
}
