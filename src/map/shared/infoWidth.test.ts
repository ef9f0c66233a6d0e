/*
 * Checks calculateInfoWidth on both sides of the 625 px limit, in its 80 % share and at its 150 px
 * floor.
 */
import { describe, expect, it } from 'vitest';
import { calculateInfoWidth } from './infoWidth';

describe('calculateInfoWidth', () => {
  it.each([
    [1000, 500],
    [625, 500],
    [624, 499],
    [600, 480],
    [150, 150],
    [100, 150],
  ])('a map %i px wide gives %i px', (width, expected) => {
    expect(calculateInfoWidth(width)).toBe(expected);
  });
});
