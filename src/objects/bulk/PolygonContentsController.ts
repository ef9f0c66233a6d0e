/*
 * Finds the map's point objects that lie within a polygon, grouped by class, in the shape the bulk
 * type chooser expects from a folder. The constructor fixes which classes are searched; the
 * objects and the polygon's ring are read anew at each request.
 */
import type { PolygonGeometry, ReadonlyPosition } from '../../core/geo/geoTypes';
import { mapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { MapState } from '../../core/MapState';
import type { ContentsController } from './BulkTypeChooserDialog';

/** Whether the point lies inside the ring (even-odd rule, in degrees). */
export function insideRing(point: ReadonlyPosition, ring: readonly ReadonlyPosition[]): boolean {
  const [x, y] = point;
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // Counts the edges crossed to the right of the point. For the ring (0,0), (4,0), (4,4), (0,4)
    // and the point (1,2), only the edge at x = 4 counts, so the point is inside. A level edge
    // fails the first test, which also keeps the division from meeting zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The point objects of every class with a place that lie inside a polygon's outer ring. */
export class PolygonContentsController implements ContentsController {
  readonly type: { childTypes: Record<string, string> };

  /** `types`: the type descriptors of the classes the page built. */
  constructor(
    readonly polygon: MapObjectFeature,
    types: MapState['types'],
  ) {
    const geoClasses = Object.keys(types).filter(
      (name) => (types[name] as { geo?: boolean } | undefined)?.geo,
    );
    // Only the keys matter to the chooser; the values are left blank.
    this.type = { childTypes: Object.fromEntries(geoClasses.map((c) => [c, ''])) };
  }

  /**
   * The key is ignored, as the polygon was fixed at construction.
   */
  getObjectsForFolderId(_key?: string | number): Record<string, MapObjectFeature[]> {
    // Only the first ring is used, so a point within a hole still counts as inside.
    const ring = (this.polygon.geometry as PolygonGeometry | undefined)?.coordinates?.[0];
    const found: Record<string, MapObjectFeature[]> = {};
    if (!Array.isArray(ring) || ring.length < 3) return found;
    for (const className of Object.keys(this.type.childTypes)) {
      const inside = mapObjectDAO()
        .getObjs(className)
        .filter((o) => {
          const g = o.geometry as { type?: string; coordinates?: unknown } | null | undefined;
          const p = g?.coordinates as number[] | undefined;
          return g?.type === 'Point' && Array.isArray(p) && insideRing(p, ring);
        });
      // Classes without a hit get no entry.
      if (inside.length > 0) found[className] = inside;
    }
    return found;
  }
}
