/*
 * Pins down which tile paths parseTilePath accepts, with the fields it reads from them, and that
 * the malformed or out-of-grid ones end in BadTileRequest.
 */
import { describe, expect, it } from 'vitest';
import { parseTilePath } from './tileAddress';
import { BadTileRequest } from './TileLayer';

describe('parseTilePath', () => {
  // Indexes at zoom z run from 0 to 2^z - 1, so 2097151 is the last column and row at zoom 21.
  it.each([
    ['/tile/topo/0/0/0.png', { name: 'topo', z: 0, x: 0, y: 0, ratio: 1 }],
    ['/tile/relief/12/841/1558@2x.png', { name: 'relief', z: 12, x: 841, y: 1558, ratio: 2 }],
    ['/tile/bdem/21/2097151/2097151.png', { name: 'bdem', z: 21, x: 2097151, y: 2097151, ratio: 1 }],
    ['/tile/mb_slope,contours/5/3/4.png', { name: 'mb_slope,contours', z: 5, x: 3, y: 4, ratio: 1 }],
  ])('reads %s', (path, address) => {
    expect(parseTilePath(path)).toEqual(address);
  });

  // The first three match the digit pattern and fail the range checks; zoom 3, for example, ends
  // at column 7.
  it.each([
    ['a zoom above 21', '/tile/topo/22/0/0.png'],
    ['a column outside the zoom', '/tile/topo/3/8/0.png'],
    ['a row outside the zoom', '/tile/topo/0/0/1.png'],
    ['a negative index', '/tile/topo/3/-1/0.png'],
    ['a fractional index', '/tile/topo/3/1.5/0.png'],
    ['letters', '/tile/topo/a/b/c.png'],
    ['a missing row', '/tile/topo/3/1.png'],
    ['another picture type', '/tile/topo/3/1/1.jpg'],
    ['another ratio', '/tile/topo/3/1/1@3x.png'],
    ['an exponent', '/tile/topo/3/1e0/1.png'],
    ['a trailing segment', '/tile/topo/3/1/1.png/x'],
  ])('refuses %s', (_name, path) => {
    expect(() => parseTilePath(path)).toThrow(BadTileRequest);
  });
});
