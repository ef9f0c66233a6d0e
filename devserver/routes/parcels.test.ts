// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { form, postForm } from '../requests.testkit';
import { COUNT_CAP, countInside, PARCEL_DEG } from './parcels';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

const post = (path: string, value: unknown) => postForm(dev.url, path, form(value));
/** A square ring of `cells` parcels a side, from a parcel corner. */
const square = (cells: number): [number, number][] => {
  const [w, s] = [-106, 39.5];
  const e = w + cells * PARCEL_DEG;
  const n = s + cells * PARCEL_DEG;
  return [
    [w, s],
    [e, s],
    [e, n],
    [w, n],
    [w, s],
  ];
};

describe('the parcel services', () => {
  it('answers the parcel at a position and 404 off the synthetic area', async () => {
    const found = await post('/api/v0/geodata/parcel/info', { coordinates: [-106.0012, 39.5021] });
    expect(found.status).toBe(200);
    expect((found.body.result as { properties: unknown }).properties).toMatchObject({
      parcelnumb: '099-100',
      mail_city: 'Leadville',
    });
    const none = await post('/api/v0/geodata/parcel/info', { coordinates: [0, 0] });
    expect([none.status, none.body.message]).toEqual([404, 'No parcel at this position']);
  });

  it('counts the parcels and structures inside a ring, a ring given open or as polygon rings', async () => {
    const parcels = await post('/api/v0/geodata/parcel/count', { coordinates: square(3) });
    const structures = await post('/api/v0/geodata/structure/count', {
      coordinates: [square(3).slice(0, 4)],
    });
    expect([parcels.body.result, structures.body.result]).toEqual([{ count: 9 }, { count: 3 }]);
  });

  it('caps a count at the server limit', () => {
    const whole: [number, number][] = [
      [-106.6, 38.9],
      [-105.4, 38.9],
      [-105.4, 40.1],
      [-106.6, 40.1],
      [-106.6, 38.9],
    ];
    expect([countInside(square(100), false), countInside(whole, false)]).toEqual([10_000, COUNT_CAP]);
  });

  it.each([
    ['a position that is no pair of numbers', '/api/v0/geodata/parcel/info', { coordinates: ['a', 1] }],
    [
      'a ring of two positions',
      '/api/v0/geodata/parcel/count',
      {
        coordinates: [
          [0, 0],
          [1, 1],
        ],
      },
    ],
    ['no coordinates', '/api/v0/geodata/structure/count', {}],
  ])('refuses %s', async (_name, path, body) => {
    expect((await post(path, body)).status).toBe(400);
  });
});
