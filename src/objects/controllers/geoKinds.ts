import type { Position } from '../../core/geo/geoTypes';
import type { MapObjectFeature, MapObjectProperties } from '../../core/MapObjectFeature';

/** The geometry kinds a new object is drawn as. */
export type GeoKind = 'Point' | 'LineString' | 'Polygon';

/** The style a new object of each kind starts with. */
export const DEFAULT_STYLES: Readonly<Record<GeoKind, Readonly<MapObjectProperties>>> = Object.freeze({
  Point: Object.freeze({ 'marker-symbol': 'point', 'marker-color': '#FF0000' }),
  LineString: Object.freeze({ 'stroke-width': 2, stroke: '#FF0000', 'stroke-opacity': 1 }),
  Polygon: Object.freeze({ 'stroke-width': 2, stroke: '#FF0000', 'stroke-opacity': 1, 'fill-opacity': 0.1 }),
});

/** Members of a new object's properties that are its own, not a style for the next one. */
const NOT_STYLE = new Set(['title', 'description', 'letter', 'number', 'class', 'creator', 'updated']);

/** The style a saved new object leaves for the next one of its kind. */
export function styleForNext(properties: MapObjectProperties): MapObjectProperties {
  const style: MapObjectProperties = {};
  for (const [key, value] of Object.entries(properties)) {
    if (NOT_STYLE.has(key) || key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    style[key] = structuredClone(value);
  }
  return style;
}

export const isPoint = (o: MapObjectFeature | null | undefined): boolean => o?.geometry?.type === 'Point';

/** Has a geometry of another type than a point. */
export const isLinear = (o: MapObjectFeature | null | undefined): boolean =>
  o?.geometry != null && o.geometry.type !== 'Point';

function isPosition(p: unknown): p is Position {
  return Array.isArray(p) && p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1]);
}

/** A line's positions or a polygon's outer ring; nothing for other shapes. */
export function linearPositions(o: MapObjectFeature | null | undefined): Position[] | undefined {
  const g = o?.geometry;
  if (!g) return undefined;
  const list = g.type === 'Polygon' ? (g.coordinates as unknown[] | undefined)?.[0] : g.coordinates;
  return Array.isArray(list) && list.every(isPosition) ? (list as Position[]) : undefined;
}

/** A point's position; nothing when it has none. */
export function pointPosition(o: MapObjectFeature | null | undefined): Position | undefined {
  const c = o?.geometry?.type === 'Point' ? o.geometry.coordinates : undefined;
  return isPosition(c) ? c : undefined;
}
