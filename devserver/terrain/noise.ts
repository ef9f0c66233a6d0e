/**
 * Seeded 2-D gradient noise, periodic along x so that a world of noise wraps
 * at the antimeridian without a seam. Pure integer hashing: no tables built at
 * import time that depend on run order, so every process sees the same terrain.
 */

const DIRECTIONS = 256;
const GX = new Float64Array(DIRECTIONS);
const GY = new Float64Array(DIRECTIONS);
for (let i = 0; i < DIRECTIONS; i++) {
  GX[i] = Math.cos((2 * Math.PI * i) / DIRECTIONS);
  GY[i] = Math.sin((2 * Math.PI * i) / DIRECTIONS);
}

const PX = 0x27d4eb2d;
const PY = 0x165667b1;

/** Mixes a lattice point's pre-multiplied coordinates and seed into a gradient index. */
function corner(hx: number, hy: number, seed: number): number {
  let h = hx ^ hy ^ seed;
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  return (h ^ (h >>> 13)) >>> 24;
}

/** A 32-bit hash of a lattice point and a seed. */
export function hash2(ix: number, iy: number, seed: number): number {
  let h = Math.imul(ix | 0, PX) ^ Math.imul(iy | 0, PY) ^ Math.imul(seed | 0, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  return (h ^ (h >>> 13)) >>> 0;
}

/**
 * Gradient noise at (x, y), roughly in -1..1, zero at lattice points.
 * `period` (whole cells) makes it repeat along x; rows do not repeat.
 */
export function gradientNoise(x: number, y: number, period: number, seed: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  // World coordinates are nearly always inside one period: skip the slow modulo then.
  let ix0 = x0;
  if (ix0 < 0 || ix0 >= period) ix0 = ((ix0 % period) + period) % period;
  const ix1 = ix0 + 1 === period ? 0 : ix0 + 1;

  const s = Math.imul(seed | 0, 0x9e3779b1);
  const hx0 = Math.imul(ix0, PX);
  const hx1 = Math.imul(ix1, PX);
  const hy0 = Math.imul(y0 | 0, PY);
  const hy1 = Math.imul((y0 + 1) | 0, PY);
  const g00 = corner(hx0, hy0, s);
  const g10 = corner(hx1, hy0, s);
  const g01 = corner(hx0, hy1, s);
  const g11 = corner(hx1, hy1, s);

  const n00 = GX[g00] * fx + GY[g00] * fy;
  const n10 = GX[g10] * (fx - 1) + GY[g10] * fy;
  const n01 = GX[g01] * fx + GY[g01] * (fy - 1);
  const n11 = GX[g11] * (fx - 1) + GY[g11] * (fy - 1);

  // Quintic fade: continuous slope and curvature across cell edges, so hill
  // shading shows no lattice.
  const sx = fx * fx * fx * (fx * (fx * 6 - 15) + 10);
  const sy = fy * fy * fy * (fy * (fy * 6 - 15) + 10);
  const a = n00 + sx * (n10 - n00);
  const b = n01 + sx * (n11 - n01);
  return (a + sy * (b - a)) * 1.41421356;
}

/**
 * Fractal sum of `octaves` noise layers over world coordinates u, v (0..1 per
 * world width): the first layer has `period` cells per world, each next one
 * twice as many at `gain` times the amplitude. Normalised to about -1..1.
 */
export function fbm(
  u: number,
  v: number,
  period: number,
  octaves: number,
  gain: number,
  seed: number,
): number {
  let sum = 0;
  let amp = 1;
  let norm = 0;
  let p = period;
  for (let i = 0; i < octaves; i++) {
    sum += amp * gradientNoise(u * p, v * p, p, seed + i * 7919);
    norm += amp;
    amp *= gain;
    p *= 2;
  }
  return sum / norm;
}
