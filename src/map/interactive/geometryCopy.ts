import type { Geometry, Position } from '../../core/geo/geoTypes';
import { checkPosition } from '../../core/geo/validate';
import type { OverlayCoordinates } from '../mapTypes';

function copyPosition(p: unknown): Position {
  checkPosition(p as Position);
  return (p as Position).slice();
}

function copyList(list: unknown, what: string): Position[] {
  if (!Array.isArray(list)) throw new TypeError(`Invalid ${what}: expected a list of positions`);
  return list.map(copyPosition);
}

/**
 * A private copy of a Point, LineString or Polygon, checked position by
 * position so that a bad drawing fails where it is added, not in every later
 * click and hover.
 */
export function copyGeometry(geometry: Geometry): Geometry {
  const type = (geometry as { type?: unknown } | null | undefined)?.type;
  const c = (geometry as { coordinates?: unknown } | null | undefined)?.coordinates;
  switch (type) {
    case 'Point':
      return { type, coordinates: copyPosition(c) };
    case 'LineString':
      return { type, coordinates: copyList(c, 'line') };
    case 'Polygon':
      if (!Array.isArray(c)) throw new TypeError('Invalid polygon: expected a list of rings');
      return { type, coordinates: c.map((ring) => copyList(ring, 'ring')) };
    default:
      throw new TypeError(`Unsupported geometry type ${JSON.stringify(type)}`);
  }
}

/** The coordinates as the geometry of a type, checked and copied. */
export function geometryOf(type: Geometry['type'], coordinates: OverlayCoordinates): Geometry {
  return copyGeometry({ type, coordinates } as Geometry);
}

/** Deep equality of coordinate arrays. */
export function sameCoordinates(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameCoordinates(a[i], b[i])) return false;
  return true;
}

/** What the wrapper draws of a geometry: a polygon's outer ring only. */
export function drawnCoordinates(geometry: Geometry): OverlayCoordinates {
  return geometry.type === 'Polygon' ? [geometry.coordinates[0] ?? []] : geometry.coordinates;
}
