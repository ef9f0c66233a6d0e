import type { Map as LeafletMap } from 'leaflet';
import type { Position } from '../../core/geo/geoTypes';
import { DomMapLabel } from './DomMapLabel';
import type { LabelOptions } from './MapLabel';

/** Raster labels live in the tooltip pane, which moves with the map. */
export const RASTER_LABEL_PANE = 'tooltipPane';

/** A DOM label of the raster-tile engine, placed in layer pixels. */
export class RasterMapLabel extends DomMapLabel {
  constructor(
    readonly map: LeafletMap,
    options: LabelOptions,
  ) {
    super(options);
  }

  showLabel(): void {
    const pane = this.map.getPane(RASTER_LABEL_PANE);
    if (pane && this.root.parentNode !== pane) pane.appendChild(this.root);
  }

  hideLabel(): void {
    this.root.remove();
  }

  getPixelCoordinates(position: Position): [number, number] | undefined {
    try {
      const p = this.map.latLngToLayerPoint([position[1], position[0]]);
      return Number.isFinite(p.x) && Number.isFinite(p.y) ? [p.x, p.y] : undefined;
    } catch {
      // The renderer has no view yet.
      return undefined;
    }
  }
}
