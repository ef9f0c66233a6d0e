/*
 * Runs the coordinate settings widget against a fake map, a fake panel and a recording sender,
 * with real browser settings between them. The tests build a widget from given stored settings,
 * change its controls as a user would, and look at the page options, the calls on the map and what
 * was sent. Sending and part of the position restore wait on timers, so the clock is faked and run
 * by hand. The current datum is shared between tests, and those that change it set it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentDatum } from '../../core/geo/datum/CurrentDatum';
import { BrowserSettings } from '../../core/settings/BrowserSettings';
import { CoordinateSettingsWidget, type CoordinateSettingsMap } from './CoordinateSettingsWidget';
import type { UserDataSender } from '../../core/settings/userData';
import { testPageContext } from '../../core/context/PageContext.testkit';

/**
 * `satisfies` checks the fake against the widget's map type but keeps the mock types, so tests can
 * still read `mock.calls`.
 */
function fakeMap() {
  return {
    map: { getCenter: () => [-120, 39] },
    updateDatum: vi.fn(),
    utm: { drawGrid: vi.fn() },
    position: { setValue: vi.fn(), update: vi.fn() },
    page: { refresh: vi.fn() },
  } satisfies CoordinateSettingsMap;
}

/**
 * `browser` holds the settings stored for the user; the page's own defaults are degrees, UTM,
 * WGS84 and mixed units. The returned `options` is the page's live map configuration, so what the
 * widget writes there can be seen.
 */
function build(browser: Record<string, unknown> = {}, mobile = false) {
  const page = testPageContext({
    config: {
      map: { coordinates: ['DD', 'UTM'], datum: 'WGS84', units: 'mixed' },
      settings: { browser },
    },
    device: { mobile },
  });
  const imap = fakeMap();
  const send = vi.fn<UserDataSender>();
  const settings = new BrowserSettings(send);
  const groups: Record<string, HTMLElement[]> = {};
  // Stands in for the settings panel and notes which group each element was added to.
  const panel = {
    addContent<E extends HTMLElement>(group: string, element: E): E {
      (groups[group] ??= []).push(element);
      return element;
    },
  };
  const widget = new CoordinateSettingsWidget(imap, panel, undefined, settings, page);
  return { widget, imap, send, settings, groups, options: page.config.map };
}

/**
 * Assigning to a control fires no event, so one is dispatched. A boolean ticks or clears a box, a
 * string sets the value, and no value sends the event alone.
 */
function change(control: HTMLSelectElement | HTMLInputElement, value?: string | boolean) {
  if (typeof value === 'boolean') (control as HTMLInputElement).checked = value;
  else if (value !== undefined) control.value = value;
  control.dispatchEvent(new Event('change'));
}

describe('CoordinateSettingsWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
  });

  it('builds its controls in a block of the "coordinates" group, labels as the users see them', () => {
    const { widget, groups } = build();
    expect(groups.coordinates).toHaveLength(1);
    const text = groups.coordinates[0].textContent;
    for (const label of [
      'Datum',
      'Units',
      'Coordinate System',
      ' (primary)',
      ' (secondary)',
      'Show Position at',
    ])
      expect(text).toContain(label);
    expect([...widget.primary.options].map((o) => o.text)).toEqual([
      'UTM',
      'USNG',
      'Degrees',
      'Deg Min',
      'Deg Min Sec',
    ]);
    // The value and the visible text differ for the second datum: code sees "NAD27 CONUS", users
    // see "NAD27".
    expect([...widget.datum.options].map((o) => [o.value, o.text])).toEqual([
      ['WGS84', 'WGS84'],
      ['NAD27 CONUS', 'NAD27'],
    ]);
  });

  it('saves a notation changed in place in the page list (each change reaches the server)', () => {
    const { widget, send, options } = build({ coordinates: ['DD', 'UTM'] });
    change(widget.primary, 'USNG');
    // The timers run between the two changes so that each is sent on its own; the sender must have
    // been called twice by the end.
    vi.runAllTimers();
    change(widget.secondary, 'DMS');
    vi.runAllTimers();
    expect(options.coordinates).toEqual(['USNG', 'DMS']);
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.lastCall![1]).toMatchObject({ coordinates: ['USNG', 'DMS'] });
  });

  it('shows older data: grid "UTM" with coordinates "DD" is primary UTM, secondary Degrees', () => {
    // Here the stored coordinates are a single string, not a list. The grid becomes the first
    // notation and the string the second.
    const { widget, imap, options } = build({ grid: 'UTM', coordinates: 'DD' });
    expect([widget.primary.value, widget.secondary.value]).toEqual(['UTM', 'DD']);
    expect(options.coordinates).toEqual(['UTM', 'DD']);
    expect(imap.utm.drawGrid).toHaveBeenCalledWith(true);
    // The position is the centre that the fake map reports.
    expect(imap.position.update).toHaveBeenCalledWith([-120, 39]);
  });

  it('changes the datum everywhere, then saves it', () => {
    const { widget, imap, send, options } = build();
    change(widget.datum, 'NAD27 CONUS');
    expect(options.datum).toBe('NAD27 CONUS');
    // The datum is checked in three places: the page options, the shared current datum and the
    // map, which is told to update.
    expect(currentDatum().id).toBe('NAD27 CONUS');
    expect(imap.updateDatum).toHaveBeenCalled();
    vi.runAllTimers();
    expect(send.mock.lastCall![1]).toMatchObject({ datum: 'NAD27 CONUS' });
    // Puts the shared datum back, so that the next test starts on WGS84.
    change(widget.datum, 'WGS84');
  });

  it('applies a stored datum and units without refreshing the page', () => {
    const { widget, imap, options } = build({ datum: 'NAD27 CONUS', units: 'metric' });
    const refresh = imap.page.refresh;
    expect([widget.datum.value, widget.units.value]).toEqual(['NAD27 CONUS', 'metric']);
    expect(options.units).toBe('metric');
    expect(currentDatum().id).toBe('NAD27 CONUS');
    // Restoring stored values while the widget is built must not redraw the page; a change by the
    // user does, as the units test below shows.
    expect(refresh).not.toHaveBeenCalled();
    change(widget.datum, 'WGS84');
  });

  it('a units change saves and refreshes the object displays', () => {
    const { widget, imap, options } = build();
    const refresh = imap.page.refresh;
    change(widget.units, 'imperial-nmi');
    expect(options.units).toBe('imperial-nmi');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The expected numbers are 0 for no readout, 1 for the cursor and 2 for the centre. On a phone
  // no choice of place is made, and a ticked box means the centre.
  it.each([
    ['desktop, ticked, Center', false, true, '2', 2],
    ['desktop, ticked, Cursor', false, true, '1', 1],
    ['desktop, clear', false, false, '2', 0],
    ['phone, ticked', true, true, undefined, 2],
    ['phone, clear', true, false, undefined, 0],
  ])('position on %s', (_name, mobile, ticked, at, expected) => {
    const { widget, imap, settings } = build({}, mobile);
    // Set without an event, so the stored number has to come from the change of the box, which
    // reads this select.
    if (at !== undefined) widget.positionAt!.value = at;
    change(widget.showPosition, ticked);
    expect(settings.get('position')).toBe(expected);
    expect(imap.position.setValue).toHaveBeenLastCalledWith(expected);
  });

  it.each([
    [2, '2', true],
    [1, '1', true],
    // No readout: the box is clear and the select keeps its default.
    [0, '1', false],
  ])(
    'restores a stored position %s on desktop now and once more after the readout has started',
    (position, shown, checked) => {
      const { widget, imap } = build({ position });
      expect(widget.positionAt!.value).toBe(shown);
      expect(widget.showPosition.checked).toBe(checked);
      // Before any timer has run there is exactly one call; the second appears after the timers. A
      // stored 0 is applied in the same way as the others.
      expect(imap.position.setValue.mock.calls).toEqual([[position]]);
      vi.runAllTimers();
      expect(imap.position.setValue.mock.calls).toEqual([[position], [position]]);
    },
  );

  it('leaves the readout alone on a phone and when nothing is stored', () => {
    expect(build({ position: 0 }, true).imap.position.setValue).not.toHaveBeenCalled();
    const { imap } = build({});
    // The timers are run so that a delayed call would be noticed too.
    vi.runAllTimers();
    expect(imap.position.setValue).not.toHaveBeenCalled();
  });

  // With nothing stored the box starts ticked, so an absent position must not be treated like a
  // stored 0.
  it.each([
    [undefined, true],
    [0, false],
    [1, true],
  ])('stored position %s ticks the box: %s', (position, checked) => {
    const { widget } = build(position === undefined ? {} : { position });
    expect(widget.showPosition.checked).toBe(checked);
  });

  it('ignores stored values it cannot show, keeping the page defaults', () => {
    // Keeps the expected messages out of the test output and lets them be counted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // "MGRS" makes the stored notations unusable, so the page's pair stays. Each of the three bad
    // settings is reported once, which gives three errors.
    const { widget, options } = build({ coordinates: ['DD', 'MGRS'], datum: 'ED50', units: 'furlongs' });
    expect([widget.primary.value, widget.secondary.value, widget.datum.value, widget.units.value]).toEqual([
      'DD',
      'UTM',
      'WGS84',
      'mixed',
    ]);
    expect(options.units).toBe('mixed');
    expect(error).toHaveBeenCalledTimes(3);
  });
});
