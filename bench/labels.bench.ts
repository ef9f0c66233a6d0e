/*
 * Times label placement and line symbol placement, each against a plainer reference fed from the
 * same seeded data. The small view class supplies the conversion between coordinates and pixels,
 * and the label and line classes plug it into the map code. They read it live, so a case pans or
 * zooms by assigning to the view and then calling the manager. The counts left behind by the last
 * run fill the difference column where there is one.
 */
import RBush from 'rbush';
import type { Position, ReadonlyBounds } from '../src/core/geo/geoTypes';
import { lngLatToMeters, metersToLngLat, metersToPixels, pixelsToMeters } from '../src/core/geo/TileMath';
import type { LabelBox } from '../src/map/labels/LabelCollisionIndex';
import { LabelDensity } from '../src/map/labels/LabelDensity';
import { labelTranslation } from '../src/map/labels/labelGeometry';
import { LabelManager } from '../src/map/labels/LabelManager';
import { MapLabel, type LabelOptions } from '../src/map/labels/MapLabel';
import type { LabelBoundary, ManagedLabel } from '../src/map/labels/ManagedLabel';
import { computeLineIcons, type LineIcon } from '../src/map/patterns/lineIcons';
import { LineStyles } from '../src/map/patterns/LineStyles';
import { resampleMercator } from '../src/map/patterns/resampleMercator';
import { computeViewMargins } from '../src/map/patterns/viewMargins';
import { compare, seededRandom, type BenchTable } from './harness';

// Labels and line symbols without a page: the labels measure as given sizes and
// "draw" by counting, so the figures are those of the placement logic itself.

/** A web-mercator view of 1200 × 800 pixels. */
class View {
  constructor(
    public center: Position,
    public zoom: number,
  ) {}
  /**
   * World pixels of the top left corner. Their y grows northward while screen y grows downward, so
   * half the height is added here and both conversions subtract y from this corner.
   */
  private origin(): Position {
    const c = metersToPixels(lngLatToMeters(this.center), this.zoom);
    return [c[0] - 600, c[1] + 400];
  }
  toPixel(p: Position): [number, number] {
    const px = metersToPixels(lngLatToMeters(p), this.zoom);
    const o = this.origin();
    return [px[0] - o[0], o[1] - px[1]];
  }
  fromPixel(px: readonly number[]): Position {
    const o = this.origin();
    return metersToLngLat(pixelsToMeters([o[0] + px[0], o[1] - px[1]], this.zoom));
  }
  bounds(): [[number, number], [number, number]] {
    const sw = this.fromPixel([0, 800]);
    const ne = this.fromPixel([1200, 0]);
    return [
      [sw[0], sw[1]],
      [ne[0], ne[1]],
    ];
  }
}

class BenchLabel extends MapLabel implements ManagedLabel {
  drawn = false;
  constructor(
    private readonly view: View,
    options: LabelOptions,
    private readonly size: [number, number],
  ) {
    // The parameter properties and drawn are assigned only once super returns, so nothing run by
    // the base constructor can rely on view or size.
    super(options);
  }
  initializeWidthHeight(): void {}
  getBoundary(): LabelBoundary {
    const p = this.view.toPixel(this.position);
    const t = labelTranslation(this.size[0], this.size[1], this.rotation, this.centerOffset);
    // Only left and top are rounded and the far edges are added to them, so rounding never changes
    // a box's size: a left of 10.6 with width 30 gives 11 to 41.
    const left = Math.round(p[0] + t.translate[0]);
    const top = Math.round(p[1] + t.translate[1]);
    return { left, top, right: left + t.width, bottom: top + t.height };
  }
  draw(): void {
    this.drawn = true;
  }
  hideLabel(): void {
    this.drawn = false;
  }
}

class BenchLabelManager extends LabelManager<BenchLabel> {
  sizes = new Map<string, [number, number]>();
  constructor(readonly view: View) {
    super({ getBounds: () => view.bounds(), getMap: () => view }, LabelDensity.NON_OVERLAPPING);
  }
  protected createLabel(options: LabelOptions): BenchLabel {
    // The size is looked up by id, so sizes must hold an entry for each label before it is
    // registered.
    return new BenchLabel(this.view, options, this.sizes.get(options.id!)!);
  }
  protected getMapZoom(): number {
    return this.view.zoom;
  }
}

/** The plain way: one R-tree pass over the boxes in order, each kept when it collides with none. */
function plainPass(boxes: LabelBox[]): number {
  const tree = new RBush<LabelBox>();
  let kept = 0;
  for (const box of boxes) {
    // A dropped box is not inserted and blocks nothing after it. If B overlaps both A and C, which
    // are clear of each other, the order A, B, C keeps 2 but B first keeps 1, so the order of
    // boxes decides the count.
    if (!tree.collides(box)) {
      tree.insert(box);
      kept++;
    }
  }
  return kept;
}

function placedCount(manager: BenchLabelManager): number {
  let n = 0;
  for (const group of manager.nonOverlappingLabels.values()) n += group.size;
  return n;
}

function labelRows(rows: BenchTable['rows']): void {
  const rnd = seededRandom(20260110);
  const n = 5000;
  const center: Position = [-105.5, 40];
  const options: LabelOptions[] = [];
  const sizes = new Map<string, [number, number]>();
  // The spread is fixed at zoom 13: positions cover three view widths by three heights, so about a
  // ninth of the labels lie in the view.
  const span = new View(center, 13).bounds();
  const w = span[1][0] - span[0][0];
  const h = span[1][1] - span[0][1];
  for (let i = 0; i < n; i++) {
    const id = `l${i}`;
    // About half are points with priority 1. The rest get 2 or 3: a draw of 0.3 gives 1 +
    // ceil(0.6) = 2, and 0.7 gives 1 + ceil(1.4) = 3.
    const point = rnd() < 0.5;
    options.push({
      id,
      position: [center[0] + (rnd() - 0.5) * 3 * w, center[1] + (rnd() - 0.5) * 3 * h],
      text: id,
      priority: point ? 1 : 1 + Math.ceil(rnd() * 2),
      centerOffset: point ? [0, -1] : [-0.5, -0.5],
    });
    sizes.set(id, [30 + Math.round(rnd() * 90), 14]);
  }
  const fresh = (zoom: number) => {
    const view = new View(center, zoom);
    const manager = new BenchLabelManager(view);
    manager.sizes = sizes;
    manager.updateDrawBoundaries();
    manager.computeAndDraw();
    return { view, manager };
  };
  const boxesAt = (zoom: number, order: LabelOptions[]) => {
    const view = new View(center, zoom);
    return order.map((o) => {
      const b = new BenchLabel(view, o, sizes.get(o.id!)!).getBoundary();
      return { minX: b.left, minY: b.top, maxX: b.right, maxY: b.bottom, id: o.id! };
    });
  };

  // Registration: each label measured, tested and filed, against one plain pass in the same order.
  {
    let last = fresh(13);
    const boxes = boxesAt(13, options);
    const [ours, ref] = compare(
      () => {
        // Each run starts from an empty manager, so its setup is part of the figure; the last one
        // is kept for the placed count.
        last = fresh(13);
        for (const o of options) last.manager.registerLabel(o);
      },
      () => plainPass(boxes),
    );
    rows.push({
      name: `register ${n} labels (density 50)`,
      ours,
      reference: ref,
      referenceName: 'rbush pass',
      difference: `placed ${placedCount(last.manager)} vs ${plainPass(boxes)}`,
    });
  }

  // A zoom change: the set is placed again, the labels that had a place first.
  {
    const { view, manager } = fresh(13);
    for (const o of options) manager.registerLabel(o);
    // Sorts a copy, since options must keep registration order. The lowest number goes first, and
    // the stable sort leaves equal priorities in that order.
    const byPriority = [...options].sort((a, b) => a.priority! - b.priority!);
    const boxes14 = boxesAt(14, byPriority);
    let zoom = 13;
    const [ours, ref] = compare(
      () => {
        // Toggling makes each run a real change of zoom, which the manager reads through
        // getMapZoom. The reference keeps to the zoom 14 boxes throughout.
        zoom = zoom === 13 ? 14 : 13;
        view.zoom = zoom;
        manager.computeNonOverlappingLabels();
      },
      () => plainPass(boxes14),
    );
    // After an even number of runs the view is back at 13, so the labels are placed once more at
    // 14 to make the count comparable with boxes14.
    if (view.zoom !== 14) {
      view.zoom = 14;
      manager.computeNonOverlappingLabels();
    }
    rows.push({
      name: 'place again after a zoom change',
      ours,
      reference: ref,
      referenceName: 'rbush pass',
      difference: `placed ${placedCount(manager)} vs ${plainPass(boxes14)} (kept places first)`,
    });
  }

  // A pan: margins checked and every label drawn or hidden; the reference finds the
  // placed labels inside the draw margin with an R-tree search.
  {
    const { view, manager } = fresh(13);
    for (const o of options) manager.registerLabel(o);
    const tree = new RBush<{ minX: number; minY: number; maxX: number; maxY: number }>();
    tree.load(
      options.map((o) => ({
        minX: o.position[0],
        minY: o.position[1],
        maxX: o.position[0],
        maxY: o.position[1],
      })),
    );
    let east = true;
    const [ours, ref] = compare(
      () => {
        // The first run moves the view half a width east and later ones a full width from side to
        // side, so no run finds the view already in place.
        view.center = [center[0] + (east ? 0.5 : -0.5) * w, center[1]];
        east = !east;
        manager.updateDrawBoundaries();
        manager.computeAndDraw();
      },
      () => {
        const d = computeViewMargins(view.bounds()).drawTo;
        return tree.search({ minX: d[0][0], minY: d[0][1], maxX: d[1][0], maxY: d[1][1] }).length;
      },
    );
    rows.push({
      name: 'redraw after a pan',
      ours,
      reference: ref,
      referenceName: 'rbush search of the margin',
    });
  }
}

interface BenchLine {
  coords: Position[];
  icons: LineIcon[];
  markers: number;
}

class BenchLineStyles extends LineStyles<BenchLine, Position> {
  constructor(
    readonly view: View,
    readonly lines: BenchLine[],
  ) {
    super({
      toLonLat: (c) => c,
      fromLonLat: (p) => [...p],
      containerPixelToLonLat: (px) => view.fromPixel(px),
    });
  }
  getNativeCoords(o: BenchLine) {
    return o.coords;
  }
  getIconOptions(o: BenchLine) {
    return o.icons;
  }
  isSupportedOverlay() {
    return true;
  }
  createNativeMarker(_o: BenchLine, pt: Position) {
    return pt;
  }
  replaceOverlayMarkers(o: BenchLine, markers: Position[]) {
    o.markers = markers.length;
  }
  removePolySymbols(o: BenchLine) {
    o.markers = 0;
  }
  refreshAll(view: ReadonlyBounds) {
    for (const line of this.lines) this.refreshPolySymbols(line, view);
  }
}

function symbolRows(rows: BenchTable['rows']): void {
  const rnd = seededRandom(20260111);
  // The 40, 80 and 0, 16 of this pattern return in the reference pass below; change both together,
  // or the two symbol counts stop being comparable.
  const { icons } = computeLineIcons({ pattern: 'M-5 5L0 -5M5 5L0 -5,40,80,T;M0 -1 L0 1,0,16' });
  const lines: BenchLine[] = [];
  for (let i = 0; i < 200; i++) {
    const coords: Position[] = [];
    let lng = -106 + rnd();
    let lat = 39.5 + rnd();
    for (let j = 0; j < 2000; j++) {
      coords.push([lng, lat]);
      // The step leans east by 0.05 × 0.0006 = 0.00003 degrees on average, about 0.06 over 2,000
      // steps; latitude has no such lean.
      lng += (rnd() - 0.45) * 0.0006;
      lat += (rnd() - 0.5) * 0.0005;
    }
    lines.push({ coords, icons, markers: 0 });
  }
  const view = new View([-105.5, 40], 14);
  const styles = new BenchLineStyles(view, lines);
  // Converts a pixel length to mercator metres along the diagonal: 40 pixels become 28.28 each
  // way, whose hypotenuse is 40 again.
  const metres = (px: number) => {
    const a = lngLatToMeters(view.fromPixel([0, 0]));
    const b = lngLatToMeters(view.fromPixel([0.7071 * px, 0.7071 * px]));
    return Math.hypot(b[0] - a[0], b[1] - a[1]);
  };
  const drawTo = computeViewMargins(view.bounds()).drawTo;
  const inside = (p: Position) =>
    p[0] > drawTo[0][0] && p[0] < drawTo[1][0] && p[1] > drawTo[0][1] && p[1] < drawTo[1][1];
  let whole = 0;
  const [ours, ref] = compare(
    () => styles.handleZoomEnd(view.bounds()),
    () => {
      // Reset in each run, so the count is that of one pass however often it is repeated.
      whole = 0;
      for (const line of lines) {
        whole += resampleMercator(line.coords, metres(40), metres(80)).filter((s) => inside(s.pt)).length;
        whole += resampleMercator(line.coords, 0, metres(16)).filter((s) => inside(s.pt)).length;
      }
    },
    3,
  );
  // replaceOverlayMarkers overwrites a line's number instead of adding to it, so this sum reflects
  // the last run only.
  const made = lines.reduce((sum, l) => sum + l.markers, 0);
  rows.push({
    name: 'symbols for 200 lines × 2000 vertices',
    ours,
    reference: ref,
    referenceName: 'whole-line walk, then filter',
    difference: `${made} vs ${whole} symbols`,
  });
}

export default async function labelsBench(): Promise<BenchTable> {
  const rows: BenchTable['rows'] = [];
  labelRows(rows);
  symbolRows(rows);
  return { title: 'Map labels and line symbols', rows };
}
