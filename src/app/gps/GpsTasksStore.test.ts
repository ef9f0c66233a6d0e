/*
 * Exercises the GPS store on its own, with the service, map, toasts and dialogs replaced by fakes
 * handed in through its environment. Commands are checked by the posts they send, and the
 * service's callbacks by the state, map moves and toasts that follow. Time is under the tests'
 * control in two ways: `now` returns a fixed moment for judging ages, and fake timers drive the 30
 * second pause after a drag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GpsTasksStore, type GpsStoreEnvironment } from './GpsTasksStore';

/**
 * A fixed moment, so the ages in the recovery cases come out exact. `Date.UTC` counts months from
 * 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 30, 12);

/**
 * Builds a fresh store with its fakes. Overrides are spread last, so a test replaces just the
 * environment members it names.
 */
function setup(overrides: Partial<GpsStoreEnvironment> = {}) {
  const posts: [string, unknown][] = [];
  // The state behind the fake map. A test may set `view.zoom` directly to act as a user who
  // zoomed; `setCenter` without a zoom leaves it alone.
  const view = { center: [0, 0] as number[], zoom: 10 };
  const map = {
    getZoom: () => view.zoom,
    setCenter: vi.fn((center: number[], zoom?: number) => {
      view.center = center;
      if (zoom !== undefined) view.zoom = zoom;
    }),
  };
  const env = {
    get: vi.fn(async () => ({})),
    post: vi.fn(async (url: string, body?: unknown) => void posts.push([url, body])),
    // High enough for the marker and editing cases that keep this default; the read-only test
    // passes 10 instead.
    permission: () => 40,
    map: () => map,
    alert: vi.fn(),
    showToast: vi.fn(),
    finishToast: vi.fn(),
    showRecoverTrackMenu: vi.fn(),
    startAddPoint: vi.fn(),
    now: () => NOW,
    ...overrides,
  } satisfies GpsStoreEnvironment;
  const store = new GpsTasksStore(env);
  return { store, env, posts, map, view };
}

// Fake timers go in before each test builds its store, so the timers it starts can be advanced by
// hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  // The two ages sit one second either side of 600 s: below it the recording resumes by itself,
  // above it the user is asked and nothing is posted. A time of 0 is handled like a missing one.
  it.each([
    ['599 s old resumes the recording', NOW - 599_000, '/api/v0/gps/recovertrackcontinue', {}, 0],
    ['601 s old asks the shell', NOW - 601_000, undefined, undefined, 1],
    ['0 completes the recovery', 0, '/api/v0/gps/recovertrackcomplete', undefined, 0],
    ['absent completes the recovery', undefined, '/api/v0/gps/recovertrackcomplete', undefined, 0],
  ])('a recovery time %s', async (_name, recoverTrackLastTime, url, body, asked) => {
    const { store, env, posts } = setup({ get: async () => ({ recoverTrackLastTime }) });
    await store.init();
    expect(posts).toEqual(url ? [[url, body]] : []);
    expect(env.showRecoverTrackMenu).toHaveBeenCalledTimes(asked);
  });

  it('reads the settings back, laying sharing and navigation over the current ones', async () => {
    // The service sends only part of `sharing` and `navigating`. The name, colour, route and
    // distance expected below are therefore the store's own starting values, which a plain
    // replacement would lose.
    const { store } = setup({
      get: async () => ({
        northReference: 'mag_n',
        headingType: 'line',
        sharing: { recipients: ['team-1'] },
        navigating: { title: 'Camp' },
      }),
    });
    await store.init();
    expect(store.northReference).toBe('mag_n');
    expect(store.headingType).toBe('line');
    expect(store.sharing).toEqual({ name: 'My Location', color: '#ff0000', recipients: ['team-1'] });
    expect(store.navigating).toEqual({ title: 'Camp', route: [], distance: 0 });
    // The one recipient read back is enough for the store to count as sharing.
    expect(store.isSharing).toBe(true);
  });

  it('tells the user when the service cannot be read', async () => {
    const { store, env } = setup({ get: async () => Promise.reject(new Error('down')) });
    // Keeps the expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store.init();
    expect(env.alert).toHaveBeenCalledWith('Error setting up GPS');
  });
});

describe('commands', () => {
  it('sends each with its body, leaving out an absent reverse', () => {
    const { store, posts } = setup();
    const target = {
      type: 'Feature' as const,
      properties: {},
      geometry: { type: 'Point' as const, coordinates: [1, 2] },
    };
    store.toggleFollowTask(true);
    store.startNavigation(target);
    store.startNavigation(target, true);
    store.updateSharing('Me', '#00ff00', ['t1']);
    // An empty recipient list means nobody to share with, so it turns into a stop and not a start.
    store.updateSharing('Me', '#00ff00', []);
    // This is the service reporting, so it posts nothing. It supplies the name, colour and `show:
    // false` over which the next call lays `show: true`, and the full options are then sent.
    store.recordingUpdate({ name: 'Walk', color: '#f00', show: false }, undefined);
    store.updateRecording({ show: true });
    store.stopRecording(true);
    expect(posts).toEqual([
      ['/api/v0/gps/locationtogglefollow', { continuous: true }],
      ['/api/v0/gps/navigationstart', { target }],
      ['/api/v0/gps/navigationstart', { target, reverse: true }],
      ['/api/v0/gps/locationsharingstart', { name: 'Me', color: '#00ff00', recipients: ['t1'] }],
      ['/api/v0/gps/locationsharingstop', undefined],
      ['/api/v0/gps/recordingchange', { name: 'Walk', color: '#f00', show: true }],
      ['/api/v0/gps/recordingstop', { save: true }],
    ]);
  });

  it('refuses a marker at the position on a read-only map', () => {
    // With permission 10 the command must end at the alert, before anything reaches the service.
    const { store, posts, env } = setup({ permission: () => 10 });
    store.startMarkerAtGps();
    expect(env.alert).toHaveBeenCalledWith('Map is read-only');
    expect(posts).toEqual([]);
  });
});

describe('following the position', () => {
  it('keeps the stored location object for an equal position, and centres on a fresh fix', () => {
    const { store, map } = setup();
    store.followTaskUpdate(true, true, false, 'fresh', [-106, 39.5, 2800], 12);
    const stored = store.location;
    // Only the third number differs, 2801 against 2800, and the position still counts as equal.
    // Keeping the same object spares observers of the location a needless change, while the
    // accuracy is still updated.
    store.followTaskUpdate(true, true, false, 'fresh', [-106, 39.5, 2801], 10);
    expect(store.location).toBe(stored);
    expect(store.accuracy).toBe(10);
    // The centre gets the first two numbers only and the zoom already in use. `nonUserMove` marks
    // the move as the program's own.
    expect(map.setCenter).toHaveBeenLastCalledWith([-106, 39.5], 10, { nonUserMove: true });
  });

  it('marks a stale fix expiring and does not centre on it', () => {
    const { store, map } = setup();
    // The flags match those of a fresh fix that does centre, so the 'stale' status alone makes the
    // difference.
    store.followTaskUpdate(true, true, false, 'stale', [-106, 39.5], 12);
    expect(store.isLocationExpiring).toBe(true);
    expect(map.setCenter).not.toHaveBeenCalled();
  });

  it('zooms in to 14 when asked, keeping a closer zoom', () => {
    const { store, view } = setup();
    // The third argument asks for the zoom. From 10 it rises to 14; from 16 below it stays, since
    // 14 is a minimum and not a target.
    store.followTaskUpdate(true, true, true, 'fresh', [1, 2]);
    expect(view.zoom).toBe(14);
    view.zoom = 16;
    store.followTaskUpdate(true, true, true, 'fresh', [1, 3]);
    expect(view.zoom).toBe(16);
  });

  it.each([
    ['while dragging', (s: GpsTasksStore) => s.mapMoveStarted()],
    ['while zooming', (s: GpsTasksStore) => s.mapZoomStarted()],
    [
      'within 30 s of a drag',
      (s: GpsTasksStore) => {
        s.mapMoveStarted();
        s.mapMoveFinished();
        // One millisecond short of the 30 s, so the pause after the drag is still running.
        vi.advanceTimersByTime(29_999);
      },
    ],
  ])('does not centre %s', (_name, move) => {
    const { store, map } = setup();
    move(store);
    store.followTaskUpdate(true, true, false, 'fresh', [5, 6]);
    expect(map.setCenter).not.toHaveBeenCalled();
  });

  it('centres again once 30 s have passed since the drag, unless following was switched off meanwhile', () => {
    const { store, map } = setup();
    store.followTaskUpdate(true, true, false, 'fresh', [5, 6]);
    // Forgets the centring of the first fix, so the count of 1 below belongs to the fix after the
    // pause.
    map.setCenter.mockClear();
    store.mapMoveStarted();
    store.mapMoveFinished();
    vi.advanceTimersByTime(30_000);
    expect(store._inFreePan).toBe(false);
    store.followTaskUpdate(true, true, false, 'fresh', [5, 7]);
    expect(map.setCenter).toHaveBeenCalledTimes(1);

    store.mapMoveStarted();
    store.mapMoveFinished();
    // Following is switched off while the pause is running. When the 30 s are up the timer must
    // leave free pan on, or the map would be set to follow again against the user's choice.
    store.followTaskUpdate(false, false, false, 'fresh', [5, 8]);
    vi.advanceTimersByTime(30_000);
    expect(store._inFreePan).toBe(true);
  });

  it('shows "Waiting for GPS ..." while searching', () => {
    const { store, env } = setup();
    store.gpsSearching();
    expect(env.showToast).toHaveBeenCalledWith('Waiting for GPS ...', 'gps-waiting');
    // The first position ends the search, and the toast is closed by the same id it was opened
    // with.
    store.followTaskUpdate(true, false, false, 'fresh', [1, 1]);
    expect(env.finishToast).toHaveBeenCalledWith('gps-waiting');
  });

  it('drops a marker titled "Mark <date>" at the position and centres there', () => {
    const { store, env, view } = setup();
    store.startCreateMarkerDialog([7, 8]);
    // The date's wording is left open; the pattern asks only for some text after "Mark ".
    expect(env.startAddPoint).toHaveBeenCalledWith([7, 8], { title: expect.stringMatching(/^Mark \S/) });
    expect(view).toEqual({ center: [7, 8], zoom: 14 });
  });
});

describe('heading', () => {
  it('has no display heading without a location, even with a heading', () => {
    const { store } = setup();
    // A heading alone is not enough, since there is no position to show it at.
    store.updateHeading(90);
    expect(store.displayHeading).toBeUndefined();
  });

  // Headings are rounded to whole degrees and kept below 360: 359.6 rounds to 360 and is shown as
  // 0. The plain 0 case guards against treating north as no heading.
  it.each([
    [0, 'true_n', 0],
    [359.6, 'true_n', 0],
    [90.4, 'true_n', 90],
  ])('shows %s degrees referred to %s as %s', (heading, reference, shown) => {
    const { store } = setup();
    store.applyCompassSettings('arrow', reference);
    store.followTaskUpdate(true, true, false, 'fresh', [-106, 39.5]);
    store.updateHeading(heading);
    expect(store.displayHeading).toBe(shown);
  });

  it('refers a heading to magnetic north for any other reference', () => {
    const { store } = setup();
    store.applyCompassSettings('arrow', 'mag_n');
    store.followTaskUpdate(true, true, false, 'fresh', [-106, 39.5]);
    store.updateHeading(90);
    // Colorado's declination is several degrees east.
    expect(store.displayHeading).toBeLessThan(90);
    // The two limits check the direction and rough size of the correction without tying the test
    // to an exact declination.
    expect(store.displayHeading).toBeGreaterThan(80);
  });
});

describe('navigation and recording', () => {
  // Ten points from [0, 0] to [9, 9], so `slice(3)` is the last seven.
  const route = Array.from({ length: 10 }, (_, i) => [i, i]);

  // The new length counts the head as well. With length 8 and one head point, 8 - 1 = 7 points are
  // kept from the end of the old route, and the head goes in front of them.
  it.each([
    ['newLength 7, empty head keeps the last 7 points', 7, [], route.slice(3)],
    ['newLength 10, empty head keeps the route', 10, [], route],
    ['a new head replaces the front', 8, [[0.5, 0.5]], [[0.5, 0.5], ...route.slice(3)]],
  ])('progress with %s', (_name, newLength, head, expected) => {
    const { store } = setup();
    store.navigationUpdate('Peak', route, 500);
    store.navigationProgress(newLength, head, 400);
    expect(store.navigating).toEqual({ title: 'Peak', route: expected, distance: 400 });
  });

  it('ignores progress without a route, and an update without a route gives an empty one', () => {
    const { store } = setup();
    // With no route to shorten, even the head point that is passed in must not start one.
    store.navigationProgress(3, [[1, 1]], 10);
    expect(store.navigating.route).toEqual([]);
    store.navigationUpdate('Peak', undefined, 0);
    expect(store.navigating).toEqual({ title: 'Peak', route: [], distance: 0 });
  });

  it('keeps the last name and colour when sharing stops', () => {
    const { store } = setup();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store.sharingStarted('Ranger 4', '#123456', ['t']);
    // Only the recipients are cleared, so the name and colour are there for the next time sharing
    // starts.
    store.sharingStopped();
    expect(store.sharing).toEqual({ name: 'Ranger 4', color: '#123456', recipients: [] });
  });

  it('closes a recording panel when the recording stops, but no other panel', () => {
    const { store } = setup();
    store.recordingUpdate(
      { name: 'a', color: '#f00', show: true },
      { type: 'Point', coordinates: [1, 2, 0, NOW] },
    );
    expect(store.isRecording).toBe(true);
    // The panel belongs to the recording, so it has to go with it, along with the options and the
    // track.
    store.setCurrentUiElement('recording-view');
    store.recordingStopped();
    expect([store.currentUiElement, store.recordingOptions, store.recordingTrack]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The second stop comes with a panel of another kind open, which must stay open.
    store.setCurrentUiElement('navigating-small');
    store.recordingStopped();
    expect(store.currentUiElement).toBe('navigating-small');
  });

  it('hands the service a callback object bound to the store', () => {
    const { store } = setup();
    // The functions are taken off the object and called bare, so they must work without a `this`
    // from the caller.
    const { followTaskUpdate, followTaskStop } = store.buildGpsTaskApi();
    followTaskUpdate(true, true, false, 'fresh', [3, 4], 5);
    expect(store.location).toEqual([3, 4]);
    // Stopping drops the position and switches centring off in one call.
    followTaskStop();
    expect([store.location, store.isCentering]).toEqual([undefined, false]);
  });
});
