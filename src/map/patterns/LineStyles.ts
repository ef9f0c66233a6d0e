import type { Bounds, Position, ReadonlyBounds, ReadonlyPosition } from '../../core/geo/geoTypes';
import { getHeading } from '../../core/geo/datum/HeadingUtil';
import { latToMetersY, lngToMetersX } from '../../core/geo/TileMath';
import { iconPixels, type LineIcon } from './lineIcons';
import { projectLine, resampleMercator, type SymbolPoint } from './resampleMercator';
import { getSymbolGeometry, type SymbolGeometry } from './symbolGeometry';
import { computeViewMargins, type ViewMargins } from './viewMargins';

/** The conversions an engine gives the line symbols. */
export interface LineStylesProjection<N> {
  /** A native coordinate of the engine to [longitude, latitude]. */
  toLonLat(native: N): Position;
  /** [longitude, latitude] to a native coordinate. */
  fromLonLat(position: ReadonlyPosition): N;
  /** A pixel of the map element to [longitude, latitude]; undefined (or a throw) while the engine cannot tell. */
  containerPixelToLonLat(pixel: [number, number]): Position | undefined;
}

/** One icon of a line, with the image geometry its markers are sized and anchored by. */
export interface PlacedIcon {
  icon: LineIcon;
  geometry: SymbolGeometry;
}

/** Whether any part of the line's bounding box lies inside the bounds. */
function reaches(coords: readonly Position[], b: Bounds): boolean {
  let w = Infinity;
  let s = Infinity;
  let e = -Infinity;
  let n = -Infinity;
  for (const p of coords) {
    if (p[0] < w) w = p[0];
    if (p[0] > e) e = p[0];
    if (p[1] < s) s = p[1];
    if (p[1] > n) n = p[1];
  }
  return w < b[1][0] && e > b[0][0] && s < b[1][1] && n > b[0][1];
}

/** The most symbols one line gets, over all its icons, so no stored pattern can stall the page. */
export const MAX_SYMBOLS_PER_LINE = 2000;

/** Half the diagonal's side: the pixel square whose diagonal has the wanted length. */
const DIAGONAL = 0.7071;

/**
 * Draws a line's pattern as symbols at a fixed screen spacing. Engines supply
 * the overlay's coordinates and icons and make, replace and remove the markers
 * (`O` the overlay handle, `M` the engine's marker, `N` its native coordinate).
 * Symbols are made only inside one view span around the view and placed again
 * only after a zoom or when the view leaves the 0.75-span margin.
 */
export abstract class LineStyles<O, M, N = Position> {
  /** Margins of the current placement; none until symbols are first placed. */
  polySymbolBounds: ViewMargins | undefined;

  constructor(protected readonly projection: LineStylesProjection<N>) {}

  abstract getNativeCoords(overlay: O): readonly N[];
  abstract getIconOptions(overlay: O): readonly LineIcon[] | undefined;
  abstract isSupportedOverlay(overlay: O): boolean;
  abstract createNativeMarker(overlay: O, point: Position, rotation: number, symbol: PlacedIcon): M;
  abstract replaceOverlayMarkers(overlay: O, markers: M[]): void;
  abstract removePolySymbols(overlay: O): void;
  abstract refreshAll(view: ReadonlyBounds): void;

  /** Places the overlay's symbols for the view, replacing those it had. */
  addPolySymbols(overlay: O, view: ReadonlyBounds): void {
    if (!this.isSupportedOverlay(overlay)) return;
    const icons = this.getIconOptions(overlay);
    if (!icons || icons.length === 0) return;
    const native = this.getNativeCoords(overlay);
    if (native.length < 2) return;
    const coords = native.map((c) => this.projection.toLonLat(c));
    this.polySymbolBounds ??= computeViewMargins(view);
    const drawTo = this.polySymbolBounds.drawTo;
    const markers: M[] = [];
    // A line that does not reach the draw margin has no symbols to walk for, except at its end.
    if (!reaches(coords, drawTo) && !icons.some((icon) => icon.offset === '100%')) {
      this.replaceOverlayMarkers(overlay, markers);
      return;
    }
    const metres = projectLine(coords);
    for (const icon of icons) {
      const placed: PlacedIcon = {
        icon,
        geometry: getSymbolGeometry(icon.icon.path, icon.icon.strokeWeight),
      };
      const room = MAX_SYMBOLS_PER_LINE - markers.length;
      if (room <= 0) break;
      for (const p of this.iconPoints(coords, metres, icon, drawTo, room)) {
        markers.push(this.createNativeMarker(overlay, p.pt, p.rotation, placed));
      }
    }
    this.replaceOverlayMarkers(overlay, markers);
  }

  refreshPolySymbols(overlay: O, view: ReadonlyBounds): void {
    this.removePolySymbols(overlay);
    this.addPolySymbols(overlay, view);
  }

  /** Symbol places along native coordinates at pixel offset and interval, within the bounds when given. */
  resampleLonLat(
    native: readonly N[],
    offsetPx: number,
    intervalPx: number,
    within?: ReadonlyBounds,
  ): SymbolPoint[] {
    const offset = this.pixelsToMetres(offsetPx);
    const interval = this.pixelsToMetres(intervalPx);
    if (offset === undefined || interval === undefined) return [];
    const coords = native.map((c) => this.projection.toLonLat(c));
    return resampleMercator(coords, offset, interval, within, undefined, MAX_SYMBOLS_PER_LINE);
  }

  /** After a move: when the view reaches outside the redraw margin, every line is placed again. */
  handleMapMoved(view: ReadonlyBounds): void {
    const margins = this.polySymbolBounds;
    if (!margins) return;
    const r = margins.redrawAt;
    if (view[0][0] < r[0][0] || view[0][1] < r[0][1] || view[1][0] > r[1][0] || view[1][1] > r[1][1]) {
      this.polySymbolBounds = undefined;
      this.refreshAll(view);
    }
  }

  /** After a zoom: spacing in metres changed, so every line is placed again. */
  handleZoomEnd(view: ReadonlyBounds): void {
    this.polySymbolBounds = undefined;
    this.refreshAll(view);
  }

  private iconPoints(
    coords: Position[],
    metres: Float64Array,
    icon: LineIcon,
    drawTo: Bounds,
    limit: number,
  ): SymbolPoint[] {
    if (icon.offset === '100%') {
      const last = coords[coords.length - 1];
      return [{ pt: [last[0], last[1]], rotation: getHeading(coords[coords.length - 2], last) }];
    }
    const offset = this.pixelsToMetres(iconPixels(icon.offset) ?? 0);
    const interval = this.pixelsToMetres(iconPixels(icon.repeat) ?? 0);
    if (offset === undefined || interval === undefined) return [];
    return resampleMercator(coords, offset, interval, drawTo, metres, limit);
  }

  /** Web-mercator metres covered by a length of screen pixels at the current zoom. */
  private pixelsToMetres(px: number): number | undefined {
    if (px === 0) return 0;
    let a: Position | undefined;
    let b: Position | undefined;
    try {
      a = this.projection.containerPixelToLonLat([0, 0]);
      b = this.projection.containerPixelToLonLat([DIAGONAL * px, DIAGONAL * px]);
    } catch {
      // No view yet: nothing can be placed until there is one.
      return undefined;
    }
    if (!a || !b) return undefined;
    const dx = lngToMetersX(b[0]) - lngToMetersX(a[0]);
    const dy = latToMetersY(b[1]) - latToMetersY(a[1]);
    return Math.sqrt(dx * dx + dy * dy);
  }
}
