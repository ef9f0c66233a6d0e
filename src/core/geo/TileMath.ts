import type { Bounds, Position, ReadonlyPosition } from './geoTypes';
import { EARTH_RADIUS } from './sphere';
import { checkFinite, checkPosition } from './validate';

/**
 * Spherical ("web") Mercator on a sphere of radius 6378137 m, cut into 256-pixel
 * tiles. Pixels and tile rows count from the south-west corner (TMS order);
 * `getGoogleY` flips a row to the XYZ order counted from the north.
 */

export { EARTH_RADIUS };
export const TILE_SIZE = 256;
/** Metres per pixel at zoom 0. */
export const INITIAL_RESOLUTION = (2 * Math.PI * EARTH_RADIUS) / TILE_SIZE;
/** Half the projected width of the world, in metres. */
export const ORIGIN_SHIFT = Math.PI * EARTH_RADIUS;
/** First eccentricity of the WGS84 ellipsoid. */
const WGS84_E = 0.081819190842662;
const DEG = Math.PI / 180;

export function getResolutionFromZoom(zoom: number): number {
  return INITIAL_RESOLUTION / 2 ** zoom;
}

/** Brings a longitude into [-180, 180] by whole turns, keeping ±180 as they are. */
export function wrapLng(lng: number): number {
  if (lng > 180) return lng - 360 * Math.ceil((lng - 180) / 360);
  if (lng < -180) return lng + 360 * Math.ceil((-180 - lng) / 360);
  return lng;
}

// Scalar halves of the conversions, shared with loops that convert vertex by vertex.
export const lngToMetersX = (lng: number): number => (lng * ORIGIN_SHIFT) / 180;
export const latToMetersY = (lat: number): number =>
  ((Math.log(Math.tan((90 + lat) * (Math.PI / 360))) / DEG) * ORIGIN_SHIFT) / 180;
export const metersXToLng = (x: number): number => (x / ORIGIN_SHIFT) * 180;
export const metersYToLat = (y: number): number =>
  (180 / Math.PI) * (2 * Math.atan(Math.exp((y / ORIGIN_SHIFT) * Math.PI)) - Math.PI / 2);

/** Position to projected metres; with `wrap` the longitude is first brought into range. */
export function lngLatToMeters(p: ReadonlyPosition, wrap = false): Position {
  checkPosition(p);
  return [lngToMetersX(wrap ? wrapLng(p[0]) : p[0]), latToMetersY(p[1])];
}

/** Projected metres to [longitude, latitude]. */
export function metersToLngLat(m: ReadonlyPosition): Position {
  checkFinite(m[0], 'x');
  checkFinite(m[1], 'y');
  return [metersXToLng(m[0]), metersYToLat(m[1])];
}

export function metersToPixels(m: ReadonlyPosition, zoom: number): Position {
  const res = getResolutionFromZoom(zoom);
  return [(m[0] + ORIGIN_SHIFT) / res, (m[1] + ORIGIN_SHIFT) / res];
}

export function pixelsToMeters(px: ReadonlyPosition, zoom: number): Position {
  const res = getResolutionFromZoom(zoom);
  return [px[0] * res - ORIGIN_SHIFT, px[1] * res - ORIGIN_SHIFT];
}

/** A pixel on an exact tile edge belongs to the tile to its north-east. */
export function pixelsToTile(px: ReadonlyPosition): Position {
  return [Math.floor(px[0] / TILE_SIZE), Math.floor(px[1] / TILE_SIZE)];
}

export function pixelsToDecimalTile(px: ReadonlyPosition): Position {
  return [px[0] / TILE_SIZE, px[1] / TILE_SIZE];
}

export function metersToDecimalTile(m: ReadonlyPosition, zoom: number): Position {
  return pixelsToDecimalTile(metersToPixels(m, zoom));
}

/** Tile (TMS row) holding the position; the longitude is not wrapped. */
export function lngLatToTile(p: ReadonlyPosition, zoom: number): Position {
  return pixelsToTile(metersToPixels(lngLatToMeters(p, false), zoom));
}

/** Bounds of a tile in projected metres. */
export function getTileBounds(tile: ReadonlyPosition, zoom: number): Bounds {
  const sw = pixelsToMeters([tile[0] * TILE_SIZE, tile[1] * TILE_SIZE], zoom);
  const ne = pixelsToMeters([(tile[0] + 1) * TILE_SIZE, (tile[1] + 1) * TILE_SIZE], zoom);
  return [
    [sw[0], sw[1]],
    [ne[0], ne[1]],
  ];
}

/** Bounds of a tile in degrees. */
export function tileLngLatBounds(tile: ReadonlyPosition, zoom: number): Bounds {
  const b = getTileBounds(tile, zoom);
  const sw = metersToLngLat(b[0]);
  const ne = metersToLngLat(b[1]);
  return [
    [sw[0], sw[1]],
    [ne[0], ne[1]],
  ];
}

/** Flips a tile row between the TMS and XYZ orders; its own inverse. */
export function getGoogleY(row: number, zoom: number): number {
  return 2 ** zoom - 1 - row;
}

export const getTileY = getGoogleY;

/** Latitude of the centre of an XYZ row. */
export function googleTileCenterLat(zoom: number, row: number): number {
  const b = tileLngLatBounds([0, getGoogleY(row, zoom)], zoom);
  return (b[0][1] + b[1][1]) / 2;
}

/** The zoom whose pixels measure about `metresPerPixel` on the ground at `lat`. */
export function getZoomForResolutionAndLatitude(metresPerPixel: number, lat: number): number {
  if (!(metresPerPixel > 0 && metresPerPixel < Infinity)) {
    throw new RangeError(`Invalid resolution ${String(metresPerPixel)}`);
  }
  checkPosition([0, lat]);
  return Math.round(Math.log2((INITIAL_RESOLUTION / metresPerPixel) * Math.cos(lat * DEG)));
}

/** World Mercator metres on the WGS84 ellipsoid. */
export function lngLatToWGS84Meters(p: ReadonlyPosition): Position {
  checkPosition(p);
  const x = lngToMetersX(p[0]);
  const esin = WGS84_E * Math.sin(p[1] * DEG);
  const y =
    EARTH_RADIUS *
    Math.log(Math.tan((90 + p[1]) * (Math.PI / 360)) * ((1 - esin) / (1 + esin)) ** (WGS84_E / 2));
  return [x, y];
}
