/*
 * Keeps at most one marker label per id, adds each through the host, and takes the marker off
 * again when its label is replaced or removed.
 */
import type { LabelOptions, MapLabel } from '../labels/MapLabel';
import type { SpecialLabelManager } from '../labels/ManagedLabel';
import { GlMapLabel, type MarkerHost } from './GlMapLabel';

/** Marker labels of the GPU engine (the grid captions): every label shows; no density, no collision. */
export class GlLabelManager implements SpecialLabelManager {
  readonly labels = new Map<string, GlMapLabel>();

  constructor(private readonly host: MarkerHost) {}

  registerLabel(options: LabelOptions): MapLabel {
    const label = new GlMapLabel(this.host, options);
    this.labels.get(label.id)?.remove();
    this.labels.set(label.id, label);
    return label;
  }

  removeLabel(label: MapLabel): void {
    const kept = this.labels.get(label.id);
    // A label whose id was registered again is no longer the kept one; removing it must leave its
    // successor on the map.
    if (kept !== label) return;
    kept.remove();
    this.labels.delete(label.id);
  }

  removeAllLabels(): void {
    for (const label of this.labels.values()) label.remove();
    this.labels.clear();
  }

  remove(): void {
    this.removeAllLabels();
  }
}
