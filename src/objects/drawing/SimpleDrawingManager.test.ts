/*
 * Feeds synthetic clicks, double clicks and wheel events to a SimpleDrawingManager on a fake host
 * and checks the geometry passed to the draw callback. Setup installs fake timers, a new host and
 * manager, and an empty results array that handler fills, so a test starts with no drawing.
 * Results are projected back to container pixels, which lets expected values read like the tap
 * positions. Teardown undoes the global state that would otherwise leak into the next test:
 * timers, stubbed globals, the device flag and the static dialog field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Position } from '../../core/geo/geoTypes';
import { setEngineStub } from '../../map/engineStub';
import type { DrawnGeometry } from './DrawingRequest';
import { SimpleDrawingManager } from './SimpleDrawingManager';
import {
  disposeHost,
  dockPanelAt,
  linePixels,
  makeHost,
  pointer,
  wheel,
  type FakeHost,
} from './drawing.testkit';
import { ScreenDialog } from '../../ui/ScreenDialog';
import { setDeviceFlags } from '../../core/device';

let host: FakeHost;
let manager: SimpleDrawingManager;
let results: DrawnGeometry[];
const handler = (g: DrawnGeometry): void => {
  results.push(g);
};

/**
 * Moves the clock 400 ms past the click, beyond the 250 ms in which a second tap on iOS finishes
 * the drawing, so successive calls count as separate taps.
 */
function tap(x: number, y: number, target?: Element): void {
  pointer(host, 'click', x, y, { target });
  vi.advanceTimersByTime(400);
}

/**
 * Rounds to a tenth of a pixel because the trip through geographic coordinates leaves float noise.
 * Adding 0 turns a rounded -0 into 0, which toEqual would treat as different.
 */
function resultPixels(): number[][] {
  const g = results[0] as { coordinates: Position[] };
  return g.coordinates.map((p) => host.map.toContainerPixel(p).map((v) => Math.round(v * 10) / 10 + 0));
}

beforeEach(() => {
  vi.useFakeTimers();
  setEngineStub(false);
  host = makeHost({ device: { mobile: true } });
  manager = new SimpleDrawingManager(host);
  results = [];
});

afterEach(() => {
  manager.cancel();
  // Has to run while the fake clock is still installed; after the switch to real timers these
  // callbacks could not be flushed.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  disposeHost(host);
  setDeviceFlags({ mobile: false });
  ScreenDialog._outer = undefined;
  delete (window as { google?: unknown }).google;
});

describe('tapping a line', () => {
  it('the first tap shows the point twice; finishing drops the duplicate, so one tap gives one point', () => {
    manager.draw({ isPolygon: false, handler });
    expect([host.map.draggable, host.map.doubleClickZoom]).toEqual([true, false]);
    tap(100, 100);
    expect(linePixels(host, manager.polyline!)).toEqual([
      [100, 100],
      [100, 100],
    ]);
    manager.finish();
    expect(resultPixels()).toEqual([[100, 100]]);
    expect(host.clearInfoWindow).toHaveBeenCalled();
  });

  it('taps and a double click give the polygon of the taps', () => {
    manager.draw({ isPolygon: true, handler });
    tap(100, 100);
    tap(300, 100);
    // A browser sends two clicks before a dblclick, so the test does too. The ring must still hold
    // [300, 300] once; the final [100, 100] closes it.
    pointer(host, 'click', 300, 300);
    pointer(host, 'click', 300, 300);
    pointer(host, 'dblclick', 300, 300);
    expect(results[0]?.type).toBe('Polygon');
    const ring = (results[0] as { coordinates: Position[][] }).coordinates[0];
    expect(ring.map((p) => host.map.toContainerPixel(p).map(Math.round))).toEqual([
      [100, 100],
      [300, 100],
      [300, 300],
      [100, 100],
    ]);
  });

  it('on iOS a second tap within 250 ms finishes', () => {
    // An iPad can report the platform of a Mac, so the stub pairs MacIntel with touch points to
    // pass as iOS.
    vi.stubGlobal('navigator', { ...window.navigator, platform: 'MacIntel', maxTouchPoints: 5 });
    manager.draw({ isPolygon: false, handler });
    tap(100, 100);
    pointer(host, 'click', 200, 100);
    vi.advanceTimersByTime(100);
    // Ends the line instead of adding a vertex: the stored points [100, 100], [100, 100], [200,
    // 100] lose the first one at finish, which leaves two.
    pointer(host, 'click', 200, 100);
    expect(manager.handler).toBeUndefined();
    expect(resultPixels()).toEqual([
      [100, 100],
      [200, 100],
    ]);
  });

  it('the pictures carry the invertible class', () => {
    const pictures = host.map.getControlGroup('drawing')!.querySelectorAll('img');
    expect([...pictures].map((p) => [p.getAttribute('src'), p.className])).toEqual([
      ['/static/images/freehand-undo.png', 'invertible-image'],
      ['/static/images/freehand-done.png', 'invertible-image'],
    ]);
  });
});

describe('undo', () => {
  it('drops the last tap, removes a line of 2 points, and without a line leaves with nothing', () => {
    manager.draw({ isPolygon: false, handler });
    tap(100, 100);
    tap(200, 100);
    // Two taps store three points. This undo leaves two, so peek() answers 1; the next removes the
    // line, and the one after that ends the drawing with undefined.
    manager.$undoButton.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(manager.peek()).toBe(1);
    manager.undo();
    expect(manager.polyline).toBeUndefined();
    expect(manager.peek()).toBe(0);
    expect(manager.handler).toBeDefined();
    manager.undo();
    expect(results).toEqual([undefined]);
    expect(manager.handler).toBeUndefined();
  });
});

describe('taps that do not draw', () => {
  it.each([
    ['inside the shared docked panel', 'panel'],
    ['inside a form', 'form'],
    ['on a zoom button', 'zout'],
  ])('%s', (_name, kind) => {
    const box = document.createElement(kind === 'form' ? 'form' : 'div');
    if (kind === 'zout') box.id = 'zout';
    host.map.getDiv().appendChild(box);
    if (kind === 'panel') dockPanelAt(box);
    manager.draw({ isPolygon: false, handler });
    tap(100, 100);
    // This tap lands on the box although the box lies within the map's element, so the line must
    // keep just the first tap.
    tap(200, 200, box);
    manager.finish();
    expect(resultPixels()).toEqual([[100, 100]]);
  });
});

describe('wheel zoom', () => {
  it.each([
    ['full notches away zoom in one level each', [{ deltaY: -120 }, { deltaY: -120 }], 17],
    ['pixel deltas towards the user zoom out once per 1500 ms', [{ deltaY: 4 }, { deltaY: 30 }], 14],
    ['a negative detail is away', [{ deltaY: 3, detail: -1 }], 16],
  ] as const)('%s', (_name, events, zoom) => {
    manager.draw({ isPolygon: false, handler });
    // The expected levels follow from a start at 15: two full notches reach 17, two small deltas
    // with no time between them make one step to 14, and the negative detail outweighs deltaY 3
    // and gives 16.
    for (const fields of events) wheel('mousewheel', fields);
    expect(host.map.getZoom()).toBe(zoom);
  });

  it('reads standard wheel events the same way, with the renderer wheel zoom off meanwhile', () => {
    manager.draw({ isPolygon: false, handler });
    expect(host.map.scrollWheelZoom).toBe(false);
    wheel('wheel', { deltaY: -120 });
    wheel('wheel', { deltaY: -120 });
    // A small delta right after a zoom waits for the throttle.
    wheel('wheel', { deltaY: 4 });
    expect(host.map.getZoom()).toBe(17);
    manager.cancel();
    expect(host.map.scrollWheelZoom).toBe(true);
  });
});
