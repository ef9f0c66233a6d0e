/*
 * Checks the mode selector against a page context built for each test: which mode it shows first,
 * what it sends after a change, and that it stays out of the page when there are no modes.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserSettings } from '../../core/settings/BrowserSettings';
import type { UserDataSender } from '../../core/settings/userData';
import { DefaultModeSelector } from './DefaultModeSelector';
import { MapMode } from '../../core/modes/MapMode';
import { testPageContext } from '../../core/context/PageContext.testkit';

/**
 * The given config is spread last, so a test can replace `map` or `settings` as a whole. `browser`
 * holds the settings already stored for the user.
 */
function build(config: Record<string, unknown>, browser: Record<string, unknown> = {}) {
  testPageContext({ config: { map: {}, settings: { browser }, ...config } });
  const send = vi.fn<UserDataSender>();
  const settings = new BrowserSettings(send);
  const container = document.createElement('div');
  const selector = new DefaultModeSelector(container, new MapMode(settings), settings);
  return { selector, container, settings, send };
}

describe('DefaultModeSelector', () => {
  it('shows the page mode "SAR" as SAR and stores a change as mapmode', () => {
    // Faked timers let `runAllTimers` below carry out a delayed send before the assertion looks
    // for it.
    vi.useFakeTimers();
    const { selector, container, send } = build({
      map_modes: { avt: 'Recreation', sar: 'SAR' },
      mode: 'SAR',
    });
    expect(container.textContent).toContain('Default Mode');
    const select = selector.select!;
    expect(select.selectedOptions[0].text).toBe('SAR');
    select.value = 'avt';
    // Setting the value from script fires no event, so the change is dispatched by hand.
    select.dispatchEvent(new Event('change'));
    vi.runAllTimers();
    expect(send).toHaveBeenCalledWith('browser', { mapmode: 'avt' });
    vi.useRealTimers();
  });

  it('shows the stored mode', () => {
    const { selector } = build(
      { map_modes: { avt: 'Recreation', sar: 'SAR' }, mode: 'avt' },
      { mapmode: 'sar' },
    );
    expect(selector.select!.value).toBe('sar');
  });

  it('adds nothing without modes', () => {
    const { selector, container } = build({ mode: 'avt' });
    expect(container.childNodes).toHaveLength(0);
    expect(selector.select).toBeUndefined();
  });
});
