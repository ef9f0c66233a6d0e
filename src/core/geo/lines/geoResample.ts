import type { GeometryLike, LineStringGeometry, Position, ReadonlyPosition } from '../geoTypes';
import { resample } from './resample';

function positionsOf(geometry: GeometryLike): ReadonlyPosition[] {
  const c = geometry.coordinates;
  if (!Array.isArray(c)) throw new TypeError(`Cannot resample a geometry without coordinates`);
  switch (geometry.type) {
    case 'Point':
      return [c as ReadonlyPosition];
    case 'LineString':
      return c as ReadonlyPosition[];
    case 'Polygon': {
      const ring = ((c[0] as ReadonlyPosition[] | undefined) ?? []).slice();
      const first = ring[0];
      const last = ring[ring.length - 1];
      // Walk the closed ring; the caller's (possibly cached) ring is left as it is.
      if (first && (first[0] !== last[0] || first[1] !== last[1])) ring.push(first.slice());
      return ring;
    }
    default:
      throw new TypeError(`Cannot resample a ${String(geometry.type)} geometry`);
  }
}

/**
 * `GeoUtil.resample`: a line or a polygon's first ring resampled to `count`
 * points, or, without a count, every `spacing` metres. Always a "LineString".
 */
export function geoResample(
  geometry: GeometryLike | null | undefined,
  count?: number | null,
  spacing?: number,
): LineStringGeometry {
  if (geometry == null || typeof geometry !== 'object') throw new TypeError('Cannot resample nothing');
  const positions = positionsOf(geometry);
  const options = count != null && count > 0 ? { samples: count } : { interval: spacing ?? 0 };
  const out = resample(positions, options);
  return { type: 'LineString', coordinates: out === positions ? (positions.slice() as Position[]) : out };
}
