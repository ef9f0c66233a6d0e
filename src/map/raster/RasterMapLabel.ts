import type { Map as LeafletMap } from 'leaflet';
import type { Position } from '../../core/geo/geoTypes';
import { DomMapLabel } from '../labels/DomMapLabel';
import type { LabelOptions } from '../labels/MapLabel';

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

  protected override measureHost(): HTMLElement | null {
    return measureHostOf(this.map);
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

const measureHosts = new WeakMap<LeafletMap, HTMLElement>();

/** One hidden, layout-contained element per map, inside its container so labels inherit its font. */
function measureHostOf(map: LeafletMap): HTMLElement | null {
  let host = measureHosts.get(map);
  if (host?.isConnected) return host;
  let container: HTMLElement;
  try {
    container = map.getContainer();
  } catch {
    return null;
  }
  host = document.createElement('div');
  host.className = 'maplabel-measure';
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:absolute;left:0;top:0;width:2000px;height:200px;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  container.appendChild(host);
  measureHosts.set(map, host);
  return host;
}
