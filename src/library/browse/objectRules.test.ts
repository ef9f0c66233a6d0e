/*
 * Checks the rules behind the object table and the bulk dialogs: column sorting and visibility,
 * the watched download of a map sheet, subtitles and dialog titles. The sorting, subtitle and
 * title cases call functions directly on small records made by rec. The sync runs on fake timers
 * with mocked download calls, so its periods, its limit and its ways of ending can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountObject } from '../accountObject';
import { objectColumns } from './AccountObjectTable';
import {
  commonSharing,
  moveDialogTitle,
  sharingDialogTitle,
  changeOwnerDialogTitle,
} from './bulkDialogTexts';
import { MAP_SHEET_SYNC_PERIOD_MS, objectSubtitle, syncMapSheet } from './objectRules';
import { sortRows } from './tableRules';

/**
 * The given fields are spread last, so a case can replace the default type or account as well as
 * add to them.
 */
const rec = (id: string, fields: Partial<AccountObject> = {}): AccountObject => ({
  id,
  type: 'Map',
  accountId: 'a',
  ...fields,
});

// The content of a root: its section folders, a user folder and three objects.
const rows: AccountObject[] = [
  rec('tracks', { type: 'Folder', folderType: 'virtual', title: 'Tracks', virtualObjectTypes: ['Track'] }),
  rec('pdfs', { type: 'Folder', folderType: 'virtual', title: 'PDFs', virtualObjectTypes: ['PDF'] }),
  rec('trips', { type: 'Folder', title: 'Trips', updated: 5 }),
  rec('old', { title: 'Col', updated: 1 }),
  rec('new', { title: 'Basin', updated: 9 }),
  rec('none', { title: 'Arete' }),
];

describe("the object table's sorts", () => {
  const store = { accountObjectsStore: {}, isFiltered: false, getFolderPath: () => '' } as never;
  const columns = objectColumns(store, true);
  const sorted = (orderBy: string, order: 'asc' | 'desc') =>
    sortRows(rows, columns, { orderBy, order }).map((r) => r.id);

  // A comparator is used as it is for desc and negated for asc, so the two orders of a column
  // mirror each other here, folders included. That is why the title comparator carries a minus:
  // negated for asc, it gives Arete, Basin, Col. The record without a date sorts as older than the
  // one with updated 1.
  it.each([
    [
      '"Last Updated" at first: folders, then the newest',
      'updated',
      'desc',
      ['pdfs', 'tracks', 'trips', 'new', 'old', 'none'],
    ],
    [
      '"Last Updated" clicked: the oldest first, folders at the end',
      'updated',
      'asc',
      ['none', 'old', 'new', 'trips', 'tracks', 'pdfs'],
    ],
    [
      '"Name" clicked: folders first, then A to Z',
      'title',
      'asc',
      ['pdfs', 'tracks', 'trips', 'none', 'new', 'old'],
    ],
    [
      '"Name" again: Z to A, folders last',
      'title',
      'desc',
      ['old', 'new', 'none', 'trips', 'tracks', 'pdfs'],
    ],
  ] as const)('%s', (_case, orderBy, order, expected) => {
    expect(sorted(orderBy, order)).toEqual(expected);
  });

  it('shows the sync column only in a local installation and the folder column only while filtered', () => {
    // A column without a visible setting counts as shown; only an explicit false hides it.
    const shown = (local: boolean, isFiltered: boolean) =>
      objectColumns({ ...(store as object), isFiltered } as never, local)
        .filter((c) => c.visible !== false)
        .map((c) => c.field);
    expect(shown(false, false)).toEqual(['type', 'title', 'updated', 'details']);
    expect(shown(true, true)).toEqual(['sync', 'type', 'title', 'folderId', 'updated', 'details']);
  });
});

describe('the map-sheet sync', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watch(state: () => string | undefined, queued: Promise<void> = Promise.resolve()) {
    const downloads = {
      queueDownloads: vi.fn(() => queued),
      startDownloadCheck: vi.fn(),
      stopDownloadCheck: vi.fn(),
    };
    const onEnd = vi.fn();
    const onFailure = vi.fn();
    // Wrapping the state function lets a test count how often the sync read the state, apart from
    // the timer's ticks.
    const looks = vi.fn(state);
    const stop = syncMapSheet(rec('s', { type: 'MapSheet', backendImageId: '9201' }), {
      downloads,
      syncState: looks,
      onEnd,
      onFailure,
    });
    return { downloads, onEnd, onFailure, looks, stop };
  }

  it('queues the server image, looks every 2 s and gives up after 15 looks (30 s)', async () => {
    const w = watch(() => 'unsynced');
    expect(w.downloads.queueDownloads).toHaveBeenCalledWith(['9201']);
    expect(w.downloads.startDownloadCheck).toHaveBeenCalledOnce();
    // Fourteen periods are 28 s, still under the limit of 30 s; the next tick reaches it.
    await vi.advanceTimersByTimeAsync(14 * MAP_SHEET_SYNC_PERIOD_MS);
    expect(w.onEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(MAP_SHEET_SYNC_PERIOD_MS);
    expect(w.onEnd).toHaveBeenCalledOnce();
    expect(w.downloads.stopDownloadCheck).toHaveBeenCalledOnce();
    // The 15th tick ends the sync before the state is read, as the time limit stands first in the
    // condition, hence 14 reads.
    expect(w.looks).toHaveBeenCalledTimes(14);
    // Another 20 s without a read show that the interval was cleared.
    await vi.advanceTimersByTimeAsync(10 * MAP_SHEET_SYNC_PERIOD_MS);
    expect(w.looks).toHaveBeenCalledTimes(14);
    expect(w.onFailure).not.toHaveBeenCalled();
  });

  it('ends at the first look that finds the sheet on the device', async () => {
    let state = 'unsynced';
    const w = watch(() => state);
    await vi.advanceTimersByTimeAsync(2 * MAP_SHEET_SYNC_PERIOD_MS);
    // The ticks at 2 s and 4 s found the sheet unsynced; the state changes between ticks, so the
    // one at 6 s is the first to see it.
    state = 'synced';
    await vi.advanceTimersByTimeAsync(MAP_SHEET_SYNC_PERIOD_MS);
    expect(w.onEnd).toHaveBeenCalledOnce();
    expect(w.downloads.stopDownloadCheck).toHaveBeenCalledOnce();
  });

  it('a refused queue request ends it with the failure', async () => {
    const w = watch(() => 'unsynced', Promise.reject(new Error('offline')));
    // Advancing by 0 ms reaches no tick but lets the rejected promise get to its catch, which ends
    // the sync first and then reports the failure.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.onEnd).toHaveBeenCalledOnce();
    expect(w.onFailure).toHaveBeenCalledOnce();
    expect(w.downloads.stopDownloadCheck).toHaveBeenCalledOnce();
  });

  it('stops looking when the button goes away', async () => {
    const w = watch(() => 'unsynced');
    // Stopping by hand also stops the download check but skips onEnd, so a caller that is gone is
    // not called back, even once the 30 s limit has passed.
    w.stop();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(w.looks).not.toHaveBeenCalled();
    expect(w.downloads.stopDownloadCheck).toHaveBeenCalledOnce();
    expect(w.onEnd).not.toHaveBeenCalled();
  });
});

describe('subtitles', () => {
  // Level 16 is among the named levels and gets a text; 12 is not and shows as a number. The
  // expiry is set at noon UTC (month 2 is March), so the date stays 4 March in time zones up to
  // eleven hours either way.
  it.each([
    [
      'a bookmark with a named level',
      rec('b', { type: 'Bookmark', permission: 16 }),
      'Permission: Update access but not delete',
    ],
    ['a bookmark with another level', rec('b', { type: 'Bookmark', permission: 12 }), 'Permission: 12'],
    ['a PDF without expiry', rec('p', { type: 'PDF' }), 'Expiration: Never'],
    [
      'a PDF with one',
      rec('p', { type: 'PDF', expires: Date.UTC(2027, 2, 4, 12) }),
      'Expiration: 03/04/2027',
    ],
    ['a shared map', rec('m', { sharing: 'SECRET' }), 'Sharing: Secret'],
    ['a map without sharing', rec('m'), undefined],
    ['a layer', rec('l', { type: 'Layer' }), 'Type: Relief'],
    ['an icon', rec('i', { type: 'Icon' }), undefined],
  ])('%s', (_case, object, text) => {
    // The layer's type comes from this callback, so Relief appears for the layer row alone.
    expect(objectSubtitle(object, () => 'Relief', 'en')).toBe(text);
  });
});

describe('the bulk dialogs', () => {
  // A single record without a title gives Unnamed, while two give their count; an empty list
  // leaves the title blank, so the text ends in a space.
  it.each([
    [[rec('m', { title: 'Ridge' })], 'Set sharing on Ridge'],
    [[rec('m')], 'Set sharing on Unnamed'],
    [[rec('m'), rec('n')], 'Set sharing on 2 Maps'],
    [[], 'Set sharing on '],
  ])('titles the sharing of %j "%s"', (records, title) => expect(sharingDialogTitle(records)).toBe(title));

  it('titles the move and the owner change with the selection summary', () => {
    expect(moveDialogTitle('3 Maps')).toBe('Move 3 Maps');
    expect(changeOwnerDialogTitle('2 items')).toBe('Change owner of 2 items');
  });

  it('starts the sharing at the level every chosen map has, and at no level when they differ', () => {
    // Equal levels collapse to one entry in a set, which is returned; two entries mean there is no
    // common level.
    expect(commonSharing([rec('a', { sharing: 'PRIVATE' }), rec('b', { sharing: 'PRIVATE' })])).toBe(
      'PRIVATE',
    );
    expect(
      commonSharing([rec('a', { sharing: 'PRIVATE' }), rec('b', { sharing: 'PUBLIC' })]),
    ).toBeUndefined();
  });
});
