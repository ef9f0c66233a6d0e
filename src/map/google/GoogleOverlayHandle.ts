import { Evented } from '../../core/Evented';
import { create as createUUID } from '../../core/util/UUID';
import type { GeomType, OverlayHandleBase, OverlayHandleEvents, OverlayStyle, Position } from '../mapTypes';
import type { GoogleMapLabel } from './GoogleMapLabel';
import type { GoogleListener, GoogleMarker, GooglePolyline } from './googleTypes';

/** A drawing of the Google engine: Google's marker, polyline or polygon and its label. */
export class GoogleOverlayHandle extends Evented<OverlayHandleEvents> implements OverlayHandleBase {
  /** Made when the handle is; the label is registered under it. */
  readonly uuid = createUUID();
  labelObj: GoogleMapLabel | undefined;
  /** The drawing's listeners while it is added. */
  googleListeners: GoogleListener[] = [];

  constructor(
    public geomType: GeomType,
    public style: OverlayStyle,
    public gmapLayer: GoogleMarker | GooglePolyline,
    public labelPoint: Position,
  ) {
    super();
  }

  get isMarker(): boolean {
    return this.geomType === 'Point';
  }
}

export function asGoogle(handle: OverlayHandleBase): GoogleOverlayHandle {
  if (!(handle instanceof GoogleOverlayHandle)) throw new Error('Not a drawing of the Google map engine');
  return handle;
}
