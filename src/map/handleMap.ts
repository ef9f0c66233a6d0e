import type { MapWrapper } from './MapWrapper';

/**
 * What a tool that puts draggable handles of its own on the map uses of the
 * wrapper: making, placing, moving and restyling them (print and poster page
 * boxes, the viewshed observer).
 */
export type HandleMap = Pick<
  MapWrapper,
  | 'createOverlay'
  | 'addOverlay'
  | 'removeOverlay'
  | 'setDraggable'
  | 'getCoordinates'
  | 'setCoordinates'
  | 'setStyle'
>;
