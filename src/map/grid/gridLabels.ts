import { el } from '../../core/dom';
import { DEFAULT_COORDINATES } from '../../core/geo/coords/CoordinateFormat';

const BLUE = '#0000FF';
const SMALL_PX = '11px';

/** USNG-style captions when USNG is the first notation, or the second after anything but UTM. */
export function usesUsngLabels(coordinates: unknown): boolean {
  const list = Array.isArray(coordinates) ? coordinates : DEFAULT_COORDINATES;
  return list[0] === 'USNG' || (list[0] !== 'UTM' && list[1] === 'USNG');
}

const mod = (v: number, m: number): number => ((v % m) + m) % m;

/**
 * The parts of a UTM caption, each with whether it is set small: the
 * hundreds of kilometres (two digits, small), the other kilometres (two
 * digits) and the metres below a kilometre (small; "000" when none).
 * 512,000 reads "05" "12" "000".
 */
export function utmLabelParts(value: number): [string, boolean][] {
  const v = Math.round(value);
  const km = Math.floor(v / 1000);
  const metres = mod(v, 1000);
  return [
    [String(Math.floor(km / 100)).padStart(2, '0'), true],
    [String(mod(km, 100)).padStart(2, '0'), false],
    [metres === 0 ? '000' : String(metres), true],
  ];
}

/** A USNG caption: the value within its 100 km square, five digits (512,000 reads "12000"). */
export function usngLabelText(value: number): string {
  return String(mod(Math.round(value), 100_000)).padStart(5, '0');
}

/** The caption of a grid line: blue on white, 10 px high in USNG style, 16 px in UTM style. */
export function gridLabelElement(value: number, usng: boolean): HTMLElement {
  const base = { color: BLUE, background: 'white', whiteSpace: 'nowrap' };
  if (usng) {
    return el('span', { style: { ...base, fontSize: '10px', lineHeight: '10px' } }, usngLabelText(value));
  }
  return el(
    'span',
    { style: { ...base, fontSize: '16px', lineHeight: '16px' } },
    utmLabelParts(value).map(([text, small]) =>
      small ? el('span', { style: { fontSize: SMALL_PX } }, text) : text,
    ),
  );
}
