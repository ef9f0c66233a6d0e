/*
 * Follows a pattern string from parsing to the forms a line can be drawn in. `parsePattern` splits
 * it into entries; `getDashArrayFromPattern` reads the same text itself and answers only when each
 * entry is a vertical dash, while `computeLineIcons` turns entries into symbols with a line weight
 * and opacity. The last groups cover a symbol's size, anchor and image address.
 */
import { describe, expect, it } from 'vitest';
import { getDashArrayFromPattern } from './dashArray';
import { computeLineIcons, MIN_SYMBOL_SPACING_PX } from '../../../map/patterns/lineIcons';
import { isPlainPattern, parsePattern } from './LinePattern';
import { getSymbolGeometry } from '../../../map/patterns/symbolGeometry';
import { symbolImageUrl } from '../../../map/patterns/symbolImageUrl';

describe('isPlainPattern', () => {
  it.each([undefined, null, '', '  ', 'solid', 'SOLID', 'Solid'])('%j is a plain line', (p) => {
    expect(isPlainPattern(p)).toBe(true);
  });
  it('a path is not', () => expect(isPlainPattern('M0 -1 L0 1,,8,F')).toBe(false));
});

describe('parsePattern', () => {
  it('reads the shipped patterns', () => {
    expect(parsePattern('M0 -3 L0 3,0,16,F;M0 -1L0 0,8,16')).toEqual({
      entries: [
        { path: 'M0 -3 L0 3', offset: 0, repeat: 16 },
        { path: 'M0 -1L0 0', offset: 8, repeat: 16 },
      ],
      hidesLine: true,
    });
    expect(parsePattern('M-5 8 L0 -2 L5 8 Z,100%,,T')).toEqual({
      entries: [{ path: 'M-5 8 L0 -2 L5 8 Z', offset: '100%', repeat: undefined }],
      hidesLine: false,
    });
  });

  it('leaves out entries it cannot read and blank ones', () => {
    // `abc` and the negative repeat read as NaN, which drops their entries; the blank between the
    // semicolons has no path.
    expect(parsePattern('M0 0,abc,8;M1 1,4,-2;;M2 2,5px,10px').entries).toEqual([
      { path: 'M2 2', offset: 5, repeat: 10 },
    ]);
  });
});

describe('getDashArrayFromPattern', () => {
  // The last entry's repeat is the period, and what the dashes leave of it is shared equally: in
  // the second row 16 - (6 + 1) = 9, so each dash is followed by 4.5.
  it.each([
    ['M0 -1 L0 1,,8,F', [2, 6]],
    ['M0 -3 L0 3,0,16,F;M0 -1L0 0,8,16', [6, 4.5, 1, 4.5]],
    ['M0 -2 L0 2,0,10;M0 -1 L0 1,5,10', [4, 2, 2, 2]],
  ])('%s gives %j', (pattern, dashes) => {
    expect(getDashArrayFromPattern(pattern)).toEqual(dashes);
  });

  // One unsuitable entry rules out the whole pattern. In the last row the dash is 3 + 3 = 6 long
  // and cannot fit a period of 4.
  it.each([
    ['solid', 'a plain line'],
    ['', 'no pattern'],
    ['M-5 5L0 -5M5 5L0 -5,40,80,T', 'chevrons'],
    ['M0 -1 L0 1,,8;M-5 5L0 -5,0,8', 'a dash beside a chevron'],
    ['M0-1L01M5 5L0 -5,,8', 'a dash followed by more path'],
    ['M0 -1 L0 1,,', 'no period'],
    ['M0 -3 L0 3,0,4', 'a period shorter than the dash'],
  ])('%j has none (%s)', (pattern) => {
    expect(getDashArrayFromPattern(pattern)).toBeUndefined();
  });
});

describe('computeLineIcons', () => {
  const style = { 'stroke-width': 3, 'stroke-opacity': 0.5 };

  it('lists each entry as an icon with the style weight and opacity', () => {
    expect(computeLineIcons({ ...style, pattern: 'M-5 5L0 -5M5 5L0 -5,40,80,T;M0 0,100%' })).toEqual({
      icons: [
        {
          icon: {
            path: 'M-5 5L0 -5M5 5L0 -5',
            scale: 1,
            strokeOpacity: 0.5,
            fillOpacity: 0.5,
            strokeWeight: 3,
          },
          offset: '40px',
          repeat: '80px',
        },
        {
          icon: { path: 'M0 0', scale: 1, strokeOpacity: 0.5, fillOpacity: 0.5, strokeWeight: 3 },
          offset: '100%',
        },
      ],
      lineWeight: 3,
      lineOpacity: 0.5,
    });
  });

  // Only a capital F hides the line, taking its opacity to 0 and its weight from 3 to 6. A zero
  // offset is written without a unit.
  it.each([
    ['M0 -1 L0 1,,8,F', 6, 0, '0'],
    ['M0 -1 L0 1,,8,T', 3, 0.5, '0'],
    ['M0 -1 L0 1,2,8,f', 3, 0.5, '2px'],
  ])('%s: line weight %d, opacity %d, offset %s', (pattern, weight, opacity, offset) => {
    const icons = computeLineIcons({ ...style, pattern });
    expect([icons.lineWeight, icons.lineOpacity, icons.icons[0].offset]).toEqual([weight, opacity, offset]);
  });

  it('gives a plain line for "solid", and keeps a line whose symbols could not be read', () => {
    expect(computeLineIcons({ ...style, pattern: 'Solid' })).toEqual({
      icons: [],
      lineWeight: 3,
      lineOpacity: 0.5,
    });
    // The F is still read although its entry is dropped, so the line must stay visible here or
    // nothing would be drawn.
    expect(computeLineIcons({ ...style, pattern: 'M0 0,x,8,F' })).toEqual({
      icons: [],
      lineWeight: 3,
      lineOpacity: 0.5,
    });
  });

  // A small repeat is raised to the minimum spacing, but 0 is passed through.
  it.each([
    ['0.01', `${MIN_SYMBOL_SPACING_PX}px`],
    ['1', `${MIN_SYMBOL_SPACING_PX}px`],
    ['12', '12px'],
    ['0', '0px'],
  ])('a repeat of %s px is drawn every %s', (repeat, drawn) => {
    expect(computeLineIcons({ pattern: `M0 0,0,${repeat}` }).icons[0].repeat).toBe(drawn);
  });

  it('falls back to the line defaults', () => {
    const { icons, lineWeight, lineOpacity } = computeLineIcons({
      pattern: 'M0 0,,4',
      'stroke-width': 'wide',
    });
    expect([icons[0].icon.strokeWeight, icons[0].icon.strokeOpacity, lineWeight, lineOpacity]).toEqual([
      2, 1, 2, 1,
    ]);
  });
});

describe('getSymbolGeometry', () => {
  // The size spans the path and the origin, plus the stroke weight: `M2 3 L4 5` at weight 2 gives
  // 4 + 2 by 5 + 2. In the first row the path reaches x = -5, so the anchor's x is 5 plus half the
  // weight, 6.
  it.each([
    ['M-5 5L0 -5M5 5L0 -5', 2, [12, 12], [6, 5]],
    ['M0 -1 L0 1', 2, [2, 4], [0, 1]],
    ['M-5 8 L0 -2 L5 8 Z', 1, [11, 11], [5.5, 2]],
    ['M2 3 L4 5', 2, [6, 7], [0, 0]],
    ['M0 -1.50 L0 .5', 1, [1, 3], [0, 1.5]],
  ])('%s at weight %d: size %j, anchor %j', (path, weight, size, anchor) => {
    expect(getSymbolGeometry(path, weight)).toEqual({ size, anchor });
  });
});

describe('symbolImageUrl', () => {
  it('encodes the path and drops the "#" of the colour', () => {
    expect(symbolImageUrl('M-5 5L0 -5', '#FF0000', 2)).toBe(
      '/resource/imagery/svg.png?path=M-5%205L0%20-5&color=FF0000&weight=2',
    );
    expect(symbolImageUrl('M0 0&x=1', undefined, 1.5)).toBe(
      '/resource/imagery/svg.png?path=M0%200%26x%3D1&color=&weight=1.5',
    );
    // A colour that is not hexadecimal becomes FF0000, so its text stays out of the address; an
    // absent one leaves the parameter empty.
    expect(symbolImageUrl('M0 0', 'url(https://tracker.example/a)', 2)).toBe(
      '/resource/imagery/svg.png?path=M0%200&color=FF0000&weight=2',
    );
  });
});
