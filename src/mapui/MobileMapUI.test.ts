/*
 * Runs applyBrowserSettings against a fake map that records calls and an in-memory store, then
 * compares the calls, the page's map options and the stored values. The fake logs every recorded
 * call into one list as its name followed by its arguments, so order can be checked too, and the
 * only helper narrows that list to one name. The current datum and page context are shared state:
 * beforeEach makes a new page, which is used when a test passes none, and afterEach returns the
 * datum to WGS84.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentDatum } from '../core/geo/datum/CurrentDatum';
import { testPageContext } from '../core/context/PageContext.testkit';
import type { PageContext } from '../core/context/PageContext';
import { MobileMapUI } from './MobileMapUI';

class Store {
  readonly values = new Map<string, unknown>();
  /**
   * Keeps repeated writes in order, where values holds just the latest for each key.
   */
  readonly writes: [string, unknown][] = [];
  get(key: string): unknown {
    return this.values.get(key);
  }
  set(key: string, value: unknown): void {
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
}

/**
 * A test can pass its own page to watch refresh.
 */
function fakeIMap(page: { refresh(): void } = { refresh: vi.fn() }) {
  const calls: [string, ...unknown[]][] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const imap = {
    map: {
      getCenter: () => [-106, 39.5],
      setDarkLayersPreferred: rec('darkLayers'),
      setScaleBarVisibility: rec('scaleBar'),
      setZoomControlVisibility: rec('zoomButtons'),
      setOneFingerZoomEnabled: rec('oneFingerZoom'),
    },
    updateLabelDensity: rec('labels'),
    updateMediaPreview: rec('mediaPreview'),
    updateDatum: rec('datum'),
    utm: { setValue: rec('grid'), drawGrid: rec('drawGrid') },
    position: {
      // Rejects unknown modes so that a test can make this one setting fail; 0 must pass, being a
      // valid mode.
      setValue: (mode: number) => {
        if (![0, 1, 2].includes(mode)) throw new RangeError('bad mode');
        calls.push(['position', mode]);
      },
      update: rec('positionUpdate'),
    },
    page,
  };
  return { imap, calls };
}

const only = (calls: [string, ...unknown[]][], name: string) => calls.filter((c) => c[0] === name);

let page: PageContext;
beforeEach(() => {
  page = testPageContext();
});
afterEach(() => {
  // Resets the datum by applying it to a throwaway map and store, so the records of the tests stay
  // untouched.
  new MobileMapUI().applyBrowserSettings({ datum: 'WGS84' }, fakeIMap().imap, new Store());
});

describe('MobileMapUI.applyBrowserSettings', () => {
  it('applies what the phone app hands over to the map it was attached to, and to nothing before', () => {
    const ui = new MobileMapUI();
    const store = new Store();
    // An undefined map selects the attached one; none is attached yet, so the call returns before
    // touching the store.
    expect(() => ui.applyBrowserSettings({ scalebar: false }, undefined, store)).not.toThrow();
    const { imap, calls } = fakeIMap();
    const own = testPageContext({ config: { map: { units: 'metric' } } });
    ui.attach(imap, own);
    // Replaces the current context after attaching. If the settings went to the current page
    // instead of the attached one, its units would no longer be undefined below.
    page = testPageContext();
    ui.applyBrowserSettings({ scalebar: false }, undefined, store);
    expect(only(calls, 'scaleBar')).toEqual([['scaleBar', false]]);
    // The map options changed are those of the page it was attached with.
    expect([own.config.map.units, page.config.map.units]).toEqual(['mixed', undefined]);
  });

  it('applies every default to an empty record and stores only the units', () => {
    const { imap, calls } = fakeIMap();
    const store = new Store();
    new MobileMapUI().applyBrowserSettings({}, imap, store);
    // The datum and readout updates have their own checks below; drawGrid is left out of the
    // comparison.
    expect(calls.filter((c) => !['drawGrid', 'positionUpdate', 'datum'].includes(c[0]))).toEqual([
      ['darkLayers', true],
      ['labels', '50'],
      ['mediaPreview', '0'],
      ['grid', false, 0.8],
      ['position', 2],
      ['scaleBar', true],
      ['zoomButtons', false],
      ['oneFingerZoom', true],
    ]);
    expect(only(calls, 'datum')).toHaveLength(1);
    // Two updates, because the coordinates step and the position step each refresh the readout at
    // the map centre.
    expect(only(calls, 'positionUpdate')).toEqual([
      ['positionUpdate', [-106, 39.5]],
      ['positionUpdate', [-106, 39.5]],
    ]);
    expect(page.config.map).toMatchObject({ datum: 'WGS84', units: 'mixed', coordinates: ['DD', 'UTM'] });
    // An empty record has no members to copy, so the one write comes from the units step storing
    // its default.
    expect(store.writes).toEqual([['units', 'mixed']]);
  });

  // Each row gives a title, the settings, the recorded call to look for and its expected
  // arguments.
  it.each([
    ['position 0 stays off', { position: 0 }, 'position', [0]],
    ['a grid record overrides the defaults it names', { utmgrid: { show: true } }, 'grid', [true, 0.8]],
    ['a grid width given as text is read as a number', { utmgrid: { major: '1.5' } }, 'grid', [false, 1.5]],
    ['scale bar hidden only when exactly false', { scalebar: 0 }, 'scaleBar', [true]],
    ['zoom buttons shown only when exactly true', { zoombuttons: 'yes' }, 'zoomButtons', [false]],
    ['dark layers off when asked', { darklayers: false }, 'darkLayers', [false]],
  ])('%s', (_n, settings, name, args) => {
    const { imap, calls } = fakeIMap();
    new MobileMapUI().applyBrowserSettings(settings, imap, new Store());
    expect(only(calls, name)).toEqual([[name, ...args]]);
  });

  it('stores every member given and switches the datum by name', () => {
    const { imap } = fakeIMap();
    const store = new Store();
    const settings = {
      datum: 'NAD27 CONUS',
      coordinates: ['UTM', 'DMS'],
      units: 'metric',
      appacknowledged: true,
    };
    new MobileMapUI().applyBrowserSettings(settings, imap, store);
    expect(currentDatum().id).toBe('NAD27 CONUS');
    expect(page.config.map.coordinates).toEqual(['UTM', 'DMS']);
    // Compares final values, not writes, because units is written twice: by its own step and again
    // with the record's members.
    expect(Object.fromEntries(store.values)).toEqual(settings);
  });

  it('refreshes the page once when the units change from what was stored, after storing them', () => {
    const store = new Store();
    store.values.set('units', 'mixed');
    // The check sits inside refresh, so it fails if the page is refreshed before the new units are
    // stored.
    const refresh = vi.fn(() => expect(store.get('units')).toBe('metric'));
    const { imap } = fakeIMap({ refresh });
    new MobileMapUI().applyBrowserSettings({ units: 'metric' }, imap, store);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The store already holds 'metric', so nothing differs this time and the count stays at one.
    new MobileMapUI().applyBrowserSettings({ units: 'metric' }, imap, store);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('applies the rest when one member cannot be applied', () => {
    const { imap, calls } = fakeIMap();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fake map throws on mode 7 and the datum name is unknown, so two steps fail and each logs
    // one error.
    new MobileMapUI().applyBrowserSettings({ position: 7, datum: 'Mars 2000' }, imap, new Store());
    expect(errors).toHaveBeenCalledTimes(2);
    // One-finger zoom is the last map setting applied, so its call shows that the steps after both
    // failures still ran.
    expect(only(calls, 'oneFingerZoom')).toEqual([['oneFingerZoom', true]]);
    // The name is checked before anything is switched, so a bad one leaves the earlier datum in
    // place.
    expect(currentDatum().id).toBe('WGS84');
  });
});
