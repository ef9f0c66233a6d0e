/*
 * Checks that the two filters differ only on null, and that both keep 0, '' and false.
 */
import { describe, expect, it } from 'vitest';
import { filterNilProperties, filterUndefinedProperties } from './filterProperties';

describe('filterUndefinedProperties and filterNilProperties', () => {
  const input = { a: 1, b: undefined, c: null, d: 0, e: '', f: false };

  it('drop the absent (and, for nil, null) members, keeping order and falsy values', () => {
    // Entries are compared instead of the object because `toEqual` on objects ignores member order
    // and undefined members, the very things under test.
    expect(Object.entries(filterUndefinedProperties(input))).toEqual([
      ['a', 1],
      ['c', null],
      ['d', 0],
      ['e', ''],
      ['f', false],
    ]);
    expect(Object.keys(filterNilProperties(input))).toEqual(['a', 'd', 'e', 'f']);
  });

  it('return a new object and leave the input alone', () => {
    const out = filterNilProperties(input);
    expect(out).not.toBe(input);
    expect('b' in input).toBe(true);
  });
});
