import type { GeometryLike, Position, ReadonlyPosition } from '../geoTypes';
import { length as lineLength, offset } from '../LineMeasure';
import { signedRingArea } from '../Polygons';
import { DEG, distance } from '../sphere';
import { checkFinite, checkPosition } from '../validate';

/** `GeoUtil` members that measure. */

function ringOf(geometry: GeometryLike | null | undefined): readonly ReadonlyPosition[] | undefined {
  if (geometry?.type !== 'Polygon' || !Array.isArray(geometry.coordinates)) return undefined;
  return (geometry.coordinates[0] as ReadonlyPosition[] | undefined) ?? [];
}

/** Perimeter of a ring, closing it when its last position is not its first. */
function ringPerimeter(ring: readonly ReadonlyPosition[]): number {
  const n = ring.length;
  if (n < 2) return 0;
  const a = ring[0];
  const z = ring[n - 1];
  const open = a[0] !== z[0] || a[1] !== z[1];
  return lineLength(ring) + (open ? distance(z, a) : 0);
}

export const measureMembers = {
  distance,

  /** Initial bearing from `from` to `to`, degrees clockwise from true north in (-180, 180]. */
  heading(from: ReadonlyPosition, to: ReadonlyPosition): number {
    checkPosition(from);
    checkPosition(to);
    const phi1 = from[1] * DEG;
    const phi2 = to[1] * DEG;
    const dLam = (to[0] - from[0]) * DEG;
    const h =
      Math.atan2(
        Math.sin(dLam) * Math.cos(phi2),
        Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLam),
      ) / DEG;
    return h === -180 ? 180 : h;
  },

  /** Metres along a position list or a geometry; a polygon gives its first ring's perimeter. */
  length(x: GeometryLike | readonly ReadonlyPosition[] | null | undefined): number {
    if (Array.isArray(x)) return lineLength(x as readonly ReadonlyPosition[]);
    const g = x as GeometryLike | null | undefined;
    if (g?.type === 'LineString' && Array.isArray(g.coordinates)) {
      return lineLength(g.coordinates as ReadonlyPosition[]);
    }
    const ring = ringOf(g);
    return ring ? ringPerimeter(ring) : 0;
  },

  _signedPolygonArea: signedRingArea,

  /** Square metres of a polygon's first ring; 0 for any other geometry. */
  area(geometry: GeometryLike | null | undefined): number {
    const ring = ringOf(geometry);
    return ring ? Math.abs(signedRingArea(ring)) : 0;
  },

  /** False for any geometry other than a polygon. */
  isClockwiseWinding(geometry: GeometryLike | null | undefined): boolean {
    const ring = ringOf(geometry);
    return ring ? signedRingArea(ring) < 0 : false;
  },

  /**
   * Interpolates every member both positions have, so elevation and time follow;
   * a member that is not a number on either side reads as null in the result.
   */
  interpolate(a: ReadonlyPosition, b: ReadonlyPosition, f: number): Position {
    checkPosition(a);
    checkPosition(b);
    checkFinite(f, 'fraction');
    const n = Math.min(a.length, b.length);
    const out: (number | null)[] = [];
    for (let i = 0; i < n; i++) {
      const u = a[i];
      const v = b[i];
      out.push(
        typeof u === 'number' && typeof v === 'number' && u === u && v === v ? u * (1 - f) + v * f : null,
      );
    }
    return out as Position;
  },

  offset,
};
