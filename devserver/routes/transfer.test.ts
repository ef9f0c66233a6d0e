// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchAs, form, pageSession, postForm } from '../requests.testkit';
import { startDevServer, type DevServer } from '../server';

/**
 * Drives the import, save, export and copy routes over real HTTP against one dev server that the
 * whole suite shares. Most tests post a form and check the JSON or file that comes back; a few
 * also look into the server's state or read the map again through the API. What one test stores in
 * the demo map is still there for the next, so later tests compare counts before and after instead
 * of expecting fixed totals. The referer sent with a request decides which account it acts for.
 */
const b64 = (text: string) => Buffer.from(text).toString('base64');

/**
 * Three features for three outcomes: a plain point, a MultiLineString whose two lines become two
 * shapes with the same title and style, and a point at latitude 95, beyond the pole, which has to
 * be reported as invalid.
 */
const GEOJSON = JSON.stringify({
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-106.1, 39.4] },
      properties: { name: 'Spring' },
    },
    {
      type: 'Feature',
      geometry: {
        type: 'MultiLineString',
        coordinates: [
          [
            [-106.1, 39.4],
            [-106.2, 39.45],
          ],
          [
            [-106.3, 39.4],
            [-106.35, 39.42],
          ],
        ],
      },
      properties: { title: 'Ski tour', stroke: '#00ff00' },
    },
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-106, 95] },
      properties: { name: 'Nowhere' },
    },
  ],
});

/**
 * The waypoint stands before the track here, while the import result lists the track first, so the
 * expected order shows the reader's own ordering and not that of the file.
 */
const GPX = `<?xml version="1.0"?>
<gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1">
  <wpt lat="39.51" lon="-106.01"><name>Cairn</name></wpt>
  <trk><name>Walk out</name><trkseg><trkpt lat="39.5" lon="-106"/><trkpt lat="39.49" lon="-106.02"/></trkseg></trk>
</gpx>`;

describe('the import, save and export routes', () => {
  let server: DevServer;
  // One server serves all the tests, so maps and objects stored by one stay visible to those after
  // it.
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());

  // `contents` is typed loosely so that tests can send broken files. The default path names no
  // map, which means there are no existing objects to find duplicates among; duplicate checks need
  // `/api/v0/import/<mapId>` and a referer whose account may add to that map.
  const importing = (contents: unknown[], path = '/api/v0/import', referer?: string) =>
    postForm(server.url, path, form({ contents }), referer);

  it('reads GeoJSON and GPX files of one request into markers and shapes, splitting multi-lines', async () => {
    const { status, body } = await importing([b64(GEOJSON), b64(GPX)]);
    expect(status).toBe(200);
    const result = body.result as any;
    expect(
      result.features.map((f: any) => [f.properties.class, f.properties.title, f.geometry.type]),
    ).toEqual([
      ['Marker', 'Spring', 'Point'],
      ['Shape', 'Ski tour', 'LineString'],
      ['Shape', 'Ski tour', 'LineString'],
      // The GPX reader gives tracks before waypoints.
      ['Shape', 'Walk out', 'LineString'],
      ['Marker', 'Cairn', 'Point'],
    ]);
    // The file has the colour as `#00ff00`; the import brings it into upper case.
    expect(result.features[1].properties.stroke).toBe('#00FF00');
    // The point at latitude 95 is counted and listed by its name under `geometry`, while the other
    // objects of the same file still come through.
    expect(result.invalid).toEqual({ num: 1, geometry: ['Nowhere'], size: [] });
    // Deterministic: the same files give the same ids.
    const again = (await importing([b64(GEOJSON), b64(GPX)])).body.result as any;
    // Compares the ids in order, so both a changed id and a changed sequence would fail.
    expect(again.features.map((f: any) => f.id)).toEqual(result.features.map((f: any) => f.id));
  });

  // Each row has a name, the `contents` to send and a fragment of the expected message. The
  // fragments are matched with `toContain`, so the full wording around them may change.
  it.each([
    ['not base64', ['%%%'], 'the file could not be read'],
    ['plain text', [b64('hello')], 'The file is not GeoJSON, KML or GPX'],
    ['broken XML', [b64('<kml><Placemark>')], 'The XML file could not be read'],
    ['an entity declaration', [b64('<!DOCTYPE kml [<!ENTITY x "y">]><kml/>')], 'document type'],
  ])('answers %s without features and with the error', async (_n, contents, error) => {
    // A file that can't be read is not a failed request: the route passes the reader's answer on
    // as its result, so the message is in `result.error` and not in the envelope's `message`.
    const result = (await importing(contents)).body.result as any;
    expect(result.features).toBeUndefined();
    expect(result.error).toContain(error);
  });

  it('leaves out objects the map already has as duplicates, and saves the chosen ones into the map', async () => {
    // Builds a KML file holding an object that the demo map already has. The export route writes
    // what `state` posts and does not look at the map named by `tid`, so title and position here
    // must match the stored Summit for the import below to see a duplicate.
    const demoExport = await fetch(server.url + '/rest/out', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        tid: 'demo',
        mode: 'slim',
        filename: 'Demo Trip',
        format: 'KML',
        state: JSON.stringify({
          type: 'FeatureCollection',
          features: [
            {
              type: 'Feature',
              id: 'm-summit',
              geometry: { type: 'Point', coordinates: [-105.978, 39.516] },
              properties: { class: 'Marker', title: 'Summit' },
            },
          ],
        }),
      }),
    });
    const kml = await demoExport.text();
    // Spaces are allowed in the cleaned file name; only the extension is added.
    expect(demoExport.headers.get('content-disposition')).toBe('attachment; filename="Demo Trip.kml"');
    const referer = server.url + '/m/demo';
    // The map id in the path makes the route compare with the stored objects. Summit is named in
    // `dupes` and left out of `features`, while the two GPX objects are new and stay.
    const dup = (await importing([b64(kml), b64(GPX)], '/api/v0/import/demo', referer)).body.result as any;
    expect(dup.dupes).toEqual(['Summit']);
    expect(dup.features.map((f: any) => f.properties.title)).toEqual(['Walk out', 'Cairn']);

    const saved = await postForm(
      server.url,
      '/api/v0/map/demo/save',
      form({ features: dup.features }),
      referer,
    );
    expect(saved.status).toBe(200);
    const stored = (saved.body.result as any).features;
    // The creator comes from the account of the referring page, not from the posted features,
    // which were imported without being stored.
    expect(stored.map((f: any) => [f.properties.title, f.properties.creator])).toEqual([
      ['Walk out', 'alice'],
      ['Cairn', 'alice'],
    ]);
    // A second save of the same ids gets new ones instead of overwriting.
    const second = await postForm(
      server.url,
      '/api/v0/map/demo/save',
      form({ features: dup.features }),
      referer,
    );
    // The first save took the imported ids, so `prepareSave` finds them in use and gives each
    // object a random one. Without that, saving the same import twice would replace the earlier
    // objects.
    expect((second.body.result as any).features[0].id).not.toBe(stored[0].id);
  });

  it('refuses a save by a visitor, and a save with one bad object stores none', async () => {
    const visitor = server.url + '/m/demo?account=none';
    // The feature list is empty, so nothing but the missing permission can cause the 403; the
    // route checks it before reading the body.
    const refused = await postForm(server.url, '/api/v0/map/demo/save', form({ features: [] }), visitor);
    expect(refused.status).toBe(403);
    const good = {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-106, 39.5] },
      properties: { class: 'Marker', title: 'Ok' },
    };
    // `Shape` is a known class, so this object passes the class check and is turned down when its
    // body is read: it has a Point for its geometry and no title.
    const bad = {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-106, 39.5] },
      properties: { class: 'Shape' },
    };
    // Counts the objects first, because an earlier test has already saved some into this map.
    const before = (await fetch(server.url + '/api/v1/map/demo/since/0').then((r) => r.json())).result.state
      .features.length;
    const answer = await postForm(
      server.url,
      '/api/v0/map/demo/save',
      form({ features: [good, bad] }),
      server.url + '/m/demo',
    );
    // Objects are numbered from 1 in messages, so the bad one at index 1 is called Object 2. The
    // good one comes before it on purpose: storing while checking would already have kept it.
    expect([answer.status, answer.body.message]).toEqual([400, expect.stringContaining('Object 2')]);
    const after = (await fetch(server.url + '/api/v1/map/demo/since/0').then((r) => r.json())).result.state
      .features.length;
    expect(after).toBe(before);
  });

  // Each row gives the format, mode and line type to post and a fragment the file must contain.
  // The two GPX rows differ only in `lineType`, which turns the same line into track points or
  // route points.
  it.each([
    ['GeoJSON', 'full', '', '"class": "Marker"'],
    ['KML', 'slim', '', '<name>Trailhead</name>'],
    ['GPX', 'slim', 'track', '<trkpt lat="39.487" lon="-106.021"'],
    ['GPX', 'slim', 'route', '<rtept lat="39.487" lon="-106.021"'],
  ])('/rest/out writes %s (%s, %s)', async (format, mode, lineType, expected) => {
    // The folder has a null geometry, so every format also has to cope with an object that has no
    // position.
    const state = {
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', id: 'f', geometry: null, properties: { class: 'Folder', title: 'F' } },
        {
          type: 'Feature',
          id: 'a',
          geometry: { type: 'Point', coordinates: [-106.021, 39.487] },
          properties: { class: 'Marker', title: 'Trailhead' },
        },
        {
          type: 'Feature',
          id: 'b',
          geometry: {
            type: 'LineString',
            coordinates: [
              [-106.021, 39.487],
              [-106, 39.5],
            ],
          },
          properties: { class: 'Shape', title: 'Line' },
        },
      ],
    };
    // Sent without a session or referer: this route only turns posted objects into a file and asks
    // for no account.
    const res = await fetch(server.url + '/rest/out', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        tid: '',
        mode,
        filename: 'a"b\r\nX: y',
        format,
        state: JSON.stringify(state),
        lineType,
      }),
    });
    expect(res.status).toBe(200);
    const ext = format === 'GeoJSON' ? 'geojson' : format.toLowerCase();
    // Each run of characters outside the allowed set becomes one underscore: the quote gives
    // `a_b`, CR and LF together give one more before `X`, and the colon gives the last, with the
    // space after it kept. A raw quote or line break would end the name or the header early.
    expect(res.headers.get('content-disposition')).toBe(`attachment; filename="a_b_X_ y.${ext}"`);
    expect(await res.text()).toContain(expected);
  });

  it('/rest/copy makes a new map of the objects for the signed-in account and sends the window there', async () => {
    const state = {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          id: 'x',
          geometry: { type: 'Point', coordinates: [-106, 39.5] },
          properties: { class: 'Marker', title: 'Copied' },
        },
      ],
    };
    // `redirect: 'manual'` keeps the 303 itself; otherwise fetch would follow it and the Location
    // header with the new map's id would be lost.
    const res = await fetch(server.url + '/rest/copy', {
      method: 'POST',
      redirect: 'manual',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(await pageSession(server.url, '/map.html?account=bob')),
      },
      body: new URLSearchParams({
        tid: '',
        mode: 'slim',
        filename: 'export',
        format: 'copy',
        state: JSON.stringify(state),
      }),
    });
    expect(res.status).toBe(303);
    const mapId = /^\/m\/(.+)$/.exec(res.headers.get('location')!)![1];
    // The posted file name becomes the title, and the account of the page session becomes the
    // owner.
    expect(server.state.maps.get(mapId)).toMatchObject({ owner: 'bob', title: 'export' });
    // Read as bob, the owner, since the new map gives permission to no other account.
    const data = await fetchAs(server.url, `/api/v1/map/${mapId}/since/0`, '/map.html?account=bob').then(
      (r) => r.json(),
    );
    expect(data.result.state.features.map((f: any) => f.properties.title)).toEqual(['Copied']);
    // The same objects without the session headers: the route refuses before it reads the form.
    const anonymous = await fetch(server.url + '/rest/copy', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ state: JSON.stringify(state) }),
    });
    expect(anonymous.status).toBe(403);
  });

  /** A GPX of one track of `points` points, about 40 bytes each. */
  const longTrack = (points: number) =>
    `<?xml version="1.0"?><gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1"><trk><name>Long day</name><trkseg>` +
    Array.from({ length: points }, (_, i) => `<trkpt lat="${(39 + i * 1e-6).toFixed(6)}" lon="-106"/>`).join(
      '',
    ) +
    '</trkseg></trk></gpx>';

  // The track is more than 6 MB of text, far above the 256 * 1024 base64 characters read inside
  // the request, so it takes the offloaded path.
  it('brings a track of more points than one object holds in as consecutive parts, while other requests are answered', async () => {
    const order: string[] = [];
    // Not awaited here, so that the second import can be sent while this one is still being read.
    const heavy = importing([b64(longTrack(190_000))]).then((answer) => {
      order.push('import');
      return answer;
    });
    // Gives the large import time to arrive and start before the small one is sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const light = await importing([b64(GPX)]);
    order.push('light');
    const { status, body } = await heavy;
    expect([status, light.status]).toEqual([200, 200]);
    // If the large file were read on the request loop, the small import would have to wait and
    // would finish second.
    expect(order).toEqual(['light', 'import']);
    const features = (body.result as any).features;
    expect(features.map((f: any) => f.properties.title)).toEqual([
      'Long day (part 1 of 4)',
      'Long day (part 2 of 4)',
      'Long day (part 3 of 4)',
      'Long day (part 4 of 4)',
    ]);
    // The parts share their joining points: every point of the track is kept, in order.
    const lengths = features.map((f: any) => f.geometry.coordinates.length);
    // Each of the 3 joints between the 4 parts is counted twice: the lengths add up to 190,003,
    // and taking off 3 gives the 190,000 points of the track.
    expect(lengths.reduce((a: number, b: number) => a + b, 0) - (lengths.length - 1)).toBe(190_000);
    expect(features[1].geometry.coordinates[0]).toEqual(features[0].geometry.coordinates.at(-1));
  }, 60_000);

  // Both files hold 25,001 objects, one more than the limit of 25,000. They are also large enough
  // in base64 to be read by the offloaded import, so the message has to come back from there.
  it.each([
    [
      'KML',
      `<kml xmlns="http://www.opengis.net/kml/2.2"><Document>${'<Placemark><Point><coordinates>-106,39</coordinates></Point></Placemark>'.repeat(25_001)}</Document></kml>`,
    ],
    [
      'GeoJSON',
      JSON.stringify({
        type: 'FeatureCollection',
        features: Array.from({ length: 25_001 }, () => ({
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [-106, 39] },
          properties: {},
        })),
      }),
    ],
  ])('refuses a %s file of more objects than an import takes, saying so', async (_name, text) => {
    // The refusal is an import result like any other, hence status 200 with an `error` and no
    // `features`, not even the first 25,000.
    const { status, body } = await importing([b64(text)]);
    expect(status).toBe(200);
    expect((body.result as any).features).toBeUndefined();
    expect((body.result as any).error).toBe(
      'The file holds more than 25,000 objects, more than one import takes; split it into smaller files',
    );
  });
});
