import type { LabelDensity as LabelDensityValue, OverlayStyle } from '../mapTypes';
import { LabelDensity } from '../labels/LabelDensity';
import type { GlOverlay } from './GlOverlay';
import { SourceFeed, type GlMap } from './glTypes';

export const LABELS_ID = 'labels';
/** The font stack of the label layer; its glyph ranges are served under /static/images/glyphs/. */
export const LABEL_FONT_STACK = 'glyphs';
/** Source pushes wait this long for the rest of a burst. */
export const PUSH_DELAY_MS = 5;

/** The GPU engine's label layer: one symbol layer over every overlay's label feature. */
export class LabelsService {
  density: LabelDensityValue = LabelDensity.NON_OVERLAPPING;
  /** The label features, pushed as the changes since the last push. */
  readonly feed: SourceFeed;

  constructor(private readonly map: GlMap) {
    this.feed = new SourceFeed(map, LABELS_ID, PUSH_DELAY_MS);
  }

  addToMap(beforeId?: string): void {
    this.map.addSource(LABELS_ID, {
      type: 'geojson',
      data: this.feed.collection() as GeoJSON.FeatureCollection,
    });
    this.map.addLayer(
      {
        id: LABELS_ID,
        type: 'symbol',
        source: LABELS_ID,
        layout: {
          'text-field': ['get', 'title'],
          'text-size': 16 * 0.8,
          'text-font': [LABEL_FONT_STACK],
          'text-anchor': 'bottom-left',
          'text-radial-offset': 0.65,
          'text-justify': 'left',
          'symbol-sort-key': ['get', 'priority'],
          'text-allow-overlap': false,
          'text-ignore-placement': false,
          'icon-allow-overlap': true,
        },
        paint: { 'text-color': '#111', 'text-halo-color': '#fff', 'text-halo-width': 2, 'text-halo-blur': 3 },
      },
      beforeId,
    );
    this.updateDensity(this.density);
  }

  updateDensity(value: LabelDensityValue): void {
    this.density = value;
    if (!this.map.getLayer(LABELS_ID)) return;
    this.map.setLayoutProperty(LABELS_ID, 'visibility', value === LabelDensity.NONE ? 'none' : 'visible');
    const all = value === LabelDensity.ALL;
    this.map.setLayoutProperty(LABELS_ID, 'text-allow-overlap', all);
    this.map.setLayoutProperty(LABELS_ID, 'text-ignore-placement', all);
  }

  /** The overlay's label follows the style's title and the geometry's label point. */
  updateLabel(overlay: GlOverlay, style?: OverlayStyle | null, geometry?: GeoJSON.Geometry | null): void {
    const before = overlay.label;
    if (!overlay.updateLabel(style, geometry)) return;
    const after = overlay.label;
    if (after) this.feed.set(after);
    else if (before) this.feed.delete(before.id);
  }
}
