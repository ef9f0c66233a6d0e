import { el } from '../../core/dom';
import { length } from '../../core/geo/LineMeasure';
import { area } from '../../core/geo/Polygons';
import { formatArea, formatDistance } from '../../core/geo/format/FormatUtil';
import { currentUnits } from '../../core/geo/format/units';
import type { RegistryEntry } from './registryEntry';

/** Between the texts of the hovered objects. */
export const HOVER_SEPARATOR = '\u00a0\u00a0\u00a0\u00a0';
/** Hover texts shown before "n more". */
const HOVER_NAMED = 2;

export interface InfoPart {
  id: string;
  element: HTMLElement;
}

/**
 * The info window's contents: each hit's own element, the later ones 1em below
 * the one before. Pointer over an element reports its id, pointer out nothing.
 */
export function stackInfoContents(
  parts: readonly InfoPart[],
  onHover: (id: string | undefined) => void,
): HTMLElement {
  const container = el('div', { class: 'imap-info' });
  parts.forEach(({ id, element }, i) => {
    container.appendChild(el('div', { class: 'imap-info-spacer', style: i > 0 ? { marginTop: '1em' } : {} }));
    element.addEventListener('mouseover', () => onHover(id));
    element.addEventListener('mouseout', () => onHover(undefined));
    container.appendChild(element);
  });
  return container;
}

/** The title, and for a line its length, for a polygon its area, in the user's units. */
export function hoverText(entry: RegistryEntry, units: string = currentUnits()): string {
  const title = entry.style.title ? String(entry.style.title) : 'N/A';
  const g = entry.geometry;
  if (g.type === 'LineString') return `${title} ${formatDistance(length(g.coordinates), units)}`;
  if (g.type === 'Polygon') return `${title} ${formatArea(area(g), units)}`;
  return title;
}

/** The object-info text for the hovered entries: two named, then how many more. */
export function hoverSummary(entries: readonly RegistryEntry[], units: string = currentUnits()): string {
  const texts = entries.slice(0, HOVER_NAMED).map((e) => hoverText(e, units));
  if (entries.length > HOVER_NAMED) texts.push(`${entries.length - HOVER_NAMED} more`);
  return texts.join(HOVER_SEPARATOR);
}
