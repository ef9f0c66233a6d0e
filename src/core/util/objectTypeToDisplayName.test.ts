import { describe, expect, it, vi } from 'vitest';
import { objectTypeToDisplayName } from './objectTypeToDisplayName';

describe('objectTypeToDisplayName', () => {
  it.each([
    ['Marker', 'Marker Point'],
    ['Shape', 'Shape'],
    ['constructor', 'constructor'],
    ['Unknown', 'Unknown'],
  ])('%s -> %s', (name, expected) => {
    vi.stubGlobal('org', {
      quillan: { MapState: { types: { Marker: { displayName: 'Marker Point' }, Shape: {} } } },
    });
    expect(objectTypeToDisplayName(name)).toBe(expected);
  });

  it('falls back to the name before the map state exists', () => {
    vi.stubGlobal('org', { quillan: {} });
    expect(objectTypeToDisplayName('Marker')).toBe('Marker');
  });
});
