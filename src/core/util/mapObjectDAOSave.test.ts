import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapObjectDAO } from '../MapObjectDAO';
import { legacyNamespace } from '../namespace';
import { mapObjectDAOSave, type MapObjectSaver } from './mapObjectDAOSave';

afterEach(() => {
  delete legacyNamespace().MapObjectDAO;
});

describe('mapObjectDAOSave', () => {
  const cache = (save: MapObjectSaver['save']): MapObjectSaver => ({ save });

  it('resolves with the feature the cache hands back', async () => {
    const dao = cache((f, className, ok) => setTimeout(() => ok({ ...(f as object), id: 7, className })));
    await expect(mapObjectDAOSave({ title: 'a' }, 'Marker', dao)).resolves.toEqual({
      title: 'a',
      id: 7,
      className: 'Marker',
    });
  });

  it('rejects with no value when the save fails', async () => {
    const dao = cache((_f, _c, _ok, fail) => setTimeout(() => fail?.()));
    await expect(mapObjectDAOSave({}, 'Marker', dao)).rejects.toBeUndefined();
  });

  it("saves through the page's one cache by default", async () => {
    const save = vi
      .spyOn(mapObjectDAO(), 'save')
      .mockImplementation(((f: unknown, _c: string, ok: (saved: unknown) => void) => ok(f)) as never);
    await expect(mapObjectDAOSave({ title: 'b' }, 'Shape')).resolves.toEqual({ title: 'b' });
    expect(save).toHaveBeenCalledWith({ title: 'b' }, 'Shape', expect.any(Function), expect.any(Function));
  });
});
