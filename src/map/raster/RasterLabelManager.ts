import type { LeafletEventHandlerFn, Map as LeafletMap } from 'leaflet';
import { LabelManager } from '../labels/LabelManager';
import type { LabelOptions } from '../labels/MapLabel';
import type { LabelWrapper } from '../labels/ManagedLabel';
import { RasterMapLabel } from './RasterMapLabel';

/**
 * The label manager of the raster-tile engine. It follows the renderer: after
 * each change of the view (a zoom, a reset, the end of a pan) one pass places
 * what came near and draws what came into view.
 */
export class RasterLabelManager extends LabelManager<RasterMapLabel> {
  private map: LeafletMap | undefined;
  /** The view of the last pass. */
  private lastPass = '';

  private readonly onViewChange: LeafletEventHandlerFn = () => this.update();

  constructor(mapWrapper: LabelWrapper, density?: unknown, disableRenderViewport = false) {
    super(mapWrapper, density, disableRenderViewport);
    const map = mapWrapper.getMap() as LeafletMap | null | undefined;
    if (map) this.setMap(map);
  }

  /** Attaches to a renderer map, or with none detaches and removes every label. */
  setMap(map: LeafletMap | null | undefined): void {
    if (this.map) this.map.off('zoomend viewreset moveend', this.onViewChange);
    this.lastPass = '';
    if (!map) {
      this.removeAllLabels();
      this.map = undefined;
      return;
    }
    this.map = map;
    map.on('zoomend viewreset moveend', this.onViewChange);
    // The wrapper set the first view before this manager existed.
    if (this.mapWrapper.getBounds()) this.update();
  }

  /** Margins for the current view, then the labels placed and drawn for it (once per view: a zoom signals it thrice). */
  update(): void {
    const pass = `${this.viewKey()} ${String(this.mapWrapper.getBounds())}`;
    if (pass === this.lastPass) return;
    this.lastPass = pass;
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

  /** Layer pixels change with the zoom and with the pixel origin, which a reset of the view moves. */
  protected override viewKey(): string {
    try {
      const origin = this.map?.getPixelOrigin();
      return `${this.map?.getZoom()}:${origin?.x}:${origin?.y}`;
    } catch {
      return 'no view';
    }
  }

  protected getMapZoom(): number | undefined {
    const zoom = this.map?.getZoom();
    return typeof zoom === 'number' && Number.isFinite(zoom) ? zoom : undefined;
  }
}
