import type { GoogleLatLng, GooglePoint } from '../../src/map/google/googleTypes';
import { LatLng, Point, TILE_SIZE, worldProjection } from './geometry';

/**
 * Where the map looks: the zoom, the centre in world units (256 around the
 * world) and the element's size. Div pixels are counted from an origin that
 * moves only when the zoom changes, so that drawings placed in div pixels
 * only need placing again then; the panes are shifted by the difference.
 */
export class View {
  zoom = 0;
  center: GooglePoint = new Point(TILE_SIZE / 2, TILE_SIZE / 2);
  width = 0;
  height = 0;
  /** World pixel (at the current zoom) of div pixel (0, 0). */
  origin: GooglePoint = new Point(0, 0);

  scale(): number {
    return 2 ** this.zoom;
  }

  worldPixel(latLng: GoogleLatLng): GooglePoint {
    const p = worldProjection.fromLatLngToPoint(latLng);
    return new Point(p.x * this.scale(), p.y * this.scale());
  }

  topLeft(): GooglePoint {
    return new Point(
      this.center.x * this.scale() - this.width / 2,
      this.center.y * this.scale() - this.height / 2,
    );
  }

  /** A world pixel near the centre's copy of the world, so that a view across the date line stays whole. */
  private nearCenter(p: GooglePoint): GooglePoint {
    const world = TILE_SIZE * this.scale();
    const cx = this.center.x * this.scale();
    let x = p.x;
    while (x - cx > world / 2) x -= world;
    while (cx - x > world / 2) x += world;
    return new Point(x, p.y);
  }

  toContainer(latLng: GoogleLatLng): GooglePoint {
    const p = this.nearCenter(this.worldPixel(latLng));
    const tl = this.topLeft();
    return new Point(p.x - tl.x, p.y - tl.y);
  }

  fromContainer(pixel: GooglePoint): GoogleLatLng {
    const tl = this.topLeft();
    return this.fromWorldPixel(new Point(pixel.x + tl.x, pixel.y + tl.y));
  }

  toDiv(latLng: GoogleLatLng): GooglePoint {
    const p = this.nearCenter(this.worldPixel(latLng));
    return new Point(p.x - this.origin.x, p.y - this.origin.y);
  }

  fromDiv(pixel: GooglePoint): GoogleLatLng {
    return this.fromWorldPixel(new Point(pixel.x + this.origin.x, pixel.y + this.origin.y));
  }

  private fromWorldPixel(p: GooglePoint): GoogleLatLng {
    const ll = worldProjection.fromPointToLatLng(new Point(p.x / this.scale(), p.y / this.scale()));
    return new LatLng(ll.lat(), ll.lng());
  }

  /** Container pixel of div pixel (0, 0): how far the panes are shifted. */
  paneOffset(): GooglePoint {
    const tl = this.topLeft();
    return new Point(this.origin.x - tl.x, this.origin.y - tl.y);
  }

  resetOrigin(): void {
    const tl = this.topLeft();
    this.origin = new Point(Math.round(tl.x), Math.round(tl.y));
  }

  /** Keeps the centre on the first copy of the world and inside the mercator square. */
  normalize(): void {
    const x = ((this.center.x % TILE_SIZE) + TILE_SIZE) % TILE_SIZE;
    const y = Math.max(0, Math.min(TILE_SIZE, this.center.y));
    this.center = new Point(x, y);
  }
}

/** A longitude in [-180, 180). */
export function wrapLng(lng: number): number {
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}
