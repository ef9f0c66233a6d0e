/*
 * Checks the web-mercator conversions between degrees, metres, pixels and tiles, and then the
 * class that offers them under other names. Expected values come from simple facts of the grid:
 * 256-pixel tiles, a world twice as many tiles wide at each further zoom, and metres running from
 * -OS to OS on both axes. Rows count northwards from the south edge, except in the functions that
 * flip to the XYZ order. The second suite repeats a few of the same cases through the grid object
 * to show that it delegates, with wrapping on by default.
 */
import { describe, expect, it } from 'vitest';
import { MercatorTileGrid, mercatorTileGrid } from './MercatorTileGrid';
import * as TileMath from './TileMath';

const OS = TileMath.ORIGIN_SHIFT;

describe('TileMath', () => {
  it('has the grid constants', () => {
    // This is the world's width, 2 * OS, divided by 256 pixels. Halving a floating-point number
    // here loses nothing, so exact equality holds at zoom 1 too.
    expect(TileMath.getResolutionFromZoom(0)).toBe(156543.03392804097);
    expect(TileMath.getResolutionFromZoom(1)).toBe(156543.03392804097 / 2);
    expect(OS).toBe(20037508.342789244);
  });

  it.each([
    [0, 0],
    [12.5, 47.25],
    [-179.9, -84.9],
    [179.9, 84.9],
    [-73.98765, 40.12345],
  ])('converts (%d, %d) to metres and back within 1e-9 degree', (lng, lat) => {
    const back = TileMath.metersToLngLat(TileMath.lngLatToMeters([lng, lat]));
    expect(back[0]).toBeCloseTo(lng, 9);
    expect(back[1]).toBeCloseTo(lat, 9);
  });

  // At this latitude the northing equals half the world's width, which makes the map square. The
  // latitude is cut to ten decimals, so the metres are compared within 5 mm.
  it.each([
    [85.0511287798, OS],
    [-85.0511287798, -OS],
  ])('maps latitude %d to the edge of the world', (lat, y) => {
    expect(TileMath.lngLatToMeters([0, lat])[1]).toBeCloseTo(y, 2);
  });

  // 190 becomes -170 after one turn, and -550 becomes 170 after two. Exactly 180 and -180 must
  // each stay on their own edge, or a shape ending on the meridian would jump across the map.
  it('wraps longitude only when asked', () => {
    const wrapped = TileMath.lngLatToMeters([190, 10], true)[0];
    expect(wrapped).toBeCloseTo(TileMath.lngLatToMeters([-170, 10])[0], 6);
    expect(TileMath.lngLatToMeters([190, 10])[0]).toBeGreaterThan(OS);
    expect(TileMath.lngLatToMeters([-550, 10], true)[0]).toBeCloseTo(
      TileMath.lngLatToMeters([170, 10])[0],
      6,
    );
    expect(TileMath.lngLatToMeters([180, 0], true)[0]).toBe(OS);
    expect(TileMath.lngLatToMeters([-180, 0], true)[0]).toBe(-OS);
  });

  // At zoom 1 the world is 512 pixels wide, so its centre is pixel 256, the first one of tile 1. A
  // point slightly to the south-west falls below 256 and into tile 0 on both axes.
  it('locates (0°, 0°) at zoom 1 on pixel (256, 256) and tile (1, 1)', () => {
    expect(TileMath.metersToPixels(TileMath.lngLatToMeters([0, 0]), 1)).toEqual([256, 256]);
    expect(TileMath.lngLatToTile([0, 0], 1)).toEqual([1, 1]);
    expect(TileMath.lngLatToTile([-0.001, -0.001], 1)).toEqual([0, 0]);
  });

  it('converts pixels, decimal tiles and tile bounds consistently', () => {
    expect(TileMath.pixelsToMeters([256, 256], 1)).toEqual([0, 0]);
    // 511.9 / 256 is just under 2 and gives tile 1, while 512 opens tile 2.
    expect(TileMath.pixelsToTile([511.9, 512])).toEqual([1, 2]);
    expect(TileMath.pixelsToDecimalTile([384, 128])).toEqual([1.5, 0.5]);
    expect(TileMath.metersToDecimalTile([0, 0], 2)).toEqual([2, 2]);
    expect(TileMath.getTileBounds([0, 0], 0)).toEqual([
      [-OS, -OS],
      [OS, OS],
    ]);
    // Tile (1, 1) at zoom 1 is the north-east quarter of the world. Bounds list the south-west
    // corner first, then the north-east.
    const ll = TileMath.tileLngLatBounds([1, 1], 1);
    expect(ll[0]).toEqual([0, 0]);
    expect(ll[1][0]).toBeCloseTo(180, 9);
    expect(ll[1][1]).toBeCloseTo(85.0511287798, 9);
  });

  // Zoom 3 has 8 rows, so row 0 pairs with 7, and 5 becomes 2 and then 5 again.
  it('flips rows as its own inverse', () => {
    expect(TileMath.getGoogleY(0, 3)).toBe(7);
    expect(TileMath.getGoogleY(7, 3)).toBe(0);
    expect(TileMath.getTileY(TileMath.getGoogleY(5, 3), 3)).toBe(5);
  });

  it('gives the latitude of an XYZ row centre', () => {
    // The centre is the mean of the row's edge latitudes, 0 and 85.05, so about 42.5. The middle
    // in mercator metres would lie near 66.5.
    expect(TileMath.googleTileCenterLat(1, 0)).toBeCloseTo(85.0511287798 / 2, 9);
    expect(TileMath.googleTileCenterLat(1, 1)).toBeCloseTo(-85.0511287798 / 2, 9);
  });

  // At the equator zoom 14 has about 9.55 m per pixel and zoom 15 about 4.78, and 8 gives 14. At
  // latitude 60 the cosine halves the ground size of a pixel, so the same 8 m is met one zoom
  // lower.
  it.each([
    [TileMath.getResolutionFromZoom(12), 0, 12],
    [8, 0, 14],
    [8, 60, 13],
  ])('picks zoom for %d m per pixel at latitude %d: %d', (r, lat, zoom) => {
    expect(TileMath.getZoomForResolutionAndLatitude(r, lat)).toBe(zoom);
  });

  it('projects onto the WGS84 ellipsoid', () => {
    const [x0, y0] = TileMath.lngLatToWGS84Meters([0, 0]);
    expect(x0).toBe(0);
    expect(y0).toBeCloseTo(0, 6);
    const [x, y] = TileMath.lngLatToWGS84Meters([10, 45]);
    // The easting is the same as on the sphere, so it is the northing that tells the two
    // projections apart: the spherical formula would give about 5621521 for 45°N, some 30 km more.
    expect(x).toBeCloseTo(1113194.9079, 3);
    // World Mercator northing of 45°N.
    expect(y).toBeCloseTo(5591295.9185, 3);
  });

  // Each call is wrapped in a function so that it throws inside expect and not while the table is
  // being built.
  it.each([
    ['latitude beyond 90', () => TileMath.lngLatToMeters([0, 91]), /Invalid latitude 91/],
    ['NaN latitude', () => TileMath.lngLatToMeters([0, NaN]), /Invalid latitude NaN/],
    ['infinite longitude', () => TileMath.lngLatToMeters([Infinity, 0], true), /Invalid longitude/],
    ['NaN metres', () => TileMath.metersToLngLat([NaN, 0]), /Invalid x/],
    ['zero resolution', () => TileMath.getZoomForResolutionAndLatitude(0, 0), /Invalid resolution/],
  ])('rejects %s', (_name, run, message) => {
    expect(run).toThrow(message);
  });
});

describe('MercatorTileGrid', () => {
  const grid = new MercatorTileGrid();

  // The accessor creates the grid on its first call and returns that same object afterwards. The
  // one built above is a separate instance.
  it('is shared', () => {
    expect(mercatorTileGrid()).toBe(mercatorTileGrid());
  });

  // The default is the opposite of lngLatToMeters, which leaves 190 beyond the edge unless asked
  // to wrap.
  it('wraps to metres unless told not to', () => {
    expect(grid.coord2meters([190, 0])[0]).toBeCloseTo(grid.coord2meters([-170, 0])[0], 6);
    expect(grid.coord2meters([190, 0], false)[0]).toBeGreaterThan(OS);
    expect(grid.meters2coord(grid.coord2meters([5, 6]))[1]).toBeCloseTo(6, 9);
  });

  it('answers as its typed twins', () => {
    expect(grid.resolution(3)).toBe(TileMath.getResolutionFromZoom(3));
    expect(grid.tilesize).toBe(256);
    expect(grid.initialresolution).toBe(TileMath.INITIAL_RESOLUTION);
    expect(grid.originshift).toBe(OS);
    expect(grid.meters2Pixels([0, 0], 1)).toEqual([256, 256]);
    expect(grid.pixels2Meters([256, 256], 1)).toEqual([0, 0]);
    expect(grid.pixels2Tile([256, 255])).toEqual([1, 0]);
    expect(grid.pixels2DecimalTile([128, 128])).toEqual([0.5, 0.5]);
    expect(grid.meters2DecimalTile([0, 0], 1)).toEqual([1, 1]);
    expect(grid.tileBounds([1, 1], 1)).toEqual(TileMath.getTileBounds([1, 1], 1));
    expect(grid.tileLLBounds([0, 0], 1)).toEqual(TileMath.tileLngLatBounds([0, 0], 1));
    // The column is kept and the row alone is flipped: 0 becomes 7 among the 8 rows of zoom 3.
    expect(grid.googleTile([3, 0], 3)).toEqual([3, 7]);
    expect(grid.googleY(1, 2)).toBe(2);
    expect(grid.tileY(2, 2)).toBe(1);
    expect(grid.googleTileCenterLat(1, 0)).toBe(TileMath.googleTileCenterLat(1, 0));
    expect(grid.getZoomForResolutionAndLatitude(8, 0)).toBe(14);
  });
});
