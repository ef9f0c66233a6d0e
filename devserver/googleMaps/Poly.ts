/*
 * Draws lines and closed shapes on the map from a list of positions, and lets their vertices be
 * dragged. The path is the shared state: the drawing listens to it, so an edit from a caller or
 * from a dragged handle leads to the same redraw. Each redraw converts the positions to div
 * pixels, updates the kept path elements and adds symbols and handles after them. Polyline and
 * Polygon differ only in the closed flag, which decides the fill, the final segment and whether a
 * line gets its wider pointer band.
 */
import type {
  GoogleLatLng,
  GoogleMap,
  GooglePolyOptions,
  GooglePolyline,
} from '../../src/map/google/googleTypes';
import { Listenable, trigger } from './events';
import type { Point } from './geometry';
import { drawSymbols } from './lineSymbols';
import { MVCArray } from './MVCArray';
import { forwardMouseEvents } from './overlayMouse';
import { OVERLAY_ATTRIBUTE, ownPresses, type Drawable } from './drawable';
import type { StandInMap } from './StandInMap';

const SVG = 'http://www.w3.org/2000/svg';
/** Extra width around a line that still counts as on it. */
const LINE_HIT_PX = 8;

function svg<K extends keyof SVGElementTagNameMap>(name: K): SVGElementTagNameMap[K] {
  // SVG elements need their namespace; plain createElement would make unknown HTML elements that
  // draw nothing.
  return document.createElementNS(SVG, name);
}

/**
 * A polyline or (closed) polygon, drawn as SVG in the shapes pane in div
 * pixels. While editable its vertices show as handles that can be dragged.
 */
class Poly extends Listenable implements GooglePolyline, Drawable {
  readonly element: SVGSVGElement;
  private map: StandInMap | null = null;
  private options: GooglePolyOptions;
  private path = new MVCArray<GoogleLatLng>();
  private pathListeners: { remove(): void }[] = [];
  private readonly shape = svg('path');
  /** A wider invisible band along a line that takes its pointer events. */
  private readonly hit = svg('path');

  constructor(
    private readonly closed: boolean,
    options: GooglePolyOptions = {},
  ) {
    super();
    this.options = { ...options };
    this.element = svg('svg');
    this.element.setAttribute('class', closed ? 'gm-standin-polygon' : 'gm-standin-polyline');
    this.element.setAttribute(OVERLAY_ATTRIBUTE, closed ? 'polygon' : 'polyline');
    // The 1 px box with visible overflow lets children use div pixels directly. It takes no
    // pointer events itself, so only the shapes inside it that ask for them do.
    this.element.style.cssText =
      'position:absolute;left:0;top:0;width:1px;height:1px;overflow:visible;pointer-events:none';
    forwardMouseEvents(
      this.element,
      this,
      () => this.map,
      undefined,
      (e) => {
        // A handle carries its vertex number in this attribute; elsewhere on the drawing there is
        // none, and the index stays undefined.
        const index = (e.target as Element | null)?.getAttribute?.('data-vertex');
        return index == null ? undefined : Number(index);
      },
    );
    // The path is set before the map so that the first draw already has its points.
    this.setPath(options.path ?? []);
    if (options.map) this.setMap(options.map);
  }

  setMap(map: GoogleMap | null): void {
    const next = (map as StandInMap | null) ?? null;
    if (next === this.map) return;
    this.map?.detach(this);
    this.element.remove();
    this.map = next;
    if (next) {
      next.attach(this);
      next.panes.shapes.appendChild(this.element);
      this.standInRedraw();
    }
  }

  getMap(): GoogleMap | null {
    return this.map;
  }

  getPath(): MVCArray<GoogleLatLng> {
    return this.path;
  }

  setPath(path: GoogleLatLng[] | MVCArray<GoogleLatLng>): void {
    // Without this, edits to a replaced path would go on redrawing this drawing.
    for (const l of this.pathListeners) l.remove();
    // A given MVCArray is kept, not copied, so its owner's later edits show here; a plain array is
    // copied, and later changes to it go unseen.
    this.path = path instanceof MVCArray ? path : new MVCArray(path);
    this.pathListeners = ['insert_at', 'remove_at', 'set_at'].map((name) =>
      this.path.addListener(name, () => this.standInRedraw()),
    );
    this.standInRedraw();
  }

  getPaths(): MVCArray<MVCArray<GoogleLatLng>> {
    // The outer list is made afresh on each call, so changing it has no effect on the drawing,
    // whereas editing the inner path does.
    return new MVCArray([this.path]);
  }

  setOptions(options: GooglePolyOptions): void {
    // Map and path have fields of their own and setters with side effects, so they are kept out of
    // the merged options.
    const { map, path, ...rest } = options;
    this.options = { ...this.options, ...rest };
    if (path) this.setPath(path);
    if (map !== undefined) this.setMap(map);
    this.standInRedraw();
  }

  getEditable(): boolean {
    return this.options.editable === true;
  }

  setEditable(flag: boolean): void {
    this.setOptions({ editable: flag });
  }

  standInRedraw(): void {
    const map = this.map;
    if (!map) return;
    const o = this.options;
    const points = this.path.getArray().map((ll) => map.view.toDiv(ll));
    // Two points (0, 0) and (10, 5) give "M0.0 0.0 L10.0 5.0", with " Z" added when closed. An
    // empty path gives an empty string, which clears the earlier drawing.
    const d =
      points.length === 0
        ? ''
        : 'M' +
          points.map((p) => `${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join(' L') +
          (this.closed ? ' Z' : '');
    const colour = o.strokeColor ?? '#000000';
    const clickable = o.clickable !== false;
    // The same elements are kept from draw to draw, so that a double click on the drawing stays one.
    const shape = this.shape;
    shape.setAttribute('d', d);
    shape.setAttribute('stroke', colour);
    shape.setAttribute('stroke-opacity', String(o.strokeOpacity ?? 1));
    shape.setAttribute('stroke-width', String(o.strokeWeight ?? 3));
    shape.setAttribute('stroke-linejoin', 'round');
    shape.setAttribute('stroke-linecap', 'round');
    shape.setAttribute('fill', this.closed ? (o.fillColor ?? '#000000') : 'none');
    shape.setAttribute('fill-opacity', String(this.closed ? (o.fillOpacity ?? 0.3) : 0));
    // A polygon answers on its painted fill and stroke, a line on its stroke alone.
    shape.style.pointerEvents = clickable ? (this.closed ? 'visiblePainted' : 'visibleStroke') : 'none';
    shape.style.cursor = 'pointer';
    const parts: SVGElement[] = [shape];
    if (!this.closed && clickable) {
      const hit = this.hit;
      hit.setAttribute('d', d);
      hit.setAttribute('stroke', 'transparent');
      hit.setAttribute('fill', 'none');
      // A 3 px line gets an 11 px band, 4 px more on either side, which makes it easier to hit.
      hit.setAttribute('stroke-width', String((o.strokeWeight ?? 3) + LINE_HIT_PX));
      hit.style.pointerEvents = 'stroke';
      hit.style.cursor = 'pointer';
      parts.push(hit);
    }
    // Repeating the first point lets symbols run along the closing side as well.
    const ring = this.closed && points.length > 0 ? [...points, points[0]] : points;
    parts.push(...drawSymbols(ring, o.icons ?? [], colour).map((p) => ((p.style.pointerEvents = 'none'), p)));
    // Handles come last because later SVG siblings are painted on top and receive the pointer
    // first.
    if (o.editable) parts.push(...this.handles(points));
    // Only what changed is replaced: the line itself keeps its elements.
    const current = [...this.element.children];
    if (current.length !== parts.length || current.some((child, i) => child !== parts[i])) {
      this.element.replaceChildren(...parts);
    }
    this.element.style.zIndex = String(o.zIndex ?? 0);
  }

  private handles(points: readonly Point[]): SVGCircleElement[] {
    return points.map((p, i) => {
      const handle = svg('circle');
      handle.setAttribute('cx', String(p.x));
      handle.setAttribute('cy', String(p.y));
      handle.setAttribute('r', '5');
      handle.setAttribute('fill', '#ffffff');
      handle.setAttribute('stroke', '#333333');
      handle.setAttribute('class', 'gm-standin-vertex');
      handle.setAttribute('data-vertex', String(i));
      handle.style.pointerEvents = 'all';
      handle.style.cursor = 'move';
      handle.addEventListener('pointerdown', (e) => this.dragVertex(e, i));
      return handle;
    });
  }

  private dragVertex(e: PointerEvent, index: number): void {
    const map = this.map;
    if (!map || e.button !== 0) return;
    // Marks the press as taken, so that MapInput does not pan the map during the drag.
    ownPresses.add(e);
    const target = e.target as Element;
    target.setPointerCapture?.(e.pointerId);
    const move = (ev: PointerEvent) => {
      // Setting the vertex raises set_at, whose listener redraws the shape at once. The index is
      // fixed at the press, so the drag does not depend on the handle element.
      this.path.setAt(index, map.view.fromContainer(map.containerPixel(ev)));
    };
    const up = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      trigger(this, 'mouseup');
    };
    // The listeners sit on the window because each redraw replaces the handles, including the one
    // that was grabbed; listeners on it would be lost after the first move.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
  }
}

export class Polyline extends Poly {
  constructor(options?: GooglePolyOptions) {
    super(false, options);
  }
}

export class Polygon extends Poly {
  constructor(options?: GooglePolyOptions) {
    super(true, options);
  }
}
