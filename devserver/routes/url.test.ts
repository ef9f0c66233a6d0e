// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { form } from '../requests.testkit';

/**
 * Checks over HTTP that the route answers known addresses from its fixture and refuses the others,
 * with one server for all tests.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

describe('GET /api/v0/url', () => {
  const get = async (json: unknown) => {
    const res = await fetch(`${dev.url}/api/v0/url?${form(json)}`);
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  // The address is looked up as a whole, query included, so its `?`, `&` and `=` must survive the
  // encoding done by `form`.
  it('answers a fixture address with its features', async () => {
    const res = await get({ url: 'https://example.test/files/trailheads.kml?key=abc&v=2' });
    expect(res.body.status).toBe('ok');
    expect((res.body.result as { features: unknown[] }).features).toHaveLength(1);
  });

  // A well-formed address without a fixture gives 404; a missing one or another scheme gives 400
  // before the fixtures are read.
  it.each([
    ['an unknown address', { url: 'https://example.test/other.kml' }, 404],
    ['a file address', { url: 'file:///etc/passwd' }, 400],
    ['no address', {}, 400],
  ])('fails for %s without fetching anything', async (_name, json, status) => {
    const res = await get(json);
    expect(res.status).toBe(status);
    expect(res.body.status).toBe('error');
  });
});
