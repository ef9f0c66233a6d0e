import type L from 'leaflet';
import { Evented } from '../../core/Evented';
import { create as createUUID } from '../../core/util/UUID';
import type { RasterMapLabel } from './RasterMapLabel';
import type { GeomType, OverlayHandleBase, OverlayHandleEvents, OverlayStyle, Position } from '../mapTypes';

/** The renderer layer of a drawing. */
export type RasterDrawing = L.Marker | L.Polyline | L.Polygon;

/** A drawing of the raster-tile engine: the renderer's marker, polyline or polygon and its label. */
export class RasterOverlayHandle extends Evented<OverlayHandleEvents> implements OverlayHandleBase {
  /** Made when the handle is; the label is registered and the drawing kept under it. */
  readonly uuid = createUUID();
  labelObj: RasterMapLabel | undefined;
  /** Line-symbol markers, while the line has any. */
  symbols: L.Marker[] | undefined;
  /** Stops forwarding the drawing's events; present while added. */
  stopForwarding: (() => void) | undefined;
  /** Added with the `canvas` option: drawn on the object canvas whenever nothing needs its element. */
  canvasWanted = false;

  constructor(
    public geomType: GeomType,
    public style: OverlayStyle,
    public rasterLayer: RasterDrawing,
    public labelPoint: Position,
  ) {
    super();
  }
}

export function isRasterHandle(handle: unknown): handle is RasterOverlayHandle {
  return handle instanceof RasterOverlayHandle;
}
