import { describe, expect, it, vi } from 'vitest';
import { mapObjectDAOSave, type MapObjectSaver } from './mapObjectDAOSave';

describe('mapObjectDAOSave', () => {
  function withCache(save: MapObjectSaver['save']) {
    vi.stubGlobal('org', { quillan: { MapObjectDAO: { save } } });
  }

  it('resolves with the feature the cache hands back', async () => {
    withCache((f, className, ok) => setTimeout(() => ok({ ...(f as object), id: 7, className })));
    await expect(mapObjectDAOSave({ title: 'a' }, 'Marker')).resolves.toEqual({
      title: 'a',
      id: 7,
      className: 'Marker',
    });
  });

  it('rejects with no value when the save fails', async () => {
    withCache((_f, _c, _ok, fail) => setTimeout(() => fail?.()));
    await expect(mapObjectDAOSave({}, 'Marker')).rejects.toBeUndefined();
  });

  it('rejects with an error while there is no cache', async () => {
    vi.stubGlobal('org', { quillan: {} });
    await expect(mapObjectDAOSave({}, 'Marker')).rejects.toThrow(/not loaded/);
  });
});
