/*
 * Checks what the edit store sends to the server and which callbacks it fires, and how render
 * progress messages are turned into text and a percentage. The saving tests load a small library
 * against a fake server that records its requests, fill in the form as a user would, save, and
 * then look at the last request and the hooks. The progress tests need no server: they feed states
 * in by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MapSheetRenderProgress as Progress } from '../AccountObjectsStore';
import { feature, loadedLibrary, refused } from '../library.testkit';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { LIBRARY_MAP, libraryMapOf } from './libraryMapServices';
import { AccountObjectEditStore, MapSheetRenderProgress, type EditHooks } from './AccountObjectEditStore';

/**
 * One folder, one icon and one map, all owned by account a. The icon has no image data, only a
 * title and a size.
 */
const account = {
  id: 'a',
  email: 'a@example.test',
  folders: [feature('f1', 'UserFolder', { title: 'Trips', accountId: 'a' })],
  icons: [feature('i1', 'Icon', { title: 'Hut', accountId: 'a', size: 24 })],
  tenants: [feature('m1', 'CollaborativeMap', { title: 'Ridge', accountId: 'a', description: 'Old' })],
};

type MockHooks = { [K in keyof EditHooks]: ReturnType<typeof vi.fn> };
/**
 * The cast lets one object serve both as the hooks the store expects and as mocks whose calls can
 * be inspected.
 */
const hooks = (): MockHooks & EditHooks =>
  ({
    onClose: vi.fn(),
    onSuccess: vi.fn(),
    onChange: vi.fn(),
    setRenderMapSheetTaskId: vi.fn(),
    onManualAlignmentComplete: vi.fn(),
  }) as never;

describe('saving from the edit panel', () => {
  // The third column is the folder the store is opened on, the fourth the folderId expected in the
  // request. The root "_a" and the "Icons" folder "_a_Icon_virtual" must be sent as null, whereas
  // the user folder f1 is sent under its own id.
  it.each([
    ['a new folder in the root', 'Folder', '_a', null],
    ['a new icon in "Icons"', 'Icon', '_a_Icon_virtual', null],
    ['a new folder in a user folder', 'Folder', 'f1', 'f1'],
  ])('%s (%s in %s) is sent with folder %s', async (_, type, folderId, sent) => {
    const { objects, server } = await loadedLibrary(account);
    const h = hooks();
    const store = new AccountObjectEditStore(
      objects.getObject(folderId)!,
      type as never,
      h,
      vi.fn(),
      undefined,
      objects,
    );
    store.form.$('title').set('value', 'New one');
    // A new icon also gets an image, given as a data URL like one read from a chosen file.
    if (type === 'Icon') store.form.$('data').set('value', 'data:image/png;base64,QUJD');
    await store.onSave();
    // The last request is the save; earlier ones may come from loading the library.
    const [url, properties] = server.sent.at(-1)!;
    // The type in the path is not always the one given to the store: "Folder" is sent as
    // "UserFolder", while "Icon" stays as it is.
    expect(url).toBe(type === 'Icon' ? '/api/v1/acct/a/Icon' : '/api/v1/acct/a/UserFolder');
    expect(properties.folderId).toBe(sent);
    // The prefix up to the comma is cut off, and just the base64 part is sent.
    if (type === 'Icon') expect(properties.data).toBe('QUJD');
    expect(h.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('sends an edit with the record id, drops an empty title the record never had, and marks changes', async () => {
    const { objects, server } = await loadedLibrary(account);
    const h = hooks();
    const icon = objects.getObject('i1')!;
    const store = new AccountObjectEditStore(
      objects.getObject('_a_Icon_virtual')!,
      'Icon',
      h,
      vi.fn(),
      icon,
      objects,
    );
    store.form.$('title').set('value', 'Mountain hut');
    // Checked before saving, because the change must be reported as soon as a field is set.
    expect(h.onChange).toHaveBeenCalled();
    await store.onSave();
    const [url, properties] = server.sent.at(-1)!;
    // An edit puts the record's id at the end of the path, where an addition stops at the type.
    expect(url).toBe('/api/v1/acct/a/Icon/i1');
    expect(properties).toMatchObject({ title: 'Mountain hut', folderId: null });
    // The image was not touched, so it must not appear in the request at all.
    expect(properties).not.toHaveProperty('data');
    // The library itself must hold the new title after the save, without being loaded again.
    expect(objects.getObject('i1')!.title).toBe('Mountain hut');
  });

  it('a refused save keeps the panel with the server message', async () => {
    // The second argument answers requests in place of the default; here it throws, which stands
    // for a server that refuses the save.
    const { objects } = await loadedLibrary(account, () => {
      throw refused('Quota reached');
    });
    const h = hooks();
    const store = new AccountObjectEditStore(
      objects.getObject('_a')!,
      'Folder',
      h,
      vi.fn(),
      undefined,
      objects,
    );
    store.form.$('title').set('value', 'More');
    await store.onSave();
    // The refusal does not escape from onSave; its message ends up in the store, and the typed
    // title stays in the form for another try.
    expect(store.saveObjectError).toBe('Quota reached');
    expect(h.onSuccess).not.toHaveBeenCalled();
    expect(store.form.$('title').value).toBe('More');
  });

  it('a new map sheet is rendered, not saved; a sheet without placement is aligned by hand', async () => {
    // Read by the handler below at the time of each request, so changing it later alters the next
    // answer without loading the library again.
    let manual = false;
    const { objects, server } = await loadedLibrary(account, (url) =>
      url === '/api/v1/rendergeo'
        ? { result: { id: 'task-1', manual } }
        : url.startsWith('/rendermanualgeo')
          ? { result: { id: 'task-2' } }
          : undefined,
    );
    const h = hooks();
    const ctx = testPageContext();
    // Makes a fresh store per save. The map services are passed as a function, so they are looked
    // up in the page context when the store asks for them, not when it is built.
    const make = () =>
      new AccountObjectEditStore(objects.getObject('_a')!, 'MapSheet', h, vi.fn(), undefined, objects, () =>
        libraryMapOf(ctx),
      );
    let store = make();
    store.form.$('url').set('value', 'data:image/png;base64,QUJD');
    await store.onSave();
    expect(server.sent.at(-1)![0]).toBe('/api/v1/rendergeo');
    // The task id from the server is handed to the parent, which opens the progress dialog with
    // it.
    expect(h.setRenderMapSheetTaskId).toHaveBeenLastCalledWith('task-1');

    manual = true;
    // Stands in for the map's alignment tool and answers at once with a placement, as if the user
    // had finished.
    const align = vi.fn((_url: string, _title: string, onSave: (p: Record<string, unknown>) => void) =>
      onSave({ x1: 1, y1: 2 }),
    );
    ctx.registry.set(LIBRARY_MAP, { alignMapSheet: align });
    store = make();
    store.form.$('url').set('value', 'data:image/png;base64,QUJD');
    await store.onSave();
    // The second render request follows the alignment and may end after onSave has resolved, so
    // the test waits for the hook.
    await vi.waitFor(() => expect(h.onManualAlignmentComplete).toHaveBeenCalled());
    expect(store.renderMapSheetManualRequired).toBe(true);
    // The alignment works on the result of the first task, task-1, while the completion hook gets
    // task-2, the task started with the placement.
    expect(align.mock.calls[0][0]).toBe('/tmpgeo/task-1');
    expect(h.onManualAlignmentComplete.mock.calls[0][1]).toBe('task-2');
  });
});

describe('map-sheet render progress', () => {
  // Created without a task id, so the state comes from setProgress alone.
  const progress = (state: Progress['state'], message: string) => {
    const p = new MapSheetRenderProgress(undefined, vi.fn());
    p.setProgress({ renderId: 't', state, message });
    return p;
  };

  // "Rendering, 45%" is split into the text "Rendering..." and the number 45. Without a percentage
  // the number stays undefined, a message that does not begin with "Rendering" is shown unchanged,
  // and an error leaves the text at "Processing..." because its message is shown separately.
  it.each([
    ['progress', 'Rendering, 45%', 'Rendering...', 45],
    ['progress', 'Rendering tiles', 'Rendering...', undefined],
    ['progress', 'Queued', 'Queued', undefined],
    ['error', 'Bad image', 'Processing...', undefined],
  ] as const)('%s "%s" shows "%s" at %s', (state, message, text, percent) => {
    const p = progress(state, message);
    expect(p.renderMapSheetProgressMessage).toBe(text);
    expect(p.renderMapSheetProgressPercent).toBe(percent);
  });

  it('before any answer says "Processing..."; an error tells its message; success hands the sheet over', () => {
    const onSuccess = vi.fn();
    const p = new MapSheetRenderProgress(undefined, onSuccess);
    expect(p.renderMapSheetProgressMessage).toBe('Processing...');
    p.setProgress({ renderId: 't', state: 'error', message: 'Bad image' });
    expect(p.renderMapSheetError).toBe('Bad image');
    const sheet = { id: 's', type: 'MapSheet', accountId: 'a' } as const;
    // Success must pass on the very sheet that came with the state, even after an earlier error.
    p.setProgress({ renderId: 't', state: 'success', message: 'Done', mapSheet: sheet });
    expect(onSuccess).toHaveBeenCalledWith(sheet);
  });
});
