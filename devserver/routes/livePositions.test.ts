// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mergeIncremental, type MergeFeature } from '../../src/core/geo/lines/incrementalMerge';
import { startDevServer, type DevServer } from '../server';
import { fetchAs, form, postForm } from '../requests.testkit';

/**
 * Follows positions from a bare report request to what a map page receives when it syncs. A test
 * saves something that listens or asks for positions (a live track, a locator group, an SMS
 * request), feeds it, then reads the demo map back through since. The tests share one server and
 * one map, so objects made earlier stay in it; they are kept apart by id, by callsign or by
 * comparing counts. Times in the reports are small invented numbers, whereas sync timestamps come
 * from the server and are never computed here.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

/**
 * A function rather than a constant, because dev has no url until beforeAll has run. The page
 * address stands for the session that a request is sent with.
 */
const owner = () => `${dev.url}/m/demo`;
/**
 * Sent with no session, unlike the map calls: a device identifies itself by the query string
 * alone.
 */
const report = (query: string) => fetch(`${dev.url}/api/v1/position/report/${query}`, { method: 'POST' });

/**
 * The returned timestamp is the value to pass as the next t, which is how a page asks for what
 * changed since its last answer. Passing 0 asks for the map from the start.
 */
async function since(t: number): Promise<{ timestamp: number; features: MergeFeature[] }> {
  const res = await fetchAs(dev.url, `/api/v1/map/demo/since/${t}`, owner());
  const body = (await res.json()) as { result: { timestamp: number; state: { features: MergeFeature[] } } };
  return { timestamp: body.result.timestamp, features: body.result.state.features };
}

describe('position reports and the live tracks they grow', () => {
  it('appends reports to the track of the device and syncs only the new positions', async () => {
    const saved = await postForm(
      dev.url,
      '/api/v1/map/demo/LiveTrack',
      form({
        type: 'Feature',
        geometry: null,
        properties: { title: 'Truck 14', deviceId: 'FLEET:UNITTRUCKS-14' },
      }),
      owner(),
    );
    expect(saved.status).toBe(200);
    const id = (saved.body.result as { id: string }).id;
    const track = (features: MergeFeature[]) => features.find((f) => f.id === id);

    // The group in the path and the id are joined with a hyphen under the FLEET prefix, giving the
    // deviceId the track was saved with. The tracks count shows that one track took the position.
    const first = await report('UNITTRUCKS?id=14&lat=39.5&lng=-106&time=1000');
    expect(await first.json()).toMatchObject({ result: { deviceId: 'FLEET:UNITTRUCKS-14', tracks: 1 } });
    const a = await since(0);
    // Held as a point after the first position, whole.
    let held = track(a.features)!;
    // Longitude comes first, then latitude, elevation and time. The report had no ele, so 0 is
    // stored, and a single position makes a Point because a line needs two.
    expect(held.geometry).toEqual({ type: 'Point', coordinates: [-106, 39.5, 0, 1000] });

    await report('UNITTRUCKS?id=14&lat=39.51&lng=-106&time=2000');
    await report('UNITTRUCKS?id=14&lat=39.52&lng=-106&ele=3100&time=3000');
    // Both later reports fall after the first sync, so they arrive together in one update. The
    // position at time 1000 is left out of it, which means the update is useless to a page that
    // does not already hold that point.
    const b = await since(a.timestamp);
    const update = track(b.features)!;
    expect(update.geometry).toMatchObject({
      type: 'LineString',
      incremental: true,
      coordinates: [
        [-106, 39.51, 0, 2000],
        [-106, 39.52, 3100, 3000],
      ],
    });
    expect(update.properties).toMatchObject({ nop: true });
    // This is the client's own merge, so the test also checks that server and page agree on the
    // incremental format. The held Point plus two new positions must become a line of three.
    held = mergeIncremental(held, update);
    expect(held.geometry).toEqual({
      type: 'LineString',
      coordinates: [
        [-106, 39.5, 0, 1000],
        [-106, 39.51, 0, 2000],
        [-106, 39.52, 3100, 3000],
      ],
    });
    // The title has to survive the merge: an update marked nop must not replace the properties the
    // page already holds.
    expect(held.properties).toMatchObject({ title: 'Truck 14' });
    // A page that syncs from the start gets the whole track.
    expect(track((await since(0)).features)!.geometry).toEqual(held.geometry);
    // Nothing new: nothing sent.
    expect(track((await since(b.timestamp)).features)).toBeUndefined();
  });

  // A malformed report is a 400, but a well-formed one that matches no track is still a 200. The
  // 0x10 row guards against plain Number conversion, which would read it as latitude 16. A hyphen
  // in the group would blur where the group ends and the id begins.
  it.each([
    ['no position', 'UNITTRUCKS?id=14', 400],
    ['a latitude beyond the pole', 'UNITTRUCKS?id=14&lat=91&lng=0', 400],
    ['a number in another notation', 'UNITTRUCKS?id=14&lat=0x10&lng=0', 400],
    ['a group with a hyphen', 'UNIT-TRUCKS?id=14&lat=1&lng=1', 400],
    ['no device id', 'UNITTRUCKS?lat=1&lng=1', 400],
    ['a device nobody follows', 'NOBODY?id=1&lat=1&lng=1', 200],
  ])('answers a report with %s', async (_name, query, status) => {
    expect((await report(query)).status).toBe(status);
  });
});

describe('locator groups', () => {
  const save = (className: string, properties: Record<string, unknown>) =>
    postForm(
      dev.url,
      `/api/v1/map/demo/${className}`,
      form({ type: 'Feature', geometry: null, properties }),
      owner(),
    );
  const locators = async () => (await since(0)).features.filter((f) => f.properties?.class === 'Locator');

  // Device 1 reports twice and gets a line, device 22 reports once and gets a point, so the second
  // report must extend the existing locator instead of making another. The list is compared whole,
  // so a test placed before this one must not leave locators in the map.
  it('makes one locator per reporting device of a listening group, in the group style', async () => {
    const group = await save('LocatorGroup', {
      title: 'Trucks',
      code: 'FLEET:TRUCKS',
      expires: null,
      stroke: '#00CD00',
      timeout: '300',
      hideAfter: 86400,
      trackLength: '20',
    });
    expect(group.status).toBe(200);
    await report('TRUCKS?id=1&lat=39.5&lng=-106&time=1000');
    await report('TRUCKS?id=1&lat=39.6&lng=-106&time=2000');
    await report('TRUCKS?id=22&lat=39.5&lng=-106.1&time=1000');
    const made = await locators();
    expect(made.map((l) => [l.properties?.callsign, l.geometry?.type])).toEqual([
      ['FLEET:TRUCKS-1', 'LineString'],
      ['FLEET:TRUCKS-22', 'Point'],
    ]);
    // The title is the device's own, without the FLEET prefix, while the style and timing values
    // are copied from the group unchanged, numeric strings included.
    expect(made[0].properties).toMatchObject({
      title: 'TRUCKS-1',
      stroke: '#00CD00',
      timeout: '300',
      trackLength: '20',
    });
  });

  // The expiry lies one minute in the past, so the report finds no group still listening. The code
  // VANS has no prefix before a colon and is refused on saving.
  it('makes none for an expired group, and refuses a group without a kind', async () => {
    await save('LocatorGroup', { title: 'Old', code: 'FLEET:OLDVANS', expires: Date.now() - 60_000 });
    await report('OLDVANS?id=1&lat=39.5&lng=-106');
    expect((await locators()).some((l) => String(l.properties?.callsign).startsWith('FLEET:OLDVANS'))).toBe(
      false,
    );
    expect((await save('LocatorGroup', { title: 'X', code: 'VANS' })).status).toBe(400);
  });
});

describe('SMS locator requests', () => {
  const get = (path: string, page = owner()) =>
    fetchAs(dev.url, path, page).then(async (r) => ({
      status: r.status,
      body: (await r.json()) as { result: any; message?: string },
    }));

  // Punctuation and spaces do not matter, but the digits must be complete: ten for a US number, or
  // a leading plus with a country code. Seven digits without an area code fail.
  it.each([
    ['530-555-0123', true],
    ['(530) 555 0123', true],
    ['+44 20 7946 0958', true],
    ['555-0123', false],
    ['call me', false],
  ])('validates %s', async (phone, successful) => {
    expect((await get('/api/v0/SmsLocation/validate/' + encodeURIComponent(phone))).body.result).toEqual({
      successful,
    });
  });

  it('keeps the number out of the record, tells it to the owner only, saves only the label, and advances to tracking', async () => {
    const created = await postForm(
      dev.url,
      '/api/v1/map/demo/SmsLocationRequest',
      form({
        type: 'Feature',
        geometry: null,
        properties: { title: 'Hiker', phone: '530-555-0123', message: 'Hi' },
      }),
      owner(),
    );
    expect(created.status).toBe(200);
    const request = created.body.result as { id: string; properties: Record<string, unknown> };
    expect(request.properties).toMatchObject({ title: 'Hiker', message: 'Hi', status: 'SENT' });
    // The whole sync answer is searched as text, so the number is caught wherever it might turn
    // up, not just in a phone property.
    expect(JSON.stringify(await since(0))).not.toContain('555-0123');
    const base = `/api/v1/map/demo/SmsLocationRequest/${request.id}`;
    expect((await get(base + '/number')).body.result).toEqual({ value: '530-555-0123' });
    expect((await get(base + '/number', `${dev.url}/m/demo?account=none`)).status).toBe(403);

    // Only a title is sent, so message and status must come from the stored request.
    const renamed = await postForm(
      dev.url,
      `/api/v1/map/demo/SmsLocationRequest/${request.id}`,
      form({ id: request.id, properties: { title: 'Hiker 2' } }),
      owner(),
    );
    expect((renamed.body.result as { properties: unknown }).properties).toMatchObject({
      title: 'Hiker 2',
      message: 'Hi',
      status: 'SENT',
    });

    // Each call moves the request one stage on, and two are needed to get from SENT to TRACKING.
    // The track exists from then on, under the id in trackId, and takes the renamed title.
    const advance = () =>
      fetch(`${dev.url}/api/v0/test/smsadvance?map=demo&id=${request.id}`, { method: 'POST' });
    await advance();
    const tracking = (await (await advance()).json()) as { result: { properties: Record<string, unknown> } };
    expect(tracking.result.properties.status).toBe('TRACKING');
    const trackId = tracking.result.properties.trackId;
    const track = (await since(0)).features.find((f) => f.id === trackId);
    expect(track?.geometry?.type).toBe('Point');
    expect(track?.properties).toMatchObject({ class: 'LiveTrack', title: 'Hiker 2' });
  });

  // Counting features before and after shows that the refusal happens before anything is stored,
  // whatever earlier tests left in the map.
  it('refuses a request to a number it cannot text, storing nothing', async () => {
    const before = (await since(0)).features.length;
    const refused = await postForm(
      dev.url,
      '/api/v1/map/demo/SmsLocationRequest',
      form({ type: 'Feature', geometry: null, properties: { title: 'X', phone: '123', message: 'Hi' } }),
      owner(),
    );
    expect(refused.status).toBe(400);
    expect(refused.body.message).toBe('Invalid number. Outside the US, include country code.');
    expect((await since(0)).features.length).toBe(before);
  });
});
