import { getIcon } from '../core/icons/getIcon';
import type { OverlayStyle } from './mapTypes';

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
