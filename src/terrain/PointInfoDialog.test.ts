/*
 * Opens the dialog with faked dependencies and checks the table and elevation line it builds. The
 * open helper shows the dialog at once but holds back the terrain reply, so a test can look at the
 * loading state first and then call answer with rows of its own. Expected coordinates come from
 * the same conversion functions the dialog uses, so these tests cover the choice of datum, the
 * layout and the wording more than the projection maths.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureNamespaces } from '../core/namespace';
import { coordToUTM } from '../core/geo/coords/UtmMath';
import { currentDatum, setCurrentDatumRecord } from '../core/geo/datum/CurrentDatum';
import { fromWGS84, WGS84 } from '../core/geo/datum/DatumUtil';
import type { Position } from '../core/geo/geoTypes';
import {
  LOADING_ELEVATION,
  locationRows,
  otherDatum,
  PointInfoDialog,
  type PointInfoDeps,
} from './PointInfoDialog';
import type { PointStatRow } from './pointStats';

/**
 * Longitude comes first. The point lies in UTM zone 13, band S, one degree west of the zone's
 * central meridian, which gives an easting of six digits.
 */
const POINT: Position = [-106, 39.5];

/**
 * Defaults describe a metric desktop page in WGS84; entries in over replace them because they are
 * spread last.
 */
function open(over: Partial<PointInfoDeps> = {}, point = POINT) {
  let answer: ((rows: PointStatRow[]) => void) | undefined;
  const deps: PointInfoDeps = {
    stats: (_geometry, callback) => {
      answer = callback;
    },
    mapDatum: () => 'WGS84',
    units: () => 'metric',
    phone: () => false,
    inApp: () => false,
    ...over,
  };
  const dialog = new PointInfoDialog(deps);
  dialog.show(point);
  const rows = Array.from(dialog.table.querySelectorAll<HTMLTableRowElement>('tr.point-info-row'));
  // show has already requested the terrain rows by now, so the callback is set when a test calls
  // answer.
  return { dialog, rows, answer: (r: PointStatRow[]) => answer!(r) };
}
const cellTexts = (rows: HTMLTableRowElement[], cls: string) =>
  rows.map((r) => r.querySelector(`.${cls}`)!.textContent);

beforeEach(() => {
  ensureNamespaces();
  // The current datum is shared module state that show changes, so each test starts again from
  // WGS84.
  setCurrentDatumRecord(WGS84);
  document.body.replaceChildren();
});

describe('the position and elevation dialog', () => {
  it.each([
    ['WGS84', 'NAD27 CONUS'],
    ['NAD27 CONUS', 'WGS84'],
  ])('in the map datum %s shows %s beside it and leaves the current datum at the map datum', (map, other) => {
    const { dialog, rows } = open({ mapDatum: () => map });
    expect(otherDatum(map)).toBe(other);
    const heading = dialog.table.querySelector('tr.heading')!;
    expect(heading.querySelectorAll('th')[1].textContent).toBe(`Coordinates - ${map}`);
    expect(Array.from(heading.querySelectorAll('option'), (o) => [o.value, o.textContent])).toEqual([
      ['1', 'Read As'],
      ['2', `Coordinates - ${other}`],
    ]);
    // The UTM short form is markup while textContent has no tags, so the tags are stripped from
    // the expected text before comparing.
    expect(cellTexts(rows, 'point-info-short')).toEqual(
      locationRows(POINT, map).map((r) => r.short.replace(/<[^>]+>/g, '')),
    );
    expect(cellTexts(rows, 'point-info-other')).toEqual(
      locationRows(POINT, other).map((r) => r.short.replace(/<[^>]+>/g, '')),
    );
    // The two datums differ by tens of metres here.
    expect(rows[0].querySelector('.point-info-short')!.textContent).not.toBe(
      rows[0].querySelector('.point-info-other')!.textContent,
    );
    expect(currentDatum().id).toBe(map);
  });

  it('lists the five systems with their spoken forms, the easting of six digits read with a 0 in front', () => {
    const { rows } = open();
    expect(rows.map((r) => r.querySelector('th')!.textContent)).toEqual([
      'Universal Transverse Mercator',
      'US National Grid',
      'Decimal Degrees',
      'Degrees Decimal Minutes',
      'Degrees Minutes Seconds',
    ]);
    const utm = coordToUTM(POINT, 'WGS84');
    // Confirms the premise of the leading 0 below: padding applies only to eastings shorter than
    // seven digits.
    expect(String(utm.e)).toHaveLength(6);
    const read = cellTexts(rows, 'point-info-read');
    expect(read[0]).toBe(`zone 13S, 0${utm.e} east by ${utm.n} north`);
    expect(read[1]).toMatch(/^13S[A-Z]{2} \d{10}$/);
    // The grid reading keeps the last five digits of each number, so the six-digit easting loses
    // its first digit and the seven-digit northing its first two.
    expect(read[1].slice(-10)).toBe(String(utm.e).slice(-5) + String(utm.n).slice(-5));
    expect(read[2]).toBe('39 point 5000 degrees north by 106 point 0000 degrees west');
    expect(read[3]).toBe('39 degrees 30 point 000 minutes north by 106 degrees 00 point 000 minutes west');
    // The UTM markup is ours, passed through the sanitiser: spans, no text of tags.
    expect(rows[0].querySelector('.point-info-short span')).not.toBeNull();
  });

  it('switches the column between the spoken forms and the other datum', () => {
    const { dialog, rows } = open();
    const select = dialog.table.querySelector('select')!;
    // Both forms sit in the same cell and are switched by inline display, so that style is what
    // counts as visible.
    const visible = (cls: string) =>
      rows.map((r) => (r.querySelector(`.${cls}`) as HTMLElement).style.display !== 'none');
    expect(visible('point-info-read')).toEqual([true, true, true, true, true]);
    select.value = '2';
    // Setting value from script fires no event, so the change is dispatched by hand.
    select.dispatchEvent(new Event('change'));
    expect(visible('point-info-read')).toEqual([false, false, false, false, false]);
    expect(visible('point-info-other')).toEqual([true, true, true, true, true]);
  });

  it('reads "loading elevation data" until the terrain answers, then the elevation, slope and aspect', () => {
    const { dialog, answer } = open();
    expect(dialog.info.textContent).toBe(LOADING_ELEVATION);
    // After longitude and latitude come elevation, slope and aspect; the elevation of 3048.4 is
    // shown as 3048m.
    answer([[-106, 39.5, 3048.4, 12, 225, 0, 0, 0]]);
    expect(dialog.info.textContent).toBe('Elevation 3048m Slope 12° Aspect 225°');
    expect(Array.from(dialog.info.querySelectorAll('b'), (b) => b.textContent)).toEqual([
      '3048m',
      '12°',
      '225°',
    ]);
  });

  it('on phones uses the short labels, a line each for the figures, and hides the second column', () => {
    const { dialog, rows, answer } = open({ phone: () => true, units: () => 'imperial' });
    expect(dialog.table.querySelector('tr.heading')).toBeNull();
    expect(rows.map((r) => r.querySelector('th')!.textContent)).toEqual(['UTM', 'USNG', 'DD', 'DDM', 'DMS']);
    // The row's header cell counts as cell 0, so index 2 is the column with the spoken forms and
    // the other datum.
    expect(rows.every((r) => (r.cells[2] as HTMLElement).style.display === 'none')).toBe(true);
    // 1000 m is about 3280.8 feet, shown as 3281'.
    answer([[-106, 39.5, 1000, 3, 90, 0, 0, 0]]);
    expect(dialog.info.querySelectorAll('br')).toHaveLength(2);
    // Line breaks add nothing to textContent, which is why the slope and aspect labels follow the
    // previous figure without a space.
    expect(dialog.info.textContent).toBe("Elevation 3281'Slope 3°Aspect 90°");
  });

  it("inside the app shares the tapped row's map-datum text with its rectangle", () => {
    const share = vi.fn();
    const { rows } = open({ inApp: () => true, share, mapDatum: () => 'NAD27 CONUS' });
    // Row 2 is Decimal Degrees, after UTM and the US National Grid.
    rows[2].click();
    const [lng, lat] = fromWGS84(POINT, 'NAD27 CONUS');
    expect(share).toHaveBeenCalledTimes(1);
    const [text, rect] = share.mock.calls[0] as [string, string];
    expect(text).toBe(locationRows(POINT, 'NAD27 CONUS')[2].shared);
    // The shared text must hold the position shifted to NAD27, not the WGS84 numbers passed to
    // show.
    expect(text).toContain(lat.toFixed(5));
    expect(text).toContain(lng.toFixed(5));
    // The rectangle is copied field by field; a DOMRect turned into JSON directly would also carry
    // its edges, such as top and left.
    expect(Object.keys(JSON.parse(rect))).toEqual(['x', 'y', 'width', 'height']);
  });
});
