/*
 * Shows a label by attaching its root element to the overlay view's pane, and hides it by
 * detaching that element. Pane and projection are asked for at each call, since they exist only
 * while the view is on a map.
 */
import type { Position } from '../../core/geo/geoTypes';
import { DomMapLabel } from '../labels/DomMapLabel';
import { googleMaps, type GoogleOverlayView } from './googleTypes';
import type { LabelOptions } from '../labels/MapLabel';

/** A DOM label of the Google engine, in the overlay view's "overlayLayer" pane, placed in div pixels. */
export class GoogleMapLabel extends DomMapLabel {
  constructor(
    options: LabelOptions,
    readonly overlayView: GoogleOverlayView,
  ) {
    super(options);
  }

  showLabel(): void {
    const pane = this.overlayView.getPanes()?.overlayLayer;
    if (pane && this.root.parentNode !== pane) pane.appendChild(this.root);
  }

  hideLabel(): void {
    this.root.remove();
  }

  getPixelCoordinates(position: Position): [number, number] | undefined {
    const projection = this.overlayView.getProjection();
    // Undefined tells the caller that the label has no pixel place at present; a result that is
    // not finite gives the same.
    if (!projection) return undefined;
    const LatLng = googleMaps()?.LatLng;
    const latLng = LatLng ? new LatLng(position[1], position[0]) : { lat: position[1], lng: position[0] };
    const p = projection.fromLatLngToDivPixel(latLng);
    return p && Number.isFinite(p.x) && Number.isFinite(p.y) ? [p.x, p.y] : undefined;
  }
}
