import { el } from '../../core/dom';

export type TravelModeId = 'hike' | 'bushwhack' | 'ski' | 'custom';

export interface TravelMode {
  id: TravelModeId;
  label: string;
  /** Munter units per hour uphill, on the flat and downhill; none for the typed rates. */
  rates?: readonly [up: number, flat: number, down: number];
}

export const TRAVEL_MODES: readonly TravelMode[] = [
  { id: 'hike', label: 'Hike', rates: [4, 6, 6] },
  { id: 'bushwhack', label: 'Bushwhack', rates: [2, 2, 2] },
  { id: 'ski', label: 'Ski', rates: [4, 6, 10] },
  { id: 'custom', label: 'Custom' },
];

export const HIKE_RATES: readonly [number, number, number] = [4, 6, 6];

/**
 * The travel-mode list and its three rate inputs: a fixed mode writes its
 * rates into the (disabled) inputs and reports them; "Custom" enables the
 * inputs, and each edit reports the three typed values.
 */
export class TravelModeSelector {
  readonly select: HTMLSelectElement;
  readonly inputs: readonly [HTMLInputElement, HTMLInputElement, HTMLInputElement];

  constructor(
    container: HTMLElement,
    initialMode: string | undefined,
    private readonly onRates: (up: number, flat: number, down: number) => void,
    private readonly onModeChange: (mode: TravelModeId) => void,
    singlePane = false,
  ) {
    this.select = el('select', { class: 'travel-mode' });
    for (const mode of TRAVEL_MODES) this.select.append(el('option', { value: mode.id }, mode.label));
    const input = (value: number) =>
      el('input', { type: 'text', size: 3, value: String(value), disabled: true, class: 'travel-rate' });
    this.inputs = [input(HIKE_RATES[0]), input(HIKE_RATES[1]), input(HIKE_RATES[2])];
    this.select.addEventListener('change', () => this.choose(this.select.value));
    for (const box of this.inputs) box.addEventListener('input', () => this.reportTyped());
    const [up, flat, down] = this.inputs;
    container.append(
      this.select,
      singlePane ? el('br') : ' ',
      el('label', null, 'Up ', up),
      ' ',
      el('label', null, 'Flat ', flat),
      ' ',
      el('label', null, 'Down ', down),
    );
    const initial = TRAVEL_MODES.find((m) => m.id === initialMode);
    // After the table is built, so the rates rewrite times that exist.
    if (initial)
      setTimeout(() => {
        this.select.value = initial.id;
        this.choose(initial.id);
      }, 0);
  }

  /** The rates the inputs hold, read as numbers. */
  rates(): [number, number, number] {
    return this.inputs.map((box) => Number(box.value)) as [number, number, number];
  }

  private choose(id: string): void {
    const mode = TRAVEL_MODES.find((m) => m.id === id);
    if (!mode) return;
    this.onModeChange(mode.id);
    const fixed = mode.rates;
    this.inputs.forEach((box, i) => {
      box.disabled = !!fixed;
      if (fixed) box.value = String(fixed[i]);
    });
    if (fixed) this.onRates(fixed[0], fixed[1], fixed[2]);
  }

  private reportTyped(): void {
    const [up, flat, down] = this.rates();
    this.onRates(up, flat, down);
  }
}
