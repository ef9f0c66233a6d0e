/*
 * Exercises the bearing line, range ring and sector dialogs from the typed form to the saved
 * shape. Before each test a new `MapObjectDAO` becomes the page's cache, and its `createShape`
 * events fill `saved`. A test opens a dialog, sets inputs by name through `fill`, awaits
 * `pressOk`, and then looks at `saved` or at the dialog's error text. Expected positions are
 * measured back with `distance` and `bearingTo` rather than compared with stored coordinates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compute as declinationAt } from '../../core/geo/datum/HeadingUtil';
import { distance } from '../../core/geo/LineMeasure';
import { MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { PageContext } from '../../core/context/PageContext';
import { changeTestConfig, testPageContext } from '../../core/context/PageContext.testkit';
import type { FullPageDialog } from '../../ui/FullPageDialog';
import { bearingTo } from './derivedGeometry.testkit';
import { DerivedShape } from './DerivedShape';

let page: PageContext;
let dao: MapObjectDAO;
let saved: MapObjectFeature[];
const imap = { map: { getCenter: () => [-106, 39.5], getZoom: () => 12, setCenter: () => undefined } };
/**
 * GeoJSON order, longitude first. The coordinate text typed in the tests is the other way round:
 * '39.5, -106' is this same point.
 */
const marker: MapObjectFeature = {
  type: 'Feature',
  id: 'm1',
  geometry: { type: 'Point', coordinates: [-106, 39.5] },
};

beforeEach(() => {
  // `defer` runs its task on the spot, so work the DAO puts off needs no timer in these tests.
  dao = new MapObjectDAO({ tenantId: null, defer: (task) => task() });
  page = testPageContext({ config: { map: { units: 'metric', coordinates: ['DD', 'UTM'] } }, cache: dao });
  saved = [];
  // Collects shapes in the order their events arrive, which the ring tests rely on. `void`
  // discards the new length that `push` returns.
  dao.on('createShape', (_e, shape) => void saved.push(shape));
  vi.stubGlobal('alert', () => undefined);
});

afterEach(() => {
  // A refused or failed "Create" leaves its dialog open, so the body is emptied before the next
  // test.
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

/**
 * The cast hides a null: a misspelt name surfaces only when the caller touches the result.
 */
function field(dialog: FullPageDialog, name: string): HTMLInputElement | HTMLSelectElement {
  return dialog.bd.querySelector(`[name="${name}"]`) as HTMLInputElement;
}

function fill(dialog: FullPageDialog, values: Record<string, string>): void {
  for (const [name, value] of Object.entries(values)) {
    const input = field(dialog, name);
    input.value = value;
    // Setting `value` from script fires no event, so the change a user would cause is sent by
    // hand.
    input.dispatchEvent(new Event('change'));
  }
}

describe('the bearing line dialog', () => {
  it('saves a magnetic bearing as its true bearing, with the description of what was typed', async () => {
    const dialog = new DerivedShape(imap).getBearingDlg(null);
    dialog.show();
    fill(dialog, {
      title: 'Sight',
      coordinates: '39.5, -106',
      bearing: '350',
      north: 'mn',
      range: '2',
      unit: 'mi',
    });
    await dialog.pressOk();
    expect(saved).toHaveLength(1);
    const [start, end] = (saved[0].geometry as { coordinates: number[][] }).coordinates;
    expect(start).toEqual([-106, 39.5]);
    // The sum can pass a full turn, so it is brought back to the range `bearingTo` returns. A
    // declination of 15 would give 725 % 360 = 5.
    const expected = (350 + declinationAt([-106, 39.5]) + 360) % 360;
    expect(bearingTo(start, end)).toBeCloseTo(expected, 4);
    // 2 miles are 3218.68 m, and three digits allow an error of half a millimetre.
    expect(distance(start, end)).toBeCloseTo(2 * 1609.34, 3);
    expect(saved[0].properties).toMatchObject({
      title: 'Sight',
      stroke: '#FF0000',
      pattern: 'M-5 5L0 -5M5 5L0 -5,40,80,T',
      description: '39.5, -106\n350° MN at 2MI',
      weight: 2,
    });
  });

  it.each([
    ['unparseable coordinates', { coordinates: 'nowhere at all', bearing: '10' }, 'Coorrdinates are invalid'],
    [
      'a bearing that is no number',
      { coordinates: '39.5, -106', bearing: 'north' },
      'Bearing must be a number',
    ],
    ['an empty range', { coordinates: '39.5, -106', bearing: '10', range: '' }, 'Range must be a number'],
  ])('saves nothing for %s and says why', async (_name, values, message) => {
    const dialog = new DerivedShape(imap).getBearingDlg(null);
    dialog.show();
    fill(dialog, values);
    await dialog.pressOk();
    expect(saved).toEqual([]);
    expect(dialog.error.textContent).toBe(message);
    expect(dialog.visible).toBe(true);
  });
});

describe('the range ring dialog', () => {
  it('saves one ring per distance around the marker, one after the other, titled as typed', async () => {
    const order: string[] = [];
    // Bound before the spy replaces the method; calling `dao.save` inside the mock would call the
    // mock again.
    const save = dao.save.bind(dao);
    // Logs "start" at the call and "done" in the success callback, then passes the result on
    // through `ok`, so the caller still learns that its save ended.
    vi.spyOn(dao, 'save').mockImplementation((f, c, ok, failed) => {
      order.push(`start ${String(f.properties?.title)}`);
      save(
        f,
        c,
        (s) => {
          order.push(`done ${String(s.properties?.title)}`);
          ok?.(s);
        },
        failed,
      );
    });
    const dialog = new DerivedShape(imap).getRangeRingDlg(marker);
    dialog.show();
    // Nothing was chosen yet: the metric units of the page config make metres the default.
    expect(field(dialog, 'unit').value).toBe('m');
    fill(dialog, { ranges: '500, 1000' });
    await dialog.pressOk();
    expect(saved.map((s) => s.properties?.title)).toEqual(['500m', '1000m']);
    expect(order).toEqual(['start 500m', 'done 500m', 'start 1000m', 'done 1000m']);
    const ring = (saved[1].geometry as { coordinates: number[][] }).coordinates;
    // Bearings 180 to 545 in steps of 5 give 365 / 5 + 1 = 74 points.
    expect(ring).toHaveLength(74);
    expect(distance([-106, 39.5], ring[10])).toBeCloseTo(1000, 3);
    expect(saved[0].properties).toMatchObject({ stroke: '#000000', weight: 2, 'stroke-opacity': 1 });
  });

  it('stops at a failed save and keeps the rings not yet saved in the list', async () => {
    const save = dao.save.bind(dao);
    vi.spyOn(dao, 'save').mockImplementation((f, c, ok, failed) => {
      // Only the second ring fails; the others go through the real save, so `saved` shows exactly
      // how far the loop came.
      if (f.properties?.title === '2mi') failed?.('Server down', 500);
      else save(f, c, ok, failed);
    });
    // Has to come before the dialog is made, because the form picks its default unit while it is
    // being built. Units that are not metric give miles, hence the titles ending in "mi".
    changeTestConfig(page, { map: { units: 'mixed' } });
    const dialog = new DerivedShape(imap).getRangeRingDlg(marker);
    dialog.show();
    fill(dialog, { ranges: '1,2,3' });
    await dialog.pressOk();
    expect(saved.map((s) => s.properties?.title)).toEqual(['1mi']);
    expect(dialog.error.textContent).toBe('Could not save the ring 2mi: Server down');
    // The failure came at index 1, so the list is cut to '2,3'. Pressing "Create" again would not
    // save the 1 mile ring twice.
    expect((field(dialog, 'ranges') as HTMLInputElement).value).toBe('2,3');
  });

  // One reason each: a semicolon is no separator, a number has at most one point, letters are no
  // digits, and a comma takes at most one blank after it.
  it.each(['500;1000', '5..0', 'a, b', '500,  1000'])('refuses the list "%s"', async (ranges) => {
    const dialog = new DerivedShape(imap).getRangeRingDlg(marker);
    dialog.show();
    fill(dialog, { ranges });
    await dialog.pressOk();
    expect(dialog.error.textContent).toBe('Range must be a comma separated list of numbers');
    expect(saved).toEqual([]);
  });
});

describe('the sector dialog', () => {
  it('saves the polygon between the bearings and ranges with its fill', async () => {
    const dialog = new DerivedShape(imap).getSectorDlg(marker);
    dialog.show();
    // Fields left out keep their defaults: "to" between the bearings, true north and metres. The
    // bearings become 350 to 370, and 100 +/- 300 becomes 0 to 400 m.
    fill(dialog, {
      title: 'Search',
      bearing: '350',
      bearing2: '10',
      range1: '100',
      'range-mode': '2',
      range2: '300',
      'fill-opacity': '30',
    });
    await dialog.pressOk();
    expect(saved).toHaveLength(1);
    expect(saved[0].properties).toMatchObject({
      title: 'Search',
      stroke: '#000000',
      'fill-opacity': 0.3,
      pattern: 'solid',
    });
    const ring = (saved[0].geometry as { coordinates: number[][][] }).coordinates[0];
    // "+/-" wider than the first range: the inner edge is the centre
    expect(distance([-106, 39.5], ring[0])).toBeCloseTo(0, 6);
    expect(distance([-106, 39.5], ring[1])).toBeCloseTo(400, 3);
    expect(bearingTo([-106, 39.5], ring[1])).toBeCloseTo(350, 4);
  });

  it('checks the centre before the bearings and ranges', async () => {
    const dialog = new DerivedShape(imap).getSectorDlg(null);
    dialog.show();
    fill(dialog, { coordinates: 'xyz' });
    await dialog.pressOk();
    expect(dialog.error.textContent).toBe('Coordinates are invalid');
    // The same dialog is used again, as the refusal left it open. The second bearing and both
    // ranges are still empty, and the bearing is reported first.
    fill(dialog, { coordinates: '39.5, -106', bearing: '1' });
    await dialog.pressOk();
    expect(dialog.error.textContent).toBe('Bearing 2 must be a number');
    expect(saved).toEqual([]);
  });
});
