// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mergeIncremental, type MergeFeature } from '../../src/core/geo/lines/incrementalMerge';
import { startDevServer, type DevServer } from '../server';
import { form, postForm } from '../requests.testkit';

/**
 * One server serves the whole file, so tracks and positions added by one test stay in its state
 * for the next.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

const owner = () => `${dev.url}/m/demo`;
const report = (query: string) => fetch(`${dev.url}/api/v1/position/report/${query}`, { method: 'POST' });

/**
 * Asks the demo map for what changed after `t`. The returned timestamp is the `t` for the next
 * call; passing 0 asks from the start.
 */
async function since(t: number): Promise<{ timestamp: number; features: MergeFeature[] }> {
  const res = await fetch(`${dev.url}/api/v1/map/demo/since/${t}`, { headers: { Referer: owner() } });
  const body = (await res.json()) as { result: { timestamp: number; state: { features: MergeFeature[] } } };
  return { timestamp: body.result.timestamp, features: body.result.state.features };
}

describe('position reports and the live tracks they grow', () => {
  it('appends reports to the track of the device and syncs only the new positions', async () => {
    // The track is saved without geometry, so its positions come from the reports alone. Its
    // `deviceId` must equal `FLEET:<group>-<device>` exactly, or the handler skips it.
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

    const first = await report('UNITTRUCKS?id=14&lat=39.5&lng=-106&time=1000');
    expect(await first.json()).toMatchObject({ result: { deviceId: 'FLEET:UNITTRUCKS-14', tracks: 1 } });
    const a = await since(0);
    // Held as a point after the first position, whole.
    let held = track(a.features)!;
    expect(held.geometry).toEqual({ type: 'Point', coordinates: [-106, 39.5, 0, 1000] });

    // Two reports fall between two syncs, so one update has to carry both. The first leaves out
    // `ele` and is stored with 0, the second brings 3100.
    await report('UNITTRUCKS?id=14&lat=39.51&lng=-106&time=2000');
    await report('UNITTRUCKS?id=14&lat=39.52&lng=-106&ele=3100&time=3000');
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
    // The update goes through the merge in `src/core`, which has to turn the held point and two
    // new positions into one line of three, without repeating the position of time 1000.
    held = mergeIncremental(held, update);
    expect(held.geometry).toEqual({
      type: 'LineString',
      coordinates: [
        [-106, 39.5, 0, 1000],
        [-106, 39.51, 0, 2000],
        [-106, 39.52, 3100, 3000],
      ],
    });
    expect(held.properties).toMatchObject({ title: 'Truck 14' });
    // A page that syncs from the start gets the whole track.
    expect(track((await since(0)).features)!.geometry).toEqual(held.geometry);
    // Nothing new: nothing sent.
    expect(track((await since(b.timestamp)).features)).toBeUndefined();
  });

  // Absent, malformed and out-of-range numbers all end in 400. `0x10` would pass `Number` as 16, a
  // valid latitude, so the decimal pattern has to stop it. A hyphen in the group would blur where
  // the group ends and the device begins. A well-formed report that matches no track still
  // succeeds, with nothing appended.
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
