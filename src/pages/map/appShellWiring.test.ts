/*
 * Checks that navigation started from an info window passes through the geo services to the GPS
 * store and ends as one post. The shell is installed first and the store's post is replaced
 * afterwards, so the request is recorded instead of sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { gpsTasksStore, pageGpsEnvironment } from '../../app/gps/GpsTasksStore';
import { geoServices, resetGeoServices } from '../../objects/controllers/geoServices';
import { installAppShell } from './appShellWiring';
import { testPageContext } from '../../core/context/PageContext.testkit';

describe('installAppShell', () => {
  // Both are shared by the whole module, so each run puts them back.
  afterEach(() => {
    resetGeoServices();
    gpsTasksStore.useEnvironment(pageGpsEnvironment());
  });

  it.each([
    ['forward', false, {}],
    ['reverse', true, { reverse: true }],
  ])("sends the info windows' %s navigation to the GPS service", (_name, reverse, extra) => {
    const posts: [string, unknown][] = [];
    installAppShell(testPageContext());
    gpsTasksStore.useEnvironment({ post: async (url, body) => void posts.push([url, body]) });
    const feature = {
      type: 'Feature',
      properties: { title: 'Lake' },
      geometry: { type: 'Point', coordinates: [1, 2] },
    };
    geoServices().startNavigation?.(feature as never, reverse);
    expect(posts).toEqual([['/api/v0/gps/navigationstart', { target: feature, ...extra }]]);
  });
});
