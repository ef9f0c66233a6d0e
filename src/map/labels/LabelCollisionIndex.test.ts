/*
 * Checks the grid of label rectangles: which ones collide, and that moving, removing and clearing
 * leave nothing behind in the cells. Cells are 64 px wide, so the cases cover rectangles in the
 * same cell, in other cells and across many.
 */
import { describe, expect, it } from 'vitest';
import { LabelCollisionIndex, type LabelBox } from './LabelCollisionIndex';

const box = (id: string, minX: number, minY: number, maxX: number, maxY: number): LabelBox => ({
  id,
  minX,
  minY,
  maxX,
  maxY,
});

describe('LabelCollisionIndex', () => {
  // The first rectangle lies in cell (0, 0) alone. The one starting at 40.5 shares that cell, so
  // only the exact comparison separates them; the wide one covers columns −16 to 15 and meets it
  // in column 0.
  it.each([
    ['overlapping', box('b', 30, 5, 70, 15), true],
    ['touching at an edge', box('b', 40, 0, 80, 10), true],
    ['just apart', box('b', 40.5, 0, 80, 10), false],
    ['in another cell row, far below', box('b', 0, 500, 40, 510), false],
    ['wide, across many cells, over it', box('b', -1000, 8, 1000, 9), true],
    ['at negative pixels', box('b', -60, -20, -1, -1), false],
  ])('a rectangle %s', (_name, other, collides) => {
    const index = new LabelCollisionIndex();
    expect(index.place(box('a', 0, 0, 40, 10))).toBe(true);
    expect(index.collides(other)).toBe(collides);
    // Asked after collides(), because a successful place() adds the rectangle, which would then
    // collide with itself.
    expect(index.place(other)).toBe(!collides);
  });

  it('frees the place of a removed rectangle, and a rectangle inserted again under its id moves', () => {
    const index = new LabelCollisionIndex();
    index.insert(box('a', 0, 0, 100, 100));
    index.insert(box('a', 500, 500, 600, 600));
    expect(index.size).toBe(1);
    expect(index.collides(box('x', 10, 10, 20, 20))).toBe(false);
    expect(index.collides(box('x', 550, 550, 560, 560))).toBe(true);
    index.remove('a');
    expect(index.collides(box('x', 550, 550, 560, 560))).toBe(false);
    index.insert(box('b', 0, 0, 10, 10));
    index.clear();
    expect([index.size, index.collides(box('x', 0, 0, 10, 10))]).toEqual([0, false]);
  });
});
