// @vitest-environment node
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { BandedJpegWriter, bandRowsFor } from './bandedJpeg';

/** A picture with edges, gradients and noise, so every kind of block and code occurs. */
function picture(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  let seed = 7;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // A fixed seed and plain arithmetic give the same noise on every run; the shift by zero
      // keeps the seed an unsigned 32-bit number.
      seed = (seed * 1103515245 + 12345) >>> 0;
      const o = (y * width + x) * 4;
      rgba[o] = (x * 3) & 255;
      rgba[o + 1] = ((x ^ y) & 16) === 0 ? 250 : 10;
      // Strips of 16 rows alternate between faint noise (0 to 7) and the full byte range.
      rgba[o + 2] = (seed >>> 24) & ((y >> 4) % 2 ? 255 : 7);
      rgba[o + 3] = 255;
    }
  return rgba;
}

function banded(rgba: Uint8Array, width: number, height: number, comments: string[] = []) {
  const parts: Uint8Array[] = [];
  // The writer hands over views into its encoder's output, so each piece is copied before it is
  // kept.
  const writer = new BandedJpegWriter({ write: (b) => parts.push(b.slice()) }, width, height, 90, comments);
  const band = writer.bandRows * width * 4;
  // `subarray` stops at the end of the data, which makes the last band shorter: 1000 rows give
  // three bands of 256 and one of 232.
  for (let at = 0; at < rgba.length; at += band) writer.addBand(rgba.subarray(at, at + band));
  writer.finish();
  return { file: Buffer.concat(parts), bandRows: writer.bandRows };
}

describe('a JPEG written in bands', () => {
  it.each([
    ['bands of whole blocks, last one short', 203, 1000],
    ['more bands than restart markers', 40, 2500],
    ['a single band', 64, 30],
  ])('decodes to the same pixels as the whole picture encoded at once: %s', (_name, width, height) => {
    const rgba = picture(width, height);
    const { file, bandRows } = banded(rgba, width, height, ['Trip']);
    // At 2500 rows there are ten bands and so nine restart markers, one more than the eight
    // numbers they cycle through.
    expect(height / bandRows).toBeGreaterThan(_name.startsWith('a single') ? 0 : 3);
    const whole = jpeg.decode(jpeg.encode({ data: rgba, width, height }, 90).data, { useTArray: true });
    const parts = jpeg.decode(file, { useTArray: true });
    expect([parts.width, parts.height]).toEqual([width, height]);
    // Exact equality is possible although JPEG loses detail: bands end on block edges and share
    // the same tables, so every block is coded from the same pixels as in the whole picture.
    expect(Buffer.from(parts.data).equals(Buffer.from(whole.data))).toBe(true);
    expect((parts as unknown as { comments?: string[] }).comments).toEqual(['Trip']);
  });

  it('keeps a restart interval within the format, however wide the picture', () => {
    // Blocks of a band (one restart interval) at most 65,535.
    expect(bandRowsFor(14_400)).toBe(256);
    // 3750 blocks a row fit 17 times into 65,535, and 17 block rows are 136 pixel rows.
    expect(bandRowsFor(30_000)).toBe(136);
    // 8192 blocks a row fit only 7 times, since 8 rows would make 65,536.
    expect(bandRowsFor(65_535)).toBe(56);
  });

  it('refuses a band of the wrong height, and a file with rows missing', () => {
    const writer = new BandedJpegWriter({ write: () => {} }, 16, 600);
    // Ten rows would be accepted only as the last band, and they do not reach row 600.
    expect(() => writer.addBand(new Uint8Array(16 * 4 * 10))).toThrow('A band has 256 rows');
    writer.addBand(new Uint8Array(16 * 4 * 256));
    expect(() => writer.finish()).toThrow('rows missing');
  });
});
