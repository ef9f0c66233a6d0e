/*
 * Checks the terrain service client against a fake request function that records what was sent and
 * answers with rows or a failure. The tests follow a line through its stages: choosing an
 * interval, sampling, the request, then smoothing and filling in times. They also pin down the
 * failure rule, that the user is alerted once per failed request and the caller is told too, in
 * both the promise and the callback form. The last test ties the column readers to the row layout.
 */
import { describe, expect, it, vi } from 'vitest';
import { offset } from '../core/geo/LineMeasure';
import type { JsRequestOptions } from '../core/request/jsrequest';
import { defaultSamplingInterval, smoothPointStats, type PointStatRow } from './pointStats';
import { ELEVATION_ERROR, PointStatsError, PointStatsService, POINT_STATS_PATH } from './PointStatsService';
import { createDEMUtils } from './DEMUtils';

/** A terrain service that answers every position with the elevation `height(i)`, or fails. */
function fakeServer(answer: (positions: number[][]) => { ok: unknown } | { fail: string; status: number }) {
  // Kept per server, so a test can check which positions went out after resampling and not just
  // what came back.
  const sent: { url: string; positions: number[][] }[] = [];
  const jsrequest = vi.fn((url: string, options: JsRequestOptions = {}) => {
    const positions = (options.json as { geometry: { coordinates: number[][] } }).geometry.coordinates;
    sent.push({ url, positions });
    const a = answer(positions);
    // Answers after `jsrequest` has returned, as a real request would. The test is for the key
    // `ok` and not its value, so that `{ ok: null }` still counts as a successful answer with a
    // malformed body.
    queueMicrotask(() => ('ok' in a ? options.success?.(a.ok, 1) : options.failure?.(a.fail, a.status)));
  });
  const alert = vi.fn();
  return { service: new PointStatsService({ jsrequest, alert }), sent, alert };
}

/**
 * Rows in the service's column order, with the longitude and latitude of the position they answer.
 * Passing `null` as the time keeps it null, because the default of 99 applies only to `undefined`.
 */
const rowsOf = (
  positions: number[][],
  elevation: (i: number) => number,
  time: number | null = 99,
): PointStatRow[] => positions.map((p, i) => [p[0], p[1], elevation(i), 10, 180, 50, 42, time as number]);

/** A line due north of `metres`, in 10 vertices. */
const lineOf = (metres: number) =>
  Array.from({ length: 10 }, (_, i) => offset([-106, 39.5], (metres * i) / 9, 0));

describe('point statistics of a line', () => {
  it.each([
    [200, 20],
    [50_000, 30.48],
    [500_000, 50],
  ])('a line of %s m is sampled every %s m by default', async (metres, interval) => {
    // Compared with a tolerance because the interval is a floating-point number.
    expect(defaultSamplingInterval(metres)).toBeCloseTo(interval, 9);
    const { service, sent } = fakeServer((p) => ({ ok: rowsOf(p, () => 1000) }));
    await service.statsForLine(lineOf(metres));
    expect(sent[0].url).toBe(POINT_STATS_PATH);
    // One sample more than there are intervals: 200 m at 20 m gives 11, and 50,000 m at 30.48 m
    // gives 1640.4, rounded up to 1641, so 1642. Taking off 1e-9 keeps a quotient a hair above a
    // whole number from adding a sample.
    expect(sent[0].positions).toHaveLength(Math.ceil(metres / interval - 1e-9) + 1);
  });

  it('interval 0 sends the vertices with their elevations and times, unthinned', async () => {
    // The first two vertices are only about 1.1 m apart, less than `MIN_SAMPLE_SPACING`, so this
    // line would lose one if interval 0 thinned it.
    const line = [
      [-106, 39.5, 2500, 1000],
      [-106, 39.50001, 2501, 2000],
      [-106, 39.6, 2600, 3000],
    ];
    const { service, sent } = fakeServer((p) => ({ ok: rowsOf(p, () => 1, null) }));
    const rows = await service.statsForLine(line, 0);
    expect(sent[0].positions).toEqual(line);
    // The vertices' times where the coordinate has one; the last row keeps the answered one.
    expect(rows.map((r) => r[7])).toEqual([1000, 2000, null]);
  });

  it('keeps the answered times where the sampled coordinates have none', async () => {
    const { service } = fakeServer((p) => ({ ok: rowsOf(p, () => 5, 1234) }));
    const rows = await service.statsForLine(lineOf(1000));
    expect(rows.every((r) => r[7] === 1234)).toBe(true);
  });

  // Inner elevations become the mean of themselves and both neighbours, the ends stay. In the
  // spike row the middle is (30 + 0 + 30) / 3 = 20, taken from the answered values and not from
  // neighbours already smoothed. Fewer than three rows have no inner one.
  it.each([
    ['steady rows unchanged', [10, 20, 30, 40, 50], [10, 20, 30, 40, 50]],
    ['a spike spread', [0, 30, 0, 30, 0], [0, 10, 20, 10, 0]],
    ['three rows', [3, 9, 0], [3, 4, 0]],
    ['two rows unsmoothed', [3, 9], [3, 9]],
    ['one row unsmoothed', [7], [7]],
  ])('smoothing: %s', (_name, answered, smoothed) => {
    const rows = answered.map((e) => [0, 0, e, 0, 0, 0, 0, 0]);
    // The empty coordinate list supplies no times, so only the elevation column is under test.
    expect(smoothPointStats(rows, []).map((r) => r[2])).toEqual(smoothed);
  });

  it('a failed request is told to the user once and to the caller', async () => {
    const { service, alert } = fakeServer(() => ({ fail: 'The terrain service is down', status: 503 }));
    // Turns the rejection into a value, so its class, message and status can be checked together.
    const error = await service.statsForLine(lineOf(1000)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PointStatsError);
    expect(error).toMatchObject({ message: 'The terrain service is down', status: 503 });
    expect(alert.mock.calls).toEqual([[ELEVATION_ERROR]]);

    const callback = vi.fn();
    const failure = vi.fn();
    const utils = createDEMUtils(service);
    utils.getStatsForGeometry({ type: 'LineString', coordinates: [[-106, 39.5]] }, callback, failure);
    await vi.waitFor(() => expect(failure).toHaveBeenCalledOnce());
    expect(callback).not.toHaveBeenCalled();
    // The alert count runs over both requests: one from the promise form above and one from this
    // callback form.
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('an answer that is not a row list fails instead of reaching the caller', async () => {
    // The request itself succeeds here; the service must turn the body `null` into a failure.
    const { service, alert } = fakeServer(() => ({ ok: null }));
    await expect(service.statsForGeometry({ type: 'Point', coordinates: [-106, 39.5] })).rejects.toThrow(
      PointStatsError,
    );
    expect(alert).toHaveBeenCalledOnce();
  });

  it('the published readers address the columns by name', () => {
    const { service } = fakeServer(() => ({ ok: [] }));
    const u = createDEMUtils(service);
    // All eight values differ, so a reader that took the wrong column would show up in the
    // comparison.
    const row = [-106, 39.5, 2500, 31, 270, 40, 42, 5];
    expect([
      u.getLng(row),
      u.getLat(row),
      u.getElevation(row),
      u.getSlope(row),
      u.getAspect(row),
      u.getCanopyCover(row),
      u.getLandCover(row),
      u.getTimestamp(row),
    ]).toEqual(row);
    // Index 3 is the slope column, read here across several rows.
    expect(u.getSingleStatType([row, row], 3)).toEqual([31, 31]);
    expect(u.getGeoCoordinates([row])).toEqual([[-106, 39.5]]);
  });
});
