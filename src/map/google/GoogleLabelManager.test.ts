/*
 * Checks when the label manager places, draws and drops its labels, using a fake overlay view and
 * a fake map in place of Google's. Each test builds a manager that is not yet on a map, gives its
 * labels a size, and then drives it through setMap and fired map events. What counts as drawn is
 * whether a label's root lies in the fake pane.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bounds } from '../../core/geo/geoTypes';
import { GoogleLabelManager } from './GoogleLabelManager';
import { LabelDensity } from '../labels/LabelDensity';
import { withSize } from '../labels/labels.testkit';

/** Google's overlay view as far as the labels use it: panes and a projection only while on a map. */
class FakeOverlayView {
  map: unknown = null;
  readonly overlayLayer = document.createElement('div');
  onAdd?(): void;
  draw?(): void;
  onRemove?(): void;
  /**
   * The map is stored before the hooks run, so onAdd already finds panes and a projection, while
   * onRemove finds neither. Moving straight from one map to another runs no hook.
   */
  setMap(map: unknown) {
    const was = this.map;
    this.map = map;
    if (map && !was) {
      this.onAdd?.();
      this.draw?.();
    } else if (!map && was) this.onRemove?.();
  }
  getPanes() {
    return this.map ? { overlayLayer: this.overlayLayer } : null;
  }
  /**
   * A degree is 2 ** zoom pixels wide: longitudes 0 and 1 are 16 pixels apart at zoom 4 and 64 at
   * zoom 6. Latitude is negated because pixels count downwards.
   */
  getProjection() {
    const zoom = (this.map as FakeMap | null)?.zoom ?? 0;
    return this.map
      ? {
          fromLatLngToDivPixel: (ll: { lat: number; lng: number }) => ({
            x: ll.lng * 2 ** zoom,
            y: -ll.lat * 2 ** zoom,
          }),
        }
      : null;
  }
}

class FakeMap {
  zoom = 4;
  readonly handlers = new Map<string, () => void>();
  getZoom() {
    return this.zoom;
  }
  addListener(event: string, handler: () => void) {
    this.handlers.set(event, handler);
    return { remove: () => this.handlers.delete(event) };
  }
  fire(event: string) {
    this.handlers.get(event)?.();
  }
}

beforeEach(() => {
  // Without a LatLng class here, labels pass plain { lat, lng } objects, which is what the fake
  // projection reads. The stub must stand before a manager is made, since its constructor looks up
  // OverlayView.
  vi.stubGlobal('google', { maps: { OverlayView: FakeOverlayView } });
});

function setUp() {
  const map = new FakeMap();
  const wrapper = {
    bounds: [
      [-10, -10],
      [10, 10],
    ] as Bounds | undefined,
    getBounds(): Bounds | undefined {
      return this.bounds;
    },
    // With no map from the wrapper the constructor attaches nothing; each test calls setMap
    // itself.
    getMap: () => null as unknown,
  };
  const manager = new GoogleLabelManager(wrapper, LabelDensity.NON_OVERLAPPING);
  const view = manager.overlayView as unknown as FakeOverlayView;
  return { map, manager, view, wrapper };
}

describe('GoogleLabelManager', () => {
  it('measures and places every label when its overlay view is added to the map', () => {
    const { map, manager, view } = setUp();
    const a = manager.registerLabel({ position: [0, 0], text: 'a', id: 'a', centerOffset: [0, 0] });
    const b = manager.registerLabel({ position: [1, 0], text: 'b', id: 'b', centerOffset: [0, 0] });
    expect(a.getBoundary()).toBeUndefined();
    withSize(a, [40, 10]);
    withSize(b, [40, 10]);
    manager.setMap(map);
    map.fire('bounds_changed');
    // The labels are 40 pixels wide but only 16 apart at zoom 4, so just one of them fits.
    expect([view.overlayLayer.contains(a.root), view.overlayLayer.contains(b.root)]).toEqual([true, false]);
    expect(manager.zoomOfComputedLabels).toBe(4);
  });

  it('places again when idle after a zoom, and redraws on a change of bounds', () => {
    const { map, manager, view, wrapper } = setUp();
    // The map has no view yet when the labels come.
    const bounds = wrapper.bounds;
    wrapper.bounds = undefined;
    manager.setMap(map);
    const a = manager.registerLabel({ position: [0, 0], text: 'a', id: 'a', centerOffset: [0, 0] });
    const b = manager.registerLabel({ position: [1, 0], text: 'b', id: 'b', centerOffset: [0, 0] });
    withSize(a, [40, 10]);
    withSize(b, [40, 10]);
    // At zoom 6 the labels are 64 pixels apart, so both fit once they are placed again.
    map.zoom = 6;
    map.fire('idle');
    // The idle event has placed the labels, but without known bounds nothing is drawn yet.
    expect(view.overlayLayer.contains(b.root)).toBe(false);
    wrapper.bounds = bounds;
    map.fire('bounds_changed');
    expect(view.overlayLayer.contains(b.root)).toBe(true);
  });

  it('made over a map whose view has settled, draws its labels without waiting for a change', () => {
    const { map, manager, view } = setUp();
    manager.setMap(map);
    const label = manager.registerLabel({ position: [0, 0], text: 'a', id: 'a', centerOffset: [0, 0] });
    withSize(label, [40, 10]);
    // No map event is fired in this test: setMap has already read the bounds, so this call can
    // draw.
    manager.updateLabelDensity(LabelDensity.ALL);
    expect(view.overlayLayer.contains(label.root)).toBe(true);
  });

  it('with no map removes every label and stops listening', () => {
    const { map, manager, view } = setUp();
    manager.setMap(map);
    map.fire('bounds_changed');
    const a = manager.registerLabel({ position: [0, 0], text: 'a' });
    expect(view.overlayLayer.contains(a.root)).toBe(true);
    manager.setMap(null);
    expect(view.overlayLayer.contains(a.root)).toBe(false);
    expect(manager.labelObjsByPriority.size).toBe(0);
    // The fake deletes a handler when its listener is removed, so 0 proves that both were
    // detached.
    expect(map.handlers.size).toBe(0);
  });
});
