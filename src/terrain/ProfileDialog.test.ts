/*
 * Drives the profile dialog with a fake map and a fake `statsForLine`, then reads the resulting
 * DOM and map calls. The first group checks the interval arithmetic, partly through the dialog's
 * `fetchGrossStats`; the second checks which view appears, what it shows and how it reports a
 * failure. A view test calls `profile`, may read the waiting text at once, and awaits `settle`
 * before looking at the drawn view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Geometry, Position } from '../core/geo/geoTypes';
import type { InteractiveMapApi } from '../map/InteractiveMapApi';
import type { PointStatRow } from './pointStats';
import { PointStatsError } from './PointStatsService';
import { MARKER_ID, PROFILE_WAITING, ProfileDialog } from './ProfileDialog';
import { offersResample, resampleInterval } from './profile/profileFigures';

/**
 * Metres per degree along the equator for this radius, about 111,319.5, so a step of 20 m is about
 * 0.00018 degrees of longitude.
 */
const M_PER_DEG = (6378137 * Math.PI) / 180;

/**
 * Has the map calls the dialog makes. The `objects` map is empty, so the large view finds no
 * waypoints.
 */
function fakeMap() {
  const div = document.createElement('div');
  document.body.append(div);
  return {
    map: { getDiv: () => div, resize: vi.fn(), setCenter: vi.fn() },
    objects: new Map(),
    addGeometry: vi.fn(),
    updateCoordinates: vi.fn(),
    removeGeometry: vi.fn(),
  };
}

/** A line east along the equator, `n` vertices `step` metres apart, elevations from `z`. */
function lineAndRows(n: number, step: number, z: (i: number) => number, withTime = false) {
  // With time, vertex `i` carries minute `i` after noon UTC as its fourth value; the dialog reads
  // times from the geometry, not from the rows.
  const coordinates: Position[] = Array.from({ length: n }, (_, i) =>
    withTime
      ? [(i * step) / M_PER_DEG, 0, z(i), Date.UTC(2026, 0, 1, 12, i)]
      : [(i * step) / M_PER_DEG, 0, z(i)],
  );
  // These rows stop at land cover, without the time column, so a time in the readout can only come
  // from the coordinates.
  const rows: PointStatRow[] = coordinates.map((p, i) => [p[0], p[1], z(i), 5, 90, 10, 42]);
  return { geometry: { type: 'LineString', coordinates } as Geometry, rows };
}

function dialog(rows: PointStatRow[] | Error, phone = false) {
  const imap = fakeMap();
  // An `Error` in place of rows makes the request reject, which lets one helper serve the success
  // and the failure tests.
  const statsForLine = vi.fn((_positions: unknown, _interval?: number | null) =>
    rows instanceof Error ? Promise.reject(rows) : Promise.resolve(rows),
  );
  const d = new ProfileDialog(imap as unknown as InteractiveMapApi, {
    service: { statsForLine },
    alert: vi.fn(),
    // Fixed answers for device and units, so neither the test environment nor page settings affect
    // which view opens or the figures in it.
    phone: () => phone,
    metric: () => true,
  });
  return { d, imap, statsForLine };
}

/**
 * A timer runs after the pending promise callbacks, so the answer has been handled and the view
 * drawn when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  document.body.replaceChildren();
});

describe('resampling', () => {
  // The row counts include both ends: 200 m at 20 m is 10 steps and 11 rows; 100 km at 30.48 m is
  // 3281 steps, rounded up, and 3282 rows.
  it.each([
    ['100 km at 30.48 m', 100_000, 3282, true],
    ['200 m at 20 m', 200, 11, true],
    ['80 m at 8 m', 80, 11, false],
  ])('%s offers the resample link: %s', (_, length, rows, shown) => {
    expect(offersResample(length, rows)).toBe(shown);
  });

  it('doubles 7.62 m on a 200 km line to 30.48 m and says so', () => {
    // 200 km needs about 26,247 samples at 7.62 m and 13,123 at 15.24 m, both above 10,000; at
    // 30.48 m it is about 6,562. Asking for 30.48 m outright changes nothing, so no alert comes
    // back.
    expect(resampleInterval(7.62, 200_000, 2)).toEqual({
      interval: 30.48,
      alert: 'Due to length, the smallest interval possible on this line is 100 feet',
    });
    expect(resampleInterval(30.48, 200_000, 2)).toEqual({ interval: 30.48 });
  });

  it('samples a 12,000-vertex line "once per waypoint" every 1 m, doubled to at most 10,000 samples', async () => {
    const { geometry } = lineAndRows(12_000, 2.5, () => 100);
    const { d, statsForLine } = dialog([]);
    // A request that never settles: only the interval passed on matters here, and nothing gets
    // drawn.
    statsForLine.mockReturnValue(new Promise(() => undefined));
    d.geometry = geometry;
    d.fetchGrossStats(0);
    const interval = statsForLine.mock.calls.at(-1)?.[1];
    expect(interval).toBe(4);
    // The line is 29,997.5 m long, so 4 m gives 7,499 samples. The next line shows that 2 m would
    // give 14,999, so the doubling stopped at the first interval that fits.
    expect(Math.round((11_999 * 2.5) / 4)).toBeLessThanOrEqual(10_000);
    expect(Math.round((11_999 * 2.5) / 2)).toBeGreaterThan(10_000);
  });
});

describe('ProfileDialog views', () => {
  it('reads at the right end of the small chart the gain and loss of its header, and moves the marker', async () => {
    const { geometry, rows } = lineAndRows(50, 20, (i) => 1000 + 30 * Math.sin(i / 3), true);
    const { d, imap } = dialog(rows);
    d.profile(geometry, { stroke: '#ff0000' }, true);
    expect(d.smallView.textContent).toBe(PROFILE_WAITING);
    await settle();
    const chart = d.smallView.querySelector('.profile-chart') as HTMLElement;
    // The test DOM has no layout, so the chart's left edge is 0 and `clientX` equals the offset
    // within the chart; the chart's width is its right end.
    chart.dispatchEvent(new MouseEvent('mousemove', { clientX: d.stats.width, bubbles: true }));
    const readout = d.smallView.querySelector('.profile-readout')!.textContent ?? '';
    const header = d.smallView.querySelector('.profile-header')!.textContent ?? '';
    const gross = /gross: (\+\d+m -\d+m)/.exec(header)?.[1];
    expect(gross).toBeTruthy();
    // The running gain and loss at the last row must equal the totals in the header, or the two
    // parts of the view would contradict each other.
    expect(readout).toContain(`elevation change: ${gross}`);
    expect(readout).toContain(' time: ');
    expect(imap.addGeometry).toHaveBeenCalledWith(MARKER_ID, expect.anything(), {
      symbol: 'point',
      color: '#ff0000',
    });
    // The right end belongs to the last of the 50 rows, and the marker gets that row's position.
    expect(imap.updateCoordinates).toHaveBeenLastCalledWith(MARKER_ID, [rows[49][0], rows[49][1]]);
  });

  it('shows a polygon without time, and its large view the polygon text instead of statistics', async () => {
    const { rows } = lineAndRows(5, 100, () => 10);
    const ring: Position[] = [
      [0, 0],
      [0.001, 0],
      [0.001, 0.001],
      [0, 0],
    ];
    const { d } = dialog(rows);
    d.profile({ type: 'Polygon', coordinates: [ring] } as Geometry, {}, true);
    await settle();
    const chart = d.smallView.querySelector('.profile-chart') as HTMLElement;
    chart.dispatchEvent(new MouseEvent('mousemove', { clientX: 3, bubbles: true }));
    expect(d.smallView.querySelector('.profile-readout')!.textContent).not.toContain('time');
    // The rows are already there, so the large view is drawn at once and needs no `settle`.
    d.show(false);
    expect(d.largeDialog.bd.textContent).toContain('terrain statistics not shown for polygon perimeters');
    expect(d.largeDialog.bd.querySelector('.dem-stats')).toBeNull();
  });

  it('opens the large view on a phone when the small one is asked for', async () => {
    const { geometry, rows } = lineAndRows(20, 10, (i) => i);
    const { d } = dialog(rows, true);
    d.profile(geometry, {}, true);
    // The waiting text is already in the large dialog, so the phone rule applies before the rows
    // arrive as well as after.
    expect(d.largeDialog.bd.textContent).toBe(PROFILE_WAITING);
    await settle();
    expect(d.mode).toBe('large');
    expect(d.smallDialog.state).toBe(false);
    expect(d.largeDialog.bd.querySelector('.dem-stats')).not.toBeNull();
  });

  it('replaces the waiting text with the error of a failed request', async () => {
    const { geometry } = lineAndRows(3, 10, () => 0);
    const { d } = dialog(new PointStatsError('Elevation service down', 503));
    d.profile(geometry, {}, true);
    await settle();
    // The whole text is compared, so nothing of the waiting message may remain.
    expect(d.smallView.textContent).toBe('Elevation service down');
  });
});
