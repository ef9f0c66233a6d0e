import L from 'leaflet';
import { getIcon } from '../../core/icons/getIcon';
import { url as iconUrl } from '../../core/icons/Icon';
import { img } from '../../core/util/img';
import type { OverlayStyle } from '../mapTypes';

const DEFAULT_ICON_SIZE = 24;

export interface IconGeometry {
  /** Side of the square image in pixels. */
  size: number;
  /** Anchor as fractions of the image. */
  anchor: [number, number];
}

/** Size and anchor of a marker's icon: the catalogue's, scaled by `marker-size` (default 1). */
export function iconGeometry(style: OverlayStyle): IconGeometry {
  const descriptor = getIcon(style['marker-symbol']);
  const base = descriptor?.size ?? DEFAULT_ICON_SIZE;
  const scale = Number(style['marker-size']);
  const factor = style['marker-size'] != null && Number.isFinite(scale) && scale > 0 ? scale : 1;
  return { size: base * factor, anchor: descriptor?.anchor ?? [0.5, 0.5] };
}

/** The marker icon: the style's image, s × s px, anchored at s × anchor. */
export function createIcon(style: OverlayStyle): L.Icon {
  const { size, anchor } = iconGeometry(style);
  return L.icon({
    iconUrl: img(iconUrl(style)),
    iconSize: [size, size],
    iconAnchor: [size * anchor[0], size * anchor[1]],
  });
}

/**
 * The icon of a marker that may be dragged on a touch screen: a 5s × 5s
 * square with the image in its middle, a larger target for a finger.
 */
export function createDraggableIcon(style: OverlayStyle): L.DivIcon {
  const { size, anchor } = iconGeometry(style);
  const image = document.createElement('img');
  image.src = img(iconUrl(style));
  image.alt = '';
  Object.assign(image.style, {
    position: 'absolute',
    left: `${2 * size}px`,
    top: `${2 * size}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  return L.divIcon({
    html: image,
    className: 'tilemap-draggable-icon',
    iconSize: [5 * size, 5 * size],
    iconAnchor: [2 * size + size * anchor[0], 2 * size + size * anchor[1]],
  });
}
