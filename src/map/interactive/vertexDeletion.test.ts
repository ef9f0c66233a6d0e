/*
 * Checks the count rule for deleting vertices and the removal itself. Rings are given with their
 * closing position, so a square counts five, and a removal has to leave the ring closed and the
 * input positions unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { Position } from '../../core/geo/geoTypes';
import { canDeleteVertices, withoutVertex } from './vertexDeletion';

/**
 * Gives [0, 0], [1, 1], [2, 0] and so on. The "rings" taken from it are not really closed, which
 * is enough here because canDeleteVertices reads only the length.
 */
const pts = (n: number): Position[] => Array.from({ length: n }, (_, i) => [i, i % 2]);

describe('canDeleteVertices', () => {
  it.each([
    ['a 3-point line, one point', pts(3), false, 1, true],
    ['a 2-point line, one point', pts(2), false, 1, false],
    ['a 5-point line, three points', pts(5), false, 3, true],
    ['a 5-point line, four points', pts(5), false, 4, false],
    ['a square ring (5 with closing), one point', pts(5), true, 1, true],
    ['a triangle ring (4 with closing), one point', pts(4), true, 1, false],
  ])('%s: %s', (_name, coordinates, isPolygon, count, expected) => {
    expect(canDeleteVertices(coordinates, isPolygon, count)).toBe(expected);
  });
});

describe('withoutVertex', () => {
  const ring: Position[] = [
    [0, 0],
    [1, 0],
    [1, 1],
    [0, 1],
    [0, 0],
  ];

  it.each([
    ['the first vertex', 0],
    ['the closing vertex', 4],
  ])('closes a ring again after removing %s', (_name, index) => {
    // Index 4 is the closing copy of index 0, so both cases drop [0, 0] at both ends and repeat
    // [1, 0] as the new closing position.
    expect(withoutVertex(ring, true, index)).toEqual([
      [1, 0],
      [1, 1],
      [0, 1],
      [1, 0],
    ]);
  });

  it('removes a line vertex and refuses an index out of range', () => {
    expect(withoutVertex(pts(3), false, 1)).toEqual([
      [0, 0],
      [2, 0],
    ]);
    expect(withoutVertex(pts(3), false, 3)).toBeUndefined();
    expect(withoutVertex(pts(3), false, -1)).toBeUndefined();
  });
});
