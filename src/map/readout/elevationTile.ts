import { convertIndexedToRgb, decode } from 'fast-png';

/** Columns and rows of an elevation tile. */
export const ELEVATION_TILE_SIZE = 256;

/** A cell the picture did not cover. */
export const NO_ELEVATION = -1;

/**
 * Whole feet of one elevation tile, indexed [column][row] with row 0 at the
 * top. The columns share one buffer, so a tile costs 128 KB.
 */
export type ElevationGrid = Int16Array[];

/** The feet a pixel stands for: alpha × 256 + red while alpha is below 128, else 0. */
export function decodeElevationPixel(red: number, alpha: number): number {
  return alpha < 128 ? alpha * 256 + red : 0;
}

/** Red and alpha of every pixel, row-major from the top-left one, in 8-bit RGBA or grey-and-alpha form. */
function redAlpha(bytes: Uint8Array | ArrayBuffer): {
  data: ArrayLike<number>;
  channels: number;
  width: number;
  height: number;
} {
  const png = decode(bytes);
  if (png.palette) {
    const data = convertIndexedToRgb(png);
    const channels = data.length / (png.width * png.height);
    if (channels !== 4) throw new Error('Elevation tile: a palette picture without transparency');
    return { data, channels, width: png.width, height: png.height };
  }
  if (png.depth !== 8 || (png.channels !== 4 && png.channels !== 2)) {
    throw new Error(`Elevation tile: unsupported picture (${png.channels} channels of ${png.depth} bits)`);
  }
  return { data: png.data, channels: png.channels, width: png.width, height: png.height };
}

/**
 * Decodes an elevation tile PNG into its grid. The bytes are read straight:
 * a canvas would premultiply the nearly transparent pixels of low ground and
 * lose their red. Cells beyond a smaller picture hold `NO_ELEVATION`.
 */
export function decodeElevationTile(bytes: Uint8Array | ArrayBuffer): ElevationGrid {
  const { data, channels, width, height } = redAlpha(bytes);
  const n = ELEVATION_TILE_SIZE;
  const buffer = new Int16Array(n * n).fill(NO_ELEVATION);
  const grid: ElevationGrid = [];
  for (let c = 0; c < n; c++) grid.push(buffer.subarray(c * n, (c + 1) * n));
  const alphaAt = channels - 1;
  for (let r = 0; r < Math.min(n, height); r++) {
    for (let c = 0; c < Math.min(n, width); c++) {
      const o = (r * width + c) * channels;
      grid[c][r] = decodeElevationPixel(data[o], data[o + alphaAt]);
    }
  }
  return grid;
}
