// @vitest-environment node
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { changesSince, mapObjects, storeObject } from './mapData';
import { loadState } from './state';

/**
 * mapData keeps its objects per state object, so a test must use one state for all its calls.
 */
const state = () => loadState(join(__dirname, 'fixtures'));
const geometry = { type: 'Point', coordinates: [-106, 39.5] };

describe('storeObject', () => {
  it('stores nothing when the feature cannot be written out, and the map still answers', () => {
    const s = state();
    const objects = mapObjects(s, 'demo')!;
    const before = [...objects.features.keys()];
    // JSON.stringify throws on a BigInt, and storeObject serialises its draft before it touches
    // the map, so the earlier feature stays in place.
    expect(() =>
      storeObject(s, objects, 'Marker', 'm-camp', { geometry, properties: { title: 'x', big: 1n } }, 'alice'),
    ).toThrow();
    expect([...objects.features.keys()]).toEqual(before);
    expect(objects.features.get('Marker:m-camp')!.properties.title).toBe('High camp');
    expect(() => JSON.stringify(changesSince(s, objects, -1))).not.toThrow();
  });

  it('keeps its own copy of what was posted', () => {
    const s = state();
    const objects = mapObjects(s, 'demo')!;
    const body = { geometry: structuredClone(geometry), properties: { title: 'Mine', tags: ['a'] } };
    const saved = storeObject(s, objects, 'Marker', undefined, body, 'alice');
    // Both edits reach into nested values, which a shallow copy would still share with the stored
    // feature. The geometry was cloned above so that the next line leaves the expected constant
    // alone.
    body.properties.tags.push('b');
    body.geometry.coordinates[0] = 0;
    const kept = objects.features.get('Marker:' + saved.id)!;
    expect(kept.properties.tags).toEqual(['a']);
    expect(kept.geometry).toEqual(geometry);
  });
});
