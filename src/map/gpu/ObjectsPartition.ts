/*
 * Keeps one group of overlays on the GPU map as a GeoJSON source with fill, line and symbol layers
 * over it. Geometry and the properties that filters read travel through the feed, which pushes
 * them after a short delay, while colours and widths go straight to the map as feature state. init
 * must run before styles are set, because feature state needs the source. Adding, moving and
 * removing an overlay also keep its label, line icons and point image in step through the
 * services.
 */
import { computeLineIcons } from '../patterns/lineIcons';
import type { OverlayCoordinates, OverlayStyle } from '../mapTypes';
import { featureStateOf } from './featureState';
import type { GlLineStyles } from './GlLineStyles';
import type { GlOverlay } from './GlOverlay';
import { SourceFeed, viewBounds, type GlMap } from './glTypes';
import type { ImagesService } from './ImagesService';
import { ICON_PROPERTY } from './ImagesService';
import { PUSH_DELAY_MS, type LabelsService } from './LabelsService';

/** An overlay unchanged this long leaves "hot" for "updated", and "updated" for "stable". */
export const STALE_OVERLAY_MILLIS = 15000;

/**
 * 'source' names the data source and the others name the layers drawn from it; layerId builds the
 * ids of both kinds alike.
 */
export type LayerKind = 'source' | 'polys' | 'lines' | 'styledPoints';

/**
 * Passes features that lack the property as well, which is why markEditing deletes it when an edit
 * ends.
 */
const NOT_EDITING = ['!=', ['get', 'isEditing'], true];

export interface PartitionServices {
  map: GlMap;
  images: ImagesService;
  lineStyles: GlLineStyles;
  labels: LabelsService;
}

const isSolid = (pattern: unknown): boolean =>
  pattern == null || pattern === '' || String(pattern).toLowerCase() === 'solid';

function styleNumber(value: unknown, fallback: number): number {
  // Number('') is 0, so an empty value has to be caught first. "0.5" gives 0.5, while "abc" gives
  // the fallback.
  if (value == null || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * A new geometry object, not new coordinates in the old one: the renderer keeps the old one to
 * find the tiles it leaves.
 */
function replaceCoordinates(overlay: GlOverlay, coordinates: OverlayCoordinates): void {
  overlay.feature.geometry = { ...overlay.feature.geometry, coordinates } as GeoJSON.Geometry;
}

/**
 * The style entries compared to decide whether a line's icons must be worked out again.
 */
const LINE_KEYS = ['pattern', 'stroke', 'stroke-opacity', 'stroke-width'] as const;

/**
 * One source of the GPU engine's objects, with its polygon, line and point
 * layers. The engine keeps seven, so that a change rewrites only a small source.
 */
export class ObjectsPartition {
  readonly id: string;
  /**
   * Keyed by uuid, which is also the id used for the feed and for feature state.
   */
  readonly overlays = new Map<string, GlOverlay>();
  readonly staleOverlayMillis = STALE_OVERLAY_MILLIS;
  /** The source's features, pushed as the changes since the last push. */
  readonly feed: SourceFeed;

  constructor(
    readonly name: string,
    private readonly services: PartitionServices,
  ) {
    this.id = `part-${name}`;
    this.feed = new SourceFeed(services.map, this.layerId('source'), PUSH_DELAY_MS);
  }

  /** The overlay's feature changed (or is new): it goes with the next push. */
  private changed(overlay: GlOverlay): void {
    this.feed.set(overlay.feature);
  }

  layerId(kind: LayerKind): string {
    // For a partition named "hot" the line layer is "lines-part-hot".
    return `${kind}-${this.id}`;
  }

  /** True for this partition's layers (their ids end with its id). */
  containsLayer(layerId: string): boolean {
    return layerId.endsWith(this.id);
  }

  /** Adds the source and the layers, each under the same kind of layer of the partition above. */
  init(above?: ObjectsPartition): void {
    const { map } = this.services;
    const source = this.layerId('source');
    // With promoteId the renderer takes feature ids from the `_glId` property. updateStyle sets
    // feature state under the overlay's uuid, so that property has to hold the uuid.
    map.addSource(source, {
      type: 'geojson',
      data: this.feed.collection() as GeoJSON.FeatureCollection,
      promoteId: '_glId',
    });
    // Paint values come from feature state, so a new colour needs no push of the source. The
    // fallbacks apply where the state has no such value.
    map.addLayer(
      {
        id: this.layerId('polys'),
        type: 'fill',
        source,
        filter: ['all', ['==', ['geometry-type'], 'Polygon'], NOT_EDITING],
        paint: {
          'fill-color': ['coalesce', ['feature-state', 'fill'], '#f00'],
          'fill-opacity': ['coalesce', ['feature-state', 'fill-opacity'], 0.2],
        },
      } as never,
      above?.layerId('polys'),
    );
    // Everything but points passes, so polygons get their outlines from this layer too. A feature
    // marked styleHidesLine is left out.
    map.addLayer(
      {
        id: this.layerId('lines'),
        type: 'line',
        source,
        filter: [
          'all',
          ['!=', ['geometry-type'], 'Point'],
          NOT_EDITING,
          ['!=', ['get', 'styleHidesLine'], true],
        ],
        layout: { 'line-join': 'round' },
        paint: {
          'line-width': ['coalesce', ['feature-state', 'stroke-width'], 2],
          'line-color': ['coalesce', ['feature-state', 'stroke'], '#f00'],
          'line-opacity': ['coalesce', ['feature-state', 'stroke-opacity'], 1],
          'line-offset': ['coalesce', ['feature-state', 'line-offset'], 0],
        },
      } as never,
      above?.layerId('lines'),
    );
    // Layout values and filters cannot read feature state, so a point's icon and size are feature
    // properties and a change to them has to go through the feed.
    map.addLayer(
      {
        id: this.layerId('styledPoints'),
        type: 'symbol',
        source,
        filter: [
          'all',
          ['==', ['geometry-type'], 'Point'],
          ['has', ICON_PROPERTY],
          NOT_EDITING,
          ['!=', ['get', 'marker-symbol'], 'point'],
        ],
        layout: {
          'icon-image': ['get', ICON_PROPERTY],
          'icon-size': ['coalesce', ['get', 'marker-size'], 1],
          'icon-allow-overlap': true,
          'icon-ignore-placement': true,
        },
      } as never,
      above?.layerId('styledPoints'),
    );
  }

  addOverlay(overlay: GlOverlay): void {
    overlay.renderTime = Date.now();
    // Must precede updateStyle, whose late icon answer is dropped when the overlay is not
    // registered here.
    this.overlays.set(overlay.uuid, overlay);
    this.changed(overlay);
    this.services.labels.updateLabel(overlay, overlay.style, overlay.feature.geometry);
    // Forced because an overlay coming from another partition still has its old feature state. Its
    // line style would compare as unchanged, and the icons that removeOverlay cleared would not be
    // made again.
    this.updateStyle(overlay, overlay.style, true);
  }

  removeOverlay(overlay: GlOverlay): void {
    const { labels, lineStyles, images } = this.services;
    // A null title takes the label's feature out of the label source; the overlay's own style
    // keeps its title for a later add.
    labels.updateLabel(overlay, { title: null });
    lineStyles.storeIconOptions(overlay, undefined);
    // Gives back the point image held for this feature, in step with updateOverlayIcon, which
    // addOverlay reaches through updateStyle.
    images.releaseFeature(overlay.feature);
    this.overlays.delete(overlay.uuid);
    this.feed.delete(overlay.uuid);
  }

  moveOverlayFrom(other: ObjectsPartition, overlay: GlOverlay, coordinates?: OverlayCoordinates): void {
    if (coordinates) replaceCoordinates(overlay, coordinates);
    // Removal comes first because it clears the overlay's label; after addOverlay it would wipe
    // the label just made.
    other.removeOverlay(overlay);
    this.addOverlay(overlay);
  }

  updateCoordinates(overlay: GlOverlay, coordinates: OverlayCoordinates): void {
    replaceCoordinates(overlay, coordinates);
    // Restarts the stale time, so an overlay that keeps moving is not reported by
    // getStaleOverlays.
    overlay.renderTime = Date.now();
    this.changed(overlay);
    if (this.services.lineStyles.isSupportedOverlay(overlay)) this.services.lineStyles.refresh(overlay);
    this.services.labels.updateLabel(overlay, null, overlay.feature.geometry);
  }

  updateStyle(overlay: GlOverlay, style: OverlayStyle, force = false): void {
    const { images, lineStyles, labels, map } = this.services;
    const props = overlay.feature.properties;
    const type = overlay.feature.geometry.type;
    if (type === 'Point') {
      // The icon arrives later, when the overlay may have been moved or removed. Without the
      // membership check its feature would be put back into a source it has left.
      void images.updateOverlayIcon(overlay, style).then((changed) => {
        if (changed && this.overlays.get(overlay.uuid) === overlay) this.changed(overlay);
      });
    } else if (type === 'LineString') {
      const before = overlay.featureState;
      // A new colour for the text or another entry outside LINE_KEYS skips the icon work. The
      // first style and a forced call go through it in any case.
      if (force || !before || LINE_KEYS.some((k) => before[k] !== style[k])) {
        if (!isSolid(style.pattern)) {
          const icons = computeLineIcons(style);
          lineStyles.storeIconOptions(overlay, icons.icons);
          // True when the pattern's icons replace the stroke, though the style wants it seen. A
          // missing stroke-opacity counts as 1; a style that sets it to 0 needs no flag, since the
          // feature state already makes the line transparent.
          const hides = icons.lineOpacity === 0 && styleNumber(style['stroke-opacity'], 1) > 0;
          // Pushes when the flag really changes; a repeated style with the same outcome costs no
          // rewrite of the source.
          if (hides !== (props.styleHidesLine === true)) {
            if (hides) props.styleHidesLine = true;
            else delete props.styleHidesLine;
            this.changed(overlay);
          }
          if (viewBounds(map)) {
            // refresh is given just the overlay, so the new style is put on it beforehand.
            overlay.featureState = style;
            lineStyles.refresh(overlay);
          }
        } else {
          // Going from a pattern back to solid: the line must pass the layer's filter again, and
          // its icons are dropped.
          if (props.styleHidesLine) {
            delete props.styleHidesLine;
            this.changed(overlay);
          }
          lineStyles.storeIconOptions(overlay, undefined);
        }
      }
    }
    // An edited overlay shows no label. The style in force keeps its title, so that the label
    // comes back when the edit ends.
    let labelled = style;
    if (overlay.isEditing) {
      labelled = { ...style };
      delete labelled.title;
    }
    labels.updateLabel(overlay, labelled);
    // The next call compares its line entries with this object, so a caller that changes the same
    // object in place would show no difference.
    overlay.featureState = style;
    map.setFeatureState({ source: this.layerId('source'), id: overlay.uuid }, featureStateOf(style));
    overlay.initialStyle = undefined;
  }

  markEditing(overlay: GlOverlay, on: boolean): void {
    // The layer filters read this property, so the partition stops drawing the overlay after the
    // next push, while the edit tool shows it.
    if (on) overlay.feature.properties.isEditing = true;
    else delete overlay.feature.properties.isEditing;
    overlay.renderTime = Date.now();
    this.changed(overlay);
    // updateStyle leaves out the title during an edit; passing the whole style here brings the
    // label back.
    if (!on) this.services.labels.updateLabel(overlay, overlay.style);
  }

  /** Overlays unchanged for longer than the stale time and not being edited. */
  getStaleOverlays(now = Date.now()): GlOverlay[] {
    const stale: GlOverlay[] = [];
    for (const overlay of this.overlays.values()) {
      // The comparison is strict: at exactly 15000 ms an overlay is not yet stale, at 15001 it is.
      if (!overlay.isEditing && now - overlay.renderTime > this.staleOverlayMillis) stale.push(overlay);
    }
    return stale;
  }
}
