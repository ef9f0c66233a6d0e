import RBush from 'rbush';

/** A label's rectangle in screen pixels. */
export interface LabelBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  id: string;
}

/**
 * The rectangles of the labels that have a place, in an R-tree so that each
 * test costs one search. Rectangles are kept by label id for removal.
 */
export class LabelCollisionIndex {
  readonly tree = new RBush<LabelBox>();
  private readonly byId = new Map<string, LabelBox>();

  get size(): number {
    return this.byId.size;
  }

  collides(box: Omit<LabelBox, 'id'>): boolean {
    return this.tree.collides(box as LabelBox);
  }

  insert(box: LabelBox): void {
    this.remove(box.id);
    this.byId.set(box.id, box);
    this.tree.insert(box);
  }

  /** Inserts the rectangle when it collides with none; answers whether it did. */
  place(box: LabelBox): boolean {
    if (this.tree.collides(box)) return false;
    this.insert(box);
    return true;
  }

  remove(id: string): void {
    const box = this.byId.get(id);
    if (!box) return;
    this.byId.delete(id);
    this.tree.remove(box);
  }

  clear(): void {
    this.byId.clear();
    this.tree.clear();
  }
}
