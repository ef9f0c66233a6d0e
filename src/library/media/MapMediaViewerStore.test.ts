/*
 * Drives the media viewer over a real MapMediaStore with a fake cache, so stepping, deleting and
 * closing run through the same index as in use. The navigation stack is the shared one, which is
 * why it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationStack } from '../../ui/NavigationStack';
import { MapMediaStore } from '../mapMediaStore';
import { BackendMediaStore, type MediaApi } from './BackendMediaStore';
import { MapMediaViewerStore } from './MapMediaViewerStore';
import { fakeCache, media, obj } from './mediaCache.testkit';

function setup(count: number) {
  const api = {
    get: vi.fn(async () => ({ id: 'b', metadata: { format: 'jpeg' } })),
    postForm: vi.fn(),
  } as unknown as MediaApi;
  const { cache, put } = fakeCache();
  put('Marker', obj('Marker', 'a', { title: 'Camp' }));
  put('Folder', obj('Folder', 'empty', { title: 'Nothing here' }));
  // The creation time equals the number in the id, so the viewer's order is m1, m2 and so on,
  // whatever the count.
  for (let i = 1; i <= count; i++) put('MapMediaObject', media(`m${i}`, 'Marker:a', i));
  const store = new MapMediaStore(new BackendMediaStore(api), api, () => undefined);
  // Binding comes after the records are in, so the initial sync picks them all up.
  store.initialize(cache);
  const viewer = new MapMediaViewerStore(store);
  return { viewer, marker: cache.getObj('a', 'Marker')! };
}

const current = (viewer: MapMediaViewerStore) => viewer.currentMediaObject?.id;

afterEach(() => navigationStack().clear());

describe('MapMediaViewerStore', () => {
  it('wraps around at both ends', () => {
    const { viewer, marker } = setup(5);
    // m5 is at index 4 of 5. Forward gives (4 + 1) % 5 = 0, and back from there gives (0 - 1 + 5)
    // % 5 = 4.
    viewer.openForMapObject(marker, viewer.mapMediaStore.mapMediaObjects.get('m5'));
    expect(viewer.currentMediaIndex).toBe(4);
    viewer.nextImage();
    expect(current(viewer)).toBe('m1');
    viewer.prevImage();
    expect(current(viewer)).toBe('m5');
    expect(viewer.showFolderFilter).toBe(false);
  });

  // The columns are a label, the number of attachments, the one deleted, the one expected to be
  // current next, and whether the viewer stays open.
  it.each([
    ['the only one', 1, 'm1', undefined, false],
    ['the first of three', 3, 'm1', 'm2', true],
    ['the third of three', 3, 'm3', 'm2', true],
  ])('deleting %s', async (_name, count, doomed, next, open) => {
    const { viewer, marker } = setup(count);
    viewer.openForMapObject(marker, viewer.mapMediaStore.mapMediaObjects.get(doomed));
    await viewer.deleteCurrentMediaObject();
    expect(current(viewer)).toBe(next);
    expect(viewer.isOpen).toBe(open);
  });

  it('opened for a folder shows the filter; a folder without media leaves nothing current', () => {
    const { viewer } = setup(2);
    viewer.openForFolder('Marker');
    expect(viewer.showFolderFilter).toBe(true);
    expect(current(viewer)).toBe('m1');
    // This folder exists but no object is filed in it, so the list is empty and the index drops to
    // -1.
    viewer.updateFolderFilter('empty');
    expect(viewer.currentMediaIndex).toBe(-1);
    expect(viewer.totalMediaCount).toBe(0);
  });

  it('Back closes the viewer through the navigation stack', () => {
    const { viewer, marker } = setup(2);
    const closed = vi.fn();
    viewer.openForMapObject(marker, null, closed);
    expect(viewer.isOpen).toBe(true);
    navigationStack().pop();
    expect(viewer.isOpen).toBe(false);
    // Closing also pops the stack from within, so a single call shows that the close does not run
    // twice.
    expect(closed).toHaveBeenCalledTimes(1);
    expect(navigationStack().depth()).toBe(0);
  });

  it('names the current media after its object', () => {
    const { viewer, marker } = setup(2);
    viewer.openForMapObject(marker, viewer.mapMediaStore.mapMediaObjects.get('m2'));
    // The number is the index plus one: m2 is at index 1.
    expect(viewer.currentMediaPrettyName).toBe('Camp media 2');
  });
});
