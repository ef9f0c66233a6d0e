// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../bench/harness';
import { elevationAt, FEET_PER_METRE, latitudeOfV, longitudeOfU, worldU, worldV } from '../terrain/elevation';
import { decodeElevationPixel, encodeElevationTile } from './elevationTile';
import { readout } from './elevationTile.testkit';
import { TileService } from './TileService';

describe('elevation tiles', () => {
  // Shared by the zoom cases; the readout helper caches decoded pictures by path alone, so passing
  // it a second service would still return the first one's pixels.
  const service = new TileService();

  it.each([
    [14, -106.0, 39.5],
    [12, -105.7, 39.2],
    [9, -106.3, 40.1],
    [3, -100, 35],
    [1, 20, -30],
  ])('read back elevationAt at zoom %s near (%s, %s)', (z, lon0, lat0) => {
    const random = seededRandom(z * 1000 + 7);
    // World width in pixels: 512 at zoom 1, where the spread below shrinks from 300 to 128.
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
      // Rounding to whole feet can be off by half a foot; the extra 0.0001 leaves room for
      // floating-point error.
      expect(Math.abs(readout(service, z, lon, lat) - expected * FEET_PER_METRE)).toBeLessThanOrEqual(0.5001);
    }
  });

  it('is the same picture from another service', () => {
    const other = new TileService();
    const path = '/tile/bdem/11/420/779.png';
    // The second service shares no instance state with the first, so equal bytes mean the path
    // alone decides the picture.
    expect(other.tile(path, new URLSearchParams())).toEqual(service.tile(path, new URLSearchParams()));
  });

  // 2580 is 10 * 256 + 20; 40000 is capped at 32767, which keeps alpha at 127, still decodable.
  it.each([
    [0, 0, 0],
    [2580, 20, 10],
    [32767, 255, 127],
    [40000, 255, 127],
  ])('stores %s ft as red %s, alpha %s', (feet, red, alpha) => {
    const px = encodeElevationTile(Uint16Array.of(Math.min(feet, 65535)));
    expect([px[0], px[1], px[2], px[3]]).toEqual([red, 0, 0, alpha]);
  });

  // Alpha 200 is beyond what the encoder writes, so that pixel reads as 0 whatever its red.
  it.each([
    [20, 10, 2580],
    [77, 200, 0],
    [255, 127, 32767],
    [5, 0, 5],
  ])('reads red %s, alpha %s as %s ft', (red, alpha, feet) => {
    expect(decodeElevationPixel(red, alpha)).toBe(feet);
  });
});
