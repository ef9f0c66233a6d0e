/*
 * Checks where pattern symbols land on a line, when they are placed again and how many there can
 * be, with an in-memory engine in place of a real map. `setUp` places symbols for the given lines
 * against one `TestView`; the markers end up in each line's own `markers` array, and several tests
 * turn them back into pixels to measure spacing. Tests that pan or zoom change the view's fields
 * first and then call the handler themselves, since nothing here fires map events.
 */
import { describe, expect, it } from 'vitest';
import type { Position, ReadonlyBounds } from '../../core/geo/geoTypes';
import { computeLineIcons, MIN_SYMBOL_SPACING_PX, type LineIcon } from './lineIcons';
import { LineStyles, MAX_SYMBOLS_PER_LINE, type PlacedIcon } from './LineStyles';
import { TestView } from './projection.testkit';

interface Line {
  id: string;
  coords: Position[];
  icons?: LineIcon[];
  markers: { pt: Position; rotation: number; symbol: PlacedIcon }[];
}

/**
 * Minimal engine whose native coordinate is the [longitude, latitude] position itself. The
 * projection closes over `view` and reads it at each call, so a changed centre or zoom counts from
 * the next placement.
 */
class FakeLineStyles extends LineStyles<Line, Line['markers'][number]> {
  refreshed = 0;
  constructor(
    readonly view: TestView,
    readonly lines: Line[],
  ) {
    super({
      toLonLat: (c) => c,
      fromLonLat: (p) => [...p],
      containerPixelToLonLat: (px) => view.fromContainerPixel(px),
    });
  }
  getNativeCoords(o: Line) {
    return o.coords;
  }
  getIconOptions(o: Line) {
    return o.icons;
  }
  isSupportedOverlay(o: Line) {
    return o.coords !== undefined;
  }
  createNativeMarker(_o: Line, pt: Position, rotation: number, symbol: PlacedIcon) {
    return { pt, rotation, symbol };
  }
  replaceOverlayMarkers(o: Line, markers: Line['markers']) {
    o.markers = markers;
  }
  removePolySymbols(o: Line) {
    o.markers = [];
  }
  /**
   * Counts calls, not lines. Both handlers clear the margins before calling it, so the first line
   * placed computes new ones from `view` and the rest reuse them.
   */
  refreshAll(view: ReadonlyBounds) {
    this.refreshed++;
    for (const line of this.lines) this.refreshPolySymbols(line, view);
  }
}

function line(coords: Position[], pattern: string): Line {
  return { id: pattern, coords, icons: computeLineIcons({ pattern, 'stroke-width': 2 }).icons, markers: [] };
}

/** A long line eastward along latitude 45 from 10° W to 10° E. */
const long = (pattern: string) =>
  line(
    Array.from({ length: 201 }, (_, i) => [-10 + i * 0.1, 45]),
    pattern,
  );

function setUp(zoom: number, ...lines: Line[]) {
  const view = new TestView([0, 45], zoom);
  const styles = new FakeLineStyles(view, lines);
  for (const l of lines) styles.addPolySymbols(l, view.bounds());
  return { view, styles };
}

describe('LineStyles', () => {
  it.each([8, 12])('keeps the screen spacing of the pattern at zoom %d', (zoom) => {
    const l = long('M0 -3 L0 3,0,16,F');
    const { view } = setUp(zoom, l);
    const xs = l.markers.map((m) => view.toContainerPixel(m.pt)[0]);
    expect(xs.length).toBeGreaterThan(10);
    // Pixel lengths are measured along a diagonal of 0.7071 × 16 px a side, which gives 15.99985
    // px instead of 16: three decimals allow for that, four would not.
    for (let i = 1; i < xs.length; i++) expect(xs[i] - xs[i - 1]).toBeCloseTo(16, 3);
    expect(l.markers[0].symbol.geometry).toEqual({ size: [2, 8], anchor: [0, 3] });
  });

  it('draws symbols denser than the minimum spacing at that spacing', () => {
    const l = long('M-5 5L0 -5,0,0.01');
    const { view } = setUp(12, l);
    const xs = l.markers.map((m) => view.toContainerPixel(m.pt)[0]);
    expect(l.icons![0].repeat).toBe(`${MIN_SYMBOL_SPACING_PX}px`);
    for (let i = 1; i < xs.length; i++) expect(xs[i] - xs[i - 1]).toBeCloseTo(MIN_SYMBOL_SPACING_PX, 3);
  });

  it('gives one line at most the ceiling of symbols, over all its entries', () => {
    // Forty crossings of the view's neighbourhood: far more than the ceiling at the minimum spacing.
    const zigzag = Array.from({ length: 41 }, (_, i) => [i % 2 ? 0.1 : -0.1, 45 + i * 0.0005]);
    // A crossing is 0.2° wide, about 583 px at zoom 12, so forty of them at 4 px would take over
    // 5,800 symbols: the first entry uses up the ceiling and the second gets none.
    const l = line(zigzag, 'M0 -1 L0 1,0,0.01;M-5 5L0 -5,2,0.01');
    setUp(12, l);
    expect(l.markers).toHaveLength(MAX_SYMBOLS_PER_LINE);
  });

  it('makes symbols only within one view span around the view', () => {
    const l = long('M0 -1 L0 1,0,20');
    const { view, styles } = setUp(12, l);
    const drawTo = styles.polySymbolBounds!.drawTo;
    const span = view.bounds()[1][0] - view.bounds()[0][0];
    expect(drawTo[0][0]).toBeCloseTo(view.bounds()[0][0] - span, 9);
    for (const m of l.markers) {
      expect(m.pt[0]).toBeGreaterThan(drawTo[0][0]);
      expect(m.pt[0]).toBeLessThan(drawTo[1][0]);
    }
    // Three spans wide at 20 px: about 3 × 800 / 20.
    expect(l.markers.length).toBeGreaterThan(115);
    expect(l.markers.length).toBeLessThan(122);
  });

  it('places again only when the view leaves the redraw margin', () => {
    const l = long('M0 -1 L0 1,0,20');
    const { view, styles } = setUp(12, l);
    const first = l.markers;
    const span = view.bounds()[1][0] - view.bounds()[0][0];
    // The redraw margin is 0.75 spans: a shift of 0.7 stays inside it, the later one of 0.8
    // crosses it.
    view.center = [0.7 * span, 45];
    styles.handleMapMoved(view.bounds());
    expect(styles.refreshed).toBe(0);
    // Identity, not equality: the marker array must not even have been rebuilt.
    expect(l.markers).toBe(first);
    view.center = [0.8 * span, 45];
    styles.handleMapMoved(view.bounds());
    expect(styles.refreshed).toBe(1);
    expect(Math.max(...l.markers.map((m) => m.pt[0]))).toBeGreaterThan(
      Math.max(...first.map((m) => m.pt[0])),
    );
  });

  it('places again after every zoom', () => {
    const l = long('M0 -1 L0 1,0,20');
    const { view, styles } = setUp(12, l);
    const before = styles.polySymbolBounds;
    // The smaller view at zoom 13 still lies inside the old redraw margin, so the comparison made
    // after a move would keep the old spacing; `handleZoomEnd` replaces without comparing.
    view.zoom = 13;
    styles.handleZoomEnd(view.bounds());
    expect(styles.refreshed).toBe(1);
    expect(styles.polySymbolBounds).not.toEqual(before);
  });

  it('puts a "100%" symbol on the last point, turned along the last segment', () => {
    const l = line(
      [
        [0, 45],
        [0.001, 45],
        [0.001, 45.001],
      ],
      'M-5 8 L0 -2 L5 8 Z,100%,,T',
    );
    setUp(14, l);
    expect(l.markers).toHaveLength(1);
    // An end symbol copies the last coordinate without a trip through mercator metres, hence the
    // exact comparison.
    expect(l.markers[0].pt).toEqual([0.001, 45.001]);
    expect(l.markers[0].rotation).toBeCloseTo(0, 6);
  });

  it('skips a line far from the view, except for a symbol at its end', () => {
    const far = (pattern: string) =>
      line(
        [
          [40, 45],
          [40.1, 45],
        ],
        pattern,
      );
    // Only the "100%" offset gets past the early exit for lines outside the draw margin, and its
    // point is not tested against that margin either.
    const repeated = far('M0 -1 L0 1,0,10');
    const end = far('M-5 8 L0 -2 L5 8 Z,100%,,T');
    setUp(12, repeated, end);
    expect([repeated.markers.length, end.markers.length]).toEqual([0, 1]);
  });

  it.each([
    [
      'a line shorter than the offset',
      [
        [0, 45],
        [0.0001, 45],
      ],
      'M0 -1 L0 1,500,10',
    ],
    ['a single point', [[0, 45]], 'M0 -1 L0 1,0,10'],
    [
      'no icons',
      [
        [0, 45],
        [1, 45],
      ],
      'solid',
    ],
  ])('gives no symbols for %s', (_case, coords, pattern) => {
    const l = line(coords as Position[], pattern);
    l.markers = [];
    setUp(14, l);
    expect(l.markers).toEqual([]);
  });

  it('converts pixel lengths to metres through the engine (resampleLonLat)', () => {
    const view = new TestView([0, 0], 10);
    const styles = new FakeLineStyles(view, []);
    // The line is about 72.8 px long at zoom 10 and no bounds are given, so symbols fall at 10, 35
    // and 60 px; the first two show offset and interval.
    const pts = styles.resampleLonLat(
      [
        [0, 0],
        [0.1, 0],
      ],
      10,
      25,
    );
    const xs = pts.map((p) => view.toContainerPixel(p.pt)[0] - view.toContainerPixel([0, 0])[0]);
    expect(xs[0]).toBeCloseTo(10, 3);
    expect(xs[1]).toBeCloseTo(35, 3);
  });
});
