/*
 * Checks `MediaUploadStore` and its two pure helpers against a mocked media store and a mocked
 * HEIC converter. The upload tests follow the order the store needs: open for a marker, hand over
 * files, upload, then link. What they look at is the state left between those steps: ids waiting
 * for a link, files waiting for another upload, and whether the dialog is still open. The
 * navigation stack is the real shared one, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { MapMediaStore } from '../mapMediaStore';
import { navigationStack } from '../../ui/NavigationStack';
import { MediaUploadStore, isHeicFile, limitFiles } from './MediaUploadStore';

const marker: MapObjectFeature = {
  type: 'Feature',
  id: 'm1',
  geometry: null,
  properties: { class: 'Marker', title: 'Camp' },
};
const file = (name: string, type = 'image/jpeg', body = 'x') => new File([body], name, { type });

/**
 * `uploads` is the script for `uploadImage`: each call takes the next entry, and null, or a list
 * that has run out, stands for a failed upload. `failLinks` is looked up at call time, so a test
 * that keeps the array can change which links are refused halfway through.
 */
function setup(uploads: (string | null)[] = [], failLinks: string[] = []) {
  const media = {
    uploadImage: vi.fn(async () => uploads.shift() ?? null),
    createMapMediaLinkage: vi.fn(async ({ backendMediaId }: { backendMediaId: string }) => {
      if (failLinks.includes(backendMediaId)) throw new Error('refused');
      return {
        type: 'Feature',
        id: 'link-' + backendMediaId,
        geometry: null,
        properties: {},
      } as MapObjectFeature;
    }),
    selectMobileMedia: vi.fn(),
  };
  const convert = vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' }));
  const store = new MediaUploadStore(media as unknown as MapMediaStore, convert);
  return { store, media, convert };
}

afterEach(() => navigationStack().clear());

describe('picking files', () => {
  it('keeps the first ten of twelve and says some were left out', () => {
    const twelve = Array.from({ length: 12 }, (_v, i) => `f${i}`);
    expect(limitFiles(twelve)).toEqual({ files: twelve.slice(0, 10), tooMany: true });
    expect(limitFiles(twelve.slice(0, 10)).tooMany).toBe(false);
  });

  it.each([
    ['IMG_1.heic', '', true],
    ['IMG_1.HEIF', '', true],
    ['photo', 'image/heic', true],
    ['photo.jpg', 'image/heif', true],
    ['photo.jpg', 'image/jpeg', false],
    ['heic', '', false],
  ])('%s of type "%s" is HEIC: %s', (name, type, heic) => {
    expect(isHeicFile({ name, type })).toBe(heic);
  });

  // The first file has an empty type, so only its extension marks it as HEIC. Fifteen characters
  // cover "data:image/jpeg" exactly, while the shorter PNG type also shows its semicolon.
  it('converts a HEIC file to JPEG before reading it, and reads others as they are', async () => {
    const { store, convert } = setup();
    await store.setFile([file('IMG_1.heic', ''), file('b.png', 'image/png')]);
    expect(convert).toHaveBeenCalledTimes(1);
    expect(store.filesToUpload.map((f) => f.dataSrc.slice(0, 15))).toEqual([
      'data:image/jpeg',
      'data:image/png;',
    ]);
  });
});

describe('uploading and linking', () => {
  it('links the two of three uploads that arrived, keeps the failed file, and stays open for it', async () => {
    const { store, media } = setup(['b1', null, 'b3']);
    const linked: unknown[] = [];
    store.openUploadModal(marker, (r) => linked.push(r), true);
    await store.setFile([file('a.jpg'), file('b.jpg'), file('c.jpg')]);
    expect(await store.uploadWebMedia()).toBe(true);
    expect(store.backendMediaIds).toEqual(['b1', 'b3']);
    // Both links succeed here, yet the answer is false because b.jpg never arrived and is still to
    // be uploaded.
    expect(await store.attachMediaToMapObject()).toBe(false);
    expect(media.createMapMediaLinkage).toHaveBeenCalledTimes(2);
    expect(media.createMapMediaLinkage).toHaveBeenCalledWith(
      { parentId: 'Marker:m1', backendMediaId: 'b1', caption: '' },
      true,
    );
    expect(linked).toHaveLength(2);
    expect(store.filesToUpload.map((f) => f.file?.name)).toEqual(['b.jpg']);
    expect(store.isUploadModalOpen).toBe(true);
  });

  it('keeps a media whose link failed and links it on the next OK without uploading again', async () => {
    const failLinks = ['b2'];
    const { store, media } = setup(['b1', 'b2'], failLinks);
    store.openUploadModal(marker);
    await store.setFile([file('a.jpg'), file('b.jpg')]);
    await store.uploadWebMedia();
    expect(await store.attachMediaToMapObject()).toBe(false);
    expect(store.backendMediaIds).toEqual(['b2']);
    // The entry now shows the stored original by its address and carries no `file`, which is how
    // the next upload call knows there is nothing to send for it.
    expect(store.filesToUpload).toEqual([{ dataSrc: '/api/v1/media/b2/original' }]);
    // Emptying the shared array lets the second attempt at b2 go through.
    failLinks.length = 0;
    expect(await store.uploadWebMedia()).toBe(true);
    expect(media.uploadImage).toHaveBeenCalledTimes(2);
    expect(await store.attachMediaToMapObject()).toBe(true);
  });

  it('reports nothing uploaded when every upload fails', async () => {
    const { store } = setup([null]);
    store.openUploadModal(marker);
    await store.setFile([file('a.jpg')]);
    expect(await store.uploadWebMedia()).toBe(false);
    // With no ids waiting, linking stops before it calls the media store.
    expect(await store.attachMediaToMapObject()).toBe(false);
  });

  it('closes through the Back stack and clears its state', () => {
    const { store } = setup();
    store.openUploadModal(marker);
    expect(navigationStack().depth()).toBe(1);
    // Popping the entry runs the close callback that opening had registered, so Back alone must
    // reset the store.
    navigationStack().pop();
    expect(store.isUploadModalOpen).toBe(false);
    expect(store.mapObject).toBeNull();
    expect(navigationStack().depth()).toBe(0);
  });
});
