// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { form, postForm } from '../requests.testkit';
import { aircraft, SAMPLE_MS, TRAIL_SIZE } from '../geodata/liveFeeds';

/**
 * Drives the overlay feeds and the service inspection over HTTP, against one development server
 * that is started before the tests and shared by them. The trail test is the exception: it calls
 * aircraft directly with a fixed time, because the route takes its time from Date.now and the
 * number of new positions could not be pinned there.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

/**
 * West, south, east, north in degrees. A box has to be sent for the aircraft and location feeds to
 * return anything, since the handler answers an empty list when it has none.
 */
const BOX = [-106.5, 39.2, -105.5, 39.8];

type Features = {
  features: { id: string; geometry: Record<string, unknown>; properties: Record<string, unknown> }[];
};

describe('service inspections', () => {
  it.each([
    ['https://wms.quillan.test/geoserver/wms', 'checkwmsendpoint', 'WMS'],
    ['https://WMS.quillan.test/geoserver/wms?REQUEST=GetCapabilities', 'checkwmsendpoint', 'WMS'],
    ['https://wfs.quillan.test/geoserver/wfs', 'checkwfsendpoint', 'WFS'],
    ['https://gis.quillan.test/arcgis/rest/services/Fire/MapServer', 'checkwfsendpoint', 'MapServer'],
  ])('answers %s from the table of known services', async (endpoint, path, type) => {
    // The posted type stays WMS in each row, so the expected type can only come from the matched
    // service: the handler looks at endpoint alone.
    const answer = await postForm(dev.url, `/api/v1/geodata/${path}`, form({ endpoint, type: 'WMS' }));
    expect(answer.status).toBe(200);
    expect((answer.body.result as { type: string }).type).toBe(type);
  });

  // None of these is in the table of known services, so the handler answers 400 straight from the
  // failed lookup. The empty string takes the same path, because it is still a string.
  it.each([['https://example.com/wms'], ['http://127.0.0.1:1/wms'], ['']])(
    'refuses %j without reaching out',
    async (endpoint) => {
      const answer = await postForm(dev.url, '/api/v1/geodata/checkwmsendpoint', form({ endpoint }));
      expect(answer.status).toBe(400);
      expect(answer.body.message).toBe('Unable to reach the service');
    },
  );
});

describe('moving things', () => {
  it('a full answer gives each aircraft its trail; one after `since` only the newer positions', () => {
    const now = 1_000_000_000_000;
    const full = aircraft(now);
    expect(full.map((f) => f.id)).toEqual(['a1b2c3', 'c0ffee', 'abcdef', '0badf0']);
    const trail = full[0].geometry.coordinates as number[][];
    expect(trail).toHaveLength(TRAIL_SIZE);
    // The fourth number of a position is its time. Passing the newest one as `since` and moving
    // the clock on by two sample intervals leaves two positions to send, while size still tells
    // the length of the whole trail.
    const later = aircraft(now + 2 * SAMPLE_MS, (trail.at(-1) as number[])[3]);
    const g = later[0].geometry as unknown as { coordinates: number[][]; incremental: boolean; size: number };
    expect(g.coordinates).toHaveLength(2);
    expect(g).toMatchObject({ incremental: true, size: TRAIL_SIZE });
    // The position at exactly `since` is already held by the client, so it must not come again.
    expect(g.coordinates[0]).not.toEqual(trail.at(-1));
  });

  it('serves aircraft in the box, locations to signed-in users, and the known WFS source', async () => {
    const adsb = await postForm(dev.url, '/api/v1/geodata/adsb', form({ bbox: BOX }));
    expect((adsb.body.result as Features).features).toHaveLength(4);
    expect(adsb.body.timestamp).toEqual(expect.any(Number));
    // The box is valid here, so the 403 can only come from the missing account.
    const anonymous = await postForm(dev.url, '/api/v1/geodata/locations', form({ bbox: BOX }));
    expect(anonymous.status).toBe(403);
    const template =
      'https://wfs.quillan.test/geoserver/wfs?SERVICE=WFS&REQUEST=GetFeature&BBOX={bottom},{left},{top},{right}&TYPENAMES=range:huts,range:closures';
    // The placeholders in the template can stay unfilled: the handler reads just the TYPENAMES
    // value out of it, and it answers WFS features without filtering them by the box.
    const wfs = await postForm(dev.url, '/api/v1/geodata/wfs', form({ bbox: BOX, template }));
    const types = (wfs.body.result as Features).features.map((f) => f.geometry.type);
    expect(types).toEqual(['Point', 'Point', 'MultiPolygon']);
    const unknown = await postForm(
      dev.url,
      '/api/v1/geodata/wfs',
      form({ bbox: BOX, template: 'https://x.test/wfs' }),
    );
    expect(unknown.status).toBe(400);
  });
});
