import type L from 'leaflet';
import type { BBox } from 'rbush';
import { segmentDistance2, simplifyFlat as simplify } from '../../../core/geo/lines/simplifyFlat';
import { offsetPoints } from '../offsetPoints';
import type { PackedPositions } from '../packedPositions';
import type { RasterPolyOptions } from '../polyOptions';
import { worldX, worldY } from '../worldPixels';

/**
 * One drawing on the object canvas: its positions projected once to the
 * pixels of zoom 0 (a 256-pixel world, as the renderer's own projection
 * gives them), its envelope there for the index, and what drawing it needs of
 * its renderer options. Lines are simplified per zoom, the first time a tile
 * of that zoom draws them.
 */

export type ItemKind = 'marker' | 'line' | 'polygon';

/** What the canvas draws: the renderer's markers, lines and polygons. */
export type CanvasDrawing = L.Marker | L.Polyline | L.Polygon;

export interface PathPaint {
  stroke: boolean;
  color: string;
  weight: number;
  opacity: number;
  fill: boolean;
  fillColor: string;
  fillOpacity: number;
  dash: number[] | null;
  dashOffset: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  zIndex: number;
  /** Sideways pixel offset of a line. */
  offset: number;
}

export interface MarkerPaint {
  url: string;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  opacity: number;
  zIndexOffset: number;
  title: string;
}

/** A line's shape at one zoom: pixels relative to an origin, with the boxes of runs of them. */
export interface ZoomShape {
  zoom: number;
  /** The origin's pixel at that zoom. */
  ox: number;
  oy: number;
  points: Float32Array;
  /** minX, minY, maxX, maxY of each run of `RUN` points (relative to the origin). */
  runs: Float32Array;
}

export interface CanvasItem extends BBox {
  layer: CanvasDrawing;
  kind: ItemKind;
  /** Order of adding, kept through restyles and moves. */
  seq: number;
  /** x, y per position at zoom 0 (one position for a marker). */
  xy: Float64Array;
  /** Envelopes of runs of positions at zoom 0 (minX, minY, maxX, maxY each). */
  runs: Float64Array;
  /** The paint the drawing has now. */
  path?: PathPaint;
  /** The paint the tiles show it in (it differs while the stroke overlay covers the change). */
  tilePath?: PathPaint;
  marker?: MarkerPaint;
  /** How far the drawing reaches beyond its envelope, in screen pixels. */
  reachPx: number;
  shapes: ZoomShape[];
  /** Scratch: the place among drawings of its kind while a tile sorts them. */
  sortKey: number;
}

/** Positions per run of a line's envelope boxes (and of its simplified shape). */
export const RUN = 32;
/** Screen pixels a simplified line may stray from the true one. */
const SIMPLIFY_PX = 0.6;
/** Shapes kept per line (the zooms most recently drawn). */
const SHAPES_KEPT = 2;

const projectX = worldX;
const projectY = worldY;

function projectPacked(packed: PackedPositions): Float64Array {
  const v = packed.values;
  const xy = new Float64Array(v.length);
  for (let i = 0; i < v.length; i += 2) {
    xy[i] = projectX(v[i]);
    xy[i + 1] = projectY(v[i + 1]);
  }
  return xy;
}

function runBoxes(xy: Float64Array): Float64Array {
  const n = xy.length / 2;
  const count = Math.max(1, Math.ceil((n - 1) / RUN));
  const runs = new Float64Array(count * 4);
  for (let r = 0; r < count; r++) {
    const start = r * RUN;
    const end = Math.min(start + RUN, n - 1);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let k = start; k <= end; k++) {
      const x = xy[2 * k];
      const y = xy[2 * k + 1];
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    runs.set([minX, minY, maxX, maxY], r * 4);
  }
  return runs;
}

function colourOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function dashOf(value: unknown): number[] | null {
  if (typeof value !== 'string' && !Array.isArray(value)) return null;
  const parts = (Array.isArray(value) ? value : value.split(/[ ,]+/)).map(Number).filter(Number.isFinite);
  return parts.length > 0 && parts.some((d) => d > 0) ? parts : null;
}

/** Strokes the current path with a drawing's line style. */
export function strokePath(ctx: CanvasRenderingContext2D, p: PathPaint): void {
  ctx.globalAlpha = p.opacity;
  ctx.lineWidth = p.weight;
  ctx.strokeStyle = p.color;
  ctx.lineCap = p.lineCap;
  ctx.lineJoin = p.lineJoin;
  ctx.setLineDash(p.dash ?? []);
  ctx.lineDashOffset = p.dashOffset;
  ctx.stroke();
}

export function pathPaint(options: RasterPolyOptions, polygon: boolean): PathPaint {
  const color = colourOr(options.color, '#3388ff');
  return {
    stroke: options.stroke !== false,
    color,
    weight: Number(options.weight ?? 3),
    opacity: Number(options.opacity ?? 1),
    fill: options.fill ?? polygon,
    fillColor: colourOr(options.fillColor, color),
    fillOpacity: Number(options.fillOpacity ?? 0.2),
    dash: dashOf(options.dashArray),
    dashOffset: Number(options.dashOffset ?? 0) || 0,
    lineCap: (options.lineCap as CanvasLineCap) ?? 'round',
    lineJoin: (options.lineJoin as CanvasLineJoin) ?? 'round',
    zIndex: Number(options.zIndex ?? 0) || 0,
    offset: Number(options.offset ?? 0) || 0,
  };
}

export function markerPaint(marker: L.Marker): MarkerPaint {
  const icon = marker.options.icon as L.Icon | undefined;
  const o = (icon?.options ?? {}) as L.IconOptions;
  const size = L_point(o.iconSize, [0, 0]);
  const anchor = o.iconAnchor ? L_point(o.iconAnchor, [0, 0]) : [size[0] / 2, size[1] / 2];
  return {
    url: String(o.iconUrl ?? ''),
    width: size[0],
    height: size[1],
    anchorX: anchor[0],
    anchorY: anchor[1],
    opacity: Number(marker.options.opacity ?? 1),
    zIndexOffset: Number(marker.options.zIndexOffset ?? 0) || 0,
    title: String(marker.options.title ?? ''),
  };
}

function L_point(value: unknown, fallback: [number, number]): [number, number] {
  if (Array.isArray(value)) return [Number(value[0]) || 0, Number(value[1]) || 0];
  if (value && typeof value === 'object' && 'x' in value) {
    const p = value as { x: number; y: number };
    return [p.x, p.y];
  }
  return fallback;
}

/** How far a line painted so reaches beyond its positions, in pixels. */
export function pathReach(p: PathPaint): number {
  return (p.stroke ? p.weight / 2 : 0) + Math.abs(p.offset) + 2;
}

function reachOf(item: Pick<CanvasItem, 'tilePath' | 'marker'>): number {
  if (item.marker) {
    const m = item.marker;
    return Math.max(m.anchorX, m.width - m.anchorX, m.anchorY, m.height - m.anchorY) + 1;
  }
  return pathReach(item.tilePath!);
}

/** A marker's item. */
export function markerItem(layer: L.Marker, seq: number): CanvasItem {
  const ll = layer.getLatLng();
  const x = projectX(ll.lng);
  const y = projectY(ll.lat);
  const item: CanvasItem = {
    layer,
    kind: 'marker',
    seq,
    xy: Float64Array.of(x, y),
    runs: Float64Array.of(x, y, x, y),
    marker: markerPaint(layer),
    reachPx: 0,
    shapes: [],
    sortKey: 0,
    minX: x,
    minY: y,
    maxX: x,
    maxY: y,
  };
  item.reachPx = reachOf(item);
  return item;
}

/** A line's or polygon's item from its packed positions. */
export function pathItem(
  layer: L.Polyline | L.Polygon,
  packed: PackedPositions,
  polygon: boolean,
  seq: number,
): CanvasItem {
  const xy = projectPacked(packed);
  const path = pathPaint(layer.options as RasterPolyOptions, polygon);
  const item: CanvasItem = {
    layer,
    kind: polygon ? 'polygon' : 'line',
    seq,
    xy,
    runs: xy.length >= 2 ? runBoxes(xy) : new Float64Array(0),
    path,
    tilePath: path,
    reachPx: 0,
    shapes: [],
    sortKey: 0,
    minX: Infinity,
    minY: Infinity,
    maxX: -Infinity,
    maxY: -Infinity,
  };
  for (let r = 0; r < item.runs.length; r += 4) {
    item.minX = Math.min(item.minX, item.runs[r]);
    item.minY = Math.min(item.minY, item.runs[r + 1]);
    item.maxX = Math.max(item.maxX, item.runs[r + 2]);
    item.maxY = Math.max(item.maxY, item.runs[r + 3]);
  }
  item.reachPx = reachOf(item);
  return item;
}

/** Reads the renderer options again after a restyle (the tiles' paint stays until `settleItem`). */
export function restyleItem(item: CanvasItem): void {
  if (item.marker) {
    item.marker = markerPaint(item.layer as L.Marker);
    item.reachPx = reachOf(item);
    return;
  }
  const before = item.path!;
  item.path = pathPaint(item.layer.options as RasterPolyOptions, item.kind === 'polygon');
  if (before.offset !== item.path.offset) item.shapes = [];
}

/**
 * The tiles take the drawing's paint; answers whether its fill and place
 * stayed (only its outline needs drawing again).
 */
export function settleItem(item: CanvasItem): boolean {
  const before = item.tilePath!;
  const after = item.path!;
  item.tilePath = after;
  item.reachPx = reachOf(item);
  return (
    before.fill === after.fill &&
    before.fillColor === after.fillColor &&
    before.fillOpacity === after.fillOpacity &&
    before.zIndex === after.zIndex &&
    before.offset === after.offset
  );
}

/** Whether a draws after (above) b: paths below markers; paths by stacking order, markers lower on the screen on top. */
export function drawsAfter(a: CanvasItem, b: CanvasItem, scale: number): boolean {
  return compareItems(a, b, scale) > 0;
}

export function compareItems(a: CanvasItem, b: CanvasItem, scale: number): number {
  const am = a.marker ? 1 : 0;
  const bm = b.marker ? 1 : 0;
  if (am !== bm) return am - bm;
  if (a.marker && b.marker) {
    const ay = Math.round(a.xy[1] * scale) + a.marker.zIndexOffset;
    const by = Math.round(b.xy[1] * scale) + b.marker.zIndexOffset;
    return ay - by || a.seq - b.seq;
  }
  return a.tilePath!.zIndex - b.tilePath!.zIndex || a.seq - b.seq;
}

/** Puts drawings in drawing order (as `compareItems`), working out each one's place once. */
export function sortForDrawing(items: CanvasItem[], scale: number): void {
  for (const item of items) {
    item.sortKey = item.marker
      ? Math.round(item.xy[1] * scale) + item.marker.zIndexOffset
      : item.tilePath!.zIndex;
  }
  items.sort((a, b) => {
    const am = a.marker ? 1 : 0;
    const bm = b.marker ? 1 : 0;
    return am - bm || a.sortKey - b.sortKey || a.seq - b.seq;
  });
}

export function hasShape(item: CanvasItem, zoom: number): boolean {
  return item.shapes.some((s) => s.zoom === zoom);
}

/** The line's shape at a zoom, simplified to a fraction of a pixel and moved sideways by its offset. */
export function shapeAt(item: CanvasItem, zoom: number): ZoomShape {
  const known = item.shapes.find((s) => s.zoom === zoom);
  if (known) return known;
  const scale = 2 ** zoom;
  const ox = Math.floor(item.minX * scale);
  const oy = Math.floor(item.minY * scale);
  const xy = item.xy;
  const reduced: number[] = [];
  const t2 = SIMPLIFY_PX * SIMPLIFY_PX;
  let lx = NaN;
  let ly = NaN;
  const n = xy.length / 2;
  for (let i = 0; i < n; i++) {
    const x = xy[2 * i] * scale - ox;
    const y = xy[2 * i + 1] * scale - oy;
    const dx = x - lx;
    const dy = y - ly;
    if (i === 0 || i === n - 1 || !(dx * dx + dy * dy < t2)) {
      reduced.push(x, y);
      lx = x;
      ly = y;
    }
  }
  let points = simplify(reduced, SIMPLIFY_PX);
  const offset = item.path?.offset ?? 0;
  if (offset && item.kind === 'line') {
    const moved = offsetPoints(
      Array.from({ length: points.length / 2 }, (_, i) => ({ x: points[2 * i], y: points[2 * i + 1] })),
      offset,
      (x, y) => ({ x, y }),
    );
    points = moved.flatMap((p) => [p.x, p.y]);
  }
  const count = points.length / 2;
  const runCount = Math.max(1, Math.ceil((count - 1) / RUN));
  const runs = new Float32Array(runCount * 4);
  for (let r = 0; r < runCount; r++) {
    const start = r * RUN;
    const end = Math.min(start + RUN, count - 1);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let k = start; k <= end; k++) {
      minX = Math.min(minX, points[2 * k]);
      maxX = Math.max(maxX, points[2 * k]);
      minY = Math.min(minY, points[2 * k + 1]);
      maxY = Math.max(maxY, points[2 * k + 1]);
    }
    runs.set([minX, minY, maxX, maxY], r * 4);
  }
  const shape: ZoomShape = { zoom, ox, oy, points: Float32Array.from(points), runs };
  item.shapes.unshift(shape);
  if (item.shapes.length > SHAPES_KEPT) item.shapes.length = SHAPES_KEPT;
  return shape;
}

/** Whether the point (pixels at the zoom of `scale`) lies on the drawing, as a click would find it. */
export function itemContains(item: CanvasItem, px: number, py: number, scale: number): boolean {
  if (item.marker) {
    const m = item.marker;
    const x = Math.round(item.xy[0] * scale) - m.anchorX;
    const y = Math.round(item.xy[1] * scale) - m.anchorY;
    return px >= x && px < x + m.width && py >= y && py < y + m.height;
  }
  const p = item.path!;
  const xy = item.xy;
  const n = xy.length / 2;
  if (item.kind === 'polygon' && p.fill && n >= 3 && ringContains(xy, px / scale, py / scale)) return true;
  if (!p.stroke && item.kind === 'polygon') return false;
  const tolerance = (p.stroke ? p.weight / 2 : 0) + 2 + Math.abs(p.offset);
  const t2 = tolerance * tolerance;
  const reach = tolerance / scale;
  const zx = px / scale;
  const zy = py / scale;
  const last = item.kind === 'polygon' ? n : n - 1;
  const runs = item.runs;
  for (let r = 0; r * 4 < runs.length; r++) {
    if (zx < runs[4 * r] - reach || zx > runs[4 * r + 2] + reach) continue;
    if (zy < runs[4 * r + 1] - reach || zy > runs[4 * r + 3] + reach) continue;
    const start = r * RUN;
    const end = Math.min(start + RUN, n - 1);
    for (let k = start; k < end; k++) {
      const d = segmentDistance2(
        px,
        py,
        xy[2 * k] * scale,
        xy[2 * k + 1] * scale,
        xy[2 * k + 2] * scale,
        xy[2 * k + 3] * scale,
      );
      if (d <= t2) return true;
    }
  }
  if (last === n && n >= 2) {
    const d = segmentDistance2(
      px,
      py,
      xy[2 * n - 2] * scale,
      xy[2 * n - 1] * scale,
      xy[0] * scale,
      xy[1] * scale,
    );
    if (d <= t2) return true;
  }
  return false;
}

function ringContains(xy: Float64Array, x: number, y: number): boolean {
  let inside = false;
  const n = xy.length / 2;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = xy[2 * i];
    const yi = xy[2 * i + 1];
    const xj = xy[2 * j];
    const yj = xy[2 * j + 1];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
