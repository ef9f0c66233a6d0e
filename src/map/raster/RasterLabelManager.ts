import type { LeafletEventHandlerFn, Map as LeafletMap } from 'leaflet';
import { LabelManager } from '../labels/LabelManager';
import type { LabelOptions } from '../labels/MapLabel';
import type { LabelWrapper } from '../labels/ManagedLabel';
import { RasterMapLabel } from './RasterMapLabel';

/**
 * The label manager of the raster-tile engine. It follows the renderer: after
 * a zoom or a view reset the margins are updated and the labels placed and
 * drawn again; after a pan only when the view left the redraw margin.
 */
export class RasterLabelManager extends LabelManager<RasterMapLabel> {
  private map: LeafletMap | undefined;

  private readonly onViewChange: LeafletEventHandlerFn = () => this.update();

  // A long pan must still bring the labels it reveals.
  private readonly onMoveEnd: LeafletEventHandlerFn = () => {
    if (this.updateDrawBoundaries()) this.drawVisibleLabels();
  };

  constructor(mapWrapper: LabelWrapper, density?: unknown, disableRenderViewport = false) {
    super(mapWrapper, density, disableRenderViewport);
    const map = mapWrapper.getMap() as LeafletMap | null | undefined;
    if (map) this.setMap(map);
  }

  /** Attaches to a renderer map, or with none detaches and removes every label. */
  setMap(map: LeafletMap | null | undefined): void {
    if (this.map) {
      this.map.off('zoomend viewreset', this.onViewChange);
      this.map.off('moveend', this.onMoveEnd);
    }
    if (!map) {
      this.removeAllLabels();
      this.map = undefined;
      return;
    }
    this.map = map;
    map.on('zoomend viewreset', this.onViewChange);
    map.on('moveend', this.onMoveEnd);
    // The wrapper set the first view before this manager existed.
    if (this.mapWrapper.getBounds()) this.update();
  }

  /** Margins for the current view, then the labels placed and drawn for it. */
  update(): void {
    this.updateDrawBoundaries();
    this.computeAndDraw();
  }

  override remove(): void {
    this.setMap(undefined);
  }

  protected createLabel(options: LabelOptions): RasterMapLabel {
    if (!this.map) throw new Error('The label manager is not on a map');
    return new RasterMapLabel(this.map, options);
  }

  protected getMapZoom(): number | undefined {
    const zoom = this.map?.getZoom();
    return typeof zoom === 'number' && Number.isFinite(zoom) ? zoom : undefined;
  }
}
