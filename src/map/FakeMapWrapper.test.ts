/*
 * Exercises the in-memory map engine: its web mercator view, the events a move fires, and the life
 * of overlays and the info window. Before each test a page context with the single tile layer "t"
 * is set up and a new map is built at [0, 0], zoom 1, and the pixel expectations start from that
 * view. The map is removed afterwards. The hooks stand outside the groups, so they also serve the
 * last test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeMapWrapper, FakeOverlayHandle } from './FakeMapWrapper.testkit';
import { testPageContext } from '../core/context/PageContext.testkit';

let map: FakeMapWrapper;
beforeEach(() => {
  testPageContext({
    config: {
      upstream: true,
      map: { layers: [{ alias: 't', type: 'TILE', template: '/t/{Z}/{X}/{Y}.png' }] },
    },
  });
  map = new FakeMapWrapper(undefined, { center: [0, 0], zoom: 1 });
});
afterEach(() => map.remove());

describe('view', () => {
  it('converts positions and container pixels in web mercator', () => {
    expect(map.toContainerPixel([0, 0])).toEqual([400, 300]);
    // At zoom 1 the world is 512 pixels wide, so -180° lies 256 pixels left of the centre: 400 -
    // 256 = 144.
    expect(map.toContainerPixel([-180, 0])).toEqual([144, 300]);
    const [x, y] = map.toContainerPixel([45, 60]);
    const back = map.fromContainerPixel([x, y]);
    expect(back[0]).toBeCloseTo(45, 9);
    expect(back[1]).toBeCloseTo(60, 9);
    expect(map.toDivPixel([45, 60])).toEqual([x, y]);
  });

  it('pans by pixels and reports its bounds', () => {
    map.setCenter([10, 20], 12);
    const before = map.toContainerPixel([10, 20]);
    map.panBy(100, -50);
    // The view moves 100 right and 50 up, so a fixed position shifts the opposite way, by [-100,
    // 50]. Rounding to six decimals absorbs floating-point noise.
    expect(map.toContainerPixel([10, 20]).map((v, i) => Math.round((v - before[i]) * 1e6) / 1e6)).toEqual([
      -100, 50,
    ]);
    const [[w, s], [e, n]] = map.getBounds()!;
    const [cx, cy] = map.getCenter();
    expect(w < cx && cx < e && s < cy && cy < n).toBe(true);
    // Container pixels count from the north-west corner. Adding 0 turns a rounded -0 into 0, which
    // `toEqual` would otherwise treat as different.
    expect(map.toContainerPixel([w, n]).map((v) => Math.round(v) + 0)).toEqual([0, 0]);
    expect(map.toContainerPixel([e, s]).map((v) => Math.round(v))).toEqual([800, 600]);
  });

  it('fits bounds at the largest whole zoom; a single point widens to ±0.05°', () => {
    map.setBounds([
      [10, 20],
      [10, 20],
    ]);
    const [[w, s], [e, n]] = map.getBounds()!;
    expect(w <= 9.95 && s <= 19.95 && e >= 10.05 && n >= 20.05).toBe(true);
    // At zoom 12 the 0.1° box is about 291 pixels wide and, at latitude 20, 310 high. Zoom 13
    // doubles that to about 620, more than the 600 available.
    expect(map.getZoom()).toBe(12);
  });

  it('fires the view events in order and "userMove" only for user moves', () => {
    const events: string[] = [];
    for (const name of [
      'userMove',
      'zoomstart',
      'dragstart',
      'bounds_changed',
      'zoomend',
      'dragend',
      'idle',
    ] as const) {
      map.on(name, () => events.push(name));
    }
    map.setCenter([1, 1], 3);
    map.setCenter([2, 2], undefined, { nonUserMove: true });
    map.panBy(1, 1);
    // The first move changes the zoom from 1 to 3 and so adds the zoom events; the second keeps
    // the zoom and is flagged as no user move. `panBy` reports a drag, without "userMove".
    expect(events).toEqual([
      'userMove',
      'zoomstart',
      'bounds_changed',
      'zoomend',
      'idle',
      'bounds_changed',
      'idle',
      'dragstart',
      'bounds_changed',
      'dragend',
      'idle',
    ]);
    expect(map.getZoom()).toBe(3);
  });

  it.each([[[NaN, 0]], [[1]], [null]])('refuses the centre %j', (center) => {
    expect(() => map.setCenter(center as never)).toThrow(/expected \[longitude, latitude\]/);
  });
});

describe('overlays', () => {
  it('creates, adds, styles and removes drawings', () => {
    const ring = [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 0],
    ];
    const handle = map.createOverlay(
      { type: 'Polygon', coordinates: [ring, [[5, 5]]] },
      { title: 'Lake', fill: '#00f' },
    );
    expect(handle).toBeInstanceOf(FakeOverlayHandle);
    expect(handle.style).toMatchObject({ title: 'Lake', fill: '#00f', stroke: '#FF0000' });
    expect(handle.label).toBe('Lake');
    // The one-point second ring is gone from the result; only the outer ring comes back.
    expect(map.getCoordinates(handle)).toEqual([ring]);
    expect(map.isAdded(handle)).toBe(false);
    expect(map.addOverlay(handle, { target: 'stable' })).toBe(handle);
    expect(handle.addOptions).toEqual({ target: 'stable' });
    const before = handle.style;
    map.setStyle(handle, { fill: '#00f' });
    // Identity matters here: a style that changes nothing keeps the same object, and the title
    // left out of the call is kept.
    expect(handle.style).toBe(before);
    map.setStyle(handle, { title: '' });
    expect(handle.label).toBeUndefined();
    map.setEditable(handle, true);
    expect(map.isEditable(handle)).toBe(true);
    map.removeOverlay(handle);
    expect(map.overlays.size).toBe(0);
    // Removal also ends editing, so a removed handle does not stay editable.
    expect(map.isEditable(handle)).toBe(false);
  });

  it('drags points only, and copies coordinates in and out', () => {
    const point = map.createOverlay({ type: 'Point', coordinates: [1, 2] }, {});
    const line = map.createOverlay(
      {
        type: 'LineString',
        coordinates: [
          [0, 0],
          [1, 1],
        ],
      },
      {},
    );
    map.setDraggable(point, true);
    map.setDraggable(line, true);
    // A draggable point counts as editable, while `setDraggable` has no effect on the line.
    expect([map.isEditable(point), map.isEditable(line)]).toEqual([true, false]);
    const out = map.getCoordinates(point) as number[];
    out[0] = 99;
    expect(map.getCoordinates(point)).toEqual([1, 2]);
    expect(() => map.createOverlay({ type: 'MultiPoint', coordinates: [] } as never, {})).toThrow(
      /unsupported geometry/,
    );
  });

  it('opens and closes the one info window', () => {
    const events: string[] = [];
    map.on('infoWindowOpen', () => events.push('open'));
    map.on('infoWindowClose', () => events.push('close'));
    const content = document.createElement('div');
    map.info(content);
    // Content without a position opens nothing, so no "open" event comes from this call.
    expect(map.isInfoWindowVisible()).toBe(false);
    map.info(content, [1, 2]);
    expect([map.infoContent, map.infoPosition]).toEqual([content, [1, 2]]);
    map.info();
    map.info();
    // The second `info()` finds no open window and must not fire another "close".
    expect(events).toEqual(['open', 'close']);
  });
});

it('fails "Unknown map type" for definitions that are not tiled', () => {
  expect(() => map.createMapType({ alias: 'd', type: 'DATA' })).toThrow("Unknown map type 'DATA'");
  expect(map.getMapType('t')).toBeDefined();
});
