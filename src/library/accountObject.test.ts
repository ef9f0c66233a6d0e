/*
 * Checks how library records are sorted, which folder an item falls into, what each folder may
 * hold, and how records are converted from and to the server's form. The functions are called
 * directly on small literal records, with no page or server involved. Several cases pick entries
 * of librarySections by position, so reordering that list changes what they build.
 */
import { describe, expect, it } from 'vitest';
import {
  classToType,
  compareAccountObjects,
  compareByProperty,
  convertObject,
  makeRootFolder,
  makeVirtualFolder,
  mayHoldType,
  librarySections,
  sectionFolderId,
  toNewMapApi,
  toObjectApi,
  type AccountObject,
} from './accountObject';

/**
 * The overrides are spread last, so a case can replace any default.
 */
const rec = (r: Partial<AccountObject>): AccountObject => ({ id: 'x', type: 'Map', accountId: 'a', ...r });
/**
 * Only a missing title becomes a dash; an empty one stays empty, which keeps the two kinds of
 * untitled record apart in the expected lists.
 */
const titles = (list: AccountObject[]) => list.map((r) => r.title ?? '-');

describe('library order', () => {
  it('puts titled records before untitled ones, and two untitled ones level', () => {
    const list = [rec({ title: undefined }), rec({ title: 'b' }), rec({ title: '' }), rec({ title: 'a' })];
    // The dash precedes the empty title because the two compare as equal and a stable sort keeps
    // their input order.
    expect(titles(list.sort((a, b) => compareAccountObjects(a, b)))).toEqual(['a', 'b', '-', '']);
    expect(compareByProperty(rec({}), rec({ title: '' }))).toBe(0);
  });

  it('puts the own root first, then team roots, section folders by kind of content, user folders, then the rest', () => {
    const a = 'a';
    // "AAA team" and "Aardvark" would come first by name alone, so the expected order shows that
    // the kind of record outranks its title.
    const list = [
      rec({ title: 'A map' }),
      rec({ type: 'Folder', title: 'Aardvark' }),
      makeVirtualFolder(librarySections[1], a),
      makeVirtualFolder(librarySections[5], a),
      makeVirtualFolder(librarySections[4], a),
      makeRootFolder({ id: 't', alias: 'AAA team' }, false),
      makeRootFolder({ id: a }, true),
    ];
    expect(titles(list.sort((x, y) => compareAccountObjects(x, y)))).toEqual([
      'Your Data',
      'AAA team',
      'PDFs',
      'Tracks',
      'Icons',
      'Aardvark',
      'A map',
    ]);
  });

  it('sorts changes newest first and refuses an unknown property', () => {
    expect(compareByProperty(rec({ updated: 1 }), rec({ updated: 2 }), 'updated')).toBeGreaterThan(0);
    // A record without a change time sorts after one that has it.
    expect(compareByProperty(rec({ updated: 1 }), rec({}), 'updated')).toBeLessThan(0);
    expect(() => compareByProperty(rec({}), rec({}), 'size')).toThrow('Unsupported sort property size');
  });
});

describe('folders', () => {
  it.each([
    ['Map', '_a'],
    ['Bookmark', '_a'],
    ['Icon', '_a_Icon_virtual'],
    ['MapSheet', '_a_MapSheet_virtual'],
  ] as const)('a %s without a folder goes to %s', (type, id) => {
    // Maps and bookmarks go straight into the account's root; icons and map sheets go into a
    // section folder named from the account and the type.
    expect(sectionFolderId(type, 'a')).toBe(id);
  });

  it('lets user folders hold everything, roots maps and bookmarks, section folders their own types', () => {
    const root = makeRootFolder({ id: 'a' }, true);
    const icons = makeVirtualFolder(librarySections[1], 'a');
    const mine = rec({ type: 'Folder' });
    expect([mayHoldType(root, 'Map'), mayHoldType(root, 'Icon'), mayHoldType(icons, 'Icon')]).toEqual([
      true,
      false,
      true,
    ]);
    expect([mayHoldType(icons, 'Map'), mayHoldType(mine, 'Track')]).toEqual([false, true]);
    expect(icons).toMatchObject({ title: 'Icons', folderId: '_a', folderType: 'virtual' });
  });
});

describe('server form', () => {
  it("shows a bookmark's map change time and the user's level on it", () => {
    const b = convertObject({
      id: 'b1',
      properties: { class: 'UserAccountMapRel', mapUpdated: 99, updated: 5, type: 20, accountId: 'a' },
    });
    expect(b).toMatchObject({ id: 'b1', type: 'Bookmark', updated: 99, permission: 20 });
    expect(classToType('CollaborativeMap')).toBe('Map');
    expect(classToType('Nope')).toBeUndefined();
  });

  it('sends a new map with an empty collection, and other records without id and type', () => {
    expect(toNewMapApi({ type: 'Map', accountId: 'a', title: 'T' })).toEqual({
      properties: { class: 'CollaborativeMap', accountId: 'a', title: 'T' },
      state: { type: 'FeatureCollection', features: [] },
    });
    expect(toObjectApi(rec({ id: 'i', type: 'Icon', size: 16 }))).toEqual({
      properties: { class: 'Icon', accountId: 'a', size: 16 },
    });
  });

  // A record taken out of a folder into its root or section must leave the folder on the server too.
  it.each([
    ['_a', null],
    ['_a_Icon_virtual', null],
    ['_a_Bookmark/Map_virtual', null],
    ['f1', 'f1'],
    ['_b', '_b'],
  ])('sends the folder %s as %s', (folderId, sent) => {
    // The record belongs to account a, so only that account's root and virtual folders turn into
    // null; _b is passed on unchanged.
    expect(toObjectApi(rec({ id: 'i', type: 'Icon', folderId })).properties.folderId).toBe(sent);
  });
});
