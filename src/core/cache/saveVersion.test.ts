/*
 * Follows a save from finding what it changes to resolving a clash with a newer stored version.
 * `base` is the object the user started from, and the features in the cases are variations of it.
 * The first group compares a save with `base` alone; the second adds `current`, the object as
 * stored after another change.
 */
import { describe, expect, it } from 'vitest';
import type { MapObjectFeature } from '../MapObjectFeature';
import { changedFields, conflictingFields, layOver, saveVersion } from './saveVersion';

const point = (lng: number) => ({ type: 'Point' as const, coordinates: [lng, 39.5] });
const base: MapObjectFeature = {
  type: 'Feature',
  id: 'm1',
  geometry: point(-106),
  properties: { class: 'Marker', title: 'Camp', note: 'a', updated: 100, creator: 'alice' },
};
/**
 * Merges over the base properties, so it can change or add a property but not remove one. Without
 * `extra` the feature has no geometry, which counts as unchanged rather than removed.
 */
const withProps = (properties: Record<string, unknown>, extra: Partial<MapObjectFeature> = {}) =>
  ({
    type: 'Feature',
    id: 'm1',
    properties: { ...base.properties, ...properties },
    ...extra,
  }) as MapObjectFeature;

describe('what a save changes', () => {
  it.each([
    ['a new title', withProps({ title: 'High camp' }), ['title']],
    [
      'a removed note',
      { type: 'Feature', id: 'm1', properties: { class: 'Marker', title: 'Camp' } },
      ['note'],
    ],
    ['a move only', { type: 'Feature', id: 'm1', geometry: point(-105.9) }, ['geometry']],
    ['the same place sent along', withProps({ title: 'X' }, { geometry: point(-106) }), ['title']],
    ['server members only', withProps({ updated: 5, creator: 'mallory' }), []],
    ['properties kept by their mark', { type: 'Feature', id: 'm1', properties: { nop: true } }, []],
  ] as [string, MapObjectFeature, string[]][])('%s', (_, feature, changed) => {
    expect(changedFields(feature, base)).toEqual(changed);
  });

  it('names no version for an object without its stamp, and the given fields otherwise', () => {
    expect(saveVersion(withProps({}), { ...base, properties: { title: 'Camp' } })).toBeUndefined();
    // The title differs from the base too, but a given field list is used as it stands instead of
    // being worked out.
    expect(saveVersion(withProps({ title: 'X', note: 'b' }), base, ['note'])).toEqual({
      base: 100,
      changed: ['note'],
    });
  });
});

describe('a save that met a newer version', () => {
  const current = withProps({ title: 'Lake', note: 'theirs', updated: 200 }, { geometry: point(-105.8) });

  it('conflicts only where both changed a field to different values', () => {
    const mine = withProps({ title: 'Pond', note: 'theirs' }, { geometry: point(-105.8) });
    // The title went from Camp to Lake in the store and to Pond here, so it conflicts. Note and
    // geometry also changed in the store, but to the very values this save carries, so they drop
    // out.
    expect(conflictingFields(base, current, mine, ['title', 'note', 'geometry'])).toEqual(['title']);
  });

  it("lays the user's fields over the stored object, removing what the user removed", () => {
    // Has no `note`, which together with `note` in the field list means the user removed it.
    const mine: MapObjectFeature = {
      type: 'Feature',
      id: 'm1',
      geometry: point(-106.1),
      properties: { class: 'Marker', title: 'Pond' },
    };
    expect(layOver(current, mine, ['title', 'note', 'geometry'])).toEqual({
      type: 'Feature',
      id: 'm1',
      geometry: point(-106.1),
      properties: { class: 'Marker', title: 'Pond', updated: 200, creator: 'alice' },
    });
    // A field that is not listed is not sent: the geometry stays out even though `current` has
    // one.
    expect(layOver(current, mine, ['title']).geometry).toBeUndefined();
  });
});
