/*
 * Checks how googleLayerList turns both input forms into ordered pairs of alias and opacity,
 * including repeated, missing and deprecated aliases.
 */
import { describe, expect, it } from 'vitest';
import { googleLayerList } from './googleMapTypes';

describe('googleLayerList', () => {
  // In the second row om is recorded at 0.8, so its later 0.3 is raised to 0.8. The first row
  // shows that an earlier, fainter pair is not changed afterwards.
  it.each([
    [
      'the later pair of a repeated alias keeps the greater opacity',
      [
        ['om', 0.5],
        ['om', 1],
      ],
      [
        ['om', 0.5],
        ['om', 1],
      ],
    ],
    [
      'also when the later one is fainter',
      [
        ['t', 1],
        ['om', 0.8],
        ['r', 0.5],
        ['om', 0.3],
      ],
      [
        ['t', 1],
        ['om', 0.8],
        ['r', 0.5],
        ['om', 0.8],
      ],
    ],
    ['a missing alias is the empty text', [[null, 1]], [['', 1]]],
  ])('%s', (_name, input, expected) => {
    expect(googleLayerList(input as never, undefined, [])).toEqual(expected);
  });

  it('takes the object form', () => {
    expect(
      googleLayerList({ base: 't', layers: ['r'], opacity: [0.4], alphas: ['sm'] }, undefined, []),
    ).toEqual([
      ['t', 1],
      ['r', 0.4],
      ['sm', 1],
    ]);
  });

  it('replaces deprecated aliases except those of Google layers', () => {
    // Since ter is among the Google layers, its replacement is dropped, while old still becomes t.
    const deprecated = { old: 't', ter: 'lgft' };
    expect(
      googleLayerList(
        [
          ['ter', 1],
          ['old', 0.5],
        ],
        deprecated,
        ['map', 'ter'],
      ),
    ).toEqual([
      ['ter', 1],
      ['t', 0.5],
    ]);
  });
});
