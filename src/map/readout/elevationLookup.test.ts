/*
 * Checks the steps from a map view to an elevation text as separate functions: choosing the tile
 * zoom, finding tile and cell of a position, decoding pixels to feet, formatting them, and listing
 * the tiles a view needs. Positions are built from pixel coordinates, so the expected cells can be
 * worked out by hand.
 */
import { encode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { metersToLngLat, pixelsToMeters } from '../../core/geo/TileMath';
import { decodeElevationTile, NO_ELEVATION } from './elevationTile';
import { elevationCell, elevationZoom, formatElevation } from './elevationLookup';
import { elevationPng } from './elevationTiles.testkit';
import { viewTileRange } from './tileRange';

/** The position of a pixel (x from the west, y from the south) at zoom z. */
const atPixel = (x: number, y: number, z: number) => metersToLngLat(pixelsToMeters([x, y], z));

describe('elevation zoom', () => {
  // Tiles are read two zooms below the map's, fractions dropped (12.7 gives 10) and never below 1.
  // The upper limit falls with latitude: 14 near the equator, 13 at 60 degrees, 11 at 85.
  it.each([
    [3, 40, 1],
    [2, 0, 1],
    [18, 0.5, 14],
    [18, 60, 13],
    [10, 40, 8],
    [12.7, 10, 10],
    [21, 85, 11],
  ])('map zoom %s at latitude %s reads tiles of zoom %s', (zoom, lat, expected) => {
    expect(elevationZoom(zoom, lat)).toBe(expected);
  });
});

describe('elevation cell of a position', () => {
  // Pixels count from the south but rows from the top: y 30.4 gives row 255 - 30 = 225. Positions
  // round to the nearest pixel, so x 255.7 becomes 256, which is column 0 of the next tile.
  it.each([
    ['inside the first tile', 1, 100.2, 30.4, { tileX: 0, tileY: 1, column: 100, row: 225 }],
    ['in the north-east tile', 1, 300.2, 400.4, { tileX: 1, tileY: 0, column: 44, row: 111 }],
    ['in the last half pixel of a column', 2, 255.7, 10, { tileX: 1, tileY: 3, column: 0, row: 245 }],
    ['in the last half pixel of a row', 2, 10, 511.6, { tileX: 0, tileY: 1, column: 10, row: 255 }],
    ['at the antimeridian, wrapped', 1, 512, 300, { tileX: 0, tileY: 0, column: 0, row: 211 }],
  ])('%s', (_case, z, x, y, expected) => {
    expect(elevationCell(atPixel(x, y, z), z)).toEqual(expected);
  });
});

describe('elevation tile pixels', () => {
  const png = elevationPng(
    (c, r) => c * 10 + r,
    [
      { column: 5, row: 7, red: 20, alpha: 10 },
      { column: 6, row: 7, red: 77, alpha: 200 },
      { column: 7, row: 7, red: 255, alpha: 127 },
      { column: 8, row: 7, red: 0, alpha: 128 },
    ],
  );
  const grid = decodeElevationTile(png);

  // Feet are alpha * 256 + red: 10 * 256 + 20 = 2580, and at most 127 * 256 + 255 = 32767. From
  // alpha 128 up the cell reads 0.
  it.each([
    ['alpha 10, red 20', 5, 7, 2580],
    ['alpha 200', 6, 7, 0],
    ['the highest value', 7, 7, 32767],
    ['alpha 128', 8, 7, 0],
    ['indexed by column, then row from the top', 200, 3, 2003],
  ])('%s reads %s', (_case, column, row, feet) => {
    expect(grid[column][row]).toBe(feet);
  });

  it('leaves the cells beyond a smaller picture without a value', () => {
    const small = decodeElevationTile(elevationPng(() => 100, [], 16));
    expect([small[15][15], small[16][0], small[0][16]]).toEqual([100, NO_ELEVATION, NO_ELEVATION]);
  });

  it('refuses a picture it cannot read as red and alpha', () => {
    const grey = encode({ width: 2, height: 2, data: new Uint8Array(4), channels: 1, depth: 8 });
    expect(() => decodeElevationTile(grey)).toThrow(/unsupported picture \(1 channels of 8 bits\)/);
    expect(() => decodeElevationTile(new Uint8Array([1, 2, 3]))).toThrow();
  });
});

describe('elevation text', () => {
  // An undefined value means no tile yet, NO_ELEVATION a tile without a value there; 0 is a real
  // elevation.
  it.each([
    [undefined, 'mixed', '----'],
    [NO_ELEVATION, 'mixed', 'N/A'],
    [Number.NaN, 'metric', 'N/A'],
    [2580, 'mixed', '2580 ft'],
    [2580, 'imperial-feet', '2580 ft'],
    [2580, 'metric', '786 m'],
    [0, 'metric', '0 m'],
    [2580, undefined, '2580 ft'],
  ])('%s ft in %s units reads %j', (feet, units, text) => {
    expect(formatElevation(feet, units)).toBe(text);
  });
});

describe('tile range of a view', () => {
  // Longitude 190 at zoom 3 gives column 8 of a world with columns 0 to 7, so a caller has to wrap
  // it. An edge exactly on a tile boundary adds no column: 180 at zoom 1 ends at 1.
  it.each([
    [
      'inside the world',
      [
        [-106.3, 39.3],
        [-105.7, 39.7],
      ],
      10,
      { west: 209, east: 211, north: 387, south: 390 },
    ],
    [
      'one row north of the north edge',
      [atPixel(10, 10, 1), atPixel(300, 200, 1)],
      1,
      { west: 0, east: 1, north: 0, south: 1 },
    ],
    [
      'across the antimeridian, not wrapped',
      [
        [170, -10],
        [190, 10],
      ],
      3,
      { west: 7, east: 8, north: 2, south: 4 },
    ],
    [
      'rows stay in the world',
      [
        [-180, -89],
        [180, 89],
      ],
      1,
      { west: 0, east: 1, north: 0, south: 1 },
    ],
  ])('%s', (_case, bounds, z, expected) => {
    expect(viewTileRange(bounds as [[number, number], [number, number]], z)).toEqual(expected);
  });
});
