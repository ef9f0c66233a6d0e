/*
 * Drives the hash widget against a fake map, a real object store and mocked services, with the
 * clock moved by hand. A test sets the address or moves the map, then advances the time: the write
 * delay covers the first read after building and later writes, while the poll interval lets the
 * widget notice an address changed afterwards. Results are read from the address, the map, the
 * store or the recorded requests. Every test starts from the state beforeEach rebuilds, and the
 * flags it resets switch between browser, app and open-map behaviour. The last group checks the
 * map's own services without a widget.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { FakeMapWrapper } from '../FakeMapWrapper.testkit';
import { MapObjectDAO } from '../../core/MapObjectDAO';
import { BrowserSettings } from '../../core/settings/BrowserSettings';
import { MapState } from '../../core/MapState';
import { pageHashServices, type HashServices } from '../../core/hash/hashServices';
import { mapHashServices } from './mapHashServices';
import {
  HASH_POLL_INTERVAL,
  HASH_WRITE_DELAY,
  KML_PATH,
  MapURLHashWidget,
  VIEWCONFIG_PATH,
} from './MapURLHashWidget';
import type { PageContext } from '../../core/context/PageContext';
import { changeTestConfig, testPageContext } from '../../core/context/PageContext.testkit';

type Fn = (...args: any[]) => any;

/**
 * Serves both as the store's types and as the list behind knownClass, so a class missing here is
 * unknown to both.
 */
const TYPES = { Marker: {}, Shape: {}, GeoRef: {}, MapGeoImage: {}, ConfiguredLayer: {}, CustomLayer: {} };
const tile = (alias: string, extra = {}) => ({
  alias,
  type: 'TILE',
  template: `https://tiles.example.test/${alias}/{Z}/{X}/{Y}.png`,
  ...extra,
});

let map: FakeMapWrapper;
let dao: MapObjectDAO;
/**
 * The three mocks are typed on top of the interface so that tests can read their recorded calls
 * without casts.
 */
let services: HashServices & {
  request: Mock<Fn>;
  alert: Mock<Fn>;
  markSavePrompted: Mock<Fn>;
};
let inApp: boolean;
let tenant: boolean;
let printBox: { setURLState: Mock<Fn> } | undefined;
let settings: BrowserSettings;
let page: PageContext;
let widget: MapURLHashWidget | undefined;

/**
 * Tests that check the first read set the address before calling this; tests of later changes
 * build first and let the write delay pass. The widget is kept in the shared variable so that
 * afterEach can remove it.
 */
function build(readOnce = false, container?: HTMLElement) {
  widget = new MapURLHashWidget({ map }, readOnce, container, services, settings);
  return widget;
}

/**
 * Strips the leading "#", so an empty address and a written one compare as plain text.
 */
const hashText = () => window.location.hash.replace(/^#/, '');

// Fake timers go in before any widget exists, so its delays and polling run on the controlled
// clock. The address is emptied too, as a leftover hash would be read as a view by the next
// widget.
beforeEach(() => {
  vi.useFakeTimers();
  window.location.hash = '';
  page = testPageContext({
    config: {
      upstream: true,
      map: {
        layers: [
          tile('t'),
          tile('sl'),
          tile('imagery'),
          tile('hillshade', { alphaOverlay: true }),
          tile('cl'),
        ],
      },
      settings: { browser: {} },
    },
  });
  // The centre has seven decimals on purpose: the expected address shows it cut to five,
  // -120.1831234 becoming -120.18312.
  map = new FakeMapWrapper(undefined, { center: [-120.1831234, 39.3281234], zoom: 13 });
  map.setActiveLayers([['t', 1]]);
  // Deferred work runs at once, so objects can be looked up straight after the widget loads them.
  dao = new MapObjectDAO({ tenantId: null, types: () => TYPES, defer: (task) => task() });
  inApp = false;
  tenant = false;
  printBox = undefined;
  settings = new BrowserSettings(() => undefined);
  // Starts from the page's services and replaces those the tests control. The replacements are
  // functions over the shared variables, so a test may set tenant, inApp or printBox after this
  // point and still be heard.
  services = {
    ...pageHashServices,
    dao: () => dao,
    knownClass: (name) => name in TYPES,
    printBox: () => printBox,
    markSavePrompted: vi.fn<Fn>(),
    hasTenant: () => tenant,
    inApp: () => inApp,
    request: vi.fn<Fn>(),
    alert: vi.fn<Fn>(),
  };
  // The counter is static and outlives a widget; without the reset, the KML test's count of 1
  // would depend on which tests ran before.
  MapURLHashWidget.fetches = 0;
});

// The widget goes before the map it listens to, and before the address is cleared, so the clearing
// is not taken for a new link.
afterEach(() => {
  widget?.remove();
  widget = undefined;
  map.remove();
  vi.useRealTimers();
  window.location.hash = '';
});

describe('writing the view', () => {
  it('writes the centre, zoom and layers 100 ms after the map settles', () => {
    build();
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    map.setActiveLayers([
      ['t', 1],
      ['sl', 0.5],
    ]);
    map.setCenter([-120.1831234, 39.3281234], 13);
    // Still empty here, because a settled map only schedules the write; nothing lands until the
    // delay has passed.
    expect(hashText()).toBe('');
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    // Latitude comes first in ll, though the map's positions put longitude first. The base t has
    // no opacity in the text; n lists those of the overlays in o, here 0.5 for sl.
    expect(hashText()).toBe('ll=39.32812,-120.18312&z=13&b=t&o=sl&n=0.5');
  });

  it('does not read its own write back', () => {
    build();
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    // The spy is placed after the start has settled, so only a later read can trip it.
    const setActiveLayers = vi.spyOn(map, 'setActiveLayers');
    map.setCenter([10, 20], 6);
    // Three polls follow the write; a widget that did not remember its own text would see a
    // changed address and set the layers again.
    vi.advanceTimersByTime(HASH_WRITE_DELAY + HASH_POLL_INTERVAL * 3);
    expect(hashText()).toBe('ll=20,10&z=6&b=t');
    expect(setActiveLayers).not.toHaveBeenCalled();
  });

  it("writes the unsaved map's layer objects in cl", () => {
    dao.sideload(
      { id: 'c1', properties: { class: 'CustomLayer', template: 'https://t.test/{Z}/{X}/{Y}' } },
      'CustomLayer',
    );
    build();
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    map.setZoom(12);
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    const config = MapURLHashWidget.getConfigFromHash(hashText());
    expect(config.layers?.cl?.custom?.[0]).toMatchObject({ id: 'c1', properties: { class: 'CustomLayer' } });
    // With the second argument true the layer objects are left out, although c1 is still in the
    // store.
    expect(MapURLHashWidget.createConfigStr({ map }, true, services)).not.toContain('cl=');
  });

  it('with updating off writes nothing; the check box turns it on and off', () => {
    // The setting is changed before the widget is built, so the widget starts with updating off.
    changeTestConfig(page, { settings: { browser: { urlhashupdate: false } } });
    const container = document.createElement('div');
    build(false, container);
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    map.setZoom(10);
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    expect(hashText()).toBe('');

    const item = container.querySelector('.settings-item') as HTMLElement;
    expect(item.textContent).toBe('Update URL on Map Move');
    expect(item.title).toBe(
      'The page URL will update to reflect the map center and layers, but not unsaved data.',
    );
    const box = item.querySelector('input') as HTMLInputElement;
    expect(box.checked).toBe(false);
    box.checked = true;
    box.dispatchEvent(new Event('change'));
    expect(settings.get('urlhashupdate')).toBe(true);
    // No time is advanced after the change event: ticking the box writes the present view at once,
    // and unticking it below empties the address just as directly.
    expect(hashText()).toBe('ll=39.32812,-120.18312&z=10&b=t');
    box.checked = false;
    box.dispatchEvent(new Event('change'));
    expect(settings.get('urlhashupdate')).toBe(false);
    expect(hashText()).toBe('');
  });
});

describe('reading the view', () => {
  it('applies a pasted link: centre, zoom and layers', () => {
    build();
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    // The value 0.4 in n belongs to sl, the one name in o. The hillshade comes through a, the list
    // for alpha overlays, and gets opacity 1 as no value is given for it.
    window.location.hash = '#ll=45.5,-110.25&z=9&b=imagery&o=sl&n=0.4&a=hillshade';
    vi.advanceTimersByTime(HASH_POLL_INTERVAL);
    expect(map.getCenter()).toEqual([-110.25, 45.5]);
    expect(map.getZoom()).toBe(9);
    expect(map.getActiveLayers()).toEqual([
      ['imagery', 1],
      ['sl', 0.4],
      ['hillshade', 1],
    ]);
    expect(map.tileStack.map((l) => l.def.alias)).toEqual(['imagery', 'sl', 'hillshade']);
  });

  it('tidies a pasted address in place, so Back returns to the view before it', () => {
    build();
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    map.setCenter([10, 20], 6);
    vi.advanceTimersByTime(HASH_WRITE_DELAY + 1000);
    // Counted after the earlier writes have landed, so the differences below come from the pasted
    // address and the later move alone.
    const entries = window.history.length;
    window.location.hash = '#ll=45.50000,-110.25000&z=9&b=t';
    vi.advanceTimersByTime(HASH_POLL_INTERVAL);
    // A real engine settles after the move it was given, not during it.
    map.fire('idle');
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    // The pasted address made one entry; writing it back tidied did not add another.
    expect(window.history.length).toBe(entries + 1);
    // The text did change, from 45.50000 to 45.5, which shows that a write took place even though
    // the history grew by only one entry.
    expect(hashText()).toBe('ll=45.5,-110.25&z=9&b=t');
    // A later move of the user's is a new entry again.
    vi.advanceTimersByTime(1000);
    map.setCenter([11, 21], 7);
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    expect(window.history.length).toBe(entries + 2);
  });

  // Going back is imitated by assigning the earlier address. The write for the view at 30, -100 is
  // still pending then; if it landed regardless, it would overwrite the address just chosen and
  // the map would stay on the wrong view.
  it('Back before the write of the last move lands: the view Back went to wins, its entry is kept', () => {
    build();
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    window.location.hash = '#ll=45.50000,-110.25000&z=9&b=t';
    vi.advanceTimersByTime(HASH_POLL_INTERVAL);
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    const before = hashText();
    window.location.hash = '#ll=30.00000,-100.00000&z=5&b=t';
    vi.advanceTimersByTime(HASH_POLL_INTERVAL);
    // The map settles on the pasted view and schedules its write; then the user goes to another address.
    map.fire('idle');
    window.location.hash = '#' + before;
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    expect(hashText()).toBe(before);
    expect(map.getCenter()[1]).toBeCloseTo(45.5);
  });

  it('a hash with only a base sets that base alone', () => {
    map.setActiveLayers([
      ['t', 1],
      ['sl', 0.5],
    ]);
    window.location.hash = '#b=imagery';
    build();
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    // The overlay sl is gone: a base in the hash replaces the whole layer list, and the lists the
    // hash does not name are read as empty ones.
    expect(map.getActiveLayers()).toEqual([['imagery', 1]]);
    expect(widget!.config).toEqual({ base: 'imagery', layers: [], opacity: [], alphas: [] });
  });

  // The counterpart of the case above: with no b, the layer list is not touched, so a link holding
  // just a position keeps the user's overlays.
  it('a hash without a base moves the map and leaves the layers alone', () => {
    const layers: [string, number][] = [
      ['t', 1],
      ['sl', 0.5],
    ];
    map.setActiveLayers(layers);
    window.location.hash = '#ll=40,-105&z=8';
    build();
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    expect(map.getCenter()).toEqual([-105, 40]);
    expect(map.getActiveLayers()).toEqual(layers);
  });

  it('moves the map as a program move, not a user move', () => {
    const userMove = vi.fn<Fn>();
    map.on('userMove', userMove);
    window.location.hash = '#ll=40,-105&z=8';
    build();
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    expect(userMove).not.toHaveBeenCalled();
  });

  it('loads the layer objects of cl, skipping the ones that may not be loaded', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Three kinds of entry are mixed. c2 has a script address as its template, and m1 is a Marker,
    // a known class but not one accepted among the layer objects. Both are dropped while their
    // neighbours g1 and c1 still load.
    const cl = {
      georefs: [{ id: 'g1', properties: { class: 'GeoRef', url: '/img/1.png', title: '<b>x</b>' } }],
      custom: [
        { id: 'c1', properties: { class: 'CustomLayer', template: 'https://t.test/{Z}/{X}/{Y}' } },
        { id: 'c2', properties: { class: 'CustomLayer', template: 'javascript:alert(1)' } },
        { id: 'm1', properties: { class: 'Marker' }, geometry: { type: 'Point', coordinates: [0, 0] } },
      ],
    };
    window.location.hash = `#ll=40,-105&z=8&cl=${encodeURIComponent(JSON.stringify(cl))}`;
    build();
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    // The title is stored exactly as it came, markup included; the loading step does not alter it.
    expect(dao.getObj('g1', 'GeoRef')?.properties?.title).toBe('<b>x</b>');
    expect(dao.getObj('c1', 'CustomLayer')).toBeDefined();
    expect(dao.getObj('c2', 'CustomLayer')).toBeUndefined();
    expect(dao.getObj('m1', 'Marker')).toBeUndefined();
  });

  it('hands a print setup to the active print box', () => {
    printBox = { setURLState: vi.fn<Fn>() };
    // The title holds an "=" to prove that a value is split from its key and decoded correctly,
    // rather than cut at a later sign.
    window.location.hash = `#b=t&print=${encodeURIComponent(JSON.stringify({ scale: 24000, title: 'a=b' }))}`;
    build();
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    expect(printBox.setURLState).toHaveBeenCalledWith({ scale: 24000, title: 'a=b' });
  });

  it('loads a KML address with a query string through the server and marks the page', () => {
    // The address has its own "?", "&" and "=", which must survive encoding into the hash and
    // reach the server whole.
    const kml = 'https://example.test/files/trailheads.kml?key=abc&v=2';
    window.location.hash = `#kml=${encodeURIComponent(kml)}`;
    build();
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    expect(MapURLHashWidget.fetches).toBe(1);
    expect(services.markSavePrompted).toHaveBeenCalled();
    const [path, options] = services.request.mock.calls[0];
    expect([path, options.method, options.json]).toEqual([KML_PATH, 'GET', { url: kml }]);
    // The mocked request never answers, so the test plays the server and calls the callbacks
    // itself, first with a collection to load and then with an error.
    options.success({
      type: 'FeatureCollection',
      features: [
        {
          id: 'k1',
          properties: { class: 'Marker', title: 'Trailhead' },
          geometry: { type: 'Point', coordinates: [-120, 39] },
        },
      ],
    });
    expect(dao.getObj('k1', 'Marker')?.properties?.title).toBe('Trailhead');
    options.failure('Not found');
    expect(services.alert).toHaveBeenCalledWith('Error loading KML file: Not found');
  });

  it.each([
    [false, true],
    [true, false],
  ])('loads state objects only without an open map (open map: %s)', (hasTenant, loaded) => {
    // Set before the widget is built, since the state objects are handled during its first read.
    tenant = hasTenant;
    const state = {
      type: 'FeatureCollection',
      features: [
        {
          id: 's1',
          properties: { class: 'Shape' },
          geometry: {
            type: 'LineString',
            coordinates: [
              [0, 0],
              [1, 1],
            ],
          },
        },
      ],
    };
    window.location.hash = `#state=${encodeURIComponent(JSON.stringify(state))}`;
    build();
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    expect(dao.getObj('s1', 'Shape') !== undefined).toBe(loaded);
  });

  it('read once: applies the view, then empties the address and stops following the map', () => {
    window.location.hash = '#ll=40,-105&z=8&b=sl';
    build(true, document.createElement('div'));
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    expect(map.getCenter()).toEqual([-105, 40]);
    expect(hashText()).toBe('');
    // Both changes come after the single read: the zoom must not be written and the new base must
    // not be applied. The address therefore keeps the text the test put there, and sl stays on the
    // map.
    map.setZoom(3);
    window.location.hash = '#b=imagery';
    vi.advanceTimersByTime(HASH_POLL_INTERVAL * 4);
    expect(map.getActiveLayers()).toEqual([['sl', 1]]);
    expect(hashText()).toBe('b=imagery');
  });

  it('a read-once widget adds no check box', () => {
    const container = document.createElement('div');
    build(true, container);
    expect(container.childNodes).toHaveLength(0);
  });
});

describe('inside the app', () => {
  beforeEach(() => {
    inApp = true;
  });

  // The first settled move is posted whatever its size, here 10 px, and becomes the view that
  // later ones are measured against.
  it('posts the view instead of writing it, again only after a move of more than 120 px or a new whole zoom', () => {
    build();
    vi.advanceTimersByTime(HASH_WRITE_DELAY);
    const posts = () => services.request.mock.calls.filter(([path]) => path === VIEWCONFIG_PATH);
    const settle = () => vi.advanceTimersByTime(HASH_WRITE_DELAY);

    map.panBy(10, 0);
    settle();
    expect(posts()).toHaveLength(1);
    // The expected hash is computed from the map now, which works because nothing has moved since
    // the post.
    expect(posts()[0][1]).toMatchObject({
      method: 'POST',
      json: { hash: MapURLHashWidget.createConfigStr({ map }, false, services) },
    });
    expect(hashText()).toBe('');

    // Zoom 13.5 still counts as 13, so it sends nothing. The pans of 100 px across and 60 px down
    // lie about 117 px from the posted view in a straight line, just within the limit.
    map.setZoom(13.5);
    settle();
    map.panBy(100, 0);
    settle();
    map.panBy(0, 60);
    settle();
    expect(posts()).toHaveLength(1);

    // This pan is small in itself, but the distance runs from the last post, not the last move:
    // 130 px across and 60 px down make about 143 px. Measuring from each move instead would never
    // post during a slow drift.
    map.panBy(30, 0);
    settle();
    expect(posts()).toHaveLength(2);
    // Going from 13.5 to 14.1 reaches a new whole zoom, which is enough for a post without any
    // pan.
    map.setZoom(14.1);
    settle();
    expect(posts()).toHaveLength(3);
  });
});

describe('mapHashServices', () => {
  // Puts the given object where the services look for the active print box, among the map state's
  // controllers.
  const stateWith = (box: object) => {
    const state = new MapState();
    state.controllers.PrintBox = box;
    return state;
  };

  it("asks the map's own page and map state, not the page's globals", () => {
    const box = { setURLState: vi.fn<Fn>() };
    const page = { savePrompted: false };
    const services = mapHashServices({ mapState: stateWith(box), page });
    expect(services.printBox()).toBe(box);
    services.markSavePrompted();
    expect(page.savePrompted).toBe(true);
    // A map with neither state nor page must still yield working services: no print box, and a
    // mark that does nothing.
    const bare = mapHashServices({});
    expect(bare.printBox()).toBeUndefined();
    expect(() => bare.markSavePrompted()).not.toThrow();
    // An object without setURLState does not count as a print box, so callers never receive one
    // they cannot hand a setup to.
    expect(mapHashServices({ mapState: stateWith({}) }).printBox()).toBeUndefined();
  });
});
