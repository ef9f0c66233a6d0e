/*
 * Pins down the naming of quarter-degree quads: corner to id, id back to corner, and the quad part
 * of tile file names.
 */
import { describe, expect, it } from 'vitest';
import { cornerToQuadId, isOfflineFileName, quadIdOfFileName, quadIdToCorner } from './quadId';

describe('quad ids', () => {
  // The last two digits count quarters away from zero, latitude first. For 37.75 the digit is 3;
  // -122.5 is the second quarter west of -122, so 1. Longitudes wrap: 539.75 equals 179.75.
  it.each([
    [-122.5, 37.75, '37-122-31'],
    [8.25, 46.5, '46-e8-21'],
    [-0.25, -0.25, 's0-0-00'],
    [0, -0.25, 's0-e0-00'],
    [0, 0, '0-e0-00'],
    [-1, -1, 's0-0-33'],
    [170.75, -43, 's42-e170-33'],
    [-180, -90, 's89-179-33'],
    [180, 10, '10-179-03'],
    [539.75, 0, '0-e179-03'],
  ])('the corner (%s, %s) is %s', (lng, lat, id) => {
    expect(cornerToQuadId([lng, lat])).toBe(id);
  });

  it('refuses a latitude off the globe', () => {
    expect(() => cornerToQuadId([0, 90.25])).toThrow('Invalid latitude 90.25');
  });

  it('converts every lattice corner both ways, -180, the equator and the meridian bands included', () => {
    const seen = new Set<string>();
    const wrong: string[] = [];
    // Covers 720 rows by 1440 columns; 180 is omitted because it shares its id with -180.
    for (let latQ = -360; latQ < 360; latQ++) {
      for (let lngQ = -720; lngQ < 720; lngQ++) {
        const id = cornerToQuadId([lngQ / 4, latQ / 4]);
        const [lng, lat] = quadIdToCorner(id);
        if (lng !== lngQ / 4 || lat !== latQ / 4) wrong.push(id);
        seen.add(id);
      }
    }
    // Shows at most five bad ids, keeping a failure readable.
    expect(wrong.slice(0, 5)).toEqual([]);
    // Distinct ids: no two corners share one.
    expect(seen.size).toBe(720 * 1440);
  });

  it('reads the corners of the bands next to the equator and the meridian', () => {
    expect(['0-e0-00', 's0-e0-00', '0-0-00', 's0-0-00', '0-0-03'].map((id) => quadIdToCorner(id))).toEqual([
      [0, 0],
      [0, -0.25],
      [-0.25, 0],
      [-0.25, -0.25],
      [-1, 0],
    ]);
  });
});

// Prefixes may vary in case and carry a resolution, but path separators are refused.
describe('offline tile file names', () => {
  it.each([
    ['topo-37-122-31', true, '37-122-31'],
    ['TOPO-z16-37-122-31', true, '37-122-31'],
    ['sat_2-s0-e0-00', true, 's0-e0-00'],
    ['readme', false, ''],
    ['topo-37-122-3', false, ''],
    ['../topo-37-122-31', false, ''],
    ['a/topo-37-122-31', false, ''],
  ])('%s is a tile file: %s', (name, ok, quad) => {
    expect(isOfflineFileName(name)).toBe(ok);
    if (ok) expect(quadIdOfFileName(name)).toBe(quad);
  });
});
