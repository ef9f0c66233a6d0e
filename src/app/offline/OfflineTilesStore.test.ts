/*
 * Checks how layer definitions become file-name prefixes, and how OfflineTilesStore uses them to
 * judge quads, choose downloads and talk to the local client service. Requests go to fake clients,
 * most of which record their calls, so a test can check both what was sent and what the store
 * kept. Stores built with createOfflineTilesStore begin polling at once, so the tests run on fake
 * timers and stop the poll themselves; stores built with the constructor do not poll.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../core/request/ApiEnvelope';
import { OfflineLayersStore } from './OfflineLayersStore';
import { createOfflineTilesStore, OfflineTilesStore } from './OfflineTilesStore';
import { CONTOURS, fakeClient, SAT, TOPO } from './offline.testkit';

/**
 * The spread is shallow: an override replaces a whole top-level key, so a test that changes
 * `downloads` must give all four numbers.
 */
const state = (over: Record<string, unknown> = {}) => ({
  storage: { total: 1000, remaining: 400 },
  downloads: { files: 2, bytes: 20, failures: 0, waiting: 1 },
  coverageTime: 5,
  ...over,
});

describe('OfflineLayersStore prefixes', () => {
  // The sub-layers of `sat` are listed out of text order and include the unknown alias "nothing",
  // so the expected lists below show both the sorting and the dropping.
  const layers = new OfflineLayersStore().load([
    { alias: 'a', label: 'A', filePrefix: 'topo', resolutions: ['', 'z15', 'z16'] },
    TOPO,
    CONTOURS,
    { ...SAT, subLayers: ['zz', 'cont', 'nothing'] },
    { alias: 'zz', label: 'Z', filePrefix: 'zz', resolutions: ['', 'x'] },
  ]);

  it('gives one list per resolution, the tag only past index 0', () => {
    expect(layers.filePrefixesByLayerByResolution.a).toEqual([['topo-'], ['topo-z15-'], ['topo-z16-']]);
    expect(layers.getFilePrefixesForResolution('a', 1)).toEqual(['topo-', 'topo-z15-']);
  });

  it('adds the sub-layers in text order, only where they have the resolution', () => {
    // `cont` has no resolution at index 1, so the second list goes straight from the layer's own
    // prefix to `zz-x-`.
    expect(layers.filePrefixesByLayerByResolution.sat).toEqual([
      ['sat-', 'cont-', 'zz-'],
      ['sat-hi-', 'zz-x-'],
    ]);
    // The flat list is ordered by layer, not by resolution: both own prefixes come first, then
    // each sub-layer with all of its resolutions.
    expect(layers.filePrefixesByLayer.sat).toEqual(['sat-', 'sat-hi-', 'cont-', 'zz-', 'zz-x-']);
    expect(layers.getFilePrefixesForResolution('sat', 0)).toEqual(['sat-', 'cont-', 'zz-']);
  });
});

describe('OfflineTilesStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('groups the coverage by quad, mixed prefixes under one quad, stray names ignored', () => {
    const store = createOfflineTilesStore(
      [TOPO],
      {
        'topo-37-122-31': 10,
        'TOPO-z16-37-122-31': 30,
        readme: 1,
        'topo-37-122-3': 1,
        sources: 2,
      },
      fakeClient({}).client,
    );
    store.stopDownloadChecks();
    // Prefix case does not matter for recognition, and the name is kept as it was given. The quad
    // id is what follows the prefix, so both files share "37-122-31" although one carries a
    // resolution tag.
    expect(store.localFiles).toEqual({
      '37-122-31': [
        { file: 'topo-37-122-31', size: 10 },
        { file: 'TOPO-z16-37-122-31', size: 30 },
      ],
    });
  });

  // "partial" needs all the resolution 0 files, sub-layers included. That is why the third row,
  // with three topo files but no `cont-` file, falls to "none" and not to "partial".
  it.each([
    ['only resolution 0 of the layer and its sub-layer', ['topo-', 'cont-'], 'partial'],
    ['every resolution', ['topo-', 'topo-z15-', 'topo-z16-', 'cont-'], 'full'],
    ['resolution 0 without the sub-layer', ['topo-', 'topo-z15-', 'topo-z16-'], 'none'],
    ['nothing', [], 'none'],
  ])('a quad holding %s is %s', (_, prefixes, expected) => {
    // Joins each prefix to the quad id, so `topo-` becomes "topo-1-e2-00". The last row gives an
    // empty coverage, and the quad then has no entry at all.
    const coverage = Object.fromEntries(prefixes.map((p) => [p + '1-e2-00', 1]));
    const store = createOfflineTilesStore([TOPO, CONTOURS], coverage, fakeClient({}).client);
    store.stopDownloadChecks();
    expect(store.getQuadState('lgft', '1-e2-00')).toBe(expected);
  });

  it('downloads a resolution with every lower one, skipping files on the device', () => {
    const store = createOfflineTilesStore([TOPO, CONTOURS], { 'topo-1-e2-00': 1 }, fakeClient({}).client);
    store.stopDownloadChecks();
    // Resolution 1 covers the prefixes `topo-`, `topo-z15-` and `cont-`. Over two quads that makes
    // six names, less "topo-1-e2-00", which is already present; z16 lies above the requested
    // resolution.
    expect(store.calculateDownloadFiles(['lgft'], ['1-e2-00', '0-e0-00'], 1)).toEqual([
      'cont-0-e0-00',
      'cont-1-e2-00',
      'topo-0-e0-00',
      'topo-z15-0-e0-00',
      'topo-z15-1-e2-00',
    ]);
    // The contour layer is downloaded as part of `lgft` but is not offered as a choice of its own.
    expect(store.downloadLayerOptions.map((d) => d.alias)).toEqual(['lgft']);
  });

  it('polls every second; unchanged numbers notify nobody, a larger coverage time reloads once', async () => {
    const { client, calls } = fakeClient({
      'GET /client/download': state(),
      'GET /client/coverage': { coverage: { 'topo-1-e2-00': 4 } },
    });
    const store = createOfflineTilesStore([TOPO], undefined, client);
    let runs = 0;
    // The bare reads subscribe the autorun to both fields, so `runs` counts how often either one
    // notifies.
    const stop = autorun(() => {
      void store.downloadProgress;
      void store.deviceStorage;
      runs++;
    });
    // The async form also lets promises settle between ticks, so each answer is applied before the
    // next poll.
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(1000);
    stop();
    store.stopDownloadChecks();
    // One run when the autorun starts and one for the first answer, which sets storage and
    // progress inside a single action. The next two answers hold equal numbers and are silent.
    expect(runs).toBe(2);
    expect(calls.filter((c) => c.url === '/client/download')).toHaveLength(3);
    // The first answer raises the coverage time from 0 to 5 and triggers the reload; later answers
    // repeat 5, which is not larger.
    expect(calls.filter((c) => c.url === '/client/coverage')).toHaveLength(1);
    expect(store.localFiles['1-e2-00']).toEqual([{ file: 'topo-1-e2-00', size: 4 }]);
  });

  it('applies no poll answer older than one already applied', async () => {
    const resolvers: ((v: unknown) => void)[] = [];
    // Each request stays open until its resolver is called, in whatever order the test picks;
    // resolvers are stored in request order.
    const client = { get: () => new Promise((r) => resolvers.push(r)) };
    const store = new OfflineTilesStore(new OfflineLayersStore(), client as never);
    const first = store.checkDownloadsAsync();
    const second = store.checkDownloadsAsync('any');
    // The second request is answered first. A coverage time of 0 avoids a reload, which would be
    // one more request left hanging on this client.
    resolvers[1](state({ downloads: { files: 9, bytes: 0, failures: 0, waiting: 0 }, coverageTime: 0 }));
    await second;
    resolvers[0](state({ coverageTime: 0 }));
    await first;
    // The late answer to the first request carries 2 files; it has the lower sequence number, so 9
    // must stay.
    expect(store.downloadProgress.files).toBe(9);
  });

  it('restartDownloads belongs to the store made last', () => {
    const a = new OfflineTilesStore(new OfflineLayersStore(), fakeClient({}).client);
    const b = new OfflineTilesStore(new OfflineLayersStore(), fakeClient({}).client);
    // Bound actions are separate functions per instance, so comparing identity tells which store
    // the shell would reach.
    expect(window.restartDownloads).toBe(b.startDownloadChecks);
    expect(window.restartDownloads).not.toBe(a.startDownloadChecks);
  });

  it('deletes with the extension and replaces the files with the answer; the flag drops on failure too', async () => {
    const { client, calls } = fakeClient({
      'POST /client/tiles-delete': { coverage: { 'topo-5-e5-00': 1 } },
    });
    const store = new OfflineTilesStore(new OfflineLayersStore(), client);
    store.loadCoverage({ 'topo-1-e2-00': 1 });
    await store.deleteTiles(['topo-1-e2-00', '../etc']);
    // The name that is not a tile file is dropped before the request is made.
    expect(calls[0].data).toEqual({ files: ['topo-1-e2-00.mbtiles'] });
    expect(Object.keys(store.localFiles)).toEqual(['5-e5-00']);
    // This client has no answers set up, so the delete rejects and only the `finally` step can
    // clear the flag.
    const failing = new OfflineTilesStore(new OfflineLayersStore(), fakeClient({}).client);
    await expect(failing.deleteTiles(['topo-1-e2-00'])).rejects.toThrow();
    expect(failing.isDeletingLocalTiles).toBe(false);
  });

  it('asks each size once and folds margins', async () => {
    // The margin depends on the position within one request: the first file gets 0 and later ones
    // get 10.
    const { client, calls } = fakeClient({
      'POST /client/tiles-query': (data: unknown) => ({
        files: (data as { files: string[] }).files.map((id, i) => ({ id, size: 100, margin: i ? 10 : 0 })),
      }),
    });
    const store = new OfflineTilesStore(new OfflineLayersStore(), client);
    const first = await store.calculateDownloadInfo(['topo-1-e2-00', 'topo-1-e2-01']);
    expect(first).toEqual({
      count: 2,
      size: 200,
      margin: 10,
      files: [
        { id: 'topo-1-e2-00', size: 100, margin: 0 },
        { id: 'topo-1-e2-01', size: 100, margin: 10 },
      ],
    });
    await store.calculateDownloadInfo(['topo-1-e2-01', 'topo-1-e2-02']);
    // "topo-1-e2-01" was sized by the first call, so the second asks for "topo-1-e2-02" alone.
    expect(calls.map((c) => c.data)).toEqual([
      { files: ['topo-1-e2-00', 'topo-1-e2-01'] },
      { files: ['topo-1-e2-02'] },
    ]);
    expect(store.isQueryingTiles).toBe(false);
  });

  it.each([
    [
      'the server message of a failed answer',
      new HttpError({ status: 507, headers: {}, data: { message: 'Disk full' } }),
      'Disk full',
    ],
    ['the error message otherwise', new Error('Network down'), 'Network down'],
  ])('queueing fails with %s', async (_, err, text) => {
    const client = { postForm: () => Promise.reject(err) };
    const store = new OfflineTilesStore(new OfflineLayersStore(), client as never);
    await expect(store.queueDownloads([{ id: 'topo-1-e2-00', size: 1 }])).rejects.toThrow(text);
  });
});
