import type { Surface } from '../terrain/Surface';

/** A light for hill shading: azimuth clockwise from north, altitude above the horizon, degrees. */
export interface Light {
  azimuth: number;
  altitude: number;
}

export const NORTHWEST_LIGHT: Light = { azimuth: 315, altitude: 45 };

/**
 * Vertical exaggeration of the shading: small-scale maps show a world whose
 * true slopes over kilometre-wide pixels are too faint to read.
 */
export function exaggerationForZoom(zoom: number): number {
  return Math.max(1, 2 ** ((11 - zoom) * 0.45));
}

/** The brightness of flat ground under these lights (0..1), the level overlays leave clear. */
export function flatShade(lights: readonly Light[]): number {
  let sum = 0;
  for (const l of lights) sum += Math.sin((l.altitude * Math.PI) / 180);
  return sum / lights.length;
}

/** Lambert shading of every pixel, 0 (in shadow) to 1 (facing the light), averaged over the lights. */
export function hillshade(s: Surface, lights: readonly Light[], exaggeration: number): Float32Array {
  const out = new Float32Array(s.width * s.height);
  const ls = lights.map((l) => {
    const az = (l.azimuth * Math.PI) / 180;
    const alt = (l.altitude * Math.PI) / 180;
    return [Math.sin(az) * Math.cos(alt), Math.cos(az) * Math.cos(alt), Math.sin(alt)] as const;
  });
  for (let p = 0; p < out.length; p++) {
    const nx = -s.gx[p] * exaggeration;
    const ny = -s.gy[p] * exaggeration;
    const inv = 1 / Math.sqrt(nx * nx + ny * ny + 1);
    let sum = 0;
    for (const [lx, ly, lz] of ls) {
      const d = (nx * lx + ny * ly + lz) * inv;
      if (d > 0) sum += d;
    }
    out[p] = sum / ls.length;
  }
  return out;
}

/** Slope angle of every pixel in degrees (true slope, no exaggeration). */
export function slopeDegrees(s: Surface): Float32Array {
  const out = new Float32Array(s.width * s.height);
  for (let p = 0; p < out.length; p++) {
    out[p] = (Math.atan(Math.sqrt(s.gx[p] * s.gx[p] + s.gy[p] * s.gy[p])) * 180) / Math.PI;
  }
  return out;
}
