import type { Bounds, Position } from '../core/geo/geoTypes';
import type { HandleMap } from '../map/handleMap';
import { isRasterEngine } from '../map/engineStub';
import type { OverlayHandleBase, OverlayStyle } from '../map/mapTypes';

/** The map operations a page box uses. */
export type PageBoxMap = HandleMap;

/** Handle positions: the four corners, then (skipping 4) the centre. */
export const SW = 0;
export const NW = 1;
export const NE = 2;
export const SE = 3;
export const CENTRE = 5;

const OUTLINE_STYLE: OverlayStyle = {
  stroke: '#FF0000',
  'stroke-opacity': 1,
  'stroke-width': 2,
  fill: '#FF0000',
  'fill-opacity': 0.1,
};

/** Delay of a drag's redraw on the raster engine. */
const RASTER_REDRAW_MS = 200;

/** Each corner handle's arrow points outwards, degrees. */
const CORNER_ROTATION = [225, 315, 45, 135];

/** The east edge as seen from the west edge: across the 180th meridian it counts 360 more. */
export function unwrappedEast(west: number, east: number): number {
  return east < west ? east + 360 : east;
}

function wrapLng(lng: number): number {
  if (lng > 180) return lng - 360;
  if (lng < -180) return lng + 360;
  return lng;
}

/** The longitude halfway between the west and east edges, within -180..180 when the box crosses 180. */
export function midLongitude(west: number, east: number): number {
  if (west <= east) return (west + east) / 2;
  const mid = (west + east + 360) / 2;
  return mid > 180 ? mid - 360 : mid;
}

/**
 * An editable rectangle on the map: a red outline with four corner handles
 * and a centre handle showing the page number. Edges stay on meridians and
 * parallels; a variant's `check` shapes the rectangle after every move.
 */
export abstract class PageBox {
  readonly map: PageBoxMap;
  readonly bounds: Bounds;
  number: number | undefined;
  /** South-west, north-west, north-east, south-east, south-west again. */
  readonly g: Position[];
  readonly poly: OverlayHandleBase;
  readonly m: OverlayHandleBase[] = [];
  listener: (() => void) | undefined;
  /** Paper geometry, set by the owner: the map area and the whole page, inches. */
  in_w = 0;
  in_h = 0;
  in_p_w = 0;
  in_p_h = 0;
  private readonly offs: (() => void)[] = [];
  private redrawTimer: ReturnType<typeof setTimeout> | undefined;
  private removed = false;

  constructor(map: PageBoxMap, bounds: Bounds, number?: number) {
    this.map = map;
    this.bounds = bounds;
    this.number = number;
    const [[w, s], [e, n]] = bounds;
    this.g = [
      [w, s],
      [w, n],
      [e, n],
      [e, s],
      [w, s],
    ];
    this.poly = map.createOverlay(
      { type: 'Polygon', coordinates: [this.g.map((p) => [...p])] },
      OUTLINE_STYLE,
    );
    map.addOverlay(this.poly);
    for (let i = 0; i < 4; i++) {
      this.m[i] = this.addHandle(i, this.g[i], {
        'marker-symbol': 'a:0',
        'marker-color': '#FF0000',
        'marker-rotation': CORNER_ROTATION[i],
      });
    }
    this.m[CENTRE] = this.addHandle(CENTRE, [(w + e) / 2, (s + n) / 2], this.centreStyle());
  }

  get west(): number {
    return this.g[0][0];
  }
  get south(): number {
    return this.g[0][1];
  }
  get east(): number {
    return this.g[2][0];
  }
  get north(): number {
    return this.g[2][1];
  }

  /** A point overlay at `position` with "z-index" 3 added to the style. */
  addOverlay(position: Position, style: OverlayStyle): OverlayHandleBase {
    const handle = this.map.createOverlay(
      { type: 'Point', coordinates: [...position] },
      { ...style, 'z-index': 3 },
    );
    this.map.addOverlay(handle);
    return handle;
  }

  private addHandle(index: number, position: Position, style: OverlayStyle): OverlayHandleBase {
    const handle = this.addOverlay(position, style);
    this.map.setDraggable(handle, true);
    this.offs.push(
      handle.on('drag', () => this.update(index, true)),
      handle.on('dragend', () => this.update(index, true)),
    );
    return handle;
  }

  private centreStyle(): OverlayStyle {
    return {
      'marker-symbol': 't:' + (this.number == null ? ' ' : String(this.number)),
      'marker-color': '#FFFFFF',
      'marker-fill': '#FF0000',
    };
  }

  /**
   * Applies handle `index`'s current position to the ring, runs the variant's
   * rule, and redraws. A drag on the raster engine redraws 200 ms later (once
   * for a burst of moves), since moving its overlays under a drag is slow; the
   * ring itself is always current.
   */
  update(index: number, dragging = false): void {
    const p = this.map.getCoordinates(this.m[index]) as Position;
    this.moveHandle(index, p);
    this.check(index);
    if (dragging && isRasterEngine()) {
      this.redrawTimer ??= setTimeout(() => {
        this.redrawTimer = undefined;
        if (!this.removed) this.redraw();
      }, RASTER_REDRAW_MS);
      return;
    }
    this.redraw();
  }

  /** The ring change of a handle moved to `p` (no rule, no redraw). */
  moveHandle(index: number, p: Position): void {
    const g = this.g;
    const [lng, lat] = p;
    switch (index) {
      case SW:
        g[0] = [lng, lat];
        g[1][0] = lng;
        g[3][1] = lat;
        break;
      case NW:
        g[1] = [lng, lat];
        g[0][0] = lng;
        g[2][1] = lat;
        break;
      case NE:
        g[2] = [lng, lat];
        g[3][0] = lng;
        g[1][1] = lat;
        break;
      case SE:
        g[3] = [lng, lat];
        g[2][0] = lng;
        g[0][1] = lat;
        break;
      case CENTRE: {
        const halfH = (this.north - this.south) / 2;
        const halfW = (unwrappedEast(this.west, this.east) - this.west) / 2;
        this.setEdges(wrapLng(lng - halfW), lat - halfH, wrapLng(lng + halfW), lat + halfH);
        return;
      }
      default:
        return;
    }
    g[4] = [g[0][0], g[0][1]];
  }

  /** Sets all four edges; the ring stays closed. */
  setEdges(west: number, south: number, east: number, north: number): void {
    const g = this.g;
    g[0] = [west, south];
    g[1] = [west, north];
    g[2] = [east, north];
    g[3] = [east, south];
    g[4] = [west, south];
  }

  setWest(lng: number): void {
    this.setEdges(lng, this.south, this.east, this.north);
  }
  setEast(lng: number): void {
    this.setEdges(this.west, this.south, lng, this.north);
  }
  setSouth(lat: number): void {
    this.setEdges(this.west, lat, this.east, this.north);
  }
  setNorth(lat: number): void {
    this.setEdges(this.west, this.south, this.east, lat);
  }

  /** The variant's rule after a move of handle `index`. */
  abstract check(index: number): void;

  /** The centre handle's position: midway between the edges. */
  centre(): Position {
    return [midLongitude(this.west, this.east), (this.south + this.north) / 2];
  }

  /** Puts outline and handles where the ring says, then runs the listener. */
  redraw(): void {
    if (this.redrawTimer !== undefined) clearTimeout(this.redrawTimer);
    this.redrawTimer = undefined;
    this.map.setCoordinates(this.poly, [this.g.map((p) => [p[0], p[1]] as Position)]);
    for (let i = 0; i < 4; i++) this.map.setCoordinates(this.m[i], [this.g[i][0], this.g[i][1]]);
    this.map.setStyle(this.m[CENTRE], this.centreStyle());
    this.map.setCoordinates(this.m[CENTRE], this.centre());
    this.listener?.();
  }

  /** Takes the outline and every handle off the map. */
  remove(): void {
    this.removed = true;
    if (this.redrawTimer !== undefined) clearTimeout(this.redrawTimer);
    for (const off of this.offs.splice(0)) off();
    this.map.removeOverlay(this.poly);
    for (const handle of this.m) if (handle) this.map.removeOverlay(handle);
  }
}
