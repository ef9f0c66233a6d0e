// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeBuild, fetchAs, form, pageSession } from './requests.testkit';
import { startDevServer, type DevServer } from './server';
import { encodeRgbaPng } from './tiles/png';

/**
 * One server and one state serve all the tests here, so what a test changes stays for the next one
 * unless a beforeEach sets it again.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ dist: fakeBuild() });
});
afterAll(() => dev.close());

/**
 * A page address that signs in the named account; `none` signs in nobody.
 */
const as = (account: string) => `/map.html?account=${account}`;

/** The answer's status and its message (an envelope's, else the text). */
async function answer(res: Response): Promise<[number, string]> {
  // A body can be read only once, so it is taken as text and then parsed. JSON without a message
  // comes back as its raw text.
  const text = await res.text();
  try {
    const body = JSON.parse(text) as { message?: string };
    return [res.status, body.message ?? text];
  } catch {
    return [res.status, text];
  }
}

describe('reads of a private map', () => {
  // The map is set anew for each test because one of them changes its sharing. Bob is not in its
  // permissions, and an unlisted account has level 0 on a private map.
  beforeEach(() => {
    dev.state.maps.set('hidden', {
      id: 'hidden',
      title: 'Hidden camp',
      owner: 'alice',
      sharing: 'PRIVATE',
      permissions: { alice: 40 },
      features: [
        {
          type: 'Feature',
          id: 'm1',
          geometry: { type: 'Point', coordinates: [-106, 39.5] },
          properties: { class: 'Marker', title: 'Secret cache' },
        },
      ],
    });
  });

  // The last path needs `account=none`: a map page without the flag signs in the map's owner, and
  // the page would open.
  const reads = [
    ['its data', '/api/v1/map/hidden/since/0'],
    ['its KML network link', '/kml-nl?tid=hidden&key=bob'],
    ['its page configuration', '/pagescript/config.js?page=' + encodeURIComponent('/m/hidden')],
    ['its page', '/m/hidden?account=none'],
  ];

  it.each(reads)(
    'refuse %s to a visitor and to a writer of another map, leaking nothing',
    async (_, path) => {
      // Bob may write on the demo map, not read this one.
      for (const page of ['/m/demo?account=none', '/m/demo?account=bob']) {
        const [status, message] = await answer(await fetchAs(dev.url, path, page));
        expect(status).toBe(403);
        expect(message).toMatch(/permission|not shared/i);
        // Looks for the map's title as well as its marker's, so a refusal that named the map would
        // fail too.
        expect(message).not.toMatch(/Secret cache|Hidden camp/);
      }
    },
  );

  // The page `/m/hidden` carries no account flag, so opening it signs in alice, the owner.
  it('gives the map to its owner', async () => {
    const data = await (await fetchAs(dev.url, '/api/v1/map/hidden/since/0', '/m/hidden')).json();
    expect(data.result.state.features.map((f: { id: string }) => f.id)).toEqual(['m1']);
    const config = await fetchAs(
      dev.url,
      '/pagescript/config.js?page=' + encodeURIComponent('/m/hidden'),
      '/m/hidden',
    );
    expect(await config.text()).toContain('"title":"Hidden camp"');
  });

  it('leaves the KML network link to maps shared by address', async () => {
    // These requests carry no session, so only the map's sharing decides. Naming the owner as
    // `key` does not open a secret map, while sharing by URL opens it without any key.
    dev.state.maps.get('hidden')!.sharing = 'SECRET';
    expect((await fetch(`${dev.url}/kml-nl?tid=hidden&key=alice`)).status).toBe(403);
    dev.state.maps.get('hidden')!.sharing = 'URL';
    const kml = await fetch(`${dev.url}/kml-nl?tid=hidden`);
    expect([kml.status, (await kml.text()).includes('Secret cache')]).toEqual([200, true]);
  });
});

describe('account documents', () => {
  it.each([
    ['another account', '/map.html?account=bob'],
    ['a visitor', '/map.html?account=none'],
  ])('are refused to %s', async (_, page) => {
    const [status, message] = await answer(await fetchAs(dev.url, '/sideload/account/alice.json', page));
    expect([status, message]).toEqual([403, 'You may only read your own account']);
  });

  it('go to their own account', async () => {
    const doc = await (await fetchAs(dev.url, '/sideload/account/alice.json', as('alice'))).json();
    expect(doc.result.account.id).toBe('alice');
  });
});

describe('map-sheet uploads', () => {
  const png = () => {
    // Sixteen pixels of four bytes each, all set to 200.
    const rgba = new Uint8Array(4 * 4 * 4).fill(200);
    return 'data:image/png;base64,' + Buffer.from(encodeRgbaPng(4, 4, rgba)).toString('base64');
  };
  // Ties two opposite corners of the 4 by 4 image to the map: (0, 0) to -106, 39.6 and (4, 4) to
  // -105.9, 39.5. The latitude falls as y grows. `taskid` is the id that upload() returned.
  const alignment = (taskid: string) =>
    '/rendermanualgeo?' +
    form({
      properties: { taskid, x1: 0, y1: 0, x2: 4, y2: 4, lng1: -106, lat1: 39.6, lng2: -105.9, lat2: 39.5 },
    });

  async function upload(): Promise<string> {
    const res = await fetchAs(dev.url, '/api/v1/rendergeo', as('alice'), {
      method: 'POST',
      body: form({ url: png(), title: 'Sheet', accountId: 'alice' }),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return ((await res.json()) as { result: { id: string } }).result.id;
  }

  it.each([
    ['another account', as('bob')],
    ['a visitor', as('none')],
  ])('cannot be finished or seen by %s, and nothing is made', async (_, page) => {
    const id = await upload();
    // A function, because the count is read again after each step. An account that has no list yet
    // counts as 0.
    const sheets = () => (dev.state.accounts.get('alice')!.geoImages as unknown[] | undefined)?.length ?? 0;
    // The cases add sheets to the same account, so the checks compare with this count and not with
    // a fixed number.
    const before = sheets();
    const [status, message] = await answer(await fetchAs(dev.url, alignment(id), page));
    expect([status, message]).toEqual([
      403,
      'Only the account that uploaded this map sheet may align it or follow its progress',
    ]);
    expect((await fetchAs(dev.url, `/tmpgeo/${id}`, page)).status).toBe(403);
    // The refusal has to come before anything is stored: a 403 that still added a sheet would fail
    // here.
    expect(sheets()).toBe(before);
    // The uploader still can, and only they follow its progress.
    const done = await (await fetchAs(dev.url, alignment(id), as('alice'))).json();
    expect(sheets()).toBe(before + 1);
    // Progress is followed under the id the alignment answered with, not the one from the upload.
    const task = `/api/v1/geoprogress/${done.result.id}`;
    expect((await fetchAs(dev.url, task, page)).status).toBe(403);
    expect((await fetchAs(dev.url, task, as('alice'))).status).toBe(200);
  });

  it('ends its progress with the map sheet it made in the account', async () => {
    const done = await (await fetchAs(dev.url, alignment(await upload()), as('alice'))).json();
    let last:
      { state: string; userGeoImage?: { id: string; properties: Record<string, unknown> } } | undefined;
    // Asks at most five times and stops at 'done'. If the sheet never appears, `last` has no image
    // and the match below fails.
    for (let i = 0; i < 5 && last?.state !== 'done'; i++)
      last = (
        (await (await fetchAs(dev.url, `/api/v1/geoprogress/${done.result.id}`, as('alice'))).json()) as any
      ).result;
    expect(last?.userGeoImage?.properties).toMatchObject({ class: 'UserGeoImage', accountId: 'alice' });
    const ids = (dev.state.accounts.get('alice')!.geoImages as { id: string }[]).map((g) => g.id);
    expect(ids).toContain(last?.userGeoImage?.id);
  });
});

describe('who a request is signed in as', () => {
  const marker = form({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [-106, 39.5] },
    properties: { class: 'Marker', title: 'Impostor' },
  });
  // Uses plain fetch, so a request carries a session only if the caller passes its cookie in
  // `headers`.
  const post = (path: string, headers: Record<string, string>) =>
    fetch(dev.url + path, {
      method: 'POST',
      body: marker,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    });

  it.each([
    [
      'a Referer naming the owner page of another origin',
      '/api/v1/map/demo/Marker',
      { Referer: 'http://evil.example/m/demo' },
    ],
    ['a Referer naming the owner page of this origin', '/api/v1/map/demo/Marker', { Referer: 'SELF/m/demo' }],
    ['an account flag on the request', '/api/v1/map/demo/Marker?account=alice', {}],
  ])('is never taken from %s', async (_, path, headers) => {
    // The table of cases is built before beforeAll has started the server, so the address is not
    // known there. SELF is replaced by it here.
    const sent = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('SELF', dev.url)]));
    const [status, message] = await answer(await post(path, sent));
    expect([status, message]).toEqual([403, 'You do not have permission to change this map']);
    // Reads the map back as its owner, to show that the refused marker was not stored either.
    const data = await (await fetchAs(dev.url, '/api/v1/map/demo/since/0', '/m/demo')).json();
    expect(JSON.stringify(data)).not.toContain('Impostor');
  });

  it('is the session the opened page set', async () => {
    // The same request as in the refused cases, now with the session cookie. The page names no
    // account, so the creator is the demo map's owner.
    const res = await post('/api/v1/map/demo/Marker', await pageSession(dev.url, '/m/demo'));
    const body = (await res.json()) as { result: { properties: { creator: string } } };
    expect(body.result.properties.creator).toBe('alice');
  });
});

describe('access codes', () => {
  beforeEach(() => {
    // Bob is the only account listed, and a secret map gives level 0 to a visitor, so any access a
    // visitor gets in this test comes from the code.
    dev.state.maps.set('hut', {
      id: 'hut',
      title: 'Hut trip',
      owner: 'bob',
      sharing: 'SECRET',
      permissions: { bob: 40 },
      features: [],
    });
    dev.state.accessCodes.set('hut', [{ id: 'c0de', properties: { type: 20 } }]);
  });

  /** Opens the page as a fresh browser would and gives its session cookie. */
  async function openPage(path: string): Promise<{ status: number; cookie: string }> {
    // Redirects are not followed, so the status and cookie are those of the first answer. Only the
    // `name=value` part of the cookie is kept, and it is empty if no session was set.
    const res = await fetch(dev.url + path, { redirect: 'manual' });
    const cookie =
      res.headers
        .getSetCookie()
        .find((c) => c.startsWith('quillan_session='))
        ?.split(';')[0] ?? '';
    await res.text();
    return { status: res.status, cookie };
  }

  it("opens a secret map to a visitor at the code's level while the code lives, and refuses it once deleted", async () => {
    // An address with a code after the map id does not sign in the owner. This visitor stays
    // nobody, and the session only remembers the code for this map.
    const visitor = await openPage('/m/hut/c0de');
    expect(visitor.status).toBe(200);
    const headers = { Cookie: visitor.cookie };
    const config = await (
      await fetch(`${dev.url}/pagescript/config.js?page=/m/hut/c0de`, { headers })
    ).text();
    // The visitor's own level is 0 and the code's is 20; the higher of the two counts.
    expect(config).toContain('"permission":20');
    expect((await fetch(`${dev.url}/api/v1/map/hut/since/0`, { headers })).status).toBe(200);
    // Without the code the same visitor may not read it.
    expect((await fetch(`${dev.url}/api/v1/map/hut/since/0`)).status).toBe(403);

    // The cookie stays the same. The session stores the code and not its level, and the code is
    // looked up again on each request, so deleting it takes effect at once.
    dev.state.accessCodes.set('hut', []);
    expect(await answer(await fetch(`${dev.url}/api/v1/map/hut/since/0`, { headers }))).toEqual([
      403,
      'You do not have permission to view this map',
    ]);
    expect((await openPage('/m/hut/c0de')).status).toBe(403);
    expect((await openPage('/m/hut/made-up')).status).toBe(403);
  });

  it('shows the QR code of a code only to the map’s managers', async () => {
    const owner = await fetchAs(dev.url, '/mapqrcode/hut/c0de', '/m/hut?account=bob');
    expect([
      owner.status,
      owner.headers.get('content-type'),
      owner.headers.get('x-content-type-options'),
    ]).toEqual([200, 'image/svg+xml', 'nosniff']);
    expect(await owner.text()).toContain('<svg');
    // Bob may write on the demo map but does not manage it, so being able to write is not enough
    // to see the code.
    const writer = await fetchAs(dev.url, '/mapqrcode/demo/c0de', '/m/demo?account=bob');
    expect(writer.status).toBe(403);
    expect((await fetch(`${dev.url}/mapqrcode/hut/c0de`)).status).toBe(403);
  });
});

describe('a page that signs its browser in', () => {
  it("opens a private map to its owner on the first visit, before the browser has the session's cookie", async () => {
    dev.state.maps.set('own', {
      id: 'own',
      title: 'Own camp',
      owner: 'alice',
      sharing: 'PRIVATE',
      permissions: { alice: 40 },
      features: [],
    });
    // Plain fetch sends no cookie, so the owner's session exists only in the response being made.
    // The permission check has to count that session, or this private map would answer 403.
    const res = await fetch(dev.url + '/m/own');
    await res.text();
    expect(res.status).toBe(200);
  });
});
