import type { Position, ReadonlyBounds, ReadonlyPosition } from '../../core/geo/geoTypes';
import { lngLatToMeters, metersToLngLat, metersToPixels, pixelsToMeters } from '../../core/geo/TileMath';

/**
 * A web-mercator view for tests: the map element of `width` × `height` pixels
 * centred on `center` at `zoom`, with container pixels counted down from the top.
 */
export class TestView {
  constructor(
    public center: Position,
    public zoom: number,
    public width = 800,
    public height = 600,
  ) {}

  private origin(): Position {
    const c = metersToPixels(lngLatToMeters(this.center), this.zoom);
    return [c[0] - this.width / 2, c[1] + this.height / 2];
  }

  toContainerPixel(p: ReadonlyPosition): [number, number] {
    const px = metersToPixels(lngLatToMeters(p), this.zoom);
    const o = this.origin();
    return [px[0] - o[0], o[1] - px[1]];
  }

  fromContainerPixel(px: readonly number[]): Position {
    const o = this.origin();
    return metersToLngLat(pixelsToMeters([o[0] + px[0], o[1] - px[1]], this.zoom));
  }

  bounds(): ReadonlyBounds {
    const sw = this.fromContainerPixel([0, this.height]);
    const ne = this.fromContainerPixel([this.width, 0]);
    return [
      [sw[0], sw[1]],
      [ne[0], ne[1]],
    ];
  }
}
