/*
 * Wraps a plain array so that changes made through its methods are announced, which is how a
 * drawing knows to redraw when its path is edited. Both push and pop go through insertAt and
 * removeAt, so they raise the same events.
 */
import type { GoogleMVCArray } from '../../src/map/google/googleTypes';
import { Listenable, trigger } from './events';

/** A list that tells its listeners of each change ("insert_at", "remove_at", "set_at"). */
export class MVCArray<T> extends Listenable implements GoogleMVCArray<T> {
  private items: T[];
  constructor(items: readonly T[] = []) {
    super();
    this.items = [...items];
  }
  /**
   * This is the live list, not a copy: writing to it directly raises no event.
   */
  getArray(): T[] {
    return this.items;
  }
  getLength(): number {
    return this.items.length;
  }
  getAt(i: number): T {
    return this.items[i];
  }
  setAt(i: number, value: T): void {
    if (i >= this.items.length) {
      this.insertAt(i, value);
      return;
    }
    const before = this.items[i];
    this.items[i] = value;
    trigger(this, 'set_at', i, before);
  }
  insertAt(i: number, value: T): void {
    this.items.splice(i, 0, value);
    trigger(this, 'insert_at', i);
  }
  removeAt(i: number): T {
    const [removed] = this.items.splice(i, 1);
    trigger(this, 'remove_at', i, removed);
    return removed;
  }
  push(value: T): number {
    this.insertAt(this.items.length, value);
    return this.items.length;
  }
  pop(): T | undefined {
    return this.items.length > 0 ? this.removeAt(this.items.length - 1) : undefined;
  }
  /**
   * Emptied from the end, so listeners hear one remove_at per item.
   */
  clear(): void {
    while (this.items.length > 0) this.pop();
  }
}
