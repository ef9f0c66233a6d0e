import type { GoogleCanvasProjection, GoogleMap, GoogleMapsApi, GoogleOverlayViewBase } from './googleTypes';

/**
 * An overlay view that reports its projection at each draw: the wrapper's
 * pixel conversions go through it. Made with the map, on which it puts itself.
 */
export function createProjectionOverlay(
  api: GoogleMapsApi,
  map: GoogleMap,
  report: (projection: GoogleCanvasProjection) => void,
): GoogleOverlayViewBase {
  const overlay = new (class extends api.OverlayView {
    override onAdd(): void {}
    override draw(): void {
      const projection = this.getProjection();
      if (projection) report(projection);
    }
    override onRemove(): void {}
  })();
  overlay.setMap(map);
  return overlay;
}

/** An empty overlay view whose panes give the wrapper a layer that moves with the map. */
export function createPaneCaptureOverlay(api: GoogleMapsApi): GoogleOverlayViewBase {
  return new (class extends api.OverlayView {
    override onAdd(): void {}
    override draw(): void {}
    override onRemove(): void {}
  })();
}
