/**
 * The data overlays of things the server keeps for an area (map features,
 * maps, tracks): areas are drawn as their outline, everything in one white
 * style that turns yellow while its popup is open.
 */
import type { MapObjectOptions } from '../../map/InteractiveMapApi';
import type { OverlayStyle } from '../../map/mapTypes';
import { readOverlayFeature, type OverlayFeature } from './overlayFeature';
import { ViewportDataOverlay } from './ViewportDataOverlay';

export const FEATURE_STYLE: Readonly<OverlayStyle> = Object.freeze({
  stroke: '#ffffff',
  'stroke-width': 4,
  'stroke-opacity': 0.7,
  'marker-symbol': 'point',
  'marker-color': '#ffffff',
});

export const FEATURE_HIGHLIGHT: Readonly<Partial<OverlayStyle>> = Object.freeze({
  stroke: '#e0e000',
  'stroke-opacity': 1,
  'marker-symbol': 'point',
  'marker-color': '#e0e000',
});

export class FeatureOverlay extends ViewportDataOverlay {
  /** Polygons become the line of their outer ring before they are held. */
  override updateFeatures(list: readonly unknown[]): void {
    super.updateFeatures(
      list.map((value) => {
        const feature = readOverlayFeature(value);
        if (feature?.geometry.type !== 'Polygon') return value;
        return { ...feature, geometry: { type: 'LineString', coordinates: feature.geometry.coordinates[0] } };
      }),
    );
  }

  override getStyle(_feature: OverlayFeature): OverlayStyle {
    return { ...FEATURE_STYLE };
  }

  override getOptions(feature: OverlayFeature): MapObjectOptions {
    return { ...super.getOptions(feature), highlightStyle: { ...FEATURE_HIGHLIGHT } };
  }
}
