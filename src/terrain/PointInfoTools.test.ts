/*
 * Checks the point tools in a DOM with `fetch` and `alert` replaced, so a test sets the server's
 * answer and reads back dialog text, request addresses and alert texts. The record-to-rows and
 * count-to-text helpers are tested directly; the tools are tested through the requests they send.
 * `PointInfoTools` keeps its dialogs between calls, so a second call within a test also checks
 * that the first answer's content is gone. Waiting texts are read synchronously after the call,
 * results through `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureNamespaces, legacyNamespace } from '../core/namespace';
import { NAD27_CONUS, WGS84 } from '../core/geo/datum/DatumUtil';
import { resetGeoServices } from '../objects/controllers/geoServices';
import { parcelRows } from './ParcelInfoView';
import { countText, PointInfoTools } from './PointInfoTools';

/**
 * Collects the text of the stubbed `alert`. The stub closes over this array, so it is emptied in
 * place between tests and not replaced.
 */
const alerts: string[] = [];
/**
 * Gives a function that builds the response, since the body of a `Response` can be read only once
 * and each request needs its own.
 */
const answer = (status: number, body: unknown) => () =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Looks the element up at each call, so a check sees the present content. It exists only after the
 * first `showParcelInfo`.
 */
const parcelDialog = () => document.querySelector<HTMLElement>('.parcel-info')!;

beforeEach(() => {
  ensureNamespaces();
  legacyNamespace().map.datums = { [WGS84.id]: WGS84, [NAD27_CONUS.id]: NAD27_CONUS };
  alerts.length = 0;
  vi.stubGlobal('alert', (text: string) => alerts.push(text));
  resetGeoServices();
});
// Takes back the stubs of `alert` and `fetch`, so a test that sets no `fetch` of its own doesn't
// inherit an earlier answer.
afterEach(() => vi.unstubAllGlobals());

describe('parcelRows', () => {
  it('lists the record as text, keeping the row of a missing mailing unit', () => {
    const rows = parcelRows({
      properties: {
        parcelnumb: '12-34',
        address: '1 Pine Creek Rd',
        owner: '<b>Elk</b> Holdings',
        mailadd: 'PO Box 9',
        mail_add_1: 'Suite 2',
        mail_add_2: '',
        mail_city: 'Leadville',
        mail_state: 'CO',
        mail_zip: '80461',
      },
    });
    // Blank rows stay in place, so the city line remains the eighth row, and the markup in the
    // owner's name comes through unchanged as characters.
    expect(rows).toEqual([
      ['Parcel Number', '12-34'],
      ['Site Address', '1 Pine Creek Rd'],
      ['Owner', '<b>Elk</b> Holdings'],
      ['Mailing Address', 'PO Box 9'],
      ['', 'Suite 2'],
      ['', ''],
      ['', ''],
      ['', 'Leadville, CO 80461'],
    ]);
    expect(parcelRows(null)).toEqual([]);
  });
});

describe('countText', () => {
  // The cases sit on both sides of `COUNT_LIMIT`: 29,999 is told as a real count, 30,000 already
  // as the cap. An answer without a count, or no answer, gives the error text.
  it.each([
    [{ count: 12 }, false, 'Polygon contains 12 parcels'],
    [{ count: 29_999 }, true, 'Polygon contains 29999 known structures'],
    [{ count: 30_000 }, false, 'Max limit of 30000 parcels reached'],
    [{}, true, 'Error fetching known structures count'],
    [null, false, 'Error fetching parcels count'],
  ])('tells %j (structures %s) as "%s"', (answer, structures, text) => {
    expect(countText(answer, structures)).toBe(text);
  });
});

describe('PointInfoTools', () => {
  it('shows a parcel as text, "not found" for a 404, and alerts any other failure', async () => {
    // The stubbed `fetch` calls whatever `next` holds at that moment, so assigning it anew changes
    // the answer for the following request.
    let next = answer(200, {
      status: 'ok',
      result: { properties: { owner: '<img src=x onerror=alert(1)>' } },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => next()),
    );
    PointInfoTools.showParcelInfo([-106, 39.5]);
    // Read before the answer can arrive: the waiting text is set synchronously, ahead of the
    // request.
    expect(parcelDialog().textContent).toBe('Fetching parcel data - stand by . . .');
    await vi.waitFor(() => expect(parcelDialog().querySelector('table')).not.toBeNull());
    // Had the owner been inserted as HTML, an `img` element would exist here; as text it is found
    // only in `textContent`.
    expect(parcelDialog().querySelector('img')).toBeNull();
    expect(parcelDialog().textContent).toContain('<img src=x onerror=alert(1)>');

    next = answer(404, { status: 'error', message: 'none' });
    PointInfoTools.showParcelInfo([-106, 39.5]);
    await vi.waitFor(() =>
      expect(parcelDialog().textContent).toBe('No parcel info found at location [-106,39.5]'),
    );

    next = answer(500, { status: 'error', message: 'Parcel service down' });
    PointInfoTools.showParcelInfo([-106, 39.5]);
    // The exact one-element list also proves that the 404 before it raised no alert.
    await vi.waitFor(() => expect(alerts).toEqual(['Error fetching parcel data: Parcel service down']));
  });

  it('shows sun exposure in one dialog: waiting text, then the chart; a failure replaces the waiting text', async () => {
    // A day in quarter hours: 96 values from 0 to 1425 minutes. Each grid below has one such list
    // per date.
    const times = Array.from({ length: 96 }, (_, i) => i * 15);
    const grid = {
      dates: ['Jan 01', 'Jan 15'],
      times,
      exposure: [times.map(() => 1), times.map(() => 0)],
      azimuth: [times.map(() => 180), times.map(() => 180)],
      altitude: [times.map(() => 20), times.map(() => 20)],
    };
    let next = answer(200, { status: 'ok', result: grid });
    const fetch = vi.fn(async () => next());
    vi.stubGlobal('fetch', fetch);
    const waiting = () => document.querySelector<HTMLElement>('.sun-exposure-waiting')!;
    PointInfoTools.showSunExposure([-106, 39.5]);
    expect(waiting().textContent).toBe('Calculating sun exposure - stand by . . .');
    // The point is [longitude, latitude], but the address takes the latitude first. The cast is
    // needed because the mock is declared without parameters, which types its calls as empty
    // tuples.
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe('/dem/sunpoint/39.5,-106');
    // The answer has 96 times per date, while the chart draws 64 rects per date, 128 for the two.
    await vi.waitFor(() => expect(document.querySelectorAll('.sun-exposure rect')).toHaveLength(2 * 64));
    expect(waiting().style.display).toBe('none');

    next = answer(500, { status: 'error', message: 'Terrain service down' });
    PointInfoTools.showSunExposure([-105, 39]);
    // The chart of the last point is gone while the next is asked for.
    expect(document.querySelectorAll('.sun-exposure rect')).toHaveLength(0);
    await vi.waitFor(() =>
      expect(waiting().textContent).toBe('Error calculating sun exposure: Terrain service down'),
    );
    // The successful answer hid the waiting element, so the second request must make it visible
    // again or the error would go unseen.
    expect(waiting().style.display).toBe('');
    expect(document.querySelectorAll('.sun-exposure')).toHaveLength(1);
  });

  it('counts parcels or structures in a ring and tells the result or the failure', async () => {
    let next = answer(200, { status: 'ok', result: { count: 30_000 } });
    const fetch = vi.fn(async () => next());
    vi.stubGlobal('fetch', fetch);
    const ring = [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 0],
    ];
    PointInfoTools.showContainedParcelStructureCount(ring, true);
    // The count equals the cap, so the text speaks of the limit; `true` selects the structure
    // wording and, below, the structure address.
    await vi.waitFor(() => expect(alerts).toEqual(['Max limit of 30000 known structures reached']));
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe('/api/v0/geodata/structure/count');
    next = answer(413, { status: 'error', message: 'The area has more than 20,000 positions' });
    PointInfoTools.showContainedParcelStructureCount(ring, false);
    // The first alert is still in the list, so the failure is the second entry.
    await vi.waitFor(() =>
      expect(alerts[1]).toBe('Error fetching data: The area has more than 20,000 positions'),
    );
  });
});
