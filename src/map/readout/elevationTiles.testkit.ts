import { encode } from 'fast-png';
import { ELEVATION_TILE_SIZE } from './elevationTile';

/**
 * An elevation tile PNG for tests: every pixel holds `feet(column, row)`
 * encoded as red = low byte and alpha = high byte; `pixels` sets raw
 * red and alpha of chosen cells instead.
 */
export function elevationPng(
  feet: (column: number, row: number) => number,
  pixels: { column: number; row: number; red: number; alpha: number }[] = [],
  size = ELEVATION_TILE_SIZE,
): Uint8Array {
  const data = new Uint8Array(size * size * 4);
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      const f = feet(c, r);
      data[(r * size + c) * 4] = f & 255;
      data[(r * size + c) * 4 + 3] = f >> 8;
    }
  }
  for (const p of pixels) {
    data[(p.row * size + p.column) * 4] = p.red;
    data[(p.row * size + p.column) * 4 + 3] = p.alpha;
  }
  return encode({ width: size, height: size, data, channels: 4, depth: 8 });
}
