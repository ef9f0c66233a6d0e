import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureNamespaces, legacyNamespace } from '../core/namespace';
import { NAD27_CONUS, WGS84 } from '../core/geo/datum/DatumUtil';
import { resetGeoServices } from '../objects/controllers/geoServices';
import { parcelRows } from './ParcelInfoView';
import { countText, PointInfoTools } from './PointInfoTools';

const alerts: string[] = [];
const answer = (status: number, body: unknown) => () =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

const parcelDialog = () => document.querySelector<HTMLElement>('.parcel-info')!;

beforeEach(() => {
  ensureNamespaces();
  legacyNamespace().map.datums = { [WGS84.id]: WGS84, [NAD27_CONUS.id]: NAD27_CONUS };
  alerts.length = 0;
  vi.stubGlobal('alert', (text: string) => alerts.push(text));
  resetGeoServices();
});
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
    let next = answer(200, {
      status: 'ok',
      result: { properties: { owner: '<img src=x onerror=alert(1)>' } },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => next()),
    );
    PointInfoTools.showParcelInfo([-106, 39.5]);
    expect(parcelDialog().textContent).toBe('Fetching parcel data - stand by . . .');
    await vi.waitFor(() => expect(parcelDialog().querySelector('table')).not.toBeNull());
    expect(parcelDialog().querySelector('img')).toBeNull();
    expect(parcelDialog().textContent).toContain('<img src=x onerror=alert(1)>');

    next = answer(404, { status: 'error', message: 'none' });
    PointInfoTools.showParcelInfo([-106, 39.5]);
    await vi.waitFor(() =>
      expect(parcelDialog().textContent).toBe('No parcel info found at location [-106,39.5]'),
    );

    next = answer(500, { status: 'error', message: 'Parcel service down' });
    PointInfoTools.showParcelInfo([-106, 39.5]);
    await vi.waitFor(() => expect(alerts).toEqual(['Error fetching parcel data: Parcel service down']));
  });

  it('shows the position in every notation until the terrain dialog is installed', () => {
    PointInfoTools.showPointInfo([-106, 39.5]);
    const rows = [...document.querySelectorAll('.point-info tr')].map(
      (tr) => tr.querySelector('th')!.textContent,
    );
    expect(rows).toEqual(['Degrees', 'Deg Min', 'Deg Min Sec', 'UTM', 'USNG']);
    expect(document.querySelector('.point-info')!.textContent).toContain('39.50000');
  });
});
