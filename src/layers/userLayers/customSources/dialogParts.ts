/** Small pieces the two source dialogs share. */
import { el } from '../../../core/dom';
import { selectOf, type Choice } from '../../../ui/formFields';

export const select = (name: string, choices: ReadonlyArray<Choice>): HTMLSelectElement =>
  selectOf(choices, { name });

/**
 * Both ends are included: 12 to 21 gives 21 - 12 + 1 = 10 pairs, each with the same text as label
 * and value.
 */
export const zoomChoices = (from: number, to: number): Array<[string, string]> =>
  Array.from({ length: to - from + 1 }, (_, i) => [String(from + i), String(from + i)]);

/**
 * The field sits inside its label, so clicking the label focuses it. The wrapper is returned so
 * that a caller can hide the whole row.
 */
export function row(label: string, field: HTMLElement): HTMLElement {
  return el('div', { class: 'custom-source-row' }, el('label', null, label, ' ', field));
}

/**
 * Only null and undefined become ''; 0 gives '0' and false gives 'false'.
 */
export const text = (value: unknown): string => (value == null ? '' : String(value));

/** "Auto-Configure URL": an address field and "GO". */
export function autoConfigure(onGo: (address: string) => void): HTMLElement {
  const address = el('input', { type: 'text', name: 'probe-address', size: 30 });
  const go = el('button', { type: 'button', class: 'probe-go' }, 'GO');
  // The address is read at the click and trimmed; a blank one is still passed on, as ''.
  go.addEventListener('click', () => onGo(address.value.trim()));
  return el('div', { class: 'custom-source-probe' }, el('div', null, 'Auto-Configure URL'), address, ' ', go);
}
