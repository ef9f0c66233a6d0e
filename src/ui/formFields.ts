/** The small builders of form fields that the older (DOM) forms and dialogs share. */
import { el, type Attrs } from '../core/dom';

/** A choice of a select: its text (set as text) and its value. */
export type Choice = readonly [text: string, value: string];

/** An option of a select; its text is set as text. */
export function option(text: string, value: string): HTMLOptionElement {
  return el('option', { value }, text);
}

/** Adds the choices to the select, in order. */
export function addChoices<S extends HTMLSelectElement>(select: S, choices: Iterable<Choice>): S {
  for (const [text, value] of choices) select.append(option(text, value));
  return select;
}

/** A select of the choices. */
export function selectOf(choices: Iterable<Choice>, attrs?: Attrs | null): HTMLSelectElement {
  return addChoices(el('select', attrs ?? null), choices);
}

export function hasOption(select: HTMLSelectElement, value: string): boolean {
  return [...select.options].some((o) => o.value === value);
}

/** Selects the first option of the value (some lists repeat values: favourites first, then all). */
export function selectFirst(select: HTMLSelectElement, value: string | number): void {
  const index = [...select.options].findIndex((o) => o.value === String(value));
  if (index >= 0) select.selectedIndex = index;
}

/** A one-line text field. */
export function textField(attrs?: Attrs | null): HTMLInputElement {
  return el('input', { type: 'text', ...attrs });
}

/** Tells the control's listeners that its value changed, as the user's change would. */
export function fireChange(control: HTMLElement): void {
  control.dispatchEvent(new Event('change'));
}
