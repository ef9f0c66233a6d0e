// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { fetchAs, form, postForm } from '../requests.testkit';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

/**
 * The address of the page a request claims to come from. Its account parameter is what sets
 * alice's requests apart from bob's below.
 */
const page = (account: string) => `${dev.url}/map.html?account=${account}`;
/**
 * West, south, east, north in degrees: a box of 0.1 by 0.06 degrees around 106° W, 39.5° N.
 */
const NEAR_DEMO = [-106.05, 39.47, -105.95, 39.53];

type Features = {
  features: { id: string; geometry: { type: string }; properties: Record<string, unknown> }[];
};

describe('the data overlay feeds', () => {
  it('answers map features around the demo map with their tags, and nothing without a box', async () => {
    const near = await postForm(dev.url, '/api/v1/geodata/layerforge', form({ bbox: NEAR_DEMO }));
    const { features } = near.body.result as Features;
    expect(features.length).toBeGreaterThan(10);
    const shelter = features.find((f) => f.properties.name === 'Trailhead Shelter')!;
    // The tags property is itself a JSON string, so it needs a second parse after the response
    // body.
    expect(JSON.parse(String(shelter.properties.tags))).toMatchObject({ amenity: 'shelter' });
    // Comparing sets ignores order and repeats, but a missing or an additional geometry type
    // fails.
    expect(new Set(features.map((f) => f.geometry.type))).toEqual(
      new Set(['Point', 'LineString', 'Polygon']),
    );
    // A null box is not an error: the route answers with an empty collection, unlike the malformed
    // boxes in the next test.
    const none = await postForm(dev.url, '/api/v1/geodata/layerforge', form({ bbox: null }));
    expect((none.body.result as Features).features).toEqual([]);
  });

  // In turn: three numbers instead of four, a west edge of 3 beyond the east edge of 1, a box in
  // proper order but spanning 360 by 160 degrees, and an edge that is not a number.
  it.each([
    [{ bbox: [1, 2, 3] }, 400],
    [{ bbox: [3, 2, 1, 4] }, 400],
    [{ bbox: [-180, -80, 180, 80] }, 400],
    [{ bbox: ['a', 0, 1, 1] }, 400],
  ])('refuses the box of %j', async (body, status) => {
    const answer = await postForm(dev.url, '/api/v1/geodata/maps', form(body));
    expect(answer.status).toBe(status);
  });

  it("gives an account's own maps and tracks only to that account", async () => {
    // With accountId in the form the maps feed switches from the shared layer to the saved maps
    // that account owns, and mapid is then the saved map's id.
    const own = await postForm(
      dev.url,
      '/api/v1/geodata/maps',
      form({ bbox: NEAR_DEMO, accountId: 'alice' }),
      page('alice'),
    );
    const { features } = own.body.result as Features;
    expect(features.map((f) => f.properties.mapid)).toContain('demo');
    const tracks = await postForm(
      dev.url,
      '/api/v1/geodata/tracks',
      form({ bbox: NEAR_DEMO, accountId: 'alice' }),
      page('alice'),
    );
    expect((tracks.body.result as Features).features.length).toBeGreaterThan(0);
    for (const path of ['/api/v1/geodata/maps', '/api/v1/geodata/tracks']) {
      // The form still asks for alice while the page belongs to bob. The route compares the two
      // and answers 403 before it collects any features.
      const other = await postForm(dev.url, path, form({ bbox: NEAR_DEMO, accountId: 'alice' }), page('bob'));
      expect(other.status).toBe(403);
    }
  });

  it('takes a map off the shared layer only for an account granted the right', async () => {
    // Without accountId this reads the shared layer. The map to remove is taken from the answer,
    // so the test depends on no particular id.
    const all = await postForm(dev.url, '/api/v1/geodata/maps', form({ bbox: [-106.6, 39, -105.4, 40] }));
    const mapid = String((all.body.result as Features).features[0].properties.mapid);
    const remove = (account: string) =>
      fetchAs(dev.url, `/admin/api/geodata/maps/${encodeURIComponent(mapid)}`, page(account), {
        method: 'DELETE',
      });
    // The order matters. The refused attempts come first and must leave the map in place, then
    // alice's removal succeeds, and her second try gets 404 because the id is already in
    // removedSharedMaps.
    expect((await remove('bob')).status).toBe(403);
    expect((await remove('none')).status).toBe(403);
    expect((await remove('alice')).status).toBe(200);
    expect((await remove('alice')).status).toBe(404);
    const after = await postForm(dev.url, '/api/v1/geodata/maps', form({ bbox: [-106.6, 39, -105.4, 40] }));
    // The removal stays in the state of the server that the tests here share, so a test added
    // after this one would no longer find the map on the shared layer.
    expect((after.body.result as Features).features.some((f) => f.properties.mapid === mapid)).toBe(false);
  });

  it('stands in for the tag descriptions, with the tag as text', async () => {
    // The key is markup on purpose. The route joins key and value with "=" before escaping, so
    // "<b>" and "x" must read &#60;b&#62;=x.
    const res = await fetch(`${dev.url}/api/v0/osm/wiki?key=${encodeURIComponent('<b>')}&value=x`);
    const text = await res.text();
    expect(text).toContain('&#60;b&#62;=x');
    expect(text).not.toContain('<b>');
  });
});
