/*
 * Checks the recording store and its helper functions: time and length texts, the elapsed timer,
 * which dialog opens, what finishing a dialog posts, and where and under which name a track may be
 * saved. A test kit GPS store records the posts, while clock, units, track lookup and media calls
 * are injected, so results don't depend on the real time or on media services. Recording starts
 * with recordingUpdate and ends with recordingStopped; the store's reaction to that change starts
 * and clears the timer. The save rules are tested as pure functions on small session objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingGpsStore } from './GpsTasksStore.testkit';
import { type RecordingOptions, type RecordingTrack } from './GpsTasksStore';
import {
  getDefaultTrackName,
  getSaveTargetOptions,
  pressDiscard,
  RecordingUiStore,
  summaryTimeText,
} from './RecordingUiStore';
import type { MapObjectFeature } from '../../core/MapObjectFeature';

const options: RecordingOptions = { name: 'Walk', color: '#ff0000', show: true, mapTrackId: 'trk' };
/**
 * Compared by identity only; the tests read none of its fields, so an id is enough.
 */
const appTrack = { id: 'trk' } as unknown as MapObjectFeature;

/**
 * The clock stays fixed at the given value; fake timers move the interval but not this time.
 */
function setup(now = 0) {
  const { gps, posts } = recordingGpsStore(now);
  const media = { editMedia: vi.fn(), keepMedia: vi.fn(), dropMedia: vi.fn() };
  const store = new RecordingUiStore(gps, {
    now: () => now,
    units: () => 'metric',
    appTrack: (id) => (id === 'trk' ? appTrack : undefined),
    ...media,
  });
  return { gps, store, posts, media };
}

afterEach(() => vi.useRealTimers());

describe('summaryTimeText', () => {
  it.each([
    [59 * 60_000 + 59_000, '0:59:59'],
    [60 * 60_000, '1h 00min'],
    [125 * 60_000, '2h 05min'],
  ])('%i ms reads %s', (ms, text) => {
    expect(summaryTimeText(ms)).toBe(text);
  });
});

describe('RecordingUiStore', () => {
  it('shows placeholders without a track, and length 0 for a single position', () => {
    const { gps, store } = setup();
    // Recording has begun with options but no track yet, so stats are undefined and the
    // placeholders show.
    gps.recordingUpdate(options, undefined);
    expect(store.statsDisplay.length).toBe('?');
    expect(store.summaryLength).toBe('');
    const point: RecordingTrack = { type: 'Point', coordinates: [8, 46, 500, 0] };
    gps.recordingUpdate(options, point);
    expect(store.summaryLength).toBe('0 m');
    // A point has no elevation stats; the gain falls back to 0 and is formatted, which keeps it
    // apart from the "?" of a missing track.
    expect(store.statsDisplay.elevation.gainGross).not.toBe('?');
    store.dispose();
  });

  it('ticks the elapsed time from the first position while recording and resets when it ends', () => {
    // Must come before the recording starts, since the store calls setInterval as soon as options
    // appear.
    vi.useFakeTimers();
    const start = 1_000_000;
    // 3,599,000 ms after the first position is 59 min 59 s, the last second before the text
    // changes to the hour form.
    const { gps, store } = setup(start + 3_599_000);
    gps.recordingUpdate(options, {
      type: 'LineString',
      coordinates: [
        [8, 46, 500, start],
        [8.001, 46, 510, start + 1000],
      ],
    });
    // The interval's first tick computes the time; until then the elapsed time is 0.
    vi.advanceTimersByTime(1000);
    expect(store.summaryTime).toBe('0:59:59');
    gps.recordingStopped();
    expect(store.elapsedTime).toBe(0);
    store.dispose();
  });

  it('opens the view while recording and the edit dialog otherwise; a second click closes', () => {
    const { gps, store } = setup();
    store.onClickSummary();
    expect(gps.currentUiElement).toBe('recording-edit');
    store.onClickSummary();
    expect(gps.currentUiElement).toBeUndefined();
    gps.recordingUpdate(options, undefined);
    store.onClickSummary();
    expect(gps.currentUiElement).toBe('recording-view');
    store.dispose();
  });

  it.each([
    [true, 'keepMedia'],
    [false, 'dropMedia'],
  ] as const)('edit dialog finished with ok=%s: %s for the track object', async (ok, kept) => {
    const { gps, store, posts, media } = setup();
    // The options carry mapTrackId 'trk', through which the store finds the track object; without
    // them no media call would happen.
    gps.recordingUpdate(options, undefined);
    store.showUI('recording-edit');
    expect(media.editMedia).toHaveBeenCalledWith(appTrack);
    store.finishEditDialog(ok, { name: 'New' });
    await Promise.resolve();
    expect(media[kept]).toHaveBeenCalledWith(appTrack);
    // Picks the opposite spy, so each case also proves that media is not both kept and dropped.
    expect(media[kept === 'keepMedia' ? 'dropMedia' : 'keepMedia']).not.toHaveBeenCalled();
    // Changes are posted on ok alone; a cancelled dialog just drops the media edits.
    expect(posts.length).toBe(ok ? 1 : 0);
    expect(gps.currentUiElement).toBeUndefined();
    store.dispose();
  });

  it('stops with save or discard only on ok', async () => {
    const { gps, store, posts } = setup();
    gps.recordingUpdate(options, undefined);
    store.finishStopDialog(false);
    store.finishStopDialog(true, true);
    store.finishStopDialog(true);
    await Promise.resolve();
    // Three calls give two bodies: the declined dialog posts nothing, and leaving out the save
    // argument means false.
    expect(posts.map((p) => p.body)).toEqual([{ save: true }, { save: false }]);
    store.dispose();
  });
});

describe('pressDiscard', () => {
  it('needs two presses', () => {
    const first = pressDiscard(false);
    expect(first).toEqual({ armed: true, discard: false });
    expect(pressDiscard(first.armed).discard).toBe(true);
  });
});

describe('the edit dialog save targets and default name', () => {
  const alice = { id: 'alice', firstName: 'Alice', lastName: 'Ranger' };
  const guest = { id: 'g1', guest: true };
  const map = (owner: string, permission: number) => ({
    id: 'm1',
    title: '',
    owner,
    permission,
    record: { id: 'm1' },
  });
  type S = Parameters<typeof getSaveTargetOptions>[0];
  // The cast lets the cases pass just the fields the save rules read.
  const session = (signedIn: unknown, openMap: unknown) => ({ signedIn, openMap }) as S;

  it.each([
    ['no map open', session(alice, null), undefined, []],
    ['a map read only', session(alice, map('bob', 10)), undefined, []],
    ['a map the user may update', session(alice, map('bob', 16)), undefined, [['m1', 'Account + This Map']]],
    ['a guest on a team map', session(guest, map('team', 20)), undefined, [['m1', 'This Map']]],
    [
      'a recording started on another map',
      session(alice, map('alice', 40)),
      'm0',
      [
        ['m1', 'Account + This Map'],
        ['m0', 'Account + Original Map (m0)'],
      ],
    ],
    ['a recording of this map', session(alice, map('alice', 40)), 'm1', [['m1', 'Account + This Map']]],
  ])('%s', (_, s, recordedMap, expected) => {
    // Without a recorded map there is no recording at all. With 'm1', equal to the open map's id,
    // the original map is not listed a second time.
    const recording = recordedMap ? { ...options, map: recordedMap } : undefined;
    expect(getSaveTargetOptions(s, recording).map((o) => [o.value, o.text])).toEqual(expected);
  });

  it.each([
    ['an unsaved map', session(alice, null), '12/30/2026'],
    ['the own map', session(alice, map('alice', 40)), '12/30/2026'],
    ["someone else's map", session(alice, map('bob', 20)), 'A Ranger'],
    ['only a last name', session({ id: 'x', lastName: 'Ranger' }, map('bob', 20)), 'Ranger'],
    ['no name', session({ id: 'x' }, map('bob', 20)), '12/30/2026'],
  ])('the default track name on %s', (_, s, expected) => {
    // The date is passed in as fixed text, so the result doesn't vary with locale or day. On bob's
    // map Alice Ranger becomes "A Ranger": first initial plus last name.
    expect(getDefaultTrackName(s, '12/30/2026')).toBe(expected);
  });

  it('lets a guest without a map target save nothing', () => {
    const { gps } = setup();
    const store = new RecordingUiStore(gps, { session: () => session(guest, null) });
    // With no map open the guest's target list is empty, and a guest has no account to fall back
    // on.
    expect([store.isGuest, store.maySave]).toEqual([true, false]);
    const member = new RecordingUiStore(gps, { session: () => session(alice, null) });
    expect(member.maySave).toBe(true);
    store.dispose();
    member.dispose();
  });
});
