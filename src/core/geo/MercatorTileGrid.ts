import type { Bounds, Position, ReadonlyPosition } from './geoTypes';
import * as TileMath from './TileMath';

/**
 * The older generation's web-mercator grid: the same maths as `TileMath` under
 * the names the older code uses. Wrapping to metres is on unless turned off.
 */
export class MercatorTileGrid {
  readonly tilesize = TileMath.TILE_SIZE;
  readonly initialresolution = TileMath.INITIAL_RESOLUTION;
  readonly originshift = TileMath.ORIGIN_SHIFT;

  resolution(zoom: number): number {
    return TileMath.getResolutionFromZoom(zoom);
  }

  coord2meters(p: ReadonlyPosition, wrap = true): Position {
    return TileMath.lngLatToMeters(p, wrap);
  }

  meters2coord(m: ReadonlyPosition): Position {
    return TileMath.metersToLngLat(m);
  }

  meters2Pixels(m: ReadonlyPosition, zoom: number): Position {
    return TileMath.metersToPixels(m, zoom);
  }

  pixels2Meters(px: ReadonlyPosition, zoom: number): Position {
    return TileMath.pixelsToMeters(px, zoom);
  }

  pixels2Tile(px: ReadonlyPosition): Position {
    return TileMath.pixelsToTile(px);
  }

  pixels2DecimalTile(px: ReadonlyPosition): Position {
    return TileMath.pixelsToDecimalTile(px);
  }

  meters2DecimalTile(m: ReadonlyPosition, zoom: number): Position {
    return TileMath.metersToDecimalTile(m, zoom);
  }

  tileBounds(tile: ReadonlyPosition, zoom: number): Bounds {
    return TileMath.getTileBounds(tile, zoom);
  }

  tileLLBounds(tile: ReadonlyPosition, zoom: number): Bounds {
    return TileMath.tileLngLatBounds(tile, zoom);
  }

  /** [tx, ty] with the row flipped between TMS and XYZ order. */
  googleTile(tile: ReadonlyPosition, zoom: number): Position {
    return [tile[0], TileMath.getGoogleY(tile[1], zoom)];
  }

  googleY(row: number, zoom: number): number {
    return TileMath.getGoogleY(row, zoom);
  }

  tileY(row: number, zoom: number): number {
    return TileMath.getTileY(row, zoom);
  }

  googleTileCenterLat(zoom: number, row: number): number {
    return TileMath.googleTileCenterLat(zoom, row);
  }

  getZoomForResolutionAndLatitude(metresPerPixel: number, lat: number): number {
    return TileMath.getZoomForResolutionAndLatitude(metresPerPixel, lat);
  }
}

let shared: MercatorTileGrid | undefined;

/** The one grid instance the older code shares. */
export function mercatorTileGrid(): MercatorTileGrid {
  return (shared ??= new MercatorTileGrid());
}
