/*
 * Checks that objects the map cannot show are passed over on the first load, in sync answers and
 * while drawing, with the real controllers, cache and interactive map running over a fake map
 * wrapper. `get` supplies the server's answers: a queued `answer` feeds one request, first through
 * `page.create()` and later through `dao.timer()`. `shown` then looks at the cache, the drawn
 * objects and the navigator rows together. `beforeEach` has to rebuild the shared `dao` and `get`
 * before `environment()` hands them to a page, since the tests and the page must work on the same
 * instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { el } from '../core/dom';
import { Evented } from '../core/Evented';
import { MapObjectDAO } from '../core/MapObjectDAO';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { theMapState, forgetMapState } from '../core/MapState';
import { ensureNamespaces, pageConfig } from '../core/namespace';
import { Page, type PageEnvironment } from '../pages/map/page/Page';
import { RecordingDrawingManager } from '../map/interactive/imap.testkit';
import { InteractiveMap } from '../map/interactive/InteractiveMap';
import { FakeMapWrapper } from '../map/FakeMapWrapper.testkit';
import { FolderController } from './folders/FolderController';
import { MarkerController } from './markers/MarkerController';
import { ShapeController } from './shapes/ShapeController';
import { testPageContext } from '../core/context/PageContext.testkit';

/*
 * One stored object that cannot be shown must not break the map: the page's
 * first load and every sync answer skip it with one warning, and the other
 * objects load, draw and keep syncing. Listener errors propagate as on the
 * real page, so a throw anywhere on the way would reach the page.
 */

const feature = (
  className: string,
  id: unknown,
  geometry: unknown,
  properties: Record<string, unknown> = {},
): MapObjectFeature =>
  ({
    type: 'Feature',
    id,
    geometry,
    properties: { title: className, ...properties, class: className },
  }) as MapObjectFeature;

/**
 * Takes longitude first, as GeoJSON does, so `point(-106, 100)` is the one at latitude 100.
 */
const point = (lng: number, lat: number) => ({ type: 'Point', coordinates: [lng, lat] });
/**
 * Closed, with the first position repeated at the end. The ring itself is valid, so the cases
 * using it test the geometry type and not a broken ring.
 */
const ring = [
  [-106, 39.5],
  [-105.9, 39.5],
  [-105.9, 39.6],
  [-106, 39.5],
];

/**
 * The folder comes before the marker that names it in `folderId`. The shape must stay at index 2,
 * because the renaming step below reuses `GOOD[2].geometry`.
 */
const GOOD = [
  feature('Folder', 'f1', null),
  feature('Marker', 'm1', point(-106, 39.5), { folderId: 'f1' }),
  feature('Shape', 's1', {
    type: 'LineString',
    coordinates: [
      [-106, 39.5],
      [-105.95, 39.55],
    ],
  }),
];

/**
 * `{ toString: 1 }` is a value JSON can carry but JavaScript cannot turn into text: `toString` is
 * not callable and the inherited `valueOf` returns the object, so `String(value)` or a template
 * literal throws a TypeError. The geometry cases fail on range or type instead. The ids are `bad`
 * except in the last case, so the warning is matched by class and not by id.
 */
const HOSTILE: [string, MapObjectFeature][] = [
  ['a title that is not text', feature('Marker', 'bad', point(-106, 39.5), { title: { toString: 1 } })],
  [
    'a description that is not text',
    feature('Marker', 'bad', point(-106, 39.5), { description: { toString: 1 } }),
  ],
  [
    'a symbol that is not text',
    feature('Marker', 'bad', point(-106, 39.5), { 'marker-symbol': { toString: 1 } }),
  ],
  ['a point at latitude 100', feature('Marker', 'bad', point(-106, 100))],
  ['a point at latitude 1e308', feature('Marker', 'bad', point(-106, 1e308))],
  ['a point at longitude 1e308', feature('Marker', 'bad', point(1e308, 39.5))],
  [
    'a line vertex at latitude 100',
    feature('Shape', 'bad', {
      type: 'LineString',
      coordinates: [
        [-106, 39.5],
        [-106.1, 100],
      ],
    }),
  ],
  ['a MultiPolygon', feature('Shape', 'bad', { type: 'MultiPolygon', coordinates: [[ring]] })],
  [
    'a GeometryCollection',
    feature('Shape', 'bad', { type: 'GeometryCollection', geometries: [point(-106, 39.5)] }),
  ],
  ['a polygon as a marker', feature('Marker', 'bad', { type: 'Polygon', coordinates: [ring] })],
  ['an id that is not text', feature('Marker', { toString: 1 }, point(-106, 39.5))],
];

/**
 * The shape shared by the first load and the sync answers; `timestamp` decides from where the next
 * sync asks.
 */
const answer = (timestamp: number, features: MapObjectFeature[]) => ({
  timestamp,
  state: { type: 'FeatureCollection', features },
});

let dao: MapObjectDAO;
let get: ReturnType<typeof vi.fn<(url: string) => Promise<unknown>>>;
let page: Page;
let warnings: string[];

/**
 * Call it only after `beforeEach` has run: it reads `dao`, `get` and the map state at the time of
 * the call.
 */
function environment(): PageEnvironment {
  return {
    dao,
    api: { get } as never,
    mapState: theMapState(),
    mapWrapperClass: async () => FakeMapWrapper as never,
    interactiveMapClass: () => InteractiveMap as never,
    uiClass: () => undefined,
    controllerClasses: () => [
      ['Folder', FolderController as never],
      ['Marker', MarkerController as never],
      ['Shape', ShapeController as never],
    ],
    viewClasses: () => [],
    mediaTypeClass: () => undefined,
    bindGps: () => undefined,
    getSetting: () => undefined,
    location: () => ({ hash: '' }),
  };
}

/** Whether the object is cached, drawn and has its navigator row. */
function shown(className: string, id: string): boolean {
  const imap = page.imap as unknown as InteractiveMap;
  const controller = theMapState().controllers[className] as MarkerController;
  // Folders have no drawn object, so they pass this part. Drawn objects are keyed with a hyphen,
  // such as `Marker-m1`, while the rows below use an underscore, `Marker_m1`.
  const drawn = className === 'Folder' || imap.objects.has(`${className}-${id}`);
  const listed =
    className === 'Folder'
      ? (controller as unknown as FolderController).folder_dns.has(id)
      : controller.view_dnlines.has(`${className}_${id}`);
  return dao.getObj(id, className) != null && drawn && listed;
}

beforeEach(() => {
  ensureNamespaces();
  // Drops the state left by the previous case, so `shown` cannot find controllers of an earlier
  // page.
  forgetMapState();
  document.body.replaceChildren(el('div', { id: 'map_canvas' }));
  get = vi.fn<(url: string) => Promise<unknown>>();
  dao = new MapObjectDAO({ tenantId: 'demo', client: { get: get as never, postForm: vi.fn() } });
  testPageContext({
    config: { ...pageConfig(), map: {}, tenant: { id: 'demo' }, permission: 20 },
    device: { mobile: false },
    cache: dao,
  });
  // A static switch shared by all `Evented` objects, which is why `afterEach` sets it back.
  Evented.rethrowErrors = true;
  warnings = [];
  // Keeps only the first argument of a warning, as text, so the message must come first in the
  // call.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(String(args[0])));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Stops the sync timer so it cannot fire into the next case. The optional calls cover a first
  // case that failed before a page was built.
  page?.stopTimer();
  (page?.map as FakeMapWrapper | undefined)?.remove();
  Evented.rethrowErrors = false;
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('a stored object that cannot be shown', () => {
  it.each(HOSTILE)(
    '%s: skipped once on load and on sync, the rest loads and keeps syncing',
    async (_n, bad) => {
      get.mockResolvedValueOnce(answer(1000, [...GOOD, bad]));
      page = new Page(
        { map: { attachments: { createDrawingManager: () => new RecordingDrawingManager() } } },
        environment(),
      );
      await page.create();

      for (const f of GOOD) expect(shown(f.properties!.class!, String(f.id))).toBe(true);
      // `shown` proves the three good objects are there; the size proves that the bad one was not
      // cached beside them.
      expect(dao.objs.size).toBe(GOOD.length);
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toMatch(new RegExp(`^The ${bad.properties!.class} .*cannot be shown`));
      expect(page.loadFailure).toBeUndefined();

      // The same object in a sync answer, beside a new good one.
      warnings.length = 0;
      const fresh = feature('Marker', 'm2', point(-105.9, 39.6));
      // The bad object comes first, so `m2` can only appear if the loop goes on after skipping it.
      get.mockResolvedValueOnce(answer(2000, [bad, fresh]));
      await dao.timer();
      // A sync asks from 500 before the last timestamp: the load gave 1000, so the request says
      // 500.
      expect(get.mock.lastCall?.[0]).toBe('/api/v1/map/demo/since/500');
      expect(shown('Marker', 'm2')).toBe(true);
      expect(warnings).toHaveLength(1);
      expect(dao._timestamp).toBe(2000);

      // And syncing goes on.
      get.mockResolvedValueOnce(
        answer(3000, [feature('Shape', 's1', GOOD[2].geometry, { title: 'renamed' })]),
      );
      await dao.timer();
      // 2000 - 500 = 1500, so the answer holding the bad object still moved the timestamp on and
      // is not asked for again from the old point.
      expect(get.mock.lastCall?.[0]).toBe('/api/v1/map/demo/since/1500');
      expect(dao.getObj('s1', 'Shape')?.properties?.title).toBe('renamed');
    },
  );

  it('a throw while drawing one object is logged for it, and the others are drawn', async () => {
    get.mockResolvedValueOnce(answer(1000, GOOD));
    page = new Page(
      { map: { attachments: { createDrawingManager: () => new RecordingDrawingManager() } } },
      environment(),
    );
    await page.create();
    const marker = theMapState().controllers.Marker as MarkerController;
    // Bound before the spy replaces the method; calling `marker.getStyle` inside the mock would
    // call the mock again without end.
    const getStyle = marker.getStyle.bind(marker);
    vi.spyOn(marker, 'getStyle').mockImplementation((object) => {
      if (object.id === 'boom') throw new Error('cannot draw');
      return getStyle(object);
    });
    // Goes straight into the cache without a request. `boom` has sound data and comes before `m3`,
    // so the failure arises in drawing alone and `m3` shows that the loop survived it.
    dao.fromFeatureCollection({
      features: [feature('Marker', 'boom', point(-106, 39.5)), feature('Marker', 'm3', point(-106, 39.6))],
    });
    expect(shown('Marker', 'm3')).toBe(true);
    expect(warnings).toEqual(['The Marker boom could not be shown.']);
    // The row checkbox re-applies every row: the broken one does not stop the others.
    warnings.length = 0;
    marker.handleSetupChange(false, true);
    expect(warnings).toEqual(['The Marker boom could not be shown.']);
  });
});
