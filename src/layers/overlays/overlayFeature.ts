/**
 * The features a data overlay receives from the server, and the check each
 * one passes before it is held: an answer's feature that cannot be drawn is
 * skipped (and logged) so the rest still show.
 */
import type { Geometry, Position } from '../../core/geo/geoTypes';

export interface OverlayFeature {
  type: 'Feature';
  id: string | number;
  geometry: Geometry;
  properties: Record<string, unknown>;
}

function isPosition(p: unknown): p is Position {
  return (
    Array.isArray(p) &&
    p.length >= 2 &&
    p.every((n) => typeof n === 'number' && Number.isFinite(n)) &&
    Math.abs(p[1] as number) <= 90
  );
}

function isLine(c: unknown, least: number): c is Position[] {
  return Array.isArray(c) && c.length >= least && c.every(isPosition);
}

export function isDrawableGeometry(g: unknown): g is Geometry {
  if (g == null || typeof g !== 'object') return false;
  const { type, coordinates } = g as { type?: unknown; coordinates?: unknown };
  if (type === 'Point') return isPosition(coordinates);
  if (type === 'LineString') return isLine(coordinates, 2);
  if (type === 'Polygon')
    return Array.isArray(coordinates) && coordinates.length > 0 && coordinates.every((r) => isLine(r, 4));
  return false;
}

/** The feature as the overlays hold it, or nothing when it has no usable id or geometry. */
export function readOverlayFeature(value: unknown): OverlayFeature | undefined {
  if (value == null || typeof value !== 'object') return undefined;
  const f = value as { id?: unknown; geometry?: unknown; properties?: unknown };
  const id = f.id;
  const usableId = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
  if (!usableId || !isDrawableGeometry(f.geometry)) return undefined;
  const properties =
    f.properties != null && typeof f.properties === 'object' && !Array.isArray(f.properties)
      ? (f.properties as Record<string, unknown>)
      : {};
  return { type: 'Feature', id: id as string | number, geometry: f.geometry, properties };
}

/** A property as display text: nothing for none, JSON for records. */
export function propertyText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}
