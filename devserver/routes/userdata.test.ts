// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageConfigFor } from '../pages';
import { startDevServer, type DevServer } from '../server';
import { form, postForm } from '../requests.testkit';

/**
 * Posts settings as different accounts, chosen by the referer, and then looks at the page config
 * or the server's state to see what was kept. One server holds the user data for all the tests.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

const post = (path: string, body: string, referer?: string) => postForm(dev.url, path, body, referer);

describe('POST /api/v0/userdata', () => {
  it('replaces one member per request and the next page carries it', async () => {
    const page = `${dev.url}/map.html?account=bob`;
    expect((await post('/api/v0/userdata', form({ browser: { units: 'metric' } }), page)).body.status).toBe(
      'ok',
    );
    await post('/api/v0/userdata', form({ map: { center: [1, 2], zoom: 3 } }), page);
    await post('/api/v0/userdata', form({ browser: { datum: 'WGS84' } }), page);
    // Builds the config straight from the server's state, as a page for bob would get it, without
    // loading a page.
    const config = pageConfigFor({
      title: 't',
      query: new URLSearchParams('account=bob'),
      state: dev.state,
      assets: { scripts: [], styles: [] },
      startTask: '',
    });
    // `units` is gone because the second `browser` save replaced that member whole instead of
    // merging; `map` was not named in it and stays.
    expect(config.settings).toEqual({ browser: { datum: 'WGS84' }, map: { center: [1, 2], zoom: 3 } });
  });

  // The last row nests 5,000 levels against a limit of 32, yet is valid JSON, so it must be
  // refused by the depth check.
  it.each([
    ['two members', form({ browser: {}, map: {} }), 400],
    ['an unknown member', form({ secrets: {} }), 400],
    ['a member that is not a record', form({ browser: 'x' }), 400],
    ['a body that is not JSON', 'json=%7Bnot', 400],
    [
      'a member nested 5,000 deep',
      'json=' + encodeURIComponent('{"browser":' + '{"a":'.repeat(5000) + '1' + '}'.repeat(5001)),
      400,
    ],
  ])('refuses %s', async (_name, body, status) => {
    const res = await post('/api/v0/userdata', body, '/map.html?account=alice');
    expect(res.status).toBe(status);
    expect(res.body.status).toBe('error');
    expect(typeof res.body.message).toBe('string');
    // `a` is the key of the nested row, so finding it would mean a refused body was stored.
    expect(dev.state.userdata.get('alice')?.browser ?? {}).not.toHaveProperty('a');
  });

  it("accepts a visitor's save without keeping it", async () => {
    const res = await post('/api/v0/userdata', form({ browser: { units: 'metric' } }), `${dev.url}/map.html`);
    expect(res.status).toBe(200);
    // Without an account there is no key to store under; an entry keyed `undefined` would be
    // shared by all visitors.
    expect([...dev.state.userdata.keys()]).not.toContain(undefined);
  });
});
