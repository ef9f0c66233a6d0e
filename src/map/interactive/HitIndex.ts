import RBush, { type BBox } from 'rbush';
import type { ReadonlyPosition } from '../../core/geo/geoTypes';
import { DEG, EARTH_RADIUS } from '../../core/geo/sphere';
import type { GeomType } from '../mapTypes';
import { markerSizeFactor, widenedLineBounds } from './hitPredicates';
import type { RegistryEntry } from './registryEntry';

export interface IndexItem extends BBox {
  id: string;
  entry: RegistryEntry;
}

/** A run of a line's vertices, `start` to `end` inclusive. */
export interface LinePiece extends IndexItem {
  start: number;
  end: number;
}

/** Longitude brought into [-180, 180); great-circle distances repeat every 360°. */
export function normalizeLng(lng: number): number {
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

// Margins that keep the search boxes a little larger than the exact reach, so
// rounding in the distance formula can never drop a hit the full scan finds.
const RELATIVE_MARGIN = 1e-6;
const ABSOLUTE_MARGIN_DEG = 1e-9;

/**
 * Boxes (in normalized longitudes) holding every position less than `metres`
 * away from `c` on the sphere; two boxes when the reach crosses the 180th meridian.
 */
export function reachBoxes(c: ReadonlyPosition, metres: number): BBox[] {
  if (!(metres > 0)) return [];
  const delta = (metres / EARTH_RADIUS) * (1 + RELATIVE_MARGIN) + ABSOLUTE_MARGIN_DEG * DEG;
  const lat = c[1] * DEG;
  const minY = (lat - delta) / DEG;
  const maxY = (lat + delta) / DEG;
  let dLng = 180;
  if (lat + delta < Math.PI / 2 && lat - delta > -Math.PI / 2) {
    const r = Math.sin(delta) / Math.cos(lat);
    if (r < 1) dLng = (Math.asin(r) / DEG) * (1 + RELATIVE_MARGIN) + ABSOLUTE_MARGIN_DEG;
  }
  if (dLng >= 180) return [{ minX: -180, minY, maxX: 180, maxY }];
  const lng = normalizeLng(c[0]);
  const boxes: BBox[] = [{ minX: lng - dLng, minY, maxX: lng + dLng, maxY }];
  if (lng - dLng < -180) boxes.push({ minX: lng - dLng + 360, minY, maxX: 180, maxY });
  if (lng + dLng > 180) boxes.push({ minX: -180, minY, maxX: lng + dLng - 360, maxY });
  return boxes;
}

/** Items inserted one by one are loaded into the trees this many at a time (far quicker than one at a time). */
const LOAD_AT = 2000;

/** Vertices per indexed piece of a line; neighbouring pieces share their end vertex. */
const CHUNK = 32;
/** Widening of a piece's box, for rounding in the nearest-point projection. */
const CHUNK_MARGIN_DEG = 1e-9;

const inRange = (minX: number, maxX: number): boolean => minX >= -180 && maxX <= 180;

/**
 * Boxes of consecutive runs of a line's vertices. The nearest point of a
 * segment lies inside its end points' box, so a line none of whose boxes meets
 * the reach of a position is farther from it than that reach.
 */
function chunkBoxes(line: readonly (readonly number[])[]): (BBox & { start: number; end: number })[] {
  const boxes: (BBox & { start: number; end: number })[] = [];
  for (let start = 0; start < line.length; start += CHUNK) {
    const end = Math.min(start + CHUNK, line.length - 1);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let k = start; k <= end; k++) {
      const p = line[k];
      if (p[0] < minX) minX = p[0];
      if (p[0] > maxX) maxX = p[0];
      if (p[1] < minY) minY = p[1];
      if (p[1] > maxY) maxY = p[1];
    }
    boxes.push({
      minX: minX - CHUNK_MARGIN_DEG,
      minY: minY - CHUNK_MARGIN_DEG,
      maxX: maxX + CHUNK_MARGIN_DEG,
      maxY: maxY + CHUNK_MARGIN_DEG,
      start,
      end,
    });
    if (end === line.length - 1) break;
  }
  return boxes;
}

function itemBox(entry: RegistryEntry): BBox | undefined {
  const b = entry.bounds;
  switch (entry.geometry.type) {
    case 'Point': {
      const lng = normalizeLng(b[0][0]);
      return { minX: lng, minY: b[0][1], maxX: lng, maxY: b[0][1] };
    }
    case 'LineString': {
      const [minX, minY, maxX, maxY] = widenedLineBounds(b);
      return minX <= maxX && minY <= maxY ? { minX, minY, maxX, maxY } : undefined;
    }
    case 'Polygon':
      // An empty ring's envelope is inverted and can contain nothing.
      return b[0][0] <= b[1][0] && b[0][1] <= b[1][1]
        ? { minX: b[0][0], minY: b[0][1], maxX: b[1][0], maxY: b[1][1] }
        : undefined;
    default:
      return undefined;
  }
}

/**
 * R-trees over the registry's envelopes, one per geometry type: points by their
 * position, lines by their envelope widened as the hit test widens it, polygons
 * by their envelope. The exact tests run only on what a search returns.
 */
export class HitIndex {
  private readonly trees: Record<GeomType, RBush<IndexItem>> = {
    Point: new RBush<IndexItem>(),
    LineString: new RBush<IndexItem>(),
    Polygon: new RBush<IndexItem>(),
  };
  private readonly items = new Map<string, IndexItem>();
  /** Items inserted since the trees were last read, by geometry type: loaded together, which is far quicker. */
  private pending: Record<GeomType, IndexItem[]> = { Point: [], LineString: [], Polygon: [] };
  private readonly pendingItems = new Set<IndexItem>();
  /** Pieces of the lines that lie within the normal longitude range, by line id. */
  private readonly pieces = new RBush<LinePiece>();
  private readonly piecesOf = new Map<string, LinePiece[]>();
  /** Lines whose pieces are not in the tree yet. */
  private readonly pendingPieces = new Set<string>();
  private readonly unpiecedLines = new Set<string>();
  /** Marker sizes of the indexed points, counted, for the widest reach. */
  private readonly sizes = new Map<number, number>();
  private readonly sizeOf = new Map<string, number>();

  get size(): number {
    return this.items.size;
  }

  insert(id: string, entry: RegistryEntry): void {
    this.remove(id);
    const box = itemBox(entry);
    if (!box) return;
    const item: IndexItem = { ...box, id, entry };
    this.items.set(id, item);
    this.pending[entry.geometry.type].push(item);
    this.pendingItems.add(item);
    // Loaded a few thousand at a time, so that the first search after a load does not load them all.
    if (this.pending[entry.geometry.type].length >= LOAD_AT) this.flush(entry.geometry.type);
    if (entry.geometry.type === 'Point') this.countSize(id, markerSizeFactor(entry.style));
    if (entry.geometry.type !== 'LineString') return;
    if (inRange(entry.bounds[0][0], entry.bounds[1][0])) {
      const pieces = chunkBoxes(entry.geometry.coordinates).map((b) => ({ ...b, id, entry }));
      this.piecesOf.set(id, pieces);
      this.pendingPieces.add(id);
      if (this.pendingPieces.size >= LOAD_AT / 10) this.flushPieces();
    } else {
      this.unpiecedLines.add(id);
    }
  }

  remove(id: string): void {
    const item = this.items.get(id);
    if (!item) return;
    this.items.delete(id);
    if (this.pendingItems.delete(item)) {
      const list = this.pending[item.entry.geometry.type];
      list.splice(list.indexOf(item), 1);
    } else {
      this.trees[item.entry.geometry.type].remove(item);
    }
    this.uncountSize(id);
    if (!this.pendingPieces.delete(id))
      for (const piece of this.piecesOf.get(id) ?? []) this.pieces.remove(piece);
    this.piecesOf.delete(id);
    this.unpiecedLines.delete(id);
  }

  /**
   * The lines that may pass less than `metres` from `c`, with the pieces that
   * may (none: measure the whole line). A line left out is surely farther.
   * Undefined when that cannot be told (a reach across the 180th meridian).
   */
  linesWithin(c: ReadonlyPosition, metres: number): Map<string, LinePiece[] | null> | undefined {
    const boxes = reachBoxes(c, metres);
    // Longitudes of the box are normalized; they match the lines' own only inside the range.
    if (boxes.length !== 1 || !inRange(boxes[0].minX, boxes[0].maxX) || !(c[0] >= -180 && c[0] < 180)) {
      return undefined;
    }
    const lines = new Map<string, LinePiece[] | null>();
    for (const id of this.unpiecedLines) lines.set(id, null);
    this.flushPieces();
    for (const piece of this.pieces.search(boxes[0])) {
      const list = lines.get(piece.id);
      if (list) list.push(piece);
      else lines.set(piece.id, [piece]);
    }
    return lines;
  }

  /** A point's marker size changed (its reach follows). */
  restyled(id: string): void {
    const item = this.items.get(id);
    if (!item || item.entry.geometry.type !== 'Point') return;
    this.uncountSize(id);
    this.countSize(id, markerSizeFactor(item.entry.style));
  }

  /** The largest marker size among the indexed points; 0 without points. */
  maxPointSize(): number {
    let max = 0;
    for (const size of this.sizes.keys()) if (size > max) max = size;
    return max;
  }

  search(type: GeomType, box: BBox): IndexItem[] {
    this.flush(type);
    return this.trees[type].search(box);
  }

  private flush(type: GeomType): void {
    const pending = this.pending[type];
    if (pending.length === 0) return;
    this.trees[type].load(pending);
    for (const item of pending) this.pendingItems.delete(item);
    this.pending[type] = [];
  }

  private flushPieces(): void {
    if (this.pendingPieces.size === 0) return;
    const pieces: LinePiece[] = [];
    for (const pending of this.pendingPieces) pieces.push(...(this.piecesOf.get(pending) ?? []));
    this.pieces.load(pieces);
    this.pendingPieces.clear();
  }

  clear(): void {
    for (const tree of Object.values(this.trees)) tree.clear();
    this.pending = { Point: [], LineString: [], Polygon: [] };
    this.pendingItems.clear();
    this.items.clear();
    this.pieces.clear();
    this.piecesOf.clear();
    this.pendingPieces.clear();
    this.unpiecedLines.clear();
    this.sizes.clear();
    this.sizeOf.clear();
  }

  private countSize(id: string, size: number): void {
    this.sizeOf.set(id, size);
    this.sizes.set(size, (this.sizes.get(size) ?? 0) + 1);
  }

  private uncountSize(id: string): void {
    const size = this.sizeOf.get(id);
    if (size === undefined) return;
    this.sizeOf.delete(id);
    const n = (this.sizes.get(size) ?? 0) - 1;
    if (n > 0) this.sizes.set(size, n);
    else this.sizes.delete(size);
  }
}
