/*
 * Checks padding, the ends of the random ranges and the layout of created ids. The range helpers
 * run on a fixed Math.random, while create draws real random bytes and is judged by pattern and
 * distinctness.
 */
import { describe, expect, it, vi } from 'vitest';
import { create, getRandomInt, paddedString, randomUI06, randomUI32, randomUI48 } from './UUID';

/**
 * The third group starts with 4 and the fourth with 8, 9, a or b: the version and variant bits
 * that create forces.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('paddedString', () => {
  it.each([
    ['7', 3, undefined, '007'],
    ['12345', 3, undefined, '12345'],
    [255, 4, undefined, '0255'],
    ['ab', 4, ' ', '  ab'],
    ['abc', 3, undefined, 'abc'],
  ])('(%j, %i, %j) -> %j', (value, length, pad, expected) => {
    expect(paddedString(value, length, pad)).toBe(expected);
  });
});

describe('getRandomInt and the fixed-width helpers', () => {
  it.each([
    [0, 3, 3],
    [0.999999, 3, 6],
  ])('Math.random() = %d gives the ends of [3, 6]', (r, low, expected) => {
    // The range 3 to 6 has 4 values: 0 gives 3, and 0.999999 gives floor(3.999996) + 3 = 6.
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(getRandomInt(low, 6)).toBe(expected);
  });

  it.each([
    [randomUI06, 2 ** 6 - 1],
    [randomUI32, 2 ** 32 - 1],
    [randomUI48, 2 ** 48 - 1],
  ])('%o reaches its top value and no further', (fn, top) => {
    // This is the largest double below 1, so a product that rounded up to the full range would
    // show as a result one too high.
    vi.spyOn(Math, 'random').mockReturnValue(1 - 2 ** -53);
    expect(fn()).toBe(top);
  });
});

describe('create', () => {
  it('gives distinct lower-case version-4 ids', () => {
    const ids = new Set(Array.from({ length: 200 }, create));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });

  it('keeps the layout where the platform lacks randomUUID (plain http pages)', () => {
    const real = globalThis.crypto;
    // The stub offers only getRandomValues, so a call to randomUUID would throw here.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => real.getRandomValues(a) });
    for (let i = 0; i < 50; i++) expect(create()).toMatch(UUID_V4);
  });
});
