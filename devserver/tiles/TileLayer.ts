import type { RasterWindow, Surface } from '../terrain/Surface';

/** How a picture is drawn: the map zoom it stands for, and device pixels per map pixel. */
export interface RenderContext {
  zoom: number;
  pixelRatio: number;
  /** Where the surface's pixels lie, for pictures that depend on the place (viewsheds). */
  window?: RasterWindow;
}

/** A named picture of the terrain: straight (not premultiplied) RGBA, one pixel per surface sample. */
export interface TileLayer {
  /** Opaque layers cover every pixel; overlays leave clear what they do not draw. */
  opaque: boolean;
  /** In a composite, multiplies what lies below instead of covering it. */
  multiply?: boolean;
  render(s: Surface, ctx: RenderContext): Uint8ClampedArray;
}

/** A request the tile routes refuse with 400: bad indexes, unknown layer names, bad parameters. */
export class BadTileRequest extends Error {
  override name = 'BadTileRequest';
}
