import type { MapWrapper } from '../map/MapWrapper';
import { el } from '../core/dom';
import { currentFromWGS84 } from '../core/geo/datum/CurrentDatum';
import { geoFormat } from '../core/geo/coords/CoordinateFormat';
import { appendCopyButton } from '../core/util/clipboard';

export type InfoWindowMap = Pick<MapWrapper, 'info'>;

/**
 * The right-click menu until the full one is installed: the clicked position
 * in the user's primary notation and datum, with a copy button, in the map's
 * info window. Returns the coordinate line.
 */
export function showPositionMenu(map: InfoWindowMap, point: [number, number]): HTMLElement {
  let text: string;
  try {
    text = geoFormat(currentFromWGS84(point));
  } catch {
    text = `${point[1].toFixed(5)}, ${point[0].toFixed(5)}`;
  }
  const line = el('div', { class: 'rightclick-coordinates' }, el('span', null, text));
  appendCopyButton(line, { text, excludeElFromCopy: true });
  map.info(el('div', { class: 'rightclick-menu' }, line), point);
  return line;
}
