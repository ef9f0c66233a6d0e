import type { Bounds } from '../../core/geo/geoTypes';
import { distance } from '../../core/geo/sphere';
import type { PixelPoint } from '../mapTypes';

/**
 * The grid spacing for a ground resolution (metres per pixel): 100 m, then
 * 1 km above 2 m/px, 10 km above 20 m/px and 100 km above 200 m/px, so the
 * lines stay a few dozen pixels or more apart.
 */
export function autoSpacing(metresPerPixel: number): number {
  if (metresPerPixel > 200) return 100_000;
  if (metresPerPixel > 20) return 10_000;
  if (metresPerPixel > 2) return 1_000;
  return 100;
}

/** Metres per pixel along the view's diagonal. */
export function diagonalResolution(bounds: Bounds, toPixel: (p: [number, number]) => PixelPoint): number {
  const [sw, ne] = bounds;
  const a = toPixel([sw[0], sw[1]]);
  const b = toPixel([ne[0], ne[1]]);
  return distance(sw, ne) / Math.hypot(b[0] - a[0], b[1] - a[1]);
}
