/*
 * Guards the colour tables' size and format, the cyclic choice of a colour, and the independence
 * of each returned copy.
 */
import { describe, expect, it } from 'vitest';
import { colorForIndex, colorTables } from './constants';

describe('colour tables', () => {
  it('hold only # followed by six hexadecimal digits', () => {
    const colours = Object.values(colorTables()).flatMap((t) => Object.values(t));
    // One term per table, in declaration order; adding a colour means raising its term.
    expect(colours).toHaveLength(6 + 3 + 3 + 4 + 5);
    for (const c of colours) expect(c).toMatch(/^#[0-9A-F]{6}$/);
  });

  // With six colours, 13 leaves 1. For -1 the remainder is -1, and adding 6 gives the last index,
  // 5.
  it.each([
    [0, '#FF0000'],
    [5, '#8800FF'],
    [6, '#FF0000'],
    [13, '#FF5500'],
    [-1, '#8800FF'],
  ])('item %i takes %s', (n, colour) => {
    expect(colorForIndex(n)).toBe(colour);
  });

  it('every call gives a table of its own', () => {
    const a = colorTables();
    a.color_id.push('#000000');
    expect(colorTables().color_id).toHaveLength(6);
  });
});
