/*
 * Checks the form definitions through the forms they build: a test makes a definition for a
 * folder, gives it a store, calls `build()`, sets fields and then looks at errors or outgoing
 * values. The store is a real `AccountObjectsStore` filled from one small fixture account, with
 * the API replaced by a stub. Tests that need a store create their own, so changes do not leak
 * from one to the next. Validation is asynchronous and has to be awaited before errors are read.
 */
import { describe, expect, it } from 'vitest';
import type { AccountRecord } from '../../core/PageConfig';
import { AccountAccessor } from '../AccountAccessor';
import { AccountObjectsStore } from '../AccountObjectsStore';
import { feature } from '../library.testkit';
import type { FolderTreeNode } from '../accountObject';
import {
  BookmarkFormDefinition,
  IconFormDefinition,
  MapFormDefinition,
  MapSheetFormDefinition,
  PdfFormDefinition,
  SaveToFolderFormDefinition,
  formDefinitionFor,
} from './formDefinitions';

/**
 * The account owns map `mapA`, a bookmark to `mapB`, a track and, on request, an icon; it also has
 * the workspace `w` as a second owner. Passing false leaves the icon list empty, which the folder
 * tree test relies on.
 */
async function library(withIcons = true) {
  const account: AccountRecord = {
    id: 'a',
    email: 'a@example.test',
    tenants: [feature('mapA', 'CollaborativeMap', { title: 'Ridge', accountId: 'a' })],
    bookmarks: [feature('b1', 'UserAccountMapRel', { accountId: 'a', mapId: 'mapB' })],
    icons: withIcons ? [feature('i1', 'Icon', { title: 'Hut', accountId: 'a', data: 'QUJD' })] : [],
    tracks: [feature('t1', 'UserTrack', { title: 'Walk', accountId: 'a' })],
    groupAccounts: [{ id: 'w', alias: 'Workspace', type: 40, isWorkspace: true }],
  };
  // The stub answers any `get` with the same account object that the accessor returns; `as never`
  // lets it stand in for the full API type.
  const objects = new AccountObjectsStore({
    api: { get: async () => ({ account }) } as never,
    accessor: new AccountAccessor(() => account),
    downloads: { items: { list: [], working: false } },
    layerOf: () => undefined,
  });
  // The records exist only after this fetch, so `getObject` would find nothing before it.
  await objects.fetchAccountObjects();
  return objects;
}

describe('bookmark form', () => {
  // Three and six characters fall outside the 4 to 5 range. `mapA` is taken by a map and `mapB` by
  // a bookmark, so both branches of the uniqueness rule are covered; `mapC` is unused and passes.
  it.each([
    ['abc', 'The Map ID must be between 4 and 5 characters.'],
    ['abcdef', 'The Map ID must be between 4 and 5 characters.'],
    ['mapA', 'This map already exists on the selected account'],
    ['mapB', 'This map already exists on the selected account'],
    ['mapC', null],
  ])('map id %s: %s', async (mapId, message) => {
    const objects = await library();
    // `withObjectsStore` has to come before `build()`, because the owner options and the folder
    // tree are read while the fields are made.
    const form = new BookmarkFormDefinition('Bookmark', objects.getObject('_a')!)
      .withObjectsStore(objects)
      .build();
    form.$('mapId').set('value', mapId);
    await form.validate({ showErrors: true });
    const error = form.$('mapId').error as string | null;
    // For the length cases only the range is compared, which leaves the validator free in its
    // other wording.
    if (message === null) expect(error).toBeNull();
    else expect(error).toContain(message.includes('between') ? 'between 4 and 5' : message);
  });
});

describe('map sheet form', () => {
  it('needs the copyright only while shared, and counts the file bytes', async () => {
    const objects = await library();
    const form = new MapSheetFormDefinition('MapSheet', objects.getObject('_a')!)
      .withObjectsStore(objects)
      .build();
    // Ten bytes are far below the 40MB limit, so `url` passes and the result depends on the
    // sharing fields.
    form.$('url').set('value', 'data:image/png;base64,' + Buffer.alloc(10).toString('base64'));
    await form.validate({ showErrors: true });
    expect(form.isValid).toBe(true);
    form.$('shared').set('value', true);
    expect(form.$('copyright').deleted).toBe(false);
    await form.validate({ showErrors: true });
    expect(form.$('copyright').error).toBe('Copyright must be enabled');
    form.$('shared').set('value', false);
    expect(form.$('copyright').deleted).toBe(true);
    await form.validate({ showErrors: true });
    expect(form.isValid).toBe(true);
    expect(String(form.values().url)).toMatch(/^data:data:image\/png/);
  });
});

describe('icon form', () => {
  it('editing sends no data; a new icon sends only the base64 part', async () => {
    const objects = await library();
    const icons = objects.getObject('_a_Icon_virtual')!;
    const edit = new IconFormDefinition('Icon', icons, objects.getObject('i1')!)
      .withObjectsStore(objects)
      .build();
    await edit.validate({ showErrors: true });
    expect(edit.isValid).toBe(true);
    // The placeholder value satisfied `required` above, and the save transform then removes the
    // key altogether.
    expect(edit.values()).not.toHaveProperty('data');
    const add = new IconFormDefinition('Icon', icons).withObjectsStore(objects).build();
    await add.validate({ showErrors: true });
    expect(add.$('data').error).toBeTruthy();
    add.$('data').set('value', 'data:image/png;base64,QUJD');
    expect(add.values().data).toBe('QUJD');
  });

  it('offers the "Icons" folder even without icons and disables the root and "Map Sheets"', async () => {
    const objects = await library(false);
    // With no such record in the store, the "Icons" node found below can only have been added by
    // `getFolderTree`.
    expect(objects.getObject('_a_Icon_virtual')).toBeUndefined();
    const definition = new IconFormDefinition('Icon', objects.getObject('_a')!).withObjectsStore(objects);
    const [root] = definition.getFolderTree('a');
    const ids = root.children.map((c: FolderTreeNode) => c.id);
    expect(ids[0]).toBe('_a_Icon_virtual');
    const disabled = (node: FolderTreeNode) => !definition.isAssignableToFolder(node);
    expect(disabled(root)).toBe(true);
    expect(disabled(root.children[0])).toBe(false);
    // Differs from the icons node only in its id and accepted types, so the refusal comes from the
    // type check.
    const sheets = {
      ...root.children[0],
      id: '_a_MapSheet_virtual',
      virtualObjectTypes: ['MapSheet' as const],
    };
    expect(disabled(sheets)).toBe(true);
  });
});

describe('map form', () => {
  // The first row has no object and is an add: sharing changes and one notice is sent. The second
  // is an edit: sharing stays `URL` with no notice. The folder moves to the new owner's root in
  // both.
  it.each([
    [undefined, 'SECRET', 1],
    [{ id: 'mapA', type: 'Map' as const, accountId: 'a', sharing: 'URL' as const }, 'URL', 0],
  ])('a team owner switches a new map to "SECRET" (editing: %#)', async (object, sharing, notices) => {
    const objects = await library();
    const told: string[] = [];
    const form = new MapFormDefinition('Map', objects.getObject('_a')!, (t) => told.push(t), object)
      .withObjectsStore(objects)
      .build();
    form.$('accountId').set('value', 'w');
    expect(form.$('sharing').value).toBe(sharing);
    expect(told).toHaveLength(notices);
    expect(form.$('folderId').value).toBe('_w');
  });
});

describe('definitions by type', () => {
  it('gives the class of a type and refuses another', () => {
    expect(formDefinitionFor('PDF')).toBe(PdfFormDefinition);
    expect(() => formDefinitionFor('Note')).toThrow('No form defined for type Note');
  });

  it('PDF expiry choices run from six days to never, with the current one first', async () => {
    const objects = await library();
    const form = new PdfFormDefinition('PDF', objects.getObject('_a')!, {
      id: 'p',
      type: 'PDF',
      accountId: 'a',
      expires: 1_700_000_000_000,
    })
      .withObjectsStore(objects)
      .build();
    // The first label is a formatted date, so it is cut off before the fixed labels are compared
    // and the first entry is checked by its value.
    const options = form.$('expires').extra.options as { v: unknown; l: string }[];
    expect(options.map((o) => o.l).slice(1)).toEqual(['6 days', '30 days', '90 days', '1 year', 'Never']);
    expect(options[0].v).toBe(1_700_000_000_000);
  });
});

describe('save-to-folder form', () => {
  it('holds only the folder field, as a shim, starting at the root', async () => {
    const objects = await library();
    const form = new SaveToFolderFormDefinition(objects.getObject('_a')!).withObjectsStore(objects).build();
    expect(form.config.map((f) => [f.name, f.label, f.extra?.isShim])).toEqual([
      ['folderId', 'Save to folder', true],
    ]);
    expect(form.$('folderId').value).toBe('_a');
  });
});
