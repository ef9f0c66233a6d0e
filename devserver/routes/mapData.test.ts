// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageConfigFor } from '../pages';
import { startDevServer, type DevServer } from '../server';
import { form, pageSession } from '../requests.testkit';

/**
 * Exercises the map API the way a page uses it: sync, save, delete, drafts and refusals, then the
 * page configuration and the icon images. The map requests go through call, which first obtains
 * the session of a given page, so the page address decides who is asking and with what rights. One
 * server and one demo map serve the whole run, so saved objects and changed permissions outlive a
 * test. Checks therefore look for particular ids or compare with a sync taken just before, and a
 * test that alters shared state in a way later ones rely on must put it back.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

/** A request as the page at `page` sends it (signed in by that page's session), with the page's visitor cookie if any. */
async function call(method: string, path: string, body?: string, page = '/m/demo', cookie?: string) {
  // A new session is fetched for each call, so nothing carries over between calls except what the
  // caller passes on as the visitor cookie.
  const session = (await pageSession(dev.url, page)).Cookie;
  const res = await fetch(dev.url + path, {
    method,
    body,
    headers: {
      ...(body !== undefined ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
      Cookie: cookie ? `${cookie}; ${session}` : session,
    },
  });
  return {
    status: res.status,
    cookie: res.headers.get('set-cookie')?.split(';')[0],
    body: (await res.json()) as { status: string; result?: any; message?: string },
  };
}

/**
 * Unwraps the envelope without looking at the status, so it suits syncs that are expected to
 * succeed. Tests of refusals use call instead.
 */
const since = async (t: number) => (await call('GET', `/api/v1/map/demo/since/${t}`)).body.result;

/**
 * A valid marker inside the demo area. Tests spread it and replace one part, so that the replaced
 * part is the sole reason for a refusal.
 */
const newMarker = (title: string) => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [-106.0, 39.5] },
  properties: { class: 'Marker', title },
});

describe('map data', () => {
  it('serves the seeded map, then only what changed, with the ids of a class that lost an object', async () => {
    const all = await since(-500);
    // A first sync carries no id lists, since the page has nothing yet that could have been
    // deleted.
    expect(all.ids).toBeUndefined();
    expect(all.state.features.map((f: any) => f.id)).toEqual(
      expect.arrayContaining(['f-day1', 'm-trailhead', 's-approach', 's-basin']),
    );
    expect(all.state.features.every((f: any) => typeof f.properties.updated === 'number')).toBe(true);

    const created = await call('POST', '/api/v1/map/demo/Marker', form(newMarker('Cache')));
    expect(created.body.status).toBe('ok');
    const feature = created.body.result;
    expect(feature).toMatchObject({ properties: { class: 'Marker', title: 'Cache', creator: 'alice' } });
    // The change must be stamped later than the previous sync answer. If the two could be equal, a
    // page asking for what came after that answer would miss the object.
    expect(feature.properties.updated).toBeGreaterThan(all.timestamp);
    const later = await since(all.timestamp);
    expect(later.state.features.map((f: any) => f.id)).toEqual([feature.id]);

    // The posted creator is ignored and stays alice, so a client cannot hand an object to someone
    // else. The properties sent here leave out the class, which the path already gives.
    const changed = await call(
      'POST',
      `/api/v1/map/demo/Marker/${feature.id}`,
      form({ ...feature, properties: { title: 'Cache 2', creator: 'mallory' } }),
    );
    expect(changed.body.result.properties).toMatchObject({ title: 'Cache 2', creator: 'alice' });
    expect(changed.body.result.geometry).toEqual(feature.geometry);

    const gone = await call('DELETE', `/api/v1/map/demo/Marker/${feature.id}`);
    expect(gone.body.result.id).toBe(feature.id);
    // A deletion is told by listing the ids that remain in the class, and the page drops whatever
    // is not listed. Classes that lost nothing are left out, so Marker is the single key.
    const after = await since(later.timestamp);
    expect(Object.keys(after.ids)).toEqual(['Marker']);
    expect(after.ids.Marker).toEqual(expect.arrayContaining(['m-trailhead', 'm-camp', 'm-summit']));
    expect(after.ids.Marker).not.toContain(feature.id);
  });

  // An id is decoded only after the path has been split. The encoded slash in a%2Fb therefore
  // stays part of one id, which matches no folder, instead of turning into a further path segment.
  it('keeps percent-encoded ids inside their path segment', async () => {
    const created = (await call('POST', '/api/v1/map/demo/Folder', form({ properties: { title: 'F' } }))).body
      .result;
    const path = `/api/v1/map/demo/Folder/${encodeURIComponent(created.id)}`;
    expect(
      (await call('POST', path, form({ properties: { title: 'G' } }))).body.result.properties.title,
    ).toBe('G');
    expect((await call('POST', '/api/v1/map/demo/Folder/a%2Fb', form({}))).status).toBe(404);
  });

  // Rights come from the page's account parameter. The row for bob really overwrites m-camp with
  // the title x, so later tests may count on that marker's id but not on its title.
  it.each([
    ['a visitor may not add', '/m/demo?account=none', 'POST', '/api/v1/map/demo/Marker', 403],
    [
      'a writer may change what others made',
      '/m/demo?account=bob',
      'POST',
      '/api/v1/map/demo/Marker/m-camp',
      200,
    ],
    ['a visitor may read', '/m/demo?account=none', 'GET', '/api/v1/map/demo/since/0', 200],
  ])('%s', async (_name, page, method, path, status) => {
    const body = method === 'POST' ? form(newMarker('x')) : undefined;
    expect((await call(method, path, body, page)).status).toBe(status);
  });

  it('lets an updater change only the objects they created', async () => {
    // Level 16 lets bob change his own objects, such as m-summit, but not the shape s-basin. His
    // usual level is 20, under which the earlier test let him change m-camp.
    dev.state.maps.get('demo')!.permissions.bob = 16;
    try {
      const as = '/m/demo?account=bob';
      expect(
        (await call('POST', '/api/v1/map/demo/Marker/m-summit', form(newMarker('mine')), as)).status,
      ).toBe(200);
      expect((await call('DELETE', '/api/v1/map/demo/Shape/s-basin', undefined, as)).status).toBe(403);
    } finally {
      // Restored even when an expectation fails, because the page configuration test further down
      // expects bob at 20.
      dev.state.maps.get('demo')!.permissions.bob = 20;
    }
  });

  // These requests come from the default page, whose account may write, so each refusal is due to
  // the request itself. The timestamp rows matter because Number would accept them: 0x10 as 16,
  // 1e3 as 1000 and a leading space before 5. A broken escape in the path is a 404, as no route
  // can match it. The 5,000 nested collections must end in a 400 and not in an exhausted call
  // stack.
  it.each([
    ['malformed JSON', 'POST', '/api/v1/map/demo/Marker', 'json=%7Bnope', 400],
    ['no json field', 'POST', '/api/v1/map/demo/Marker', 'other=1', 400],
    ['a list for a feature', 'POST', '/api/v1/map/demo/Marker', form([1]), 400],
    [
      'text for coordinates',
      'POST',
      '/api/v1/map/demo/Marker',
      form({ geometry: { type: 'Point', coordinates: ['a', 1] } }),
      400,
    ],
    ['properties that are no record', 'POST', '/api/v1/map/demo/Marker', form({ properties: 'x' }), 400],
    ['an unknown class', 'POST', '/api/v1/map/demo/Bogus', form({}), 404],
    ['an unknown map', 'GET', '/api/v1/map/nowhere/since/0', undefined, 404],
    ['a missing object', 'POST', '/api/v1/map/demo/Marker/nope', form({}), 404],
    ['a missing delete', 'DELETE', '/api/v1/map/demo/Marker/nope', undefined, 404],
    ['a timestamp that is no number', 'GET', '/api/v1/map/demo/since/soon', undefined, 400],
    ['a hexadecimal timestamp', 'GET', '/api/v1/map/demo/since/0x10', undefined, 400],
    ['a timestamp in exponent form', 'GET', '/api/v1/map/demo/since/1e3', undefined, 400],
    ['a timestamp with a space', 'GET', '/api/v1/map/demo/since/%205', undefined, 400],
    ['a fractional timestamp', 'GET', '/api/v1/map/demo/since/1.5', undefined, 400],
    [
      'geometry nested 5,000 deep',
      'POST',
      '/api/v1/map/demo/Shape',
      'json=' +
        encodeURIComponent(
          '{"geometry":' +
            '{"type":"GeometryCollection","geometries":['.repeat(5000) +
            '{"type":"Point","coordinates":[0,0]}' +
            ']}'.repeat(5000) +
            '}',
        ),
      400,
    ],
    [
      'a line for a marker',
      'POST',
      '/api/v1/map/demo/Marker',
      form({
        geometry: {
          type: 'LineString',
          coordinates: [
            [0, 0],
            [1, 1],
          ],
        },
      }),
      400,
    ],
    [
      'a latitude past the pole',
      'POST',
      '/api/v1/map/demo/Marker/m-camp',
      form({ geometry: { type: 'Point', coordinates: [0, 95] } }),
      400,
    ],
    ['a malformed escape', 'GET', '/api/v1/map/demo/since/%E0', undefined, 404],
  ])('answers %s with an error envelope', async (_name, method, path, body, status) => {
    const answer = await call(method, path, body);
    expect(answer.status).toBe(status);
    // The comparison covers the whole body, so an error answer may carry no further fields, and
    // result must be null, not missing.
    expect(answer.body).toEqual({
      status: 'error',
      result: null,
      timestamp: expect.any(Number),
      message: expect.any(String),
    });
  });

  // The stricter number check above must still let a minus sign through, or a page could not make
  // its first request.
  it('accepts a negative decimal timestamp, as the first poll sends', async () => {
    expect((await call('GET', '/api/v1/map/demo/since/-500')).status).toBe(200);
  });

  // Both bodies have a valid point and the title deep, so one check at the end can spot either of
  // them. The fault sits in the properties alone: one value nested too far, one colour given as a
  // word instead of hex digits.
  it.each([
    [
      'a property nested 5,000 deep',
      'json=' +
        encodeURIComponent(
          '{"geometry":{"type":"Point","coordinates":[-106,39.5]},"properties":{"title":"deep","x":' +
            '{"a":'.repeat(5000) +
            '1' +
            '}'.repeat(5000) +
            '}}',
        ),
    ],
    [
      'a colour that is no colour',
      form({ ...newMarker('deep'), properties: { title: 'deep', 'marker-color': 'red' } }),
    ],
  ])('stores nothing of a refused save (%s), and the map still syncs', async (_name, body) => {
    const before = await since(-500);
    const refused = await call('POST', '/api/v1/map/demo/Marker', body);
    expect(refused.status).toBe(400);
    // Syncing again matters as much as the 400: an object that was stored but cannot be written
    // out as JSON would break this answer for everyone on the map.
    const after = await call('GET', '/api/v1/map/demo/since/-500');
    expect(after.status).toBe(200);
    // Sorted on both sides, because the order of features is not what is being tested.
    expect(after.body.result.state.features.map((f: any) => f.id).sort()).toEqual(
      before.state.features.map((f: any) => f.id).sort(),
    );
    expect(after.body.result.state.features.some((f: any) => f.properties.title === 'deep')).toBe(false);
  });

  it('keeps the draft an app posts for its unsaved map, one per visitor session and per account', async () => {
    const draft = { type: 'FeatureCollection', features: [newMarker('d')] };
    const app = '/map.html?app=1';
    const posted = await call('POST', '/api/v0/mapoptions/draftconfig', form(draft), app);
    expect(posted.status).toBe(200);
    // The first post makes the server hand out a visitor cookie, and the draft is filed under it.
    // The value has the length and characters of a UUID.
    expect(posted.cookie).toMatch(/^quillan_visitor=[0-9a-f-]{36}$/);
    const mine = await call('GET', '/api/v0/mapoptions/draftconfig', undefined, app, posted.cookie);
    expect(mine.body.result).toEqual(draft);
    // Without the cookie this is a new visitor, who must get null and not somebody else's draft.
    // The same goes for the signed-in account below.
    const other = await call('GET', '/api/v0/mapoptions/draftconfig', undefined, app);
    expect(other.body.result).toBeNull();
    const alice = await call('GET', '/api/v0/mapoptions/draftconfig', undefined, app + '&account=alice');
    expect(alice.body.result).toBeNull();
  });

  // The rows fail at successive depths: the collection itself, the class of a feature, and the
  // geometry that class requires, as a marker cannot be without a point.
  it.each([
    ['no feature collection', { a: 1 }],
    [
      'a feature of no known class',
      { type: 'FeatureCollection', features: [{ properties: { class: 'Bogus' } }] },
    ],
    [
      'a feature its class cannot hold',
      { type: 'FeatureCollection', features: [{ geometry: null, properties: { class: 'Marker' } }] },
    ],
  ])('refuses a draft with %s and keeps the previous one', async (_name, draft) => {
    const good = { type: 'FeatureCollection', features: [newMarker('kept')] };
    // The cookie from this first post has to go along with the next two calls. Otherwise they
    // would belong to new visitors, and the final read would say nothing about the kept draft.
    const first = await call('POST', '/api/v0/mapoptions/draftconfig', form(good), '/map.html');
    const refused = await call(
      'POST',
      '/api/v0/mapoptions/draftconfig',
      form(draft),
      '/map.html',
      first.cookie,
    );
    expect(refused.status).toBe(400);
    expect(
      (await call('GET', '/api/v0/mapoptions/draftconfig', undefined, '/map.html', first.cookie)).body.result,
    ).toEqual(good);
  });
  it('fails the next save or delete once as armed by the test switch, then works again', async () => {
    // The switch changes state, so it answers to POST alone.
    expect((await call('GET', '/api/v0/test/failnext')).status).toBe(405);
    await call('POST', '/api/v0/test/failnext?status=500&message=Disk%20full');
    const refused = await call('POST', '/api/v1/map/demo/Marker', form(newMarker('Refused')));
    // The cookie field that call returns is undefined here, which toEqual treats as absent. The
    // body is matched loosely because it also has a timestamp.
    expect(refused).toEqual({ status: 500, body: expect.objectContaining({ message: 'Disk full' }) });
    // The sync answers are not affected, and the next save works.
    expect((await call('GET', '/api/v1/map/demo/since/0')).status).toBe(200);
    // The armed failure was used up by the refused save, and this second save goes through. If it
    // stayed armed, every later test that saves would fail.
    const saved = await call('POST', '/api/v1/map/demo/Marker', form(newMarker('Kept')));
    expect(saved.body.status).toBe('ok');
    expect((await since(-500)).state.features.map((f: any) => f.properties.title)).not.toContain('Refused');

    await call('POST', '/api/v0/test/failnext?status=502&text=Bad%20Gateway');
    // Fetched directly because the armed answer is plain text, and call would fail when parsing it
    // as JSON.
    const res = await fetch(`${dev.url}/api/v1/map/demo/Marker/${saved.body.result.id}`, {
      method: 'DELETE',
      headers: await pageSession(dev.url, '/m/demo'),
    });
    expect([res.status, await res.text()]).toEqual([502, 'Bad Gateway']);
    // The failure has to come before the deletion takes effect, so the marker is still on the map.
    expect((await since(-500)).state.features.map((f: any) => f.id)).toContain(saved.body.result.id);
  });
});

describe('collaborative map pages', () => {
  // Builds the configuration directly instead of parsing a served page. The scripts, styles and
  // start task are left empty because the expectations do not touch them.
  const configOf = (query: string) =>
    pageConfigFor({
      title: 't',
      map: dev.state.maps.get('demo'),
      query: new URLSearchParams(query),
      state: dev.state,
      assets: { scripts: [], styles: [] },
      startTask: '',
    });

  // With no account parameter the page is alice's, at level 40. Only the explicit value none signs
  // nobody in, which leaves the level 10 of a visitor and no account id.
  it.each([
    ['', 'alice', 40],
    ['account=bob', 'bob', 20],
    ['account=none', undefined, 10],
  ])('?%s signs in %s with level %i', (query, account, permission) => {
    expect(configOf(query)).toMatchObject({ permission, tenant: { id: 'demo' } });
    expect(configOf(query).account_id).toBe(account);
  });
});

describe('icon images', () => {
  // Uses a plain fetch with no session, since images are served to anyone, and reads the body as
  // text because the drawing is SVG even though the path ends in .png.
  async function icon(path: string) {
    const res = await fetch(dev.url + path);
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  }

  it('draws the configured colour, rotation and size', async () => {
    // The configuration reads as symbol, colour, rotation after @ and scale after #. The turn is
    // about 12 12, the middle of a drawing 24 units wide, and scale 2 gives a width of 48.
    const one = await icon('/icon.png?cfg=' + encodeURIComponent('a:0,00FF00@45#2'));
    expect(one.type).toMatch(/^image\/svg\+xml/);
    expect(one.text).toContain('fill="#00FF00"');
    expect(one.text).toContain('rotate(45 12 12)');
    expect(one.text).toContain('width="48"');
    const two = await icon('/icon@2x.png?cfg=' + encodeURIComponent('t:A5,FF0000,FFFFFF'));
    expect(two.text).toContain('width="48"');
    expect(two.text).toMatch(/<rect[^>]*fill="#FF0000"/);
    expect(two.text).toMatch(/<text[^>]*fill="#FFFFFF"[^>]*>A5</);
  });

  // The colour asked for is ignored without an error, and the two drawings must be identical to
  // the character.
  it('draws an icon that cannot be coloured in its own colours', async () => {
    const plain = await icon('/icon.png?cfg=camping');
    const asked = await icon('/icon.png?cfg=' + encodeURIComponent('camping,FF0000'));
    expect(asked.text).toBe(plain.text);
  });

  it('escapes text symbols and refuses a missing configuration', async () => {
    // The symbol text ends up inside SVG markup, so an unescaped tag would become part of the
    // drawing. Without cfg there is nothing to draw, hence the 400.
    expect((await icon('/icon.png?cfg=' + encodeURIComponent('t:<b>'))).text).not.toContain('<b>');
    expect((await icon('/icon.png')).status).toBe(400);
  });
});
