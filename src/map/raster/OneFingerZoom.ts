import L from 'leaflet';
import { MapConstants } from '../../core/geo/MapConstants';

/** A second touch this soon after a tap, this close to it, starts the gesture. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;
/** A touch shorter than this counts as a tap. */
const TAP_MS = 250;
/** Pixels dragged per zoom level. */
export const PX_PER_ZOOM = 100;

/** The zoom after dragging `dy` pixels: dragging down zooms in. */
export function oneFingerZoomLevel(startZoom: number, dy: number): number {
  return Math.min(MapConstants.MAX_ZOOM, Math.max(MapConstants.MIN_ZOOM, startZoom + dy / PX_PER_ZOOM));
}

/**
 * Recognises a double tap whose second touch stays down: after a tap, a touch
 * that starts soon and close by is the gesture until it ends.
 */
export class DoubleTapDrag {
  active = false;
  startY = 0;
  private down: { t: number; x: number; y: number } | undefined;
  private lastTap: { t: number; x: number; y: number } | undefined;

  /** Answers true when this touch starts the gesture. */
  start(t: number, x: number, y: number, touches: number): boolean {
    if (touches !== 1) {
      this.active = false;
      this.down = undefined;
      this.lastTap = undefined;
      return false;
    }
    const tap = this.lastTap;
    if (tap && t - tap.t < DOUBLE_TAP_MS && Math.hypot(x - tap.x, y - tap.y) < DOUBLE_TAP_PX) {
      this.active = true;
      this.startY = y;
      this.lastTap = undefined;
      return true;
    }
    this.down = { t, x, y };
    return false;
  }

  /** Answers true when the gesture ended with this touch. */
  end(t: number): boolean {
    if (this.active) {
      this.active = false;
      return true;
    }
    const down = this.down;
    this.down = undefined;
    this.lastTap = down && t - down.t < TAP_MS ? { t, x: down.x, y: down.y } : undefined;
    return false;
  }
}

/**
 * The double-tap-and-drag zoom of one finger, about the map centre. While the
 * finger drags, the zoom follows it without snapping; at the end it snaps to a
 * whole level.
 */
export class OneFingerZoom extends L.Handler {
  private readonly gesture = new DoubleTapDrag();
  private startZoom = 0;
  private draggingWasOn = false;
  private zoomSnap: number | undefined;
  private readonly map: L.Map;

  constructor(map: L.Map) {
    super(map);
    this.map = map;
  }

  override addHooks(): void {
    const el = this.map.getContainer();
    el.addEventListener('touchstart', this.onStart, { passive: false });
    el.addEventListener('touchmove', this.onMove, { passive: false });
    el.addEventListener('touchend', this.onEnd);
    el.addEventListener('touchcancel', this.onEnd);
  }

  override removeHooks(): void {
    const el = this.map.getContainer();
    el.removeEventListener('touchstart', this.onStart);
    el.removeEventListener('touchmove', this.onMove);
    el.removeEventListener('touchend', this.onEnd);
    el.removeEventListener('touchcancel', this.onEnd);
    if (this.gesture.active) this.finish();
  }

  private readonly onStart = (e: TouchEvent): void => {
    const touch = e.touches[0];
    if (!touch || !this.gesture.start(e.timeStamp, touch.clientX, touch.clientY, e.touches.length)) return;
    e.preventDefault();
    this.startZoom = this.map.getZoom();
    this.draggingWasOn = this.map.dragging?.enabled() ?? false;
    this.map.dragging?.disable();
    this.zoomSnap = this.map.options.zoomSnap;
    this.map.options.zoomSnap = 0;
  };

  private readonly onMove = (e: TouchEvent): void => {
    const touch = e.touches[0];
    if (!this.gesture.active || !touch) return;
    e.preventDefault();
    const zoom = oneFingerZoomLevel(this.startZoom, touch.clientY - this.gesture.startY);
    this.map.setView(this.map.getCenter(), zoom, { animate: false });
  };

  private readonly onEnd = (e: TouchEvent): void => {
    if (this.gesture.end(e.timeStamp)) this.finish();
  };

  private finish(): void {
    this.gesture.active = false;
    this.map.options.zoomSnap = this.zoomSnap;
    this.map.setView(this.map.getCenter(), Math.round(this.map.getZoom()), { animate: false });
    if (this.draggingWasOn) this.map.dragging?.enable();
  }
}
