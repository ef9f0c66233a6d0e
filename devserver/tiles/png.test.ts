// @vitest-environment node
import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../bench/harness';
import { encodeRgbaPng } from './png';

describe('encodeRgbaPng', () => {
  it.each([
    [1, 1],
    [3, 2],
    [256, 256],
    [17, 300],
  ])('writes a %sx%s picture that decodes to the same bytes', (width, height) => {
    const random = seededRandom(width * height);
    // Storing into a Uint8Array drops the fraction of random() * 256. The other bytes hold i >> 4,
    // which changes only every 16 bytes, so four neighbouring pixels share the value.
    const data = new Uint8Array(width * height * 4);
    // Smooth runs and noise, so that every filter case is met.
    for (let i = 0; i < data.length; i++) data[i] = i % 7 === 0 ? random() * 256 : (i >> 4) & 255;
    const png = decode(encodeRgbaPng(width, height, data));
    expect([png.width, png.height, png.channels, png.depth]).toEqual([width, height, 4, 8]);
    expect(Array.from(png.data)).toEqual(Array.from(data));
  });

  it('refuses pixels that do not match the size', () => {
    // A 2 by 2 RGBA picture needs 2 * 2 * 4 = 16 bytes, so 15 is one short.
    expect(() => encodeRgbaPng(2, 2, new Uint8Array(15))).toThrow(RangeError);
  });
});
