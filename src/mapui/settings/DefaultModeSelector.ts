/*
 * Adds a labelled select of the map modes to a container, preset from the page's mode or the
 * stored choice, and stores each change as `mapmode`.
 */
import { el } from '../../core/dom';
import type { BrowserSettings } from '../../core/settings/BrowserSettings';
import { browserSettings } from '../../core/settings/instances';
import type { MapMode } from '../../core/modes/MapMode';
import { pageMode } from '../../core/modes/MapMode';
import { mapMode } from '../../core/modes/instances';

/** The "Default Mode" line of the display settings; nothing when the installation has no modes. */
export class DefaultModeSelector {
  readonly select: HTMLSelectElement | undefined;

  constructor(container: HTMLElement, modes: MapMode = mapMode, settings: BrowserSettings = browserSettings) {
    if (!modes.isAvailable()) return;
    const select = modes.buildDD(pageMode());
    select.addEventListener('change', () => settings.set('mapmode', select.value));
    container.append(
      el(
        'div',
        null,
        el('span', { style: { display: 'inline-block', minWidth: '12ex' } }, 'Default Mode'),
        select,
      ),
    );
    // The stored mode wins over the page's, but only while it is still among the options. An
    // unknown value would leave the select with nothing chosen.
    const stored = settings.get('mapmode');
    if (typeof stored === 'string' && [...select.options].some((o) => o.value === stored))
      select.value = stored;
    this.select = select;
  }
}
