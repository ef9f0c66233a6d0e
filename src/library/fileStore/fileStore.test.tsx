/*
 * Checks the document store in three layers: the path functions by themselves, the API store
 * against fake requests and a fake upload, and the tree as rendered in the DOM. No test reaches a
 * network. The store tests compare the recorded calls and the resulting list, while the tree tests
 * read buttons and links and drive the folder dialog as a user would.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '../../ui/shell/render.testkit';
import { FileStoreApiStore, type FileStoreItem, type FormUpload } from './FileStoreApiStore';
import {
  breadcrumbOf,
  buildPathTree,
  currentPathOf,
  fileItemName,
  folderItemName,
  getStoreFromPath,
  type PathNode,
} from './fileStorePaths';
import { FileStoreTree } from './FileStoreTree';

/**
 * The time 1 is far in the past, so a fresh time from an upload is easy to tell from it.
 */
const item = (id: string): FileStoreItem => ({ id, updated: 1 });
/**
 * "winter" has an entry of its own, while "summer" exists only through its file; both must become
 * folders.
 */
const ITEMS = [
  item('manuals/winter/'),
  item('manuals/winter/avalanche.pdf'),
  item('manuals/summer/river.pdf'),
  item('manuals/readme.txt'),
];
/** A tree as "name" for files and "name/[...]" for folders. */
const shape = (node: PathNode): string[] =>
  node.children.map((c) => (c.fileId ? c.key : `${c.key}/[${shape(c).join(',')}]`));

describe('document store paths', () => {
  it.each([
    ['/docs/manuals', 'manuals/'],
    ['/docs/manuals/', 'manuals/'],
    ['/docs/manuals/winter', 'manuals/winter/'],
  ])('the address %s shows the folder %s', (address, path) => {
    expect(currentPathOf(address)).toBe(path);
  });

  it('splits an id at its first slash only', () => {
    expect(getStoreFromPath('manuals/winter/a.pdf')).toEqual(['manuals', 'winter/a.pdf']);
    // The top level of a store has an empty path, not a missing one.
    expect(getStoreFromPath('manuals/')).toEqual(['manuals', '']);
  });

  it('links every breadcrumb segment but the last', () => {
    expect(breadcrumbOf('manuals/winter/deep/')).toEqual([
      { name: 'manuals', href: 'manuals' },
      { name: 'winter', href: 'manuals/winter' },
      { name: 'deep' },
    ]);
  });

  it('builds folder nodes, also for a folder with only files, in the order first met', () => {
    // The entry "manuals/winter/" adds no nameless child: it stands for the folder that also holds
    // avalanche.pdf.
    expect(shape(buildPathTree(ITEMS, 'manuals/'))).toEqual([
      'winter/[avalanche.pdf]',
      'summer/[river.pdf]',
      'readme.txt',
    ]);
  });

  it('filters ignoring case, so /docs/MANUALS/ shows the same items', () => {
    expect(shape(buildPathTree(ITEMS, 'MANUALS/'))).toEqual(shape(buildPathTree(ITEMS, 'manuals/')));
    // Shown from inside, the folder's own entry yields no row.
    expect(shape(buildPathTree(ITEMS, 'manuals/winter/'))).toEqual(['avalanche.pdf']);
  });

  // Spaces become underscores and a slash is added. A leading dot, a double dot, an inner slash or
  // an empty name is refused.
  it.each([
    ['two words', 'two_words/'],
    ['trail-maps', 'trail-maps/'],
    ['v1.2,final', 'v1.2,final/'],
    ['.hidden', undefined],
    ['a..b', undefined],
    ['', undefined],
    ['a/b', undefined],
    ['<script>', undefined],
  ])('the folder name "%s" is saved as %s', (typed, name) => {
    expect(folderItemName(typed)).toBe(name);
  });

  // The undefined name is what the tree passes when Upload is pressed with no file chosen.
  it.each([
    ['trip plan.pdf', 'trip_plan.pdf'],
    ['..pdf', undefined],
    [undefined, undefined],
  ])('the file name %s is saved as %s', (fileName, name) => {
    expect(fileItemName(fileName)).toBe(name);
  });
});

/**
 * Builds a store whose requests are answered by URL prefix, and returns it with what it called,
 * told and uploaded. The default status 204 counts as a successful upload.
 */
function storeWith(answers: Record<string, unknown>, uploadStatus = 204) {
  const calls: string[] = [];
  const answer = (method: string) =>
    vi.fn(async (url: string) => {
      // Recorded before the answer is looked up, so failing requests appear in the list too.
      calls.push(`${method} ${url}`);
      // The first matching prefix wins, so list a longer one before a shorter one that it starts
      // with.
      const found = Object.entries(answers).find(([prefix]) => url.startsWith(prefix));
      // An Error as the answer makes the request fail, as does a URL without a match. The test is
      // on the found pair, so null remains a valid answer.
      if (!found || found[1] instanceof Error) throw found?.[1] ?? new Error('no route');
      return found[1];
    });
  // The three fakes write to one list, which shows the order of calls across methods.
  const requests = { get: answer('GET'), post: answer('POST'), delete: answer('DELETE') };
  const alert = vi.fn();
  const forms: FormData[] = [];
  const upload: FormUpload = vi.fn(async (_url, form) => {
    forms.push(form);
    return uploadStatus;
  });
  const store = new FileStoreApiStore(requests as never, alert, upload);
  return { store, calls, alert, forms };
}

/**
 * The tests look at the names and order of the form fields, not at these values.
 */
const POLICY = {
  url: '/objectstore/upload',
  key: 'k',
  credential: 'c',
  date: 'd',
  policy: 'p',
  signature: 's',
};

describe('FileStoreApiStore', () => {
  it('loads the items flattened with the permission; a failed load empties the list and keeps the level', async () => {
    // The answer nests `updated` under `properties`; the expected item has it beside the id and
    // lacks `type`.
    const { store } = storeWith({
      '/api/v0/fileStore/manuals': {
        items: { list: [{ type: 'Feature', id: 'manuals/a.pdf', properties: { updated: 5 } }] },
        permission: 30,
      },
    });
    await store.load('manuals');
    expect(store.items).toEqual({ working: false, list: [{ id: 'manuals/a.pdf', updated: 5 }] });
    expect(store.permission).toBe(30);
    // No prefix matches "other", so the request throws. The level stays at 30 because it is set
    // only from an answer that carries a number.
    await store.load('other');
    expect(store.items).toEqual({ working: false, list: [] });
    expect(store.permission).toBe(30);
    expect(store.working).toBe(false);
  });

  it('uploads into a folder with the form fields in order, the id the folder id and the name', async () => {
    const { store, calls, forms } = storeWith({ '/api/v0/fileStore/manuals/uploadFileUrl': POLICY });
    const file = new File(['%PDF'], 'guide.pdf', { type: 'application/pdf' });
    expect(await store.saveItem({ parentId: 'manuals/winter/', name: 'guide.pdf', file })).toBe(true);
    // The store name goes into the route, and the rest of the id, "winter/guide.pdf", into the
    // encoded query.
    expect(calls).toEqual([
      'GET /api/v0/fileStore/manuals/uploadFileUrl?path=winter%2Fguide.pdf&contentType=application%2Fpdf',
    ]);
    // The order matters: S3 ignores form fields that come after the file.
    expect([...forms[0].keys()]).toEqual([
      'key',
      'Content-Type',
      'X-Amz-Algorithm',
      'X-Amz-Credential',
      'X-Amz-Date',
      'Policy',
      'X-Amz-Signature',
      'file',
    ]);
    expect((forms[0].get('file') as File).name).toBe('guide.pdf');
    expect(store.items.list.map((i) => i.id)).toEqual(['manuals/winter/guide.pdf']);
  });

  it('replaces an existing entry with a new time instead of adding a second', async () => {
    const { store } = storeWith({ '/api/v0/fileStore/manuals/uploadFileUrl': POLICY });
    store.items = { working: false, list: [item('manuals/a.pdf'), item('manuals/b.pdf')] };
    // A plain Blob has neither a name nor, here, a type, so this also covers an upload without a
    // content type.
    await store.saveItem({ parentId: 'manuals/', name: 'a.pdf', file: new Blob(['x']) });
    // The old entry is filtered out and the new one appended, so a.pdf moves behind b.pdf.
    expect(store.items.list.map((i) => i.id)).toEqual(['manuals/b.pdf', 'manuals/a.pdf']);
    expect(store.items.list[1].updated).toBeGreaterThan(1);
  });

  // The first case fails after the form was sent, the second before there is a form. Both must end
  // the same way, with the list untouched and `working` reset.
  it.each([
    ['the object store refuses the upload', { '/api/v0/fileStore/manuals/uploadFileUrl': POLICY }, 403],
    ['the policy request fails', { '/api/v0/fileStore/manuals/uploadFileUrl': new Error('403') }, 204],
  ])('tells "Failed to upload item" and keeps the list when %s', async (_case, answers, status) => {
    const { store, alert } = storeWith(answers, status);
    // Keeps the expected error log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await store.saveItem({ parentId: 'manuals/', name: 'a.pdf', file: new Blob(['x']) })).toBe(false);
    expect(alert).toHaveBeenCalledWith('Failed to upload item');
    expect(store.items.list).toEqual([]);
    expect(store.working).toBe(false);
  });

  it('moves with both paths without the store name, and removes only the one id', async () => {
    const { store, calls } = storeWith({
      '/api/v0/fileStore/manuals/moveItem': {
        type: 'Feature',
        id: 'manuals/winter/a.pdf',
        properties: { updated: 9 },
      },
      '/api/v0/fileStore/manuals/item': null,
    });
    store.items = {
      working: false,
      list: [item('manuals/a.pdf'), item('manuals/winter/'), item('manuals/b.pdf')],
    };
    // The list goes from a.pdf, winter/, b.pdf to winter/, b.pdf, winter/a.pdf, because the moved
    // item is appended.
    await store.moveItem('manuals/a.pdf', 'manuals/winter/a.pdf');
    // Removal matches the exact id, so winter/a.pdf stays in the list although its folder's entry
    // goes.
    await store.removeItem('manuals/winter/');
    expect(calls).toEqual([
      'POST /api/v0/fileStore/manuals/moveItem?from=a.pdf&to=winter%2Fa.pdf',
      'DELETE /api/v0/fileStore/manuals/item?path=winter%2F',
    ]);
    expect(store.items.list.map((i) => i.id)).toEqual(['manuals/b.pdf', 'manuals/winter/a.pdf']);
  });

  it.each([
    ['move', (s: FileStoreApiStore) => s.moveItem('manuals/a.pdf', 'manuals/x/a.pdf'), 'Failed to move item'],
    ['removal', (s: FileStoreApiStore) => s.removeItem('manuals/a.pdf'), 'Failed to remove item'],
  ])('a failed %s is told and leaves the list', async (_case, run, message) => {
    // With no answers defined, each request throws.
    const { store, alert } = storeWith({});
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.items = { working: false, list: [item('manuals/a.pdf')] };
    await run(store);
    expect(alert).toHaveBeenCalledWith(message);
    expect(store.items.list.map((i) => i.id)).toEqual(['manuals/a.pdf']);
  });
});

describe('FileStoreTree', () => {
  const tree = (permission: number, saveItem = vi.fn(), alert = vi.fn()) =>
    render(
      <FileStoreTree
        items={ITEMS}
        path="manuals/"
        permission={permission}
        saveItem={saveItem}
        moveItem={vi.fn()}
        removeItem={vi.fn()}
        alert={alert}
      />,
    );
  // The filter on a leading capital drops the arrow buttons that open folders.
  const buttons = (root: HTMLElement) =>
    [...root.querySelectorAll('button')].map((b) => b.textContent).filter((t) => /^[A-Z]/.test(t!));

  // At level 30 the two closed folders give one DEL each and readme.txt gives MOVE and DEL. Files
  // inside closed folders are not rendered and add nothing.
  it.each([
    [10, []],
    [20, ['Add Folder', 'Add File']],
    [30, ['DEL', 'DEL', 'MOVE', 'DEL', 'Add Folder', 'Add File']],
  ])('level %i shows the buttons %j', (level, expected) => {
    expect(buttons(tree(level))).toEqual(expected);
  });

  it('links a file to its document in a new tab and a folder to its page', () => {
    const root = tree(10);
    // The first file row is readme.txt, since avalanche.pdf and river.pdf sit in closed folders.
    const file = root.querySelector('.file-store-file a') as HTMLAnchorElement;
    expect(file.getAttribute('href')).toBe('/docs/manuals/readme.txt');
    expect(file.target).toBe('_blank');
    expect(root.querySelector('.file-store-folder a')!.getAttribute('href')).toBe('/docs/manuals/winter');
  });

  it('creates a folder from two words as two_words/, and refuses a dotted name', async () => {
    const saveItem = vi.fn();
    const alert = vi.fn();
    const root = tree(20, saveItem, alert);
    const create = async (typed: string) => {
      act(() => [...root.querySelectorAll('button')].find((b) => b.textContent === 'Add Folder')!.click());
      // Searched in the whole document because MUI dialogs render through a portal, outside
      // `root`.
      const input = document.querySelector('input[name="folderName"]') as HTMLInputElement;
      act(() => {
        // React tracks the value set on the input element itself. Going through the prototype's
        // setter bypasses that, so the event below is seen as a change and reaches `onChange`.
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        setter.call(input, typed);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
      // `requestSubmit` fires the submit event that the dialog listens to; `submit` would not.
      await act(async () => input.form!.requestSubmit());
    };
    await create('two words');
    expect(saveItem).toHaveBeenCalledWith(
      expect.objectContaining({ parentId: 'manuals/', name: 'two_words/' }),
    );
    const file = saveItem.mock.calls[0][0].file as File;
    expect([file.name, file.type, await file.text()]).toEqual(['empty.txt', 'text/plain', 'empty']);
    // Finds the right field only because the first dialog was unmounted after its answer.
    await create('..up');
    expect(alert).toHaveBeenCalledWith('Invalid folder name');
    // Still one call, from the first folder: the refused name was not saved.
    expect(saveItem).toHaveBeenCalledTimes(1);
  });
});
