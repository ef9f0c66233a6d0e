// @vitest-environment node
import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../bench/harness';
import { elevationAt, FEET_PER_METRE, latitudeOfV, longitudeOfU, worldU, worldV } from '../terrain/elevation';
import { decodeElevationPixel, encodeElevationTile } from './elevationTile';
import { TileService } from './TileService';

/**
 * Reads the elevation of a position the way the map's readout does: pixel x
 * from the west and y from the south at zoom z pick the tile column
 * floor(x / 256) and row 2^z - 1 - floor(y / 256), then the grid column
 * round(x) mod 256 and row 255 - (round(y) mod 256).
 */
const decoded = new Map<string, ReturnType<typeof decode>>();

function readout(service: TileService, z: number, lon: number, lat: number): number {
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

describe('elevation tiles', () => {
  const service = new TileService();

  it.each([
    [14, -106.0, 39.5],
    [12, -105.7, 39.2],
    [9, -106.3, 40.1],
    [3, -100, 35],
    [1, 20, -30],
  ])('read back elevationAt at zoom %s near (%s, %s)', (z, lon0, lat0) => {
    const random = seededRandom(z * 1000 + 7);
    const size = 256 * 2 ** z;
    for (let i = 0; i < 40; i++) {
      // A position within a few tiles, away from the last half pixel of a tile,
      // where the readout's rounding wraps to the tile's own first column or row.
      const spread = Math.min(300, size / 4);
      const x = Math.floor(worldU(lon0) * size) + random() * spread;
      const y = Math.floor((1 - worldV(lat0)) * size) + random() * spread;
      if (x % 256 > 255.5 || y % 256 > 255.5) continue;
      const lon = longitudeOfU(x / size);
      const lat = latitudeOfV(1 - y / size);
      // The pixel holds the ground at the rounded pixel position, in whole feet.
      const expected = elevationAt(longitudeOfU(Math.round(x) / size), latitudeOfV(1 - Math.round(y) / size));
      expect(Math.abs(readout(service, z, lon, lat) - expected * FEET_PER_METRE)).toBeLessThanOrEqual(0.5001);
    }
  });

  it('is the same picture from another service', () => {
    const other = new TileService();
    const path = '/tile/bdem/11/420/779.png';
    expect(other.tile(path, new URLSearchParams())).toEqual(service.tile(path, new URLSearchParams()));
  });

  it.each([
    [0, 0, 0],
    [2580, 20, 10],
    [32767, 255, 127],
    [40000, 255, 127],
  ])('stores %s ft as red %s, alpha %s', (feet, red, alpha) => {
    const px = encodeElevationTile(Uint16Array.of(Math.min(feet, 65535)));
    expect([px[0], px[1], px[2], px[3]]).toEqual([red, 0, 0, alpha]);
  });

  it.each([
    [20, 10, 2580],
    [77, 200, 0],
    [255, 127, 32767],
    [5, 0, 5],
  ])('reads red %s, alpha %s as %s ft', (red, alpha, feet) => {
    expect(decodeElevationPixel(red, alpha)).toBe(feet);
  });
});
