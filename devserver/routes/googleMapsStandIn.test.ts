// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { GOOGLE_MAPS_STANDIN_PATH } from './googleMapsStandIn';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

describe('the stand-in of Google’s map script', () => {
  it('is one classic script that installs google.maps, whatever the query', async () => {
    const res = await fetch(`${dev.url}${GOOGLE_MAPS_STANDIN_PATH}?v=3&libraries=drawing&key=abc`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    const script = await res.text();
    // A classic script may not contain import or export statements; one left at the start of a
    // line would be a syntax error in the browser.
    expect(script).not.toMatch(/^\s*(import|export)\s/m);
    // The script gets a bare context with nothing but this empty window added to the language's
    // built-ins. It must therefore load without a document and publish its result on window.
    const window: { google?: { maps?: Record<string, unknown> } } = {};
    runInNewContext(script, { window });
    // Both lists are sorted, so order is irrelevant, but an extra name fails the test just as a
    // missing one does.
    expect(Object.keys(window.google?.maps ?? {}).sort()).toEqual(
      [
        'ControlPosition',
        'ImageMapType',
        'InfoWindow',
        'LatLng',
        'LatLngBounds',
        'Map',
        'MapTypeId',
        'Marker',
        'OverlayView',
        'Point',
        'Polygon',
        'Polyline',
        'Size',
        'event',
      ].sort(),
    );
  });

  it('takes reads only', async () => {
    const res = await fetch(`${dev.url}${GOOGLE_MAPS_STANDIN_PATH}`, { method: 'POST' });
    expect(res.status).toBe(405);
  });
});
