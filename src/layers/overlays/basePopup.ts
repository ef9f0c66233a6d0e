/**
 * The popup every data overlay starts from: the feature's symbol and title on
 * one line, then its last position in the user's two coordinate notations,
 * in the user's datum. Server values go in as text.
 */
import { el } from '../../core/dom';
import { coordinateNotations, formatCoordinate } from '../../core/geo/coords/CoordinateFormat';
import { currentDatum, currentFromWGS84 } from '../../core/geo/datum/CurrentDatum';
import { lastPositionOf } from '../../core/geo/GeometryMerge';
import { url as iconUrl } from '../../core/icons/Icon';
import type { OverlayStyle } from '../../map/mapTypes';
import { propertyText, type OverlayFeature } from './overlayFeature';

/** The two lines of a position: each notation of the user's, with the datum. */
export function coordinateLines(position: readonly number[]): HTMLElement[] {
  const datum = currentDatum().id;
  const shown = currentFromWGS84(position);
  const lines: HTMLElement[] = [];
  for (const format of coordinateNotations()) {
    let text: string;
    try {
      text = formatCoordinate(shown, { format, datum });
    } catch {
      continue;
    }
    lines.push(el('div', { class: 'map-info-coordinates' }, `${text} (${datum})`));
  }
  return lines;
}

export function basePopup(feature: OverlayFeature, style: OverlayStyle): HTMLElement {
  const title = propertyText(feature.properties.title) || String(feature.id);
  const picture = el('img', {
    src: iconUrl(style),
    alt: '',
    style: { verticalAlign: 'text-bottom', maxHeight: '1.5em' },
  });
  const head = el(
    'div',
    { class: 'map-info-title', style: { whiteSpace: 'nowrap' } },
    picture,
    ' ',
    el('span', { style: { fontSize: '120%' } }, title),
  );
  const last = lastPositionOf(feature.geometry);
  return el('div', { class: 'map-info' }, head, last ? coordinateLines(last) : null);
}
