/*
 * Rounds a page box to whole tiles of one zoom level, so its corners are grid-line indices and its
 * area a tile count. Each check reads the corners in degrees, rounds them in tile units, then
 * writes the snapped edges back.
 */
import type { Bounds, Position } from '../core/geo/geoTypes';
import { MercatorTileGrid } from '../core/geo/MercatorTileGrid';
import { CENTRE, NE, NW, PageBox, SE, SW, type PageBoxMap } from './PageBox';

/** A box snapped to the tile grid of one zoom level, counting its tiles. */
export class TileBox extends PageBox {
  readonly wm = new MercatorTileGrid();
  zoom: number;
  /** Grid-line indices [column, row] (rows from the south) of the south-west and north-east corners. */
  t_sw: Position = [0, 0];
  t_ne: Position = [1, 1];
  area = 1;

  constructor(map: PageBoxMap, bounds: Bounds, zoom: number) {
    super(map, bounds);
    this.zoom = zoom;
  }

  check(index: number): void {
    const sw = this.wm.meters2DecimalTile(this.wm.coord2meters(this.g[SW], false), this.zoom);
    const ne = this.wm.meters2DecimalTile(this.wm.coord2meters(this.g[NE], false), this.zoom);
    // A centre move keeps this size: corners at columns 3.4 and 5.6 give 3 and 3 + 2 = 5, where
    // rounding each alone would give 6 and widen the box.
    const size = [Math.round(ne[0] - sw[0]), Math.round(ne[1] - sw[1])];
    const tsw: Position = [Math.round(sw[0]), Math.round(sw[1])];
    const tne: Position =
      index === CENTRE ? [tsw[0] + size[0], tsw[1] + size[1]] : [Math.round(ne[0]), Math.round(ne[1])];
    // A collapsed or inverted box still keeps one tile per axis.
    for (const i of [0, 1]) if (tne[i] <= tsw[i]) tne[i] = tsw[i] + 1;
    this.t_sw = tsw;
    this.t_ne = tne;
    this.area = (tne[0] - tsw[0]) * (tne[1] - tsw[1]);
    const lower = this.wm.tileLLBounds(tsw, this.zoom)[0];
    // The south-west corner of tile `tne` is the box's north-east corner, since `t_ne` is an
    // exclusive end.
    const upper = this.wm.tileLLBounds(tne, this.zoom)[0];
    const all = index === CENTRE;
    if (all || index === SW || index === NW) this.setWest(lower[0]);
    if (all || index === NW || index === NE) this.setNorth(upper[1]);
    if (all || index === NE || index === SE) this.setEast(upper[0]);
    if (all || index === SE || index === SW) this.setSouth(lower[1]);
  }
}
