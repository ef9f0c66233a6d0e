/*
 * Pins both forms of the layer stack. The first group sends each text through the parser and the
 * same list back through the formatter, so the two functions cannot drift apart unnoticed. The
 * second feeds loose input to the normaliser and compares the whole resulting list, order
 * included.
 */
import { describe, expect, it } from 'vitest';
import { formatActiveLayerStr, normalizeActiveLayers, parseActiveLayerStr } from './ActiveLayerList';

describe('layer stack string form', () => {
  it.each([
    [
      'om,imagery@50',
      [
        ['om', 1],
        ['imagery', 0.5],
      ],
    ],
    ['t', [['t', 1]]],
    [
      't,goes_0@28.999999999999996,sm',
      [
        ['t', 1],
        ['goes_0', 0.29],
        ['sm', 1],
      ],
    ],
    [
      't,n@50,sf',
      [
        ['t', 1],
        ['n', 0.5],
        ['sf', 1],
      ],
    ],
    [
      't,r@0',
      [
        ['t', 1],
        ['r', 0],
      ],
    ],
    ['', []],
  ])('%j round-trips', (text, list) => {
    expect(parseActiveLayerStr(text)).toEqual(list);
    expect(formatActiveLayerStr(list as [string, number][])).toBe(text);
  });

  it('reads a whole percentage as the opacity it was written from', () => {
    expect(parseActiveLayerStr('t,goes_0@29')).toEqual([
      ['t', 1],
      ['goes_0', 0.29],
    ]);
  });

  it('takes an item beginning with "@" whole, at opacity 1', () => {
    expect(parseActiveLayerStr('@x,t@50')).toEqual([
      ['@x', 1],
      ['t', 0.5],
    ]);
  });

  // In JavaScript `Number('')` is 0, so "t@" needs its own row: an empty opacity must throw, not
  // turn the layer invisible.
  it.each(['t@', 't@abc', 't@150', 't@-5'])('rejects the bad opacity in %j', (text) => {
    expect(() => parseActiveLayerStr(text)).toThrow(/Invalid layer opacity/);
  });
});

describe('normalizeActiveLayers', () => {
  it('expands the object form: base, then layers with their opacities, then alphas', () => {
    expect(
      normalizeActiveLayers({ base: 't', layers: ['r', 'sf'], opacity: [0.5, 0.3], alphas: ['sm'] }),
    ).toEqual([
      ['t', 1],
      ['r', 0.5],
      ['sf', 0.3],
      ['sm', 1],
    ]);
  });

  it('skips missing entries, empties missing aliases and replaces deprecated ones by own keys only', () => {
    const deprecated = { old: 't' };
    expect(
      normalizeActiveLayers(
        [['old', 1], null, [undefined, 0.5], ['constructor', 1], ['toString', '0.5']],
        deprecated,
      ),
    ).toEqual([
      ['t', 1],
      ['', 0.5],
      ['constructor', 1],
      ['toString', 0.5],
    ]);
    expect(normalizeActiveLayers(null)).toEqual([]);
  });

  // The extra brackets are needed because `it.each` spreads an array row into arguments; without
  // them `pair` would be just "t".
  it.each([[['t', NaN]], [['t', 'half']], [['t', 2]]])('rejects %j', (pair) => {
    expect(() => normalizeActiveLayers([pair as never])).toThrow(/Invalid layer opacity/);
  });
});
