/*
 * Only the first character changes: "mARKER" keeps its capitals, and empty text stays empty.
 */
import { describe, expect, it } from 'vitest';
import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['marker', 'Marker'],
    ['mARKER', 'MARKER'],
    ['', ''],
    ['ébène', 'Ébène'],
    ['1st', '1st'],
  ])('%j -> %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
