/*
 * Exercises the snap-to overlay on a fake map, with jsrequest mocked so that tile answers arrive
 * when a test delivers them. It covers choosing and storing a source, fetching tiles and showing
 * candidates, and the sequence of select, click, wait and select that produces a route. The wait
 * is needed because routes are computed by a timer started in click. Page, host and map are
 * renewed before a test, while the manager and the request mock are shared and have their recorded
 * calls reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Position } from '../../../core/geo/geoTypes';
import type { PageContext } from '../../../core/context/PageContext';
import { changeTestConfig } from '../../../core/context/PageContext.testkit';
import { jsrequest, type JsRequestOptions } from '../../../core/request/jsrequest';
import type { FakeMapWrapper } from '../../../map/FakeMapWrapper.testkit';
import { disposeHost, makeHost, type FakeHost } from '../drawing.testkit';
import { AutoDrawOverlay, CANDIDATE_COLOUR } from './AutoDrawOverlay';
import { checkedSource, tilePath } from './sources';

// Vitest hoists this above the imports, so the overlay module gets the mock as well and no tile
// request goes out.
vi.mock('../../../core/request/jsrequest', () => ({ jsrequest: vi.fn() }));
const requests = vi.mocked(jsrequest);

const lineFeature = (...coordinates: Position[]) => ({
  type: 'Feature',
  geometry: { type: 'LineString', coordinates },
});

/** A plus sign of two trails crossing at the map's centre, and a trail off its east arm. */
const CENTRE: Position = [-106, 39.5];
/**
 * Splitting where the trails meet gives six edges: the west, north and south arms, the east arm in
 * two pieces cut at -105.998, and the side trail.
 */
const PLUS = [
  lineFeature([-106.004, 39.5], [-105.996, 39.5]),
  lineFeature([-106, 39.497], [-106, 39.503]),
  lineFeature([-105.998, 39.5], [-105.998, 39.502]),
];

let page: PageContext;
let host: FakeHost;
let map: FakeMapWrapper;
/**
 * A handler that is set stands for an active drawing; without it, changing the source would not
 * fetch.
 */
const manager = { setOverride: vi.fn(), handler: { mode: 'polyline' } as unknown };
let drawn: unknown[];
const sourceChanged = vi.fn();

/**
 * Settings must be in place before this call, since the constructor reads the source once. The
 * drawn features are read through a closure at fetch time, so they may be replaced later.
 */
function overlay(): AutoDrawOverlay {
  const o = new AutoDrawOverlay(host, manager, { drawnFeatures: () => drawn, sourceChanged });
  o.setMap(map);
  return o;
}

/** The candidate drawings on the map. */
function candidates(o: AutoDrawOverlay) {
  return [...o.mapObjs.values()].filter((h) => map.isAdded(h));
}

/** The edge whose line holds both points. */
function edgeThrough(o: AutoDrawOverlay, a: Position, b: Position): string {
  // Split points are computed, hence the tolerance of 1e-9 degrees. Just the two ends of an edge
  // are compared, in either direction, so an edge that passes through both points midway is not
  // found.
  const near = (p: Position, q: Position) => Math.abs(p[0] - q[0]) < 1e-9 && Math.abs(p[1] - q[1]) < 1e-9;
  const edge = [...o.net.features.values()].find((e) => {
    const c = e.geometry.coordinates;
    return (near(c[0], a) && near(c[c.length - 1], b)) || (near(c[0], b) && near(c[c.length - 1], a));
  });
  if (!edge) throw new Error(`no edge from ${a} to ${b}`);
  return edge.id;
}

beforeEach(() => {
  vi.useFakeTimers();
  host = makeHost();
  page = host.page;
  map = host.map;
  // Zoom 15 is above the overlay's threshold of 13, so tiled sources can fetch unless a test zooms
  // out.
  map.setCenter(CENTRE, 15);
  drawn = [];
  requests.mockReset();
  manager.setOverride.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  disposeHost(host);
});

describe('the snap source', () => {
  it.each([
    ['unset, online', true, undefined, 'osm'],
    ['unset, local installation', false, undefined, 'markup'],
    ['stored', true, 'nhd', 'nhd'],
    ['an online source on a local installation', false, 'usfs', '0'],
    ['unknown', true, '../../tile', '0'],
  ])('starts from the setting: %s', (_name, upstream, stored, expected) => {
    page.session.setUpstream(upstream);
    changeTestConfig(page, { settings: { browser: stored === undefined ? {} : { autodraw: stored } } });
    const o = overlay();
    expect(o.source).toBe(expected);
    expect(o.dropMenu.value).toBe(expected);
    expect([...o.dropMenu.options].map((x) => x.value)).toEqual(
      upstream ? ['0', 'markup', 'osm', 'usfs', 'mvum', 'nhd'] : ['0', 'markup'],
    );
  });

  it('puts only offered sources, encoded, in a request path', () => {
    page.session.setUpstream(true);
    expect(checkedSource('osm')).toBe('osm');
    expect(checkedSource('osm/../x')).toBe('0');
    // tilePath encodes whatever it is given; turning an unknown source into '0' is left to
    // checkedSource.
    expect(tilePath('a b', 1, 2)).toBe('/api/v0/geodata/autodraw/a%20b/14/1/2');
  });

  it('stores a chosen source, tells the map and fetches it while drawing', () => {
    page.session.setUpstream(true);
    changeTestConfig(page, { settings: { browser: { autodraw: '0' } } });
    const o = overlay();
    o.dropMenu.value = 'usfs';
    // Assigning value to a select fires no event, so the change has to be dispatched by hand.
    o.dropMenu.dispatchEvent(new Event('change'));
    expect(page.config.settings!.browser).toMatchObject({ autodraw: 'usfs' });
    expect(sourceChanged).toHaveBeenCalledWith('usfs');
    expect(requests.mock.calls[0][0]).toMatch(/^\/api\/v0\/geodata\/autodraw\/usfs\/14\/\d+\/\d+$/);
  });
});

describe('fetching and showing candidates', () => {
  beforeEach(() => {
    page.session.setUpstream(true);
    changeTestConfig(page, { settings: { browser: { autodraw: 'osm' } } });
  });

  // Answers the requests still recorded in the mock, so trimming its calls beforehand chooses
  // which tiles receive features.
  const answer = (features: unknown[]) => {
    for (const [, options] of requests.mock.calls) (options as JsRequestOptions).success?.({ features }, 1);
  };

  it('fetches the zoom-14 tiles of the view once each and draws what they hold', () => {
    const o = overlay();
    o.fetch();
    const first = requests.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    expect(new Set(requests.mock.calls.map((c) => c[0])).size).toBe(first);
    answer([]);
    // Keeps one request, so that PLUS is added under a single tile and not once for each tile of
    // the view.
    requests.mock.calls.splice(1);
    answer(PLUS);
    expect(candidates(o)).toHaveLength(o.net.features.size);
    expect(o.net.features.size).toBe(6);
    o.fetch();
    // Still the one call left by the splice: the tiles of the view are already marked in
    // net.tiles, so the second fetch just draws.
    expect(requests.mock.calls).toHaveLength(1);
  });

  it('fetches nothing under zoom 13, and the candidates go when the map zooms out', () => {
    map.setZoom(12);
    const o = overlay();
    // Returns before marking a tile, which is why the same overlay can still request them at zoom
    // 14.
    o.fetch();
    expect(requests).not.toHaveBeenCalled();
    map.setZoom(14);
    o.fetch();
    answer(PLUS);
    expect(candidates(o).length).toBeGreaterThan(0);
    map.setZoom(12);
    // The idle listener runs fetch, which stops at zoom 12, and then clear. With no reference set,
    // clear does not wait for a click and removes the candidates at once.
    map.fire('idle');
    expect(candidates(o)).toHaveLength(0);
  });

  it('ignores a failed tile and keeps it marked', () => {
    const o = overlay();
    o.fetch();
    for (const [, options] of requests.mock.calls) (options as JsRequestOptions).failure?.('boom', 500);
    const count = requests.mock.calls.length;
    // A tile is marked before its request goes out and failure leaves the mark, so nothing is
    // requested again here.
    o.fetch();
    expect(requests.mock.calls).toHaveLength(count);
    expect(o.net.features.size).toBe(0);
  });
});

describe('drawing along the map own lines', () => {
  beforeEach(() => {
    page.session.setUpstream(false);
    changeTestConfig(page, { settings: { browser: { autodraw: 'markup' } } });
    drawn = PLUS;
  });

  it('shows the map own lines at any zoom', () => {
    // fetch handles the markup source before it looks at the zoom, so 5 is no obstacle.
    map.setZoom(5);
    const o = overlay();
    o.fetch();
    expect(candidates(o)).toHaveLength(6);
  });

  it('highlights the hovered candidate before the first click, then routes from the click', () => {
    const o = overlay();
    o.fetch();
    const west = edgeThrough(o, [-106.004, 39.5], CENTRE);
    const north = edgeThrough(o, CENTRE, [-106, 39.503]);
    // Without a reference, select only recolours the edge and remembers its id; click needs that
    // id to know which edge to snap to.
    o.select([-106.003, 39.5], west);
    expect(o.mapObjs.get(west)!.style.stroke).toBe('#FF0000');
    o.click([-106.003, 39.5]);
    expect(o.mapObjs.get(west)!.style.stroke).toBe(CANDIDATE_COLOUR);
    // click has dropped the old routing and started a 200 ms timer, so until that runs this select
    // returns without a route.
    o.select([-106, 39.502], north);
    expect(o.coordinates).toBeUndefined();
    vi.advanceTimersByTime(200);
    o.select([-106, 39.502], north);
    expect(manager.setOverride).toHaveBeenLastCalledWith(true);
    // The way starts at the clicked point 0.003 degrees west of the crossing, turns there and ends
    // at the hovered point on the north arm. Rounding to six decimals removes float noise from
    // snapping.
    expect(o.coordinates!.map((p) => p.map((v) => +v.toFixed(6)))).toEqual([
      [-106.003, 39.5],
      [-106, 39.5],
      [-106, 39.502],
    ]);
    expect(map.isAdded(o.selected!)).toBe(true);
  });

  it('restores the reference before the last click on undo', () => {
    const o = overlay();
    o.fetch();
    const west = edgeThrough(o, [-106.004, 39.5], CENTRE);
    const north = edgeThrough(o, CENTRE, [-106, 39.503]);
    o.select([-106.003, 39.5], west);
    o.click([-106.003, 39.5]);
    vi.advanceTimersByTime(200);
    o.select([-106, 39.502], north);
    // The manager adds the route, then tells of the click: the reference moves to the north arm.
    o.coordinates = undefined;
    // The last select left north as the current edge, so this click makes it the reference and
    // keeps the west one in backupReference.
    o.click([-106, 39.502]);
    expect(o.reference!.id).toBe(north);
    o.backup();
    expect(o.reference!.id).toBe(west);
    expect(o.reference!.point).toEqual([-106.003, 39.5]);
    // backup replays the earlier click, which starts the reroute delay anew, so a route needs
    // another wait.
    vi.advanceTimersByTime(200);
    o.select([-106, 39.501], north);
    expect(o.coordinates![0].map((v) => +v.toFixed(6))).toEqual([-106.003, 39.5]);
    // The first backup used up the saved reference, so this one calls click without a point, and
    // that clears the reference.
    o.backup();
    expect(o.reference).toBeUndefined();
  });

  it('takes its drawings off and forgets the reference when detached', () => {
    const o = overlay();
    o.fetch();
    const west = edgeThrough(o, [-106.004, 39.5], CENTRE);
    o.select([-106.003, 39.5], west);
    o.click([-106.003, 39.5]);
    // Detaching forces the clear: a plain one would wait for the next click while a reference
    // exists, and would leave markup candidates on the map.
    o.setMap(null);
    expect(candidates(o)).toHaveLength(0);
    expect(o.reference).toBeUndefined();
    expect(o.map).toBeNull();
  });
});
