/*
 * Checks which labels a manager shows as labels are registered and removed, and as the zoom, the
 * view and the density change. Labels are drawn only within margins around the view, so
 * updateDrawBoundaries has to run before anything can show. At the non-overlapping density a label
 * also needs a free place, which is decided on registration and again when the zoom changes. The
 * pixel arithmetic rests on labels 40 px wide and a scale that doubles with each zoom level.
 */
import { describe, expect, it } from 'vitest';
import type { Position } from '../../core/geo/geoTypes';
import { LabelDensity } from './LabelDensity';
import { LabelPriority, type LabelOptions } from './MapLabel';
import { TestLabelManager, TestMap, type TestLabel } from './labels.testkit';

/**
 * The margins and the first computation are done while there are no labels, so each later
 * registration is decided at once against the labels already placed.
 */
function setUp(density: unknown = LabelDensity.NON_OVERLAPPING, zoom = 4) {
  const map = new TestMap();
  map.zoom = zoom;
  const manager = new TestLabelManager(map, density);
  manager.updateDrawBoundaries();
  manager.computeAndDraw();
  // With a centre offset of [0, 0] a label's rectangle starts at its position: at zoom 4 a label
  // at 1 degree spans 16 to 56 px. The values in `more` come last and override the others.
  const add = (
    id: string,
    position: Position,
    priority: number = LabelPriority.POINT,
    more: Partial<LabelOptions> = {},
  ) => manager.registerLabel({ id, position, text: id, priority, centerOffset: [0, 0], ...more });
  // Sorted by id, so the expectations don't depend on priority groups or on the order of
  // registration.
  const shown = () =>
    [...manager.labelObjsByPriority.values()]
      .flatMap((g) => [...g.values()])
      .filter((l: TestLabel) => l.shown)
      .map((l) => l.id)
      .sort();
  return { map, manager, add, shown };
}

/**
 * The margins are renewed before the labels are computed, in the same order as in setUp.
 */
function zoomTo(s: ReturnType<typeof setUp>, zoom: number) {
  s.map.zoom = zoom;
  s.manager.updateDrawBoundaries();
  s.manager.computeAndDraw();
}

describe('LabelManager at non-overlapping density', () => {
  it('keeps the place of the label registered first against a later one over it', () => {
    const s = setUp();
    // 40 × 10 px labels, 16 px per degree at zoom 4.
    s.add('first', [0, 0], LabelPriority.LINE);
    // Spans 16 to 56 px, over the first label's 0 to 40, and loses although it is a POINT and the
    // first a LINE: registration does not push out a placed label. The one at 5 degrees starts at
    // 80 px and is free.
    s.add('later', [1, 0], LabelPriority.POINT);
    s.add('apart', [5, 0], LabelPriority.POINT);
    expect(s.shown()).toEqual(['apart', 'first']);
  });

  it('after a zoom places the labels that had a place first, then the others by priority', () => {
    const s = setUp();
    s.add('line', [0, 0], LabelPriority.LINE);
    s.add('point', [1, 0], LabelPriority.POINT);
    s.add('polygon', [2.5, 0], LabelPriority.POLYGON);
    // At zoom 4: line (0–40 px) beats point (16–56); polygon (40–80) touches the line's edge.
    expect(s.shown()).toEqual(['line']);
    // At zoom 5 (32 px per degree): line 0–40, point 32–72, polygon 80–120.
    zoomTo(s, 5);
    // The line keeps its place because it had one, so the point is refused in spite of its
    // priority, and the polygon takes the free space.
    expect(s.shown()).toEqual(['line', 'polygon']);
    // At zoom 6 (64 px per degree) everything fits.
    zoomTo(s, 6);
    expect(s.shown()).toEqual(['line', 'point', 'polygon']);
    // Back at zoom 4 all three had a place; among them the point goes first.
    zoomTo(s, 4);
    // The point's 16 to 56 px overlap both the line (0 to 40) and the polygon (40 to 80), so it
    // alone remains.
    expect(s.shown()).toEqual(['point']);
    // Otherwise the point, the only label with a place, would go first at zoom 3 and its 8 to 48
    // px would shut out both others.
    s.manager.removeLabel(s.manager.findLabel('point')!);
    // Zoom 3, 8 px per degree: line 0–40 and polygon 20–60 overlap; the polygon has priority.
    zoomTo(s, 3);
    expect(s.shown()).toEqual(['polygon']);
  });

  it('a pan alone only redraws; the set is computed again only for a new zoom', () => {
    const s = setUp();
    s.add('a', [0, 0]);
    s.add('b', [1, 0]);
    s.manager.removeLabel(s.manager.findLabel('a')!);
    s.manager.computeAndDraw();
    // The space of "a" is free, but "b" was refused when it was registered and is not tried again
    // at the same zoom.
    expect(s.shown()).toEqual([]);
    zoomTo(s, 5);
    expect(s.shown()).toEqual(['b']);
  });

  it('gives no place to a label whose position cannot be projected', () => {
    const s = setUp();
    s.map.projectableWest = 0;
    // It would span −8 to 32 px and block "east" at 8 to 48, so "east" showing proves that no
    // place was taken.
    const hidden = s.add('west', [-0.5, 0]);
    s.add('east', [0.5, 0]);
    expect(hidden.getBoundary()).toBeUndefined();
    expect(s.shown()).toEqual(['east']);
  });

  it('frees the place of a removed label for the next one', () => {
    const s = setUp();
    const a = s.add('a', [0, 0]);
    s.manager.removeLabel(a);
    expect(a.shown).toBe(false);
    // Spans 8 to 48 px, which the 0 to 40 of "a" would have blocked.
    s.add('b', [0.5, 0]);
    expect(s.shown()).toEqual(['b']);
    expect(s.manager.labelTree.size).toBe(1);
  });

  it('places the labels afresh when the density comes back from "100"', () => {
    const s = setUp();
    s.add('a', [0, 0]);
    s.manager.updateLabelDensity(LabelDensity.ALL);
    zoomTo(s, 1);
    // Registered at zoom 1 (2 px per degree): its rectangle would collide with the old one of "a".
    s.add('b', [10, 0]);
    // At zoom 4 "b" starts at 160 px, well clear of "a" at 0 to 40. Both can show only if neither
    // is judged by a rectangle from another zoom.
    zoomTo(s, 4);
    s.manager.updateLabelDensity(LabelDensity.NON_OVERLAPPING);
    expect(s.shown()).toEqual(['a', 'b']);
  });
});

describe('LabelManager densities', () => {
  it('draws nothing at "0" and every label near the view at "100"', () => {
    const s = setUp(LabelDensity.NONE);
    s.add('a', [0, 0]);
    s.add('b', [0.5, 0]);
    // Beyond the draw margins, which reach 30 degrees each way here. The two labels before it
    // overlap, which doesn't matter at "100".
    s.add('far', [35, 0]);
    expect(s.shown()).toEqual([]);
    s.manager.updateLabelDensity(LabelDensity.ALL);
    expect(s.shown()).toEqual(['a', 'b']);
  });

  it.each([
    ['hidden', LabelDensity.NONE],
    ['backlit', LabelDensity.NON_OVERLAPPING],
    ['anything', LabelDensity.NON_OVERLAPPING],
    [undefined, LabelDensity.NON_OVERLAPPING],
    ['100', LabelDensity.ALL],
  ])('reads the stored value %j as %j', (value, density) => {
    expect(setUp(value).manager.labelDensity).toBe(density);
  });

  it('draws anywhere when viewport rendering is off', () => {
    const map = new TestMap();
    // The last argument turns viewport rendering off, so a label at 80 degrees is drawn as soon as
    // it is registered.
    const manager = new TestLabelManager(map, LabelDensity.ALL, true);
    manager.updateDrawBoundaries();
    const far = manager.registerLabel({ position: [80, 0], text: 'far' });
    expect(far.shown).toBe(true);
  });

  it('hides everything until there are draw margins', () => {
    const map = new TestMap();
    map.bounds = undefined;
    const manager = new TestLabelManager(map, LabelDensity.ALL);
    const label = manager.registerLabel({ position: [0, 0], text: 'x' });
    expect(label.shown).toBe(false);
    map.bounds = [
      [-1, -1],
      [1, 1],
    ];
    // Renewing the margins comes first, since drawVisibleLabels needs them to decide what is near
    // the view.
    manager.updateDrawBoundaries();
    manager.drawVisibleLabels();
    expect(label.shown).toBe(true);
  });
});

describe('LabelManager registry', () => {
  it('grows the draw margins only when the view leaves the redraw margin', () => {
    const s = setUp(LabelDensity.ALL);
    const first = s.manager.drawToBoundary;
    expect(first).toEqual([
      [-30, -30],
      [30, 30],
    ]);
    s.map.bounds = [
      [4, -10],
      [24, 10],
    ];
    // The result tells whether the margins were renewed: an east edge at 24 degrees keeps them,
    // one at 25 does not.
    expect(s.manager.updateDrawBoundaries()).toBe(false);
    s.map.bounds = [
      [5, -10],
      [25, 10],
    ];
    expect(s.manager.updateDrawBoundaries()).toBe(true);
    // The redraw margin lies 15 degrees outside the 20 degree view: 5 − 15 = −10 and 25 + 15 = 40.
    expect(s.manager.redrawAtBoundary).toEqual([
      [-10, -25],
      [40, 25],
    ]);
  });

  it('replaces a label registered again under the same id', () => {
    const s = setUp(LabelDensity.ALL);
    const old = s.add('same', [0, 0]);
    const fresh = s.add('same', [1, 1]);
    expect(old.shown).toBe(false);
    expect(fresh.shown).toBe(true);
    expect(s.manager.findLabel('same')).toBe(fresh);
  });

  // Ids have to differ because a label registered under a taken id replaces the earlier one.
  it('gives labels without an id distinct random whole-number ids', () => {
    const s = setUp(LabelDensity.ALL);
    const ids = new Set(
      Array.from({ length: 300 }, () => s.manager.registerLabel({ position: [0, 0], text: '' }).id),
    );
    expect(ids.size).toBe(300);
    for (const id of ids) expect(id).toMatch(/^\d{1,6}$/);
  });

  it('removeAllLabels hides and forgets every label', () => {
    const s = setUp();
    const a = s.add('a', [0, 0]);
    s.manager.removeAllLabels();
    expect(a.shown).toBe(false);
    // The priority groups themselves are gone, not just emptied, and the computed zoom is back at
    // −1, so no earlier zoom counts as computed.
    expect([
      s.manager.labelObjsByPriority.size,
      s.manager.labelTree.size,
      s.manager.zoomOfComputedLabels,
    ]).toEqual([0, 0, -1]);
  });
});
