/*
 * Checks the coordinate input from typed text to fired position, and back from a given position to
 * the text shown. The field speaks WGS84 to its callers but shows and reads the selected datum, so
 * several tests switch to NAD27 and convert the expected value themselves. Datum and page
 * configuration are shared state, which `beforeEach` sets before a field is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectDatum } from '../../core/geo/datum/CurrentDatum';
import { fromWGS84, toWGS84 } from '../../core/geo/datum/DatumUtil';
import type { PageContext } from '../../core/context/PageContext';
import { changeTestConfig, testPageContext } from '../../core/context/PageContext.testkit';
import { CoordinateField } from './CoordinateField';
import type { LocationMap } from './LocationMap';

/**
 * The centre gives bare grid digits their 100 km square; without it `1234 5678` could not be read.
 */
const imap: LocationMap = {
  map: { getCenter: () => [-106, 39.5], getZoom: () => 10, setCenter: () => {} },
};

function field(required = false) {
  const container = document.createElement('div');
  const f = new CoordinateField(container, imap, required);
  const changed = vi.fn();
  f.on('changed', changed);
  const type = (text: string) => {
    f.input.value = text;
    f.input.dispatchEvent(new Event('change'));
  };
  return { container, f, changed, type };
}

let page: PageContext;

beforeEach(() => {
  selectDatum('WGS84');
  // The first notation listed is the one positions are written in, here decimal degrees.
  page = testPageContext({ config: { map: { coordinates: ['DD', 'UTM'] } } });
  // Lets the table below prove that the field never asks the geocoder, not even for a place name.
  vi.stubGlobal('fetch', vi.fn());
});
afterEach(() => selectDatum('WGS84'));

describe('CoordinateField', () => {
  it('builds one labelled row whose hint names the datum', () => {
    const { container, f } = field();
    const row = container.querySelector('div.item')!;
    expect(row).toBe(f.div);
    expect(row.querySelector('label')!.textContent).toBe('Coordinates');
    expect(f.input.name).toBe('coordinates');
    expect(f.input.size).toBe(22);
    expect(f.hint.textContent).toBe('WGS84');
    expect(f.hint.style.color).toBe('gray');
    // The hint is written when a field is built or reset, so a new field is needed to see the new
    // datum.
    selectDatum('NAD27 CONUS');
    expect(field().f.hint.textContent).toBe('NAD27');
  });

  // `grid` marks the row whose digits are filled up to 12340 east and 56780 north in the centre's
  // square, which lies near latitude 39.356. Blank text restores the hint at rest and fires
  // nothing.
  it.each([
    ['39.5, -106', 'Coordinates OK', 'green', [-106, 39.5]],
    ['1234 5678', 'Coordinates OK', 'green', 'grid'],
    ['Quillan Peak', 'Parse Error', 'red', null],
    ['13S 4140700E 4373352N', 'Parse Error', 'red', null],
    ['   ', 'WGS84', 'gray', null],
  ])('on change %j shows %s', (text, hint, colour, fired) => {
    const { f, changed, type } = field();
    type(text);
    expect(f.hint.textContent).toBe(hint);
    expect(f.hint.style.color).toBe(colour);
    if (fired == null) expect(changed).not.toHaveBeenCalled();
    else if (fired === 'grid') expect(changed.mock.calls[0][0][1]).toBeCloseTo(39.356, 3);
    else expect(changed).toHaveBeenCalledWith(fired);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('gives typed positions back in WGS84', () => {
    selectDatum('NAD27 CONUS');
    const { f, changed, type } = field();
    type('39.5, -106');
    const wgs = toWGS84([-106, 39.5], 'NAD27 CONUS');
    expect(changed).toHaveBeenCalledWith(wgs);
    expect(f.val()).toEqual(wgs);
  });

  it('shows a WGS84 position in the datum and first notation', () => {
    selectDatum('NAD27 CONUS');
    const { f } = field();
    f.val([-106, 39.5]);
    const [lng, lat] = fromWGS84([-106, 39.5], 'NAD27 CONUS');
    expect(f.input.value).toBe(`${lat.toFixed(5)}, ${lng.toFixed(5)}`);
    // Guards against a field that skips the datum shift and prints the WGS84 numbers.
    expect(f.input.value).not.toBe('39.50000, -106.00000');
  });

  // UTM text is rounded to whole metres, so parsing it again would move the object slightly on
  // each save. The field remembers the text it wrote and returns the original position while the
  // two match.
  it('keeps the given position exactly while its text is unchanged', () => {
    changeTestConfig(page, { map: { coordinates: ['UTM', 'DD'] } });
    const { f, changed, type } = field();
    const position = [-106.1234567, 39.7654321];
    f.val(position);
    expect(f.input.value).toMatch(/^13S \d+E \d+N$/);
    expect(f.val()).toEqual(position);
    type(f.input.value);
    expect(changed).toHaveBeenCalledWith(position);
    expect(f.hint.textContent).toBe('WGS84');
    // Changes the last digit of the northing, 5 to 6 or 9 to 0. That moves the point by at most
    // nine metres, which stays below 1e-4 degrees of latitude (about 11 m), but the text is now
    // parsed afresh.
    type(f.input.value.replace(/(\d)N$/, (_m, d: string) => `${(Number(d) + 1) % 10}N`));
    const [lng, lat] = changed.mock.calls[1][0];
    expect([lng, lat]).not.toEqual(position);
    expect(Math.abs(lat - position[1])).toBeLessThan(1e-4);
    expect(Math.abs(lng - position[0])).toBeLessThan(1e-4);
  });

  it('forgets the remembered position when given a text', () => {
    const { f } = field();
    f.val([-106, 39.5]);
    expect(f.input.value).toBe('39.50000, -106.00000');
    // `val` accepts positions only as arrays; a string empties the field even when it would parse,
    // and the remembered position goes with it.
    f.val('39.5, -106');
    expect(f.input.value).toBe('');
    expect(f.val()).toBeNull();
  });

  it.each([
    [false, '', true],
    [true, '', false],
    [true, '39.5 -106', true],
    [false, 'Quillan Peak', false],
    [true, '13S DD 12345 06789', true],
  ])('required %s, text %j: valid %s', (required, text, valid) => {
    const { f } = field(required);
    f.input.value = text;
    expect(f.isValid()).toBe(valid);
  });
});
