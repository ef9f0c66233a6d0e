import type { ReadonlyPosition, SegmentProjection } from './geoTypes';
import { lngLatToMeters, metersToLngLat } from './TileMath';

/**
 * Projects p onto the segment a-b in spherical-Mercator metres. With `wrap`
 * longitudes are brought into [-180, 180] before projecting (the older
 * generation's behaviour). A segment of zero length projects onto its start
 * with fraction 0, so no NaN leaves this function.
 */
export function projectOntoSegmentWith(
  a: ReadonlyPosition,
  b: ReadonlyPosition,
  p: ReadonlyPosition,
  wrap: boolean,
): SegmentProjection {
  const am = lngLatToMeters(a, wrap);
  const bm = lngLatToMeters(b, wrap);
  const pm = lngLatToMeters(p, wrap);
  const dx = bm[0] - am[0];
  const dy = bm[1] - am[1];
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return { point: [a[0], a[1]], fraction: 0 };
  let f = ((pm[0] - am[0]) * dx + (pm[1] - am[1]) * dy) / len2;
  if (f < 0) f = 0;
  else if (f > 1) f = 1;
  return { point: metersToLngLat([am[0] + f * dx, am[1] + f * dy]), fraction: f };
}

/** The typed generation's projection: longitudes are taken as they are. */
export function projectOntoSegment(
  a: ReadonlyPosition,
  b: ReadonlyPosition,
  p: ReadonlyPosition,
): SegmentProjection {
  return projectOntoSegmentWith(a, b, p, false);
}
