import type { ClickModifiers, Position } from '../mapTypes';
import type { GlOverlay } from './GlOverlay';

/** Two clicks closer than this in time and distance are a double click. */
export const DOUBLE_CLICK_MS = 400;
export const DOUBLE_CLICK_PX = 20;
/** A one-finger press this long is a right click. */
export const LONG_PRESS_MS = 500;
/** A layer's touch end counts as a tap this soon after the map-wide one. */
const TOUCH_END_WINDOW_MS = 50;
/**
 * After a tap or a long press the browser sends its own click or context menu
 * for the same touch; within this time they are that touch's, not new ones.
 */
export const GHOST_EVENT_MS = 800;

/** The part of a renderer pointer event the arbitration reads. */
export interface ArbitratedEvent {
  point: { x: number; y: number };
  lngLat: { lng: number; lat: number };
  originalEvent?: {
    timeStamp?: number;
    altKey?: boolean;
    shiftKey?: boolean;
    target?: EventTarget | null;
    touches?: ArrayLike<unknown>;
  };
  features?: { properties?: Record<string, unknown> | null }[];
}

export interface ArbiterHost {
  overlay(id: string): GlOverlay | undefined;
  mapClick(coord: Position, e: ArbitratedEvent): void;
  overlayClick(overlay: GlOverlay, coord: Position, modifiers: ClickModifiers, e: ArbitratedEvent): void;
  doubleClick(coord: Position, e: ArbitratedEvent): void;
  /** After every dispatch: the renderer's double-click zoom as the wrapper wants it. */
  restoreDoubleClickZoom(): void;
  /** A long press: true when the edit tool took it (its vertex prompt). */
  longPressOnVertex(e: ArbitratedEvent): boolean;
  rightClick(coord: Position): void;
}

const coordOf = (e: ArbitratedEvent): Position => [e.lngLat.lng, e.lngLat.lat];

/**
 * Decides what one click or tap reaches: every layer handler of one click and
 * the map-wide one run before a 0 ms dispatch, so the overlay of the
 * highest-ranked partition wins (the first reported among equals), else the
 * map itself. Also tells double clicks and long presses.
 */
export class GlClickArbiter {
  /** Every partition rank beats it. */
  maxClickPriority = Number.MIN_VALUE;
  lastClickOrTouch: ArbitratedEvent | undefined;
  shouldCallTouchEnd = true;
  lastMapwideTouchEnd = 0;
  /** When a touch last made a click or a right click (ms), so the browser's copies are dropped. */
  private lastTouchGesture = -Infinity;
  private clickTimeout: ReturnType<typeof setTimeout> | undefined;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: ArbiterHost) {}

  get isDispatchPending(): boolean {
    return this.clickTimeout !== undefined;
  }

  handleClickOrTouch(e: ArbitratedEvent, rank?: number): void {
    for (const f of e.features ?? []) {
      const overlay = this.host.overlay(String(f.properties?._glId));
      if (!overlay) continue;
      if (rank !== undefined && rank > this.maxClickPriority) {
        this.cancelDispatch();
        this.maxClickPriority = rank;
        this.schedule(e, overlay);
        return;
      }
    }
    if (this.clickTimeout === undefined) {
      this.maxClickPriority = Number.MIN_VALUE;
      this.schedule(e, undefined);
    }
  }

  /** A click from the mouse events; the click the browser makes of a tap that was handled is dropped. */
  handleMouseClick(e: ArbitratedEvent, rank?: number): void {
    if (this.isGhost()) return;
    this.handleClickOrTouch(e, rank);
  }

  /** True shortly after a touch made a click or right click: a context menu then is that touch's. */
  isGhost(): boolean {
    return Date.now() - this.lastTouchGesture < GHOST_EVENT_MS;
  }

  // ---- Touch ------------------------------------------------------------------------------

  touchStart(e: ArbitratedEvent): void {
    this.shouldCallTouchEnd = true;
    const fingers = e.originalEvent?.touches?.length ?? 1;
    if (fingers !== 1 || this.longPressTimer !== undefined) return;
    this.longPressTimer = setTimeout(() => {
      this.longPressTimer = undefined;
      // The touch end after a long press is not a tap.
      this.shouldCallTouchEnd = false;
      this.lastTouchGesture = Date.now();
      if (!this.host.longPressOnVertex(e)) this.host.rightClick(coordOf(e));
    }, LONG_PRESS_MS);
  }

  touchMoveOrCancel(): void {
    this.shouldCallTouchEnd = false;
    this.clearLongPress();
  }

  mapTouchEnd(e: ArbitratedEvent): void {
    this.lastMapwideTouchEnd = Date.now();
    if (this.longPressTimer !== undefined) {
      this.clearLongPress();
      if (this.shouldCallTouchEnd) this.tap(e);
    }
  }

  layerTouchEnd(e: ArbitratedEvent, rank: number | undefined): void {
    const pending = this.longPressTimer !== undefined;
    if (this.shouldCallTouchEnd && (pending || Date.now() - this.lastMapwideTouchEnd < TOUCH_END_WINDOW_MS))
      this.tap(e, rank);
    this.clearLongPress();
  }

  private tap(e: ArbitratedEvent, rank?: number): void {
    this.lastTouchGesture = Date.now();
    this.handleClickOrTouch(e, rank);
  }

  cancel(): void {
    this.cancelDispatch();
    this.clearLongPress();
  }

  private clearLongPress(): void {
    if (this.longPressTimer !== undefined) clearTimeout(this.longPressTimer);
    this.longPressTimer = undefined;
  }

  private cancelDispatch(): void {
    if (this.clickTimeout !== undefined) clearTimeout(this.clickTimeout);
    this.clickTimeout = undefined;
  }

  private schedule(e: ArbitratedEvent, overlay: GlOverlay | undefined): void {
    this.clickTimeout = setTimeout(() => this.dispatch(e, overlay), 0);
  }

  private dispatch(e: ArbitratedEvent, overlay: GlOverlay | undefined): void {
    this.clickTimeout = undefined;
    this.maxClickPriority = Number.MIN_VALUE;
    this.host.restoreDoubleClickZoom();
    const previous = this.lastClickOrTouch;
    this.lastClickOrTouch = e;
    const coord = coordOf(e);
    if (previous && isDoubleClick(previous, e)) {
      this.host.doubleClick(coord, e);
      return;
    }
    if (overlay) {
      const o = e.originalEvent;
      this.host.overlayClick(
        overlay,
        coord,
        { altKey: o?.altKey === true, shiftKey: o?.shiftKey === true },
        e,
      );
    } else this.host.mapClick(coord, e);
  }
}

/** Less than 400 ms (by the events' time stamps) and less than 20 px in x and in y apart. */
export function isDoubleClick(first: ArbitratedEvent, second: ArbitratedEvent): boolean {
  const t1 = first.originalEvent?.timeStamp;
  const t2 = second.originalEvent?.timeStamp;
  if (t1 === undefined || t2 === undefined) return false;
  return (
    t2 - t1 < DOUBLE_CLICK_MS &&
    Math.abs(second.point.x - first.point.x) < DOUBLE_CLICK_PX &&
    Math.abs(second.point.y - first.point.y) < DOUBLE_CLICK_PX
  );
}
