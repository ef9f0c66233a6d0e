import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Evented } from '../../core/Evented';
import { LIVE_LOCATION_COLOR, STALE_LOCATION_COLOR } from '../../map/gps/GpsTasksAdapter';
import { GpsMapBinding } from './GpsMapBinding';
import { GpsTasksStore } from './GpsTasksStore';

class FakeMap extends Evented<{ userMove: [] }> {
  readonly calls: [string, ...unknown[]][] = [];
  adapter = {
    init: () => this.calls.push(['init']),
    updateDot: (s: unknown) => this.calls.push(['dot', s]),
    updateHeadingLine: (s: unknown) => this.calls.push(['line', s]),
    updateAccuracy: (...a: unknown[]) => this.calls.push(['accuracy', ...a]),
  };
  createGpsTasksAdapter() {
    return this.adapter;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GpsMapBinding', () => {
  it('binds nothing to a map without a GPS display', () => {
    const map = new FakeMap();
    (map as { createGpsTasksAdapter: () => unknown }).createGpsTasksAdapter = () => undefined;
    new GpsMapBinding(new GpsTasksStore()).bindTo(map);
    expect(map.calls).toEqual([]);
  });

  it('feeds the display: the live fix, then the expired fix in the stale colour without its circle', async () => {
    const store = new GpsTasksStore(1000);
    const map = new FakeMap();
    new GpsMapBinding(store).bindTo(map);
    expect(map.calls[0]).toEqual(['init']);
    map.calls.length = 0;
    store.setFix({ location: [-106, 39.5], accuracy: 20, heading: 45 });
    expect(map.calls).toEqual([
      ['dot', { location: [-106, 39.5], isLocationExpiring: false, heading: 45, color: LIVE_LOCATION_COLOR }],
      ['line', { location: [-106, 39.5], heading: 45, headingType: 'arrow', color: LIVE_LOCATION_COLOR }],
      ['accuracy', [-106, 39.5], false, 20],
    ]);
    map.calls.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.calls).toContainEqual([
      'dot',
      { location: [-106, 39.5], isLocationExpiring: true, heading: 45, color: STALE_LOCATION_COLOR },
    ]);
    expect(map.calls).toContainEqual(['accuracy', [-106, 39.5], true, 20]);
  });

  it('shows the heading on the dot only as an arrow, and stops following when the user moves the map', () => {
    const store = new GpsTasksStore();
    const map = new FakeMap();
    new GpsMapBinding(store).bindTo(map);
    store.setFix({ location: [1, 2], heading: 30 });
    map.calls.length = 0;
    store.setHeadingType('line');
    expect(map.calls).toContainEqual(['dot', expect.objectContaining({ heading: undefined })]);
    expect(map.calls).toContainEqual(['line', expect.objectContaining({ headingType: 'line', heading: 30 })]);
    map.fire('userMove');
    expect(store.following).toBe(false);
  });
});
