import { el } from '../../core/dom';
import { currentUnits, isMetric } from '../../core/geo/format/units';
import { METRES_PER_MILE } from './derivedGeometry';

/** The unit choice of the derived-shape forms: "meters" (m) or "miles" (mi). */
export function rangeUnitSelect(name = 'unit'): HTMLSelectElement {
  return el(
    'select',
    { name },
    el('option', { value: 'm' }, 'meters'),
    el('option', { value: 'mi' }, 'miles'),
  );
}

/** Metres when the map's units are metric, else miles. */
export function defaultRangeUnit(): 'm' | 'mi' {
  return isMetric(currentUnits()) ? 'm' : 'mi';
}

export function metresPer(unit: string): number {
  return unit === 'mi' ? METRES_PER_MILE : 1;
}

/** The true/magnetic choice: "true" (tn) or "mag" (mn). */
export function northSelect(name = 'north'): HTMLSelectElement {
  return el('select', { name }, el('option', { value: 'tn' }, 'true'), el('option', { value: 'mn' }, 'mag'));
}

/** A labelled row of the forms. */
export function formRow(label: string | null, ...parts: (Node | string)[]): HTMLDivElement {
  return el('div', { class: 'item' }, label ? el('label', null, label) : null, ...parts);
}

/** A number typed as text; null when empty or not a number. */
export function numberIn(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
