/*
 * Checks the GPS display against a fake map and a wrapper that only collects markers. One test
 * covers both sides of the outline's step at 100 m and the radius at 60 degrees north; the other
 * lets a fix expire and then disappear.
 */
import { describe, expect, it } from 'vitest';
import { FakeGlMap } from './FakeGlMap.testkit';
import { GPS_CIRCLE_ID, GlGpsTasksAdapter } from './GlGpsTasksAdapter';

function adapter() {
  const fake = new FakeGlMap();
  const markers: unknown[] = [];
  const wrapper = {
    addMarker: (m: unknown) => markers.push(m),
    createOverlay: () => ({}) as never,
    addOverlay: (h: never) => h,
    removeOverlay: () => {},
    setCoordinates: () => {},
  };
  const gps = new GlGpsTasksAdapter(wrapper, fake.asGlMap());
  gps.init();
  return { fake, gps, markers };
}

describe('GlGpsTasksAdapter', () => {
  it.each([
    [99, 1],
    [100, 2],
  ])(
    'draws an accuracy of %s m as a circle with an outline of %s px, sized for zoom 20',
    (accuracy, width) => {
      const { fake, gps } = adapter();
      gps.updateAccuracy([10, 60], false, accuracy);
      expect(fake.sourceFeatures('gps').map((f) => f.id)).toEqual([GPS_CIRCLE_ID]);
      const state = fake.featureState.get(`gps/${GPS_CIRCLE_ID}`)!;
      expect(state['stroke-width']).toBe(width);
      // The cosine of 60 degrees is 0.5, so 99 m gives 99 / 0.075 / 0.5 = 2640 pixels.
      expect(state['radius-pixels']).toBeCloseTo(accuracy / 0.075 / 0.5);
    },
  );

  it('removes the circle of an expiring fix and keeps the dot, in the colour it is given', () => {
    const { fake, gps, markers } = adapter();
    gps.updateAccuracy([10, 60], false, 30);
    gps.updateDot({ location: [10, 60], color: 'rgb(0,96,255)', isLocationExpiring: false });
    gps.updateAccuracy([10, 60], true, 30);
    const previous = { location: [10, 60] as [number, number], color: 'rgb(0,96,255)' };
    // Only the colour differs from the previous state, so the existing marker gets a new image and
    // no second one is added.
    gps.updateDot({ location: [10, 60], color: 'rgb(96,96,96)', isLocationExpiring: true }, previous);
    expect(fake.sourceFeatures('gps')).toEqual([]);
    expect(markers).toHaveLength(1);
    const image = gps.dot!.getElement() as HTMLImageElement;
    expect(decodeURIComponent(image.src)).toContain('fill="rgb(96,96,96)"');
    gps.updateDot({ location: null }, previous);
    expect(gps.dot).toBeUndefined();
  });
});
