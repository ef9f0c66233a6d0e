/*
 * Checks how media markers on a map follow the preview setting, where '0' takes them off, '50'
 * draws an aperture icon and '100' draws the thumbnail. A test first calls `open`, which fills the
 * shared `fx` and `manager`; it then either asks the manager for an adjusted style or adds
 * geometry through `fx.imap` and reads the resulting overlay. The session account also decides the
 * outcome, so a test that needs another account sets it before `open`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Position } from '../../core/geo/geoTypes';
import { testPageContext } from '../../core/context/PageContext.testkit';
import type { FakeOverlayHandle } from '../FakeMapWrapper.testkit';
import { makeImap, type ImapFixture } from './imap.testkit';
import { MapMediaManager } from './MapMediaManager';

const C: Position = [-106, 39.5];
const point = (p: Position = C) => ({ type: 'Point' as const, coordinates: p });
const media = (id: string) => ({ mediaOptions: { thumbnailURL: `media:${id}` } });

let fx: ImapFixture;
let manager: MapMediaManager;

/**
 * The factory callback stores the manager it hands to the map, so tests inspect the same instance
 * the map uses. Because of `??`, a mode of '0' would be kept; an omitted one falls back to
 * `initial`.
 */
function open(mode?: unknown): void {
  fx = makeImap(C, 14, {
    attachments: {
      createMediaManager: (imap, initial) => (manager = new MapMediaManager(imap, mode ?? initial)),
    },
  });
}

/**
 * Looks the overlay up on each call, so an assertion after a redraw doesn't hold on to an earlier
 * handle.
 */
const drawn = (id: string) => fx.imap.objects.get(id)?.overlay as FakeOverlayHandle | undefined;
/**
 * False both when the object has no overlay and when its overlay is off the map.
 */
const onMap = (id: string) => drawn(id) != null && fx.map.isAdded(drawn(id)!);

beforeEach(() => {
  testPageContext({ session: { account: { id: 'bob', lastName: 'Bob _Photowaypoints' } } });
});

// `fx` is still undefined if the first test fails before `open` assigns it.
afterEach(() => fx?.dispose());

describe('media preview', () => {
  // A heading of 0 gives the same plain symbol as no heading, while 45 gives the directional one.
  it.each([
    ['a heading', { 'marker-rotation': 45 }, 'directional-aperture'],
    ['no heading', {}, 'aperture'],
    ['heading 0', { 'marker-rotation': 0 }, 'aperture'],
  ])('shows an aperture icon in ICON mode for %s', (_n, rotation, symbol) => {
    open('50');
    const style = { 'marker-symbol': 'aperture', 'marker-size': 1, ...rotation };
    const adjusted = manager.maybeUpdateStyle(style, media('b1').mediaOptions);
    expect(adjusted).toMatchObject({ 'marker-symbol': symbol, 'marker-size': 1 });
    // The caller's record stays as given.
    expect(style['marker-symbol']).toBe('aperture');
  });

  it('shows the thumbnail at size 2, and leaves objects without media as they are', () => {
    open('100');
    const style = { 'marker-symbol': 'aperture', 'marker-size': 1 };
    expect(manager.maybeUpdateStyle(style, media('b1').mediaOptions)).toMatchObject({
      'marker-symbol': 'media:b1',
      'marker-size': 2,
    });
    // `toBe` requires the very same object back, not an equal copy.
    expect(manager.maybeUpdateStyle(style)).toBe(style);
  });

  it('takes every media marker off in NONE and draws them again with their thumbnails', () => {
    open('100');
    fx.imap.addGeometry('MapMediaObject-1', point(), { 'marker-symbol': 'aperture' }, media('b1'));
    fx.imap.addGeometry(
      'MapMediaObject-2',
      point([-106.01, 39.5]),
      { 'marker-symbol': 'aperture' },
      media('b2'),
    );
    // Added without media options, so it must stay visible when the setting becomes '0'.
    fx.imap.addGeometry('Marker-3', point(), { 'marker-symbol': 'tent' });
    expect(drawn('MapMediaObject-1')!.style['marker-symbol']).toBe('media:b1');

    fx.imap.updateMediaPreview('0');
    expect(onMap('MapMediaObject-1')).toBe(false);
    expect(onMap('MapMediaObject-2')).toBe(false);
    expect(onMap('Marker-3')).toBe(true);

    fx.imap.updateMediaPreview('100');
    expect(drawn('MapMediaObject-2')!.style).toMatchObject({ 'marker-symbol': 'media:b2', 'marker-size': 2 });
    expect(onMap('MapMediaObject-1')).toBe(true);

    // Going from '100' to '50' must undo both changes: the symbol returns from `media:b1` to
    // `aperture` and the size from 2 to 1.
    fx.imap.updateMediaPreview('50');
    expect(drawn('MapMediaObject-1')!.style).toMatchObject({ 'marker-symbol': 'aperture', 'marker-size': 1 });
  });

  it('draws a media object again where it was last given, after it moved', () => {
    open('100');
    fx.imap.addGeometry('MapMediaObject-1', point(), {}, media('b1'));
    // Reuses the id with a new position; the mode change then forces a redraw, which would expose
    // a stale first position.
    fx.imap.addGeometry('MapMediaObject-1', point([-106.02, 39.51]), {}, media('b1'));
    fx.imap.updateMediaPreview('50');
    expect(fx.map.getCoordinates(drawn('MapMediaObject-1')!)).toEqual([-106.02, 39.51]);
  });

  it('draws no media markers while the feature flag is off, whatever the stored setting', () => {
    // Replaces the account from `beforeEach` before the manager is built.
    testPageContext({ session: { account: { id: 'alice', lastName: 'Alice' } } });
    open('100');
    fx.imap.addGeometry('MapMediaObject-1', point(), {}, media('b1'));
    expect(onMap('MapMediaObject-1')).toBe(false);
    fx.imap.updateMediaPreview('100');
    expect(manager.mediaPreviewSetting).toBe('0');
    expect(onMap('MapMediaObject-1')).toBe(false);
  });

  it('forgets an object that is removed', () => {
    open('100');
    fx.imap.addGeometry('MapMediaObject-1', point(), {}, media('b1'));
    fx.imap.removeGeometry('MapMediaObject-1');
    // A mode change redraws remembered media, so a leftover entry could bring the removed object
    // back here.
    fx.imap.updateMediaPreview('50');
    expect(manager.mapMedia.size).toBe(0);
    expect(fx.imap.objects.has('MapMediaObject-1')).toBe(false);
  });
});
