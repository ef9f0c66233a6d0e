/*
 * Drives a real `FreehandDrawingManager` on a fake host with synthetic mouse, key and wheel
 * events, and checks what comes out of it. A finished drawing is read from `results`, which the
 * shared handler fills; a drawing under way is read from the manager's line, its undo count and
 * the flags of the fake map. Positions are geographic, so they are turned back into container
 * pixels and compared with the pixels that were clicked. The clock is faked before the host is
 * built, so pauses and delayed work pass only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compute as declinationAt } from '../../core/geo/datum/HeadingUtil';
import type { Position } from '../../core/geo/geoTypes';
import type { PageContext } from '../../core/context/PageContext';
import { changeTestConfig, changeTestDevice } from '../../core/context/PageContext.testkit';
import { setEngineStub } from '../../map/engineStub';
import type { SnapOverlay } from './DrawingHost';
import type { DrawnGeometry } from './DrawingRequest';
import { FREEHAND_TOOLTIP, FreehandDrawingManager } from './FreehandDrawingManager';
import {
  at,
  clickAt,
  disposeHost,
  dockPanelAt,
  doubleClickAt,
  linePixels,
  makeHost,
  pointer,
  wheel,
  type FakeHost,
} from './drawing.testkit';
import { ScreenDialog } from '../../ui/ScreenDialog';
import { setDeviceFlags } from '../../core/device';

let page: PageContext;
let host: FakeHost;
let manager: FreehandDrawingManager;
let results: DrawnGeometry[];
const handler = (g: DrawnGeometry): void => {
  results.push(g);
};

/**
 * Rounding to a tenth of a pixel absorbs the error of projecting to a position and back. Adding 0
 * turns -0 into 0, which `toEqual` would otherwise treat as a different number.
 */
function pixelsOf(positions: Position[]): number[][] {
  return positions.map((p) => host.map.toContainerPixel(p).map((v) => Math.round(v * 10) / 10 + 0));
}

beforeEach(() => {
  vi.useFakeTimers();
  // The tests run off the raster engine unless they switch it on themselves. There the rubber band
  // ends exactly at the pointer instead of 3 px short of it.
  setEngineStub(false);
  host = makeHost({ device: { mobile: false } });
  page = host.page;
  manager = new FreehandDrawingManager(host);
  results = [];
});

afterEach(() => {
  // The order matters: leaving a drawing schedules the delayed re-enabling of map gestures, so the
  // cancel comes first, the pending timers run next, and only then does the real clock return.
  manager.cancel();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  disposeHost(host);
  setDeviceFlags({ mobile: false });
  // This static field, the device flags and the window property outlive a test, so they are reset
  // by hand; the host and manager are simply rebuilt.
  ScreenDialog._outer = undefined;
  delete (window as { google?: unknown }).google;
});

describe('drawing with clicks', () => {
  it('a polygon of three clicks and a double click reaches the handler closed, without the closing clicks', () => {
    manager.draw({ isPolygon: true, handler });
    clickAt(host, 100, 100);
    clickAt(host, 300, 100);
    // The double click adds its point more than once and `finish(false)` keeps the rubber band
    // too, so the line ends in several copies of 300,300. They are gone from the ring, which then
    // closes on its first point.
    doubleClickAt(host, 300, 300);
    expect(manager.handler).toBeUndefined();
    expect(results).toHaveLength(1);
    const polygon = results[0];
    expect(polygon?.type).toBe('Polygon');
    expect(pixelsOf((polygon as { coordinates: Position[][] }).coordinates[0])).toEqual([
      [100, 100],
      [300, 100],
      [300, 300],
      [100, 100],
    ]);
  });

  it('under the raster engine the rubber band stops 3 px short and up to 3 near end points go at finish', () => {
    setEngineStub(true);
    manager.draw({ isPolygon: false, handler });
    clickAt(host, 100, 100);
    // The pointer is 100 px from the fixed point, so the band is placed at (100 - 3) / 100 of the
    // way, which is x = 197.
    pointer(host, 'mousemove', 200, 100);
    expect(linePixels(host, manager.polyline!)).toEqual([
      [100, 100],
      [197, 100],
    ]);
    pointer(host, 'click', 200, 100);
    // Here the pointer is exactly 4 px from the fixed point at 200. The gap applies only above 4
    // px, so the band lands on 204 itself.
    pointer(host, 'mousemove', 204, 100);
    doubleClickAt(host, 204, 100);
    const line = results[0] as { type: string; coordinates: Position[] };
    expect(line.type).toBe('LineString');
    // The end: 200 (clicked), 204, 204 (double click) and the rubber band; the
    // three within 6 px of the one before them are dropped.
    expect(pixelsOf(line.coordinates)).toEqual([
      [100, 100],
      [200, 100],
    ]);
  });

  it('a missing isPolygon draws a polygon; exactly false a line', () => {
    manager.draw({ handler } as never);
    expect(manager.handler?.mode).toBe('polygon');
    // Without this cancel the next `draw` would count as a draw during a drawing and start only 50
    // ms later, so the mode could not be checked at once.
    manager.cancel();
    manager.draw({ isPolygon: false, handler });
    expect(manager.handler?.mode).toBe('polyline');
  });

  it('the done picture drops the rubber band; a single click gives a one-point line', () => {
    manager.draw({ isPolygon: false, handler });
    clickAt(host, 100, 100);
    // The line is now the clicked point plus the band at 400,400. The done picture calls
    // `finish(true)`, which pops that band, while a double click would have kept it.
    pointer(host, 'mousemove', 400, 400);
    manager.$finishButton.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(pixelsOf((results[0] as { coordinates: Position[] }).coordinates)).toEqual([[100, 100]]);
  });

  it('rejects a request without a handler', () => {
    expect(() => manager.draw({ isPolygon: true } as never)).toThrow('handler function');
    // The request is checked before anything is stored, so a rejected one leaves the manager idle
    // and ready for the next `draw`.
    expect(manager.handler).toBeUndefined();
  });
});

describe('the readout', () => {
  it('shows the bearing from the last fixed point to the pointer and the length of the line', () => {
    changeTestConfig(page, { map: { units: 'metric' } });
    manager.draw({ isPolygon: false, handler });
    clickAt(host, 100, 300);
    pointer(host, 'mousemove', 500, 300);
    // East at 120° W, 45° N: the declination there is about 14° east; 400 px at
    // zoom 15 is about 400 × 3.38 m.
    const magnetic = Math.round(90 - declinationAt(at(host, 100, 300)));
    // The expected bearing comes from the same declination function the readout may rely on. The
    // range check makes sure the declination is really applied, since a result of zero would give
    // 90 here.
    expect(magnetic).toBeGreaterThan(70);
    expect(magnetic).toBeLessThan(80);
    expect(host.objectInfo).toBe(`90°TN   ${magnetic}°MN   1.35 km`);
  });

  it('shows the area in polygon mode and the blank bearing during a freehand press', () => {
    changeTestConfig(page, { map: { units: 'metric' } });
    manager.draw({ isPolygon: true, handler });
    clickAt(host, 100, 100);
    clickAt(host, 500, 100);
    // With Shift held the press records no drag, so the next move adds a freehand point instead of
    // panning, and it asks for the readout without a bearing.
    pointer(host, 'mousedown', 500, 500, { shiftKey: true });
    pointer(host, 'mousemove', 500, 500, { shiftKey: true });
    // The triangle covers 400 × 400 / 2 = 80,000 square pixels, at about 3.38 m a pixel some 0.91
    // km². The pattern fixes the format and the leading zero but leaves the decimals open.
    expect(host.objectInfo).toMatch(/^--°TN --°MN {3}0\.\d\dkm²$/);
  });

  it('is emptied when drawing ends', () => {
    manager.draw({ isPolygon: false, handler });
    clickAt(host, 100, 100);
    pointer(host, 'mousemove', 200, 200);
    expect(host.objectInfo).not.toBe('');
    manager.cancel();
    expect(host.objectInfo).toBe('');
  });
});

describe('undo', () => {
  it('removes the last click, then the line, then leaves without a geometry', () => {
    const released = vi.fn();
    manager.on('released', released);
    manager.draw({ isPolygon: false, handler });
    clickAt(host, 100, 100);
    clickAt(host, 200, 100);
    clickAt(host, 300, 100);
    // The first click creates the line without an undo entry; the next two record 1 and 2, the
    // number of fixed points before each. This undo pops 2, keeps two points and puts the band,
    // still at 300,100, behind them.
    manager.undo();
    expect(linePixels(host, manager.polyline!)).toEqual([
      [100, 100],
      [200, 100],
      [300, 100],
    ]);
    // `peek()` leaves out the rubber band, so a line of three positions counts as two.
    expect(manager.peek()).toBe(2);
    manager.undo();
    // The entries are used up by now, so this undo removes the line but stays in drawing mode.
    // Only an undo without a line ends the drawing and gives the handler `undefined`.
    manager.undo();
    expect(manager.polyline).toBeUndefined();
    expect(host.map.overlays.size).toBe(0);
    expect(released).not.toHaveBeenCalled();
    manager.undo();
    expect(results).toEqual([undefined]);
    expect(manager.handler).toBeUndefined();
    expect(released).toHaveBeenCalledTimes(1);
  });

  it('one undo takes one click away while the rubber band stays at the pointer', () => {
    manager.draw({ isPolygon: false, handler });
    clickAt(host, 100, 100);
    clickAt(host, 200, 100);
    clickAt(host, 300, 100);
    pointer(host, 'mousemove', 350, 150);
    manager.undo();
    expect(linePixels(host, manager.polyline!)).toEqual([
      [100, 100],
      [200, 100],
      [350, 150],
    ]);
    // A move after an undo must replace the band that was kept, not the last fixed point. If undo
    // had dropped the band, this move would overwrite the click at 200,100.
    pointer(host, 'mousemove', 360, 160);
    expect(linePixels(host, manager.polyline!)).toEqual([
      [100, 100],
      [200, 100],
      [360, 160],
    ]);
    manager.undo();
    expect(linePixels(host, manager.polyline!)).toEqual([
      [100, 100],
      [360, 160],
    ]);
  });

  it('Escape undoes', () => {
    manager.draw({ isPolygon: false, handler });
    clickAt(host, 100, 100);
    clickAt(host, 200, 100);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
    expect(manager.peek()).toBe(1);
  });

  it('undoes a long shift-drag in steps of about 35 points', () => {
    manager.draw({ isPolygon: false, handler });
    clickAt(host, 10, 300);
    pointer(host, 'mousedown', 20, 300, { shiftKey: true });
    // The loop sends 71 moves. The first one after the press starts an undo step at index 1; a
    // continuing point starts another once more than 35 points stand beyond the last start, which
    // happens at index 37.
    for (let x = 20; x <= 720; x += 10) pointer(host, 'mousemove', x, 300, { shiftKey: true });
    pointer(host, 'mouseup', 720, 300);
    // The click point, 71 freehand points and the rubber band.
    expect(manager.peek()).toBe(72);
    const sizes: number[] = [];
    while (manager.polyline) {
      manager.undo();
      sizes.push(manager.peek());
    }
    // The first undo cuts back to index 37 and removes 35 points, the second cuts to index 1 and
    // removes 36, and the third finds no entry and removes the line.
    expect(sizes).toEqual([72 - 35, 1, 0]);
  });

  it('skips freehand points closer than √8 px to the last one', () => {
    manager.draw({ isPolygon: false, handler });
    clickAt(host, 100, 100);
    pointer(host, 'mousedown', 100, 100, { shiftKey: true });
    // The first point of a press skips the distance test. The squared distances of the later moves
    // from 110,100 are 2, 5 and 20, and only the last reaches the limit of 8.
    pointer(host, 'mousemove', 110, 100, { shiftKey: true });
    pointer(host, 'mousemove', 111, 101, { shiftKey: true });
    pointer(host, 'mousemove', 112, 101, { shiftKey: true });
    pointer(host, 'mousemove', 114, 102, { shiftKey: true });
    // 111,101 and 112,101 lie within √8 px of 110,100; 114,102 does not.
    expect(linePixels(host, manager.polyline!)).toEqual([
      [100, 100],
      [110, 100],
      [114, 102],
      [114, 102],
    ]);
  });
});

describe('panning while drawing', () => {
  it('a press that travels more than 15 px pans the map with the pointer; the click ending it adds nothing', () => {
    manager.draw({ isPolygon: false, handler });
    clickAt(host, 100, 100);
    const grabbed = at(host, 400, 300);
    pointer(host, 'mousedown', 400, 300);
    // Each move adds its distance from the press to a running total. This one brings it to 5,
    // below the threshold of 15, so the map stays where it is.
    pointer(host, 'mousemove', 405, 300);
    expect(host.map.toContainerPixel(grabbed).map(Math.round)).toEqual([400, 300]);
    // This adds about 72 px and passes the threshold. The new centre is worked out from the centre
    // at the press, not from the previous move, so the grabbed position ends up exactly under the
    // pointer.
    pointer(host, 'mousemove', 460, 340);
    expect(host.map.toContainerPixel(grabbed).map(Math.round)).toEqual([460, 340]);
    pointer(host, 'mouseup', 460, 340);
    pointer(host, 'click', 460, 340);
    expect(manager.peek()).toBe(1);
    // The click after a pan is swallowed once and the flag is then cleared, so this one adds a
    // point again.
    clickAt(host, 200, 200);
    expect(manager.peek()).toBe(2);
  });

  it('a short press is a click', () => {
    manager.draw({ isPolygon: false, handler });
    const before = host.map.getCenter();
    clickAt(host, 100, 100);
    pointer(host, 'mousedown', 200, 100);
    // The total is 10 px, under the threshold, so the press does not mark the following click to
    // be ignored.
    pointer(host, 'mousemove', 210, 100);
    pointer(host, 'mouseup', 210, 100);
    pointer(host, 'click', 210, 100);
    expect(host.map.getCenter()).toEqual(before);
    expect(manager.peek()).toBe(2);
  });
});

describe('wheel zoom', () => {
  // Each row gives the zoom after its events, starting from level 15. A delta of 120 counts as a
  // full notch and steps each time; smaller ones share one step per pause, so deltas of 3 and 40
  // together give 16.
  it.each([
    ['two notches away zoom in two levels', 'mousewheel', [{ wheelDelta: 120 }, { wheelDelta: 120 }], 17],
    ['notches towards the user zoom out', 'mousewheel', [{ wheelDelta: -120 }, { wheelDelta: -120 }], 13],
    ['small deltas zoom once per 1500 ms', 'mousewheel', [{ wheelDelta: 3 }, { wheelDelta: 40 }], 16],
    ['DOMMouseScroll: negative detail is away', 'DOMMouseScroll', [{ detail: -3 }, { detail: -3 }], 16],
    ['a zero movement does nothing', 'mousewheel', [{ wheelDelta: 0 }], 15],
    ['wheel: a notch of deltaY -120 is one level in', 'wheel', [{ deltaY: -120 }, { deltaY: -120 }], 17],
    ['wheel: notches towards the user zoom out', 'wheel', [{ deltaY: 120 }], 14],
    [
      'wheel: small deltas zoom once per 1500 ms',
      'wheel',
      [{ deltaY: -10, wheelDelta: 120 }, { deltaY: -10 }],
      16,
    ],
  ] as const)('%s', (_name, type, events, zoom) => {
    manager.draw({ isPolygon: false, handler });
    // No time passes between these events on the fake clock, so a second small delta always falls
    // inside the 1500 ms pause.
    for (const fields of events) wheel(type, fields);
    expect(host.map.getZoom()).toBe(zoom);
  });

  it('owns the wheel while drawing: the renderer wheel zoom is off, the page does not scroll, old kinds repeating a wheel are ignored', () => {
    expect(host.map.scrollWheelZoom).toBe(true);
    manager.draw({ isPolygon: false, handler });
    expect(host.map.scrollWheelZoom).toBe(false);
    const e = wheel('wheel', { deltaY: -120 });
    expect(e.defaultPrevented).toBe(true);
    // The zoom is already 16 from the `wheel` event. If these two older kinds were counted as
    // well, one turn of the wheel would zoom more than once.
    wheel('mousewheel', { wheelDelta: 120 });
    wheel('DOMMouseScroll', { detail: -3 });
    expect(host.map.getZoom()).toBe(16);
    manager.cancel();
    expect(host.map.scrollWheelZoom).toBe(true);
    expect(wheel('wheel', { deltaY: -120 }).defaultPrevented).toBe(false);
  });

  it('a small delta zooms again after 1500 ms, and not once drawing ended', () => {
    manager.draw({ isPolygon: false, handler });
    wheel('mousewheel', { wheelDelta: 5 });
    vi.advanceTimersByTime(1500);
    wheel('mousewheel', { wheelDelta: 5 });
    expect(host.map.getZoom()).toBe(17);
    manager.cancel();
    wheel('mousewheel', { wheelDelta: 120 });
    expect(host.map.getZoom()).toBe(17);
  });
});

describe('drawing mode', () => {
  it('fires "showing" and "released", shows the controls and tooltip, and restores the map afterwards', () => {
    const events: string[] = [];
    manager.on('showing', () => events.push('showing'));
    manager.on('released', () => events.push('released'));
    const group = host.map.getControlGroup('drawing')!;
    expect(group.style.display).toBe('none');
    manager.draw({ isPolygon: false, handler });
    expect(events).toEqual(['showing']);
    expect(group.style.display).toBe('');
    expect(group.querySelectorAll('img')).toHaveLength(2);
    expect(host.tooltipText).toBe(FREEHAND_TOOLTIP);
    expect(host.tooltipDuration).toBe(15000);
    expect([host.map.draggable, host.map.doubleClickZoom, host.map.cursor]).toEqual([
      false,
      false,
      'crosshair',
    ]);
    manager.cancel();
    expect(events).toEqual(['showing', 'released']);
    expect(group.style.display).toBe('none');
    expect(host.tooltipText).toBe('');
    expect(host.map.cursor).toBe('');
    // Re-enabled a moment later, so that the closing double click does not zoom.
    expect(host.map.doubleClickZoom).toBe(false);
    // Advancing by zero is enough to run a timer with no delay, while leaving later ones waiting.
    vi.advanceTimersByTime(0);
    expect([host.map.draggable, host.map.doubleClickZoom]).toEqual([true, true]);
  });

  it('on phones the map stays draggable, shows no tooltip, and a tap moves the rubber band first', () => {
    changeTestDevice(page, { mobile: true });
    manager.draw({ isPolygon: false, handler });
    expect(host.map.draggable).toBe(true);
    expect(host.tooltipText).toBe('');
    pointer(host, 'click', 100, 100);
    // On phones a move without a press does not touch the band. Without the band update inside the
    // click, the line would end at 100,100, where the first tap left it.
    pointer(host, 'mousemove', 300, 300);
    pointer(host, 'click', 200, 100);
    expect(linePixels(host, manager.polyline!)).toEqual([
      [100, 100],
      [200, 100],
      [200, 100],
    ]);
  });

  it('draw during a drawing hands the current one over and starts the new one 50 ms later', () => {
    const second = vi.fn();
    manager.draw({ isPolygon: false, handler });
    clickAt(host, 100, 100);
    clickAt(host, 200, 100);
    manager.draw({ isPolygon: true, handler: second });
    expect(pixelsOf((results[0] as { coordinates: Position[] }).coordinates)).toEqual([
      [100, 100],
      [200, 100],
    ]);
    expect(manager.handler).toBeUndefined();
    // The second request waits on a timer, so there is no handler until the clock has moved the
    // full 50 ms.
    vi.advanceTimersByTime(50);
    expect(manager.handler?.mode).toBe('polygon');
    expect(manager.polyline).toBeUndefined();
    vi.advanceTimersByTime(0);
    // The release's delayed re-enable must not undo the new drawing's flags.
    expect(host.map.draggable).toBe(false);
    clickAt(host, 300, 300);
    // A single click leaves no undo entry, so the first undo removes the line and the second ends
    // the drawing without a geometry.
    manager.undo();
    manager.undo();
    expect(second).toHaveBeenCalledWith(undefined);
  });

  it('a handler may start the next drawing at once', () => {
    manager.draw({
      isPolygon: false,
      // This works only if the manager has already left the first drawing when it calls the
      // handler. Otherwise the new request would be put off by 50 ms and the mode check below,
      // made without moving the clock, would fail.
      handler: () => manager.draw({ isPolygon: false, handler }),
    });
    clickAt(host, 100, 100);
    doubleClickAt(host, 200, 100);
    expect(manager.handler?.mode).toBe('polyline');
    // Runs the re-enabling left over from the first drawing, which must not switch double-click
    // zoom back on during the second.
    vi.advanceTimersByTime(0);
    expect(host.map.doubleClickZoom).toBe(false);
  });
});

describe('clicks that do not draw', () => {
  it.each([
    ['inside the shared docked panel', 'panel'],
    ['inside a form', 'form'],
    ['on a button', 'button'],
    ['on the zoom buttons', 'zin'],
  ])('%s', (_name, kind) => {
    const map = host.map.getDiv();
    // Only the form and the button are recognised by their element. The zoom buttons are a plain
    // box known by its id, and the panel is one docked through the test kit.
    const box = document.createElement(kind === 'form' ? 'form' : kind === 'button' ? 'button' : 'div');
    if (kind === 'zin') box.id = 'zin';
    const inner = document.createElement('span');
    box.appendChild(inner);
    map.appendChild(box);
    if (kind === 'panel') dockPanelAt(box);
    manager.draw({ isPolygon: false, handler });
    clickAt(host, 100, 100);
    // The target is a span inside the box, so the ancestors of the target have to be checked too.
    // A check of the target alone would let 200,200 into the line.
    clickAt(host, 200, 200, { target: inner });
    doubleClickAt(host, 300, 300);
    expect(pixelsOf((results[0] as { coordinates: Position[] }).coordinates)).toEqual([
      [100, 100],
      [300, 300],
    ]);
  });

  it('pointer moves inside the docked panel leave the rubber band where it was', () => {
    const panel = document.createElement('div');
    host.map.getDiv().appendChild(panel);
    dockPanelAt(panel);
    manager.draw({ isPolygon: false, handler });
    clickAt(host, 100, 100);
    pointer(host, 'mousemove', 150, 100);
    pointer(host, 'mousemove', 400, 400, { target: panel });
    expect(linePixels(host, manager.polyline!)[1]).toEqual([150, 100]);
  });
});

describe('the snap-to overlay hook', () => {
  // Records the calls in order, so one list can prove both which hooks ran and when. `coordinates`
  // starts undefined, meaning no route; a test sets it as the overlay would on finding one.
  function fakeOverlay(): SnapOverlay & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      coordinates: undefined,
      setMap: (m) => calls.push(m ? 'attach' : 'detach'),
      fetch: () => calls.push('fetch'),
      click: () => calls.push('click'),
      backup: () => calls.push('backup'),
      setColor: (c) => calls.push(`color ${c}`),
    };
  }

  it('is attached while drawing, told of clicks and undos, and its route is added as one step', () => {
    const overlay = fakeOverlay();
    // Replaces the manager from the setup, because the overlay is made in the constructor and
    // cannot be added later. The teardown then cancels this one.
    manager = new FreehandDrawingManager(host, { snapOverlay: () => overlay });
    manager.setStyle({ stroke: '#00FF00' });
    manager.draw({ isPolygon: false, handler });
    clickAt(host, 100, 100);
    pointer(host, 'mousemove', 150, 150);
    const route = [at(host, 100, 100), at(host, 200, 120), at(host, 300, 100)];
    overlay.coordinates = route;
    // Turning the override on takes the band at 150,150 off the line and keeps it aside, so the
    // route can be appended without a band in the way.
    manager.setOverride(true);
    expect(linePixels(host, manager.polyline!)).toEqual([[100, 100]]);
    // While the override is on, a move is only remembered and does not change the line, which is
    // why the band comes back at 150,150 and not at 300,100.
    pointer(host, 'mousemove', 300, 100);
    // The click takes the whole route instead of its own position and clears it on the overlay, so
    // a further click cannot add it twice. One undo entry, index 1, covers all three points.
    pointer(host, 'click', 300, 100);
    expect(overlay.coordinates).toBeUndefined();
    manager.setOverride(false);
    expect(linePixels(host, manager.polyline!)).toEqual([
      [100, 100],
      [100, 100],
      [200, 120],
      [300, 100],
      [150, 150],
    ]);
    manager.undo();
    // The route goes as one step; the rubber band stays at the pointer.
    expect(linePixels(host, manager.polyline!)).toEqual([
      [100, 100],
      [150, 150],
    ]);
    manager.cancel();
    expect(overlay.calls).toEqual(['color #00FF00', 'attach', 'fetch', 'click', 'click', 'backup', 'detach']);
  });

  it('finishing while a route shows keeps the route end (the rubber band is aside)', () => {
    const overlay = fakeOverlay();
    manager = new FreehandDrawingManager(host, { snapOverlay: () => overlay });
    manager.draw({ isPolygon: false, handler });
    clickAt(host, 100, 100);
    overlay.coordinates = [at(host, 100, 100), at(host, 300, 100)];
    manager.setOverride(true);
    pointer(host, 'click', 300, 100);
    // The done picture normally pops the last point as the band. With the override on, the last
    // point is the route's end at 300,100, so nothing may be popped.
    manager.$finishButton.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(pixelsOf((results[0] as { coordinates: Position[] }).coordinates)).toEqual([
      [100, 100],
      [300, 100],
    ]);
    expect(manager.override).toBe(false);
  });

  it('is not made inside the native app', () => {
    // The flag has to be set before the manager is built, since the constructor is where it
    // decides whether to call the factory.
    page.session.setInApp(true);
    const factory = vi.fn(fakeOverlay);
    manager = new FreehandDrawingManager(host, { snapOverlay: factory });
    expect(factory).not.toHaveBeenCalled();
    expect(manager.autoDrawOverlay).toBeUndefined();
  });
});
