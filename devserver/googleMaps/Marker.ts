/*
 * Draws an icon image at a map position and lets the user drag it. Options are merged into one
 * stored set, from which applyOptions sets the image's own attributes and standInRedraw its size
 * and place; the position is kept apart because dragging changes it. Nothing is placed until the
 * marker is on a map. A drag claims its press through ownPresses, which makes MapInput leave the
 * map still, and then feeds each pointer move through setPosition.
 */
import type {
  GoogleIcon,
  GoogleLatLng,
  GoogleMap,
  GoogleMarker,
  GoogleMarkerOptions,
} from '../../src/map/google/googleTypes';
import { Listenable, trigger } from './events';
import { LatLng, Point } from './geometry';
import { OVERLAY_ATTRIBUTE, ownPresses, type Drawable } from './drawable';
import type { StandInMap } from './StandInMap';
import { forwardMouseEvents } from './overlayMouse';

const DEFAULT_ICON_PX = 24;

/** A marker: its icon image in the marker pane, anchored at its position; it may be dragged. */
export class Marker extends Listenable implements GoogleMarker, Drawable {
  readonly element: HTMLImageElement;
  private map: StandInMap | null = null;
  private options: GoogleMarkerOptions;
  private position: GoogleLatLng;
  /** Set when a drag ended: the click that follows is not a click on the marker. */
  private dragged = false;

  constructor(options: GoogleMarkerOptions = {}) {
    super();
    this.options = { ...options };
    this.position = options.position ?? new LatLng(0, 0);
    const image = document.createElement('img');
    image.className = 'gm-standin-marker';
    image.alt = '';
    image.draggable = false;
    image.setAttribute(OVERLAY_ATTRIBUTE, 'marker');
    image.style.position = 'absolute';
    this.element = image;
    // The last callback answers false once after a drag and clears the flag as it does so, so that
    // only the one click is held back.
    forwardMouseEvents(
      image,
      this,
      () => this.map,
      () => {
        if (!this.dragged) return true;
        this.dragged = false;
        return false;
      },
    );
    image.addEventListener('pointerdown', (e) => this.pressed(e));
    this.applyOptions();
    if (options.map) this.setMap(options.map);
  }

  setOptions(options: GoogleMarkerOptions): void {
    // An absent map leaves the marker where it is, while null takes it off; hence the test against
    // undefined below.
    const map = options.map;
    this.options = { ...this.options, ...options };
    if (options.position) this.position = options.position;
    this.applyOptions();
    if (map !== undefined) this.setMap(map);
    else this.standInRedraw();
  }

  private applyOptions(): void {
    const image = this.element;
    const url = this.options.icon?.url;
    // The source is set only when it differs, so changing a title or cursor does not make the
    // browser load the same image again.
    if (url && image.getAttribute('src') !== url) image.src = url;
    image.title = this.options.title ?? '';
    image.style.pointerEvents = this.options.clickable === false ? 'none' : 'auto';
    image.style.cursor = this.options.draggable ? 'move' : 'pointer';
    image.style.display = this.options.visible === false ? 'none' : '';
  }

  setMap(map: GoogleMap | null): void {
    const next = (map as StandInMap | null) ?? null;
    if (next === this.map) return;
    this.map?.detach(this);
    this.element.remove();
    // The field must be set before the redraw below, which does nothing without a map.
    this.map = next;
    if (next) {
      next.attach(this);
      next.panes.markerLayer.appendChild(this.element);
      this.standInRedraw();
    }
  }

  getMap(): GoogleMap | null {
    return this.map;
  }

  getPosition(): GoogleLatLng {
    return this.position;
  }

  setPosition(position: GoogleLatLng): void {
    this.position = position;
    this.standInRedraw();
    // Listeners run after the redraw and see the new place. A drag comes through here too, so each
    // step reports position_changed before drag.
    trigger(this, 'position_changed');
  }

  getIcon(): GoogleIcon | undefined {
    return this.options.icon;
  }

  setIcon(icon: GoogleIcon): void {
    this.setOptions({ icon });
  }

  getDraggable(): boolean {
    return this.options.draggable === true;
  }

  setDraggable(flag: boolean): void {
    this.setOptions({ draggable: flag });
  }

  setVisible(flag: boolean): void {
    this.setOptions({ visible: flag });
  }

  standInRedraw(): void {
    const map = this.map;
    if (!map) return;
    const icon = this.options.icon;
    const size = icon?.scaledSize ?? icon?.size;
    const width = size?.width ?? DEFAULT_ICON_PX;
    const height = size?.height ?? DEFAULT_ICON_PX;
    // Without an anchor the bottom middle of the icon marks the position. With the default 24 px
    // and a position at (100, 80), the anchor is (12, 24), so the image starts at (88, 56).
    const anchor = icon?.anchor ?? new Point(width / 2, height);
    const p = map.view.toDiv(this.position);
    const style = this.element.style;
    style.width = `${width}px`;
    style.height = `${height}px`;
    style.left = `${p.x - anchor.x}px`;
    style.top = `${p.y - anchor.y}px`;
    // By default a marker lower on the screen covers those above it.
    style.zIndex = String(this.options.zIndex ?? Math.round(p.y));
  }

  private pressed(e: PointerEvent): void {
    const map = this.map;
    // A press that is not a drag is left unclaimed, so the map may still pan from it.
    if (!map || !this.options.draggable || e.button !== 0) return;
    // A draggable marker moves itself instead of the map.
    ownPresses.add(e);
    const start = map.view.toContainer(this.position);
    const grab = map.containerPixel(e);
    const element = this.element;
    element.setPointerCapture?.(e.pointerId);
    let moved = false;
    const move = (ev: PointerEvent) => {
      const at = map.containerPixel(ev);
      // Travel under 3 px remains a click. Once a drag has begun the test is skipped, so the
      // marker can be brought back close to its start.
      if (!moved && Math.hypot(at.x - grab.x, at.y - grab.y) < 3) return;
      if (!moved) trigger(this, 'dragstart', map.mouseEvent(ev));
      moved = true;
      // Moving by the pointer's travel keeps the grabbed spot under it: a position at (100, 100)
      // grabbed at (104, 90) goes to (120, 105) when the pointer reaches (124, 95).
      this.setPosition(map.view.fromContainer(new Point(start.x + at.x - grab.x, start.y + at.y - grab.y)));
      trigger(this, 'drag', { latLng: this.position, domEvent: ev });
    };
    const up = (ev: PointerEvent) => {
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      if (!moved) return;
      this.dragged = true;
      // Clears the flag even if no click follows, so that a later, real click is not swallowed.
      setTimeout(() => (this.dragged = false), 0);
      trigger(this, 'dragend', { latLng: this.position, domEvent: ev });
    };
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
  }
}
