import { el } from '../../core/dom';

/** Metres per unit of the distance choices of the line forms. */
export const METRES_PER = { m: 1, ft: 0.3048, mi: 1609.34 } as const;
export type DistanceUnit = keyof typeof METRES_PER;

/** The unit choice "meters", "feet", "miles", with miles chosen. */
export function distanceUnitSelect(name: string): HTMLSelectElement {
  const select = el(
    'select',
    { name },
    el('option', { value: 'm' }, 'meters'),
    el('option', { value: 'ft' }, 'feet'),
    el('option', { value: 'mi' }, 'miles'),
  );
  select.value = 'mi';
  return select;
}

/** A typed distance in metres: NaN when the text is not a number, null when it is empty. */
export function metresOf(text: string, unit: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  const factor = Object.hasOwn(METRES_PER, unit) ? METRES_PER[unit as DistanceUnit] : 1;
  return Number.isFinite(n) ? n * factor : Number.NaN;
}
