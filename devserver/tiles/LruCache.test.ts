/*
 * Exercises both bounds of the cache, where the order of calls decides which entry goes, since
 * reading or rewriting one makes it the newest.
 */
import { describe, expect, it } from 'vitest';
import { LruCache } from './LruCache';

describe('LruCache', () => {
  it('drops the least recently used entry beyond its count', () => {
    const cache = new LruCache<number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    cache.get('a');
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c'), cache.size]).toEqual([1, undefined, 3, 2]);
  });

  it('drops old entries beyond its total size but keeps the newest', () => {
    const cache = new LruCache<Uint8Array>(10, 100, (v) => v.byteLength);
    cache.set('a', new Uint8Array(60));
    cache.set('b', new Uint8Array(30));
    cache.set('a', new Uint8Array(50));
    expect(cache.size).toBe(2);
    // Rewriting 'a' left 30 + 50 = 80 with 'b' oldest; 40 more makes 120, so 'b' goes and 90
    // remains.
    cache.set('c', new Uint8Array(40));
    expect([cache.get('b'), cache.get('a')?.byteLength, cache.get('c')?.byteLength]).toEqual([
      undefined,
      50,
      40,
    ]);
    // Eviction stops at one entry, so 500 stays despite the limit of 100.
    cache.set('huge', new Uint8Array(500));
    expect([cache.size, cache.get('huge')?.byteLength]).toEqual([1, 500]);
  });
});
