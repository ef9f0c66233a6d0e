/** Pieces the search-and-rescue forms share. */
import { el } from '../core/dom';

export const BLANK = '--';

/** A choice whose text is set as text. */
export function option(text: string, value: string): HTMLOptionElement {
  return el('option', { value }, text);
}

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

/** A borderless table of two columns in the container; its two cells. */
export function twoColumns(container: HTMLElement, equal = false): [HTMLElement, HTMLElement] {
  const left = el('td', { style: { verticalAlign: 'top', width: equal ? '50%' : '' } });
  const right = el('td', { style: { verticalAlign: 'top', width: equal ? '50%' : '' } });
  const table = el(
    'table',
    { class: 'sar-form', style: { border: 'none', borderCollapse: 'collapse', width: equal ? '100%' : '' } },
    el('tbody', null, el('tr', null, left, right)),
  );
  container.appendChild(table);
  return [left, right];
}

export function textInput(name: string, width?: string): HTMLInputElement {
  return el('input', { type: 'text', name, style: width ? { width } : {} });
}
