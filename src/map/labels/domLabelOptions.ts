import type { Position } from '../../core/geo/geoTypes';
import { domLabelPriority } from './labelPriority';
import type { LabelOptions, LabelText } from './MapLabel';

/** The style the DOM engines give every object label. */
export const DOM_LABEL_STYLE = 'max-width: 8em';

/**
 * The label the raster-tile and Google engines register for a titled overlay:
 * above a point, centred on a line's or polygon's label point.
 */
export function domLabelOptions(
  geomType: string,
  position: Position,
  text: LabelText,
  id: string,
): LabelOptions {
  return {
    position,
    text,
    style: DOM_LABEL_STYLE,
    centerOffset: geomType === 'Point' ? [0, -1] : [-0.5, -0.5],
    id,
    priority: domLabelPriority(geomType),
  };
}

/** A marker's label starts beside its icon: [width − anchor x, −anchor y], or half the size without an anchor. */
export function markerLabelPixelOffset(
  size: readonly [number, number],
  anchor?: readonly [number, number],
): [number, number] {
  return anchor ? [size[0] - anchor[0], -anchor[1]] : [0.5 * size[0], -0.5 * size[1]];
}
