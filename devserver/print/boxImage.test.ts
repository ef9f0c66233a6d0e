// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeRgbaPng } from '../tiles/png';
import { chooseZoom, composeBoxImage, type Bbox } from './boxImage';

/** Tiles of one colour each: red is the column, green the row. */
const solidTiles = (calls: string[]) => (z: number, x: number, y: number) => {
  calls.push(`${z}/${x}/${y}`);
  const data = new Uint8Array(256 * 256 * 4);
  // The remainder keeps the tile numbers within a byte, so a test must compare colours modulo 256.
  for (let i = 0; i < data.length; i += 4) data.set([x % 256, y % 256, 7, 255], i);
  return encodeRgbaPng(256, 256, data);
};

describe('the map picture of a page box', () => {
  it('reads the tiles on both sides of the 180th meridian for a box across it', () => {
    const calls: string[] = [];
    // East is less than west here, so the box is read as 179 to 181 degrees, two degrees wide.
    const bbox: Bbox = [179, -1, -179, 1];
    const { rgb, zoom } = composeBoxImage(bbox, 40, 40, solidTiles(calls));
    const n = 2 ** zoom;
    const red = (px: number, py: number) => rgb[(py * 40 + px) * 3];
    // The zoom comes out as 5, so `n` is 32: the first picture column reads tile column 31, and
    // the last one reads column 32, wrapped to 0.
    expect(red(0, 20)).toBe((n - 1) % 256);
    expect(red(39, 20)).toBe(0);
    expect(calls.every((c) => Number(c.split('/')[1]) < n)).toBe(true);
  });

  it.each([
    [[-106.02, 39.49, -106.0, 39.5] as Bbox, 500, 550],
    [[-110, 35, -100, 45] as Bbox, 2000, 2000],
  ])('chooses tiles at least as fine as the picture for %j', (bbox, width, height) => {
    const z = chooseZoom(bbox, width, height);
    const metresWide = ((bbox[2] - bbox[0]) / 360) * 2 * Math.PI * 6378137;
    const tilePixels = (metresWide / (2 * Math.PI * 6378137)) * 256 * 2 ** z;
    expect(tilePixels).toBeGreaterThanOrEqual(width);
    // One zoom coarser would be too coarse for the width: ten degrees at zoom 9 are about 3641
    // tile pixels for 2000, and at zoom 8 only 1820.
    expect(tilePixels / 2).toBeLessThan(width);
  });

  it('never reads more than its tile budget, choosing a coarser zoom instead', () => {
    const calls: string[] = [];
    composeBoxImage([-120, 30, -90, 50], 300, 200, solidTiles(calls));
    expect(new Set(calls).size).toBeLessThanOrEqual(600);
    // A 30,000 pixel picture of 30 degrees would want zoom 11: some 25,000 tiles.
    expect(chooseZoom([-120, 30, -90, 50], 30000, 20000)).toBeLessThanOrEqual(8);
  });
});
