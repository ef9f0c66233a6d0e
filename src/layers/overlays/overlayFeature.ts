/**
 * The features a data overlay receives from the server, and the check each
 * one passes before it is held: an answer's feature that cannot be drawn is
 * skipped (and logged) so the rest still show.
 */
import type { Geometry } from '../../core/geo/geoTypes';
import { isDrawableGeometry } from '../../core/geo/geometryGuards';

export interface OverlayFeature {
  type: 'Feature';
  id: string | number;
  geometry: Geometry;
  properties: Record<string, unknown>;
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
