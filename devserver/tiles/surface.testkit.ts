import type { Surface } from '../terrain/Surface';

/**
 * A tilted plane for renderer tests: `h0` metres at the left edge, rising
 * `rise` metres per pixel towards the east, on pixels `mpp` metres wide.
 */
export function planeSurface(width: number, height: number, h0: number, rise: number, mpp = 10): Surface {
  const n = width * height;
  const h = new Float32Array(n);
  for (let r = 0; r < height; r++) for (let c = 0; c < width; c++) h[r * width + c] = h0 + rise * c;
  return {
    width,
    height,
    h,
    gx: new Float32Array(n).fill(rise / mpp),
    gy: new Float32Array(n),
    mppX: new Float64Array(height).fill(mpp),
    mppY: new Float64Array(height).fill(mpp),
    texture: new Float32Array(n),
  };
}

/** The alpha bytes of an RGBA picture. */
export function alphas(rgba: Uint8Array | Uint8ClampedArray): number[] {
  const out: number[] = [];
  for (let o = 3; o < rgba.length; o += 4) out.push(rgba[o]);
  return out;
}
