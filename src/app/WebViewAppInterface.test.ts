/*
 * Exercises the entries the native shell calls, against hand-built services instead of a real
 * page. Each test builds a fresh shell over a small mutable view, a mocked map and one overlay
 * check box, calls an entry, then reads the view, the session or the recorded calls. The last
 * group checks when the entry object is put on the window, which depends on the page configuration
 * and on the shell's own global being there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Session } from '../core/session/Session';
import { GpsTasksStore } from './gps/GpsTasksStore';
import {
  WebViewAppInterface,
  publishWebViewAppInterface,
  type ShellIMap,
  type WebViewAppServices,
} from './WebViewAppInterface';
import type { PageContext } from '../core/context/PageContext';

/**
 * A box that logs its events in order. The browser flips a check box before its click listeners
 * run, so the log holds the new state. The box is never attached to the document, so a click fires
 * no change event of its own and a logged 'change' was dispatched explicitly.
 */
function overlayBox(checked: boolean) {
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.checked = checked;
  const seen: string[] = [];
  box.addEventListener('click', () => seen.push(box.checked ? 'on' : 'off'));
  box.addEventListener('change', () => seen.push('change'));
  return { box, seen };
}

function setup(tenant: Record<string, unknown> | null = null) {
  const view = { center: [0, 0] as number[], zoom: 10 };
  const map = {
    getCenter: () => view.center,
    // Both getters read the shared view at call time, so a test can set the zoom first and see
    // what setCenter wrote afterwards.
    getZoom: () => view.zoom,
    setCenter: vi.fn((center: number[], zoom?: number) => Object.assign(view, { center, zoom })),
    getActiveLayers: () => [['mbt', 1]] as [string, number][],
    getMapType: vi.fn(() => ({ addFeatureToMap: vi.fn(), getId: () => 'trk-7' })),
  };
  const trails = overlayBox(true);
  const imap = {
    map,
    overlayControl: { alphaOverlayTypes: ['trails', 'fires'], alphaOverlayBoxes: [trails.box] },
    setBounds: vi.fn(),
    click: vi.fn(),
    setSelected: vi.fn(),
  } satisfies ShellIMap;
  const session = new Session({ tenant: tenant as never });
  const services: WebViewAppServices = {
    session: () => session,
    imap: () => imap,
    map: () => map,
    mapObjects: () => ({ type: 'FeatureCollection', features: [] }),
    importContents: vi.fn(),
    showBackendGeoImageOnMap: vi.fn(),
    parseLocation: vi.fn((_t, _n, cb) => cb(null)),
    applyBrowserSettings: vi.fn(),
    openMapDownloader: vi.fn(),
    clearDialogStack: vi.fn(),
    alert: vi.fn(),
    topbar: {
      showSearchDialog: vi.fn(),
      showMeasureDialog: vi.fn(),
      addMapItem: vi.fn(),
      openMapItems: vi.fn(),
      openLayers: vi.fn(),
    },
  };
  const store = new GpsTasksStore({ showToast: () => undefined });
  const shell = new WebViewAppInterface(store, () => services);
  return { shell, services, map, imap, view, session, trails, store };
}

describe('WebViewAppInterface', () => {
  it.each([
    ['zoom 10 moves to zoom 14', 10, undefined, 14],
    ['zoom 16 keeps 16', 16, undefined, 16],
    ['a given zoom is taken', 16, 9, 9],
  ])('centerMap without a zoom at %s', (_name, current, given, expected) => {
    // Without a given zoom the larger of the current zoom and 14 is used: 10 gives 14, 16 stays
    // 16. A given 9 is taken although it is below 14.
    const { shell, view } = setup();
    view.zoom = current;
    shell.centerMap([-106, 39.5], given);
    expect(view).toEqual({ center: [-106, 39.5], zoom: expected });
  });

  it('changeMapId changes the open map id, and nothing without an open map', () => {
    const closed = setup(null);
    closed.shell.changeMapId('m-2');
    expect(closed.session.tenant).toBeNull();
    const open = setup({ id: 'm-1', title: 'Trip' });
    open.shell.changeMapId('m-2');
    expect(open.session.tenant).toMatchObject({ id: 'm-2', title: 'Trip' });
  });

  // 'mbt' is among the map's active layers but not in the overlay control's list, so the entry
  // returns before it moves the map or touches a box.
  it('showLayer with an alias that is not an overlay does nothing, also with a feature', () => {
    const { shell, imap, trails } = setup();
    shell.showLayer('mbt', {
      geometry: {
        type: 'LineString',
        coordinates: [
          [0, 0],
          [1, 1],
        ],
      },
    });
    expect(imap.setBounds).not.toHaveBeenCalled();
    expect(imap.click).not.toHaveBeenCalled();
    expect(trails.seen).toEqual([]);
  });

  it('showLayer on an overlay already on switches it off and on, then opens the feature at its middle vertex', () => {
    const { shell, imap, trails, map } = setup();
    const coordinates = [
      [0, 0],
      [1, 3],
      [2, 1],
      [4, 2],
    ];
    shell.showLayer('trails', { geometry: { type: 'LineString', coordinates } });
    // A box that is on gets two clicks, off then on, so it ends checked; the change event follows
    // once.
    expect(trails.seen).toEqual(['off', 'on', 'change']);
    expect(trails.box.checked).toBe(true);
    expect(imap.setBounds).toHaveBeenCalledWith([
      [0, 0],
      [4, 3],
    ]);
    expect(map.getMapType).toHaveBeenCalledWith('trails');
    // Four vertices give index floor(4 / 2) = 2, hence [2, 1].
    expect(imap.click).toHaveBeenCalledWith(undefined, [2, 1]);
    expect(imap.setSelected).toHaveBeenCalledWith(['trk-7']);
  });

  // The third column is the whole call log: one call whose single argument is the list ['7'], or
  // no call at all.
  it.each([
    ['a numeric id, selected by its text', { addFeatureToMap: vi.fn(), getId: () => 7 }, [[['7']]]],
    ['a layer without feature drawing, which opens nothing', {}, []],
  ])('showLayer on %s', (_case, layer, selected) => {
    const { shell, imap, map } = setup();
    map.getMapType.mockReturnValue(layer as never);
    shell.showLayer('trails', { geometry: { type: 'Point', coordinates: [1, 1] } });
    expect(imap.setSelected.mock.calls).toEqual(selected);
  });

  it('handleGeoLink with an empty query only centres the map; an unknown place is told', () => {
    const { shell, services, view } = setup();
    shell.handleGeoLink({ center: [1, 2], zoom: 12, query: '' });
    expect(view).toEqual({ center: [1, 2], zoom: 12 });
    expect(services.parseLocation).not.toHaveBeenCalled();
    // The mocked parseLocation answers null at once, so the alert can be checked without waiting.
    shell.handleGeoLink({ center: [1, 2], zoom: 12, query: 'Nowhere Peak' });
    expect(services.alert).toHaveBeenCalledWith('Could not find Nowhere Peak');
  });

  it('showGeoImage without a box still shows the sheet, then tells the user', () => {
    const { shell, services, imap } = setup();
    const img = { properties: { backendImageId: 5 } };
    shell.showGeoImage(img);
    expect(services.showBackendGeoImageOnMap).toHaveBeenCalledWith(img);
    expect(services.alert).toHaveBeenCalledWith('Unable to determine image location');
    shell.showGeoImage({ ...img, bbox: [-107, 39, -106, 40] });
    expect(imap.setBounds).toHaveBeenCalledWith([
      [-107, 39],
      [-106, 40],
    ]);
  });

  it('applies display settings and the compass settings, and hands the map state over', () => {
    const { shell, services, store } = setup();
    shell.applyDisplaySettings({ units: 'metric' }, 'line', 'mag_n');
    expect(services.applyBrowserSettings).toHaveBeenCalledWith({ units: 'metric' });
    // The compass settings reach the store through the gps callbacks it built for the shell, so
    // the test reads them from the store.
    expect([store.headingType, store.northReference]).toEqual(['line', 'mag_n']);
    expect(shell.getMapStateAndLayers()).toEqual({
      state: { type: 'FeatureCollection', features: [] },
      config: { activeLayers: [['mbt', 1]] },
      center: [0, 0],
    });
    shell.topbar.openLayers();
    expect(services.topbar.openLayers).toHaveBeenCalled();
  });
});

describe('publishWebViewAppInterface', () => {
  // Both globals outlive a test; an AppDispatch left behind would make the case without the shell
  // publish.
  afterEach(() => {
    delete window.WebViewAppInterface;
    delete window.AppDispatch;
  });

  // Only the configuration is needed: the services are looked up when an entry is called, and
  // without `app` set the GPS store is not started.
  const contextOf = (config: Record<string, unknown>) => ({ config }) as unknown as PageContext;

  it.each([
    ['on the online service', { upstream: true }, true, false],
    ['on a local installation without the shell', { upstream: false }, false, false],
    ['on a local installation with the shell', { upstream: false }, true, true],
  ])('%s', (_name, config, shell, published) => {
    if (shell) window.AppDispatch = {};
    publishWebViewAppInterface(contextOf(config));
    expect(window.WebViewAppInterface != null).toBe(published);
  });
});
