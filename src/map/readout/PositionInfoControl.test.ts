/*
 * Exercises PositionInfoControl on a FakeMapWrapper: map events and direct calls go in, and the
 * text lines, crosshair, CSS display and requested tile URLs are checked. `build` hands the
 * control a fetcher and a clock that read `asked`, `answer` and `clock` at each call, so a test
 * can replace these after the control exists. Elevation reaches the text in two steps: a tile is
 * loaded into the cache, then a later update reads it. The context and the datum outlive a
 * control, so a new context is set up before each test and WGS84 is selected again after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { geoFormat } from '../../core/geo/coords/CoordinateFormat';
import { selectDatum } from '../../core/geo/datum/CurrentDatum';
import { metersToLngLat, pixelsToMeters } from '../../core/geo/TileMath';
import { FakeMapWrapper } from '../FakeMapWrapper.testkit';
import { TILE_RETRY_MS, type TileAnswer } from './ElevationTileCache';
import { InfoControlMode } from './InfoControlMode';
import { PositionInfoControl } from './PositionInfoControl';
import { elevationPng } from './elevationTiles.testkit';
import { testPageContext } from '../../core/context/PageContext.testkit';
import type { PageContext } from '../../core/context/PageContext';

/** Every tile reads 1000 ft plus its column, except cell (5, 7) which holds 2580 ft. */
const TILE = elevationPng((c) => 1000 + c, [{ column: 5, row: 7, red: 20, alpha: 10 }]);

let map: FakeMapWrapper;
let ctx: PageContext;
let clock: number;
let asked: string[];
let answer: (url: string) => TileAnswer | Promise<TileAnswer>;

function build(): PositionInfoControl {
  return new PositionInfoControl(
    { map },
    {
      // The URL is recorded before this async function first yields, so a test can count requests
      // right after calling `loadTile`, without awaiting it.
      fetchTile: async (url) => {
        asked.push(url);
        return answer(url);
      },
      now: () => clock,
    },
  );
}

const lines = (control: PositionInfoControl) =>
  [...control.$display.children].map((line) => line.textContent);

/** The text a piece of markup reads as. */
function markupText(html: string): string {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content.textContent ?? '';
}

/** The position of a pixel (x from the west, y from the south) at zoom z. */
const atPixel = (x: number, y: number, z: number) => metersToLngLat(pixelsToMeters([x, y], z));

beforeEach(() => {
  ctx = testPageContext({
    config: { map: { coordinates: ['DD', 'UTM'], units: 'mixed', datum: 'WGS84' } },
    device: {},
  });
  // The control takes units, notations and datum name from this context through the map, so a test
  // changes them by writing to `ctx.config.map`.
  map = new FakeMapWrapper(undefined, { center: [-106, 39.5], zoom: 12, context: ctx });
  clock = 1_000_000;
  asked = [];
  answer = () => ({ status: 200, body: TILE });
});
afterEach(() => {
  map.remove();
  selectDatum('WGS84');
});

describe('readout text', () => {
  // Zoom 10 tile 210/388, cell (5, 7): x = 210 * 256 + 5, y from the south = (1023 - 388) * 256 + (255 - 7).
  const inCell = atPixel(210 * 256 + 5, 635 * 256 + 248, 10);

  it('shows both notations, "----" until the tile is cached, then its elevation and the datum', async () => {
    const control = build();
    // The tile loaded below is of zoom 10, so it can only serve this view if the control looks
    // elevations up at zoom 10 too.
    expect(control.getEZoom()).toBe(10);
    map.fire('mousemove', inCell);
    expect(lines(control)).toEqual([
      geoFormat(inCell, 'DD'),
      markupText(control.getText('UTM', inCell)),
      '----WGS84',
    ]);
    await control.loadTile(10, 210, 388);
    // A tile's arrival does not redraw; the next pointer move does.
    expect(lines(control)[2]).toBe('----WGS84');
    map.fire('mousemove', inCell);
    expect(lines(control)[2]).toBe('2580 ftWGS84');
    // Units are read at each update. The cached value stays in feet: 2580 * 0.3048 = 786.4, shown
    // as 786 m.
    ctx.config.map.units = 'metric';
    control.update();
    expect(lines(control)[2]).toBe('786 mWGS84');
    expect(control.point).toEqual(inCell);
  });

  it('leaves the text in place on a move that changes no digit, and writes a changed one', () => {
    const control = build();
    map.fire('mousemove', inCell);
    const [first] = control.$display.children;
    map.fire('mousemove', [inCell[0] + 1e-9, inCell[1]]);
    // Node identity is the point here: equal text would also pass after a rewrite, but
    // `replaceChildren` would have put a new element in place.
    expect(control.$display.children[0]).toBe(first);
    map.fire('mousemove', [inCell[0] + 0.01, inCell[1]]);
    expect(control.$display.children[0]).not.toBe(first);
    expect(lines(control)[0]).toBe(geoFormat([inCell[0] + 0.01, inCell[1]], 'DD'));
  });

  it('writes the position in the current datum and names the datum by its first word', () => {
    const control = build();
    control.update([-106, 39.5]);
    const wgs = lines(control);
    selectDatum('NAD27 CONUS');
    // With no argument `update` redraws the stored point, which stays in WGS84. The datum shift is
    // applied only while the text is made, so repeated updates do not add shifts up.
    control.update();
    const nad = lines(control);
    expect(nad[2]).toBe('----NAD27');
    expect(nad[0]).not.toBe(wgs[0]);
    expect(nad[0]).toBe(control.getText('DD', [-106, 39.5]));
    expect(control.point).toEqual([-106, 39.5]);
  });

  it('builds the UTM line as the toolkit marks it up, with the kilometre digits plain', () => {
    ctx.config.map.coordinates = ['UTM', 'USNG'];
    const control = build();
    control.update([-106, 39.5]);
    const spans = (root: ParentNode) => [...root.querySelectorAll('span')].map((s) => s.textContent);
    const markup = document.createElement('template');
    markup.innerHTML = control.getText('UTM', [-106, 39.5]);
    expect(spans(control.$display.children[0])).toEqual(spans(markup.content));
    // The easting 414020 is padded to 0414020 and cut into 04, 14 and 020E; the northing 4372742
    // into 43, 72 and 742N. The kilometre digits 14 and 72 are bare text nodes, so they are
    // missing from the spans.
    expect(spans(control.$display.children[0])).toEqual(['13S', '04', '020E', '43', '742N']);
    expect(lines(control)[1]).toBe(geoFormat([-106, 39.5], 'USNG'));
  });

  it('reads N/A for a cell the picture did not cover', async () => {
    // The picture is only 8 pixels wide and high, while the position below falls in column 100,
    // row 255 - 100 = 155. The tile is cached but has no value there, which reads N/A and not the
    // "----" of a tile not yet cached.
    answer = () => ({ status: 200, body: elevationPng(() => 5, [], 8) });
    const control = build();
    await control.loadTile(10, 210, 388);
    control.update(atPixel(210 * 256 + 100, 635 * 256 + 100, 10));
    expect(lines(control)[2]).toBe('N/AWGS84');
  });

  it('refuses a position that is not one', () => {
    // The check comes before the point is stored, so a refused position does not replace the last
    // good one. Null or undefined is not refused: it asks for a redraw.
    expect(() => build().update([Number.NaN, 1])).toThrow(/expected \[longitude, latitude\]/);
  });
});

describe('modes', () => {
  it('follows the pointer in CURSOR mode and the centre in CENTER mode, with the crosshair', () => {
    const control = build();
    expect(control.infoControlValue).toBe(InfoControlMode.CURSOR);
    map.fire('mousemove', [-105.5, 39.2]);
    expect(control.point).toEqual([-105.5, 39.2]);
    // Moving the centre fires `bounds_changed`, which the control ignores in CURSOR mode.
    map.setCenter([-106.2, 39.4]);
    expect(control.point).toEqual([-105.5, 39.2]);

    // Switching to CENTER redraws at once from the current centre, without waiting for the map to
    // move.
    control.setValue(InfoControlMode.CENTER);
    expect(control.point).toEqual([-106.2, 39.4]);
    expect(map.crosshairVisible).toBe(true);
    const text = lines(control);
    map.fire('mousemove', [-105.5, 39.2]);
    expect(lines(control)).toEqual(text);
    map.setCenter([-106.1, 39.45]);
    expect(control.point).toEqual([-106.1, 39.45]);
    expect(control.$div.style.display).toBe('');
  });

  it.each([
    [InfoControlMode.NONE, false, 'none'],
    [InfoControlMode.CURSOR, false, ''],
    [InfoControlMode.CENTER, true, ''],
  ])('mode %s: crosshair %s, control display %j', (mode, crosshair, display) => {
    const control = build();
    // Going through CENTER first turns the crosshair on, so the NONE and CURSOR rows show that
    // `setValue` turns it off again.
    control.setValue(InfoControlMode.CENTER);
    control.setValue(mode);
    expect([map.crosshairVisible, control.$div.style.display, control.infoControlValue]).toEqual([
      crosshair,
      display,
      mode,
    ]);
  });

  it('refuses an unknown mode', () => {
    expect(() => build().setValue(3)).toThrow(/Invalid position readout mode 3/);
  });

  it('starts in CENTER mode on phones and steps aside while the info window is open', () => {
    // This must come before `build`: the constructor asks once whether it runs on a phone, and
    // only then listens for the info window. The map still holds the earlier context.
    testPageContext({ device: { mobile: true } });
    const control = build();
    expect(control.infoControlValue).toBe(InfoControlMode.CENTER);
    expect(map.crosshairVisible).toBe(true);
    const content = document.createElement('div');
    map.info(content, [-106, 39.5]);
    expect(control.$div.style.display).toBe('none');
    map.info(null);
    expect(control.$div.style.display).toBe('');
    control.setValue(InfoControlMode.NONE);
    map.info(content, [-106, 39.5]);
    map.info(null);
    // Closing the info window brings the control back only if the mode is not NONE; otherwise a
    // readout the user had hidden would reappear.
    expect(control.$div.style.display).toBe('none');
  });

  it('keeps pointer moves over the control from the map and sits in the top-right corner', () => {
    const control = build();
    const seen = vi.fn();
    map.getDiv().addEventListener('mousemove', seen);
    // The event has to bubble, or it would never reach the map's element and the test would pass
    // even without the `stopPropagation` on the control's wrapper.
    control.$display.dispatchEvent(new MouseEvent('mousemove', { bubbles: true }));
    expect(seen).not.toHaveBeenCalled();
    expect(map.getCorner('topright')!.contains(control.$display)).toBe(true);
  });

  it('inside the app a tap shares the centre as plain text with the control rectangle', () => {
    const shareLocation = vi.fn();
    vi.stubGlobal('AppDispatch', { shareLocation });
    ctx.config.map.coordinates = ['UTM', 'DD'];
    // The control reads the page of its map, not the configuration in effect.
    testPageContext({ config: { map: { coordinates: ['DD', 'UTM'] } } });
    const control = build();
    control.$div.click();
    expect(shareLocation).toHaveBeenCalledTimes(1);
    const [text, rect] = shareLocation.mock.calls[0];
    // The shared text is the unmarked form of the first notation, so the easting is 414020E here,
    // without the leading zero the display adds.
    expect(text).toBe('13S 414020E 4372742N');
    expect(Object.keys(JSON.parse(rect))).toEqual(expect.arrayContaining(['top', 'left', 'width', 'height']));
  });
});

describe('fetching', () => {
  // At map zoom 11 the view of 800 x 600 pixels covers zoom 9 columns 104 to 105 and rows 193 to 195.
  beforeEach(() => map.setZoom(11));

  // The view itself touches rows 194 and 195; row 193 is the extra one fetched to the north. Two
  // columns by three rows make six requests.
  it('requests every tile of the view at the elevation zoom, once', async () => {
    const control = build();
    await control.load();
    expect(asked.sort()).toEqual(
      [193, 194, 195].flatMap((y) => [104, 105].map((x) => `/tile/bdem/9/${x}/${y}.png`)).sort(),
    );
    asked = [];
    // This event runs `load` again through the control's own listener; with all six tiles cached,
    // nothing is asked.
    map.fire('tilesloaded');
    expect(asked).toEqual([]);
    expect([...control.tiles.get(9)!.keys()].sort()).toEqual([104, 105]);
  });

  it('asks again after a failed answer, and after 10 s without one', async () => {
    const control = build();
    answer = () => ({ status: 404 });
    await control.loadTile(10, 1, 2);
    await control.loadTile(10, 1, 2);
    // A 404 leaves neither a tile nor a pending request behind, so the second call asks again
    // although the clock has not moved.
    expect(asked).toHaveLength(2);
    expect(control.tiles.size).toBe(0);

    asked = [];
    // This answer never arrives, so the calls below are not awaited; awaiting the first would hang
    // the test.
    answer = () => new Promise<TileAnswer>(() => {});
    void control.loadTile(10, 1, 3);
    clock += TILE_RETRY_MS - 1;
    void control.loadTile(10, 1, 3);
    expect(asked).toHaveLength(1);
    // The limit is inclusive: one millisecond earlier the pending request still blocks a new one,
    // and at exactly TILE_RETRY_MS it no longer does. The new request then replaces the recorded
    // time.
    clock += 1;
    void control.loadTile(10, 1, 3);
    expect(asked).toHaveLength(2);
    expect(control.requests.get('/tile/bdem/10/1/3.png')).toBe(clock);
  });

  it('forgets a request once answered, even by a network error', async () => {
    const control = build();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    answer = () => Promise.reject(new Error('offline'));
    // The rejection must not escape `loadTile`, since the `tilesloaded` listener discards the
    // promise and nobody would catch it.
    await control.loadTile(10, 4, 4);
    expect(control.requests.size).toBe(0);
    await control.loadTile(10, 4, 4);
    expect(asked).toHaveLength(2);
  });

  it('caches nothing for a picture it cannot read', async () => {
    const control = build();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The status is 200, so the failure comes from decoding the bytes and not from the answer. It
    // is logged, and `loadTile` still resolves.
    answer = () => ({ status: 200, body: new Uint8Array([1, 2, 3]) });
    await control.loadTile(10, 4, 4);
    expect(control.tiles.size).toBe(0);
    expect(error).toHaveBeenCalled();
  });

  it('after panning far away drops the tiles more than one view span away, at this zoom only', async () => {
    const control = build();
    await control.load();
    await control.loadTile(10, 0, 0);
    // Map zoom 11 is two levels above tile zoom 9, and each level doubles the scale, hence the
    // factor 4.
    const tilePixels = 256 * 4; // map pixels per zoom 9 tile
    const keys = (m: Map<number, unknown> | undefined) => [...(m?.keys() ?? [])].sort((a, b) => a - b);

    // The margin kept is the last column minus the first, here 109 - 108 = 1 on either side, so
    // 104 and 105 go.
    map.panBy(4 * tilePixels, 0); // columns 108 to 109; kept 107 to 110
    await control.load();
    expect(keys(control.tiles.get(9))).toEqual([108, 109]);

    map.panBy(-2 * tilePixels, 0); // columns 106 to 107; kept 105 to 108
    await control.load();
    // Column 108 is out of view but within the margin, so it stays; 109 is dropped.
    expect(keys(control.tiles.get(9))).toEqual([106, 107, 108]);

    map.panBy(0, -3 * tilePixels); // rows 190 to 192; kept 188 to 194
    await control.load();
    expect(keys(control.tiles.get(9)!.get(106))).toEqual([190, 191, 192, 193, 194]);
    // Column 108 was filled with rows 193 to 195 by the first pan and gets no new ones now.
    // Trimming works on rows as well, so it loses only row 195.
    expect(keys(control.tiles.get(9)!.get(108))).toEqual([193, 194]);
    // Tile 0/0 is far from every view above, yet survives because `load` trims only the zoom it is
    // loading.
    expect(control.tiles.get(10)!.get(0)!.get(0)).toBeDefined();
  });

  it('says so when the map has no view', async () => {
    const control = build();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(map, 'getBounds').mockReturnValue(undefined);
    // Without bounds `load` resolves instead of throwing, so a `tilesloaded` event at such a
    // moment does no harm.
    await control.load();
    expect(warn).toHaveBeenCalledWith('Map bounds are undefined');
    expect(asked).toEqual([]);
  });
});
