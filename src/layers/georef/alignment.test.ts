/*
 * Checks how an image is matched to the map by two pairs of pixel and map position, from the
 * dialog's fields and right-click menu through to the overlay's drawn box, and how the controllers
 * reopen and save stored objects. The tests share one fake map and one object cache, both rebuilt
 * before each test. Time is faked, so redraws and saves happen only when a test advances the
 * clock. Layer changes are checked through the stack string, which shows what is taken off while a
 * dialog is open and where it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapObjectDAO, usePageCache } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { pageConfig } from '../../core/namespace';
import { Permission } from '../../core/util/Permission';
import { currentSession } from '../../core/context/currentSession';
import { FakeInteractiveMap, pageWithItemPanel } from '../../map/FakeInteractiveMap.testkit';
import { PANEL_LAYERS } from '../panel/layers.testkit';
import { cancelLayerPanelReset } from '../userLayers/layerPanelReset';
import { GeoRefController } from '../userLayers/GeoRefController';
import { MapGeoImageController } from '../userLayers/MapGeoImageController';
import { geoRefAlias } from '../userLayers/userLayerAliases';
import { MapSheetAlignDialog, type AlignHost } from './MapSheetAlignDialog';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { setDeviceFlags } from '../../core/device';

let imap: FakeInteractiveMap & AlignHost;
let dao: MapObjectDAO;
const stack = () => imap.map.getActiveLayerStr();

/**
 * For a 200 by 100 picture these are the bottom left and top right corners, so its middle pixel
 * 100,50 falls on the map centre set below. The pixels run at about 63 degrees and the positions
 * at about 38, so the image is turned about 26 degrees counter-clockwise.
 */
const placement = {
  url: '/img/a.png',
  x1: 0,
  y1: 100,
  x2: 200,
  y2: 0,
  lat1: 39.4,
  lng1: -106.1,
  lat2: 39.6,
  lng2: -105.9,
};

// Fake timers go in first, so that a timer started while the page and map are built is already
// under the test's control. The panel layers are cloned, which keeps a change made in one test out
// of the next.
beforeEach(() => {
  vi.useFakeTimers();
  testPageContext({
    config: {
      map: {
        layers: [
          ...structuredClone(PANEL_LAYERS),
          { alias: 'gr', type: 'TILE', template: '/tile/gr_{V}/{Z}/{X}/{Y}.png' },
        ],
      },
      permission: Permission.WRITE,
    } as never,
  });
  setDeviceFlags({ mobile: false });
  // Deferred tasks run at once, so the cache has no work waiting after a call returns.
  dao = new MapObjectDAO({ tenantId: null, defer: (task) => task() });
  // The controllers are built without being handed a cache; objects loaded in a test reach them
  // through this one.
  usePageCache(dao);
  imap = new FakeInteractiveMap() as typeof imap;
  imap.page = pageWithItemPanel();
  imap.map.setCenter([-106, 39.5], 12, { nonUserMove: true });
  imap.map.setActiveLayers([['t', 1]]);
});
afterEach(() => {
  // Cancelled while the fake clock is still installed, so real timers must come back last.
  cancelLayerPanelReset();
  // Some tests look up a dialog in the whole document, so one left open would be found by the next
  // test.
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('the alignment dialog', () => {
  it('starts a hand alignment with empty fields and the image spanning the view', () => {
    const dialog = new MapSheetAlignDialog(imap, () => undefined);
    dialog.write({ properties: { url: '/tmpgeo/t1' } });
    dialog.show();
    expect(dialog.refs.flatMap((r) => [r.pixel.value, r.position.value])).toEqual(['', '', '', '']);
    const view = imap.map.getBounds()!;
    const read = dialog.read().properties!;
    // A pixel that has not been set reads as -1, although its field is blank.
    expect([read.x1, read.y1, read.x2, read.y2]).toEqual([-1, -1, -1, -1]);
    // Positions are read back rounded to five decimals, so the view's corner has to be rounded
    // before comparing.
    expect([read.lng1, read.lat1]).toEqual([
      Math.round(view[0][0] * 1e5) / 1e5,
      Math.round(view[0][1] * 1e5) / 1e5,
    ]);
    expect(read.title).toBeUndefined();
    expect(imap.map.getPane().querySelector('img.georef-image')!.getAttribute('src')).toBe('/tmpgeo/t1');
    expect(imap.rightClickOverride).toBeTypeOf('function');
  });

  // The map field is latitude first and the stored position longitude first, so "40,-120" becomes
  // [-120, 40]. The second row has no comma in either field, and both halves of the reference keep
  // their old values.
  it.each([
    ['40,-120', '12,34', { ll: [-120, 40], p: [12, 34] }],
    ['40 -120', '12', { ll: [-106.1, 39.4], p: [0, 100] }],
  ])(
    '"Update" with the map field %j and the pixel field %j moves the reference',
    (position, pixel, expected) => {
      const dialog = new MapSheetAlignDialog(imap, () => undefined);
      dialog.show({ properties: placement });
      dialog.refs[0].position.value = position;
      dialog.refs[0].pixel.value = pixel;
      // Setting a value from script fires no input event; the click is what applies both fields.
      dialog.refs[0].update.click();
      expect(dialog.overlay!.get('ll1')).toEqual(expected.ll);
      expect(dialog.overlay!.get('p1')).toEqual(expected.p);
    },
  );

  it('takes the rendered "gr_" layers off while aligning, and Cancel puts them back', () => {
    // A different image from the one being aligned, to show that other georeferenced layers are
    // taken off too.
    const other = geoRefAlias({ properties: { ...placement, url: '/img/b.png' } } as never);
    imap.map.setActiveLayers([
      ['t', 1],
      [other, 0.5],
      ['sf', 1],
    ]);
    const dialog = new MapSheetAlignDialog(imap, () => undefined);
    dialog.show({ properties: placement });
    expect(stack()).toBe('t,sf');
    dialog.element.querySelector<HTMLButtonElement>('.align-cancel')!.click();
    // The layer comes back on top, not in its old place below "sf", and keeps its 50% opacity.
    expect(stack()).toBe(`t,sf,${other}@50`);
    expect(imap.rightClickOverride).toBeUndefined();
    expect(imap.map.getPane().querySelector('img.georef-image')).toBeNull();
  });
});

describe('the aligned image', () => {
  /** Lets the image element report a loaded picture of a size. */
  function loaded(dialog: MapSheetAlignDialog, width: number, height: number): HTMLImageElement {
    // The size is defined on the element itself, hiding the prototype's getters. The clock then
    // moves 400 ms so that the overlay's timers run with the size in place.
    const img = dialog.overlay!.element;
    Object.defineProperty(img, 'naturalWidth', { value: width });
    Object.defineProperty(img, 'naturalHeight', { value: height });
    vi.advanceTimersByTime(400);
    return img;
  }

  it('draws the image turned and scaled onto its references, redrawing 250 ms after the view moves', () => {
    const dialog = new MapSheetAlignDialog(imap, () => undefined);
    // Two pixels of one row, the second right of the first, on two points due east of each other.
    dialog.show({
      properties: {
        url: '/img/a.png',
        x1: 0,
        y1: 50,
        x2: 200,
        y2: 50,
        lat1: 39.5,
        lng1: -106.01,
        lat2: 39.5,
        lng2: -105.99,
      },
    });
    const img = loaded(dialog, 200, 100);
    // Not exactly zero: the bearing of a great circle drifts along the way, here by about 0.006
    // degrees over 0.02 degrees of longitude.
    expect(Math.abs(dialog.overlay!.placement.angle)).toBeLessThan(0.01);
    const a = imap.map.toDivPixel([-106.01, 39.5]);
    const b = imap.map.toDivPixel([-105.99, 39.5]);
    // The references sit at x 0 and x 200 of a picture 200 wide, so the drawn width is the
    // distance between them. The left edge is rounded to whole pixels, the width is not.
    expect(parseFloat(img.style.width)).toBeCloseTo(b[0] - a[0], 6);
    expect(parseFloat(img.style.left)).toBe(Math.round(a[0]));
    const left = img.style.left;
    imap.map.panBy(100, 0);
    vi.advanceTimersByTime(249);
    expect(img.style.left).toBe(left);
    vi.advanceTimersByTime(1);
    expect(img.style.left).not.toBe(left);
  });

  it('marks a point and a position from the right-click menu', () => {
    const dialog = new MapSheetAlignDialog(imap, () => undefined);
    dialog.show({ properties: placement });
    loaded(dialog, 200, 100);
    // Read after the size is known, since the centre is worked out from the picture's size.
    const centre = dialog.overlay!.placement.centre!;
    imap.rightClickOverride!(centre);
    const links = [...(imap.map.infoContent as HTMLElement).querySelectorAll('a')];
    expect(links.map((l) => l.textContent)).toEqual([
      'Mark Point 1',
      'Mark Point 2',
      'Mark LatLng 1',
      'Mark LatLng 2',
    ]);
    links[1].click();
    // The click was on the image centre, which is pixel 100,50 of a 200 by 100 picture whatever
    // the turn.
    expect(dialog.refs[1].pixel.value).toBe('100,50');
    imap.rightClickOverride!([-106.05, 39.45]);
    [...(imap.map.infoContent as HTMLElement).querySelectorAll('a')][2].click();
    expect(dialog.refs[0].position.value).toBe('39.45,-106.05');
    // Marking moves the reference at once, without a click on "Update".
    expect(dialog.overlay!.get('ll1')).toEqual([-106.05, 39.45]);
  });

  // The limit counts total pixels, not a side: 200 by 100 is 20,000, over the 10,000 allowed. The
  // table holds functions because the map does not exist until the setup has run.
  it.each([
    ['the dialog is given', () => new MapSheetAlignDialog(imap, () => undefined, 10_000)],
    [
      "the georeferencing controller's page has",
      () =>
        new GeoRefController(imap, {
          session: currentSession(),
          config: { map: pageConfig().map, px_limit: 10_000 },
        }).dialog()!,
    ],
  ])('warns once when the image is larger than %s as the limit', (_, makeDialog) => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const dialog = makeDialog();
    dialog.show({ properties: placement });
    loaded(dialog, 200, 100);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toMatch(
      /^This image exceeds the maximum size of 10000 pixels\. {2}It will not/,
    );
  });
});

describe('editing georeferenced images and map sheets', () => {
  const load = (className: string, object: MapObjectFeature) =>
    dao.sideload({ ...object, properties: { ...object.properties, class: className } }, className);

  it('re-aligns a GeoRef object from its fields and puts its layer back on top when saved', async () => {
    const controller = new GeoRefController(imap);
    load('GeoRef', {
      type: 'Feature',
      id: 'g1',
      geometry: null,
      properties: { title: 'Old map', ...placement },
    });
    const alias = geoRefAlias(dao.getObj('g1', 'GeoRef')!);
    imap.map.setActiveLayers([
      ['t', 1],
      [alias, 0.6],
    ]);
    const row = controller.view_dnlines.get(controller.getNavigatorKey('g1'))!;
    expect(controller.getNavigatorIcon(dao.getObj('g1', 'GeoRef')!).getAttribute('src')).toBe(
      new URL('/img/a.png', window.location.href).href,
    );
    // A script address never becomes an image source; a plain span stands in for the icon.
    expect(controller.getNavigatorIcon({ properties: { url: 'javascript:alert(1)' } } as never).tagName).toBe(
      'SPAN',
    );
    row.handlers.edit!();
    const dialog = controller.dialog()!;
    expect(dialog.refs.map((r) => [r.pixel.value, r.position.value])).toEqual([
      ['0,100', '39.4,-106.1'],
      ['200,0', '39.6,-105.9'],
    ]);
    expect(stack()).toBe('t');
    dialog.refs[1].position.value = '39.61,-105.9';
    dialog.refs[1].update.click();
    dialog.element.querySelector<HTMLButtonElement>('.align-save')!.click();
    // The async form also lets promises settle between timers, which the save needs before the
    // object is read again.
    await vi.advanceTimersByTimeAsync(100);
    const saved = dao.getObj('g1', 'GeoRef')!;
    expect(saved.properties!.lat2).toBe(39.61);
    expect(saved.properties!.title).toBe('Old map');
    // The alias is taken from the saved object, since its placement has changed. The layer returns
    // at full opacity, not at its earlier 0.6.
    expect(stack()).toBe(`t,${geoRefAlias(saved)}`);
  });

  it('renames a map sheet: off the stack while open, back on top with the new name', async () => {
    const controller = new MapGeoImageController(imap);
    load('MapGeoImage', {
      type: 'Feature',
      id: 's1',
      geometry: null,
      properties: { title: 'Sheet', backendImageId: '42', maxZoom: 16, croppable: true },
    });
    imap.map.setActiveLayers([
      ['t', 1],
      ['geoimage_42-true', 0.5],
    ]);
    controller.view_dnlines.get(controller.getNavigatorKey('s1'))!.handlers.edit!();
    expect(stack()).toBe('t');
    const field = document.querySelector<HTMLInputElement>('dialog .sheet-name')!;
    expect(field.value).toBe('Sheet');
    field.value = 'Renamed';
    document.querySelector<HTMLButtonElement>('dialog .fpd-ok')!.click();
    await vi.advanceTimersByTimeAsync(100);
    expect(dao.getObj('s1', 'MapGeoImage')!.properties).toMatchObject({
      title: 'Renamed',
      backendImageId: '42',
      maxZoom: 16,
    });
    // The sheet returns without the "-true" ending and at full opacity.
    expect(stack()).toBe('t,geoimage_42');
  });
});
