/*
 * Pins down how `BrowserSettings` stores values in the page's settings and when it saves them. A
 * `set` that changes something updates the stored record at once and leads to one delayed request
 * carrying the whole browser record; a `set` with an equal value sends nothing. Much of the suite
 * concerns telling a change apart when lists or records are altered in place, and values that are
 * awkward to copy or compare. Fake timers stand between each `set` and the mock sender, so a test
 * must run them before counting requests.
 */
import { pageConfig } from '../namespace';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSettings } from './BrowserSettings';
import type { UserDataSender } from './userData';
import { testPageContext } from '../context/PageContext.testkit';

describe('BrowserSettings', () => {
  let send: ReturnType<typeof vi.fn<UserDataSender>>;
  let settings: BrowserSettings;

  beforeEach(() => {
    vi.useFakeTimers();
    testPageContext({
      config: {
        map: {},
        settings: { browser: { utmgrid: { show: false, major: 0.8 }, units: 'metric' } },
      },
    });
    send = vi.fn();
    settings = new BrowserSettings(send);
  });
  afterEach(() => vi.useRealTimers());

  it('sends one request one second after the last of a burst, carrying every key', () => {
    settings.set('maplabel', '100');
    vi.advanceTimersByTime(900);
    settings.set('datum', 'NAD27 CONUS');
    vi.advanceTimersByTime(900);
    settings.set('scalebar', false);
    // Each `set` restarts the wait. By now 2799 ms have passed since the first one but only 999
    // since the last, so nothing may have been sent.
    vi.advanceTimersByTime(999);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledTimes(1);
    // The request holds the stored keys that were never touched as well as the three new ones.
    expect(send).toHaveBeenCalledWith('browser', {
      utmgrid: { show: false, major: 0.8 },
      units: 'metric',
      maplabel: '100',
      datum: 'NAD27 CONUS',
      scalebar: false,
    });
  });

  it.each([
    ['the same text', 'units', 'metric'],
    ['a new record with the same members', 'utmgrid', { major: 0.8, show: false }],
    ['an absent key left absent', 'zoombuttons', undefined],
  ])('sends nothing for %s', (_name, key, value) => {
    settings.set(key, value);
    vi.runAllTimers();
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['a longer list', ['DD', 'UTM'], ['DD', 'UTM', 'DMS']],
    ['a shorter list', ['DD', 'UTM'], ['DD']],
    ['a record with an extra member', { show: true }, { show: true, major: 1 }],
    ['a record missing a member', { show: true, major: 1 }, { show: true }],
  ])('counts %s as a change', (_name, first, second) => {
    settings.set('k', first);
    // Running the timers here sends the first value on its own; otherwise both calls would fall
    // into one burst and a single request.
    vi.runAllTimers();
    settings.set('k', second);
    vi.runAllTimers();
    expect(send).toHaveBeenCalledTimes(2);
    // The indexes pick the second request's second argument, the record that was sent.
    expect((send.mock.calls[1][1] as Record<string, unknown>).k).toEqual(second);
  });

  it('sees a list changed in place and handed over again', () => {
    const coordinates = ['DD', 'UTM'];
    settings.set('coordinates', coordinates);
    vi.runAllTimers();
    // The caller's list changes after it was stored. The change is noticed only because the stored
    // value is not this same list.
    coordinates[0] = 'USNG';
    settings.set('coordinates', coordinates);
    vi.runAllTimers();
    expect(send).toHaveBeenCalledTimes(2);
    expect((send.mock.calls[1][1] as Record<string, unknown>).coordinates).toEqual(['USNG', 'UTM']);
  });

  it('sees a stored record changed through load() and set again', () => {
    // `load()` hands out the live record, so the stored value has already changed when `set`
    // receives it. Comparing the two at that point would show no difference, yet a save is
    // expected.
    const grid = settings.load().utmgrid as { show: boolean };
    grid.show = true;
    settings.set('utmgrid', grid);
    vi.runAllTimers();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps its own copy, so a later in-place change is not saved behind its back', () => {
    const list = ['DD', 'UTM'];
    settings.set('coordinates', list);
    list[1] = 'DMS';
    expect(settings.get('coordinates')).toEqual(['DD', 'UTM']);
  });

  it('reads a page without settings as empty and creates them on write', () => {
    testPageContext({ config: { map: {} } });
    expect(settings.get('units')).toBeUndefined();
    expect(settings.load()).toEqual({});
    // Reading must leave the page as it was: the empty record from `load()` is not attached, and
    // only the write below creates the settings.
    expect(pageConfig().settings).toBeUndefined();
    settings.set('units', 'imperial');
    expect(pageConfig().settings).toEqual({ browser: { units: 'imperial' } });
  });

  it('load() gives the live record', () => {
    expect(settings.load()).toBe(pageConfig().settings!.browser);
  });

  // One shared function serves as both input and expectation, because functions are equal only by
  // identity.
  const fn = () => 1;
  it.each([
    ['NaN', NaN, NaN],
    ['an infinity', Infinity, Infinity],
    ['a nested infinity', { major: -Infinity }, { major: -Infinity }],
    ['a function', fn, fn],
    ['a list holding a function', [fn, 'DD'], [fn, 'DD']],
  ])('stores %s as given and saves it', (_name, value, stored) => {
    settings.set('k', value);
    expect(settings.get('k')).toEqual(stored);
    vi.runAllTimers();
    expect(send).toHaveBeenCalledTimes(1);
    // Only the key's presence is checked, so the sent record must still contain it for values that
    // JSON cannot express.
    expect(send.mock.calls[0][1]).toHaveProperty('k');
  });

  it('keeps a member named like a prototype key inside a stored record as a member', () => {
    // JSON.parse makes "__proto__" an ordinary own member, whereas an object literal would set the
    // prototype instead. A copy by plain assignment would lose the member and change the copy's
    // prototype.
    const value = JSON.parse('{"__proto__": {"polluted": true}, "show": true}') as Record<string, unknown>;
    settings.set('utmgrid', value);
    const stored = settings.get('utmgrid') as Record<string, unknown>;
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
    expect(Object.keys(stored)).toEqual(['__proto__', 'show']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('stores a circular record without failing, and sees it unchanged when set again', () => {
    const value: Record<string, unknown> = { show: true };
    value.self = value;
    settings.set('k', value);
    const stored = settings.get('k') as Record<string, unknown>;
    // The copy's cycle must lead back to the copy, not to the caller's record.
    expect(stored.self).toBe(stored);
    expect(stored).not.toBe(value);
    settings.set('k', value);
    // No timers have run since the first `set`, so its save is still pending and is the one
    // counted here.
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each(['__proto__', 'constructor', 'prototype'])(
    'refuses the key %s, which would reach the prototype',
    (key) => {
      expect(() => settings.set(key, { polluted: true })).toThrow(TypeError);
      // A fresh empty object inherits from Object.prototype, so it would show the member if the
      // refused write had reached that far.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      vi.runAllTimers();
      // The refusal also leaves no save behind, even after all timers have run.
      expect(send).not.toHaveBeenCalled();
    },
  );
});
