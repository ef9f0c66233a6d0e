import type { Bounds } from '../../core/geo/geoTypes';
import type { LabelOptions, MapLabel } from './MapLabel';
import type { MapAttachment } from '../../core/MapAttachment';

/** A label's rectangle on the screen, in whole pixels. */
export interface LabelBoundary {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What a collision-managing label manager needs of its labels. */
export interface ManagedLabel extends MapLabel {
  /** Measures the label once, so its rectangle is known before it is first drawn. */
  initializeWidthHeight(): void;
  /** The rectangle on the screen; undefined while the position cannot be projected. */
  getBoundary(): LabelBoundary | undefined;
  draw(): void;
  hideLabel(): void;
}

/** What a label manager reads of its map wrapper. */
export interface LabelWrapper {
  getBounds(): Bounds | null | undefined;
  getMap(): unknown;
}

/** The all-density manager any caller may ask for (`MapWrapper.createSpecialLabelManager`). */
export interface SpecialLabelManager extends MapAttachment {
  registerLabel(options: LabelOptions): MapLabel;
  removeLabel(label: MapLabel): void;
  removeAllLabels(): void;
}
