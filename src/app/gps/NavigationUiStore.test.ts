/*
 * Drives the navigation store through a GPS store from the test kit and checks the derived texts,
 * the open panel and the URLs it posts. Each test feeds route, location or heading into the GPS
 * store, then reads the result from the UI store or the GPS store. The tests end with dispose
 * because the constructor starts reactions on the GPS store.
 */
import { describe, expect, it } from 'vitest';
import { recordingGpsStore } from './GpsTasksStore.testkit';
import { NavigationUiStore } from './NavigationUiStore';

function setup() {
  const { gps, posts } = recordingGpsStore();
  return { gps, store: new NavigationUiStore(gps), posts: () => posts.map((p) => p.url) };
}

describe('NavigationUiStore', () => {
  it('updates the leg values from fixes; a heading of 0 counts', () => {
    const { gps, store } = setup();
    gps.navigationUpdate('Hut', [[8, 46.01]], 500);
    expect([store.bearingText, store.remainingDistanceText, store.turnIndicator]).toEqual([
      '--',
      '--',
      undefined,
    ]);
    gps.location = [8, 46];
    gps.updateHeading(0);
    // Next point and location share longitude 8, so the bearing is exactly north and must not read
    // as missing.
    expect(store.bearingText).toBe('0° True');
    expect(store.turnIndicator?.icon).toBe('nav_arrow_straight');
    // 0.01 degrees of latitude is about 1112 m; with the 500 m beyond it the remaining distance
    // passes a kilometre.
    expect(store.legDistance).toBeGreaterThan(1100);
    expect(store.remainingDistanceText).toMatch(/km/);
    store.dispose();
  });

  it('opens small, then full, closes; an emptied route closes the open panel', () => {
    const { gps, store } = setup();
    gps.navigationUpdate('Hut', [[8, 46.01]], 0);
    store.onClickButton();
    expect(gps.currentUiElement).toBe('navigating-small');
    store.onClickButton();
    expect(gps.currentUiElement).toBe('navigating-full');
    store.onClickButton();
    expect(gps.currentUiElement).toBeUndefined();
    store.showUI('navigating-stop');
    gps.navigationStopped();
    expect(gps.currentUiElement).toBeUndefined();
    store.dispose();
  });

  it('stops only when the stop dialog says so', async () => {
    const { gps, store, posts } = setup();
    gps.navigationUpdate('Hut', [[8, 46.01]], 0);
    store.showUI('navigating-stop');
    store.finishStopDialog(false);
    store.showUI('navigating-stop');
    store.finishStopDialog(true);
    await Promise.resolve();
    // One URL after two dialogs proves that the declined one posted nothing.
    expect(posts()).toEqual(['/api/v0/gps/navigationstop']);
    store.dispose();
  });
});
