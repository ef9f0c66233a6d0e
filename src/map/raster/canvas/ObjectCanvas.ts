import L from 'leaflet';
import RBush from 'rbush';
import { packedPositionsOf } from '../RasterPaths';
import {
  drawsAfter,
  itemContains,
  markerItem,
  pathItem,
  pathReach,
  restyleItem,
  settleItem,
  RUN,
  shapeAt,
  sortForDrawing,
  strokePath,
  type CanvasDrawing,
  type CanvasItem,
} from './canvasItems';
import { IconImages } from './IconImages';
import { samePaint, strokeCovers, StrokeOverlay } from './StrokeOverlay';
import { CANVAS_2D } from './canvas2d';

/** The pane of the object canvas: above the base tiles, below the renderer's own drawings and markers. */
export const OBJECT_CANVAS_PANE = 'objectCanvasPane';
const PANE_Z_INDEX = '350';
const TILE = 128;
/** Time a frame spends on whole tiles; what is left waits for the next frame. */
const FRAME_BUDGET_MS = 10;
/**
 * A tile already drawn is drawn whole again at most this often, or, for a tile
 * that takes long to draw, after many times its drawing time: a load changes
 * each tile many times, and drawing it whole at each change would cost more
 * than the load.
 */
const REDRAW_EVERY_MS = 700;
const REDRAW_COST_FACTOR = 25;
/** Drawing tiles that were drawn before takes at most this share of the time (the rest is the load's and the page's). */
const REDRAW_SHARE = 0.2;
/**
 * Changed places are noted in cells of this many pixels. A few changed cells
 * are drawn again at the next frame; past `PART_CELLS` the tile is drawn
 * whole, as often as its drawing time allows (a load changes every tile at
 * every batch, and drawing their changed parts at each frame would cost more
 * than drawing them whole now and then).
 */
const CELL = 16;
const CELLS = TILE / CELL;
const PART_CELLS = 16;
/** A stroke stays on the overlay this long before the tiles take it (a highlight rarely lasts so long). */
const SETTLE_MS = 3000;
/** Pointer tolerance beyond a drawing's own reach, in pixels. */
const POINTER_SLACK_PX = 4;

/** A part of a tile, in its pixels. */
interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

interface TileState {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  z: number;
  /** The tile's top left corner, in pixels of its zoom. */
  ox: number;
  oy: number;
  drawn: boolean;
  /** To be drawn whole. */
  full: boolean;
  /** Cells to draw again (`CELLS` × `CELLS`), and how many. */
  dirty: Uint8Array;
  dirtyCount: number;
  lastFull: number;
  /** How long the tile took to draw whole last time, in ms. */
  cost: number;
  done: L.DoneCallback | undefined;
  /** Icons that were not loaded when the tile was drawn. */
  waiting: Set<string>;
  /** A whole drawing under way: it goes on at the next frames until done. */
  job: TileJob | undefined;
}

/**
 * A tile drawn whole over several frames (a zoomed-out tile may hold thousands
 * of drawings). A tile already shown is drawn aside and then shown at once, so
 * its drawing is never seen half done.
 */
interface TileJob {
  items: CanvasItem[];
  next: number;
  target: CanvasRenderingContext2D;
  /** Time spent so far, in ms. */
  spent: number;
  /** Something changed on the tile since the drawing began: it is drawn again after. */
  stale?: boolean;
}

type LeafletInternals = Omit<L.Map, 'dragging'> & {
  dragging?: { moving(): boolean };
  _fireDOMEvent(e: Event, type: string, targets?: L.Layer[] | false): void;
  _draggableMoved(layer: L.Layer): boolean;
  _animatingZoom?: boolean;
};

/** The marked cells as rectangles: runs along each row of cells. */
function dirtyRects(cells: Uint8Array): Rect[] {
  const rects: Rect[] = [];
  for (let r = 0; r < CELLS; r++) {
    let start = -1;
    for (let c = 0; c <= CELLS; c++) {
      const on = c < CELLS && cells[r * CELLS + c] === 1;
      if (on && start < 0) start = c;
      if (!on && start >= 0) {
        rects.push({ x0: start * CELL, y0: r * CELL, x1: c * CELL, y1: (r + 1) * CELL });
        start = -1;
      }
    }
  }
  return rects;
}

const keyOf = (c: { x: number; y: number; z: number }): string => `${c.x}:${c.y}:${c.z}`;

const requestFrame = (callback: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
  else setTimeout(callback, 16);
};

class ObjectTiles extends L.GridLayer {
  declare owner: ObjectCanvas;

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    return this.owner.createTile(coords, done);
  }
}

/**
 * Draws many drawings of the raster engine on canvas tiles instead of giving
 * each an element of its own: a map of thousands of objects keeps a few dozen
 * elements. Drawings are indexed by their envelopes, so a tile draws only what
 * reaches it and the pointer finds what it is over without walking them all.
 * Tiles are drawn in animation frames within a time budget, so loading and
 * zooming never hold the page; a change draws again only the places it
 * touched. Pointer events over the canvas are handed to the renderer as its
 * own canvas renderer hands them: to the drawing under the pointer, then on to
 * the map unless the drawing keeps them (markers do), so a drawing's events
 * are the same whether it is drawn here or as an element.
 */
export class ObjectCanvas {
  readonly tiles: ObjectTiles;
  readonly pane: HTMLElement;
  private readonly tree = new RBush<CanvasItem>();
  /** Drawings added since the index was last read: loaded into it together, which is far quicker. */
  private pendingInserts: CanvasItem[] = [];
  private readonly items = new Map<L.Layer, CanvasItem>();
  private readonly tileStates = new Map<string, TileState>();
  /** How many tiles there are of each zoom. */
  private readonly zoomCounts = new Map<number, number>();
  private readonly icons: IconImages;
  private readonly dpr: number;
  private seq = 0;
  /** The farthest any drawing reaches beyond its envelope, in pixels. */
  private maxReach = 0;
  private framePending = false;
  /** Tiles drawn before are drawn whole again from this time on (`REDRAW_SHARE`). */
  private redrawAllowedAt = 0;
  private hovered: CanvasItem | undefined;
  private readonly overlay: StrokeOverlay;
  /** Drawings whose stroke the overlay shows, with the time they went there. */
  private readonly strokes = new Map<CanvasItem, number>();
  private strokesChanged = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly viewEvents: Record<string, L.LeafletEventHandlerFn>;

  constructor(private readonly map: L.Map) {
    this.dpr = Math.max(1, Math.min(3, window.devicePixelRatio || 1));
    this.icons = new IconImages((url) => this.iconLoaded(url), this.dpr);
    this.pane = map.getPane(OBJECT_CANVAS_PANE) ?? map.createPane(OBJECT_CANVAS_PANE);
    this.pane.style.zIndex = PANE_Z_INDEX;
    this.tiles = new ObjectTiles({
      pane: OBJECT_CANVAS_PANE,
      tileSize: TILE,
      updateWhenZooming: false,
      keepBuffer: 2,
      noWrap: true,
      className: 'object-canvas',
    });
    this.tiles.owner = this;
    this.tiles.on('tileunload', (e) => {
      const coords = (e as L.TileEvent).coords;
      if (!this.tileStates.delete(keyOf(coords))) return;
      const n = (this.zoomCounts.get(coords.z) ?? 1) - 1;
      if (n > 0) this.zoomCounts.set(coords.z, n);
      else this.zoomCounts.delete(coords.z);
    });
    this.tiles.addTo(map);
    this.overlay = new StrokeOverlay(map, this.pane, this.dpr);
    this.viewEvents = {
      zoomstart: () => this.overlay.setHidden(true),
      'moveend zoomend viewreset resize': () => {
        this.overlay.setHidden(false);
        this.redrawStrokes();
      },
    };
    map.on(this.viewEvents);
    L.DomEvent.on(this.pane, 'click dblclick mousedown mouseup contextmenu', this.onPointer, this);
    L.DomEvent.on(this.pane, 'mousemove', this.onMove, this);
    L.DomEvent.on(this.pane, 'mouseout', this.onOut, this);
  }

  dispose(): void {
    L.DomEvent.off(this.pane, 'click dblclick mousedown mouseup contextmenu', this.onPointer, this);
    L.DomEvent.off(this.pane, 'mousemove', this.onMove, this);
    L.DomEvent.off(this.pane, 'mouseout', this.onOut, this);
    this.map.off(this.viewEvents);
    clearTimeout(this.settleTimer);
    this.overlay.remove();
    this.tiles.remove();
    this.tree.clear();
    this.pendingInserts = [];
    this.items.clear();
    this.tileStates.clear();
    this.zoomCounts.clear();
  }

  /** How many drawings are on the canvas. */
  get size(): number {
    return this.items.size;
  }

  /** Tiles still to draw (whole or in part). */
  get pendingTiles(): number {
    let n = 0;
    for (const t of this.tileStates.values()) if (t.full || t.dirtyCount > 0) n++;
    return n;
  }

  has(layer: L.Layer): boolean {
    return this.items.has(layer);
  }

  /** Puts a marker or a line or polygon of the renderer on the canvas (it must not be on the map itself). */
  add(layer: CanvasDrawing, seq = this.seq++): void {
    if (this.items.has(layer)) return;
    const item =
      layer instanceof L.Marker
        ? markerItem(layer, seq)
        : pathItem(layer, packedPositionsOf(layer), layer instanceof L.Polygon, seq);
    this.items.set(layer, item);
    if (!(item.minX <= item.maxX && item.minY <= item.maxY)) return;
    this.pendingInserts.push(item);
    if (item.reachPx > this.maxReach) this.maxReach = item.reachPx;
    this.invalidate(item, false, item.reachPx);
  }

  remove(layer: L.Layer): void {
    const item = this.items.get(layer);
    if (!item) return;
    this.items.delete(layer);
    const pending = this.pendingInserts.indexOf(item);
    if (pending >= 0) this.pendingInserts.splice(pending, 1);
    else this.tree.remove(item);
    if (this.hovered === item) this.hovered = undefined;
    if (this.strokes.delete(item)) this.redrawStrokes();
    if (item.minX <= item.maxX) this.invalidate(item, false, item.reachPx);
  }

  /** The drawing's positions changed. */
  moved(layer: CanvasDrawing): void {
    const item = this.items.get(layer);
    if (!item) return;
    this.remove(layer);
    this.add(layer, item.seq);
  }

  /**
   * The drawing's options or icon changed. A stroke that covers what the tiles
   * show goes on the overlay (a highlight comes and goes without drawing the
   * tiles); any other change is drawn on the tiles where the drawing lies.
   */
  restyle(layer: CanvasDrawing): void {
    const item = this.items.get(layer);
    if (!item) return;
    const reachBefore = item.reachPx;
    restyleItem(item);
    if (item.marker) {
      if (item.reachPx > this.maxReach) this.maxReach = item.reachPx;
      this.invalidate(item, false, Math.max(reachBefore, item.reachPx));
      return;
    }
    const path = item.path!;
    const tiles = item.tilePath!;
    if (samePaint(path, tiles)) {
      if (this.strokes.delete(item)) this.redrawStrokes();
      return;
    }
    if (strokeCovers(path, tiles)) {
      this.strokes.set(item, performance.now());
      this.redrawStrokes();
      this.settleLater();
      return;
    }
    if (this.strokes.delete(item)) this.redrawStrokes();
    this.settle(item, Math.max(reachBefore, pathReach(path)));
  }

  /** The tiles take the drawing's paint, drawn again where it lies. */
  private settle(item: CanvasItem, reachPx: number): void {
    const outlineOnly = settleItem(item);
    if (item.reachPx > this.maxReach) this.maxReach = item.reachPx;
    this.invalidate(item, outlineOnly, Math.max(reachPx, item.reachPx));
  }

  private settleLater(): void {
    if (this.settleTimer !== undefined) return;
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      const now = performance.now();
      for (const [item, since] of this.strokes) {
        if (now - since < SETTLE_MS) continue;
        this.strokes.delete(item);
        this.settle(item, Math.max(item.reachPx, pathReach(item.path!)));
        this.strokesChanged = true;
      }
      if (this.strokes.size > 0) this.settleLater();
      this.schedule();
    }, SETTLE_MS);
  }

  private redrawStrokes(): void {
    this.strokesChanged = true;
    this.schedule();
  }

  /** The topmost drawing under a pointer event that takes pointer events. */
  itemAt(e: MouseEvent): CanvasItem | undefined {
    const map = this.map;
    const zoom = map.getZoom();
    const scale = 2 ** zoom;
    const point = map.containerPointToLayerPoint(map.mouseEventToContainerPoint(e)).add(map.getPixelOrigin());
    const m = (this.maxReach + POINTER_SLACK_PX) / scale;
    const zx = point.x / scale;
    const zy = point.y / scale;
    let best: CanvasItem | undefined;
    for (const item of this.index().search({ minX: zx - m, minY: zy - m, maxX: zx + m, maxY: zy + m })) {
      if ((item.layer.options as L.InteractiveLayerOptions).interactive === false) continue;
      if (!itemContains(item, point.x, point.y, scale)) continue;
      if (!best || drawsAfter(item, best, scale)) best = item;
    }
    return best;
  }

  // ---- Tiles ------------------------------------------------------------------------------

  createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const canvas = document.createElement('canvas');
    canvas.width = TILE * this.dpr;
    canvas.height = TILE * this.dpr;
    canvas.style.pointerEvents = 'auto';
    // The renderer leaves pointer events on these to this canvas (`onPointer`).
    (canvas as unknown as { _leaflet_disable_events: boolean })._leaflet_disable_events = true;
    const ctx = canvas.getContext('2d', CANVAS_2D);
    if (!ctx) {
      setTimeout(() => done(undefined, canvas), 0);
      return canvas;
    }
    const key = keyOf(coords);
    if (!this.tileStates.has(key)) this.zoomCounts.set(coords.z, (this.zoomCounts.get(coords.z) ?? 0) + 1);
    this.tileStates.set(key, {
      canvas,
      ctx,
      z: coords.z,
      ox: coords.x * TILE,
      oy: coords.y * TILE,
      drawn: false,
      full: true,
      dirty: new Uint8Array(CELLS * CELLS),
      dirtyCount: 0,
      lastFull: 0,
      cost: 0,
      done,
      waiting: new Set(),
      job: undefined,
    });
    this.schedule();
    return canvas;
  }

  /**
   * Draws at the next frame, or after `delay` ms: tiles that wait for their
   * turn do not keep asking for frames, which would make the page render at
   * every frame of a load for nothing.
   */
  private schedule(delay = 0): void {
    if (this.framePending) return;
    this.framePending = true;
    const draw = () =>
      requestFrame(() => {
        this.framePending = false;
        this.drawFrame();
      });
    if (delay > 0) setTimeout(draw, delay);
    else draw();
  }

  /** Small changes first (what the user waits for), then whole tiles nearest the centre, within the budget. */
  private drawFrame(): void {
    const start = performance.now();
    const whole: TileState[] = [];
    let later = false;
    /** When the first tile that waits for its turn may be drawn. */
    let nextTurn = Infinity;
    for (const t of this.tileStates.values()) {
      if (t.full) whole.push(t);
      else if (t.dirtyCount > 0) this.drawPart(t);
    }
    if (whole.length > 0) {
      const center = this.map.getCenter();
      const distance = (t: TileState): number => {
        const c = this.map.project(center, t.z);
        return Math.hypot(t.ox + TILE / 2 - c.x, t.oy + TILE / 2 - c.y);
      };
      whole.sort((a, b) => distance(a) - distance(b));
      // A drawing under way goes on first.
      whole.sort(
        (a, b) => Number(b.job !== undefined) - Number(a.job !== undefined) || distance(a) - distance(b),
      );
      for (const t of whole) {
        const now = performance.now();
        const wait = Math.max(REDRAW_EVERY_MS, REDRAW_COST_FACTOR * t.cost);
        if (!t.job && t.drawn && (start - t.lastFull < wait || now < this.redrawAllowedAt)) {
          nextTurn = Math.min(nextTurn, Math.max(t.lastFull + wait, this.redrawAllowedAt));
          continue;
        }
        if (now - start > FRAME_BUDGET_MS) {
          later = true;
          break;
        }
        if (!this.drawWhole(t, start, start + FRAME_BUDGET_MS)) {
          later = true;
          break;
        }
        if (t.cost > 0 && t.drawn) this.redrawAllowedAt = performance.now() + t.cost * (1 / REDRAW_SHARE - 1);
      }
    }
    if (this.strokesChanged) {
      this.strokesChanged = false;
      this.overlay.draw(this.strokes.keys());
    }
    if (later) this.schedule();
    else if (nextTurn < Infinity) this.schedule(Math.max(1, nextTurn - performance.now()));
  }

  /** Draws a tile whole, or goes on with its drawing, until the deadline; answers whether it is done. */
  private drawWhole(t: TileState, now: number, deadline: number): boolean {
    const began = performance.now();
    let job = t.job;
    if (!job) {
      const area = { x0: 0, y0: 0, x1: TILE, y1: TILE };
      const items = this.search(t, area);
      sortForDrawing(items, 2 ** t.z);
      // A tile on show is drawn aside; a new one is not shown before it is done.
      const target = t.drawn ? this.aside() : t.ctx;
      target.setTransform(1, 0, 0, 1, 0, 0);
      target.clearRect(0, 0, TILE * this.dpr, TILE * this.dpr);
      t.waiting.clear();
      job = t.job = { items, next: 0, target, spent: 0 };
    }
    job.target.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    job.next = this.paintRange(t, job, deadline);
    job.target.globalAlpha = 1;
    job.spent += performance.now() - began;
    if (job.next < job.items.length) return false;
    t.job = undefined;
    if (job.target !== t.ctx) {
      t.ctx.setTransform(1, 0, 0, 1, 0, 0);
      t.ctx.clearRect(0, 0, t.canvas.width, t.canvas.height);
      t.ctx.drawImage(job.target.canvas, 0, 0);
    }
    t.full = job.stale === true;
    t.dirty.fill(0);
    t.dirtyCount = 0;
    t.lastFull = now;
    t.cost = job.spent;
    if (!t.drawn) {
      t.drawn = true;
      const done = t.done;
      t.done = undefined;
      done?.(undefined, t.canvas);
    }
    return true;
  }

  /** A canvas the size of a tile to draw a tile aside on (one serves every tile, a drawing at a time per tile). */
  private aside(): CanvasRenderingContext2D {
    const canvas = document.createElement('canvas');
    canvas.width = TILE * this.dpr;
    canvas.height = TILE * this.dpr;
    return canvas.getContext('2d', CANVAS_2D)!;
  }

  /** Paints the job's drawings from its next one until the deadline; answers where it stopped. */
  private paintRange(t: TileState, job: TileJob, deadline: number): number {
    const scale = 2 ** t.z;
    const area = { x0: 0, y0: 0, x1: TILE, y1: TILE };
    const items = job.items;
    let i = job.next;
    for (; i < items.length; i++) {
      if ((i & 31) === 0 && i > job.next && performance.now() > deadline) break;
      const item = items[i];
      if (item.marker) this.paintMarker(t, item, scale, job.target);
      else this.paintPath(job.target, t, item, area);
    }
    return i;
  }

  private drawPart(t: TileState): void {
    const rects = dirtyRects(t.dirty);
    t.dirty.fill(0);
    t.dirtyCount = 0;
    const ctx = t.ctx;
    ctx.save();
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    ctx.beginPath();
    const area = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
    for (const r of rects) {
      ctx.rect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
      area.x0 = Math.min(area.x0, r.x0);
      area.y0 = Math.min(area.y0, r.y0);
      area.x1 = Math.max(area.x1, r.x1);
      area.y1 = Math.max(area.y1, r.y1);
    }
    ctx.clip();
    for (const r of rects) ctx.clearRect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
    const found = new Set<CanvasItem>();
    for (const r of rects) for (const item of this.search(t, r)) found.add(item);
    this.paint(t, [...found], area);
    ctx.restore();
  }

  /** The index with every drawing added so far. */
  private index(): RBush<CanvasItem> {
    if (this.pendingInserts.length > 0) {
      this.tree.load(this.pendingInserts);
      this.pendingInserts = [];
    }
    return this.tree;
  }

  /** The drawings that may reach a part of a tile. */
  private search(t: TileState, r: Rect): CanvasItem[] {
    const scale = 2 ** t.z;
    const m = (this.maxReach + 1) / scale;
    return this.index().search({
      minX: (t.ox + r.x0) / scale - m,
      minY: (t.oy + r.y0) / scale - m,
      maxX: (t.ox + r.x1) / scale + m,
      maxY: (t.oy + r.y1) / scale + m,
    });
  }

  private paint(t: TileState, found: CanvasItem[], area: Rect): void {
    const scale = 2 ** t.z;
    sortForDrawing(found, scale);
    const ctx = t.ctx;
    for (const item of found) {
      if (item.marker) this.paintMarker(t, item, scale);
      else this.paintPath(ctx, t, item, area);
    }
    ctx.globalAlpha = 1;
  }

  private paintMarker(
    t: TileState,
    item: CanvasItem,
    scale: number,
    ctx: CanvasRenderingContext2D = t.ctx,
  ): void {
    const m = item.marker!;
    if (!m.url || m.width <= 0 || m.height <= 0) return;
    const image = this.icons.get(m.url, m.width, m.height);
    if (!image) {
      if (!this.icons.hasFailed(m.url)) t.waiting.add(m.url);
      return;
    }
    const x = Math.round(item.xy[0] * scale) - t.ox - m.anchorX;
    const y = Math.round(item.xy[1] * scale) - t.oy - m.anchorY;
    ctx.globalAlpha = m.opacity;
    ctx.drawImage(image, x, y, m.width, m.height);
  }

  private paintPath(ctx: CanvasRenderingContext2D, t: TileState, item: CanvasItem, area: Rect): void {
    const p = item.tilePath!;
    const polygon = item.kind === 'polygon';
    const shape = shapeAt(item, t.z);
    const pts = shape.points;
    const n = pts.length / 2;
    if (n < 2) return;
    const dx = shape.ox - t.ox;
    const dy = shape.oy - t.oy;
    ctx.beginPath();
    if (!polygon && !p.dash) {
      // Runs of the line that do not reach the area are left out.
      const reach = item.reachPx + 1;
      const runs = shape.runs;
      let open = false;
      for (let r = 0; r * 4 < runs.length; r++) {
        const inside =
          runs[4 * r] + dx - reach <= area.x1 &&
          runs[4 * r + 2] + dx + reach >= area.x0 &&
          runs[4 * r + 1] + dy - reach <= area.y1 &&
          runs[4 * r + 3] + dy + reach >= area.y0;
        if (!inside) {
          open = false;
          continue;
        }
        const first = r * RUN;
        const last = Math.min(first + RUN, n - 1);
        if (!open) ctx.moveTo(pts[2 * first] + dx, pts[2 * first + 1] + dy);
        for (let k = first + 1; k <= last; k++) ctx.lineTo(pts[2 * k] + dx, pts[2 * k + 1] + dy);
        open = true;
      }
    } else {
      ctx.moveTo(pts[0] + dx, pts[1] + dy);
      for (let k = 1; k < n; k++) ctx.lineTo(pts[2 * k] + dx, pts[2 * k + 1] + dy);
      if (polygon) ctx.closePath();
    }
    if (polygon && p.fill) {
      ctx.globalAlpha = p.fillOpacity;
      ctx.fillStyle = p.fillColor;
      ctx.fill('evenodd');
    }
    if (p.stroke && p.weight > 0) strokePath(ctx, p);
  }

  /**
   * Marks the places a drawing covers on the tiles drawn so far: its envelope,
   * or for a line (and a polygon whose fill stayed) the boxes along its outline.
   */
  private invalidate(item: CanvasItem, strokeOnly: boolean, reachPx: number): void {
    if (!(item.minX <= item.maxX && item.minY <= item.maxY)) return;
    const alongOutline = item.kind === 'line' || (item.kind === 'polygon' && strokeOnly);
    for (const t of this.tilesNear(item, reachPx + 1)) {
      const scale = 2 ** t.z;
      const reach = reachPx + 1;
      if (t.full) {
        if (t.job && !t.job.stale && this.touches(item, t, scale, reach)) t.job.stale = true;
        continue;
      }
      const x0 = item.minX * scale - reach - t.ox;
      const y0 = item.minY * scale - reach - t.oy;
      const x1 = item.maxX * scale + reach - t.ox;
      const y1 = item.maxY * scale + reach - t.oy;
      if (x1 < 0 || y1 < 0 || x0 > TILE || y0 > TILE) continue;
      if (!alongOutline || item.runs.length <= 4) {
        this.addDirty(t, x0, y0, x1, y1);
        continue;
      }
      const runs = item.runs;
      for (let r = 0; r < runs.length && !t.full; r += 4) {
        this.addDirty(
          t,
          runs[r] * scale - reach - t.ox,
          runs[r + 1] * scale - reach - t.oy,
          runs[r + 2] * scale + reach - t.ox,
          runs[r + 3] * scale + reach - t.oy,
        );
      }
      if (item.kind === 'polygon' && !t.full) {
        // The side that closes the ring.
        const xy = item.xy;
        const n = xy.length / 2;
        const ax = xy[0] * scale - t.ox;
        const ay = xy[1] * scale - t.oy;
        const bx = xy[2 * n - 2] * scale - t.ox;
        const by = xy[2 * n - 1] * scale - t.oy;
        this.addDirty(
          t,
          Math.min(ax, bx) - reach,
          Math.min(ay, by) - reach,
          Math.max(ax, bx) + reach,
          Math.max(ay, by) + reach,
        );
      }
    }
    this.schedule();
  }

  /** The tiles (of every zoom that has some) that the drawing's envelope, grown by its reach, may meet. */
  private *tilesNear(item: CanvasItem, reach: number): Generator<TileState> {
    for (const [z, count] of this.zoomCounts) {
      const scale = 2 ** z;
      const x0 = Math.floor((item.minX * scale - reach) / TILE);
      const x1 = Math.floor((item.maxX * scale + reach) / TILE);
      const y0 = Math.floor((item.minY * scale - reach) / TILE);
      const y1 = Math.floor((item.maxY * scale + reach) / TILE);
      if ((x1 - x0 + 1) * (y1 - y0 + 1) > count) {
        for (const t of this.tileStates.values()) if (t.z === z) yield t;
        continue;
      }
      for (let x = x0; x <= x1; x++) {
        for (let y = y0; y <= y1; y++) {
          const t = this.tileStates.get(keyOf({ x, y, z }));
          if (t) yield t;
        }
      }
    }
  }

  /** Whether the drawing's envelope, grown by its reach, meets the tile. */
  private touches(item: CanvasItem, t: TileState, scale: number, reach: number): boolean {
    return !(
      item.maxX * scale + reach - t.ox < 0 ||
      item.maxY * scale + reach - t.oy < 0 ||
      item.minX * scale - reach - t.ox > TILE ||
      item.minY * scale - reach - t.oy > TILE
    );
  }

  private addDirty(t: TileState, x0: number, y0: number, x1: number, y1: number): void {
    const c0 = Math.max(0, Math.floor(x0 / CELL));
    const r0 = Math.max(0, Math.floor(y0 / CELL));
    const c1 = Math.min(CELLS - 1, Math.floor(x1 / CELL));
    const r1 = Math.min(CELLS - 1, Math.floor(y1 / CELL));
    if (c1 < c0 || r1 < r0 || x1 <= 0 || y1 <= 0) return;
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        if (t.dirty[r * CELLS + c]) continue;
        t.dirty[r * CELLS + c] = 1;
        t.dirtyCount++;
      }
    }
    if (t.dirtyCount > PART_CELLS) {
      t.full = true;
      t.dirty.fill(0);
      t.dirtyCount = 0;
    }
  }

  private iconLoaded(url: string): void {
    let any = false;
    for (const t of this.tileStates.values()) {
      if (!t.waiting.delete(url)) continue;
      // Icons of a load arrive together: the tiles wait for them as for any burst of changes.
      t.full = true;
      if (t.job) t.job.stale = true;
      any = true;
    }
    if (any) this.schedule();
  }

  // ---- Pointer ----------------------------------------------------------------------------

  private onPointer(e: Event): void {
    const event = e as MouseEvent;
    const map = this.map as unknown as LeafletInternals;
    const item = this.itemAt(event);
    const click = event.type === 'click' || event.type === 'preclick';
    const targets = item && !(click && map._draggableMoved(item.layer)) ? [item.layer] : false;
    map._fireDOMEvent(event, event.type, targets);
  }

  private onMove(e: Event): void {
    const event = e as MouseEvent;
    const map = this.map as unknown as LeafletInternals;
    if (map.dragging?.moving() || map._animatingZoom) {
      map._fireDOMEvent(event, 'mousemove', false);
      return;
    }
    const item = this.itemAt(event);
    if (item !== this.hovered) {
      if (this.hovered) map._fireDOMEvent(event, 'mouseout', [this.hovered.layer]);
      this.hovered = item;
      if (item) map._fireDOMEvent(event, 'mouseover', [item.layer]);
      this.showTitle(item);
    }
    map._fireDOMEvent(event, 'mousemove', item ? [item.layer] : false);
  }

  private onOut(e: Event): void {
    const event = e as MouseEvent;
    const to = event.relatedTarget as Node | null;
    if (to && this.pane.contains(to)) return;
    const map = this.map as unknown as LeafletInternals;
    if (this.hovered) {
      map._fireDOMEvent(event, 'mouseout', [this.hovered.layer]);
      this.hovered = undefined;
      this.showTitle(undefined);
    }
    if (!to || !map.getContainer().contains(to)) map._fireDOMEvent(event, 'mouseout', false);
  }

  /** A marker's hover title, as its own element would show it. */
  private showTitle(item: CanvasItem | undefined): void {
    const title = item?.marker?.title;
    if (title) this.pane.title = title;
    else this.pane.removeAttribute('title');
  }
}
