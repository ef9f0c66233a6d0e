/*
 * Offers three preview sizes in a select and passes the chosen one to the map, once on
 * construction and again on each change. Only a change is written to the settings; the starting
 * value is applied without being stored.
 */
import { el } from '../core/dom';
import { browserSettings } from '../core/settings/instances';
import { isFeatureEnabled } from '../core/util/featureFlags';

export interface MediaPreviewTarget {
  updateMediaPreview(value: unknown): void;
}

export interface MediaPreviewStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

const OPTIONS: readonly [text: string, value: string][] = [
  ['Thumbnail', '100'],
  ['Icon', '50'],
  ['None', '0'],
];

/** The "Media Preview" row of the display settings: how photos attached to objects show on the map. */
export class MediaPreviewSelector {
  readonly select: HTMLSelectElement;

  constructor(
    imap: MediaPreviewTarget,
    container: HTMLElement,
    settings: MediaPreviewStore = browserSettings,
  ) {
    this.select = el('select');
    for (const [text, value] of OPTIONS) this.select.append(el('option', { value }, text));
    container.append(
      el(
        'div',
        {
          class: 'media-preview-selector',
          title: 'Applies to media attached to map objects like markers and shapes',
        },
        el('span', { style: { display: 'inline-block', minWidth: '14ex' } }, 'Media Preview'),
        this.select,
      ),
    );
    // String() lets a stored number 50 match the option '50'; an unset value counts as '100'.
    const stored = String(settings.get('mediaPreviewSetting') ?? '100');
    // With the feature off, '0' wins over whatever is stored. Otherwise a value outside the
    // options, say '75', becomes '100', as the select would show blank for it.
    const start = !isFeatureEnabled('Photowaypoints')
      ? '0'
      : OPTIONS.some(([, v]) => v === stored)
        ? stored
        : '100';
    this.select.value = start;
    imap.updateMediaPreview(start);
    // Assigning select.value in code fires no change event, so the start value does not reach this
    // listener.
    this.select.addEventListener('change', () => {
      settings.set('mediaPreviewSetting', this.select.value);
      imap.updateMediaPreview(this.select.value);
    });
  }
}
