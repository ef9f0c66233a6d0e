import type { Surface } from '../terrain/Surface';

/** Every fifth contour is an index contour, drawn heavier. */
export const INDEX_EVERY = 5;

/** Contour interval in metres for a zoom; 0 where the map is too small for contours. */
export function contourInterval(zoom: number): number {
  const z = Math.floor(zoom);
  if (z < 7) return 0;
  const byZoom = [500, 500, 250, 200, 100, 50, 25, 20, 10, 10];
  return byZoom[z - 7] ?? 5;
}

/**
 * Contour line coverage (0..1) of every pixel, anti-aliased from the
 * distance to the nearest contour level (level offset over the slope in
 * metres per pixel). `index` marks pixels of index contours.
 */
export function contourCoverage(
  s: Surface,
  interval: number,
  pixelRatio: number,
): { coverage: Float32Array; index: Uint8Array } {
  const n = s.width * s.height;
  const coverage = new Float32Array(n);
  const index = new Uint8Array(n);
  if (!(interval > 0)) return { coverage, index };
  const thin = 0.5 * pixelRatio;
  const thick = 0.9 * pixelRatio;
  for (let r = 0; r < s.height; r++) {
    const mx = s.mppX[r];
    const my = s.mppY[r];
    for (let c = 0; c < s.width; c++) {
      const p = r * s.width + c;
      const ex = s.gx[p] * mx;
      const ey = s.gy[p] * my;
      const perPixel = Math.sqrt(ex * ex + ey * ey);
      if (perPixel < 1e-9) continue;
      const q = s.h[p] / interval;
      const level = Math.round(q);
      const distance = (Math.abs(q - level) * interval) / perPixel;
      const isIndex = level % INDEX_EVERY === 0;
      const half = isIndex ? thick : thin;
      let a = half + 0.5 - distance;
      if (a <= 0) continue;
      if (a > 1) a = 1;
      // Where lines crowd closer than two pixels (cliffs) they would fill the
      // ground solid: fade them instead.
      const spacing = interval / perPixel;
      if (spacing < 2 * pixelRatio) a *= Math.max(0.25, spacing / (2 * pixelRatio));
      coverage[p] = a;
      index[p] = isIndex ? 1 : 0;
    }
  }
  return { coverage, index };
}
