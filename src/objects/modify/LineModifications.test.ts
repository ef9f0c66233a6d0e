/*
 * Runs the line modifications against a real MapObjectDAO and ShapeController, with a fake map and
 * dialogs looked up in the test page's document. A test sideloads a line, calls one modification,
 * answers the question it opens and then reads the result back from the cache. Modifications that
 * ask first are started without await, answered through the page and awaited afterwards; awaiting
 * them first would hang, since they wait for the button. Work started in the background by a
 * callback is polled with vi.waitFor. Messages to the user are collected in alerts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { theMapState, forgetMapState } from '../../core/MapState';
import { MapObjectDAO } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { Permission } from '../../core/util/Permission';
import { FakeInteractiveMap, pageWithItemPanel } from '../../map/FakeInteractiveMap.testkit';
import { resetMediaServices, setMediaServices } from '../media/mediaServices';
import { ShapeController } from '../shapes/ShapeController';
import { LineModifications, NO_DISTANCE, NO_WAYPOINTS } from './LineModifications';

/**
 * Rebuilt before each test, so lines, messages and controller state do not carry over.
 */
let dao: MapObjectDAO;
let imap: FakeInteractiveMap;
let alerts: string[];
let shapes: ShapeController;
let mods: LineModifications;

/** n positions eastwards, about 86 m apart; with dims 3 or 4 elevation and time too. */
const positions = (n: number, dims = 2, west = -106) =>
  Array.from({ length: n }, (_, i) => [west + i * 0.001, 39.5, 2000 + i, 1000 * i].slice(0, dims));

/**
 * Puts a line into the cache and returns it. The extra properties are spread last, so a test can
 * override the defaults, as the nameless line does with an empty title.
 */
function line(
  id: string,
  coordinates: number[][],
  properties: Record<string, unknown> = {},
): MapObjectFeature {
  return dao.sideload(
    {
      type: 'Feature',
      id,
      geometry: { type: 'LineString', coordinates },
      properties: { class: 'Shape', title: id, stroke: '#0000FF', ...properties },
    },
    'Shape',
  );
}

/**
 * Reads the cached geometry afresh on each call, so it shows what was saved rather than the
 * feature a test still holds; undefined once the object is gone.
 */
const coordinatesOf = (id: string | number | undefined) =>
  (dao.getObj(id, 'Shape')?.geometry as { coordinates: number[][] } | undefined)?.coordinates;

/** The open dialog titled so; its body text and a button press. */
function openDialog(title: string) {
  // The open attribute is required because a dialog that was closed may still be in the document,
  // and the title must match exactly.
  const dialog = [...document.querySelectorAll('dialog')].find(
    (d) => d.hasAttribute('open') && d.querySelector('.fpd-title')?.textContent === title,
  );
  // The text is copied now, while buttons and fields are looked up when used. Without a match the
  // result is undefined, which is what answer polls on.
  return dialog
    ? {
        text: dialog.querySelector('.fpd-bd')!.textContent,
        press: (label: string) =>
          [...dialog.querySelectorAll('button')].find((b) => b.textContent === label)!.click(),
        field: (name: string) => dialog.querySelector(`[name="${name}"]`) as HTMLInputElement,
      }
    : undefined;
}

/**
 * Waits for the dialog, since a modification may reach its question only after an await. The
 * returned text was read before the press, so it survives the dialog being closed or emptied.
 */
async function answer(title: string, label: string): Promise<string | null> {
  await vi.waitFor(() => expect(openDialog(title)).toBeDefined());
  const dialog = openDialog(title)!;
  dialog.press(label);
  return dialog.text;
}

// The old map state is dropped first, then the new cache, page and controller are set up. The page
// context gets the same dao the tests read from, because the modifications save through
// mapObjectDAO() and not through an argument.
beforeEach(() => {
  forgetMapState();
  // Deferred tasks run at once, inside the call that defers them.
  dao = new MapObjectDAO({ tenantId: null, defer: (task) => task() });
  testPageContext({
    config: { map: { coordinates: ['DD', 'UTM'] } },
    session: { permission: Permission.WRITE },
    device: { mobile: false },
    cache: dao,
  });
  imap = new FakeInteractiveMap();
  imap.page = pageWithItemPanel();
  shapes = new ShapeController(imap);
  theMapState().controllers.Shape = shapes;
  mods = new LineModifications(shapes);
  alerts = [];
  vi.stubGlobal('alert', (text: unknown) => void alerts.push(String(text)));
});

// Emptying the body matters for openDialog: one resample test ends with its dialog still open, and
// a later test could find it. The media services are reset because two join tests replace them.
afterEach(() => {
  imap.map.remove();
  resetMediaServices();
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('reverse', () => {
  // Three components mean elevation but no time, and reversing asks about time alone, so no dialog
  // has to be answered here. The title check shows that saving a bare geometry leaves the
  // properties in place.
  it('reverses a line with elevations without asking, and keeps them', async () => {
    const l = line('l1', positions(3, 3));
    await mods.modifyReverse(l);
    expect(coordinatesOf('l1')).toEqual(positions(3, 3).reverse());
    expect(dao.getObj('l1', 'Shape')?.properties?.title).toBe('l1');
  });

  it('asks before dropping times, then keeps three components', async () => {
    const l = line('l1', positions(3, 4));
    const done = mods.modifyReverse(l);
    const text = await answer('Discard GPS data', 'Yes');
    await done;
    expect(text).toBe('This will discard GPS-recorded time data.  Proceed anyway?');
    // Only the fourth component, the time, is gone; elevations travel with their positions.
    expect(coordinatesOf('l1')).toEqual(positions(3, 3).reverse());
  });

  it('leaves the line alone when the user says no', async () => {
    const l = line('l1', positions(3, 4));
    const done = mods.modifyReverse(l);
    await answer('Discard GPS data', 'No');
    expect(await done).toBeUndefined();
    expect(coordinatesOf('l1')).toEqual(positions(3, 4));
  });
});

describe('extend', () => {
  it('hands the line to the map, saves the extended line and makes it actionable again', async () => {
    const l = line('l1', positions(3));
    await mods.modifyExtend(l);
    expect(imap.extending?.id).toBe('Shape-l1');
    expect(shapes.isActionable('l1')).toBe(false);
    // The callback starts the save without returning a promise, hence the polling. The line
    // becomes actionable in a finally step after the save, so that is polled separately.
    imap.extending!.done({ type: 'LineString', coordinates: positions(5) });
    await vi.waitFor(() => expect(coordinatesOf('l1')).toHaveLength(5));
    await vi.waitFor(() => expect(shapes.isActionable('l1')).toBe(true));
  });

  it('only makes the line actionable again when the drawing is cancelled', async () => {
    const l = line('l1', positions(3));
    await mods.modifyExtend(l);
    // Cancelling saves nothing and sets the flag synchronously, so no waiting is needed.
    imap.extending!.cancel();
    expect(shapes.isActionable('l1')).toBe(true);
    expect(coordinatesOf('l1')).toEqual(positions(3));
  });
});

describe('resample', () => {
  it('asks before discarding elevations, naming them', async () => {
    const l = line('l1', positions(10, 3));
    const opened = mods.modifyResample(l);
    const text = await answer('Discard GPS data', 'Yes');
    expect(text).toBe('This will discard GPS-recorded time and elevation data.  Proceed anyway?');
    expect(await opened).toBeDefined();
    expect(openDialog('Resample')).toBeDefined();
  });

  // Calls the processing step directly, without the form. After Yes it calls itself with confirmed
  // set, so the question comes once and 50 positions are saved.
  it('asks before making more points than the line has, with both counts', async () => {
    const l = line('l1', positions(10));
    const done = mods.modifyResampleProcess(l, { obj: l, waypoints: 50 });
    const text = await answer('Resample - Are You Sure?', 'Yes');
    await done;
    expect(text).toBe('This will create more points (50) than the original line (10).  Proceed anyway?');
    expect(coordinatesOf('l1')).toHaveLength(50);
  });

  it('saves nothing when the user declines more points', async () => {
    const l = line('l1', positions(10));
    const done = mods.modifyResampleProcess(l, { obj: l, waypoints: 50 });
    await answer('Resample - Are You Sure?', 'No');
    await done;
    expect(coordinatesOf('l1')).toHaveLength(10);
  });

  it('resamples to fewer points at once, from the form', async () => {
    const l = line('l1', positions(10));
    await mods.modifyResample(l);
    const dialog = openDialog('Resample')!;
    dialog.field('distance').value = '300';
    // The form starts in miles, so the unit must be changed or 300 would mean miles. The line is
    // roughly 9 * 85.3 = 768 m long; 768 / 300 is 2.56, rounded up to 3 intervals, which makes 4
    // positions.
    dialog.field('units').value = 'm';
    dialog.press('OK');
    await vi.waitFor(() => expect(coordinatesOf('l1')).toHaveLength(Math.ceil((9 * 85.3) / 300) + 1));
  });

  // The last row has neither a count nor a distance. A null distance is handled as a missing
  // count, so the waypoint message appears.
  it.each([
    [{ waypoints: 0 }, NO_WAYPOINTS],
    [{ distance: 0 }, NO_DISTANCE],
    [{ distance: null }, NO_WAYPOINTS],
  ])('refuses %j', async (options, message) => {
    const l = line('l1', positions(10));
    await mods.modifyResampleProcess(l, { obj: l, ...options } as never);
    expect(alerts).toEqual([message]);
    expect(coordinatesOf('l1')).toHaveLength(10);
  });
});

describe('split', () => {
  it('asks where, then ends the line at the cut and saves the rest as a new line of its class', async () => {
    const l = line('l1', positions(5), { folderId: 'f1', creator: 'someone' });
    // The click lies between the third and fourth positions and slightly north of the line. The
    // first part gets three old positions plus the cut, the second the cut plus two, so 4 + 3 is
    // two more than the original 5.
    mods.modifySplit(l, [-105.9975, 39.5001]);
    const text = await answer('Split', 'Ok');
    expect(text).toMatch(/^Split at .*39\.5.*\?$/);
    // The new part is saved before the line is shortened, so once the line has 4 positions the
    // other object can be looked up.
    await vi.waitFor(() => expect(coordinatesOf('l1')).toHaveLength(4));
    const rest = dao.getObjs('Shape').find((s) => s.id !== 'l1')!;
    const first = coordinatesOf('l1')!;
    const second = coordinatesOf(rest.id)!;
    expect(first).toHaveLength(4);
    expect(second).toHaveLength(3);
    expect(first[3]).toEqual(second[0]);
    expect(first[3][0]).toBeCloseTo(-105.9975, 6);
    expect(rest.properties).toMatchObject({ title: 'l1', stroke: '#0000FF', folderId: 'f1' });
    expect(rest.properties?.creator).toBeUndefined();
  });

  it('keeps the line whole when the new part cannot be saved', async () => {
    const l = line('l1', positions(5));
    const save = dao.save.bind(dao);
    // Only the new part has no id, so its save fails while saves of existing objects reach the
    // real method, bound before the spy replaced it. The message still names the original line.
    vi.spyOn(dao, 'save').mockImplementation((f, c, ok, failed) =>
      f.id == null ? failed?.('No room', 500) : save(f, c, ok, failed),
    );
    expect(await mods.splitAt(l, [-105.9975, 39.5])).toBeUndefined();
    expect(coordinatesOf('l1')).toEqual(positions(5));
    expect(alerts).toEqual(['Could not save: "l1": No room']);
  });
});

describe('join', () => {
  it('offers the other named lines only', () => {
    const a = line('a', positions(3));
    line('b', positions(3, 2, -105.99));
    line('nameless', positions(3), { title: '' });
    mods.modifyJoin(a);
    const options = [...(openDialog('Join')!.field('join-with') as unknown as HTMLSelectElement).options].map(
      (o) => o.value,
    );
    expect(options).toEqual(['b']);
  });

  it('joins end to end, moves the second line’s media and only then deletes it', async () => {
    const a = line('a', positions(3));
    // Starts about 0.9 m east of the end of the first line, so the two share no position and 3 + 3
    // gives 6.
    const b = line('b', positions(3, 2, -105.998 + 0.00001));
    const moved: string[] = [];
    setMediaServices({
      copyAttachedMedia: (source, key, move) => {
        moved.push(`${String(source.id)}->${key}:${String(move)}`);
        // Checks the order: the second line must still exist while its media move. A failure here
        // would be caught by join as a failed move, and would surface below as a line that is
        // never deleted.
        expect(dao.getObj('b', 'Shape')).toBeDefined();
        return Promise.resolve();
      },
    });
    await mods.join(a, b);
    expect(coordinatesOf('a')).toHaveLength(6);
    expect(moved).toEqual(['b->' + dao.getKey('a', 'Shape') + ':true']);
    await vi.waitFor(() => expect(dao.getObj('b', 'Shape')).toBeUndefined());
  });

  it('keeps the second line and says so when its media cannot be moved', async () => {
    const a = line('a', positions(3));
    const b = line('b', positions(3, 2, -105.998));
    setMediaServices({ copyAttachedMedia: () => Promise.reject(new Error('offline')) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The promise resolves although the move failed: join catches the error, reports it and skips
    // the deletion.
    await mods.join(a, b);
    expect(dao.getObj('b', 'Shape')).toBeDefined();
    expect(alerts).toEqual(['The attached media could not be moved, so the joined line was kept: b']);
  });

  it('asks about the chosen line’s elevations when only it has them', async () => {
    const a = line('a', positions(3));
    line('b', positions(3, 3, -105.998));
    mods.modifyJoin(a);
    // The second line is the sole candidate and therefore preselected. The first line has no
    // elevations, so the question is about the second, and No ends the action before anything is
    // saved.
    openDialog('Join')!.press('Join');
    await answer('Discard GPS data', 'No');
    expect(coordinatesOf('a')).toHaveLength(3);
    expect(dao.getObj('b', 'Shape')).toBeDefined();
  });
});

describe('route points', () => {
  it('saves one marker per point, numbered from the start index, in the line’s colour', async () => {
    // Eleven segments come to about 946 m, which at 90 m takes the numbering past 9; the expected
    // titles are padded to two digits.
    const l = line('l1', positions(12));
    // 11 segments of about 86 m: a point every 90 m
    const created = await mods.createRoutePoints(l, { obj: l, distance: 90, prefix: 'P', start_idx: 1 });
    const titles = created.map((m) => m.properties?.title);
    expect(titles[0]).toBe('P01');
    expect(titles).toEqual(titles.map((_, i) => 'P' + String(i + 1).padStart(2, '0')));
    expect(created[0].properties).toMatchObject({ 'marker-symbol': 'point', 'marker-color': '#0000FF' });
    expect(dao.getObjs('Marker')).toHaveLength(created.length);
  });

  it('needs a distance', async () => {
    const l = line('l1', positions(3));
    // The distance is checked before any resampling or saving, so the result is an empty list and
    // one message.
    expect(await mods.createRoutePoints(l, { obj: l, distance: null, prefix: '', start_idx: 0 })).toEqual([]);
    expect(alerts).toEqual([NO_DISTANCE]);
  });
});
