/*
 * Checks how typed text becomes a position: by notation first, then by the geocoder if that is
 * allowed. `Location.parse` has three outcomes the tests keep apart: a position (or the callback's
 * result), `null` for empty text, and `undefined` when no notation fits. Expected values come from
 * proj4 and mgrs, not from the parser. The selected datum, the `alert` stub and the static
 * longitude flag are shared, so `beforeEach` resets them.
 */
import { toPoint as mgrsToPoint } from 'mgrs';
import proj4 from 'proj4';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectDatum } from '../../core/geo/datum/CurrentDatum';
import { fromWGS84 } from '../../core/geo/datum/DatumUtil';
import { Location, type LngLat } from './Location';

/**
 * Longitude first. The point lies about 14 km east of the western edge of square 13S DD, which
 * decides the bare grid cases below.
 */
const CENTRE: LngLat = [-106.0, 39.5];
// A centre near the top of its 100 km square (13S DD, 85 km north in the square).
const CENTRE_HIGH = mgrsToPoint('13SDD1402085000') as LngLat;

/**
 * Names an ellipsoid but no datum, so proj4 undoes the projection without a datum shift. With
 * `clrk66` the result is therefore in NAD27 degrees, as the parser should return it.
 */
const utm = (zone: number, e: number, n: number, south = false, ellps = 'WGS84'): LngLat =>
  proj4(`+proj=utm +zone=${zone}${south ? ' +south' : ''} +ellps=${ellps} +units=m`, 'WGS84', [
    e,
    n,
  ]) as LngLat;
/**
 * References are written out to five digits per axis, a one-metre square, so the 2e-5 degrees
 * allowed for them (about 2 m) covers the rounding.
 */
const usng = (ref: string): LngLat => mgrsToPoint(ref) as LngLat;

const DMS_LAT = 39 + 19 / 60 + 41 / 3600;
/**
 * The sign applies to the whole sum, giving -120.1833; `-120 + 11 / 60` would give -119.8167.
 */
const DMS_LNG = -(120 + 11 / 60);
const TRUCKEE_UTM = utm(10, 738932, 4356264);

type Expected = LngLat | 'none';

/**
 * The array check comes first, so an unread text fails there and not while destructuring
 * `undefined`. The tolerance is in degrees and applies to each axis alone.
 */
function expectNear(actual: unknown, expected: LngLat, tolerance: number): void {
  expect(Array.isArray(actual)).toBe(true);
  const [lng, lat] = actual as LngLat;
  expect(Math.abs(lng - expected[0])).toBeLessThan(tolerance);
  expect(Math.abs(lat - expected[1])).toBeLessThan(tolerance);
}

let alertSpy: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // `true` means the east-longitude hint has been shown already, which keeps it out of the
  // notation tests; the hint tests set it to `false` themselves.
  Location._westLongitudeCheck = true;
  alertSpy = vi.fn();
  vi.stubGlobal('alert', alertSpy);
  selectDatum('WGS84');
});
afterEach(() => selectDatum('WGS84'));

// Bare digits go to the square that puts them nearest the centre. With `CENTRE` 14 km into DD,
// easting 90000 would be 76 km away in DD but only 24 km away in CD, so `9000 5000` lands in CD.
// `CENTRE_HIGH` does the same northwards: 10000 is 75 km off in DD and 25 km off in DE. Signs need
// care too: `-0 30` must give -0.5, although the number -0 equals 0 and cannot carry the sign in a
// comparison.
describe('Location.parse notations', () => {
  // [typed text, expected position or 'none' (left to the geocoder), tolerance in degrees, map centre]
  it.each<[string, Expected, number?, (LngLat | null)?]>([
    // decimal degrees
    ['39.328,-120.183', [-120.183, 39.328]],
    ['  N39.5 W106  ', [-106, 39.5]],
    ['39.5N, 106.25W', [-106.25, 39.5]],
    ['39.5°S 106°W', [-106, -39.5]],
    ['s39.5 w106', [-106, -39.5]],
    ['-33.9 | 18.4', [18.4, -33.9]],
    ['39.5d;-106d', [-106, 39.5]],
    ['.5/-106', [-106, 0.5]],
    ['<39.5, -106>', [-106, 39.5]],
    ['LAT: <39.5> LONG: <-106>', [-106, 39.5]],
    ['39.5\\-106', [-106, 39.5]],
    ['12 34', [34, 12]],
    ['89.9, 180', [180, 89.9]],
    ['90, 10', 'none'],
    ['-90, 10', 'none'],
    ['45, 181', 'none'],
    ['LAT: <39.5> LONG: <-106> extra', 'none'],
    // degrees and decimal minutes
    ['39d19.68m,-120d11m', [DMS_LNG, 39.328]],
    ["39°19.68'N 120°11'W", [DMS_LNG, 39.328]],
    ['39° 19.68′ N, 120° 11′ W', [DMS_LNG, 39.328]],
    ['S33 54, E18 24', [18.4, -33.9]],
    ['-0 30, -78 30', [-78.5, -0.5]],
    ['39 75, -106 30', 'none'],
    // degrees, minutes and seconds
    [`39°19'41",-120°11'0"`, [DMS_LNG, DMS_LAT]],
    ['39°19’41”,-120°11’0”', [DMS_LNG, DMS_LAT]],
    [`0°30'0"N, 78°30'0"W`, [-78.5, 0.5]],
    [`-0°30'0", -78°30'0"`, [-78.5, -0.5]],
    ['39d19m41s, -120d11m0s', [DMS_LNG, DMS_LAT]],
    ['S39d19m41s, -120d11m0s', [DMS_LNG, -DMS_LAT]],
    [`39°19'41"S 120°11'0"W`, [DMS_LNG, -DMS_LAT]],
    ['39 19 41 S, 120 11 0 W', [DMS_LNG, -DMS_LAT]],
    // UTM: band letter joined, apart or missing; southern bands
    ['10S 738932E 4356264N', TRUCKEE_UTM, 1e-6],
    ['10S738932E4356264N', TRUCKEE_UTM, 1e-6],
    ['10 738932 4356264', TRUCKEE_UTM, 1e-6],
    ['10 s 738932e 4356264n', TRUCKEE_UTM, 1e-6],
    ['34H 261000E 6245000N', utm(34, 261000, 6245000, true), 1e-6],
    ['34h 261000 6245000', utm(34, 261000, 6245000, true), 1e-6],
    ['61S 500000 4356264', 'none'],
    // a digit too many or too few, and bands the position is not in
    ['13S 4140700E 4373352N', 'none'],
    ['13S 41407E 4373352N', 'none'],
    ['13S 414070E 43733520N', 'none'],
    ['13S 414070E 437335N', 'none'],
    ['13S 414070E 99999999N', 'none'],
    ['13A 414070E 4373352N', 'none'],
    ['13I 414070E 4373352N', 'none'],
    ['13O 414070E 4373352N', 'none'],
    ['34S 261000E 6245000N', 'none'],
    ['13N 414070E 4373352N', utm(13, 414070, 4373352), 1e-6],
    ['13T 414070E 4373352N', utm(13, 414070, 4373352), 1e-6],
    // bare grid references in the centre's 100 km square
    ['1234 5678', usng('13SDD1234056780'), 2e-5, CENTRE],
    ['12345678', usng('13SDD1234056780'), 2e-5, CENTRE],
    ['1234E 5678N', usng('13SDD1234056780'), 2e-5, CENTRE],
    ['12345 67890', usng('13SDD1234567890'), 2e-5, CENTRE],
    ['9000 5000', usng('13SCD9000050000'), 2e-5, CENTRE],
    ['5000 1000', usng('13SDE5000010000'), 2e-5, CENTRE_HIGH],
    ['1234 5678', 'none', undefined, null],
    ['123', 'none', undefined, CENTRE],
    ['12345', 'none', undefined, CENTRE],
    ['123456789012', 'none', undefined, CENTRE],
    // USNG / MGRS: band joined to or apart from the square letters, north and south, odd and even zones
    ['13S DD 12345 06789', usng('13SDD1234506789'), 2e-5],
    ['13SDD1234506789', usng('13SDD1234506789'), 2e-5],
    ['13S DD1234506789', usng('13SDD1234506789'), 2e-5],
    ['13sdd 12345 06789', usng('13SDD1234506789'), 2e-5],
    ['13S DD 123 067', usng('13SDD1230006700'), 2e-5],
    // One digit: the square's south-west corner (the digit itself is dropped).
    ['13S DD 1', usng('13SDD0000000000'), 2e-5],
    ['13SDD7', usng('13SDD0000000000'), 2e-5],
    ['13S DD 1234567 1234567', 'none'],
    ['18T WL 12345 67890', usng('18TWL1234567890'), 2e-5],
    ['34H BH 59583 45888', usng('34HBH5958345888'), 2e-5],
    ['34HBH5958345888', usng('34HBH5958345888'), 2e-5],
    ['19M CV 88723 44726', usng('19MCV8872344726'), 2e-5],
    ['13I DD 12345 06789', 'none'],
    ['13S DO 12345 06789', 'none'],
    // place names
    ['Quillan Peak', 'none'],
    ['Elk Meadow, CO', 'none'],
  ])('%s', (text, expected, tolerance = 1e-9, centre = CENTRE) => {
    // Returns its argument, so `result` is the position even though `parse` hands back what the
    // callback returns.
    const callback = vi.fn((p: LngLat | null) => p);
    // The default centre replaces only `undefined`; the row with `null` really runs without a
    // centre, and its digits stay unread. `true` forbids the geocoder.
    const result = Location.parse(text, callback, true, centre);
    if (expected === 'none') {
      expect(result).toBeUndefined();
      expect(callback).not.toHaveBeenCalled();
    } else {
      expectNear(result, expected, tolerance);
      expect(callback).toHaveBeenCalledTimes(1);
    }
  });

  // Empty text is answered with `null`, unlike unread text, which gives `undefined`.
  it.each([[''], ['   '], [null], [undefined]])('empty text %j gives null and calls nothing', (text) => {
    const callback = vi.fn();
    expect(Location.parse(text, callback)).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it('returns the position itself without a callback, and the callback result with one', () => {
    expect(Location.parse('39.5,-106')).toEqual([-106, 39.5]);
    expect(Location.parse('39.5,-106', (p) => `at ${p?.join(' ')}`)).toBe('at -106 39.5');
  });

  it('with geocoding forbidden, calls nothing for a text no rule reads, even with alwaysCallback', () => {
    const callback = vi.fn();
    expect(Location.parse('Quillan Peak', callback, true, null, { alwaysCallback: true })).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('Location.parse east-longitude hint', () => {
  it('shows the hint once per page and keeps the position', () => {
    Location._westLongitudeCheck = false;
    expect(Location.parse('39.328 120.183')).toEqual([120.183, 39.328]);
    expect(alertSpy).toHaveBeenCalledWith(
      "You entered a longitude greater than 0.  If you're in North America, you probably meant to enter -120.183",
    );
    // This longitude is east as well, but the first hint has set the flag, so the alert count
    // stays at one.
    expect(Location.parse('12 34')).toEqual([34, 12]);
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  // Covers a western longitude, a latitude that is refused and a text in degrees, minutes and
  // seconds. The flag must stay `false`, so that a later decimal text can still bring up the hint.
  it.each([['39.328, -120.183'], ['90, 10'], [`39°19'41",120°11'0"`]])('says nothing for %s', (text) => {
    Location._westLongitudeCheck = false;
    Location.parse(text, null, true);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(Location._westLongitudeCheck).toBe(false);
  });
});

describe('Location.parse in NAD27', () => {
  beforeEach(() => selectDatum('NAD27 CONUS'));

  // `parse` does not convert to WGS84; a caller that needs it, such as `CoordinateField`, converts
  // the result.
  it('gives degree texts as typed, in the datum', () => {
    expect(Location.parse('39.5,-106')).toEqual([-106, 39.5]);
  });

  it('reads UTM on the datum ellipsoid', () => {
    expectNear(Location.parse('10S 738932E 4356264N'), utm(10, 738932, 4356264, false, 'clrk66'), 1e-6);
  });

  it('places a bare grid reference in the square of the centre as seen in the datum', () => {
    const nadCentre = fromWGS84(CENTRE, 'NAD27 CONUS');
    const [e, n] = proj4('WGS84', '+proj=utm +zone=13 +ellps=clrk66 +units=m', [...nadCentre]);
    // Drops the 100 km part and keeps five digits: 4305123 becomes 5123 and then `05123`. Without
    // the padding the leading zero would be lost and the digits read differently.
    const digits = (v: number) => String(Math.round(v) % 100000).padStart(5, '0');
    // The centre goes in as WGS84 while the digits and the result are in NAD27, so the parser has
    // to shift the centre before choosing a square.
    const result = Location.parse(`${digits(e)} ${digits(n)}`, null, true, CENTRE);
    expectNear(result, nadCentre as LngLat, 2e-5);
  });
});

describe('Location.parse geocoder', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
  });

  const answer = (status: number, body: unknown) =>
    fetchMock.mockResolvedValue(new Response(JSON.stringify(body), { status }));
  // Lets pending promise callbacks run, so that a missing call is checked only after it had its
  // chance.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // `1234 5678` reaches the geocoder only because the centre passed below is `null`; `90, 10` does
  // so because that latitude is refused.
  it.each([['Quillan Peak'], ['90, 10'], ['123'], ['1234 5678']])(
    'asks the geocoder for %s with the prepared text',
    async (text) => {
      answer(200, { status: 'ok', result: { location: { type: 'Point', coordinates: [-106.03, 39.52] } } });
      const callback = vi.fn();
      // The padding checks that the text is trimmed before it is sent. The call returns
      // `undefined` at once, and the place arrives later through the callback.
      expect(Location.parse(`  ${text}  `, callback, false, null)).toBeUndefined();
      await vi.waitFor(() => expect(callback).toHaveBeenCalled());
      expect(callback).toHaveBeenCalledWith([-106.03, 39.52]);
      // The base only makes a relative address readable by `URL`; just the path and the query are
      // checked.
      const url = new URL(fetchMock.mock.calls[0][0] as string, 'http://x');
      expect(fetchMock.mock.calls[0][1].method).toBe('GET');
      expect(url.pathname).toBe('/api/v1/geo/address');
      expect(JSON.parse(url.searchParams.get('json')!)).toEqual({ address: text });
    },
  );

  it('hands the geocoded place on in the user datum', async () => {
    selectDatum('NAD27 CONUS');
    answer(200, { status: 'ok', result: { location: { coordinates: [-106.03, 39.52] } } });
    const callback = vi.fn();
    Location.parse('Quillan Peak', callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    // The geocoder answers in WGS84, so its place is shifted to match what typed coordinates
    // return.
    expect(callback.mock.calls[0][0]).toEqual(fromWGS84([-106.03, 39.52], 'NAD27 CONUS'));
  });

  it.each([
    ['an error envelope', 404, { status: 'error', message: 'No place named "Nowhere"' }],
    ['an answer without coordinates', 200, { status: 'ok', result: { location: {} } }],
    ['bad coordinates', 200, { status: 'ok', result: { location: { coordinates: ['a', null] } } }],
  ])('alerts on %s, and answers null only with alwaysCallback', async (_name, status, body) => {
    answer(status, body);
    const plain = vi.fn();
    Location.parse(' Nowhere ', plain);
    const always = vi.fn();
    Location.parse('Nowhere', always, false, null, { alwaysCallback: true });
    await vi.waitFor(() => expect(always).toHaveBeenCalledWith(null));
    // `always` may be answered before everything else has finished; the extra turn makes the check
    // on `plain` meaningful.
    await settle();
    expect(plain).not.toHaveBeenCalled();
    expect(alertSpy).toHaveBeenCalledWith('Unable to parse Nowhere');
    // One alert for each of the two calls: `alwaysCallback` adds the `null` answer but does not
    // replace the message.
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });
});
