/*
 * Drives the location entry box and the map search bar through real DOM events, with the map,
 * `fetch` and `alert` replaced by stubs. Text set on the input travels through `Location.parse`,
 * is read as a notation or sent to the geocoder, and ends in a `setCenter` call or an alert. The
 * selected datum and the east-longitude flag are module-wide state, so they are set before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectDatum } from '../../core/geo/datum/CurrentDatum';
import { toWGS84 } from '../../core/geo/datum/DatumUtil';
import { Location } from './Location';
import { LocationSearchBar } from './LocationSearchBar';
import { ThinLocationForm } from './ThinLocationForm';

function mapStub(zoom: number) {
  return { map: { getCenter: () => [-106, 39.5], getZoom: () => zoom, setCenter: vi.fn() } };
}

const enter = (input: HTMLInputElement) =>
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));

let fetchMock: ReturnType<typeof vi.fn>;
beforeEach(() => {
  selectDatum('WGS84');
  // With the flag already set, the one-time east-longitude hint cannot add a call to the alert
  // stub.
  Location._westLongitudeCheck = true;
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  vi.stubGlobal('alert', vi.fn());
});
// One case below selects NAD27, and the choice would otherwise outlive it.
afterEach(() => selectDatum('WGS84'));

describe('ThinLocationForm', () => {
  it('lists the examples in the tooltip and calls onEnter on Enter only', () => {
    const container = document.createElement('div');
    const onEnter = vi.fn();
    const input = new ThinLocationForm().create(container, onEnter);
    expect(input.parentElement).toBe(container);
    expect(input.title.split('\n')).toEqual([
      'examples:',
      'Truckee, CA',
      '39.328,-120.183',
      '39d19.68m,-120d11m',
      ` 39°19'41",-120°11'0"`,
      '10S 738932E 4356264N',
    ]);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(onEnter).not.toHaveBeenCalled();
    enter(input);
    expect(onEnter).toHaveBeenCalledTimes(1);
  });

  it('reads near the map centre and does nothing for an empty text', () => {
    const form = new ThinLocationForm(mapStub(10));
    form.create(document.createElement('div'), () => {});
    const callback = vi.fn();
    form.input!.value = '1234 5678';
    form.read(callback);
    // Four digits per axis are padded to five, so 5678 becomes 56780 m; in the centre's square
    // from 4,300,000 m that is northing 4,356,780, near 39.356°.
    expect(callback.mock.calls[0][0][1]).toBeCloseTo(39.356, 3);
    form.clear();
    expect(form.read(callback)).toBeNull();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('LocationSearchBar', () => {
  // The zoom is the larger of the current one and 14: 10 rises to 14, 17 stays.
  it.each([
    [10, 14],
    [17, 17],
  ])('centres a typed position in WGS84 at zoom %i -> %i and lets go of the focus', (zoom, expected) => {
    selectDatum('NAD27 CONUS');
    const imap = mapStub(zoom);
    const container = document.createElement('div');
    // An element takes the focus only while it is attached to the document, so the blur check
    // needs this.
    document.body.appendChild(container);
    const bar = new LocationSearchBar(imap, container);
    expect(bar.input.placeholder).toBe('Enter coordinates or a location name');
    bar.input.focus();
    bar.input.value = '39.5, -106';
    enter(bar.input);
    // Typed latitude first in NAD27, the position reaches the map longitude first and shifted to
    // WGS84.
    expect(imap.map.setCenter).toHaveBeenCalledWith(toWGS84([-106, 39.5], 'NAD27 CONUS'), expected);
    expect(document.activeElement).not.toBe(bar.input);
    container.remove();
  });

  it('centres on a place the geocoder finds, and stays put when it finds none', async () => {
    const imap = mapStub(12);
    const bar = new LocationSearchBar(imap, document.createElement('div'));
    fetchMock.mockResolvedValueOnce(
      new Response(JSON.stringify({ status: 'ok', result: { location: { coordinates: [-106.03, 39.52] } } })),
    );
    bar.input.value = 'Quillan Peak';
    enter(bar.input);
    // The answer arrives asynchronously, hence the wait.
    await vi.waitFor(() => expect(imap.map.setCenter).toHaveBeenCalledWith([-106.03, 39.52], 14));

    fetchMock.mockResolvedValueOnce(
      new Response(JSON.stringify({ status: 'error', message: 'none' }), { status: 404 }),
    );
    bar.input.value = 'Nowhere';
    enter(bar.input);
    // Waiting for the alert first shows that the failure was handled before the `setCenter` count
    // is checked; the count of 1 is from the first search.
    await vi.waitFor(() => expect(window.alert).toHaveBeenCalledWith('Unable to parse Nowhere'));
    expect(imap.map.setCenter).toHaveBeenCalledTimes(1);
  });

  // Each answer fails `isOnGlobe` inside the geocoder's success path, which then takes the same
  // route as a failed request. Numbers sent as strings fail its type check.
  it.each([
    ['latitude 100', [-106, 100]],
    ['latitude 1e308', [-106, 1e308]],
    ['longitude 1e308', [1e308, 39.5]],
    ['text for numbers', ['-106', '39.5']],
  ])('stays put and says so when the geocoder answers %s', async (_n, coordinates) => {
    const imap = mapStub(12);
    const bar = new LocationSearchBar(imap, document.createElement('div'));
    fetchMock.mockResolvedValueOnce(
      new Response(JSON.stringify({ status: 'ok', result: { location: { coordinates } } })),
    );
    bar.input.value = 'Far Away';
    enter(bar.input);
    await vi.waitFor(() => expect(window.alert).toHaveBeenCalledWith('Unable to parse Far Away'));
    expect(imap.map.setCenter).not.toHaveBeenCalled();
  });
});
