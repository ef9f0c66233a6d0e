import { el } from '../core/dom';
import { currentFromWGS84 } from '../core/geo/datum/CurrentDatum';
import { geoFormat } from '../core/geo/coords/CoordinateFormat';
import { appendCopyButton } from '../core/util/clipboard';

export interface InfoWindowMap {
  info(content?: HTMLElement | null, position?: readonly number[] | null): void;
}

/** An entry under the coordinates: its label and what it does with the clicked [longitude, latitude]. */
export interface RightClickAction {
  label: string;
  run(point: [number, number]): void;
}

/**
 * The right-click menu until the full one is installed: the clicked position
 * in the user's primary notation and datum, with a copy button, in the map's
 * info window. Returns the coordinate line.
 */
export function showPositionMenu(
  map: InfoWindowMap,
  point: [number, number],
  actions: readonly RightClickAction[] = [],
): HTMLElement {
  let text: string;
  try {
    text = geoFormat(currentFromWGS84(point));
  } catch {
    text = `${point[1].toFixed(5)}, ${point[0].toFixed(5)}`;
  }
  const line = el('div', { class: 'rightclick-coordinates' }, el('span', null, text));
  appendCopyButton(line, { text, excludeElFromCopy: true });
  const items = actions.map(({ label, run }) => {
    const link = el('a', { href: '#', class: 'rightclick-action' }, label);
    link.addEventListener('click', (e) => {
      e.preventDefault();
      map.info(null);
      run(point);
    });
    return el('div', null, link);
  });
  map.info(el('div', { class: 'rightclick-menu' }, line, ...items), point);
  return line;
}
