// DOMPurify does not run correctly on happy-dom; jsdom parses as browsers do.
// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sanitizeToFragment } from '../core/sanitize';
import { installLegendLinks, registerLegend, resetLegends } from './legendLinks';

/**
 * The remover of the current test's click listener. The document outlives each test, so a listener
 * left on it would also answer the next test's clicks.
 */
let off: (() => void) | undefined;
afterEach(() => {
  off?.();
  off = undefined;
  resetLegends();
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('legend links', () => {
  it('opens the named legend from sanitised markup; inline script does not survive', () => {
    const open = vi.fn();
    registerLegend('layerforge', open);
    off = installLegendLinks(document);
    const block = document.createElement('div');
    block.append(
      sanitizeToFragment(
        '<a data-legend="layerforge:Topo" data-x="1" onclick="alert(1)">Layerforge Topo Info</a>',
      ),
    );
    document.body.append(block);
    const link = block.querySelector('a')!;
    // The sanitiser drops both attributes, while `data-legend` has to survive for the click below
    // to work.
    expect([link.getAttribute('onclick'), link.getAttribute('data-x')]).toEqual([null, null]);
    link.click();
    expect(open).toHaveBeenCalledWith('Topo');
    off();
    // Cleared so that the clean-up does not call the remover a second time.
    off = undefined;
    link.click();
    expect(open).toHaveBeenCalledTimes(1);
  });

  // The log level tells the cases apart: a name not in `LEGEND_NAMES` is an error, while "fire" is
  // in the table but was never registered, which is only a warning.
  it.each([
    ['a name outside the table', 'org.quillan.ShowFireDlg', 'error'],
    ['a legend nothing installed', 'fire', 'warn'],
  ] as const)('refuses %s with a logged message', (_name, spec, level) => {
    const log = vi.spyOn(console, level).mockImplementation(() => {});
    off = installLegendLinks(document);
    const link = document.createElement('a');
    link.setAttribute('data-legend', spec);
    document.body.append(link);
    link.click();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
