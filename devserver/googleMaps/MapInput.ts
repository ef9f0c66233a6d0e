import { trigger } from './events';
import { OVERLAY_ATTRIBUTE, ownPresses } from './drawable';
import type { StandInMap } from './StandInMap';

/** Pointer travel before a press becomes a drag. */
const DRAG_THRESHOLD_PX = 3;
/** Wheel events closer together than this make one zoom step. */
const WHEEL_STEP_MS = 80;

/** Whether a browser event happened on a drawing, a window or a control rather than on the map itself. */
function onOverlay(map: StandInMap, event: Event): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return false;
  if (target.closest(`[${OVERLAY_ATTRIBUTE}]`)) return true;
  const control = target.closest('.gm-standin-controls');
  return control !== null && target !== control && map.root.contains(control);
}

/** The map's own mouse handling: drag to pan, wheel and double click to zoom, and the mouse events. */
export class MapInput {
  private press: { x: number; y: number; id: number } | undefined;
  private dragging = false;
  private suppressClick = false;
  private lastWheel = 0;

  constructor(private readonly map: StandInMap) {
    const root = map.root;
    root.addEventListener('pointerdown', (e) => this.down(e));
    root.addEventListener('pointermove', (e) => this.move(e));
    root.addEventListener('pointerup', (e) => this.up(e));
    root.addEventListener('pointercancel', (e) => this.up(e));
    root.addEventListener('click', (e) => {
      if (this.suppressClick) {
        this.suppressClick = false;
        return;
      }
      if (!onOverlay(map, e)) trigger(map, 'click', map.mouseEvent(e));
    });
    root.addEventListener('dblclick', (e) => {
      if (onOverlay(map, e)) return;
      trigger(map, 'dblclick', map.mouseEvent(e));
      if (!map.options.disableDoubleClickZoom) map.zoomAround(map.containerPixel(e), 1);
    });
    root.addEventListener('contextmenu', (e) => {
      e.preventDefault();
      if (!onOverlay(map, e)) trigger(map, 'rightclick', map.mouseEvent(e));
    });
    root.addEventListener('mousemove', (e) => {
      if (!onOverlay(map, e)) trigger(map, 'mousemove', map.mouseEvent(e));
    });
    root.addEventListener('wheel', (e) => this.wheel(e), { passive: false });
  }

  private canPan(): boolean {
    return this.map.options.draggable !== false && this.map.options.gestureHandling !== 'none';
  }

  private down(e: PointerEvent): void {
    if (e.button !== 0 || !this.canPan() || ownPresses.has(e)) return;
    const target = e.target instanceof Element ? e.target : null;
    // Controls and windows keep their presses; drawings let the map pan unless they drag themselves.
    if (target?.closest('.gm-standin-controls, .gm-standin-infowindow') && onOverlay(this.map, e)) return;
    this.press = { x: e.clientX, y: e.clientY, id: e.pointerId };
    this.dragging = false;
  }

  private move(e: PointerEvent): void {
    const press = this.press;
    if (!press || e.pointerId !== press.id) return;
    const dx = e.clientX - press.x;
    const dy = e.clientY - press.y;
    if (!this.dragging) {
      if (Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) return;
      this.dragging = true;
      this.map.root.setPointerCapture?.(e.pointerId);
      this.map.root.style.cursor = 'grabbing';
      trigger(this.map, 'dragstart');
    }
    this.press = { ...press, x: e.clientX, y: e.clientY };
    this.map.moveBy(-dx, -dy);
    trigger(this.map, 'drag');
  }

  private up(e: PointerEvent): void {
    const press = this.press;
    if (!press || e.pointerId !== press.id) return;
    this.press = undefined;
    if (!this.dragging) return;
    this.dragging = false;
    this.map.root.style.cursor = this.map.options.draggableCursor ?? '';
    // The click that ends a drag is not a click on the map.
    this.suppressClick = true;
    setTimeout(() => (this.suppressClick = false), 0);
    trigger(this.map, 'dragend');
  }

  private wheel(e: WheelEvent): void {
    if (onOverlay(this.map, e) && (e.target as Element).closest('.gm-standin-infowindow')) return;
    e.preventDefault();
    if (this.map.options.scrollwheel === false || this.map.options.gestureHandling === 'none') return;
    if (e.deltaY === 0 || e.timeStamp - this.lastWheel < WHEEL_STEP_MS) return;
    this.lastWheel = e.timeStamp;
    this.map.zoomAround(this.map.containerPixel(e), e.deltaY < 0 ? 1 : -1);
  }
}
