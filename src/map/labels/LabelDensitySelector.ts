import { el } from '../../core/dom';
import { browserSettings } from '../../core/settings/instances';
import { LABEL_DENSITY_SETTING, LabelDensity, toLabelDensity } from './LabelDensity';

/** The interactive map as the selector uses it. */
export interface LabelDensityTarget {
  updateLabelDensity(value: LabelDensity): void;
}

/** Where the choice is kept (the browser settings). */
export interface LabelDensityStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export const LABEL_DENSITY_OPTIONS: readonly [text: string, value: LabelDensity][] = [
  ['All', LabelDensity.ALL],
  ['Non-Overlapping', LabelDensity.NON_OVERLAPPING],
  ['None', LabelDensity.NONE],
];

/**
 * The "Show Labels" row of the map display settings. The stored choice is read
 * once (older values mapped and written back), shown and applied; each change is
 * stored and applied.
 */
export class LabelDensitySelector {
  readonly row: HTMLDivElement;
  readonly select: HTMLSelectElement;

  constructor(
    readonly imap: LabelDensityTarget,
    container: HTMLElement,
    private readonly settings: LabelDensityStore = browserSettings,
  ) {
    this.select = el('select');
    for (const [text, value] of LABEL_DENSITY_OPTIONS) this.select.append(el('option', { value }, text));
    this.row = el(
      'div',
      { class: 'label-density-selector', title: 'Applies to labeled map objects like markers and shapes' },
      el('span', { style: { display: 'inline-block', minWidth: '12ex' } }, 'Show Labels'),
      this.select,
    );
    container.appendChild(this.row);

    const density = toLabelDensity(settings.get(LABEL_DENSITY_SETTING));
    settings.set(LABEL_DENSITY_SETTING, density);
    this.select.value = density;
    imap.updateLabelDensity(density);

    this.select.addEventListener('change', () => {
      const chosen = toLabelDensity(this.select.value);
      this.settings.set(LABEL_DENSITY_SETTING, chosen);
      this.imap.updateLabelDensity(chosen);
    });
  }
}
