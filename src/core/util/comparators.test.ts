/*
 * Checks the two comparator builders: one compares lower-cased text found at a dotted path, the
 * other compares a computed key directly and can pass ties on.
 */
import { describe, expect, it } from 'vitest';
import { caseInsensitiveSortFn, compareBy } from './comparators';

describe('caseInsensitiveSortFn', () => {
  const byTitle = caseInsensitiveSortFn('title');

  it('sorts A and a before b, and A against a compares 0', () => {
    const items = [{ title: 'b' }, { title: 'A' }, { title: 'a' }];
    const sorted = [...items].sort(byTitle).map((i) => i.title);
    // The two titles compare equal, so their mutual order is not part of the rule; sorting the
    // pair first keeps the check independent of it.
    expect(sorted.slice(0, 2).sort()).toEqual(['A', 'a']);
    expect(sorted[2]).toBe('b');
    expect(byTitle({ title: 'A' }, { title: 'a' })).toBe(0);
  });

  // A path that breaks off reads as empty text, which sorts before other text and equals a real
  // ''. A string such as 'x' is not stepped into. Numbers compare as text, so 10 comes before 9
  // because "1" is below "9".
  it.each([
    ['properties.title', { properties: { title: 'Alpha' } }, { properties: { title: 'beta' } }, -1],
    ['properties.title', { properties: { title: 'b' } }, { properties: { title: 'A' } }, 1],
    ['properties.title', { properties: null }, { properties: { title: 'a' } }, -1],
    ['properties.title', { properties: 'x' }, {}, 0],
    ['properties.title', null, undefined, 0],
    ['a.b.c', { a: { b: {} } }, { a: { b: { c: '' } } }, 0],
    ['n', { n: 10 }, { n: 9 }, -1],
  ])('%s: %j vs %j -> %i', (path, a, b, expected) => {
    expect(caseInsensitiveSortFn(path)(a, b)).toBe(expected);
  });
});

describe('compareBy', () => {
  it.each([
    [1, 2, -1],
    [2, 1, 1],
    [2, 2, 0],
  ])('%d vs %d -> %d', (a, b, expected) => {
    expect(compareBy((n: number) => n)(a, b)).toBe(expected);
  });

  it('hands equal keys to the tie-break', () => {
    const seen: unknown[] = [];
    const cmp = compareBy(
      (s: { k: string }) => s.k,
      (x, y) => {
        seen.push([x, y]);
        return 7;
      },
    );
    expect(cmp({ k: 'a' }, { k: 'a' })).toBe(7);
    expect(cmp({ k: 'a' }, { k: 'b' })).toBe(-1);
    // The differing pair 'a' and 'b' is settled by the keys alone and never reaches the tie-break,
    // which receives keys, not items.
    expect(seen).toEqual([['a', 'a']]);
  });
});
