import RBush from 'rbush';
import type { Position } from '../../../core/geo/geoTypes';
import { touches, TOLERANCE } from './networkTypes';

interface NodeItem {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  id: string;
  seq: number;
}

/** Node positions in an R-tree: which node a coordinate touches, the one stored last winning. */
export class NodeIndex {
  private readonly tree = new RBush<NodeItem>();
  private readonly items = new Map<string, NodeItem>();
  private seq = 0;

  add(id: string, p: Position): void {
    this.remove(id);
    const item = { minX: p[0], minY: p[1], maxX: p[0], maxY: p[1], id, seq: this.seq++ };
    this.items.set(id, item);
    this.tree.insert(item);
  }

  remove(id: string): void {
    const item = this.items.get(id);
    if (!item) return;
    this.tree.remove(item);
    this.items.delete(id);
  }

  /** The id of the last stored node that touches p. */
  findLast(p: Position): string | undefined {
    const t = TOLERANCE;
    let best: NodeItem | undefined;
    for (const item of this.tree.search({ minX: p[0] - t, minY: p[1] - t, maxX: p[0] + t, maxY: p[1] + t })) {
      if (touches([item.minX, item.minY], p) && (!best || item.seq > best.seq)) best = item;
    }
    return best?.id;
  }

  clear(): void {
    this.tree.clear();
    this.items.clear();
  }
}
