import { decode } from 'fast-png';
import { expect } from 'vitest';
import { worldU, worldV } from '../terrain/elevation';
import { decodeElevationPixel } from './elevationTile';
import type { TileService } from './TileService';

/**
 * Reads the elevation of a position the way the map's readout does: pixel x
 * from the west and y from the south at zoom z pick the tile column
 * floor(x / 256) and row 2^z - 1 - floor(y / 256), then the grid column
 * round(x) mod 256 and row 255 - (round(y) mod 256).
 */
const decoded = new Map<string, ReturnType<typeof decode>>();

export function readout(service: TileService, z: number, lon: number, lat: number): number {
  const size = 256 * 2 ** z;
  const x = worldU(lon) * size;
  const y = (1 - worldV(lat)) * size;
  const tx = Math.floor(x / 256);
  const ty = 2 ** z - 1 - Math.floor(y / 256);
  const path = `/tile/bdem/${z}/${tx}/${ty}.png`;
  let png = decoded.get(path);
  if (!png) {
    png = decode(service.tile(path, new URLSearchParams()));
    expect([png.width, png.height, png.channels, png.depth]).toEqual([256, 256, 4, 8]);
    decoded.set(path, png);
  }
  const c = Math.round(x) % 256;
  const r = 255 - (Math.round(y) % 256);
  const o = (r * 256 + c) * 4;
  return decodeElevationPixel(png.data[o], png.data[o + 3]);
}
