/*
 * Drives the grid's display setting with a real grid overlay on a fake map and checks both
 * directions: the controls change the grid, and the value the grid reports moves the controls and
 * is saved. A test builds the widget from a chosen browser record, then acts on the controls or on
 * the grid itself. Timers are faked because saving starts only one second after construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserSettings } from '../../core/settings/BrowserSettings';
import { FakeMapWrapper, type FakeOverlayHandle } from '../FakeMapWrapper.testkit';
import { UtmGridDisplayWidget } from './UtmGridDisplayWidget';
import { UtmGridOverlay } from './UtmGridOverlay';
import { testPageContext } from '../../core/context/PageContext.testkit';

let map: FakeMapWrapper;

function build(browser: Record<string, unknown> = {}, mobile = false) {
  // The context comes first, since the widget reads its stored record and the phone check while it
  // is constructed.
  const context = testPageContext({
    config: { map: { coordinates: ['DD', 'UTM'] }, settings: { browser } },
    device: { mobile },
  });
  map = new FakeMapWrapper(undefined, { center: [-105.2, 39.5], zoom: 16, context });
  const utm = new UtmGridOverlay(
    { map },
    {
      createLabelManager: () => ({
        registerLabel: vi.fn(),
        removeLabel: vi.fn(),
        removeAllLabels: vi.fn(),
        remove: vi.fn(),
      }),
    },
  );
  const settings = new BrowserSettings(vi.fn());
  const container = document.createElement('div');
  const widget = new UtmGridDisplayWidget({ utm }, container, { settings });
  return { widget, utm, settings, container };
}

const widths = () =>
  new Set([...map.overlays.values()].map((l: FakeOverlayHandle) => l.style['stroke-width']));

/** Moves the slider (or picks from the phone's select) as the user would. */
function move(container: HTMLElement, value: number) {
  // The phone's select reports a choice with "change", the range input with "input".
  const select = container.querySelector('select');
  const control = select ?? container.querySelector<HTMLInputElement>('input[type=range]')!;
  control.value = String(value);
  control.dispatchEvent(new Event(select ? 'change' : 'input'));
}

// Must run before build(), or the widget's one-second timer would be a real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  map.remove();
});

describe('grid display setting', () => {
  it('shows the checkbox with its hover text and an intensity slider at 50', () => {
    const { container, widget } = build();
    const label = container.querySelector('label')!;
    expect([label.textContent, label.title]).toEqual([
      'Show UTM/USNG Grid',
      'Universal Transverse Mercator grid.  One grid unit = 1 meter.',
    ]);
    expect(container.textContent).toContain('Intensity:');
    // The start value 0.8 sets the slider to 40.
    expect(widget.intensity.val()).toBe(40);
    expect(container.querySelector('input[type=range]')).not.toBeNull();
  });

  // The text "2" is converted, while "thick" falls back to 0.8 but keeps its show flag. Without
  // "show" the whole record is ignored, so its width 2 is not used.
  it.each([
    ['nothing stored', {}, false, 0.8],
    ['a stored record', { utmgrid: { show: true, major: 1.2 } }, true, 1.2],
    ['a width stored as text', { utmgrid: { show: true, major: '2' } }, true, 2],
    ['a width that is no number', { utmgrid: { show: true, major: 'thick' } }, true, 0.8],
    ['a record without show', { utmgrid: { major: 2 } }, false, 0.8],
  ])('starts from %s', (_case, browser, show, major) => {
    const { utm, widget } = build(browser);
    expect([utm.showUTM, utm.majorStrokeWidth, widget.checkbox.checked]).toEqual([show, major, show]);
  });

  // Intensity is 50 per pixel of major width, and minor lines get half the major width: 50 gives 1
  // and 0.5.
  it.each([
    [50, 1, 0.5],
    [0, 0, 0],
  ])('intensity %s draws major lines %s px and minor lines %s px', (intensity, major, minor) => {
    const { container } = build({ utmgrid: { show: true, major: 0.8 } });
    move(container, intensity);
    expect(widths()).toEqual(new Set([major, minor]));
  });

  it('the checkbox switches the grid and keeps the width', () => {
    const { widget, utm } = build({ utmgrid: { show: false, major: 1.4 } });
    widget.checkbox.checked = true;
    // Setting `checked` from a script fires no event, so the test sends one.
    widget.checkbox.dispatchEvent(new Event('change'));
    expect([utm.showUTM, utm.majorStrokeWidth]).toEqual([true, 1.4]);
    expect(map.overlays.size).toBeGreaterThan(0);
  });

  it('saves only changes made after its first second, and follows the grid', () => {
    const { widget, utm, settings, container } = build({ utmgrid: { show: false, major: 0.8 } });
    // Within the first second the controls follow the grid (1.6 × 50 = 80), but the stored record
    // stays as it was.
    utm.setValue(true, 1.6);
    expect(settings.get('utmgrid')).toEqual({ show: false, major: 0.8 });
    expect([widget.checkbox.checked, widget.intensity.val()]).toEqual([true, 80]);
    vi.advanceTimersByTime(1000);
    move(container, 30);
    // Intensity 30 gives 30 / 50 = 0.6; `show` is true because the checkbox had followed the grid.
    expect(settings.get('utmgrid')).toEqual({ show: true, major: 0.6 });
  });

  it('on phones offers 0 to 100 in steps of 5', () => {
    const { container, utm } = build({ utmgrid: { show: true, major: 0.9 } }, true);
    const select = container.querySelector('select')!;
    expect([...select.options].map((o) => o.value)).toEqual(
      Array.from({ length: 21 }, (_, i) => String(i * 5)),
    );
    expect(select.value).toBe('45');
    move(container, 70);
    expect(utm.majorStrokeWidth).toBe(1.4);
  });
});
