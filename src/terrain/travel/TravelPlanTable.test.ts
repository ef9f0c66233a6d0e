/*
 * Checks the travel plan table, the gain and loss texts, the exports and the dialog against one
 * synthetic route whose times can be worked out by hand. Rows and waypoints are constants shared
 * by the tests, while `settings` is replaced before each test and read through the callbacks given
 * to `TravelPlan.configure`, so a test changes a setting first and renders afterwards. Helpers
 * then find table rows by class and cells by position. Exports are read back from the form on
 * which a stubbed `submit` was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureNamespaces } from '../../core/namespace';
import { formatCoordinate } from '../../core/geo/format/FormatUtil';
import { fromWGS84 } from '../../core/geo/datum/DatumUtil';
import type { PointStatRow } from '../pointStats';
import { TravelPlan, type TourWaypoint, type TravelRoute } from './TravelPlan';

/**
 * Metres per degree along the equator, about 111,319.5, from the WGS84 equatorial radius; dividing
 * by it turns positions in metres into longitudes.
 */
const M_PER_DEG = (6378137 * Math.PI) / 180;
/** Every 101 m east along the equator: 200 m up over 2 km (grade 0.1), then 300 m down over 1 km. */
const rows: PointStatRow[] = Array.from({ length: 31 }, (_, i) => {
  const x = i * 101;
  // Both slopes, 10/101 ≈ 0.099 and 30/101 ≈ 0.297, exceed `FLAT_GRADE` (0.05), so no segment
  // scores as flat and the flat rate adds nothing to any leg time.
  const z = i <= 20 ? 1000 + i * 10 : 1200 - (i - 20) * 30;
  return [x / M_PER_DEG, 0, z, 0, 0, 0, 0];
});
const waypoint = (x: number, title: string, description = ''): TourWaypoint => ({
  geometry: { coordinates: [x / M_PER_DEG, 0] },
  properties: { title, description },
});
/**
 * These lie exactly on rows 10 and 20. The legs are therefore 2.01 units (1.01 km plus 100 m /
 * 100), 2.01 again and 4.01 (1.01 km plus 300 m / 100). "20 min" becomes a rest leg and leaves
 * "lunch" as the note; the quotes in the second title matter for the CSV.
 */
const waypoints = [waypoint(1010, 'Lake', '20 min lunch'), waypoint(2020, 'Saddle "high"')];

let settings: { units: string; coordinates: string[]; datum: string; singlePane: boolean };
const route = (): TravelRoute => ({ title: 'Loop', pointStats: rows });

function render(routes: TravelRoute[] = [route()]): { plan: TravelPlan; table: HTMLTableElement } {
  const plan = new TravelPlan({ waypoints, routes });
  const table = plan.show(document.createElement('div'), false);
  return { plan, table };
}
const texts = (tr: HTMLTableRowElement) => Array.from(tr.cells, (c) => c.textContent);
/**
 * The exact comparison serves a two-class string such as "stats routeHeader", for which
 * `classList.contains` is false. A single class matches each row carrying it, so "stats" also
 * returns the heading row where there is one.
 */
const rowsOf = (table: HTMLTableElement, cls: string) =>
  Array.from(table.rows).filter((r) => r.className === cls || r.classList.contains(cls));
/**
 * Assigning `value` from a script fires no event, so the change has to be dispatched. Only the
 * table's first select is reached; with several routes, address the selects by index.
 */
const choose = (table: HTMLTableElement, mode: string) => {
  const select = table.querySelector('select')!;
  select.value = mode;
  select.dispatchEvent(new Event('change'));
};
/**
 * Drops the heading and the start row, then reads the "Leg Time" column. The offsets hold for the
 * eleven-column layout only.
 */
const legTimes = (table: HTMLTableElement) =>
  rowsOf(table, 'stats')
    .slice(2)
    .map((r) => r.cells[8].textContent);
const totalTime = (table: HTMLTableElement) => rowsOf(table, 'statsTotal')[0].cells[9].textContent;

beforeEach(() => {
  ensureNamespaces();
  // A fresh object for each test, as tests write to it. The callbacks below look the variable up
  // when called, so later changes are seen without configuring again.
  settings = { units: 'metric', coordinates: ['DD'], datum: 'WGS84', singlePane: false };
  TravelPlan.configure({
    map: () => settings,
    datum: () => settings.datum,
    singlePane: () => settings.singlePane,
    inApp: () => false,
    points: () => [],
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the travel plan table', () => {
  it.each([
    ['NAD27 CONUS', ['Coordinates', '(NAD27 CONUS)']],
    ['WGS84', ['Coordinates', '(WGS84)']],
    ['', ['Coordinates']],
  ])('heads the coordinates with the datum %j on a second line', (datum, lines) => {
    settings.datum = datum;
    const { table } = render();
    const heading = rowsOf(table, 'stats routeHeader')[0];
    const cell = heading.cells[2];
    // Nodes without text, such as a line break element, are filtered out, leaving just the lines
    // of text.
    expect(Array.from(cell.childNodes, (n) => n.textContent).filter((t) => t !== '')).toEqual(lines);
    expect(texts(heading).filter((_, i) => i !== 2)).toEqual([
      'Waypoint',
      'Leg',
      'Elevation',
      'Gain',
      'Loss',
      'Distance',
      'Bearing',
      'Leg Time',
      'Total Time',
      'Notes',
    ]);
  });

  it('shows the start with name, coordinates and elevation only, then numbered legs, a break and the total', () => {
    const { table } = render();
    const legs = Array.from(table.rows).filter(
      (r) => r.classList.contains('stats') && !r.classList.contains('routeHeader'),
    );
    const start = texts(legs[0]);
    expect(start.slice(0, 4)).toEqual(['Start', '', formatCoordinate([0, 0], { format: 'DD' }), '1000m']);
    expect(start.slice(4)).toEqual(['', '', '', '', '', '', '']);
    // The break takes a place in the odd/even striping but no leg number: "Saddle" is the fourth
    // row here and still leg 2.
    expect(legs.map((r) => r.className)).toEqual(['stats', 'stats odd', 'stats break', 'stats odd', 'stats']);
    expect(texts(legs[1])).toEqual([
      'Lake',
      '1',
      expect.any(String),
      '1100m',
      '+100m',
      '',
      '1.01 km',
      '90° TN',
      '30 min',
      '30 min',
      'lunch',
    ]);
    expect(texts(legs[2])).toEqual(['', 'Break', '', '', '', '', '', '', '20 min', '50 min', '']);
    expect(texts(legs[3]).slice(0, 2)).toEqual(['Saddle "high"', '2']);
    // 4.01 units at 6 an hour take 40.1 minutes. The running total adds unrounded times: 30.15 +
    // 20 + 30.15 + 40.1 = 120.4 minutes, shown as 2 hr 00 min.
    expect(texts(legs[4])).toEqual([
      'End',
      '3',
      expect.any(String),
      '900m',
      '',
      '-300m',
      '1.01 km',
      '90° TN',
      '40 min',
      '2 hr 00 min',
      '',
    ]);
    const total = texts(rowsOf(table, 'statsTotal')[0]);
    expect(total).toEqual(['Total', '', '', '', '+200m', '-300m', '3.03 km', '', '', '2 hr 00 min', '']);
    // Gain in green, loss in red.
    expect((legs[1].cells[4].firstChild as HTMLElement).style.color).toBe('green');
    expect((legs[4].cells[5].firstChild as HTMLElement).style.color).toBe('red');
  });

  it('writes the coordinates in the current datum and format', () => {
    settings.datum = 'NAD27 CONUS';
    settings.coordinates = ['UTM'];
    const { table } = render();
    const start = rowsOf(table, 'stats')[1];
    const nad27 = formatCoordinate(fromWGS84([0, 0], 'NAD27 CONUS'), { format: 'UTM', datum: 'NAD27 CONUS' });
    expect(start.cells[2].textContent).toBe(nad27);
    // Makes sure the two datums really give different texts here; otherwise the check above would
    // pass without any conversion.
    expect(nad27).not.toBe(formatCoordinate([0, 0], { format: 'UTM' }));
  });

  it('rewrites every leg time and the total for a mode, and keeps them for "Custom" until an input changes', () => {
    const { table } = render();
    expect(legTimes(table)).toEqual(['30 min', '20 min', '30 min', '40 min']);
    choose(table, 'ski');
    // Downhill at 10 units an hour: 4.01 units in 24 minutes.
    expect(legTimes(table)).toEqual(['30 min', '20 min', '30 min', '24 min']);
    expect(totalTime(table)).toBe('1 hr 44 min');
    const inputs = table.querySelectorAll<HTMLInputElement>('input.travel-rate');
    expect(Array.from(inputs, (i) => [i.value, i.disabled])).toEqual([
      ['4', true],
      ['6', true],
      ['10', true],
    ]);
    choose(table, 'custom');
    expect(legTimes(table)).toEqual(['30 min', '20 min', '30 min', '24 min']);
    expect(Array.from(inputs, (i) => i.disabled)).toEqual([false, false, false]);
    inputs[0].value = '2';
    inputs[0].dispatchEvent(new Event('input'));
    // Halving the up rate from 4 to 2 doubles the climbing legs to 60.3 minutes (2.01 / 2 hours).
    // The rest and the descent, still at 10, stay put.
    expect(legTimes(table)).toEqual(['1 hr 00 min', '20 min', '1 hr 00 min', '24 min']);
    // A rate that is no number keeps the times on show.
    inputs[1].value = 'x';
    inputs[1].dispatchEvent(new Event('input'));
    // 60.3 + 20 + 60.3 + 24.06 = 164.66 minutes, rounded to 165. One invalid rate is enough to
    // keep the old times, even the flat rate, which no leg here uses.
    expect(totalTime(table)).toBe('2 hr 45 min');
  });

  it("starts in the route's mode once the table is built", async () => {
    const { table } = render([{ ...route(), mode: 'bushwhack' }]);
    // Polls, because the select may take the route's mode only after `show` has returned.
    await vi.waitFor(() => expect(table.querySelector('select')!.value).toBe('bushwhack'));
    expect(legTimes(table)).toEqual(['1 hr 00 min', '20 min', '1 hr 00 min', '2 hr 00 min']);
  });

  it('lays out five cells single-pane, the total time in the leg-time cell; phones write short times', () => {
    settings.singlePane = true;
    TravelPlan.configure({ phone: () => true });
    const { table } = render();
    // The setup before each test does not set `phone`, so it is put back here or the following
    // tests would inherit it.
    TravelPlan.configure({ phone: () => false });
    expect(rowsOf(table, 'stats routeHeader')).toEqual([]);
    const legs = rowsOf(table, 'stats');
    // There is no heading row in this layout, so index 0 is the start and index 1 the first leg.
    expect(texts(legs[1])).toEqual(['Lake', '1.01 km', '+100m', '', ':30']);
    expect(texts(legs[2])).toEqual(['Break', '', '', '', ':20']);
    expect(texts(rowsOf(table, 'statsTotal')[0])).toEqual(['Total', '3.03 km', '+200m', '-300m', '2:00']);
  });
});

describe('gain and loss texts', () => {
  it.each([
    ['metric', 'gain', 0.6, '', ''],
    ['metric', 'gain', undefined, '', ''],
    ['metric', 'loss', 12.4, '-12m', 'red'],
    ['metric', 'gain', 12.4, '+12m', 'green'],
    ['mixed', 'gain', 100, "+328'", 'green'],
  ])('in %s units a %s of %j reads %j', (units, kind, metres, text, colour) => {
    settings.units = units;
    const out = kind === 'gain' ? TravelPlan.formatGain(metres) : TravelPlan.formatLoss(metres);
    // Both formatters return an empty string when there is nothing to show and an element
    // otherwise, so the colour is checked only for an element.
    expect(out === '' ? '' : out.textContent).toBe(text);
    if (out !== '') expect(out.style.color).toBe(colour);
  });

  it('reads "mixed" units as imperial and the first coordinate format', () => {
    settings.units = 'mixed';
    settings.coordinates = ['DMS', 'UTM'];
    expect([TravelPlan.getUnits(), TravelPlan.getCoordFormat()]).toEqual(['imperial', 'DMS']);
  });
});

describe('exports', () => {
  const posted = (spy: ReturnType<typeof vi.spyOn>) => {
    // `submit` is called as a method of the form, so the `this` recorded for the latest call is
    // the form that was sent.
    const form = spy.mock.contexts.at(-1) as HTMLFormElement;
    return {
      action: form.getAttribute('action') ?? form.action,
      fields: Object.fromEntries(Array.from(form.querySelectorAll('input'), (i) => [i.name, i.value])),
    };
  };

  it('sends the CSV of one route: title row, heading row, one row per leg, the total and a separator', () => {
    // The stub keeps the form from navigating; the hook after each test restores the real method.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    const { plan } = render();
    plan.exportCSV();
    const { action, fields } = posted(submit);
    expect(action).toContain('/travelplancsv');
    const data = JSON.parse(fields.data) as string[][];
    const empty = new Array(11).fill('');
    expect(data[0]).toEqual(['Loop', ...empty.slice(1)]);
    expect(data[1]).toEqual(empty);
    // The backslashes are still there after `JSON.parse`, so they belong to the cell's own text
    // and are not JSON's escaping.
    expect(data.slice(2, 7).map((r) => r[0])).toEqual(['Start', 'Lake', '', 'Saddle \\"high\\"', 'End']);
    expect(data[4][1]).toBe('Break');
    expect(data[7]).toEqual(['total', '', '', '', '+200m', '-300m', '3.03 km', '', '', '2 hr 00 min', '']);
    expect(data[8]).toEqual(empty);
    // Title, heading, five legs (start, two waypoints, break, end), total and separator make nine
    // rows.
    expect(data).toHaveLength(9);
    expect(data.every((r) => r.length === 11)).toBe(true);
  });

  it('prints the plan state with the chosen mode, and a custom route with the rates of the times shown', () => {
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    const routes = [route(), { ...route(), title: 'Second' }];
    const { plan, table } = render(routes);
    const selects = table.querySelectorAll('select');
    selects[0].value = 'ski';
    selects[0].dispatchEvent(new Event('change'));
    selects[1].value = 'custom';
    selects[1].dispatchEvent(new Event('change'));
    // Each route has three rate inputs in the order up, flat, down, so index 3 is the second
    // route's up rate.
    const up = table.querySelectorAll<HTMLInputElement>('input.travel-rate')[3];
    up.value = '3';
    up.dispatchEvent(new Event('input'));
    plan.print();
    const { action, fields } = posted(submit);
    expect(action).toContain('/travelplan');
    const state = JSON.parse(fields.state) as { waypoints: unknown[]; routes: TravelRoute[] };
    expect(state.waypoints).toHaveLength(2);
    // A preset mode travels by name without rates. The custom route carries all three: the 3 typed
    // in and the two 6s it already showed.
    expect(state.routes.map((r) => [r.title, r.mode, r.rates])).toEqual([
      ['Loop', 'ski', undefined],
      ['Second', 'custom', { up: 3, flat: 6, down: 6 }],
    ]);
    expect(state.routes[0].pointStats).toHaveLength(rows.length);
  });
});

describe('TravelPlan.open', () => {
  it("takes the map's points as waypoints, offers print and CSV on the desktop, and leaves the page when closed", async () => {
    TravelPlan.configure({
      points: () => [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [1000 / M_PER_DEG, 0] },
          properties: { title: 'Hut' },
        },
      ],
    });
    const plan = TravelPlan.open([route()]);
    expect(plan.waypoints).toHaveLength(1);
    const dialog = document.querySelector('.travel-plan')!;
    expect(Array.from(dialog.querySelectorAll('button'), (b) => b.textContent)).toEqual([
      'Export to CSV',
      'Print This Plan',
    ]);
    expect(dialog.querySelector('.travelPlanTable')!.textContent).toContain('Hut');
    (dialog.closest('dialog')!.querySelector('.fpd-ok') as HTMLButtonElement).click();
    // Waits, since the dialog may leave the page some time after the click.
    await vi.waitFor(() => expect(document.querySelector('.travel-plan')).toBeNull());
  });
});
