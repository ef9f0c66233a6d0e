/*
 * Draws the UTM grid on a fake map and checks its lines, captions and redraws, often by converting
 * the ends of the drawn lines back to UTM. Lines are read from the fake's overlays, captions from
 * an array that the stubbed label manager fills and empties. A test builds a grid, switches it on
 * with setValue and inspects those two. Context and map are new for each test, and the datum,
 * which is shared by the whole page, is set back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coordToUTM } from '../../core/geo/coords/UtmMath';
import type { Position } from '../../core/geo/geoTypes';
import { selectDatum } from '../../core/geo/datum/CurrentDatum';
import type { LabelOptions, MapLabel } from '../labels/MapLabel';
import { FakeMapWrapper, type FakeOverlayHandle } from '../FakeMapWrapper.testkit';
import { UtmGridOverlay } from './UtmGridOverlay';
import { testPageContext } from '../../core/context/PageContext.testkit';
import type { PageContext } from '../../core/context/PageContext';

let map: FakeMapWrapper;
let ctx: PageContext;
/**
 * The options of the captions registered since the last clearing.
 */
let labels: LabelOptions[];

function build(): UtmGridOverlay {
  return new UtmGridOverlay(
    { map },
    {
      createLabelManager: () => ({
        registerLabel: (options) => {
          labels.push(options);
          return {} as MapLabel;
        },
        removeLabel: () => {},
        remove: () => {},
        // Assigns a new array, so a test has to read `labels` again after a redraw instead of
        // keeping a reference.
        removeAllLabels: () => {
          labels = [];
        },
      }),
    },
  );
}

const lines = () => [...map.overlays.values()] as FakeOverlayHandle[];
const ends = (line: FakeOverlayHandle) => line.coordinates as Position[];
/** Whole-metre UTM of a line's ends in a zone. */
const utmEnds = (line: FakeOverlayHandle, zone: number) =>
  ends(line).map((p) => coordToUTM(p, 'WGS84', zone));
/** Eastings of the lines of constant easting in a zone, ascending. */
function eastings(zone: number): number[] {
  // A line counts when its ends differ by at most 1 m in easting and by more than 1 m in northing.
  // Rounding to 10 m hides the metre lost in conversion: 479999 and 480001 both become 480000.
  // Spacings below 10 m can't be measured this way.
  const found = lines()
    .map((line) => utmEnds(line, zone))
    .filter(([a, b]) => Math.abs(a.e - b.e) <= 1 && Math.abs(a.n - b.n) > 1)
    .map(([a]) => Math.round(a.e / 10) * 10);
  return [...new Set(found)].sort((a, b) => a - b);
}
/**
 * Gaps between neighbours: [1000, 2000, 3500] gives [1000, 1500].
 */
const diffs = (values: number[]) => values.slice(1).map((v, i) => v - values[i]);

beforeEach(() => {
  ctx = testPageContext({ config: { map: { coordinates: ['DD', 'UTM'] } } });
  labels = [];
  map = new FakeMapWrapper(undefined, { center: [-105.2, 39.5], zoom: 14, context: ctx });
});
afterEach(() => {
  map.remove();
  selectDatum('WGS84');
});

describe('spacing', () => {
  it.each([
    ['about 1.5 m', 16, 100],
    ['about 5 m', 14, 1_000],
    ['about 50 m', 11, 10_000],
    ['more than 200 m', 9, 100_000],
  ])('at %s per pixel (zoom %s at 39.5°) the lines are %s m apart', (_r, zoom, spacing) => {
    map.setCenter([-105.2, 39.5], zoom);
    build().setValue(true);
    const found = eastings(13);
    expect(found.length).toBeGreaterThan(1);
    // One missing or misplaced line would add a second gap to the set.
    expect(new Set(diffs(found))).toEqual(new Set([spacing]));
  });

  it('keeps a fixed spacing at any zoom', () => {
    const grid = build();
    // At zoom 14 the grid would choose 1000 m by itself, so gaps of 500 show that the given
    // spacing is used.
    grid.setValue(true, undefined, 500);
    expect(new Set(diffs(eastings(13)))).toEqual(new Set([500]));
    map.setZoom(15);
    expect(new Set(diffs(eastings(13)))).toEqual(new Set([500]));
  });

  it('covers the view widened by a spacing', () => {
    build().setValue(true);
    const [[w, s], [e, n]] = map.getBounds()!;
    const sw = coordToUTM([w, s], 'WGS84', 13);
    const ne = coordToUTM([e, n], 'WGS84', 13);
    const found = eastings(13);
    // The spacing here is 1000 m, so the first line should lie about that far west of the view;
    // the 500 allows half a spacing of slack.
    expect(found[0]).toBeLessThanOrEqual(sw.e - 1000 + 500);
    expect(found[found.length - 1]).toBeGreaterThan(ne.e);
  });
});

describe('line widths', () => {
  // The first column is slider intensity divided by 50. Width 0 still draws the lines, and the set
  // of widths then holds the single value 0.
  it.each([
    [50 / 50, 1, 0.5],
    [0, 0, 0],
    [100 / 50, 2, 1],
  ])('major width %s draws major lines %s px and minor ones %s px', (major, majorPx, minorPx) => {
    map.setCenter([-105.2, 39.5], 16);
    build().setValue(true, major);
    const widths = new Set(lines().map((l) => l.style['stroke-width']));
    expect(widths).toEqual(new Set([majorPx, minorPx]));
    expect(new Set(lines().map((l) => l.style.stroke))).toEqual(new Set(['#0000ff']));
    // Major lines stand at whole kilometres.
    for (const line of lines()) {
      const [a, b] = utmEnds(line, 13);
      const value = Math.abs(a.e - b.e) <= 1 ? a.e : a.n;
      // Distance to the nearest whole kilometre, with 1 m of tolerance: 480999 gives |499 - 500| =
      // 1 and counts as major, 480100 gives |600 - 500| = 100 and does not.
      const onKm = Math.abs(((value + 500) % 1000) - 500) <= 1;
      // With both widths 0 there is nothing to tell major and minor lines apart by.
      if (majorPx !== minorPx) expect(line.style['stroke-width']).toBe(onKm ? majorPx : minorPx);
    }
  });
});

describe('zones', () => {
  it('draws nothing for a view spanning three zones', () => {
    // Zone 13 runs from 108° to 102° W, so a wide view centred on 105° W reaches into zones 12 and
    // 14 as well.
    map.setCenter([-105, 39.5], 7);
    build().setValue(true);
    expect(lines()).toEqual([]);
    expect(labels).toEqual([]);
  });

  it('across one zone boundary draws both zones, each clipped at the boundary, northing captions from the first', () => {
    map.setCenter([-102.02, 39.5], 12); // zones 13 and 14 meet at 102° W
    build().setValue(true);
    const eps = 2e-5; // about 2 m
    let horizontal = 0;
    for (const line of lines()) {
      const [a, b] = ends(line);
      // Counts lines that run more east to west than north to south, which are the northings.
      if (Math.abs(a[1] - b[1]) < Math.abs(a[0] - b[0])) horizontal++;
      // No line crosses the boundary.
      const west = a[0] <= -102 + eps && b[0] <= -102 + eps;
      const east = a[0] >= -102 - eps && b[0] >= -102 - eps;
      expect(west || east, JSON.stringify([a, b])).toBe(true);
    }
    expect(horizontal).toBeGreaterThan(0);
    expect(eastings(13).length).toBeGreaterThan(0);
    expect(eastings(14).length).toBeGreaterThan(0);
    // Lines are sorted by side: westOf starts west of the boundary, eastOf ends east of it. At
    // least one line of westOf must have its second end on 102° W and one of eastOf its first, so
    // the clipping leaves no gap.
    const westOf = lines().filter((l) => ends(l)[0][0] < -102 - eps);
    const eastOf = lines().filter((l) => ends(l)[1][0] > -102 + eps);
    const touches = (ls: FakeOverlayHandle[], i: 0 | 1) =>
      ls.some((l) => Math.abs(ends(l)[i][0] + 102) < eps);
    expect([touches(westOf, 1), touches(eastOf, 0)]).toEqual([true, true]);
    expect(labels.filter((l) => l.id!.startsWith('utm-e-13-')).length).toBeGreaterThan(0);
    expect(labels.filter((l) => l.id!.startsWith('utm-e-14-')).length).toBeGreaterThan(0);
    const northingLabels = labels.filter((l) => l.id!.startsWith('utm-n-'));
    expect(northingLabels.length).toBeGreaterThan(0);
    expect(new Set(northingLabels.map((l) => l.text)).size).toBe(northingLabels.length);
  });

  it('draws the northings of a view across the equator', () => {
    map.setCenter([-105.2, 0], 15);
    build().setValue(true);
    // Ends less than 0.001° apart in latitude mark a line of constant northing.
    const northings = lines().filter((l) => Math.abs(ends(l)[0][1] - ends(l)[1][1]) < 1e-3);
    expect(northings.length).toBeGreaterThan(3);
    const lats = northings.map((l) => ends(l)[0][1]);
    // UTM northings start anew at the equator, so lines are required on both sides of it.
    expect(Math.min(...lats)).toBeLessThan(0);
    expect(Math.max(...lats)).toBeGreaterThan(0);
  });
});

describe('captions', () => {
  // Rounds to a thousandth of a pixel, so that small errors from projecting there and back don't
  // fail the comparisons to six decimals.
  const pixel = (p: Position) => map.toContainerPixel(p).map((v) => Math.round(v * 1000) / 1000);

  it('captions eastings at multiples of 200 m 2 px above the bottom, away from the sides, rotated', () => {
    map.setCenter([-105.2, 39.5], 16);
    build().setValue(true);
    const eastingLabels = labels.filter((l) => l.id!.startsWith('utm-e-'));
    expect(eastingLabels.length).toBeGreaterThan(1);
    for (const label of eastingLabels) {
      const [x, y] = pixel(label.position);
      expect(y).toBeCloseTo(map.height - 2, 6);
      expect(x > 26 && x < map.width - 26).toBe(true);
      expect([label.style, label.centerOffset, label.priority]).toEqual(['rotate270', [-0.5, -0.5], 1]);
      // The id reads "utm-e-", zone, "-", easting, so part 3 is the easting. Lines stand 100 m
      // apart at this zoom, hence only every second one may have a caption.
      expect(Number(label.id!.split('-')[3]) % 200).toBe(0);
    }
  });

  it('captions northings at the left edge, away from the top and bottom', () => {
    map.setCenter([-105.2, 39.5], 16);
    build().setValue(true);
    const northingLabels = labels.filter((l) => l.id!.startsWith('utm-n-'));
    expect(northingLabels.length).toBeGreaterThan(1);
    for (const label of northingLabels) {
      const [x, y] = pixel(label.position);
      expect(x).toBeCloseTo(0, 6);
      expect(y > 26 && y < map.height - 26).toBe(true);
      expect([label.style, label.centerOffset, label.priority]).toEqual([undefined, [0, -0.5], 1]);
    }
  });

  // UTM eastings have at most six digits, so seven means that they are padded with a leading zero.
  // USNG captions keep the five digits within the 100 km square.
  it.each([
    [['UTM', 'DD'], /^\d{7}$/],
    [['USNG', 'DD'], /^\d{5}$/],
  ])('with notations %j the captions read %s', (coordinates, pattern) => {
    ctx.config.map.coordinates = coordinates;
    map.setCenter([-105.2, 39.5], 16);
    build().setValue(true);
    for (const label of labels) expect((label.text as HTMLElement).textContent).toMatch(pattern);
  });

  it("reads the notations of the map's page, whatever configuration is in effect", () => {
    ctx.config.map.coordinates = ['USNG', 'DD'];
    // This puts another context into effect, but the map was given `ctx`, so five-digit USNG
    // captions are still expected.
    testPageContext({ config: { map: { coordinates: ['UTM', 'DD'] } } });
    map.setCenter([-105.2, 39.5], 16);
    build().setValue(true);
    // Without a caption the loop below would pass without checking a thing.
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect((label.text as HTMLElement).textContent).toMatch(/^\d{5}$/);
  });
});

describe('redrawing', () => {
  it('redraws on "idle" only when the view moved, and removes captions on "dragstart"', () => {
    const grid = build();
    grid.setValue(true);
    const first = lines();
    map.fire('idle');
    expect(lines()).toEqual(first);
    map.panBy(50, 0); // fires "dragstart", then "idle"
    // `includes` compares by identity, so each line has to be a new overlay, even where it lies in
    // the same place.
    expect(lines().some((l) => first.includes(l))).toBe(false);
    expect(labels.length).toBeGreaterThan(0);
    map.fire('dragstart');
    expect(labels).toEqual([]);
    // The view has not moved since the last drawing, so only a forced call brings the captions
    // back.
    grid.drawGrid(true);
    expect(labels.length).toBeGreaterThan(0);
  });

  it('turning the grid off removes every line and caption', () => {
    const grid = build();
    grid.setValue(true);
    grid.setValue(false);
    expect([lines(), labels]).toEqual([[], []]);
    expect(grid.utmGridLines).toEqual([]);
  });

  it('redraws in the new datum when forced', () => {
    const grid = build();
    grid.setValue(true);
    const before = lines().map((l) => l.coordinates);
    selectDatum('NAD27 CONUS');
    // The datum changes no view bounds, so the redraw has to be forced; the same grid values then
    // fall on other coordinates.
    grid.drawGrid(true);
    expect(lines().map((l) => l.coordinates)).not.toEqual(before);
  });

  it('reports each value and keeps what is not given', () => {
    const grid = build();
    const seen = vi.fn();
    grid.on('valueChanged', seen);
    grid.setValue(true, 1.5, 250);
    grid.setValue(false);
    // The event carries no spacing, so that is read from the grid. The second call leaves out the
    // width and still reports 1.5.
    expect(seen.mock.calls).toEqual([[{ show: true, major: 1.5 }], [{ show: false, major: 1.5 }]]);
    expect(grid.metersBetweenLines).toBe(250);
  });

  // Width 0 is valid, as the width tests show, but spacing 0 is refused like an infinite one.
  it.each([
    [Number.NaN, undefined, /Invalid grid line width/],
    [-1, undefined, /Invalid grid line width/],
    [1, 0, /Invalid grid spacing/],
    [1, Number.POSITIVE_INFINITY, /Invalid grid spacing/],
  ])('refuses width %s and spacing %s', (major, spacing, message) => {
    expect(() => build().setValue(true, major, spacing)).toThrow(message);
  });

  it('stops following the map once removed', () => {
    const grid = build();
    grid.setValue(true);
    grid.remove();
    // Panning fires "idle" with a moved view, which would draw the lines again if the grid were
    // still listening.
    map.panBy(100, 0);
    expect(lines()).toEqual([]);
  });
});
