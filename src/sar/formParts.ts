/** Pieces the search-and-rescue forms share. */
import { el } from '../core/dom';
import { option, textField } from '../ui/formFields';

export const BLANK = '--';

export { option };

/** A select named for its property, offering the choices (value, text), with "--" first in a bulk form. */
export function choiceSelect(
  name: string,
  choices: readonly (readonly [value: string, text: string])[],
  bulk: boolean,
): HTMLSelectElement {
  const select = el('select', { name });
  if (bulk) select.add(option(BLANK, ''));
  for (const [value, text] of choices) select.add(option(text, value));
  return select;
}

/** Choices whose text is the value. */
export const plain = (values: readonly string[]): [string, string][] => values.map((v) => [v, v]);

/**
 * Two columns in the container, side by side where the room allows and else one under the other (the
 * edit pane over the map is narrow, a bulk dialog wide): every field stays inside the pane that scrolls.
 */
export function twoColumns(container: HTMLElement, equal = false): [HTMLElement, HTMLElement] {
  const column = (): HTMLElement => el('div', { class: 'sar-column' + (equal ? ' equal' : '') });
  const [left, right] = [column(), column()];
  container.appendChild(el('div', { class: 'sar-columns' }, left, right));
  return [left, right];
}

export function textInput(name: string, width?: string): HTMLInputElement {
  return textField({ name, style: width ? { width } : {} });
}
