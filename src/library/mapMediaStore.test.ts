/*
 * Runs MapMediaStore against a fake cache and a mocked server API, so indexing, folder choices,
 * unsaved attachments and uploads can be checked without a map or network. Each test builds its
 * own store through setup, then changes records either through the cache, whose events must reach
 * the index, or by putting them in directly and asking for a full sync. The upload tests also
 * depend on a global object on window that tells who owns new media. The last block checks the
 * plain helpers that choose addresses and MIME types.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapMediaStore } from './mapMediaStore';
import { BackendMediaStore, type MediaApi } from './media/BackendMediaStore';
import { getMediaCreator, getMediaPreview, getMimeType } from './media/MediaUtil';
import { fakeCache, media, obj } from './media/mediaCache.testkit';

function setup() {
  // Each get answers with the same record, whatever the address, so the position and heading below
  // are what a linked attachment must take over.
  const api: MediaApi = {
    get: vi.fn(async () => ({
      id: 'b1',
      geometry: { type: 'Point', coordinates: [-120, 39] },
      metadata: { heading: 45 },
    })) as MediaApi['get'],
    postForm: vi.fn(async () => ({})),
  };
  const { cache, put } = fakeCache();
  // Marker has a label function and Clue has none, so both ways of naming a class are covered: the
  // label's result and the bare class name.
  const store = new MapMediaStore(new BackendMediaStore(api), api, () => ({
    Marker: { label: () => 'Marker' },
    Clue: {},
  }));
  // The store is bound while the cache has had nothing put in by the test. Tests that put media in
  // afterwards call syncAllMapMediaObjectsToStore themselves.
  store.initialize(cache);
  return { store, cache, put, api };
}

describe('MapMediaStore index', () => {
  it('moves a re-parented attachment between parents, and a save with the same parent changes no set', async () => {
    const { store, put, cache } = setup();
    put('Marker', obj('Marker', 'a'));
    put('Marker', obj('Marker', 'b'));
    // The save goes through the cache and not the store, so the index can learn of it only through
    // the listeners that initialize registered.
    await cache.saveFeature(media('m1', 'Marker:a', 1), 'MapMediaObject');
    expect([...store.mediaByMapObjectId.get('Marker:a')!]).toEqual(['m1']);
    const setBefore = store.mediaByMapObjectId.get('Marker:a');
    await cache.saveFeature(media('m1', 'Marker:a', 1, 'renamed'), 'MapMediaObject');
    // toBe compares the Set by identity. The caption changed but the parent did not, so the store
    // must keep the same Set and not wake observers of it.
    expect(store.mediaByMapObjectId.get('Marker:a')).toBe(setBefore);
    await store.copyAttachedMedia(obj('Marker', 'a'), 'Marker:b', true);
    // The last id has left this parent, so the key itself must be gone and not stay behind with an
    // empty Set.
    expect(store.mediaByMapObjectId.has('Marker:a')).toBe(false);
    expect([...store.mediaByMapObjectId.get('Marker:b')!]).toEqual(['m1']);
    expect(store.getAttachedMedia(obj('Marker', 'b')).map((m) => m.id)).toEqual(['m1']);
  });

  it('copies attachments as new records when not moving', async () => {
    const { store, put, cache } = setup();
    put('MapMediaObject', media('m1', 'Marker:a', 1));
    store.syncAllMapMediaObjectsToStore();
    await store.copyAttachedMedia(obj('Marker', 'a'), 'Shape:z', false);
    expect(store.getAttachedMedia(obj('Marker', 'a'))).toHaveLength(1);
    expect(store.getAttachedMedia(obj('Shape', 'z'))).toHaveLength(1);
    // A copy must reach the cache without an id, otherwise the save would overwrite m1 instead of
    // adding a record.
    expect(cache.saveFeature.mock.calls[0][0].id).toBeUndefined();
  });

  it('removes a deleted attachment from its parent and the map', async () => {
    const { store, cache } = setup();
    const saved = await cache.saveFeature(media('m1', 'Marker:a', 1), 'MapMediaObject');
    // The saved record is in no temporary list, so the delete goes to the cache, and its event
    // then clears both maps.
    await store.deleteMapMediaObject(saved);
    expect(store.mapMediaObjects.size).toBe(0);
    expect(store.mediaByMapObjectId.size).toBe(0);
  });

  it('orders saved media by creation time, absent counting as 0', async () => {
    const { store, put } = setup();
    put('MapMediaObject', media('late', 'Marker:a', 5));
    // The replaced properties have no created field, which createdOf reads as 0. The expected
    // order below is therefore 0, 2, 5, although the record for 5 was put in first.
    put('MapMediaObject', { ...media('none', 'Marker:a', 0), properties: { parentId: 'Marker:a' } });
    put('MapMediaObject', media('mid', 'Marker:b', 2));
    store.syncAllMapMediaObjectsToStore();
    expect(store.getAllSavedMedia().map((m) => m.id)).toEqual(['none', 'mid', 'late']);
  });
});

describe('MapMediaStore folders', () => {
  it('takes a class name as that class outside folders, and a folder id as its objects only', () => {
    const { store, put } = setup();
    put('Marker', obj('Marker', 'loose'));
    put('Marker', obj('Marker', 'filed', { folderId: 'f1' }));
    put('Shape', obj('Shape', 'shape', { folderId: 'f1' }));
    put('MapMediaObject', media('m1', 'Marker:loose', 1));
    put('MapMediaObject', media('m2', 'Marker:filed', 2));
    put('MapMediaObject', media('m3', 'Shape:shape', 3));
    store.syncAllMapMediaObjectsToStore();
    // m2 also hangs on a Marker, but that marker is filed in f1, so asking for the class leaves it
    // out.
    expect(store.getMediaInFolder('Marker').map((m) => m.id)).toEqual(['m1']);
    expect(store.getMediaInFolder('f1').map((m) => m.id)).toEqual(['m2', 'm3']);
  });

  it('lists folders by title ("(Unamed Folder)" without one), then classes that have objects', () => {
    const { store, put } = setup();
    put('Folder', obj('Folder', 'f1', { title: 'Clues' }));
    put('Folder', obj('Folder', 'f2', { title: '' }));
    put('Marker', obj('Marker', 'm'));
    put('Clue', obj('Clue', 'c'));
    // Folders come first even without media. Marker and Clue follow because the cache holds one
    // object of each; Shape has none here and is not offered.
    expect(store.foldersWithMedia).toEqual([
      { value: 'f1', displayName: 'Clues' },
      { value: 'f2', displayName: '(Unamed Folder)' },
      { value: 'Marker', displayName: 'Marker' },
      { value: 'Clue', displayName: 'Clue' },
    ]);
  });
});

describe('MapMediaStore temporary attachments', () => {
  it('keeps a new object\'s uploads under "-1" and saves them with its key once it is saved', async () => {
    const { store, cache } = setup();
    const draft = obj('Marker', '-1');
    // An object that was never saved has no id. The store then falls back to -1, which gives the
    // list key "-1".
    delete draft.id;
    store.editMapObjectMedia(draft);
    expect(store.tempMapMediaObjects.has('-1')).toBe(true);
    // The parent id after the colon is "-1", which has an open list, so the link is held back and
    // nothing is returned.
    expect(
      await store.createMapMediaLinkage({ parentId: 'Marker:-1', backendMediaId: 'b1' }, false),
    ).toBeUndefined();
    const listed = store.getAttachedMedia(draft);
    expect(listed).toHaveLength(1);
    // The heading comes from the fetched media record, and the caption is blank because the link
    // gave none.
    expect(listed[0].properties).toMatchObject({ heading: 45, caption: '', backendMediaId: 'b1' });
    expect(listed[0].geometry).toEqual({ type: 'Point', coordinates: [-120, 39] });
    expect(cache.saveFeature).not.toHaveBeenCalled();
    // The object now has its real id, but the list still waits under "-1"; the true argument tells
    // the store to look there.
    await store.persistTemporaryMedia(obj('Marker', 'new7'), true);
    expect(store.hasTempMedia(draft)).toBe(false);
    expect(store.getAttachedMedia(obj('Marker', 'new7'))).toHaveLength(1);
    // The record was made with parent "Marker:-1" and must be rewritten before the save, or it
    // would point at no object.
    expect(cache.saveFeature.mock.calls[0][0].properties?.parentId).toBe('Marker:new7');
  });

  it('tells two temporary attachments with the same caption apart on save and delete', async () => {
    const { store, cache } = setup();
    const marker = obj('Marker', 'a');
    store.editMapObjectMedia(marker);
    await store.createMapMediaLinkage({ parentId: 'Marker:a', backendMediaId: 'b1', caption: 'same' }, false);
    await store.createMapMediaLinkage({ parentId: 'Marker:a', backendMediaId: 'b2', caption: 'same' }, false);
    // New attachments are appended, so first is the one linked to b1 and second the one linked to
    // b2.
    const [first, second] = store.tempMapMediaObjects.get('a')!;
    // The listed object is changed in place, so it is still the same reference when it is handed
    // back for saving. A copy would not be recognised as temporary.
    second.properties!.caption = 'changed';
    expect(await store.saveMapMediaObject(second)).toBe(second);
    await store.deleteMapMediaObject(first);
    // Neither record has an id and both began with the same caption, so only identity can tell
    // which one to remove.
    expect(store.tempMapMediaObjects.get('a')).toEqual([second]);
    expect(second.properties!.caption).toBe('changed');
    expect(cache.saveFeature).not.toHaveBeenCalled();
    expect(cache.deleteFeature).not.toHaveBeenCalled();
  });

  it('links at once when asked to, even while an edit is open', async () => {
    const { store } = setup();
    const marker = obj('Marker', 'a');
    store.editMapObjectMedia(marker);
    // The true argument skips the open temporary list, so the record goes to the cache and comes
    // back with an id.
    const saved = await store.createMapMediaLinkage({ parentId: 'Marker:a', backendMediaId: 'b1' }, true);
    expect(saved?.id).toBeDefined();
    // The edit stays open with an empty list; a direct link neither adds to it nor closes it.
    expect(store.tempMapMediaObjects.get('a')).toEqual([]);
    expect(store.getAttachedMedia(marker)).toHaveLength(1);
  });
});

describe('MapMediaStore uploads', () => {
  beforeEach(() => {
    // The map's account is one of the user's group accounts, so the group becomes the creator of
    // uploads.
    (window as unknown as { quillan: unknown }).quillan = {
      account: { id: 'me', groupAccounts: [{ id: 'team' }] },
      tenant: { id: 'map', accountId: 'team' },
    };
  });
  // The global is removed again so that later tests do not inherit an account.
  afterEach(() => delete (window as unknown as { quillan?: unknown }).quillan);

  it("posts the record then the data, owned by the map's team account", async () => {
    const { store, api } = setup();
    const id = await store.uploadImage({ file: 'QUJD', filename: 'clue.jpg' });
    // The id is made on the client before the first post, in the 36-character form of a UUID, and
    // both addresses below contain it.
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // The calls are checked by position because the record has to exist before its data is posted.
    expect(api.postForm).toHaveBeenNthCalledWith(1, `/api/v1/media/${id}`, {
      properties: { creator: 'team', name: 'clue.jpg' },
    });
    expect(api.postForm).toHaveBeenNthCalledWith(2, `/api/v1/media/${id}/data`, { data: 'QUJD' });
  });

  it('gives null and logs when the upload fails', async () => {
    const { store, api } = setup();
    // Only the first post is rejected, which is the one that creates the record.
    vi.mocked(api.postForm).mockRejectedValueOnce(new Error('too large'));
    // Replaces console.error so the expected failure does not clutter the test output; it is
    // restored at the end.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await store.uploadImage({ file: 'QUJD', filename: 'big.jpg' })).toBeNull();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('owns media by the user on a map of no team of theirs', () => {
    // Overrides the value from beforeEach: the map now belongs to an account outside the user's
    // groups, so the user's own id is used.
    (window as unknown as { quillan: unknown }).quillan = {
      account: { id: 'me', groupAccounts: [{ id: 'team' }] },
      tenant: { id: 'map', accountId: 'stranger' },
    };
    expect(getMediaCreator()).toBe('me');
  });
});

describe('MediaUtil', () => {
  // Each row gives the metadata, whether the app shows the preview, and the expected address and
  // MIME type. The two pdf rows differ only in the flag: the original file outside the app, a JPEG
  // rendering inside it.
  it.each([
    [{ format: 'pdf' }, false, ['/api/v1/media/x/original', 'application/pdf']],
    [{ format: 'pdf' }, true, ['/api/v1/media/x/800.jpeg', 'image/jpeg']],
    [
      { format: 'jpg', isPhotosphereShaped: true },
      false,
      ['/api/v1/media/x/original', 'application/vnd.google.panorama360+jpg'],
    ],
    [{ format: 'png' }, false, ['/api/v1/media/x/800.jpeg', 'image/jpeg']],
  ])('previews %j (in app %s) as %j', (metadata, inApp, expected) => {
    expect(getMediaPreview({ id: 'x', metadata }, inApp)).toEqual(expected);
  });

  it('names other formats image/<format>', () => {
    expect(getMimeType({ id: 'x', metadata: { format: 'webp' } })).toBe('image/webp');
  });
});
