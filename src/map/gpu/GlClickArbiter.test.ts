/*
 * Checks that GlClickArbiter reduces the many events of one click or touch to a single outcome.
 * Each test feeds hand-made events to an arbiter whose host writes what it is told into a log,
 * lets the faked timers run, and compares the log. The faked clock drives the 0 ms dispatch, the
 * long press and the ghost period, while double clicks depend on the time stamps written into the
 * events, so the two times are set separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlClickArbiter, type ArbitratedEvent } from './GlClickArbiter';
import { GlOverlay } from './GlOverlay';

/**
 * The flag is what the host answers to a long press: true means the vertex prompt took it, false
 * lets it become a right click.
 */
function harness(vertexPrompt = false) {
  const overlays = new Map<string, GlOverlay>();
  const log: string[] = [];
  const arbiter = new GlClickArbiter({
    overlay: (id) => overlays.get(id),
    mapClick: (c) => log.push(`map click ${c}`),
    // The trim removes the space left when Shift is not held, giving "click a" or "click a shift".
    overlayClick: (o, _c, m) => log.push(`click ${o.title} ${m.shiftKey ? 'shift' : ''}`.trim()),
    doubleClick: () => log.push('dblclick'),
    restoreDoubleClickZoom: () => {},
    longPressOnVertex: () => {
      if (vertexPrompt) log.push('vertex prompt');
      return vertexPrompt;
    },
    rightClick: (c) => log.push(`rightclick ${c}`),
  });
  const add = (title: string) => {
    const o = new GlOverlay({ type: 'Point', coordinates: [0, 0] }, {});
    o.title = title;
    // Registered under the uuid, the same value that event() writes into _glId.
    overlays.set(o.uuid, o);
    return o;
  };
  return { arbiter, log, add };
}

/**
 * Coordinates are pixels divided by 100, so the default point logs as "1,1" and x = 105 logs as
 * "1.05,1".
 */
const event = (t: number, x = 100, y = 100, overlays: GlOverlay[] = [], extra = {}): ArbitratedEvent => ({
  point: { x, y },
  lngLat: { lng: x / 100, lat: y / 100 },
  originalEvent: { timeStamp: t, ...extra },
  features: overlays.map((o) => ({ properties: { _glId: o.uuid } })),
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('click arbitration', () => {
  it.each([
    ['the higher partition reported first', [7, 1]],
    ['the higher partition reported last', [1, 7]],
  ])('gives a click to the overlay of the higher-ranked partition: %s', async (_name, ranks) => {
    const { arbiter, log, add } = harness();
    const byRank: Record<number, GlOverlay> = { 7: add('grid cell'), 1: add('basin') };
    const e = event(0, 100, 100, []);
    // The map-wide handler runs among the layer handlers of the same click.
    arbiter.handleClickOrTouch(e);
    // With [7, 1], rank 7 replaces the pending map click and rank 1 then fails to beat it. With
    // [1, 7], basin is scheduled first and the grid cell replaces it. Either way one dispatch
    // remains.
    for (const rank of ranks)
      arbiter.handleClickOrTouch({ ...e, features: event(0, 0, 0, [byRank[rank]]).features }, rank);
    await vi.runAllTimersAsync();
    expect(log).toEqual(['click grid cell']);
  });

  it('gives the first reported overlay the click among equal ranks, with the Shift key', async () => {
    const { arbiter, log, add } = harness();
    const [a, b] = [add('a'), add('b')];
    arbiter.handleClickOrTouch(event(0, 100, 100, [a, b], { shiftKey: true }), 3);
    // Rank 3 does not exceed the 3 already recorded, so b changes nothing.
    arbiter.handleClickOrTouch(event(0, 100, 100, [b], { shiftKey: true }), 3);
    await vi.runAllTimersAsync();
    expect(log).toEqual(['click a shift']);
  });

  it('gives a click on empty map to the map, and ignores features of unknown overlays', async () => {
    const { arbiter, log } = harness();
    // The unknown overlay is skipped and a map click is scheduled; the second call finds it
    // pending and adds no other.
    arbiter.handleClickOrTouch({ ...event(0), features: [{ properties: { _glId: 'gone' } }] }, 5);
    arbiter.handleClickOrTouch(event(0));
    await vi.runAllTimersAsync();
    expect(log).toEqual(['map click 1,1']);
  });

  // Each failing row breaks one limit only: 450 ms exceeds 400 ms, and 25 px exceeds 20 px.
  it.each([
    ['300 ms and 5 px apart', 300, 5, ['map click 1,1', 'dblclick']],
    ['450 ms apart', 450, 5, ['map click 1,1', 'map click 1.05,1']],
    ['300 ms but 25 px apart', 300, 25, ['map click 1,1', 'map click 1.25,1']],
  ])('tells two clicks %s', async (_name, dt, dx, expected) => {
    const { arbiter, log } = harness();
    arbiter.handleClickOrTouch(event(1000));
    // The first click must be dispatched before the second arrives, or the second would be
    // absorbed into the pending dispatch.
    await vi.runAllTimersAsync();
    arbiter.handleClickOrTouch(event(1000 + dt, 100 + dx));
    await vi.runAllTimersAsync();
    expect(log).toEqual(expected);
  });
});

describe('long press', () => {
  const touch = (t = 0) => event(t, 100, 100, [], { touches: [{}] });

  it('turns a one-finger press of 500 ms into a right click, and the touch end after it into nothing', async () => {
    const { arbiter, log } = harness();
    arbiter.touchStart(touch());
    // Stops 1 ms short of the 500 ms limit to show that nothing happens early.
    await vi.advanceTimersByTimeAsync(499);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    arbiter.mapTouchEnd(touch(600));
    arbiter.layerTouchEnd(touch(600), 3);
    await vi.runAllTimersAsync();
    expect(log).toEqual(['rightclick 1,1']);
  });

  it('opens the vertex prompt instead when the press is on a deletable vertex', async () => {
    const { arbiter, log } = harness(true);
    arbiter.touchStart(touch());
    await vi.advanceTimersByTimeAsync(500);
    expect(log).toEqual(['vertex prompt']);
  });

  it('makes a short tap a click, and a moved touch nothing', async () => {
    const { arbiter, log } = harness();
    arbiter.touchStart(touch());
    await vi.advanceTimersByTimeAsync(100);
    arbiter.mapTouchEnd(touch(100));
    await vi.runAllTimersAsync();
    // Moving clears the press timer, so the touch end that follows finds no press to turn into a
    // tap.
    arbiter.touchStart(touch(2000));
    arbiter.touchMoveOrCancel();
    arbiter.mapTouchEnd(touch(2100));
    await vi.runAllTimersAsync();
    expect(log).toEqual(['map click 1,1']);
  });

  it('starts no press for two fingers', async () => {
    const { arbiter, log } = harness();
    arbiter.touchStart(event(0, 100, 100, [], { touches: [{}, {}] }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([]);
  });

  it("drops the browser's own click and context menu that follow a handled touch", async () => {
    const { arbiter, log } = harness();
    arbiter.touchStart(touch());
    await vi.advanceTimersByTimeAsync(100);
    arbiter.mapTouchEnd(touch(100));
    // Comes within 800 ms of the tap on the faked clock, so it is dropped before any double-click
    // check.
    arbiter.handleMouseClick(touch(150));
    await vi.runAllTimersAsync();
    expect(log).toEqual(['map click 1,1']);
    expect(arbiter.isGhost()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(arbiter.isGhost()).toBe(false);
    // By now the 800 ms are over, and the late time stamp and distant point keep this from
    // counting as a double click.
    arbiter.handleMouseClick(event(5000, 300, 300));
    await vi.runAllTimersAsync();
    expect(log).toEqual(['map click 1,1', 'map click 3,3']);
  });
});
