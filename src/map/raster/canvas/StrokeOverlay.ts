import L from 'leaflet';
import { shapeAt, sortForDrawing, strokePath, type CanvasItem, type PathPaint } from './canvasItems';
import { CANVAS_2D } from './canvas2d';

/**
 * One canvas over the view for lines and outlines whose stroke changed in a
 * way that covers what the tiles show (wider or as wide, opaque, the same
 * dashes): highlighting the objects under the pointer draws a few strokes
 * here instead of drawing the tiles under them again, and ending it takes
 * them away, leaving the tiles as they were.
 */
export class StrokeOverlay {
  readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D | null;
  private hidden = false;

  constructor(
    private readonly map: L.Map,
    pane: HTMLElement,
    private readonly dpr: number,
  ) {
    this.canvas = document.createElement('canvas');
    this.canvas.className = 'object-canvas-strokes';
    this.canvas.style.position = 'absolute';
    this.canvas.style.pointerEvents = 'none';
    this.ctx = this.canvas.getContext('2d', CANVAS_2D);
    pane.appendChild(this.canvas);
  }

  /** While the renderer animates a zoom the strokes would not follow it: they wait for its end. */
  setHidden(flag: boolean): void {
    this.hidden = flag;
    this.canvas.style.visibility = flag ? 'hidden' : '';
  }

  /** Draws the strokes of the items for the view as it is now. */
  draw(items: Iterable<CanvasItem>): void {
    const ctx = this.ctx;
    if (!ctx || this.hidden) return;
    const map = this.map;
    const size = map.getSize();
    const width = Math.max(1, Math.round(size.x * this.dpr));
    const height = Math.max(1, Math.round(size.y * this.dpr));
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
      this.canvas.style.width = `${size.x}px`;
      this.canvas.style.height = `${size.y}px`;
    }
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    L.DomUtil.setPosition(this.canvas, topLeft);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const list = [...items];
    if (list.length === 0) return;
    const zoom = Math.round(map.getZoom());
    const scale = 2 ** zoom;
    const origin = topLeft.add(map.getPixelOrigin());
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    sortForDrawing(list, scale);
    for (const item of list) {
      const p = item.path;
      if (!p || !p.stroke || p.weight <= 0) continue;
      const shape = shapeAt(item, zoom);
      const pts = shape.points;
      const n = pts.length / 2;
      if (n < 2) continue;
      const dx = shape.ox - origin.x;
      const dy = shape.oy - origin.y;
      ctx.beginPath();
      ctx.moveTo(pts[0] + dx, pts[1] + dy);
      for (let k = 1; k < n; k++) ctx.lineTo(pts[2 * k] + dx, pts[2 * k + 1] + dy);
      if (item.kind === 'polygon') ctx.closePath();
      strokePath(ctx, p);
    }
    ctx.globalAlpha = 1;
  }

  remove(): void {
    this.canvas.remove();
  }
}

const sameDash = (a: number[] | null, b: number[] | null): boolean =>
  a === b || (a !== null && b !== null && a.length === b.length && a.every((d, i) => d === b[i]));

/** Whether two paints differ in nothing. */
export function samePaint(a: PathPaint, b: PathPaint): boolean {
  return (
    a.stroke === b.stroke &&
    a.color === b.color &&
    a.weight === b.weight &&
    a.opacity === b.opacity &&
    a.fill === b.fill &&
    a.fillColor === b.fillColor &&
    a.fillOpacity === b.fillOpacity &&
    sameDash(a.dash, b.dash) &&
    a.dashOffset === b.dashOffset &&
    a.lineCap === b.lineCap &&
    a.lineJoin === b.lineJoin &&
    a.zIndex === b.zIndex &&
    a.offset === b.offset
  );
}

/** Whether the stroke of `over`, drawn over a drawing painted with `under`, hides what changed. */
export function strokeCovers(over: PathPaint, under: PathPaint): boolean {
  if (
    over.fill !== under.fill ||
    over.fillColor !== under.fillColor ||
    over.fillOpacity !== under.fillOpacity
  )
    return false;
  if (over.zIndex !== under.zIndex || over.offset !== under.offset) return false;
  if (!under.stroke || under.weight <= 0) return true;
  return (
    over.stroke &&
    over.opacity >= 1 &&
    over.weight >= under.weight &&
    sameDash(over.dash, under.dash) &&
    over.dashOffset === under.dashOffset
  );
}
