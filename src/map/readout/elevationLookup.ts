import type { Position } from '../../core/geo/geoTypes';
import { getZoomForResolutionAndLatitude, lngLatToMeters, metersToPixels } from '../../core/geo/TileMath';
import { ELEVATION_TILE_SIZE } from './elevationTile';

/** The ground resolution the elevation tiles are read at, at most. */
const ELEVATION_METRES_PER_PIXEL = 8;
const FEET_PER_METRE = 3.28084;

/**
 * The zoom of the elevation tiles for a map zoom: two below the map, at least
 * 1, and no finer than 8 m per pixel at the latitude of the map's centre.
 * A fractional map zoom (GPU engine) counts as the whole zoom below it.
 */
export function elevationZoom(mapZoom: number, centerLatitude: number): number {
  const coarse = Math.max(Math.floor(mapZoom) - 2, 1);
  const finest = getZoomForResolutionAndLatitude(ELEVATION_METRES_PER_PIXEL, centerLatitude);
  return Math.max(0, Math.min(coarse, finest));
}

/** Where a position's elevation is kept: the tile (XYZ) and the grid cell within it. */
export interface ElevationCell {
  tileX: number;
  tileY: number;
  column: number;
  row: number;
}

/**
 * The tile and cell of a position at zoom z. The pixel is the position's
 * rounded pixel (x from the west, y from the south), so a position in the
 * last half pixel of a tile reads the first cell of the next tile rather
 * than wrapping to the far side of its own.
 */
export function elevationCell(position: Position, z: number): ElevationCell {
  const [x, y] = metersToPixels(lngLatToMeters(position, true), z);
  const px = Math.round(x);
  const py = Math.round(y);
  const n = 2 ** z;
  const size = ELEVATION_TILE_SIZE;
  return {
    tileX: ((Math.floor(px / size) % n) + n) % n,
    tileY: n - 1 - Math.floor(py / size),
    column: ((px % size) + size) % size,
    row: size - 1 - (((py % size) + size) % size),
  };
}

/**
 * The elevation text: "----" while the tile is not cached (`undefined`),
 * "N/A" for a value that is not a number of at least 0, else whole metres
 * (units beginning with "metric") or whole feet.
 */
export function formatElevation(feet: number | undefined, units: unknown): string {
  if (feet === undefined) return '----';
  if (typeof feet !== 'number' || !(feet >= 0)) return 'N/A';
  if (typeof units === 'string' && units.startsWith('metric'))
    return `${Math.round(feet / FEET_PER_METRE)} m`;
  return `${Math.round(feet)} ft`;
}
