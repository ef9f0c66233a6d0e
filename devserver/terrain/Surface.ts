import { elevationAtWorld, latitudeOfV, TERRAIN_SEED, WORLD_METRES } from './elevation';
import { gradientNoise, hash2 } from './noise';

/**
 * A raster window onto the world: where the centre of each output pixel lies,
 * as fractional pixel index -> world coordinate (u east, v south, 0..1).
 * Both functions must be smooth; indexes slightly outside the window are asked
 * for the border samples.
 */
export interface RasterWindow {
  width: number;
  height: number;
  uAt(px: number): number;
  vAt(py: number): number;
}

/** Terrain read at every pixel of a window, ready for the renderers. */
export interface Surface {
  width: number;
  height: number;
  /** Elevation in metres, row-major from the top-left pixel. */
  h: Float32Array;
  /** Ground slope: metres of rise per metre towards the east, and towards the north. */
  gx: Float32Array;
  gy: Float32Array;
  /** Ground metres covered by one pixel of each row, east-west and north-south. */
  mppX: Float64Array;
  mppY: Float64Array;
  /** A ground-fixed mottling in -1..1 for land-cover textures, when asked for. */
  texture?: Float32Array;
}

const BORDER = 2;

/**
 * Samples the terrain on a coarse grid (every `stride` pixels, plus a border
 * for slopes) and interpolates to each pixel. A stride of 2 costs a quarter of
 * the exact reading and loses only detail below about four pixels.
 */
export function sampleSurface(win: RasterWindow, stride: number, withTexture = false): Surface {
  const { width, height } = win;
  const nx = Math.ceil((width - 1) / stride) + 1 + 2 * BORDER;
  const ny = Math.ceil((height - 1) / stride) + 1 + 2 * BORDER;
  const nodeU = new Float64Array(nx);
  const nodeV = new Float64Array(ny);
  for (let i = 0; i < nx; i++) nodeU[i] = win.uAt((i - BORDER) * stride);
  for (let j = 0; j < ny; j++) nodeV[j] = win.vAt((j - BORDER) * stride);

  const nh = new Float64Array(nx * ny);
  const nt = withTexture ? new Float64Array(nx * ny) : null;
  for (let j = 0; j < ny; j++) {
    const v = nodeV[j];
    for (let i = 0; i < nx; i++) {
      const u = nodeU[i];
      nh[j * nx + i] = elevationAtWorld(u, v);
      if (nt) nt[j * nx + i] = landTexture(u, v);
    }
  }

  // Slopes at the nodes by central differences in ground metres (the mercator
  // scale is the same both ways: world units times the circumference times cos(latitude)).
  const ngx = new Float64Array(nx * ny);
  const ngy = new Float64Array(nx * ny);
  for (let j = 1; j < ny - 1; j++) {
    const k = WORLD_METRES * Math.cos((latitudeOfV(nodeV[j]) * Math.PI) / 180);
    const dy = (nodeV[j + 1] - nodeV[j - 1]) * k;
    for (let i = 1; i < nx - 1; i++) {
      const dx = (nodeU[i + 1] - nodeU[i - 1]) * k;
      const o = j * nx + i;
      ngx[o] = (nh[o + 1] - nh[o - 1]) / dx;
      // v grows southwards, so a rise towards the north is h above minus h below.
      ngy[o] = (nh[o - nx] - nh[o + nx]) / dy;
    }
  }

  const n = width * height;
  const h = new Float32Array(n);
  const gx = new Float32Array(n);
  const gy = new Float32Array(n);
  const texture = nt ? new Float32Array(n) : undefined;
  const col0 = new Int32Array(width);
  const colF = new Float64Array(width);
  for (let c = 0; c < width; c++) {
    const t = c / stride + BORDER;
    col0[c] = Math.min(Math.floor(t), nx - 2);
    colF[c] = t - col0[c];
  }
  for (let r = 0; r < height; r++) {
    const t = r / stride + BORDER;
    const j = Math.min(Math.floor(t), ny - 2);
    const fy = t - j;
    for (let c = 0; c < width; c++) {
      const i = col0[c];
      const fx = colF[c];
      const o = j * nx + i;
      const w00 = (1 - fx) * (1 - fy);
      const w10 = fx * (1 - fy);
      const w01 = (1 - fx) * fy;
      const w11 = fx * fy;
      const p = r * width + c;
      h[p] = w00 * nh[o] + w10 * nh[o + 1] + w01 * nh[o + nx] + w11 * nh[o + nx + 1];
      gx[p] = w00 * ngx[o] + w10 * ngx[o + 1] + w01 * ngx[o + nx] + w11 * ngx[o + nx + 1];
      gy[p] = w00 * ngy[o] + w10 * ngy[o + 1] + w01 * ngy[o + nx] + w11 * ngy[o + nx + 1];
      if (texture && nt) texture[p] = w00 * nt[o] + w10 * nt[o + 1] + w01 * nt[o + nx] + w11 * nt[o + nx + 1];
    }
  }

  const mppX = new Float64Array(height);
  const mppY = new Float64Array(height);
  for (let r = 0; r < height; r++) {
    const k = WORLD_METRES * Math.cos((latitudeOfV(win.vAt(r)) * Math.PI) / 180);
    mppX[r] = Math.abs(win.uAt(0.5) - win.uAt(-0.5)) * k;
    mppY[r] = Math.abs(win.vAt(r + 0.5) - win.vAt(r - 0.5)) * k;
  }
  return { width, height, h, gx, gy, mppX, mppY, texture };
}

/** Patches of forest, meadow and field at a few ground scales, with a fine grain; fixed to the ground. */
export function landTexture(u: number, v: number): number {
  const grain = hash2(Math.floor(u * 1e6), Math.floor(v * 1e6), TERRAIN_SEED) / 2 ** 32 - 0.5;
  return (
    0.55 * gradientNoise(u * 40000, v * 40000, 40000, TERRAIN_SEED + 7001) +
    0.35 * gradientNoise(u * 160000, v * 160000, 160000, TERRAIN_SEED + 7003) +
    0.3 * grain
  );
}
