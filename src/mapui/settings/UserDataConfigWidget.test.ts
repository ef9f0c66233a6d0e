/*
 * Covers both directions of the widget: restoring a stored view through `loadConfig`, and saving
 * the view after the map goes idle. The recording map shows what was applied, a mocked sender
 * shows what would be sent, and the page config shows what was kept locally. Saving is driven by
 * firing `idle` by hand under faked timers.
 */
import { pageConfig } from '../../core/namespace';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingMap } from './RecordingMap.testkit';
import { UserDataConfigWidget, VIEW_SAVE_DELAY } from './UserDataConfigWidget';
import { testPageContext } from '../../core/context/PageContext.testkit';

let map: RecordingMap;

beforeEach(() => {
  map = new RecordingMap();
  window.location.hash = '';
});
afterEach(() => {
  vi.useRealTimers();
  window.location.hash = '';
});

describe('UserDataConfigWidget', () => {
  beforeEach(() => {
    testPageContext({ config: { map: {} } });
  });

  // The two forms differ in the layers, wrapped in `activeLayers` or as a bare list, and in the
  // centre, as [lng, lat] or as an object. Both must lead to the same calls on the map.
  it.each([
    [
      'current form',
      {
        config: {
          activeLayers: [
            ['om', 1],
            ['imagery', 0.5],
          ],
        },
        center: [-120.18, 39.33],
        zoom: 13,
      },
    ],
    [
      'older form',
      {
        config: [
          ['om', 1],
          ['imagery', 0.5],
        ],
        center: { lat: 39.33, lng: -120.18 },
        zoom: 13,
      },
    ],
  ])('restores a view saved in the %s', (_name, stored) => {
    testPageContext({ config: { map: {}, settings: { map: stored } } });
    new UserDataConfigWidget({ map }, true, vi.fn()).loadConfig();
    expect(map.applied).toEqual([
      [
        ['om', 1],
        ['imagery', 0.5],
      ],
    ]);
    expect(map.moves).toEqual([{ center: [-120.18, 39.33], zoom: 13 }]);
    // The centre is also converted inside the page's own settings, so later readers find the array
    // form.
    expect(pageConfig().settings!.map!.center).toEqual([-120.18, 39.33]);
  });

  it('creates settings.map when missing and changes nothing', () => {
    new UserDataConfigWidget({ map }, true, vi.fn()).loadConfig();
    expect(pageConfig().settings).toEqual({ map: {} });
    expect(map.applied).toEqual([]);
    expect(map.moves).toEqual([]);
  });

  // The opacity '1' is a text, not a number, and the latitude 95 lies above the limit of 90. The
  // last column is the expected total of applied stacks and moves.
  it.each([
    ['a layer with a text opacity', { config: { activeLayers: [['om', '1']] } }, 0],
    ['a centre out of range', { center: [0, 95], zoom: 3 }, 0],
  ])('logs and skips %s', (_name, stored, applied) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    testPageContext({ config: { map: {}, settings: { map: stored } } });
    new UserDataConfigWidget({ map }, true, vi.fn()).loadConfig();
    expect(map.applied.length + map.moves.length).toBe(applied);
    expect(error).toHaveBeenCalled();
  });

  it('leaves the view alone when the address carries one', () => {
    testPageContext({
      config: {
        map: {},
        settings: { map: { config: { activeLayers: [['om', 1]] }, center: [1, 2], zoom: 3 } },
      },
    });
    window.location.hash = '#ll=1,2&z=3&b=t';
    new UserDataConfigWidget({ map }, true, vi.fn()).loadConfig();
    expect(map.applied).toEqual([]);
    expect(map.moves).toEqual([]);
  });

  it('skips the first idle and saves once, 10 s after the last move, with the view after it', () => {
    vi.useFakeTimers();
    const send = vi.fn();
    new UserDataConfigWidget({ map }, true, send);
    // The first idle is the page's own positioning, so even twice the delay brings no save.
    map.fire('idle');
    vi.advanceTimersByTime(VIEW_SAVE_DELAY * 2);
    expect(send).not.toHaveBeenCalled();

    map.center = [-120, 39];
    map.fire('idle');
    // Halfway through the delay a second move settles. It drops the pending save and starts the 10
    // seconds again, so nothing is sent when the first 10 seconds are over.
    vi.advanceTimersByTime(5000);
    map.zoom = 12;
    map.layers = [['om', 1]];
    map.fire('idle');
    // The view is captured when the map settles, not when the timer fires.
    map.zoom = 17;
    // At 9999 ms nothing may have been sent, and one more millisecond brings the single save. It
    // holds zoom 12, not the 17 set after the last idle.
    vi.advanceTimersByTime(VIEW_SAVE_DELAY - 1);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
    const saved = { config: { activeLayers: [['om', 1]] }, center: [-120, 39], zoom: 12 };
    expect(send).toHaveBeenCalledWith('map', saved);
    expect(pageConfig().settings!.map).toEqual(saved);
  });

  it('saves nothing without the save flag', () => {
    vi.useFakeTimers();
    const send = vi.fn();
    new UserDataConfigWidget({ map }, false, send);
    map.fire('idle');
    map.fire('idle');
    vi.runAllTimers();
    expect(send).not.toHaveBeenCalled();
    // Without the flag the widget does not even subscribe to the map.
    expect(map.hasListeners('idle')).toBe(false);
  });
});
