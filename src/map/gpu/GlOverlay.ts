import { Evented } from '../../core/Evented';
import { getLabelCoordsForLineString, getLabelCoordsForPolygon } from '../../core/geo/LabelPlacement';
import { gpuLabelPriority } from '../labels/labelPriority';
import type { GeomType, OverlayHandleBase, OverlayHandleEvents, OverlayStyle, Position } from '../mapTypes';
import type { GlFeature } from './glTypes';
import { labelTitle } from './titleText';

let lastId = 0;

/** Ids are a running number shared by every overlay of the page. */
function nextOverlayId(): string {
  lastId += 1;
  return String(lastId);
}

/** The label point of a geometry; none for other types or empty coordinates. */
export function labelPointOf(geometry: GeoJSON.Geometry | undefined): Position | undefined {
  if (!geometry) return undefined;
  try {
    switch (geometry.type) {
      case 'Point':
        return geometry.coordinates.length >= 2
          ? [geometry.coordinates[0], geometry.coordinates[1]]
          : undefined;
      case 'LineString':
        return geometry.coordinates.length ? getLabelCoordsForLineString(geometry.coordinates) : undefined;
      case 'Polygon':
        return geometry.coordinates[0]?.length ? getLabelCoordsForPolygon(geometry.coordinates) : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

/**
 * A drawing of the GPU engine: one GeoJSON feature in a partition's source,
 * whose colours are the renderer's feature state (the style in force), and
 * its label feature.
 */
export class GlOverlay extends Evented<OverlayHandleEvents> implements OverlayHandleBase {
  readonly feature: GlFeature;
  /** The style in force, set by the first style update. */
  featureState: OverlayStyle | undefined;
  /** The style given at creation, dropped after the first update. */
  initialStyle: OverlayStyle | undefined;
  label: GlFeature | undefined;
  /** Milliseconds of the last change; the partitions age overlays by it. */
  renderTime = 0;
  title: string | undefined;

  constructor(geometry: GeoJSON.Geometry, style: OverlayStyle) {
    super();
    const id = nextOverlayId();
    this.feature = { id, type: 'Feature', geometry, properties: { _glDraggable: false, _glId: id } };
    this.initialStyle = style;
  }

  get uuid(): string {
    return this.feature.id;
  }

  get geomType(): GeomType {
    return this.feature.geometry.type as GeomType;
  }

  get style(): OverlayStyle {
    const style = this.featureState ?? this.initialStyle;
    if (!style) throw new Error('not initialized with a style');
    return style;
  }

  get isEditing(): boolean {
    return this.feature.properties.isEditing === true;
  }

  /**
   * Brings the label feature up to date with a style (its title) and a
   * geometry (its point); reports whether anything changed.
   */
  updateLabel(style?: OverlayStyle | null, geometry?: GeoJSON.Geometry | null): boolean {
    if (style) this.title = labelTitle(style.title ?? undefined);
    const point =
      labelPointOf(geometry ?? undefined) ??
      (this.label ? ((this.label.geometry as GeoJSON.Point).coordinates as Position) : undefined) ??
      labelPointOf(this.feature.geometry);
    if (this.title && point) {
      if (this.label) {
        const g = this.label.geometry as GeoJSON.Point;
        const samePoint = g.coordinates[0] === point[0] && g.coordinates[1] === point[1];
        if (this.label.properties.title === this.title && samePoint) return false;
        this.label.properties.title = this.title;
        this.label.geometry = { type: 'Point', coordinates: [point[0], point[1]] };
        return true;
      }
      this.label = {
        id: `lbl-${this.feature.id}`,
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [point[0], point[1]] },
        properties: { title: this.title, priority: gpuLabelPriority(this.feature.geometry.type) },
      };
      return true;
    }
    if (!this.label) return false;
    this.label = undefined;
    return true;
  }
}

export function isGlOverlay(handle: unknown): handle is GlOverlay {
  return handle instanceof GlOverlay;
}
