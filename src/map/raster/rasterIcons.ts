import L from 'leaflet';
import { url as iconUrl } from '../../core/icons/Icon';
import { img } from '../../core/util/img';
import { iconGeometry } from '../iconGeometry';
import type { OverlayStyle } from '../mapTypes';

export { iconGeometry, type IconGeometry } from '../iconGeometry';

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
