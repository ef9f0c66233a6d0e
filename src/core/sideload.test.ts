/*
 * Exercises the two in-place merges of sideloaded documents on small page configurations, with no
 * network request. mergeConstants combines members and then filters the map layers by viewer,
 * while copyAccount swaps whole members. Each case builds a new configuration through base,
 * because both functions change the object they are given.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from './PageConfig';
import { copyAccount, mergeConstants } from './sideload';

const base = (extra: Partial<PageConfig> = {}): PageConfig => ({
  map: { units: 'metric', own: 1 },
  ...extra,
});

describe('mergeConstants', () => {
  it('keeps old members the document does not name, and the document wins on the others', () => {
    const config = base();
    mergeConstants(config, { map: { units: 'mixed', datum: 'WGS84' } });
    expect(config.map).toEqual({ own: 1, units: 'mixed', datum: 'WGS84' });
  });

  it.each([
    ['a plain value adds nothing', true, {}],
    ['a list adds its elements under their positions', ['x', 'y'], { 0: 'x', 1: 'y' }],
    ['an object is copied member by member', { a: 1 }, { a: 1 }],
  ])('%s', (_n, value, expected) => {
    // base has no extra member, so the merge starts from undefined and the result shows only what
    // the value contributes.
    const config = base();
    mergeConstants(config, { extra: value });
    expect(config.extra).toEqual(expected);
  });

  it('makes constantsLoaded present whatever its value', () => {
    const config = base();
    mergeConstants(config, { constantsLoaded: true });
    expect(config.constantsLoaded).not.toBeUndefined();
  });

  it.each([
    ['glmap', ['t']],
    ['tilemap', ['t']],
    ['google', ['t', 'map']],
    ['tilemap-google', ['t', 'map']],
  ])('viewer %s keeps layers %j', (viewer, aliases) => {
    // The viewer is matched by substring, so tilemap-google keeps the NATIVE layer just as google
    // does.
    const config = base({ map_viewer: viewer });
    mergeConstants(config, {
      map: {
        layers: [
          { alias: 't', type: 'TILE' },
          { alias: 'map', type: 'NATIVE' },
        ],
      },
    });
    expect(config.map.layers?.map((l) => l.alias)).toEqual(aliases);
  });

  it('skips prototype keys from outside JSON', () => {
    const config = base();
    // JSON.parse makes __proto__ an own member, whereas an object literal would set the prototype
    // and leave nothing to skip.
    mergeConstants(config, JSON.parse('{"__proto__":{"polluted":1},"map":{"__proto__":{"polluted":2}}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(config.map)).toBe(Object.prototype);
  });
});

describe('copyAccount', () => {
  it('replaces members whole and skips prototype keys', () => {
    const config = base({ account: { id: 'old', lastName: 'x' } });
    // lastName disappears because account is replaced, not merged.
    copyAccount(config, JSON.parse('{"account":{"id":"alice"},"constructor":1}'));
    expect(config.account).toEqual({ id: 'alice' });
    expect(config.constructor).toBe(Object);
  });
});
