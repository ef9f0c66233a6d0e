// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { safeRedirect } from './signIn';

/**
 * Drives the sign-in, sign-out and carried-map routes over real HTTP against one development
 * server started for all the tests. A test signs in through `post`, takes the session cookie from
 * the reply with `cookieOf`, and sends the part before its first semicolon back as the `Cookie`
 * header. `beat` then tells which account the server sees behind that cookie. The server's state
 * outlives a single test, so each test works with the session it has just made.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

/**
 * Positions are longitude first, as GeoJSON has them. The title is what the carried-map test looks
 * for in the page's configuration.
 */
const LINE = {
  type: 'Feature',
  id: 'l1',
  geometry: {
    type: 'LineString',
    coordinates: [
      [-106, 39.5],
      [-105.9, 39.6],
    ],
  },
  properties: { class: 'Shape', title: 'Ridge' },
};

/**
 * The fields are pairs rather than an object, so their order is explicit and can be compared with
 * what the server recorded. The content type is named because a string body would otherwise go out
 * as plain text. `redirect: 'manual'` keeps the 303 itself visible; a followed redirect would show
 * the target page's status and headers instead.
 */
const post = (path: string, fields: [string, string][], headers: Record<string, string> = {}) =>
  fetch(dev.url + path, {
    method: 'POST',
    body: new URLSearchParams(fields).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    redirect: 'manual',
  });

/**
 * `getSetCookie` gives each Set-Cookie header on its own. The result is undefined when the reply
 * sets no session cookie, which the callers rule out with `!`.
 */
const cookieOf = (res: Response) => res.headers.getSetCookie().find((c) => c.startsWith('quillan_session='));

/**
 * Gives `{ account: { id } }` for a live session and `{}` for one that has ended, so the same call
 * proves both signing in and signing out.
 */
const beat = async (cookie: string) =>
  (
    (await (await fetch(dev.url + '/rest/sessionheartbeat', { headers: { Cookie: cookie } })).json()) as {
      result: unknown;
    }
  ).result;

describe('the sign-in stand-in', () => {
  it('records the fields, signs in with an HttpOnly SameSite cookie and sends the browser back', async () => {
    const fields: [string, string][] = [
      ['domain', 'google'],
      ['url', '/map.html#ll=39.5,-106&z=13'],
      ['rememberMe', 'true'],
      ['signup', 'false'],
    ];
    const res = await post('/account/oidclogin', fields);
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('/map.html#ll=39.5,-106&z=13');
    const cookie = cookieOf(res)!;
    expect(cookie).toMatch(/; HttpOnly/);
    expect(cookie).toMatch(/; SameSite=Lax/);
    expect(cookie).toMatch(/Max-Age=\d+/);
    const signins = (await (await fetch(dev.url + '/api/v0/test/signins')).json()) as {
      result: { action: string; fields: [string, string][] }[];
    };
    // The server's list grows with each sign-in posted to it, so only the last entry belongs to
    // this test.
    expect(signins.result.at(-1)).toEqual({ action: '/account/oidclogin', fields });
    // "google" names no fixture account, so the sign-in falls back to bob. Cutting at the first
    // semicolon leaves `name=value`, the form a browser sends back, without HttpOnly, Max-Age and
    // the rest.
    expect(await beat(cookie.split(';')[0])).toEqual({ account: { id: 'bob' } });
  });

  it('without "Remember Me" sets a cookie that ends with the browser; a domain naming an account signs it in', async () => {
    const res = await post('/account/signup', [
      ['domain', 'carol'],
      ['signup', 'true'],
    ]);
    const cookie = cookieOf(res)!;
    // With no `rememberMe` field the cookie has no lifetime, which makes it a session cookie for
    // the browser.
    expect(cookie).not.toMatch(/Max-Age/);
    expect(await beat(cookie.split(';')[0])).toEqual({ account: { id: 'carol' } });
  });

  it.each([
    ['an absolute address', 'https://evil.test/map.html', '/'],
    ['a protocol-relative address', '//evil.test/x', '/'],
    ['a backslash address', '/\\evil.test', '/'],
    ['a scheme', 'javascript:alert(1)', '/'],
    ['no address', '', '/'],
    ['a path with query and fragment', '/m/demo?x=1#z=3', '/m/demo?x=1#z=3'],
  ])('sends the browser for %s to %s', async (_name, url, to) => {
    // The rule is checked on the function itself and then through the route, so a handler that
    // stopped calling it would fail on the Location header below.
    expect(safeRedirect(url)).toBe(to);
    const res = await post('/account/oidclogin', [
      ['url', url],
      ['signup', 'false'],
    ]);
    expect(res.headers.get('location')).toBe(to);
  });

  it("hands the carried unsaved map to the session's next unsaved map page, once", async () => {
    const clientstate = JSON.stringify({ type: 'FeatureCollection', features: [LINE] });
    const res = await post('/account/oidclogin', [
      ['domain', 'google'],
      ['url', '/map.html'],
      ['clientstate', clientstate],
      ['signup', 'false'],
    ]);
    const Cookie = cookieOf(res)!.split(';')[0];
    const config = () =>
      fetch(dev.url + '/pagescript/config.js?page=' + encodeURIComponent('/map.html'), {
        headers: { Cookie },
      }).then((r) => r.text());
    // Reading the configuration uses up the carried map, so the text is kept here for the three
    // checks; a second request for it would already find nothing.
    const first = await config();
    expect(first).toContain('org.quillan.preload');
    expect(first).toContain('"Ridge"');
    expect(first).toContain('"account_id":"bob"');
    expect(await config()).not.toContain('org.quillan.preload');
  });

  it('keeps no carried map that is not a well-formed collection of known objects', async () => {
    const res = await post('/account/oidclogin', [
      [
        'clientstate',
        JSON.stringify({ type: 'FeatureCollection', features: [{ properties: { class: 'Nope' } }] }),
      ],
      ['signup', 'false'],
    ]);
    // The text is valid JSON but its class is unknown. Only the map is dropped: the sign-in still
    // succeeds and sets a cookie.
    const Cookie = cookieOf(res)!.split(';')[0];
    const text = await (
      await fetch(dev.url + '/pagescript/config.js?page=%2Fmap.html', { headers: { Cookie } })
    ).text();
    expect(text).not.toContain('org.quillan.preload');
  });

  it('signing out ends the session and sends the browser back on this site only', async () => {
    const Cookie = cookieOf(await post('/account/oidclogin', [['signup', 'false']]))!.split(';')[0];
    expect(await beat(Cookie)).toEqual({ account: { id: 'bob' } });
    const out = await fetch(dev.url + '/account/logout?url=' + encodeURIComponent('https://evil.test/'), {
      headers: { Cookie },
      redirect: 'manual',
    });
    expect(out.status).toBe(303);
    expect(out.headers.get('location')).toBe('/');
    expect(cookieOf(out)).toMatch(/Max-Age=0/);
    // `Max-Age=0` makes a browser drop its cookie, but this request sends the old one anyway. The
    // empty answer shows that the server itself has ended the session.
    expect(await beat(Cookie)).toEqual({});
  });

  it('gives the browser a new session id and ends the one it came with', async () => {
    const before = cookieOf(await post('/account/oidclogin', [['signup', 'false']]))!.split(';')[0];
    const after = cookieOf(
      await post(
        '/account/oidclogin',
        [
          ['domain', 'carol'],
          ['signup', 'false'],
        ],
        { Cookie: before },
      ),
    )!.split(';')[0];
    expect(after).not.toBe(before);
    // The earlier cookie must stop working, not merely be replaced in the browser; otherwise both
    // ids would stay signed in.
    expect(await beat(before)).toEqual({});
    expect(await beat(after)).toEqual({ account: { id: 'carol' } });
  });

  it('answers a GET of the sign-in address 405', async () => {
    expect((await fetch(dev.url + '/account/oidclogin')).status).toBe(405);
  });
});
