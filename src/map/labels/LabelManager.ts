import type { Bounds } from '../../core/geo/geoTypes';
import { create as createUUID } from '../../core/util/UUID';
import { computeViewMargins, strictlyInside } from '../patterns/viewMargins';
import { LabelCollisionIndex } from './LabelCollisionIndex';
import { LabelDensity, toLabelDensity } from './LabelDensity';
import { randomLabelId, type LabelOptions } from './MapLabel';
import type { LabelWrapper, ManagedLabel, SpecialLabelManager } from './ManagedLabel';

type LabelGroups<L> = Map<number, Map<string, L>>;

function ascending<L>(groups: LabelGroups<L>): Map<string, L>[] {
  return [...groups.keys()].sort((a, b) => a - b).map((p) => groups.get(p)!);
}

/**
 * Keeps the labels of one map and decides which show: none, all near the view,
 * or (non-overlapping) those that won a place in a pass by priority. The pass
 * runs again only when the zoom changed; a label that had a place is tried
 * first, so a pan or zoom does not make shown labels swap. Labels are drawn
 * only within one view span around the view.
 */
export abstract class LabelManager<L extends ManagedLabel = ManagedLabel> implements SpecialLabelManager {
  /** Priority to label id to label. */
  labelObjsByPriority: LabelGroups<L> = new Map();
  /** The labels that won a place, in the same shape. */
  nonOverlappingLabels: LabelGroups<L> = new Map();
  /** Rectangles of the labels in `nonOverlappingLabels`. */
  readonly labelTree = new LabelCollisionIndex();
  /** The zoom the overlap set was computed for; -1 for none. */
  zoomOfComputedLabels = -1;
  redrawAtBoundary: Bounds | undefined;
  drawToBoundary: Bounds | undefined;
  labelDensity: LabelDensity;

  constructor(
    readonly mapWrapper: LabelWrapper,
    density: unknown = LabelDensity.NON_OVERLAPPING,
    /** True draws labels anywhere, not only near the view. */
    public disableRenderViewport = false,
  ) {
    this.labelDensity = toLabelDensity(density);
  }

  protected abstract createLabel(options: LabelOptions): L;
  protected abstract getMapZoom(): number | null | undefined;

  /** Creates, measures and files a label, gives it a place when it fits, and draws it when visible. */
  registerLabel(options: LabelOptions): L {
    const id = options.id ?? this.freeId();
    const existing = this.findLabel(id);
    // A second label under one id would leave the first drawn and beyond reach.
    if (existing) this.removeLabel(existing);
    const label = this.createLabel({ ...options, id });
    this.group(this.labelObjsByPriority, label.priority).set(label.id, label);
    label.initializeWidthHeight();
    this.placeIfFree(label);
    if (this.isVisible(label)) label.draw();
    return label;
  }

  findLabel(id: string): L | undefined {
    for (const group of this.labelObjsByPriority.values()) {
      const label = group.get(id);
      if (label) return label;
    }
    return undefined;
  }

  removeLabel(label: L): void {
    const group = this.labelObjsByPriority.get(label.priority);
    if (group && group.get(label.id) === label) {
      label.hideLabel();
      group.delete(label.id);
      if (group.size === 0) this.labelObjsByPriority.delete(label.priority);
    }
    const placed = this.nonOverlappingLabels.get(label.priority);
    if (placed?.get(label.id) === label) {
      placed.delete(label.id);
      this.labelTree.remove(label.id);
    }
  }

  /** Takes every label off the map; the engines' managers also stop following their map. */
  remove(): void {
    this.removeAllLabels();
  }

  removeAllLabels(): void {
    for (const group of this.labelObjsByPriority.values())
      for (const label of group.values()) label.hideLabel();
    this.labelObjsByPriority = new Map();
    this.nonOverlappingLabels = new Map();
    this.labelTree.clear();
    this.zoomOfComputedLabels = -1;
  }

  updateLabelDensity(value: unknown): void {
    const density = toLabelDensity(value);
    // The overlap set is not kept up to date at the other densities.
    if (density !== this.labelDensity) this.zoomOfComputedLabels = -1;
    this.labelDensity = density;
    this.computeAndDraw();
  }

  computeAndDraw(): void {
    this.computeNonOverlappingLabels();
    this.drawVisibleLabels();
  }

  drawVisibleLabels(): void {
    for (const group of this.labelObjsByPriority.values()) {
      for (const label of group.values()) {
        if (this.isVisible(label)) label.draw();
        else label.hideLabel();
      }
    }
  }

  /** Places the labels again for a new zoom, those that had a place first, then all by priority. */
  computeNonOverlappingLabels(): void {
    if (this.labelDensity !== LabelDensity.NON_OVERLAPPING) return;
    const zoom = this.getMapZoom();
    if (zoom == null || zoom === this.zoomOfComputedLabels) return;
    const previous = this.nonOverlappingLabels;
    this.nonOverlappingLabels = new Map();
    this.labelTree.clear();
    for (const group of ascending(previous)) {
      for (const label of group.values()) {
        if (this.labelObjsByPriority.get(label.priority)?.get(label.id) === label) this.placeIfFree(label);
      }
    }
    for (const group of ascending(this.labelObjsByPriority)) {
      for (const label of group.values()) this.placeIfFree(label);
    }
    this.zoomOfComputedLabels = zoom;
  }

  /** Grows the draw margins around the view when the view has left the redraw margin; answers whether it did. */
  updateDrawBoundaries(): boolean {
    const bounds = this.mapWrapper.getBounds();
    if (!bounds) return false;
    const redraw = this.redrawAtBoundary;
    if (redraw && strictlyInside(redraw, bounds[0]) && strictlyInside(redraw, bounds[1])) return false;
    const margins = computeViewMargins(bounds);
    this.redrawAtBoundary = margins.redrawAt;
    this.drawToBoundary = margins.drawTo;
    return true;
  }

  isVisible(label: L): boolean {
    if (this.labelDensity === LabelDensity.NONE || !this.drawToBoundary) return false;
    const near = this.disableRenderViewport || strictlyInside(this.drawToBoundary, label.position);
    if (this.labelDensity === LabelDensity.ALL) return near;
    return near && this.nonOverlappingLabels.get(label.priority)?.get(label.id) === label;
  }

  /** The overlap test: a label whose rectangle is free takes its place. */
  private placeIfFree(label: L): void {
    if (this.nonOverlappingLabels.get(label.priority)?.get(label.id) === label) return;
    const b = label.getBoundary();
    if (!b) return;
    if (this.labelTree.place({ minX: b.left, minY: b.top, maxX: b.right, maxY: b.bottom, id: label.id })) {
      this.group(this.nonOverlappingLabels, label.priority).set(label.id, label);
    }
  }

  private group(groups: LabelGroups<L>, priority: number): Map<string, L> {
    let group = groups.get(priority);
    if (!group) groups.set(priority, (group = new Map()));
    return group;
  }

  /** A random id no label of this manager has; past 100 draws the numbers are nearly all taken. */
  private freeId(): string {
    for (let i = 0; i < 100; i++) {
      const id = randomLabelId();
      if (!this.findLabel(id)) return id;
    }
    return createUUID();
  }
}
