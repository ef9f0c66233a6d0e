/*
 * Pins which texts count as plain decimal numbers: blank or null gives 0, while exponents, hex and
 * trailing letters give null rather than a partly read value.
 */
import { describe, expect, it } from 'vitest';
import { NumberParser } from './NumberParser';

describe('NumberParser.parse', () => {
  it.each<[unknown, number | null]>([
    ['', 0],
    ['  ', 0],
    [null, 0],
    ['45', 45],
    [' -12.5 ', -12.5],
    ['+7', 7],
    ['.5', 0.5],
    ['270.', 270],
    ['12abc', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['1.2.3', null],
    ['-', null],
  ])('%j gives %j', (text, expected) => {
    expect(NumberParser.parse(text)).toBe(expected);
  });
});
