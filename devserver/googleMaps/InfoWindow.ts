/*
 * Shows a box of content above a map position and pans the map on opening so that the box is not
 * cut off at the top or sides. Opening attaches the window to a map and puts its element in the
 * float pane; closing undoes both, and the element is kept for the next opening. Drawing needs
 * both a map and a position, so the position should be set before opening: a later change moves
 * the box but does not pan.
 */
import type { GoogleInfoWindow, GoogleLatLng, GoogleMap } from '../../src/map/google/googleTypes';
import { Listenable, trigger } from './events';
import { OVERLAY_ATTRIBUTE, type Drawable } from './drawable';
import type { StandInMap } from './StandInMap';

/** Distance of the window's foot above its position. */
const FOOT_PX = 10;
/** Room the window keeps from the map's edges when it opens. */
const PAN_MARGIN_PX = 60;

/** The window: a box in the float pane above its position, with a close button. */
export class InfoWindow extends Listenable implements GoogleInfoWindow, Drawable {
  readonly element: HTMLDivElement;
  private readonly body: HTMLDivElement;
  private map: StandInMap | null = null;
  private position: GoogleLatLng | undefined;

  constructor(options: { maxWidth?: number } = {}) {
    super();
    const box = document.createElement('div');
    box.className = 'gm-standin-infowindow';
    box.setAttribute(OVERLAY_ATTRIBUTE, 'infowindow');
    box.style.cssText =
      'position:absolute;transform:translate(-50%,-100%);background:#fff;border-radius:6px;' +
      'box-shadow:0 2px 7px rgba(0,0,0,0.3);padding:12px 28px 12px 12px;cursor:auto;user-select:text';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'gm-standin-infowindow-close';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '×';
    close.style.cssText =
      'position:absolute;top:2px;right:2px;border:none;background:none;font-size:18px;cursor:pointer';
    // Only the button reports closeclick; a call to close() from code stays silent. The window is
    // already off the map when listeners run.
    close.addEventListener('click', () => {
      this.close();
      trigger(this, 'closeclick');
    });
    this.body = document.createElement('div');
    this.body.className = 'gm-standin-infowindow-content';
    box.append(close, this.body);
    this.element = box;
    this.setOptions(options);
  }

  setOptions(options: { maxWidth?: number }): void {
    if (options.maxWidth != null) this.body.style.maxWidth = `${options.maxWidth}px`;
  }

  setContent(content: HTMLElement | string): void {
    if (typeof content === 'string') this.body.textContent = content;
    else this.body.replaceChildren(content);
  }

  setPosition(position: GoogleLatLng): void {
    this.position = position;
    this.standInRedraw();
  }

  open(options: { map: GoogleMap }): void {
    const map = options.map as StandInMap;
    // Opening again on the same map skips the attaching but still redraws, pans and reports
    // domready.
    if (this.map !== map) {
      this.close();
      this.map = map;
      map.attach(this);
      map.panes.floatPane.appendChild(this.element);
    }
    this.standInRedraw();
    this.panIntoView(map);
    // Deferred so that a listener added straight after open() returns still hears it.
    setTimeout(() => trigger(this, 'domready'), 0);
  }

  /** Moves the map so that the whole window shows, clear of the edges. */
  private panIntoView(map: StandInMap): void {
    const box = this.element.getBoundingClientRect();
    const view = map.root.getBoundingClientRect();
    // A box without layout measures zero, and panning by such numbers would be meaningless.
    if (box.width === 0 || view.width === 0) return;
    let dx = 0;
    let dy = 0;
    // A top edge 20 px below the map's top gives dy = 20 - 60 = -40, which moves the view up and
    // so the window down by 40 px.
    if (box.top < view.top + PAN_MARGIN_PX) dy = box.top - view.top - PAN_MARGIN_PX;
    if (box.left < view.left + PAN_MARGIN_PX) dx = box.left - view.left - PAN_MARGIN_PX;
    else if (box.right > view.right - PAN_MARGIN_PX) dx = box.right - view.right + PAN_MARGIN_PX;
    if (dx !== 0 || dy !== 0) map.moveBy(dx, dy);
  }

  close(): void {
    if (!this.map) return;
    this.map.detach(this);
    this.map = null;
    this.element.remove();
  }

  /** The map it is open on (none while closed). */
  getMap(): GoogleMap | null {
    return this.map;
  }

  standInRedraw(): void {
    if (!this.map || !this.position) return;
    // The style's transform puts the box's bottom centre at left/top: a position at (200, 150)
    // gives 200 and 140.
    const p = this.map.view.toDiv(this.position);
    this.element.style.left = `${p.x}px`;
    this.element.style.top = `${p.y - FOOT_PX}px`;
  }
}
