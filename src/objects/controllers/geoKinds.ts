import type { Geometry, LineStringGeometry, PolygonGeometry, Position } from '../../core/geo/geoTypes';
import type { DrawnGeometry } from '../../map/InteractiveMapApi';
import { sameValue } from './editedProperties';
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

/** Enough positions to keep: a line of two, a ring of three. */
export function keepsDrawing(drawn: DrawnGeometry): drawn is LineStringGeometry | PolygonGeometry {
  if (!drawn || !Array.isArray(drawn.coordinates) || drawn.coordinates.length === 0) return false;
  if (drawn.type === 'Polygon')
    return Array.isArray(drawn.coordinates[0]) && drawn.coordinates[0].length >= 3;
  return drawn.coordinates.length >= 2;
}

/** The positions a given geometry already holds, fed to the drawing as its first points (a ring without its closing one). */
export function seedPositions(geometry: Partial<Geometry> | null | undefined): Position[] {
  const c = geometry?.coordinates as unknown;
  if (!Array.isArray(c)) return [];
  if (geometry?.type === 'Point') return isPosition(c) ? [[c[0], c[1]]] : [];
  const list = geometry?.type === 'Polygon' ? c[0] : c;
  if (!Array.isArray(list) || !list.every(isPosition)) return [];
  const positions = (list as Position[]).map((p) => [...p]);
  if (
    geometry?.type === 'Polygon' &&
    positions.length > 1 &&
    sameValue(positions[0], positions[positions.length - 1])
  )
    positions.pop();
  return positions;
}
