// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { form, postForm } from '../requests.testkit';
import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import { COUNT_CAP, countInside, MAX_RING_POSITIONS, PARCEL_DEG } from './parcels';

/**
 * Checks the parcel services in two ways: requests posted as forms to one development server, and
 * direct calls of `countInside` where a number would be awkward to trace through HTTP. The server
 * is started once before the tests and closed after them, so the tests share it through `dev` and
 * must run after `beforeAll` has set it.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

const post = (path: string, value: unknown) => postForm(dev.url, path, form(value));
/** A square ring of `cells` parcels a side, from a parcel corner. */
const square = (cells: number): [number, number][] => {
  // The corner of cell (100, 100), since (-106 + 106.5) / 0.005 = 100 and likewise for the
  // latitude. Edges that run along parcel borders stay half a cell from the centres, so rounding
  // can't tip a cell in or out.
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
    // Longitude falls in column floor(0.4988 / 0.005) = 99 and latitude in row floor(0.5021 /
    // 0.005) = 100, hence the number 099-100.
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
    // Columns and rows 100 to 102 make nine parcels. A structure needs (7i + 3j) divisible by 3,
    // which comes down to i divisible by 3, so column 102 alone has them, one in each of three
    // rows.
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
    // A hundred cells a side is 10,000, below the cap. The second ring encloses the whole grid of
    // 200 × 200 = 40,000 cells, so counting stops at 30,000.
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

  /** A ring around (-106, 39.5) whose radius swings with the angle: concave and star-shaped. */
  const wavy = (positions: number, lobes: number, radius: number): [number, number][] => {
    const ring: [number, number][] = [];
    for (let k = 0; k < positions; k++) {
      const a = (k / positions) * 2 * Math.PI;
      const r = radius * (1 + 0.5 * Math.sin(lobes * a));
      ring.push([-106 + r * Math.cos(a), 39.5 + r * Math.sin(a)]);
    }
    // Repeats the first position to close the ring, so the result has one position more than
    // `positions`.
    ring.push(ring[0]);
    return ring;
  };

  it.each([
    ['a star', wavy(10, 5, 0.05), false],
    ['a wavy ring of many positions', wavy(5000, 7, 0.08), true],
    [
      'a thin triangle',
      [
        [-106, 39.5],
        [-105.9, 39.51],
        [-106, 39.52],
        [-106, 39.5],
      ] as [number, number][],
      false,
    ],
  ])('counts %s as a cell-by-cell point test does', (_name, ring, structures) => {
    let expected = 0;
    for (let i = 0; i < 200; i++)
      for (let j = 0; j < 200; j++) {
        // Restates the structure rule here instead of importing it, so a change to the rule in the
        // service must be made here too.
        if (structures && (i * 7 + j * 3) % 3 !== 0) continue;
        // The grid's south-west corner is (-106.5, 39), and the half steps lead to the cell's
        // centre, the point that decides whether a parcel counts.
        const centre = [-106.5 + (i + 0.5) * PARCEL_DEG, 39 + (j + 0.5) * PARCEL_DEG];
        if (booleanPointInPolygon(centre, { type: 'Polygon', coordinates: [ring] })) expected++;
      }
    // For the thin triangle the four rows hold 5, 15, 15 and 5 centres, 40 in all.
    expect(countInside(ring, structures)).toBe(expected);
  });

  it('refuses a ring of more positions than the limit before counting, and counts a large one within it', async () => {
    const huge = await post('/api/v0/geodata/parcel/count', { coordinates: wavy(200_000, 9, 0.3) });
    expect([huge.status, huge.body.message]).toEqual([413, 'The area has more than 20,000 positions']);
    // With its closing position this ring has exactly 20,000, the largest size accepted. It is
    // sent nested, so the limit is measured on the outer ring and not on the list of rings.
    const large = await post('/api/v0/geodata/structure/count', {
      coordinates: [wavy(MAX_RING_POSITIONS - 1, 9, 0.3)],
    });
    expect(large.status).toBe(200);
    expect((large.body.result as { count: number }).count).toBeGreaterThan(1000);
  });
});
