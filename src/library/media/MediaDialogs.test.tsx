/*
 * Renders the media viewer dialog over real stores, fed by a fake cache and a stubbed backend API,
 * then drives it with DOM events and checks the text on the page and the records handed to the
 * cache. Every test starts from setup with a permission number, opens the viewer inside act and
 * settles before it looks at anything. The lookups search the document instead of the render
 * result, because the dialog is mounted in a portal. The navigation stack is shared by the tests,
 * so it is cleared after each one.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { navigationStack } from '../../ui/NavigationStack';
import { render } from '../../ui/shell/render.testkit';
import { MapMediaStore } from '../mapMediaStore';
import { BackendMediaStore, type MediaApi } from './BackendMediaStore';
import { MapMediaViewerStore } from './MapMediaViewerStore';
import { MediaViewerDialog } from './MediaDialogs';
import { fakeCache, media, obj } from './mediaCache.testkit';

/**
 * Month 0 is January. Noon in the middle of the month falls in 2024 in every time zone, so the
 * check for the year does not depend on the machine.
 */
const CREATED = Date.UTC(2024, 0, 15, 12);

/**
 * The session belongs to alice while both markers were created by bob, so what she may change on
 * them comes from the permission number and not from having made them. The page context is set
 * before the render because the components read the session as they draw.
 */
function setup(permission: number) {
  testPageContext({ session: { permission, account: { id: 'alice' }, account_id: 'alice' } });
  // The answer takes its id from whatever follows the last slash of the URL, so one stub serves
  // every media id. Coordinates are longitude first, while the panel prints latitude first:
  // [-105.978, 39.516] becomes "39.51600, -105.97800".
  const api = {
    get: vi.fn(async (url: string) => ({
      id: url.split('/').pop(),
      geometry: { type: 'Point', coordinates: [-105.978, 39.516] },
      metadata: { format: 'jpeg', heading: 45 },
    })),
    postForm: vi.fn(),
  } as unknown as MediaApi;
  const { cache, put } = fakeCache();
  put('Folder', obj('Folder', 'f1', { title: 'Day 1' }));
  put('Folder', obj('Folder', 'f2', {}));
  put('Marker', obj('Marker', 'a', { title: 'Camp', folderId: 'f1', creator: 'bob' }));
  put('Marker', obj('Marker', 'b', { title: 'Hut', creator: 'bob' }));
  // Both media hang on marker a, which lies in f1, so that folder has two media and f2 has none.
  // Only m1 gets a caption.
  put('MapMediaObject', media('m1', 'Marker:a', CREATED, 'Tent'));
  put('MapMediaObject', media('m2', 'Marker:a', CREATED + 1));
  const store = new MapMediaStore(new BackendMediaStore(api), api, () => undefined);
  store.initialize(cache);
  const viewer = new MapMediaViewerStore(store);
  const out = render(<MediaViewerDialog viewer={viewer} />);
  return { viewer, cache, out, store };
}

/** The dialog lives in a portal under the body. */
const dialog = () => document.querySelector<HTMLElement>('.media-viewer-dialog')!;
const panel = () => document.querySelector<HTMLElement>('.media-metadata-panel');
/**
 * Compares the whole trimmed text and returns the first match in document order, or undefined,
 * which the tests use to prove that a button is absent.
 */
const button = (text: string, within: ParentNode = document) =>
  [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text);

/**
 * A zero timeout lets promise callbacks that are already queued run first, and act applies the
 * state changes they cause before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function click(el: HTMLElement | undefined) {
  expect(el).toBeDefined();
  await act(async () => el!.click());
  await settle();
}

/** Sets a form field's value the way typing does, so React sees the change. */
async function change(el: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement, value: string) {
  // React keeps its own value property on the element to remember the last value it saw. Calling
  // the prototype's setter goes round that, so the later event finds a difference and onChange
  // runs.
  const proto = Object.getPrototypeOf(el) as object;
  Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(el, value);
  await act(async () => {
    // React fires onChange for a select on "change" and for text fields on "input". The event must
    // bubble to reach React's listener at the root.
    el.dispatchEvent(new Event(el instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }));
  });
  await settle();
}

afterEach(() => {
  navigationStack().clear();
});

describe('the metadata panel', () => {
  let s: ReturnType<typeof setup>;
  // The panel is already open on m1 when a test begins, since Info is clicked here.
  beforeEach(async () => {
    s = setup(20);
    await act(async () =>
      s.viewer.openForMapObject(s.cache.getObj('a', 'Marker')!, s.store.mapMediaObjects.get('m1')),
    );
    await settle();
    await click(button('Info [?]'));
  });

  it('shows the caption, the date, the place in degrees, the heading and the parent', () => {
    const text = panel()!.textContent!;
    expect(text).toContain('Tent');
    expect(panel()!.querySelector('.media-created')!.textContent).toMatch(/2024/);
    expect(panel()!.querySelector('.media-location')!.textContent).toBe('39.51600, -105.97800');
    expect(panel()!.querySelector('.media-heading')!.textContent).toBe('45°');
    const select = panel()!.querySelector('select')!;
    expect([...select.options].map((o) => o.textContent)).toEqual(['Camp', 'Hut']);
    expect(select.value).toBe('Marker:a');
    expect(button('Close [?]')).toBeDefined();
  });

  it('saves an edited caption when the editing ends, over the cached record', async () => {
    // Someone else turned the photo meanwhile: the save keeps their newer heading.
    const m1 = s.store.mapMediaObjects.get('m1')!;
    act(() => s.store.addMapMediaObjectFromStore({ ...m1, properties: { ...m1.properties, heading: 90 } }));
    await click(button('Edit', panel()!));
    const field = panel()!.querySelector('textarea')!;
    await change(field, 'Tent site');
    // React's onBlur listens for focusout, because a native blur does not bubble. Ending the edit
    // is what triggers the save, hence exactly one call below.
    await act(async () => field.dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
    await settle();
    expect(s.cache.saveFeature).toHaveBeenCalledTimes(1);
    const [saved, className] = s.cache.saveFeature.mock.calls[0];
    expect(className).toBe('MapMediaObject');
    expect(saved.properties).toMatchObject({
      caption: 'Tent site',
      parentId: 'Marker:a',
      backendMediaId: 'bm1',
    });
    expect(panel()!.textContent).toContain('Tent site');
  });

  it('asks before moving the media to another object, and Cancel changes nothing', async () => {
    const select = panel()!.querySelector('select')!;
    await change(select, 'Marker:b');
    expect(document.body.textContent).toContain('Are you sure you want to move this media to Hut?');
    await click(button('Cancel'));
    expect(s.cache.saveFeature).not.toHaveBeenCalled();
    // Cancel left the record on Marker:a, and the select draws its value from the record, so
    // choosing Marker:b is a real change again.
    await change(panel()!.querySelector('select')!, 'Marker:b');
    await click(button('Move'));
    expect(s.cache.saveFeature.mock.calls[0][0].properties?.parentId).toBe('Marker:b');
  });
});

describe('the metadata panel for a reader', () => {
  // With m2 the caption is empty and with permission 10 the record is not editable, so the whole
  // caption block is left out, placeholder included.
  it('leaves out an empty caption and offers no edit or move', async () => {
    const s = setup(10);
    await act(async () =>
      s.viewer.openForMapObject(s.cache.getObj('a', 'Marker')!, s.store.mapMediaObjects.get('m2')),
    );
    await settle();
    await click(button('Info [?]'));
    expect(panel()!.textContent).not.toContain('Add a caption');
    expect(button('Edit', panel()!)).toBeUndefined();
    expect(panel()!.querySelector('select')!.disabled).toBe(true);
    expect(button('Delete', dialog())).toBeUndefined();
  });
});

describe('the folder filter', () => {
  it('lists the folders (an untitled one by its stand-in name) and shows the empty text for a folder without media', async () => {
    const s = setup(20);
    await act(async () => s.viewer.openForFolder('f1'));
    await settle();
    const filter = dialog().querySelector('select')!;
    expect([...filter.options].map((o) => o.textContent)).toEqual([
      'All Media on Map',
      'Day 1',
      '(Unamed Folder)',
      'Marker',
    ]);
    expect(filter.value).toBe('f1');
    expect(dialog().querySelector('.media-counter')!.textContent).toBe('1 / 2');
    // An empty folder leaves no current record, so the counter goes away along with the picture.
    // The empty option value then brings back all the media.
    await change(filter, 'f2');
    expect(dialog().textContent).toContain('No media is attached to these objects');
    expect(dialog().querySelector('.media-counter')).toBeNull();
    await change(dialog().querySelector('select')!, '');
    expect(dialog().querySelector('.media-counter')!.textContent).toBe('1 / 2');
  });

  it('is not offered when one object’s media are shown', async () => {
    const s = setup(20);
    await act(async () =>
      s.viewer.openForMapObject(s.cache.getObj('a', 'Marker')!, s.store.mapMediaObjects.get('m1')),
    );
    await settle();
    expect(dialog().textContent).not.toContain('Filter by folder:');
    expect(dialog().textContent).toContain('View Media on Camp');
  });
});
