/*
 * Covers the type descriptors: how a label is chosen, what the base class defaults to, and what
 * the geometric, media and folder descriptors change. The bulk dialog case depends on order,
 * because a descriptor reads the registered class in its constructor and not later.
 */
import { describe, expect, it } from 'vitest';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { registerBulkDialog } from './bulkDialogs';
import { FolderType } from './FolderType';
import { GeoObjectType } from './GeoObjectType';
import { MapMediaObjectType } from './MapMediaObjectType';
import { MapObjectType } from './MapObjectType';

/**
 * Declares just the names and the geoway flag, so these tests run without the edit form and
 * columns of the real descriptor.
 */
class ShapeType extends GeoObjectType {
  override name = 'Shape';
  override displayName = 'Lines & Polygons';
  constructor() {
    super(true);
  }
}

const feature = (properties?: Record<string, unknown>): MapObjectFeature => ({ type: 'Feature', properties });

describe('label', () => {
  // Only a null or undefined title counts as missing, so an empty title wins over the default
  // text. A missing object gives "" before the default is considered, whereas an untitled object
  // without the default gives undefined.
  it.each([
    ['no object', null, true, ''],
    ['a title', feature({ title: 'Camp' }), false, 'Camp'],
    ['an empty title is a title', feature({ title: '' }), true, ''],
    ['no title, no default', feature({}), false, undefined],
    ['no title, with default', feature({}), true, 'Unnamed Shape'],
    ['no properties, with default', feature(), true, 'Unnamed Shape'],
  ])('%s', (_name, object, withDefault, expected) => {
    expect(new ShapeType().label(object, withDefault)).toBe(expected);
  });

  it('is always "Media" for media objects, which have no navigator group', () => {
    const media = new MapMediaObjectType();
    expect(media.label(feature({ title: 'x' }))).toBe('Media');
    expect(media.label(null)).toBe('Media');
    // The display name is still the base's "MapObject", as the media descriptor overrides the name
    // but not the heading.
    expect([media.name, media.displayName, media.dn_hidden]).toEqual(['MapMediaObject', 'MapObject', true]);
  });
});

describe('descriptors', () => {
  it('defaults of the base', () => {
    const t = new MapObjectType();
    expect([t.name, t.displayName, t.geo, t.hideInExportDialog, t.dn_hidden]).toEqual([
      'MapObject',
      'MapObject',
      false,
      false,
      false,
    ]);
  });

  it('a class with a place takes the bulk dialog registered by then and its geoway flag', () => {
    class Dialog {
      show(): void {}
    }
    // Must come before the descriptor is built. The registry belongs to the module, so this class
    // stays registered for the tests that follow.
    registerBulkDialog('BulkOperationsDialog', Dialog);
    const shape = new ShapeType();
    expect([shape.geo, shape.geoway, shape.bulkdlg]).toEqual([true, true, Dialog]);
    expect(new GeoObjectType(false).geoway).toBe(false);
  });

  it('folders link every child class by folderId and have no place', () => {
    const folder = new FolderType();
    expect(folder.geo).toBe(false);
    expect(Object.keys(folder.childTypes!)).toEqual([
      'Marker',
      'Shape',
      'LiveTrack',
      'Locator',
      'AppTrack',
      'Assignment',
      'Clue',
      'FieldTrack',
      'FieldWaypoint',
    ]);
    // The set folds equal values together, so a single member proves that every child class is
    // linked by the same property.
    expect(new Set(Object.values(folder.childTypes!))).toEqual(new Set(['folderId']));
  });
});
