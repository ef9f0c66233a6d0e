// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { form, postForm } from '../requests.testkit';

/**
 * Checks the weather-station feeds through a running server: the list of stations in a box, posted
 * as a form, and the history of a single station, fetched by its id. Boxes are given as west,
 * south, east, north.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

type Stations = { features: { id: string; properties: { observations: Record<string, unknown> } }[] };

describe('the weather-station feeds', () => {
  it('answers the stations in a box with current observations, and refuses a bad box', async () => {
    // `since: 0` asks for changes from the beginning of time, so no station in the box is left out
    // for being unchanged.
    const near = await postForm(
      dev.url,
      '/api/v1/geodata/synoptic',
      form({ bbox: [-106.1, 39.4, -105.9, 39.6], since: 0 }),
    );
    const { features } = near.body.result as Stations;
    expect(features.map((f) => f.id)).toContain('wx-0');
    expect(features.find((f) => f.id === 'wx-0')!.properties.observations).toHaveProperty('air_temp_value_1');
    const all = await postForm(dev.url, '/api/v1/geodata/synoptic', form({ bbox: [-107, 38.7, -105, 40.3] }));
    expect((all.body.result as Stations).features.length).toBeGreaterThan(200);
    // The "x" in place of the east edge makes the box unusable, which must give a 400 rather than
    // an empty list.
    expect((await postForm(dev.url, '/api/v1/geodata/synoptic', form({ bbox: [0, 0, 'x', 1] }))).status).toBe(
      400,
    );
  });

  it.each([
    ['since the start of time: every station', 0, true],
    ['since now: none, nothing changed', Date.now() + 1000, false],
  ])('answers a request %s', async (_n, since, any) => {
    // Both rows ask for the same box, so only `since` decides whether stations come back.
    const res = await postForm(
      dev.url,
      '/api/v1/geodata/synoptic',
      form({ bbox: [-106.1, 39.4, -105.9, 39.6], since }),
    );
    expect((res.body.result as Stations).features.length > 0).toBe(any);
  });

  it('answers seven days of hourly history for a station, and 404 for an unknown one', async () => {
    const res = await fetch(`${dev.url}/api/v1/geodata/synoptic/wx-0`);
    const body = (await res.json()) as {
      result: { properties: { observations: Record<string, unknown[]> } };
    };
    const history = body.result.properties.observations;
    // Seven days of 24 hours make 168 entries. The readings are held in columns beside
    // `date_time`, so the wind column needs the same length for each value to have its hour.
    expect(history.date_time).toHaveLength(168);
    expect(history.wind_speed_set_1).toHaveLength(168);
    expect((await fetch(`${dev.url}/api/v1/geodata/synoptic/nope`)).status).toBe(404);
  });
});
