import L from 'leaflet';
import type { Position } from '../mapTypes';
import { LabelPriority } from '../labels/MapLabel';

/** Utility functions of the raster-tile engine. */
export function isLayerMarker(layer: unknown): layer is L.Marker {
  return layer instanceof L.Marker;
}

/** A polyline or a polygon (a polygon is a polyline to the renderer). */
export function isLayerPolyline(layer: unknown): layer is L.Polyline {
  return layer instanceof L.Polyline;
}

export function isLayerPolygon(layer: unknown): layer is L.Polygon {
  return layer instanceof L.Polygon;
}

/** 0 for a non-list; for a list 1 + the greatest depth of its members. */
export function getArrayDepth(value: unknown): number {
  if (!Array.isArray(value)) return 0;
  let deepest = 0;
  for (const member of value) deepest = Math.max(deepest, getArrayDepth(member));
  return 1 + deepest;
}

/** A renderer position as [longitude, latitude]. */
export function ll2coord(ll: L.LatLng): Position {
  return [ll.lng, ll.lat];
}

/** [longitude, latitude] as a renderer position; anything else is an error, never a NaN position. */
export function coord2ll(position: unknown): L.LatLng {
  if (!Array.isArray(position) || !Number.isFinite(position[0]) || !Number.isFinite(position[1])) {
    throw new Error(`Expected [longitude, latitude], got ${JSON.stringify(position)}`);
  }
  return L.latLng(position[1] as number, position[0] as number);
}

/** Label priority of a drawing: marker 1, polygon 2, anything else 3. */
export function labelPriority(layer: unknown): number {
  if (isLayerMarker(layer)) return LabelPriority.POINT;
  if (isLayerPolygon(layer)) return LabelPriority.POLYGON;
  return LabelPriority.LINE;
}

/** A map-type object counts as a tile layer when it has a stacking-order operation. */
export function isTileLayer(obj: unknown): obj is L.GridLayer {
  return obj != null && typeof (obj as { setZIndex?: unknown }).setZIndex === 'function';
}

export const RasterLayerUtils = {
  isLayerMarker,
  isLayerPolyline,
  getArrayDepth,
  ll2coord,
  coord2ll,
} as const;
