import { el } from '../../core/dom';
import { Evented } from '../../core/Evented';
import type { Position } from '../../core/geo/geoTypes';
import { getStyleFromProperties, type StyleRecord } from '../../core/geo/style/StyleUtil';
import { img } from '../../core/util/img';
import { MapConstants } from '../../core/geo/MapConstants';
import type { MapWrapper } from '../../map/MapWrapper';
import type { OverlayHandleBase, OverlayStyle } from '../../map/mapTypes';
import { onIOS, onRasterEngine } from './drawingEnvironment';
import type { DrawingHost } from './DrawingHost';
import { toDrawingHandler, type DrawingHandler, type DrawingRequest } from './DrawingRequest';
import {
  CLOSE_END_PX,
  CLOSE_END_PX_PHONE,
  dropCloseEnds,
  dropTrailingRepeats,
  drawnGeometry,
} from './finishLine';
import { containerPosition, insideForm, insideSharedPanel, isZoomButton } from './pointerTargets';
import { readDeltaWheel, wheelZooms, type WheelReading } from './wheelZoom';
import { onPhone } from '../../core/device';

export type DrawingManagerEvents = {
  /** A drawing starts. */
  showing: [];
  /** Drawing mode ends (finished, cancelled or left). */
  released: [];
};

/** The control group that holds the undo and done pictures (and the snap-to selector). */
export const DRAWING_GROUP = 'drawing';
/** `draw` during a drawing finishes it and starts the new one this much later. */
export const RESTART_DELAY_MS = 50;
/** On iOS a second tap this soon after the previous one ends the drawing. */
export const QUICK_TAP_MS = 250;

/**
 * What both drawing managers share: the request and its handler, the line
 * being drawn, the undo and done controls, the listeners bound while drawing,
 * wheel zoom, and finishing (tidying the end and handing the geometry over).
 * The manager is drawing exactly while `handler` is set.
 */
export abstract class DrawingManager extends Evented<DrawingManagerEvents> {
  readonly imap: DrawingHost;
  readonly map: MapWrapper;
  /** The map element. */
  readonly $div: HTMLElement;
  /** The shared style record the line is drawn in. */
  style: StyleRecord = getStyleFromProperties(null);
  /** The line being drawn. */
  polyline: OverlayHandleBase | undefined;
  handler: DrawingHandler | undefined;
  /** Listeners bound on the map element while drawing, by event name. */
  handlers: Record<string, (e: MouseEvent) => void> = {};
  readonly mouseWheelHandler = (e: Event): void => this.handleMouseWheel(e);
  /** True once the browser sent a standard "wheel" event: the older kinds then only repeat it. */
  private sawWheelEvent = false;
  /** Time (ms) of the last wheel zoom. */
  lastMouseWheelZoom = 0;
  /** Time (ms) of the last tap, on iOS. */
  lastClick = 0;
  readonly $undoButton: HTMLElement;
  readonly $finishButton: HTMLElement;

  private boundBody: HTMLElement | undefined;

  constructor(imap: DrawingHost, pictureClass?: string) {
    super();
    this.imap = imap;
    this.map = imap.map;
    this.$div = this.map.getDiv();
    if (!this.map.getControlGroup(DRAWING_GROUP)) this.map.addControlGroup(DRAWING_GROUP, 'lefttop');
    this.$undoButton = this.addPictureControl('freehand-undo.png', pictureClass, () => this.undo());
    this.$finishButton = this.addPictureControl('freehand-done.png', pictureClass, () => this.done());
    this.map.toggleControlGroup(DRAWING_GROUP, false);
  }

  /** Removes the last point (or the last action). */
  abstract undo(): void;
  /** Ends the drawing and hands the line to the handler. */
  abstract finish(dropLast?: boolean): void;
  abstract addPoint(coordinate: Position, continuing?: boolean): void;
  abstract handleClick(e: MouseEvent): void;
  abstract handleDblClick(e: MouseEvent): void;
  /** What the done picture does. */
  protected abstract done(): void;
  /** Map flags, cursor and helpers at the start of a drawing. */
  protected abstract enterDrawingMode(): void;
  /** The manager's own part of leaving drawing mode. */
  protected abstract leaveDrawingMode(): void;
  protected abstract readWheel(e: Event): WheelReading | undefined;

  setStyle(style: OverlayStyle | null | undefined): void {
    this.style = getStyleFromProperties(style);
    if (this.polyline) this.map.setStyle(this.polyline, this.style);
  }

  /**
   * Starts a drawing. One already under way is finished first (and handed to
   * its handler); this request then starts 50 ms later.
   */
  draw(request: DrawingRequest): void {
    const handler = toDrawingHandler(request);
    if (this.handler) {
      this.done();
      setTimeout(() => this.draw(request), RESTART_DELAY_MS);
      return;
    }
    this.fire('showing');
    this.handler = handler;
    // The renderer's own wheel zoom would swallow the wheel and zoom by its own steps.
    this.map.setScrollWheelZoom(false);
    this.enterDrawingMode();
    this.bind();
    this.map.toggleControlGroup(DRAWING_GROUP, true);
  }

  /** Removes the line and leaves drawing mode without calling the handler. */
  cancel(): void {
    if (!this.handler && !this.polyline) return;
    this.removeLine();
    this.release();
  }

  /** Leaves drawing mode. */
  release(): void {
    this.handler = undefined;
    this.leaveDrawingMode();
    // Later, so that the double click that ended the drawing does not zoom or drag.
    setTimeout(() => {
      if (this.handler) return;
      this.map.setMapDraggable(true);
      this.map.setDoubleClickZoom(true);
    }, 0);
    this.map.setCursor(null);
    this.unbind();
    this.map.setScrollWheelZoom(true);
    this.map.toggleControlGroup(DRAWING_GROUP, false);
    this.fire('released');
  }

  /** Points in the line minus one; 0 without a line. */
  peek(): number {
    return this.polyline ? this.lineCoordinates().length - 1 : 0;
  }

  // ---- For the managers ------------------------------------------------------------------

  protected lineCoordinates(): Position[] {
    return this.polyline ? (this.map.getCoordinates(this.polyline) as Position[]) : [];
  }

  protected setLineCoordinates(coordinates: Position[]): void {
    if (this.polyline) this.map.setCoordinates(this.polyline, coordinates);
  }

  protected createLine(coordinates: Position[]): void {
    const handle = this.map.createOverlay({ type: 'LineString', coordinates }, this.style, {
      interactive: false,
    });
    this.polyline = this.map.addOverlay(handle);
  }

  protected removeLine(): void {
    if (this.polyline) this.map.removeOverlay(this.polyline);
    this.polyline = undefined;
  }

  /** The line's coordinates; the line leaves the map. */
  protected takeLine(): Position[] {
    const coordinates = this.lineCoordinates();
    this.removeLine();
    return coordinates;
  }

  /**
   * Drops the closing clicks' leftovers at the end, leaves drawing mode and
   * hands the geometry over (after the release, so that a handler may start a
   * new drawing at once).
   */
  protected endWith(coordinates: Position[]): void {
    const handler = this.handler;
    if (onRasterEngine()) {
      dropCloseEnds(
        coordinates,
        (p) => this.map.toContainerPixel(p),
        onPhone() ? CLOSE_END_PX_PHONE : CLOSE_END_PX,
      );
    } else {
      dropTrailingRepeats(coordinates);
    }
    const geometry = handler ? drawnGeometry(coordinates, handler.mode) : undefined;
    this.release();
    handler?.fn(geometry);
  }

  /** Leaves drawing mode and tells the handler that nothing was drawn. */
  protected endWithout(): void {
    const handler = this.handler;
    this.release();
    handler?.fn(undefined);
  }

  /** The map position under a pointer event. */
  protected eventPoint(e: MouseEvent): Position {
    return this.map.fromContainerPixel(containerPosition(e, this.$div));
  }

  /** Clicks that never add a point: not drawing, on the docked panel, in a form, on the zoom buttons. */
  protected ignoresClick(target: EventTarget | null): boolean {
    return !this.handler || insideSharedPanel(target) || insideForm(target) || isZoomButton(target);
  }

  /** On iOS: whether this tap follows the previous one within 250 ms (else its time is kept). */
  protected quickSecondTap(desktopClassIPad: boolean): boolean {
    if (!onIOS(desktopClassIPad)) return false;
    const now = Date.now();
    if (now - this.lastClick < QUICK_TAP_MS) return true;
    this.lastClick = now;
    return false;
  }

  /** Listeners bound on the document body while drawing. */
  protected bodyListeners(): [string, EventListener][] {
    return [
      ['wheel', this.mouseWheelHandler],
      ['mousewheel', this.mouseWheelHandler],
      ['DOMMouseScroll', this.mouseWheelHandler],
    ];
  }

  protected handleMouseWheel(e: Event): void {
    let reading: WheelReading | undefined;
    if (e.type === 'wheel') {
      this.sawWheelEvent = true;
      // Drawing owns the wheel: the page does not scroll, and Firefox sends no DOMMouseScroll after it.
      e.preventDefault();
      reading = readDeltaWheel(e);
    } else {
      if (this.sawWheelEvent) return;
      reading = this.readWheel(e);
    }
    if (!reading) return;
    const now = Date.now();
    if (!wheelZooms(reading, now, this.lastMouseWheelZoom)) return;
    this.lastMouseWheelZoom = now;
    const zoom = this.map.getZoom() + (reading.away ? 1 : -1);
    this.map.setZoom(Math.min(MapConstants.MAX_ZOOM, Math.max(MapConstants.MIN_ZOOM, zoom)));
  }

  private bind(): void {
    this.unbind();
    for (const [type, listener] of Object.entries(this.handlers)) {
      this.$div.addEventListener(type, listener as EventListener);
    }
    const body = document.body;
    this.boundBody = body;
    for (const [type, listener] of this.bodyListeners())
      body.addEventListener(type, listener, { passive: false });
  }

  private unbind(): void {
    for (const [type, listener] of Object.entries(this.handlers)) {
      this.$div.removeEventListener(type, listener as EventListener);
    }
    const body = this.boundBody;
    this.boundBody = undefined;
    if (body) for (const [type, listener] of this.bodyListeners()) body.removeEventListener(type, listener);
  }

  private addPictureControl(
    picture: string,
    pictureClass: string | undefined,
    action: () => void,
  ): HTMLElement {
    const picture$ = el('img', { src: img(picture), class: pictureClass });
    const control = this.map.addControl(picture$, DRAWING_GROUP);
    control.addEventListener('click', (e) => {
      e.preventDefault();
      if (this.handler) action();
    });
    return control;
  }
}
