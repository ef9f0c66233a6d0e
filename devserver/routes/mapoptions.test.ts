// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { fetchAs, form, postForm } from '../requests.testkit';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

const post = (path: string, body: string, referer?: string) => postForm(dev.url, path, body, referer);

describe('POST /api/v0/mapoptions/viewconfig', () => {
  it('keeps the posted view', async () => {
    expect(
      (
        await post(
          '/api/v0/mapoptions/viewconfig',
          form({ hash: 'll=1,2&z=3&b=t' }),
          '/map.html?account=alice',
        )
      ).status,
    ).toBe(200);
    // This reads back as the same account that posted. A GET under another key would find no entry
    // and answer `hash: null`.
    const res = await fetchAs(dev.url, '/api/v0/mapoptions/viewconfig', '/map.html?account=alice');
    expect(await res.json()).toMatchObject({ status: 'ok', result: { hash: 'll=1,2&z=3&b=t' } });
  });

  it('keeps each visitor their own view, by their session cookie', async () => {
    // Plain `fetch` sends neither a page nor a cookie, so the server sees a new visitor and hands
    // out the session in `Set-Cookie`.
    const posted = await fetch(`${dev.url}/api/v0/mapoptions/viewconfig`, {
      method: 'POST',
      body: form({ hash: 'll=5,6&z=7' }),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // Only the `name=value` pair goes back in a `Cookie` header; attributes such as `Path` follow
    // the first semicolon and must be cut off.
    const cookie = posted.headers.get('set-cookie')!.split(';')[0];
    const viewOf = async (headers: Record<string, string>) =>
      ((await (await fetch(`${dev.url}/api/v0/mapoptions/viewconfig`, { headers })).json()) as any).result
        .hash;
    expect(await viewOf({ Cookie: cookie })).toBe('ll=5,6&z=7');
    // A request without the cookie gets a key of its own with nothing stored under it, so the
    // route falls back to `null`.
    expect(await viewOf({})).toBeNull();
  });

  it('refuses a body without a hash text', async () => {
    // The route tests the type and does not convert: the number 5 is refused before anything is
    // stored.
    expect((await post('/api/v0/mapoptions/viewconfig', form({ hash: 5 }))).status).toBe(400);
  });
});
