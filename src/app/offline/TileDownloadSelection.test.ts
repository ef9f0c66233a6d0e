/*
 * Exercises the selection logic without React: which quads the grid holds, how clicks and
 * handed-over lines select them, and when download and delete are refused or sent. Each test
 * builds a real store over a fake client that answers by method and path and records its calls,
 * plus a fake map whose view can be moved. Tests then call the selection's methods as the page
 * would and read its public fields or the recorded calls. Plain clicks take effect after a delay,
 * so tests that click run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineLayersStore } from './OfflineLayersStore';
import { OfflineTilesStore, TriState } from './OfflineTilesStore';
import { fakeClient, SAT, TOPO, type Answers } from './offline.testkit';
import {
  BYTES_PER_GB,
  MAP_EXTENT_FEATURE_ID,
  TileDownloadSelection,
  type Bbox,
} from './TileDownloadSelection';

/**
 * The view is mutable and is read through getters and functions, so the selection sees a move only
 * if it asks again when notified. `on` ignores the event name, which means `move` fires each
 * registered listener whatever it listens for, and the returned unsubscribe does nothing.
 */
function fakeImap(bbox: Bbox, zoom: number) {
  const listeners: (() => void)[] = [];
  const view = { bbox, zoom, layers: [] as [string, number][] };
  const map = {
    get layers() {
      return view.layers;
    },
    getBoundingBox: () => view.bbox,
    getZoom: () => view.zoom,
    on: (_: string, fn: () => void) => (listeners.push(fn), () => undefined),
    // Records the list instead of drawing, and the `layers` getter above gives it back to the
    // test.
    setActiveLayers: (l: [string, number][]) => (view.layers = l),
    setZoomControlVisibility: vi.fn(),
    move(b: Bbox, z = view.zoom) {
      view.bbox = b;
      view.zoom = z;
      listeners.forEach((fn) => fn());
    },
  };
  return { map, position: { setValue: vi.fn() } };
}

/**
 * Each queried file is reported as 1000 bytes, so expected sizes are simply the number of files
 * times 1000. The device is large enough that space is no obstacle by default.
 */
const sizes: Answers = {
  'POST /client/tiles-query': (data: unknown) => ({
    files: (data as { files: string[] }).files.map((id) => ({ id, size: 1000 })),
  }),
  'POST /client/download': { storage: { total: 10 ** 12, remaining: 10 ** 12 } },
};

function setup(
  opts: {
    bbox?: Bbox;
    zoom?: number;
    answers?: Answers;
    coverage?: Record<string, number>;
    inApp?: boolean;
  } = {},
) {
  // A test's own answers are spread last and replace the defaults for the same method and path.
  const { client, calls } = fakeClient({ ...sizes, ...opts.answers });
  const store = new OfflineTilesStore(new OfflineLayersStore().load([TOPO, SAT]), client);
  // Loaded before the selection is built, so its first grid is coloured with this coverage.
  if (opts.coverage) store.loadCoverage(opts.coverage);
  const imap = fakeImap(opts.bbox ?? [-122.5, 37, -122, 37.5], opts.zoom ?? 9);
  const sel = new TileDownloadSelection(store, imap, { inApp: opts.inApp });
  return { sel, store, imap, calls };
}

/**
 * A single click waits 200 ms for a possible second one before it toggles. This helper moves the
 * clock just that far, so fake timers must be on when it is called.
 */
const click = async (sel: TileDownloadSelection, id: string, shiftKey = false) => {
  sel.handleCellClick(id, { shiftKey });
  await vi.advanceTimersByTimeAsync(200);
};

describe('TileDownloadSelection grid', () => {
  it('shows no cells at zoom 7 and cells over the view at 8, one band further north than east', () => {
    const { sel, imap } = setup({ zoom: 7 });
    expect(sel.gridCells).toEqual([]);
    imap.map.move([-122.5, 37, -122, 37.5], 8);
    const cells = sel.gridCells;
    // Corner 2 of a ring is the north-east one and corner 0 the south-west one, as the full ring
    // checked further down shows.
    const lats = cells.map((c) => c.coords[2][1]);
    const lngs = cells.map((c) => c.coords[2][0]);
    // The view ends at latitude 37.5, yet the grid reaches 39: the whole degree from 37 to 38 plus
    // one more band to the north. Eastward it stops at -122, the view's own edge. That is two
    // degrees of four rows by one degree of four columns, or 32 cells.
    expect([Math.max(...lats), Math.max(...lngs), Math.min(...cells.map((c) => c.coords[0][1]))]).toEqual([
      39, -122, 37,
    ]);
    expect(cells).toHaveLength(8 * 4);
    // The last two digits of an id are row and column within the degree. Rows count north from 37
    // and columns count west from -122, so `00` is the south-east quad, from -122.25 to -122.
    expect(cells.find((c) => c.id === '37-122-00')!.coords).toEqual([
      [-122.25, 37],
      [-122, 37],
      [-122, 37.25],
      [-122.25, 37.25],
      [-122.25, 37],
    ]);
  });

  it('reuses the grid inside its area and keeps unchanged styles as they were', async () => {
    vi.useFakeTimers();
    const { sel, imap } = setup();
    const first = sel.gridCells;
    // Style objects are kept to compare by identity below, because the page redraws a cell exactly
    // when its style object is a different one. The comparison goes by index, so it also relies on
    // the cells keeping their order.
    const before = first.map((c) => c.style);
    await click(sel, '37-122-00');
    // The new view lies within the old one, so the grid should not be rebuilt and only the clicked
    // cell may differ.
    imap.map.move([-122.4, 37.1, -122.1, 37.4]);
    const again = sel.gridCells;
    const changed = again.filter((c, i) => c.style !== before[i]).map((c) => c.id);
    expect(changed).toEqual(['37-122-00']);
    expect(again.find((c) => c.id === '37-122-00')!.style).toMatchObject({
      stroke: '#FFFF00',
      'stroke-width': 3,
    });
    vi.useRealTimers();
  });

  it('colours a cell by the coverage layer', () => {
    // Only the base file of the quad is present, not its `z15` companion, so the cell gets the
    // partial-resolution colour. Coverage keys start with the file prefix `topo`, while the layer
    // is chosen by its alias `lgft`.
    const { sel } = setup({ coverage: { 'topo-37-122-00': 1 } });
    sel.selectCoverage('lgft');
    expect(sel.gridCells.find((c) => c.id === '37-122-00')!.style).toMatchObject({
      fill: '#009AFF',
      'fill-opacity': 0.3,
    });
  });
});

describe('TileDownloadSelection clicks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('toggles after 200 ms; a double-click cancels the toggle', async () => {
    const { sel } = setup();
    sel.handleCellClick('37-122-00', {});
    // Comes within the 200 ms wait, so the pending toggle has to be dropped; the 300 ms that
    // follow would show it if it were still scheduled.
    sel.handleCellDoubleClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(sel.selectedQuadCount).toBe(0);
    await click(sel, '37-122-00');
    expect([...sel.selectedQuads]).toEqual(['37-122-00']);
  });

  it.each([
    ['Shift', (sel: TileDownloadSelection) => sel, true],
    ['scroll lock', (sel: TileDownloadSelection) => (sel.setScrollLock(true), sel), false],
  ])(
    '%s selects the rectangle from the anchor, and unselects it from a selected quad',
    async (_, prepare, shift) => {
      const { sel } = setup();
      await click(sel, '37-122-00');
      // Applied after the first click, which is therefore a plain toggle in both cases and sets
      // the anchor at `37-122-00`.
      prepare(sel);
      await click(sel, '37-122-11', shift);
      // From `00` to `11` the rectangle has two rows and two columns, hence four quads.
      expect([...sel.selectedQuads].sort()).toEqual(['37-122-00', '37-122-01', '37-122-10', '37-122-11']);
      expect(sel.toggleAnchor).toBe('37-122-00');
      // The clicked quad is already selected, so the rectangle from the anchor is removed instead
      // of added. It covers `00` and `01`, leaving the northern row. The anchor stayed at `00`
      // after the previous rectangle, and without that the result would differ.
      await click(sel, '37-122-01', shift);
      expect([...sel.selectedQuads].sort()).toEqual(['37-122-10', '37-122-11']);
    },
  );

  it('a rectangle across the antimeridian has two columns, not the whole globe', () => {
    const { sel } = setup();
    // Both quads touch the 180th meridian from opposite sides, so they are neighbours and nothing
    // lies between them.
    expect(sel.interpolateIds('10-e179-03', '10-179-03')).toEqual(['10-e179-03', '10-179-03']);
    // Five rows, four in degree 10 and the first of degree 11, times two columns. The order of the
    // corners is reversed here, so the short way round must be found in both directions.
    expect(sel.interpolateIds('10-179-03', '11-e179-03')).toHaveLength(10);
  });

  it('Alt logs the quad and changes nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { sel } = setup();
    sel.handleCellClick('37-122-00', { altKey: true });
    // Waits out the toggle delay, so the zero count below proves that no toggle was scheduled.
    await vi.advanceTimersByTimeAsync(200);
    expect(log).toHaveBeenCalledWith('Downloaded files for 37-122-00', []);
    expect(sel.selectedQuadCount).toBe(0);
  });
});

describe('TileDownloadSelection preselection', () => {
  it('selects along each segment of a line, the last included, inside the view; the extent selects nothing', () => {
    const { sel } = setup({ bbox: [-123, 37, -120, 38] });
    // The first line passes column 3 (-122.9) and column 2 (-122.6) in row 0, then ends at
    // latitude 37.3 in row 1, giving `03`, `02` and `12`. The point at -119 is east of the view
    // and is dropped. The MultiLineString lies inside the view but adds no quads.
    sel.preselectQuads([
      {
        geometry: {
          type: 'LineString',
          coordinates: [
            [-122.9, 37.1],
            [-122.6, 37.1],
            [-122.6, 37.3],
          ],
        },
      },
      { geometry: { type: 'Point', coordinates: [-119, 37.1] } },
      {
        geometry: {
          type: 'MultiLineString',
          coordinates: [
            [
              [-121, 37.1],
              [-121.1, 37.6],
            ],
          ],
        },
      },
    ]);
    expect([...sel.selectedQuads].sort()).toEqual(['37-122-02', '37-122-12', '37-122-03'].sort());
  });
});

describe('TileDownloadSelection download and delete', () => {
  it('refuses with the Part texts and queues the pending files', async () => {
    vi.useFakeTimers();
    const { sel, calls } = setup();
    sel.startSelectLayers();
    expect(sel.alertMessage).toBe('Must select one or more map quadrants for download');
    sel.closeAlert();
    await click(sel, '37-122-00');
    sel.startSelectLayers();
    expect(sel.showingLayersDialog).toBe(true);
    // A quad is selected but no layer is ticked yet, so there is nothing to queue.
    expect(sel.canQueueDownload).toBe(TriState.NO);
    sel.changeLayerSelection('lgft', true);
    // Advancing by zero lets the size query's promise settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(sel.pendingFiles.count).toBe(1);
    expect(sel.canQueueDownload).toBe(TriState.YES);
    // Gives the device a known size, so the 1000 bytes are weighed against 5000 free ones and
    // pass.
    sel.store.processDownloadState({ storage: { total: 5000, remaining: 5000 } });
    await sel.finishSelectLayers(true);
    expect(calls.at(-1)).toMatchObject({
      url: '/client/download',
      data: { files: [{ id: 'topo-37-122-00', size: 1000 }] },
    });
    // After a successful queue the dialog closes and the selection is emptied, so the same quads
    // are not queued again by accident.
    expect([sel.showingLayersDialog, sel.selectedQuadCount]).toEqual([false, 0]);
    vi.useRealTimers();
  });

  it.each([
    [
      true,
      10 ** 13,
      'Individual downloads are limited to 2GB (yours is 2.4GB). Please make a smaller selection or choose fewer layers',
    ],
    [false, 10 ** 13, undefined],
    [false, 10 ** 9, 'Not enough space on device'],
  ])('inside the app %s with %s bytes free a 2.4 GB download: %s', async (inApp, remaining, error) => {
    // The same 2.4 GB download meets three conditions. Inside the app the 2 GB limit refuses it
    // even with ample space; outside the app that limit does not apply and it is queued; with only
    // 10^9 bytes free it is refused for space.
    const { sel, calls } = setup({ inApp });
    // Set directly, which skips the size query and keeps the test to the checks made on
    // confirming.
    sel.pendingFiles = {
      count: 1,
      size: 2.4 * BYTES_PER_GB,
      files: [{ id: 'topo-37-122-00', size: 2.4 * BYTES_PER_GB }],
    };
    sel.store.processDownloadState({ storage: { total: remaining, remaining } });
    await sel.finishSelectLayers(true);
    expect(sel.queueDownloadError).toBe(error);
    expect(calls.some((c) => c.url === '/client/download')).toBe(!error);
  });

  it('asks for the device space when no poll has answered yet instead of refusing', async () => {
    const { sel, calls } = setup({
      answers: { 'GET /client/download': { storage: { total: 10 ** 12, remaining: 10 ** 12 } } },
    });
    sel.pendingFiles = { count: 1, size: 1000, files: [{ id: 'topo-37-122-00', size: 1000 }] };
    // A total of zero means the device has not reported yet. It must lead to a question, not be
    // taken for a full disk.
    expect(sel.store.deviceStorage.total).toBe(0);
    await sel.finishSelectLayers(true);
    expect(sel.queueDownloadError).toBeUndefined();
    expect(calls.map((c) => `${c.method} ${c.url}`)).toContain('POST /client/download');
  });

  it('applies only the latest size answer', async () => {
    const answers: ((v: unknown) => void)[] = [];
    // Keeps each request's resolver, so the test chooses the order in which answers arrive.
    const client = { postForm: () => new Promise((r) => answers.push(r)) };
    const store = new OfflineTilesStore(new OfflineLayersStore().load([TOPO]), client as never);
    const sel = new TileDownloadSelection(store, fakeImap([-122, 37, -121.5, 37.5], 9));
    sel.selectedLayers = [{ alias: 'lgft', label: 'Topo', selected: true }];
    sel.selectedQuads = new Set(['37-122-00']);
    // Starts a second size query while the first is still open; the newer one is answered first.
    sel.selectedQuads = new Set(['37-122-00', '37-122-01']);
    answers[1]({
      result: {
        files: [
          { id: 'topo-37-122-00', size: 1 },
          { id: 'topo-37-122-01', size: 1 },
        ],
      },
    });
    await vi.waitFor(() => expect(sel.pendingFiles.count).toBe(2));
    // The late answer belongs to the older, smaller selection. Applying it would drop the count
    // from 2 to 1.
    answers[0]({ result: { files: [{ id: 'topo-37-122-00', size: 1 }] } });
    // One timer turn lets the late answer run through its promise chain; without it the check
    // could pass before anything had a chance to go wrong.
    await new Promise((r) => setTimeout(r, 0));
    expect(sel.pendingFiles.count).toBe(2);
  });

  it.each([
    [[], 'No map quadrants selected'],
    [['37-122-00'], 'There are no local tile files in selected quadrants'],
  ])('Delete with the quads %j says %s', (quads, text) => {
    const { sel } = setup();
    sel.selectedQuads = new Set(quads);
    sel.startDelete();
    // The empty selection is checked before the missing files, and in neither case does the
    // confirmation open.
    expect([sel.alertMessage, sel.showingDeleteDialog]).toEqual([text, false]);
  });

  it('deletes the local files of the selection and clears it', async () => {
    const { sel, calls } = setup({
      coverage: { 'topo-37-122-00': 5, 'topo-z15-37-122-00': 6 },
      answers: { 'POST /client/tiles-delete': { coverage: {} } },
    });
    sel.selectedQuads = new Set(['37-122-00']);
    sel.startDelete();
    expect(sel.showingDeleteDialog).toBe(true);
    await sel.confirmDelete(true);
    // Both resolutions of the quad are removed in one request, and the endpoint takes file names
    // with their extension rather than the coverage keys.
    expect(calls.at(-1)!.data).toEqual({ files: ['topo-37-122-00.mbtiles', 'topo-z15-37-122-00.mbtiles'] });
    expect([sel.selectedQuadCount, sel.showingDeleteDialog]).toEqual([0, false]);
  });

  it('warns when offline and near the quota', async () => {
    // The offline case is told by `network: 0`; the second half needs `network: 1`, so that the
    // quota warning is what raises the alert.
    const offline = setup({ answers: { 'GET /client/downloads-quota': { network: 0 } } }).sel;
    await offline.runQuotaCheck();
    expect(offline.alertMessage).toMatch(/^You appear to be offline/);
    const quota = setup({
      answers: { 'GET /client/downloads-quota': { network: 1, quota: { warn: true } } },
    }).sel;
    await quota.runQuotaCheck();
    expect(quota.alertMessage).toMatch(/^You are close to your download limit/);
  });

  it('puts the base layer under an overlay coverage layer', () => {
    const { sel, imap } = setup();
    sel.selectCoverage('sat');
    // The list runs from bottom to top, so the base map has to come first for the overlay to be
    // visible on it.
    expect(imap.map.layers).toEqual([
      ['om', 1],
      ['sat', 1],
    ]);
    expect(MAP_EXTENT_FEATURE_ID).toHaveLength(20);
  });
});
