import { elevationAtWorld, elevationFeet } from '../terrain/elevation';

export const ELEVATION_TILE_SIZE = 256;

/**
 * Where the value of column c, row r of elevation tile z/x/y is taken, in
 * world coordinates. The readout picks the column round(px) mod 256 and the
 * row 255 - (round(py from the south) mod 256), so column c holds the
 * ground at the pixel boundary x = 256 x + c and row r the one at
 * 256 y + r + 1 from the top: each pixel carries the height of the spot whose
 * rounded pixel position selects it.
 */
export function elevationSamplePoint(
  z: number,
  x: number,
  y: number,
  c: number,
  r: number,
): { u: number; v: number } {
  const scale = ELEVATION_TILE_SIZE * 2 ** z;
  return { u: (ELEVATION_TILE_SIZE * x + c) / scale, v: (ELEVATION_TILE_SIZE * y + r + 1) / scale };
}

/** Elevations of an elevation tile in whole feet, row-major from the top-left pixel. */
export function elevationTileFeet(z: number, x: number, y: number): Uint16Array {
  const n = ELEVATION_TILE_SIZE;
  const out = new Uint16Array(n * n);
  const scale = n * 2 ** z;
  for (let r = 0; r < n; r++) {
    const v = (n * y + r + 1) / scale;
    for (let c = 0; c < n; c++) out[r * n + c] = elevationFeet(elevationAtWorld((n * x + c) / scale, v));
  }
  return out;
}

/**
 * The RGBA pixels of an elevation tile: feet = alpha * 256 + red, with alpha
 * kept below 128 (so at most 32767 ft); green and blue are 0. Pixels of low
 * ground are nearly or fully transparent, so decode the bytes: a canvas would
 * premultiply them away.
 */
export function encodeElevationTile(feet: Uint16Array): Uint8Array {
  const out = new Uint8Array(feet.length * 4);
  for (let p = 0; p < feet.length; p++) {
    const f = Math.min(32767, feet[p]);
    out[p * 4] = f & 255;
    out[p * 4 + 3] = f >> 8;
  }
  return out;
}

/** The feet a pixel of an elevation tile stands for. */
export function decodeElevationPixel(red: number, alpha: number): number {
  return alpha < 128 ? alpha * 256 + red : 0;
}
