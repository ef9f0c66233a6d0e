import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../../core/dom';
import { MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { legacyNamespace } from '../../core/namespace';
import { Permission } from '../../core/util/Permission';
import { FakeInteractiveMap } from '../../map/FakeInteractiveMap.testkit';
import { PANEL_LAYERS } from '../panel/layers.testkit';
import { cancelLayerPanelReset } from '../userLayers/layerPanelReset';
import { GeoRefController } from '../userLayers/GeoRefController';
import { MapGeoImageController } from '../userLayers/MapGeoImageController';
import { geoRefAlias } from '../userLayers/userLayerAliases';
import { MapSheetAlignDialog, type AlignHost } from './MapSheetAlignDialog';

let imap: FakeInteractiveMap & AlignHost;
let dao: MapObjectDAO;
const stack = () => imap.map.getActiveLayerStr();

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

beforeEach(() => {
  vi.useFakeTimers();
  window.quillan = {
    map: {
      layers: [
        ...structuredClone(PANEL_LAYERS),
        { alias: 'gr', type: 'TILE', template: '/tile/gr_{V}/{Z}/{X}/{Y}.png' },
      ],
    },
    permission: Permission.WRITE,
  } as never;
  legacyNamespace().mobile = false;
  dao = new MapObjectDAO({ tenantId: null, defer: (task) => task() });
  legacyNamespace().MapObjectDAO = dao;
  window.page = { ui: { div_items: el('div') } };
  imap = new FakeInteractiveMap() as typeof imap;
  imap.map.setCenter([-106, 39.5], 12, { nonUserMove: true });
  imap.map.setActiveLayers([['t', 1]]);
});
afterEach(() => {
  cancelLayerPanelReset();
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
    expect([read.x1, read.y1, read.x2, read.y2]).toEqual([-1, -1, -1, -1]);
    expect([read.lng1, read.lat1]).toEqual([
      Math.round(view[0][0] * 1e5) / 1e5,
      Math.round(view[0][1] * 1e5) / 1e5,
    ]);
    expect(read.title).toBeUndefined();
    expect(imap.map.getPane().querySelector('img.georef-image')!.getAttribute('src')).toBe('/tmpgeo/t1');
    expect(imap.rightClickOverride).toBeTypeOf('function');
  });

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
      dialog.refs[0].update.click();
      expect(dialog.overlay!.get('ll1')).toEqual(expected.ll);
      expect(dialog.overlay!.get('p1')).toEqual(expected.p);
    },
  );

  it('takes the rendered "gr_" layers off while aligning, and Cancel puts them back', () => {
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
    expect(stack()).toBe(`t,sf,${other}@50`);
    expect(imap.rightClickOverride).toBeUndefined();
    expect(imap.map.getPane().querySelector('img.georef-image')).toBeNull();
  });
});

describe('editing georeferenced images and map sheets', () => {
  const load = (className: string, object: MapObjectFeature) =>
    dao.sideload({ ...object, properties: { ...object.properties, class: className } }, className);

  it('re-aligns a GeoRef object from its fields and puts its layer back on top when saved', () => {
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
    vi.advanceTimersByTime(100);
    const saved = dao.getObj('g1', 'GeoRef')!;
    expect(saved.properties!.lat2).toBe(39.61);
    expect(saved.properties!.title).toBe('Old map');
    expect(stack()).toBe(`t,${geoRefAlias(saved)}`);
  });

  it('renames a map sheet: off the stack while open, back on top with the new name', () => {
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
    vi.advanceTimersByTime(100);
    expect(dao.getObj('s1', 'MapGeoImage')!.properties).toMatchObject({
      title: 'Renamed',
      backendImageId: '42',
      maxZoom: 16,
    });
    expect(stack()).toBe('t,geoimage_42');
  });
});
