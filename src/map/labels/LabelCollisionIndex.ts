/** A label's rectangle in screen pixels. */
export interface LabelBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  id: string;
}

/** Side of the square cells rectangles are filed under, in pixels: about a label's size. */
const CELL_PX = 64;
/** Cell coordinates are offset by this so that a key is a whole number (they stay within ±2^23 up to zoom 21). */
const OFFSET = 2 ** 23;

const cellOf = (v: number): number => Math.floor(v / CELL_PX);
const keyOf = (cx: number, cy: number): number => (cx + OFFSET) * 2 ** 24 + (cy + OFFSET);

/** Rectangles that touch count as colliding, as in an R-tree's collision test. */
function intersects(a: Omit<LabelBox, 'id'>, b: Omit<LabelBox, 'id'>): boolean {
  return a.minX <= b.maxX && a.minY <= b.maxY && a.maxX >= b.minX && a.maxY >= b.minY;
}

/**
 * The rectangles of the labels that have a place, filed in a grid of cells
 * about a label's size, so that each test looks at the few rectangles near
 * it; a label spans a cell or a few. Rectangles are kept by label id for
 * removal.
 */
export class LabelCollisionIndex {
  private readonly cells = new Map<number, LabelBox[]>();
  private readonly byId = new Map<string, LabelBox>();

  get size(): number {
    return this.byId.size;
  }

  collides(box: Omit<LabelBox, 'id'>): boolean {
    if (!(box.minX <= box.maxX && box.minY <= box.maxY)) return false;
    const x1 = cellOf(box.maxX);
    const y1 = cellOf(box.maxY);
    for (let cx = cellOf(box.minX); cx <= x1; cx++) {
      for (let cy = cellOf(box.minY); cy <= y1; cy++) {
        const list = this.cells.get(keyOf(cx, cy));
        if (list) for (const other of list) if (intersects(box, other)) return true;
      }
    }
    return false;
  }

  insert(box: LabelBox): void {
    this.remove(box.id);
    this.byId.set(box.id, box);
    this.eachCell(box, (key) => {
      const list = this.cells.get(key);
      if (list) list.push(box);
      else this.cells.set(key, [box]);
    });
  }

  /** Inserts the rectangle when it collides with none; answers whether it did. */
  place(box: LabelBox): boolean {
    if (this.collides(box)) return false;
    this.insert(box);
    return true;
  }

  remove(id: string): void {
    const box = this.byId.get(id);
    if (!box) return;
    this.byId.delete(id);
    this.eachCell(box, (key) => {
      const list = this.cells.get(key);
      if (!list) return;
      const i = list.indexOf(box);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this.cells.delete(key);
    });
  }

  clear(): void {
    this.byId.clear();
    this.cells.clear();
  }

  private eachCell(box: LabelBox, visit: (key: number) => void): void {
    if (!(box.minX <= box.maxX && box.minY <= box.maxY)) return;
    const x1 = cellOf(box.maxX);
    const y1 = cellOf(box.maxY);
    for (let cx = cellOf(box.minX); cx <= x1; cx++) {
      for (let cy = cellOf(box.minY); cy <= y1; cy++) visit(keyOf(cx, cy));
    }
  }
}
