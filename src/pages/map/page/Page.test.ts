/*
 * Tests the map page's life from first load to sync polling, along with the helpers for the poll
 * period, the first view and the suppressed browser keys. The Page tests run against a hand-made
 * environment: a real MapObjectDAO and MapState, but a faked api, map wrapper and controller that
 * record what happened to them. A test sets the api's answer or the address hash first, then
 * awaits create() and reads the results from the wrapper, the DAO and the controller. Pages that
 * start a sync timer are stopped at the end, or the timer would outlive the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMapWrapper } from '../../../map/FakeMapWrapper.testkit';
import { Evented } from '../../../core/Evented';
import { MapObjectDAO } from '../../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../../core/MapObjectFeature';
import { MapState } from '../../../core/MapState';
import { ensureNamespaces, legacyNamespace, pageConfig } from '../../../core/namespace';
import { onContextMenu, onKeyDown } from './documentGuards';
import { fitView } from './initialView';
import { Page, type PageEnvironment, type PageIMap } from './Page';
import { createAppWebDataBridge, resetAppWebDataBridge } from '../../../core/request/AppWebDataBridge';
import { nextSyncInterval } from './syncInterval';
import { HttpError } from '../../../core/request/ApiEnvelope';
import type { PageContext } from '../../../core/context/PageContext';
import { testPageContext } from '../../../core/context/PageContext.testkit';

/**
 * Coordinates are in GeoJSON order, longitude first.
 */
const point = (id: number, lng: number, lat: number): MapObjectFeature => ({
  type: 'Feature',
  id,
  geometry: { type: 'Point', coordinates: [lng, lat] },
  properties: { class: 'Marker', title: `m${id}` },
});
/**
 * An object with no geometry: it counts as an object but has no place to fit.
 */
const folder = (id: number): MapObjectFeature => ({
  type: 'Feature',
  id,
  geometry: null,
  properties: { class: 'Folder' },
});

describe('nextSyncInterval', () => {
  // A fixed clock in milliseconds; each case subtracts an age from it, so now - 100_000 is a
  // change 100 seconds ago.
  const now = 10_000_000;
  // The load time stands in only when nothing was ever modified, and then only for the ten-minute
  // limit: a map loaded a minute ago gets 10000, not the 2000 of a recent change.
  it.each([
    ['a change under 240 s ago', now - 100_000, undefined, false, 2000],
    ['the same online', now - 100_000, undefined, true, 5000],
    ['a change 5 minutes ago', now - 300_000, undefined, false, 10000],
    ['quiet for over 10 minutes', now - 700_000, undefined, false, 15000],
    ['never changed, loaded 11 minutes ago', 0, now - 660_000, false, 15000],
    ['never changed, loaded a minute ago', 0, now - 60_000, false, 10000],
  ])('%s', (_n, modified, loaded, upstream, expected) => {
    expect(nextSyncInterval(now, modified, loaded, upstream)).toBe(expected);
  });
});

describe('fitView', () => {
  // The zoom cap depends on how many objects there are, not on how many can be placed. A point
  // with a folder makes two objects, so the bounds shrink to one spot and yet no cap is set. The
  // same holds for a point beside two objects that cannot be shown. With nothing to place, the
  // result is empty, even for a single object.
  it.each([
    [
      'one object: capped at 16',
      [point(1, -106, 39.5)],
      {
        bounds: [
          [-106, 39.5],
          [-106, 39.5],
        ],
        maxInitZoom: 16,
      },
    ],
    [
      'two objects: no cap',
      [point(1, -106, 39.5), point(2, -105.9, 39.6)],
      {
        bounds: [
          [-106, 39.5],
          [-105.9, 39.6],
        ],
      },
    ],
    [
      'an object without geometry still counts',
      [point(1, -106, 39.5), folder(2)],
      {
        bounds: [
          [-106, 39.5],
          [-106, 39.5],
        ],
      },
    ],
    ['no places at all', [folder(1), folder(2)], {}],
    [
      'objects that cannot be shown are left out',
      [
        point(1, -106, 39.5),
        point(2, 1e308, 39.6),
        { ...point(3, 0, 0), geometry: { type: 'MultiPoint', coordinates: [[0, 0]] } } as MapObjectFeature,
      ],
      {
        bounds: [
          [-106, 39.5],
          [-106, 39.5],
        ],
      },
    ],
    [
      'empty envelopes are skipped',
      [{ ...point(1, 0, 0), geometry: { type: 'LineString', coordinates: [] } } as MapObjectFeature],
      {},
    ],
  ])('%s', (_n, features, expected) => {
    expect(fitView({ type: 'FeatureCollection', features })).toEqual(expected);
  });
});

describe('document guards', () => {
  // Runs the handler on a hand-made key event and returns whether it was suppressed. The event has
  // to be cancelable, or preventDefault would have no effect and each case would read false.
  const keyOn = (tag: string, keyCode: number) => {
    const target = document.createElement(tag);
    const event = new KeyboardEvent('keydown', { keyCode, cancelable: true } as KeyboardEventInit);
    // An event that was never dispatched has a null target and the property is read-only, so the
    // element is defined over it.
    Object.defineProperty(event, 'target', { value: target });
    onKeyDown(event);
    return event.defaultPrevented;
  };
  // Text fields keep code 8, while elsewhere it is suppressed. Code 13 is suppressed in a
  // single-line input but not in a textarea or on a button.
  it.each([
    ['input', 8, false],
    ['input', 13, true],
    ['textarea', 8, false],
    ['textarea', 13, false],
    ['button', 13, false],
    ['button', 8, true],
    ['div', 8, true],
  ])('%s key %i suppressed: %s', (tag, code, suppressed) => {
    expect(keyOn(tag, code)).toBe(suppressed);
  });

  // Links and inputs keep their own context menu. The null row covers an event with no target
  // element, which is suppressed like a div.
  it.each([
    ['a', false],
    ['input', false],
    ['div', true],
    [null, true],
  ])('context menu on %s suppressed: %s', (tag, suppressed) => {
    const event = new MouseEvent('contextmenu', { cancelable: true });
    Object.defineProperty(event, 'target', { value: tag ? document.createElement(tag) : null });
    onContextMenu(event);
    expect(event.defaultPrevented).toBe(suppressed);
  });
});

/**
 * Stands in for a map object controller. It counts its calls, so a test can tell one initial load
 * from two, and it extends Evented so that tests can fire its events.
 */
class FakeController extends Evented {
  static built: string[] = [];
  type = { name: 'Marker' };
  loaded = 0;
  refreshed = 0;
  constructor(
    readonly imap: PageIMap,
    readonly context?: unknown,
  ) {
    super();
    FakeController.built.push('Marker');
  }
  /**
   * The count must end at 1 however many load attempts came before.
   */
  onInitialLoad() {
    this.loaded++;
  }
  refresh() {
    this.refreshed++;
  }
}

describe('Page', () => {
  let ctx: PageContext;
  let env: PageEnvironment;
  let dao: MapObjectDAO;
  let api: { get: ReturnType<typeof vi.fn> };
  let wrappers: FakeMapWrapper[];
  let hash: string;

  // The default page has a tenant, so create() asks the api for the saved map `demo`; tests of an
  // unsaved map clear the tenant first.
  beforeEach(() => {
    ensureNamespaces();
    ctx = testPageContext({
      config: {
        map: {},
        tenant: { id: 'demo' },
        permission: 20,
        Controllers: { Marker: [5, FakeController] },
      },
    });
    // The old paragraph is there to show that building the page empties the map element.
    document.body.innerHTML = '<div id="map_canvas"><p>old</p></div>';
    wrappers = [];
    hash = '';
    dao = new MapObjectDAO();
    api = { get: vi.fn() };
    FakeController.built = [];
    env = {
      dao,
      api: api as never,
      mapState: new MapState(),
      // Each wrapper adds itself to `wrappers`, which is how tests reach the map the page built
      // and how the clean-up removes it.
      mapWrapperClass: async () =>
        class extends FakeMapWrapper {
          constructor(el: HTMLElement, view: Record<string, unknown>) {
            super(el, view);
            wrappers.push(this);
          }
        } as never,
      interactiveMapClass: () =>
        class {
          constructor(readonly map: FakeMapWrapper) {}
        } as never,
      uiClass: () => undefined,
      controllerClasses: () => [['Marker', FakeController as never]],
      viewClasses: () => [],
      mediaTypeClass: () => undefined,
      bindGps: vi.fn(),
      getSetting: () => undefined,
      // Reads `hash` when called, so a test can set the address after this object was made but
      // before the page is created.
      location: () => ({ hash }),
    };
  });

  afterEach(() => {
    vi.useRealTimers();
    wrappers.forEach((w) => w.remove());
    delete (window as Partial<Window>).org;
    delete (window as Partial<Window>).quillan;
  });

  it('hands its context to the map wrapper it builds', async () => {
    const context = testPageContext({ config: { map: { default_zoom: 9 } } });
    // A second context with another zoom, made last, so it is the one a lookup of the current
    // context would find. The wrapper must show 9, from the context given to Page, and not 3.
    testPageContext({ config: { map: { default_zoom: 3 } } });
    await new Page({}, env, context).create();
    expect(wrappers[0].context).toBe(context);
    expect(wrappers[0].getZoom()).toBe(9);
  });

  it('loads a saved map, fits it and feeds the cache before the initial load', async () => {
    api.get.mockResolvedValue({
      timestamp: 1234,
      state: { type: 'FeatureCollection', features: [point(1, -106, 39.5)] },
    });
    const page = new Page({}, env);
    await page.create();
    expect(api.get).toHaveBeenCalledWith('/api/v1/map/demo/since/0');
    expect(pageConfig().tenant?.loadTimestamp).toBe(1234);
    // A single point has no extent, so only the cap of 16 keeps the fit from zooming further in.
    expect(wrappers[0].getZoom()).toBeLessThanOrEqual(16);
    expect(document.querySelector('#map_canvas p')).toBeNull();
    expect(dao.getObj(1, 'Marker')).toBeDefined();
    const controller = env.mapState.controllers.Marker as FakeController;
    expect(controller.loaded).toBe(1);
    expect(env.mapState.types.Marker).toEqual({ name: 'Marker' });
    // Polling starts at ten seconds after a load.
    expect(page._timerinterval).toBe(10000);
    page.stopTimer();
  });

  it('a hash view skips the fit and the configuration widget', async () => {
    // The `ll` value is latitude first, whereas getCenter returns longitude first; that is why the
    // 10 is looked for at index 1 below.
    hash = '#ll=10,20&z=7';
    api.get.mockResolvedValue({
      timestamp: 1,
      state: { type: 'FeatureCollection', features: [point(1, -106, 39.5)] },
    });
    const loadConfig = vi.fn();
    const page = new Page(
      {
        config: class {
          loadConfig = loadConfig;
        } as never,
      },
      env,
    );
    await page.create();
    expect(wrappers[0].getZoom()).toBe(7);
    expect(wrappers[0].getCenter()[1]).toBeCloseTo(10, 3);
    expect(loadConfig).not.toHaveBeenCalled();
    page.stopTimer();
  });

  // Only a readable centre replaces the fit. A zoom or layer stack by itself, or a centre that
  // cannot be parsed, leaves the objects to decide the view.
  it.each([
    ['a zoom alone', '#z=12'],
    ['a layer stack alone', '#b=t&z=3'],
    ['a centre that cannot be read', '#ll=abc&z=12'],
  ])('an address with %s still fits the objects', async (_name, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    hash = text;
    api.get.mockResolvedValue({
      timestamp: 1,
      state: { type: 'FeatureCollection', features: [point(1, -106, 39.5), point(2, -105.9, 39.6)] },
    });
    const page = new Page({}, env);
    await page.create();
    const [[w, south], [e, north]] = wrappers[0].getBounds()!;
    // The view has to contain both points.
    expect([w <= -106, south <= 39.5, e >= -105.9, north >= 39.6]).toEqual([true, true, true, true]);
    // The points lie 0.1 degrees apart, so a view narrower than one degree shows that the map was
    // really fitted and not left on a wide default.
    expect(e - w).toBeLessThan(1);
    page.stopTimer();
  });

  it('builds the page from the preload when the first load fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.get.mockRejectedValue(new Error('offline'));
    // The fallback is the state the server wrote into the page. Its point has id 9, so finding it
    // in the DAO shows where the object came from.
    legacyNamespace().preload = { state: { type: 'FeatureCollection', features: [point(9, 1, 2)] } };
    const page = new Page({}, env);
    await page.create();
    expect(error).toHaveBeenCalled();
    expect(dao.getObj(9, 'Marker')).toBeDefined();
    // Polling starts even though the load failed, which gives the page a later chance to get the
    // map.
    expect(page._timerinterval).toBe(10000);
    page.stopTimer();
  });

  it.each([
    [
      "the server's message",
      new HttpError({
        status: 500,
        headers: { 'content-type': 'application/json' },
        data: { status: 'error', message: 'The map store is unavailable' },
      }),
      'The map could not be loaded: The map store is unavailable',
    ],
    ['no message at all', { odd: true }, 'The map could not be loaded.'],
  ])('says a failed first load failed, with %s, and loads again on Retry', async (_n, failure, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two failures are queued: the first is used up by create(), the second by the first press of
    // Retry.
    api.get.mockRejectedValueOnce(failure).mockRejectedValueOnce(new Error('still down'));
    const page = new Page({}, env);
    await page.create();
    const notice = () => document.querySelector<HTMLElement>('.map-load-failure[role="alert"]');
    const retry = () => notice()!.querySelector('button')!;
    // The button sits inside the notice, so its label is part of the text.
    expect(notice()?.textContent).toBe(text + 'Retry');

    retry().click();
    // The button is disabled as soon as it is pressed, before the request settles, and is usable
    // again once the attempt has failed.
    expect(retry().disabled).toBe(true);
    // The click returns no promise, so the test awaits retryLoad to let the attempt settle before
    // it reads the notice.
    await page.retryLoad();
    expect(notice()?.textContent).toBe('The map could not be loaded: still downRetry');
    expect(retry().disabled).toBe(false);

    api.get.mockResolvedValueOnce({
      timestamp: 777,
      state: { type: 'FeatureCollection', features: [point(1, -106, 39.5)] },
    });
    retry().click();
    await page.retryLoad();
    expect(notice()).toBeNull();
    // A retry asks for the whole map again, from 0, and not for changes since some time.
    expect(api.get).toHaveBeenLastCalledWith('/api/v1/map/demo/since/0');
    expect(dao.getObj(1, 'Marker')).toBeDefined();
    expect(pageConfig().tenant?.loadTimestamp).toBe(777);
    // Over two failed attempts and one good one, the controller got its initial load exactly once.
    expect((env.mapState.controllers.Marker as FakeController).loaded).toBe(1);
    expect(wrappers[0].getCenter()[0]).toBeCloseTo(-106, 3);
    page.stopTimer();
  });

  it('takes down the notice when a sync poll brings the map after a failed first load', async () => {
    // The clock is faked before the page is created, so that the page's sync timer runs on it.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.get.mockRejectedValueOnce(new Error('offline'));
    const page = new Page({}, env);
    await page.create();
    expect(document.querySelector('.map-load-failure')).not.toBeNull();
    // Stands in for a poll that was answered: the only effect the page gets to see is the DAO's
    // new timestamp.
    vi.spyOn(dao, 'timer').mockImplementation(async () => {
      dao._timestamp = 5000;
    });
    // One full period of the starting interval, so exactly one poll is due.
    await vi.advanceTimersByTimeAsync(10000);
    expect(document.querySelector('.map-load-failure')).toBeNull();
    expect((env.mapState.controllers.Marker as FakeController).loaded).toBe(1);
    page.stopTimer();
  });

  it('changes the timer period after a tick from the last answer', async () => {
    vi.useFakeTimers();
    const page = new Page({}, env);
    const timer = vi.spyOn(dao, 'timer').mockResolvedValue(undefined);
    page.startTimer(10000);
    // The two values lie 10,000 ms apart, so the last change counts as recent and the next period
    // becomes 2000.
    dao._timestamp = 5_000_000;
    dao._modified = 4_990_000;
    await vi.advanceTimersByTimeAsync(10000);
    expect(timer).toHaveBeenCalledTimes(1);
    expect(page._timerinterval).toBe(2000);
    // Two more seconds bring the second poll; under the old period it would have come ten seconds
    // after the first.
    await vi.advanceTimersByTimeAsync(2000);
    expect(timer).toHaveBeenCalledTimes(2);
    page.stopTimer();
  });

  it('refreshes the controllers that offer it, in build order', async () => {
    // With no tenant this is an unsaved map, and create() has no saved one to fetch.
    ctx.session.setTenant(null);
    const page = new Page({}, env);
    await page.create();
    page.refresh();
    const controller = env.mapState.controllers.Marker as FakeController;
    expect(controller.refreshed).toBe(1);
    // Each controller is handed the page's context, as the user-layer controllers keep their lists in it.
    expect(controller.context).toBe(page.context);
  });

  it('tells the app about the unsaved map on every shown or removed object', async () => {
    ctx.session.setTenant(null);
    ctx.session.setInApp(true);
    const sent: Record<string, unknown>[] = [];
    // The stub parses each message to the app, so that the test can pick them out by url.
    window.AppDispatch = { appWebData: (t: string) => sent.push(JSON.parse(t)), webDispatch: vi.fn() };
    createAppWebDataBridge();
    // The dispatcher and the bridge must go even when an expectation fails, or later tests would
    // run as if inside the app.
    try {
      const page = new Page({}, env);
      await page.create();
      expect(window.AppDispatch.webDispatch).toHaveBeenCalledWith('map/loaded', null);
      const changes: boolean[] = [];
      page.on('draftmodechanged', (d) => changes.push(d));
      // The DAO is changed directly, so nothing is announced until the controller fires its event;
      // the page then decides from the DAO's contents whether there is a draft.
      dao.objs.set('Marker:1', point(1, 0, 0));
      (env.mapState.controllers.Marker as FakeController).fire('shown');
      dao.objs.clear();
      (env.mapState.controllers.Marker as FakeController).fire('removed');
      // The first object turns draft mode on, and removing the last one turns it off.
      expect(changes).toEqual([true, false]);
      // Other messages may use the same channel, so only the draft posts are kept.
      const drafts = sent.filter((m) => m.url === '/api/v0/mapoptions/draftconfig');
      expect(drafts.map((m) => m.method)).toEqual(['POST', 'POST']);
      expect(decodeURIComponent(String(drafts[0].body))).toMatch(/^json=\{"type":"FeatureCollection"/);
      expect(drafts[0].body).not.toBe('json=null');
      // An emptied map is sent as null rather than as a collection without features.
      expect(drafts[1].body).toBe('json=null');
    } finally {
      delete window.AppDispatch;
      resetAppWebDataBridge();
    }
  });
});
