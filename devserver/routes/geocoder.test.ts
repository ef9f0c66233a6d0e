// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { findPlace, type GazetteerPlace } from './geocoder';

/**
 * Used only by the findPlace tests. The route tests further down read the server's own gazetteer
 * fixture instead.
 */
const places: GazetteerPlace[] = [
  { name: 'Quillan Peak', aliases: ['Mount Quillan'], coordinates: [-106, 39.5] },
  { name: 'Elk Meadow', aliases: ['Elk Meadow, CO'], coordinates: [-105.962, 39.472] },
];

describe('findPlace', () => {
  // Both sides are lower-cased and each run of other characters than letters and digits becomes
  // one space, so "Elk Meadow CO" equals the alias "Elk Meadow, CO". The whole name must match,
  // which is why "Elk" finds nothing. "," is reduced to an empty string, which findPlace turns
  // away before it searches.
  it.each([
    ['Quillan Peak', 'Quillan Peak'],
    ['  quillan   PEAK ', 'Quillan Peak'],
    ['mount quillan', 'Quillan Peak'],
    ['Elk Meadow CO', 'Elk Meadow'],
    ['Elk', undefined],
    ['', undefined],
    [',', undefined],
  ])('%j finds %s', (address, name) => {
    expect(findPlace(places, address)?.name).toBe(name);
  });
});

describe('GET /api/v1/geo/address', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());

  // The body is parsed as JSON whatever the status, so the error answers, the 405 included, must
  // be JSON too.
  const ask = async (query: string, method = 'GET') => {
    const response = await fetch(`${server.url}/api/v1/geo/address${query}`, { method });
    return { status: response.status, body: (await response.json()) as Record<string, any> };
  };
  const json = (value: unknown) => `?json=${encodeURIComponent(JSON.stringify(value))}`;

  it('answers a gazetteer name with its location', async () => {
    // The question uses the form with the comma, but the answer carries the place's main name.
    const { status, body } = await ask(json({ address: 'Elk Meadow, CO' }));
    expect(status).toBe(200);
    expect(body.status).toBe('ok');
    expect(body.result).toEqual({
      address: 'Elk Meadow',
      location: { type: 'Point', coordinates: [-105.962, 39.472] },
    });
  });

  // The blank address is refused with 400 before any lookup, whereas an unknown name gets as far
  // as the gazetteer and yields 404. "%7Bnot" decodes to "{not", which cannot be parsed.
  it.each([
    [json({ address: 'Atlantis' }), 'GET', 404, 'No place named Atlantis'],
    [json({ address: '  ' }), 'GET', 400, 'Expected {address} with a place name'],
    ['?json=%7Bnot', 'GET', 400, 'The json parameter is not valid JSON'],
    [json({ address: 'Elk Meadow' }), 'DELETE', 405, 'Method not allowed'],
  ])('fails with an error envelope for %s (%s)', async (query, method, status, message) => {
    const answer = await ask(query, method);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: 'error', message });
  });
});
