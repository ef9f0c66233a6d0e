import { el } from '../core/dom';

/**
 * Whole degrees and side of a declination (east positive). The side follows the
 * rounded value, so −0.4° reads 0° E and −12.6° reads 13° W.
 */
export function declinationParts(degrees: number): { value: number; side: 'E' | 'W' } {
  if (!Number.isFinite(degrees)) throw new Error(`Invalid declination ${String(degrees)}`);
  const rounded = Math.round(degrees);
  return { value: Math.abs(rounded), side: rounded >= 0 ? 'E' : 'W' };
}

/** The text of the declination line: "N↑ MN 12° E". */
export function declinationText(degrees: number): string {
  const { value, side } = declinationParts(degrees);
  return `N↑ MN ${value}° ${side}`;
}

/** Fills the declination element: "N", a smaller raised "↑", then " MN 12° E". */
export function renderDeclination(target: HTMLElement, degrees: number): void {
  const { value, side } = declinationParts(degrees);
  target.replaceChildren('N', el('sup', { style: { fontSize: 'smaller' } }, '↑'), ` MN ${value}° ${side}`);
}
