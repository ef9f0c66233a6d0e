/*
 * Checks the two halves of mediaImages on pictures built in memory, so no photo files are needed.
 * For places, the test kit writes a GPS block into a plain JPEG and readPhotoPlace has to give the
 * same position back. For scaling, the output is decoded again and judged by its size and its
 * first pixel.
 */
import { describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { encode as encodePng } from 'fast-png';
import { readPhotoPlace, scaledJpeg } from './mediaImages';
import { solidJpeg, withPhotoPlace } from './mediaImages.testkit';

describe('readPhotoPlace', () => {
  const photo = solidJpeg(16, 8, [200, 30, 30]);

  it.each([
    ['north-west with a heading', -105.978, 39.516, 271.5],
    ['south-east without a heading', 151.2093, -33.8688, undefined],
  ])('reads %s', (_, lon, lat, heading) => {
    const place = readPhotoPlace(withPhotoPlace(photo, lon, lat, heading));
    // The kit rounds seconds to 1/10000, an error below 0.00000002 degrees, so six decimals
    // survive the round trip.
    expect(place?.coordinates[0]).toBeCloseTo(lon, 6);
    expect(place?.coordinates[1]).toBeCloseTo(lat, 6);
    expect(place?.heading).toBe(heading);
  });

  it('gives nothing for a photo without EXIF, or with a cut-off block', () => {
    expect(readPhotoPlace(photo)).toBeUndefined();
    const placed = withPhotoPlace(photo, 8, 46);
    // The segment claims more bytes than the file has.
    expect(readPhotoPlace(placed.subarray(0, 40))).toBeUndefined();
  });
});

describe('scaledJpeg', () => {
  it.each([
    ['a wide JPEG', solidJpeg(1000, 500, [10, 120, 200]), 'jpeg', 256, [256, 128]],
    ['a small JPEG is never enlarged', solidJpeg(320, 200, [10, 120, 200]), 'jpeg', 800, [320, 200]],
  ])('%s', (_, data, format, size, [width, height]) => {
    // 1000 by 500 into 256 gives a factor of 0.256, hence 256 by 128; for 320 by 200 into 800 the
    // factor is capped at 1.
    const out = jpeg.decode(scaledJpeg(data, format, size)!);
    expect([out.width, out.height]).toEqual([width, height]);
    expect(Math.abs(out.data[0] - 10)).toBeLessThan(8);
  });

  it('turns a see-through PNG into a JPEG over white', () => {
    // All zero means black with no opacity, so a first pixel near 255 proves the blend over white.
    const rgba = new Uint8Array(600 * 300 * 4);
    const png = Buffer.from(encodePng({ width: 600, height: 300, data: rgba, channels: 4 }));
    const out = jpeg.decode(scaledJpeg(png, 'png', 256)!);
    expect([out.width, out.height, out.data[0]]).toEqual([256, 128, expect.any(Number)]);
    expect(out.data[0]).toBeGreaterThan(245);
  });

  it('makes none for formats it cannot decode, and fails on damaged bytes', () => {
    expect(scaledJpeg(Buffer.from('GIF89a'), 'gif', 256)).toBeUndefined();
    expect(() => scaledJpeg(Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01]), 'jpeg', 256)).toThrow();
  });
});
