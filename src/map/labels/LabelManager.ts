import type { Bounds } from '../../core/geo/geoTypes';
import { create as createUUID } from '../../core/util/UUID';
import { computeViewMargins, growBounds, strictlyInside } from '../patterns/viewMargins';
import { LabelCollisionIndex } from './LabelCollisionIndex';
import { LabelDensity, toLabelDensity } from './LabelDensity';
import { randomLabelId, type LabelOptions } from './MapLabel';
import type { LabelWrapper, ManagedLabel, SpecialLabelManager } from './ManagedLabel';

type LabelGroups<L> = Map<number, Map<string, L>>;

/** Labels are in the page only inside the view grown by this much of its span on each side. */
export const VIEW_MARGIN_SPANS = 0.2;
/**
 * Labels registered within one frame that are drawn at once; those past it (a
 * load registers thousands) are drawn together a little later, so the page is
 * not rendered again for every few of them.
 */
export const LABELS_DRAWN_AT_ONCE = 30;
const LATER_DRAW_MS = 150;

function ascending<L>(groups: LabelGroups<L>): Map<string, L>[] {
  return [...groups.keys()].sort((a, b) => a - b).map((p) => groups.get(p)!);
}

/**
 * Keeps the labels of one map and decides which show: none, all near the view,
 * or (non-overlapping) those that won a place in a pass by priority. The pass
 * runs again only when the zoom changed; a label that had a place is tried
 * first, so a pan or zoom does not make shown labels swap. Places are given to
 * the labels within one view span around the view (those farther away get
 * theirs when the view comes near), and only labels in the view, with a fifth
 * of its span around it, are in the page: one pass per view change places and
 * draws what is new and takes away what left.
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
  /** The view with its margin, as of the last `updateDrawBoundaries`: labels in the page lie in it. */
  viewBoundary: Bounds | undefined;
  labelDensity: LabelDensity;
  /** Label id -> the zoom its place was last tried at. */
  private readonly triedAt = new Map<string, number>();
  /** The labels in the page, with the view they were drawn for. */
  private readonly drawn = new Map<L, string>();
  /** Labels registered since the last frame. */
  private registeredInFrame = 0;
  private frameWatched = false;
  private laterDraw: ReturnType<typeof setTimeout> | undefined;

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

  /** What a label's pixel place depends on besides its own position; a drawn label is drawn again when it changes. */
  protected viewKey(): string {
    return String(this.getMapZoom());
  }

  /** Creates, measures and files a label, gives it a place when it fits, and draws it when visible. */
  registerLabel(options: LabelOptions): L {
    const id = options.id ?? this.freeId();
    const existing = this.findLabel(id);
    // A second label under one id would leave the first drawn and beyond reach.
    if (existing) this.removeLabel(existing);
    const label = this.createLabel({ ...options, id });
    this.group(this.labelObjsByPriority, label.priority).set(label.id, label);
    label.initializeWidthHeight();
    if (this.inPlacingRange(label)) this.tryPlace(label);
    if (this.isVisible(label)) {
      if (this.inBurst()) this.drawLater();
      else this.drawLabel(label);
    }
    return label;
  }

  /** Whether this registration is one of many in the same frame. */
  private inBurst(): boolean {
    if (!this.frameWatched && typeof requestAnimationFrame === 'function') {
      this.frameWatched = true;
      requestAnimationFrame(() => {
        this.frameWatched = false;
        this.registeredInFrame = 0;
      });
    }
    return ++this.registeredInFrame > LABELS_DRAWN_AT_ONCE;
  }

  private drawLater(): void {
    this.laterDraw ??= setTimeout(() => {
      this.laterDraw = undefined;
      this.drawVisibleLabels();
    }, LATER_DRAW_MS);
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
      this.triedAt.delete(label.id);
    }
    this.drawn.delete(label);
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
    this.triedAt.clear();
    this.drawn.clear();
    clearTimeout(this.laterDraw);
    this.laterDraw = undefined;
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

  /** Draws the visible labels not yet drawn for this view and takes away those no longer visible. */
  drawVisibleLabels(): void {
    for (const label of [...this.drawn.keys()]) {
      if (!this.isVisible(label)) {
        label.hideLabel();
        this.drawn.delete(label);
      }
    }
    const key = this.viewKey();
    for (const group of this.labelObjsByPriority.values()) {
      for (const label of group.values()) {
        if (this.drawn.get(label) !== key && this.isVisible(label)) this.drawLabel(label, key);
      }
    }
  }

  /**
   * For a new zoom, places the labels near the view again, those that had a
   * place first, then all by priority. At the same zoom only labels that came
   * near the view since and were not tried yet are placed.
   */
  computeNonOverlappingLabels(): void {
    if (this.labelDensity !== LabelDensity.NON_OVERLAPPING) return;
    const zoom = this.getMapZoom();
    if (zoom == null) return;
    if (zoom === this.zoomOfComputedLabels) {
      for (const group of ascending(this.labelObjsByPriority)) {
        for (const label of group.values()) {
          if (this.triedAt.get(label.id) !== zoom && this.inPlacingRange(label)) this.tryPlace(label);
        }
      }
      return;
    }
    const previous = this.nonOverlappingLabels;
    this.nonOverlappingLabels = new Map();
    this.labelTree.clear();
    this.triedAt.clear();
    for (const group of ascending(previous)) {
      for (const label of group.values()) {
        if (
          this.labelObjsByPriority.get(label.priority)?.get(label.id) === label &&
          this.inPlacingRange(label)
        )
          this.tryPlace(label);
      }
    }
    for (const group of ascending(this.labelObjsByPriority)) {
      for (const label of group.values()) if (this.inPlacingRange(label)) this.tryPlace(label);
    }
    this.zoomOfComputedLabels = zoom;
  }

  /** Grows the draw margins around the view when the view has left the redraw margin; answers whether it did. */
  updateDrawBoundaries(): boolean {
    const bounds = this.mapWrapper.getBounds();
    if (!bounds) return false;
    this.viewBoundary = growBounds(bounds, VIEW_MARGIN_SPANS);
    const redraw = this.redrawAtBoundary;
    if (redraw && strictlyInside(redraw, bounds[0]) && strictlyInside(redraw, bounds[1])) return false;
    const margins = computeViewMargins(bounds);
    this.redrawAtBoundary = margins.redrawAt;
    this.drawToBoundary = margins.drawTo;
    return true;
  }

  isVisible(label: L): boolean {
    if (this.labelDensity === LabelDensity.NONE || !this.drawToBoundary) return false;
    const view = this.viewBoundary ?? this.drawToBoundary;
    const near = this.disableRenderViewport || strictlyInside(view, label.position);
    if (this.labelDensity === LabelDensity.ALL) return near;
    return near && this.nonOverlappingLabels.get(label.priority)?.get(label.id) === label;
  }

  /** Whether a label is near enough to the view to be given a place (anywhere before there are margins). */
  private inPlacingRange(label: L): boolean {
    return (
      this.disableRenderViewport ||
      !this.drawToBoundary ||
      strictlyInside(this.drawToBoundary, label.position)
    );
  }

  private tryPlace(label: L): void {
    const zoom = this.getMapZoom();
    if (zoom != null) this.triedAt.set(label.id, zoom);
    this.placeIfFree(label);
  }

  private drawLabel(label: L, key = this.viewKey()): void {
    label.draw();
    this.drawn.set(label, key);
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
