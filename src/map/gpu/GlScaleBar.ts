import { ScaleControl } from 'maplibre-gl';
import type { GlMap } from './glTypes';

export const IMPERIAL_CLASS = 'glview-imperial-scale-control';
export const METRIC_CLASS = 'glview-metric-scale-control';
/** Outside the app the imperial bar keeps clear of the copyright line. */
export const SCALE_SHIM_CLASS = 'glview-scale-control-shim';

/** An imperial and a metric scale bar of at most 100 px at the bottom left. */
export class GlScaleBar {
  readonly imperial = new ScaleControl({ maxWidth: 100, unit: 'imperial' });
  readonly metric = new ScaleControl({ maxWidth: 100, unit: 'metric' });

  constructor(private readonly inApp: boolean) {}

  addTo(map: GlMap): void {
    map.addControl(this.imperial, 'bottom-left');
    map.addControl(this.metric, 'bottom-left');
    const imperial = (this.imperial as unknown as { _container?: HTMLElement })._container;
    const metric = (this.metric as unknown as { _container?: HTMLElement })._container;
    imperial?.classList.add(IMPERIAL_CLASS);
    if (!this.inApp) imperial?.classList.add(SCALE_SHIM_CLASS);
    metric?.classList.add(METRIC_CLASS);
  }

  removeFrom(map: GlMap): void {
    if (map.hasControl(this.imperial)) map.removeControl(this.imperial);
    if (map.hasControl(this.metric)) map.removeControl(this.metric);
  }

  /** Shown while either bar is on the map. */
  isAddedTo(map: GlMap): boolean {
    return map.hasControl(this.imperial) || map.hasControl(this.metric);
  }
}
