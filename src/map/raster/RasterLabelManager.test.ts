/*
 * Runs the raster label manager against a real Leaflet map and checks which label elements sit in
 * the tooltip pane. Setup attaches the manager while the map has no view yet; a helper then moves
 * the view, which makes Leaflet fire the events the manager listens to. The map and the wrapper's
 * bounds are shared through closures, and the map is torn down after each test.
 */
import L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Bounds } from '../../core/geo/geoTypes';
import { LabelDensity } from '../labels/LabelDensity';
import { RasterLabelManager } from './RasterLabelManager';
import { withSize } from '../labels/labels.testkit';

let map: L.Map | undefined;
afterEach(() => {
  map?.remove();
  map = undefined;
});

function setUp(density: unknown = LabelDensity.ALL) {
  const div = document.createElement('div');
  document.body.appendChild(div);
  map = L.map(div, { zoomAnimation: false, fadeAnimation: false });
  let bounds: Bounds | undefined;
  const wrapper = { getBounds: () => bounds, getMap: () => map };
  const manager = new RasterLabelManager(wrapper, density);
  const pane = map.getPane('tooltipPane')!;
  const view = (center: [number, number], zoom: number, b: Bounds) => {
    // The bounds are stored first because setView fires its events synchronously and the manager
    // reads the wrapper's bounds while handling them.
    bounds = b;
    map!.setView([center[1], center[0]], zoom, { animate: false });
  };
  return { map, manager, pane, view };
}

describe('RasterLabelManager', () => {
  it('hides labels registered before the map has a view and shows them once it has one', () => {
    const { manager, pane, view } = setUp();
    const label = manager.registerLabel({ position: [10, 20], text: 'Camp', id: 'a' });
    expect(label.getBoundary()).toBeUndefined();
    expect(pane.contains(label.root)).toBe(false);
    view([10, 20], 8, [
      [9, 19],
      [11, 21],
    ]);
    expect(pane.contains(label.root)).toBe(true);
    expect(label.span.textContent).toBe('Camp');
  });

  it('places the labels again after a zoom', () => {
    const { manager, pane, view } = setUp(LabelDensity.NON_OVERLAPPING);
    const b: Bounds = [
      [9, 19],
      [11, 21],
    ];
    view([10, 20], 6, b);
    const a = manager.registerLabel({ position: [10, 20], text: 'a', id: 'a', centerOffset: [0, 0] });
    withSize(a, [50, 12]);
    const c = manager.registerLabel({ position: [10.05, 20], text: 'c', id: 'c', centerOffset: [0, 0] });
    withSize(c, [50, 12]);
    for (const l of [a, c]) l.initializeWidthHeight();
    // Another zoom is needed here: update skips a view it has already handled, so staying at zoom
    // 6 would run no new pass with the sizes given above.
    view([10, 20], 7, b);
    expect([pane.contains(a.root), pane.contains(c.root)]).toEqual([true, false]);
    // 0.05° is about 5 px at zoom 7 and 73 px at zoom 11.
    view([10, 20], 11, b);
    expect([pane.contains(a.root), pane.contains(c.root)]).toEqual([true, true]);
  });

  it('with no map, or removed, takes every label off and stops listening', () => {
    const { manager, pane, view } = setUp();
    view([0, 0], 5, [
      [-1, -1],
      [1, 1],
    ]);
    const label = manager.registerLabel({ position: [0, 0], text: 'x' });
    expect(pane.contains(label.root)).toBe(true);
    manager.remove();
    expect(pane.contains(label.root)).toBe(false);
    expect(manager.labelObjsByPriority.size).toBe(0);
    // The view listener calls update through the instance, so this spy would record a call if the
    // listener were still attached.
    const update = vi.spyOn(manager, 'update');
    view([0, 0], 6, [
      [-1, -1],
      [1, 1],
    ]);
    expect(update).not.toHaveBeenCalled();
  });
});
