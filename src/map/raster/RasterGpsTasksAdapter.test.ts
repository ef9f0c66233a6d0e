/*
 * Drives the adapter against a real Leaflet map in the test document, with a wrapper of stubs, and
 * reads the circle and dot it keeps. Each test goes from creation through an update to removal.
 */
import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { RasterGpsTasksAdapter } from './RasterGpsTasksAdapter';

let maps: L.Map[] = [];
afterEach(() => {
  maps.forEach((m) => m.remove());
  maps = [];
});

/**
 * The position pane is created here because the adapter refers to it by name without making it.
 */
function adapter() {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const map = L.map(element).setView([39.5, -106], 12);
  map.createPane('positionPane');
  maps.push(map);
  const wrapper = {
    createOverlay: () => ({}) as never,
    addOverlay: (h: never) => h,
    removeOverlay: () => {},
    setCoordinates: () => {},
  };
  return { map, gps: new RasterGpsTasksAdapter(wrapper, map) };
}

describe('RasterGpsTasksAdapter', () => {
  it('draws the accuracy circle with an outline of 1 px below 100 m and 2 px from 100 m, and drops it when the fix expires', () => {
    const { map, gps } = adapter();
    // 99 and 100 lie on either side of the step in outline width.
    gps.updateAccuracy([-106, 39.5], false, 99);
    expect(gps.circle!.options.weight).toBe(1);
    expect(gps.circle!.getRadius()).toBe(99);
    gps.updateAccuracy([-106, 39.5], false, 100);
    expect(gps.circle!.options.weight).toBe(2);
    gps.updateAccuracy([-106, 39.5], true, 100);
    expect(gps.circle).toBeUndefined();
    // Also looks on the map itself, since clearing the field alone would not take the circle off.
    map.eachLayer((layer) => expect(layer).not.toBeInstanceOf(L.Circle));
  });

  it('puts the dot in the position pane, turns its arrow with the heading and removes it without a location', () => {
    const { gps } = adapter();
    gps.updateDot({ location: [-106, 39.5], heading: 90, color: 'rgb(0,96,255)' });
    expect(gps.dot!.options.pane).toBe('positionPane');
    // A function, because setIcon replaces the icon and the address must be read afresh.
    const url = () => decodeURIComponent((gps.dot!.options.icon as L.Icon).options.iconUrl!);
    expect(url()).toContain('rotate(90 25 25)');
    // The previous state is passed so the adapter sees that the heading went away while the
    // location stayed.
    gps.updateDot(
      { location: [-106, 39.5], color: 'rgb(0,96,255)' },
      { location: [-106, 39.5], heading: 90, color: 'rgb(0,96,255)' },
    );
    expect(url()).not.toContain('rotate(');
    gps.updateDot({ location: null });
    expect(gps.dot).toBeUndefined();
  });
});
