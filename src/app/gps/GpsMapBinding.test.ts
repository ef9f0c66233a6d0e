/*
 * Checks the binding between a GPS store and a map by using a real store and a fake map. Events
 * fired on the fake map should change the store or post to the service, and store updates should
 * come back as adapter calls or overlay changes. Tests that count adapter calls clear the log
 * after binding, because binding itself already draws once. The stores and the list of posted
 * addresses are shared by the file and emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Geometry } from 'geojson';
import { Evented } from '../../core/Evented';
import type { OverlayHandleBase } from '../../map/mapTypes';
import { LIVE_LOCATION_COLOR, STALE_LOCATION_COLOR } from '../../map/gps/GpsTasksAdapter';
import { GpsMapBinding } from './GpsMapBinding';
import { GpsTasksStore } from './GpsTasksStore';

type Events = { userMove: []; dragstart: []; dragend: []; zoomstart: []; zoomend: [] };

interface FakeOverlay {
  geometry: Geometry;
  style: Record<string, unknown>;
  target?: string;
}

/**
 * Logs adapter calls in the order they arrive and keeps the overlays now on the map. A Set
 * iterates in insertion order, so `lines()` also shows which line was added first and so lies
 * underneath.
 */
class FakeMap extends Evented<Events> {
  readonly calls: [string, ...unknown[]][] = [];
  readonly overlays = new Set<FakeOverlay>();
  /**
   * Typed unknown and left writable so that a test can take the adapter away before calling
   * `bindTo`.
   */
  adapter: unknown = {
    init: () => this.calls.push(['init']),
    updateDot: (s: unknown) => this.calls.push(['dot', s]),
    updateHeadingLine: (s: unknown) => this.calls.push(['line', s]),
    updateAccuracy: (...a: unknown[]) => this.calls.push(['accuracy', ...a]),
  };
  createGpsTasksAdapter() {
    return this.adapter;
  }
  /**
   * The handle is a plain object and counts as drawn only once `addOverlay` puts it in the set.
   */
  createOverlay(geometry: Geometry, style: Record<string, unknown>) {
    return { geometry, style } as unknown as OverlayHandleBase;
  }
  addOverlay<H extends OverlayHandleBase>(handle: H, options?: { target?: string }): H {
    (handle as unknown as FakeOverlay).target = options?.target;
    this.overlays.add(handle as unknown as FakeOverlay);
    return handle;
  }
  removeOverlay(handle: OverlayHandleBase) {
    this.overlays.delete(handle as unknown as FakeOverlay);
  }
  /**
   * Changes the geometry on the same handle, so an update in place leaves the number and order of
   * overlays as they were.
   */
  setCoordinates(handle: OverlayHandleBase, coordinates: number[][]) {
    (handle as unknown as FakeOverlay).geometry = { type: 'LineString', coordinates };
  }
  lines() {
    return [...this.overlays].map((o) => ({
      stroke: o.style.stroke,
      target: o.target,
      coordinates: (o.geometry as { coordinates: unknown }).coordinates,
    }));
  }
}

const stores: GpsTasksStore[] = [];
const posted: string[] = [];
function newStore(): GpsTasksStore {
  const store = new GpsTasksStore({
    post: async (url: string) => void posted.push(url),
    map: () => undefined,
    showToast: () => undefined,
  });
  stores.push(store);
  return store;
}
/**
 * A user move shows up as a post to this address, so counting the posts tells how many listeners
 * answered it.
 */
const stops = () => posted.filter((u) => u.endsWith('/locationstopfollow')).length;
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its stores, so none is disposed again
  // after the next test.
  stores.splice(0).forEach((s) => s.dispose());
  posted.length = 0;
});

describe('GpsMapBinding', () => {
  it('binds nothing to an engine without a GPS adapter: no drawing, no free-pan actions', () => {
    const map = new FakeMap();
    map.adapter = undefined;
    const store = newStore();
    expect(GpsMapBinding.bindTo(map, store)).toBeUndefined();
    map.fire('dragstart');
    map.fire('userMove');
    store.followTaskUpdate(true, true, false, 'fresh', [1, 2]);
    // Without an adapter `bindTo` returns before any listener is attached, so the two events leave
    // the store untouched.
    expect([store._mapIsAnimating, store._inFreePan, stops()]).toEqual([0, false, 0]);
    expect(map.calls).toEqual([]);
  });

  it('hands the adapter the dot, heading line and circle, grey while the fix is expiring', () => {
    const map = new FakeMap();
    const store = newStore();
    GpsMapBinding.bindTo(map, store);
    // `init` has to come first because `bind` starts reactions that draw immediately.
    expect(map.calls[0]).toEqual(['init']);
    map.calls.length = 0;
    store.updateHeading(0);
    store.followTaskUpdate(true, true, false, 'fresh', [-106, 39.5], 20);
    // A heading of 0 is a heading: the arrow points north rather than vanishing.
    expect(map.calls).toContainEqual([
      'dot',
      { location: [-106, 39.5], isLocationExpiring: false, heading: 0, color: LIVE_LOCATION_COLOR },
    ]);
    expect(map.calls).toContainEqual([
      'line',
      { location: [-106, 39.5], heading: 0, headingType: 'arrow', color: LIVE_LOCATION_COLOR },
    ]);
    expect(map.calls.at(-1)).toEqual(['accuracy', [-106, 39.5], false, 20]);
    map.calls.length = 0;
    // No accuracy is passed here, and the circle is still expected at 20, the radius of the fix
    // before.
    store.followTaskUpdate(true, true, false, 'stale', [-106, 39.5]);
    expect(map.calls).toContainEqual([
      'dot',
      { location: [-106, 39.5], isLocationExpiring: true, heading: 0, color: STALE_LOCATION_COLOR },
    ]);
    expect(map.calls).toContainEqual(['line', expect.objectContaining({ color: STALE_LOCATION_COLOR })]);
    expect(map.calls).toContainEqual(['accuracy', [-106, 39.5], true, 20]);
  });

  it('leaves the heading off the dot when it shows as a line', () => {
    const map = new FakeMap();
    const store = newStore();
    GpsMapBinding.bindTo(map, store);
    store.followTaskUpdate(true, true, false, 'fresh', [1, 2]);
    store.updateHeading(30);
    map.calls.length = 0;
    store.applyCompassSettings('line', 'true_n');
    // The dot carries a heading only for the 'arrow' type; the heading line still gets the 30
    // degrees.
    expect(map.calls).toContainEqual(['dot', expect.objectContaining({ heading: undefined })]);
    expect(map.calls).toContainEqual(['line', expect.objectContaining({ headingType: 'line', heading: 30 })]);
  });

  it('turns the map movements into free-pan actions, a user move ending the follow task', () => {
    const map = new FakeMap();
    const store = newStore();
    const binding = GpsMapBinding.bindTo(map, store)!;
    map.fire('dragstart');
    map.fire('zoomstart');
    // A drag and a zoom together give 3, not 2, so this is no plain count of movements. It returns
    // to 0 only after both have ended.
    expect(store._mapIsAnimating).toBe(3);
    map.fire('dragend');
    map.fire('zoomend');
    expect([store._mapIsAnimating, store._inFreePan]).toEqual([0, true]);
    map.fire('userMove');
    expect(stops()).toBe(1);
    // Binding again must first release the old listeners. The next user move then raises the count
    // from 1 to 2; a leftover listener would make it 3.
    binding.bind();
    map.fire('userMove');
    expect(stops()).toBe(2);
    binding.release();
    map.fire('userMove');
    expect(stops()).toBe(2);
  });

  it('draws the route from the position, under a white line, and removes it when the route or position goes', () => {
    const map = new FakeMap();
    const store = newStore();
    GpsMapBinding.bindTo(map, store);
    store.navigationUpdate(
      'Peak',
      [
        [1, 1],
        [2, 2],
      ],
      100,
    );
    // There is a route but no position yet, and the line needs both.
    expect(map.lines()).toEqual([]);
    store.followTaskUpdate(true, true, false, 'fresh', [0, 0]);
    const route = [
      [0, 0],
      [1, 1],
      [2, 2],
    ];
    // The position is put in front of the two route points, and the tinted line comes first so the
    // white one runs on top of it.
    expect(map.lines()).toEqual([
      { stroke: '#31CCAA', target: 'positionPane', coordinates: route },
      { stroke: '#FFFFFF', target: 'positionPane', coordinates: route },
    ]);
    // A new length of 1 with an empty head keeps only the last route point, [2, 2]. With the
    // position in front that is still two points, so both lines stay and only their coordinates
    // change.
    store.navigationProgress(1, [], 50);
    expect(map.lines().map((l) => l.coordinates)).toEqual([
      [
        [0, 0],
        [2, 2],
      ],
      [
        [0, 0],
        [2, 2],
      ],
    ]);
    store.navigationStopped();
    expect(map.lines()).toEqual([]);
    // One route point plus the position makes two, the fewest that are drawn as a line.
    store.navigationUpdate('Peak', [[1, 1]], 100);
    expect(map.lines()).toHaveLength(2);
    // The route is still set here; losing the position alone takes the lines away.
    store.followTaskStop();
    expect(map.lines()).toEqual([]);
  });

  it('draws the recorded track only while shown and a line, all of it at once', () => {
    const map = new FakeMap();
    const store = newStore();
    GpsMapBinding.bindTo(map, store);
    const options = { name: 'Walk', color: '#f00', show: false };
    store.recordingUpdate(options, { type: 'Point', coordinates: [1, 1, 0, 1000] });
    // Showing is on now, but a single Point is not a line, so nothing is drawn.
    store.recordingUpdate({ ...options, show: true }, { type: 'Point', coordinates: [1, 1, 0, 1000] });
    expect(map.lines()).toEqual([]);
    const track = [
      [1, 1, 0, 1000],
      [2, 2, 0, 2000],
      [3, 3, 0, 3000],
    ];
    // The reverse case: the track is a line, but `show` is off.
    store.recordingUpdate(options, { type: 'LineString', coordinates: track });
    expect(map.lines()).toEqual([]);
    store.recordingUpdate({ ...options, show: true }, { type: 'LineString', coordinates: track });
    // Each position keeps all four of its numbers on the way to the overlay.
    expect(map.lines()).toEqual([
      { stroke: '#D96A3E', target: 'currentTrackPane', coordinates: track },
      { stroke: '#FFFFFF', target: 'currentTrackPane', coordinates: track },
    ]);
    store.recordingStopped();
    expect(map.lines()).toEqual([]);
  });
});
