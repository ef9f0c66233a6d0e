import { GoogleMapLabel } from './GoogleMapLabel';
import { googleMaps, type GoogleListener, type GoogleMapLike, type GoogleOverlayView } from './googleTypes';
import { LabelManager } from '../labels/LabelManager';
import type { LabelOptions } from '../labels/MapLabel';
import type { LabelWrapper } from '../labels/ManagedLabel';

/**
 * The label manager of the Google engine: a Google overlay view whose draw
 * step draws the visible labels. It measures every label again when it is
 * added to the map (the panes exist only then), places them again when the map
 * becomes idle after a zoom, and redraws on every change of the view.
 */
export class GoogleLabelManager extends LabelManager<GoogleMapLabel> {
  readonly overlayView: GoogleOverlayView;
  private map: GoogleMapLike | undefined;
  private listeners: GoogleListener[] = [];
  private draws = 0;

  constructor(mapWrapper: LabelWrapper, density?: unknown, disableRenderViewport = false) {
    super(mapWrapper, density, disableRenderViewport);
    const OverlayView = googleMaps()?.OverlayView;
    if (!OverlayView) throw new Error('Google Maps is not loaded');
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const manager = this;
    this.overlayView = new (class extends OverlayView {
      onAdd(): void {
        manager.onAdd();
      }
      draw(): void {
        manager.drawVisibleLabels();
      }
      onRemove(): void {
        manager.removeAllLabels();
      }
    })();
    const map = mapWrapper.getMap() as GoogleMapLike | null | undefined;
    if (map) this.setMap(map);
  }

  /** Puts the overlay view on a Google map, or with none takes it off and removes every label. */
  setMap(map: GoogleMapLike | null | undefined): void {
    for (const listener of this.listeners) listener.remove();
    this.listeners = [];
    this.map = map ?? undefined;
    if (!map) {
      this.overlayView.setMap(null);
      this.removeAllLabels();
      return;
    }
    // A manager made after the view settled (the grid's) knows the view at once, not only at its next change.
    this.updateDrawBoundaries();
    this.overlayView.setMap(map);
    this.listeners.push(
      map.addListener('idle', () => this.computeNonOverlappingLabels()),
      map.addListener('bounds_changed', () => {
        this.updateDrawBoundaries();
        this.computeAndDraw();
      }),
    );
  }

  /** Takes it off its map: `setMap(null)`. */
  override remove(): void {
    this.setMap(null);
  }

  /** The overlay view is on the map: measure everything and place it afresh. */
  onAdd(): void {
    for (const group of this.labelObjsByPriority.values()) {
      for (const label of group.values()) label.initializeWidthHeight();
    }
    this.zoomOfComputedLabels = 0;
    this.computeAndDraw();
  }

  /** The overlay view's pixels may move at any draw step: every visible label is drawn again at each. */
  protected override viewKey(): string {
    return String(++this.draws);
  }

  protected createLabel(options: LabelOptions): GoogleMapLabel {
    return new GoogleMapLabel(options, this.overlayView);
  }

  protected getMapZoom(): number | undefined {
    const zoom = this.map?.getZoom();
    return typeof zoom === 'number' && Number.isFinite(zoom) ? zoom : undefined;
  }
}
