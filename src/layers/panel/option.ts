import { el } from '../../core/dom';

/** An option of a select, its text set as text. */
export function option(text: string, value: string): HTMLOptionElement {
  return el('option', { value }, text);
}
