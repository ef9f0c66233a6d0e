// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY } from './http';
import { HEADERS_TOO_LARGE, startDevServer, type DevServer } from './server';
import { fakeBuild, pageSession } from './requests.testkit';

/**
 * Starts one server on a free port over a fake build and sends it real HTTP requests that it must
 * refuse or survive: oversized bodies, malformed referrers, wrong methods and overlong headers.
 * The tests share that server and the owner's cookie fetched before them, so a request that
 * brought the server down would fail the later tests too.
 */
let dev: DevServer;
let owner: { Cookie: string };
beforeAll(async () => {
  dev = await startDevServer({ dist: fakeBuild() });
  owner = await pageSession(dev.url, '/m/demo');
});
afterAll(() => dev.close());

/**
 * Posts `size` bytes in 1 MiB chunks, with or without declaring the length, and
 * resolves with the answer once the connection has closed, or with the socket
 * error that cut it.
 */
function postLarge(
  size: number,
  declared: boolean,
): Promise<{ status?: number; body?: string; connection?: string; error?: string }> {
  // The promise never rejects: a socket error resolves as a value, so the caller can assert on it
  // beside the status.
  return new Promise((resolve) => {
    const req = request(dev.url + '/api/v1/map/demo/Marker', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        // The map's owner, so the save reaches the body.
        ...owner,
        ...(declared ? { 'Content-Length': size } : {}),
      },
    });
    req.on('response', (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        resolve({ status: res.statusCode, body, connection: res.headers.connection as string | undefined }),
      );
    });
    // A promise settles once, so an error after the complete answer changes nothing, while one
    // before it is reported by its code.
    req.on('error', (err) => resolve({ error: (err as NodeJS.ErrnoException).code ?? err.message }));
    const chunk = Buffer.alloc(1024 * 1024, 'x');
    let sent = 0;
    const write = () => {
      // Only whole chunks go out, so a size between two multiples of 1 MiB is overshot: 1.5 MiB
      // would send 2 MiB, more than a declared length says.
      while (sent < size) {
        sent += chunk.length;
        // A false return means the socket's buffer is full, and waiting for the drain keeps the
        // whole body from piling up in memory. If the server stops reading, the loop simply stays
        // parked and the response or error handler settles the promise.
        if (!req.write(chunk)) return void req.once('drain', write);
      }
      req.end();
    };
    write();
  });
}

describe('the development server', () => {
  it.each([
    ['declared', true],
    ['streamed', false],
  ])(
    'answers a %s body over the limit with 413 and an error envelope, then closes',
    async (_name, declared) => {
      // Without a declared length Node sends the body chunked, so the server can learn its size
      // only by counting what arrives.
      const answer = await postLarge(MAX_BODY + 2 * 1024 * 1024, declared);
      expect(answer.error).toBeUndefined();
      expect(answer.status).toBe(413);
      expect(answer.connection).toBe('close');
      expect(JSON.parse(answer.body!)).toMatchObject({
        status: 'error',
        result: null,
        message: expect.any(String),
      });
      // The server goes on answering.
      expect((await fetch(dev.url + '/api/v1/map/demo/since/0')).status).toBe(200);
    },
  );

  // None of these parses as an absolute URL, so an unguarded `new URL` on one would throw, and the
  // server turns a throw from a route into a 500.
  it.each(['http://[bad', 'not a url', '%%%'])(
    'builds the constants document whatever the referrer (%s)',
    async (referer) => {
      const res = await fetch(dev.url + '/sideload/constants.json', { headers: { Referer: referer } });
      expect(res.status).toBe(200);
      expect(await res.json()).toMatchObject({ constantsLoaded: true });
    },
  );

  it.each([
    ['/icon.png?cfg=point', 'POST'],
    ['/icon@2x.png?cfg=point', 'DELETE'],
    ['/resource/imagery/svg.png?path=M0,0L1,1', 'POST'],
    ['/tile/topo/10/210/389.png', 'PUT'],
    ['/wms?SERVICE=WMS', 'POST'],
    ['/static/images/none.png', 'POST'],
    ['/pagescript/config.js?page=/map.html', 'POST'],
  ])('refuses %s with %s as 405, naming the methods it takes', async (path, method) => {
    const res = await fetch(dev.url + path, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe('GET, HEAD');
  });

  // The last path matches no route: the header is set before dispatch, so the 404 must carry it as
  // well.
  it.each(['/map.html', '/api/v1/map/demo/since/0', '/icon.png?cfg=point', '/nowhere'])(
    'tells browsers not to sniff %s',
    async (path) => {
      const res = await fetch(dev.url + path);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  // Both 17,000 and 20,000 characters pass Node's 16,384-byte limit. The parser refuses such a
  // request before any route runs, so the answer comes from the `clientError` handler, which has
  // to write its own headers.
  it.each([
    ['an address', '/api/v1/map/demo/since/0?q=' + 'x'.repeat(20_000), {}],
    ['a query of the geocoder', '/api/v0/geocode?q=' + 'a'.repeat(17_000), {}],
    ['a header', '/map.html', { 'X-Long': 'y'.repeat(20_000) }],
  ])('answers %s over the header limit with 431 and an error envelope', async (_name, path, headers) => {
    const res = await fetch(dev.url + path, { headers });
    expect(res.status).toBe(431);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toMatchObject({ status: 'error', result: null, message: HEADERS_TOO_LARGE });
    expect((await fetch(dev.url + '/api/v1/map/demo/since/0')).status).toBe(200);
  });
});
