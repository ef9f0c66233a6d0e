/*
 * Checks which colour notations are accepted and how they are brought to "#" and six upper-case
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { rgbHexColour, safeColour } from './colour';

describe('colours', () => {
  it.each([
    ['rgb(0,96,255)', '#0060FF'],
    ['rgb( 96, 96, 96 )', '#606060'],
    ['#abc', '#AABBCC'],
    ['rgb(0,96,256)', undefined],
    ['rgb(0,96,255);background:url(x)', undefined],
    ['white', undefined],
  ])('rgbHexColour(%s) gives %s', (value, expected) => {
    expect(rgbHexColour(value)).toBe(expected);
  });

  it('keeps stored colours hexadecimal', () => {
    // `safeColour` does not read the rgb() form, so it gives the default red.
    expect(safeColour('rgb(0,96,255)')).toBe('#FF0000');
    expect(safeColour('0060ff')).toBe('#0060FF');
  });
});
