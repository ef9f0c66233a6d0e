/*
 * Publishes the toolkit on `window` and uses it as a page script would, deleting the global after
 * each test so that none inherits it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GeoUtil } from './GeoUtil';
import { publishGeoUtil } from './publish';

describe('publishGeoUtil', () => {
  afterEach(() => {
    delete window.GeoUtil;
  });

  it('publishes the members the server pages call by name', () => {
    publishGeoUtil();
    const g = window.GeoUtil!;
    expect(g).toBe(GeoUtil);
    for (const name of [
      'distance',
      'length',
      'envelope',
      'boundsContains',
      'offset',
      'formatDistance',
    ] as const) {
      expect(typeof g[name]).toBe('function');
    }
    expect([g.LON, g.LAT]).toEqual([0, 1]);
    // Called detached, as a page script may.
    const { distance, offset } = g;
    // Destructuring drops `this`, so both functions must work without it.
    expect(distance([0, 0], offset([0, 0], 1000, 45))).toBeCloseTo(1000, 6);
  });
});
