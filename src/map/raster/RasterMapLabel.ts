import type { Map as LeafletMap } from 'leaflet';
import type { Position } from '../../core/geo/geoTypes';
import { DomMapLabel } from '../labels/DomMapLabel';
import type { LabelOptions } from '../labels/MapLabel';
import { worldX, worldY } from './worldPixels';

/** Raster labels live in the tooltip pane, which moves with the map. */
export const RASTER_LABEL_PANE = 'tooltipPane';

/** A DOM label of the raster-tile engine, placed in layer pixels. */
export class RasterMapLabel extends DomMapLabel {
  /** The position last projected, and its pixel at zoom 0. */
  private projectedFrom: Position | undefined;
  private world: [number, number] = [NaN, NaN];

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

  /** Takes the label off the map and lets go of its elements (a large map has thousands of labels). */
  hideLabel(): void {
    if (!this.isBuilt) return;
    this.root.remove();
    this.releaseElements();
  }

  protected override measureHost(): HTMLElement | null {
    return measureHostOf(this.map);
  }

  /** The renderer's layer point of the position (as `latLngToLayerPoint` gives it, without making objects). */
  getPixelCoordinates(position: Position): [number, number] | undefined {
    let origin: { x: number; y: number };
    let zoom: number;
    try {
      origin = this.map.getPixelOrigin();
      zoom = this.map.getZoom();
    } catch {
      // The renderer has no view yet.
      return undefined;
    }
    if (this.projectedFrom !== position) {
      this.projectedFrom = position;
      this.world = [worldX(position[0]), worldY(position[1])];
    }
    const scale = 2 ** zoom;
    const x = Math.round(this.world[0] * scale) - origin.x;
    const y = Math.round(this.world[1] * scale) - origin.y;
    return Number.isFinite(x) && Number.isFinite(y) ? [x, y] : undefined;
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
