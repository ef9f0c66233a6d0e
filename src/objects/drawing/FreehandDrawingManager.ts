import { safeColour } from '../../core/geo/style/colour';
import { currentUnits } from '../../core/geo/format/units';
import type { Position } from '../../core/geo/geoTypes';
import { interpolate } from '../../core/geo/LineMeasure';
import type { OverlayStyle, PixelPoint } from '../../map/mapTypes';
import { DrawingManager } from './DrawingManager';
import { inNativeApp, onRasterEngine } from './drawingEnvironment';
import type { DrawingHost, SnapOverlay } from './DrawingHost';
import { dropLeadingRepeats } from './finishLine';
import { insideButton, insideForm, insideSharedPanel, pagePosition } from './pointerTargets';
import { drawingReadout } from './readout';
import { readLegacyWheel, type WheelReading } from './wheelZoom';
import { onPhone } from '../../core/device';

export type SnapOverlayFactory = (imap: DrawingHost, manager: FreehandDrawingManager) => SnapOverlay;

export interface FreehandDrawingManagerOptions {
  /** Makes the snap-to overlay; default `FreehandDrawingManager.snapOverlayFactory`. */
  snapOverlay?: SnapOverlayFactory;
}

/** A press without Shift: the map follows the pointer once it travelled far enough. */
export interface DragInfo {
  /** Page position of the press. */
  px: PixelPoint;
  /** Map centre at the press. */
  center: Position;
  /** Degrees of longitude and of latitude per screen pixel. */
  scale: [number, number];
}

export const FREEHAND_TOOLTIP = 'Click=draw, ESC=undo, Shift Click=freehand, Double Click=end';
export const FREEHAND_TOOLTIP_MS = 15000;
/** Pointer travel (px) after which a press pans the map instead of adding a point. */
export const PAN_THRESHOLD_PX = 15;
/** A freehand point closer than √8 px to the last fixed point is not kept. */
const MIN_FREEHAND_STEP_SQ_PX = 8;
/** A freehand press gets a new undo step after this many points. */
const POINTS_PER_UNDO_STEP = 35;
/** On the raster engine the rubber band stops this far short of the pointer, so clicks reach the map. */
const RUBBER_BAND_GAP_PX = 3;
const RUBBER_BAND_MIN_PX = 4;

function copyPosition(p: Position): Position {
  return [...p];
}

/**
 * The desktop drawing manager. The line always ends in a rubber-band point
 * that follows the pointer; clicks add points in front of it, Shift-drag adds
 * a freehand trail, a plain press and drag pans the map, and a snap-to
 * overlay (when one is made) can add a whole route along a line network.
 * A live readout shows the bearing of the segment under the pointer and the
 * length (area for polygons) of the line.
 */
export class FreehandDrawingManager extends DrawingManager {
  /** The snap-to overlay's factory, set by its module; none until that feature is loaded. */
  static snapOverlayFactory: SnapOverlayFactory | undefined;

  autoDrawOverlay: SnapOverlay | undefined;
  isDown = false;
  dragInfo: DragInfo | undefined;
  dragDist = 0;
  /** The next freehand point starts a new press. */
  justDown = false;
  ignoreNextClick = false;
  readonly handlerKeydown = (e: Event): void => {
    const key = e as KeyboardEvent;
    if (key.key === 'Escape' || key.keyCode === 27) this.undo();
  };
  readonly deactivateDragHandler = (): void => {
    this.dragInfo = undefined;
    this.isDown = false;
  };
  /** Undo stack: the coordinate index each action started at. */
  actions: number[] = [];
  /** A snapped route is showing and stands in for the rubber band. */
  override = false;
  /** The rubber band, put aside while `override` is on. */
  lastPoint: Position | undefined;
  /** The last pointer position seen while `override` is on. */
  pastPoint: Position | undefined;

  constructor(imap: DrawingHost, options: FreehandDrawingManagerOptions = {}) {
    super(imap);
    this.handlers = {
      mousedown: (e) => this.handleMouseDown(e),
      mousemove: (e) => this.handleMouseMove(e),
      click: (e) => this.handleClick(e),
      dblclick: (e) => this.handleDblClick(e),
    };
    const factory = options.snapOverlay ?? FreehandDrawingManager.snapOverlayFactory;
    if (factory && !inNativeApp()) this.autoDrawOverlay = factory(imap, this);
  }

  override setStyle(style: OverlayStyle | null | undefined): void {
    super.setStyle(style);
    this.autoDrawOverlay?.setColor(safeColour(this.style.stroke));
  }

  // ---- Pointer ---------------------------------------------------------------------------

  handleMouseDown(e: MouseEvent): void {
    if (!this.handler || insideSharedPanel(e.target) || insideForm(e.target)) return;
    this.dragInfo = e.shiftKey
      ? undefined
      : { px: pagePosition(e), center: this.map.getCenter(), scale: this.pixelScale() };
    this.dragDist = 0;
    this.justDown = true;
    this.isDown = true;
    this.ignoreNextClick = false;
  }

  handleMouseMove(e: MouseEvent): void {
    if (insideSharedPanel(e.target)) return;
    const drag = this.dragInfo;
    if (drag) {
      const [x, y] = pagePosition(e);
      const dx = x - drag.px[0];
      const dy = y - drag.px[1];
      if (this.dragDist < PAN_THRESHOLD_PX) this.dragDist += Math.hypot(dx, dy);
      if (this.dragDist > PAN_THRESHOLD_PX) {
        this.map.setCenter([drag.center[0] - dx * drag.scale[0], drag.center[1] - dy * drag.scale[1]]);
        this.ignoreNextClick = true;
      }
      return;
    }
    if (!this.handler || insideForm(e.target)) return;
    const point = this.eventPoint(e);
    if (this.isDown && !this.override) {
      this.addPoint(point, !this.justDown);
      this.justDown = false;
      this.updateLast(point, true);
    } else if (!onPhone()) {
      this.updateLast(point);
    }
  }

  handleClick(e: MouseEvent): void {
    if (this.ignoresClick(e.target) || insideButton(e.target)) return;
    if (this.ignoreNextClick) {
      // The click that ends a hand pan.
      this.ignoreNextClick = false;
      return;
    }
    const point = this.eventPoint(e);
    if (this.quickSecondTap(false)) {
      this.finish(false);
      return;
    }
    const overlay = this.autoDrawOverlay;
    const route = overlay?.coordinates;
    if (overlay && route && route.length > 0) {
      overlay.coordinates = undefined;
      this.addPath(route.map(copyPosition), false);
    } else {
      if (onPhone()) this.updateLast(point);
      this.addPoint(point, false);
    }
    overlay?.click(point);
  }

  handleDblClick(e: MouseEvent): void {
    if (!this.handler || insideForm(e.target)) return;
    this.finish(false);
  }

  // ---- The line --------------------------------------------------------------------------

  /** Adds a point in front of the rubber band; a continuing (freehand) point too near the last is skipped. */
  addPoint(coordinate: Position, continuing = false): void {
    if (continuing && this.polyline) {
      const fixed = this.lastFixed(this.lineCoordinates());
      if (fixed) {
        const [ax, ay] = this.map.toContainerPixel(fixed);
        const [bx, by] = this.map.toContainerPixel(coordinate);
        if ((bx - ax) ** 2 + (by - ay) ** 2 < MIN_FREEHAND_STEP_SQ_PX) return;
      }
    }
    this.addPath([coordinate], continuing);
  }

  /**
   * Adds points in front of the rubber band. A new undo action starts unless
   * the path continues a freehand press (which still gets one every 35 points).
   */
  addPath(points: Position[], continuing = false): void {
    if (points.length === 0) return;
    this.imap.tooltip();
    const added = points.map((p) => [p[0], p[1], ...p.slice(2)]);
    if (!this.polyline) {
      this.createLine(added.length === 1 ? [added[0], copyPosition(added[0])] : added);
      this.actions = [];
      return;
    }
    const coordinates = this.lineCoordinates();
    const band = this.override ? undefined : coordinates.pop();
    // An undo step remembers how many points stood before it.
    const before = coordinates.length;
    const top = this.actions[this.actions.length - 1];
    if (!continuing || top === undefined || before - top > POINTS_PER_UNDO_STEP) this.actions.push(before);
    coordinates.push(...added);
    if (band) coordinates.push(band);
    this.setLineCoordinates(coordinates);
  }

  /** Moves the rubber band to the pointer and shows the readout. */
  updateLast(coordinate: Position, noBearing = false): void {
    if (this.override) {
      this.pastPoint = copyPosition(coordinate);
      return;
    }
    if (!this.polyline) return;
    const coordinates = this.lineCoordinates();
    const fixed = coordinates.length > 1 ? coordinates[coordinates.length - 2] : undefined;
    let band: Position = [coordinate[0], coordinate[1]];
    if (fixed && onRasterEngine()) {
      const [ax, ay] = this.map.toContainerPixel(fixed);
      const [bx, by] = this.map.toContainerPixel(coordinate);
      const d = Math.hypot(bx - ax, by - ay);
      if (d > RUBBER_BAND_MIN_PX) band = interpolate(fixed, coordinate, (d - RUBBER_BAND_GAP_PX) / d);
    }
    if (coordinates.length > 1) coordinates[coordinates.length - 1] = band;
    else coordinates.push(band);
    this.setLineCoordinates(coordinates);
    this.imap.setObjectInfo(
      drawingReadout(coordinates, fixed, coordinate, {
        noBearing,
        isPolygon: this.handler?.mode === 'polygon',
        units: currentUnits(),
      }),
    );
  }

  /** A snapped route shows (on) or went away (off); the rubber band steps aside meanwhile. */
  setOverride(flag: boolean): void {
    if (flag === this.override) return;
    this.override = flag;
    if (flag) {
      this.imap.setObjectInfo('');
      const coordinates = this.lineCoordinates();
      if (coordinates.length > 1) {
        this.lastPoint = coordinates.pop();
        this.setLineCoordinates(coordinates);
      }
    } else {
      const back = this.lastPoint;
      this.lastPoint = undefined;
      if (this.polyline && back) this.setLineCoordinates([...this.lineCoordinates(), back]);
    }
  }

  undo(): void {
    if (!this.handler) return;
    this.imap.tooltip();
    this.autoDrawOverlay?.backup();
    if (!this.polyline) {
      this.endWithout();
      return;
    }
    const k = this.actions.pop();
    if (k === undefined) {
      this.removeLine();
      return;
    }
    // The step's points go; the rubber band (last, unless a route stands in for it) stays at the pointer.
    const coordinates = this.lineCoordinates();
    const kept = coordinates.slice(0, k);
    if (!this.override && coordinates.length > k) kept.push(coordinates[coordinates.length - 1]);
    this.setLineCoordinates(kept);
  }

  /** Ends the drawing; `dropLast` drops the rubber band (the done picture), a double click keeps it. */
  finish(dropLast = false): void {
    if (!this.handler) return;
    if (!this.polyline) {
      this.release();
      return;
    }
    // While a route stands in for it the rubber band is not on the line.
    const bandOnLine = !this.override;
    const coordinates = this.takeLine();
    if (dropLast && bandOnLine) coordinates.pop();
    dropLeadingRepeats(coordinates);
    this.endWith(coordinates);
  }

  // ---- Drawing mode ----------------------------------------------------------------------

  protected done(): void {
    this.finish(true);
  }

  protected enterDrawingMode(): void {
    this.autoDrawOverlay?.setMap(this.map);
    this.autoDrawOverlay?.fetch();
    const phone = onPhone();
    if (!phone) this.imap.tooltip(FREEHAND_TOOLTIP, FREEHAND_TOOLTIP_MS);
    this.map.setMapDraggable(phone);
    this.map.setDoubleClickZoom(false);
    this.map.setCursor('crosshair');
  }

  protected leaveDrawingMode(): void {
    this.autoDrawOverlay?.setMap(null);
    this.imap.tooltip();
    this.actions = [];
    this.imap.setObjectInfo('');
    this.dragInfo = undefined;
    this.isDown = false;
    this.override = false;
    this.lastPoint = undefined;
    this.pastPoint = undefined;
  }

  protected override bodyListeners(): [string, EventListener][] {
    return [
      ...super.bodyListeners(),
      ['keydown', this.handlerKeydown],
      ['mouseup', this.deactivateDragHandler],
      ['mouseleave', this.deactivateDragHandler],
    ];
  }

  protected readWheel(e: Event): WheelReading | undefined {
    return readLegacyWheel(e);
  }

  /** The last point that stays: the one before the rubber band (the last one while a route shows). */
  private lastFixed(coordinates: Position[]): Position | undefined {
    return this.override ? coordinates[coordinates.length - 1] : coordinates[coordinates.length - 2];
  }

  /** Degrees of longitude and latitude per container pixel, measured over 100 px. */
  private pixelScale(): [number, number] {
    const origin = this.map.fromContainerPixel([0, 0]);
    const east = this.map.fromContainerPixel([100, 0]);
    const south = this.map.fromContainerPixel([0, 100]);
    return [(east[0] - origin[0]) / 100, (south[1] - origin[1]) / 100];
  }
}
