import type { Bounds } from '../core/geo/geoTypes';
import { distance } from '../core/geo/sphere';
import { lngLatToMeters, metersXToLng } from '../core/geo/TileMath';
import { CENTRE, NE, NW, PageBox, SE, SW, type PageBoxMap } from './PageBox';

/** Inches per metre. */
const INCHES_PER_METRE = 39.3701;

/**
 * A printed page on the map: keeps a fixed scale (its diagonal over the map
 * area's diagonal on paper), a fixed width-to-height ratio in web-mercator
 * metres, or both.
 */
export class PrintPageBox extends PageBox {
  aspect: number | undefined;
  scale: number | undefined;
  /** The owner's table row of this page. */
  line: HTMLElement | undefined;

  constructor(map: PageBoxMap, bounds: Bounds, aspect?: number, scale?: number, number?: number) {
    super(map, bounds, number);
    this.aspect = aspect;
    this.scale = scale;
  }

  /** The scale denominator the box now has on its paper. */
  currentScale(): number {
    const diagonal = distance(this.g[NE], this.g[SW]) * INCHES_PER_METRE;
    return diagonal / Math.sqrt(this.in_h ** 2 + this.in_w ** 2);
  }

  check(index: number): void {
    const fixed = this.scale != null && this.scale > 0;
    if (fixed) {
      const f = (this.scale as number) / this.currentScale();
      if (Number.isFinite(f) && f > 0) {
        const height = this.north - this.south;
        if (index === NW || index === NE) this.setSouth(this.north - height * f);
        else this.setNorth(this.south + height * f);
      }
    }
    if (this.aspect == null || !(this.aspect > 0)) return;
    const sw = lngLatToMeters(this.g[SW], false);
    const nw = lngLatToMeters(this.g[NW], false);
    let ne = lngLatToMeters(this.g[NE], false);
    // Across the 180th meridian the east edge is measured on from the west one.
    if (ne[0] < nw[0]) ne = lngLatToMeters([this.g[NE][0] + 360, this.g[NE][1]], false);
    const width = ne[0] - nw[0];
    const height = nw[1] - sw[1];
    if (width / height === this.aspect) return;
    const wanted = height * this.aspect;
    const moveWest = fixed ? index === NE || index === SE || index === CENTRE : index === SW || index === NW;
    if (moveWest) this.setWest(metersXToLng(ne[0] - wanted));
    else this.setEast(wrap(metersXToLng(nw[0] + wanted)));
  }
}

function wrap(lng: number): number {
  return lng > 180 ? lng - 360 : lng;
}
