/*
 * Checks which end of A joinLines extends and whether it turns B round. The points lie on the
 * equator, so a gap reads as a difference of longitudes. The table meets both ends of one A in
 * both drawing directions, then adds a case that only the short-gap rule at A's end decides.
 */
import { describe, expect, it } from 'vitest';
import type { Position } from '../../core/geo/geoTypes';
import { joinLines } from './joinLines';

const A: Position[] = [
  [0, 0],
  [1, 0],
];

describe('joinLines', () => {
  it.each<[string, Position[], Position[]]>([
    [
      'drawn on from the end',
      [
        [1.01, 0],
        [2, 0],
      ],
      [
        [0, 0],
        [1, 0],
        [1.01, 0],
        [2, 0],
      ],
    ],
    [
      'drawn back to the end',
      [
        [2, 0],
        [1.01, 0],
      ],
      [
        [0, 0],
        [1, 0],
        [1.01, 0],
        [2, 0],
      ],
    ],
    [
      'drawn up to the start',
      [
        [-1, 0],
        [-0.01, 0],
      ],
      [
        [-1, 0],
        [-0.01, 0],
        [0, 0],
        [1, 0],
      ],
    ],
    [
      'drawn away from the start',
      [
        [-0.01, 0],
        [-1, 0],
      ],
      [
        [-1, 0],
        [-0.01, 0],
        [0, 0],
        [1, 0],
      ],
    ],
    // The far end comes back near A's start, but the short gap at A's end wins.
    [
      'begun just past the end',
      [
        [1.02, 0],
        [0.005, 0],
      ],
      [
        [0, 0],
        [1, 0],
        [1.02, 0],
        [0.005, 0],
      ],
    ],
  ])('joins a line %s', (_name, b, expected) => {
    // In the last row the gap at A's end is 0.02, under 5% of the summed lengths (about 0.1), so B
    // is appended unreversed although its far end is 0.005 from A's start.
    expect(joinLines(A, b)).toEqual(expected);
  });

  it('leaves both inputs unchanged', () => {
    const a = A.map((p) => [...p]);
    const b: Position[] = [
      [1.01, 0],
      [2, 0],
    ];
    // Writes into a position of the result: if it were shared with the input instead of copied,
    // the 99 would show up in a.
    joinLines(a, b)[0][0] = 99;
    expect(a).toEqual(A);
    expect(b).toEqual([
      [1.01, 0],
      [2, 0],
    ]);
  });
});
