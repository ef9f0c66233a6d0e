// @vitest-environment node
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { wrapRequest } from './http';
import { dispatch, route, type RouteContext, type RouteRow } from './routeTable';

/** The request as the server wraps it, without a socket. */
const request = (method: string, url: string) =>
  wrapRequest({ method, url, headers: {} } as unknown as IncomingMessage);

/** A response that keeps what was sent. */
function response() {
  // Status 0 stands for "`writeHead` was not called"; `call` and the 404 cases depend on it.
  const sent = { status: 0, headers: {} as Record<string, string>, body: '' };
  const res = {
    headersSent: false,
    // Header names are stored in lower case, here and in `writeHead`, so the checks can read
    // `headers.allow` however the name was spelled.
    setHeader: (name: string, value: string) => (sent.headers[name.toLowerCase()] = value),
    writeHead: (status: number, headers: Record<string, string> = {}) => {
      sent.status = status;
      for (const [k, v] of Object.entries(headers)) sent.headers[k.toLowerCase()] = v;
    },
    end: (body = '') => (sent.body = String(body)),
  };
  // `sent` is the live object the methods fill in, so it must be read after `dispatch` has
  // settled.
  return { res: res as unknown as ServerResponse, sent };
}

/**
 * Empty is enough here, since none of the handlers in these tests reads the context.
 */
const ctx = {} as RouteContext;

/** Each row answers with its name and the parameters it was handed. */
const named = (name: string) => (_req: unknown, res: ServerResponse, _ctx: unknown, params: unknown) =>
  res.end(JSON.stringify({ name, params: Array.isArray(params) ? [...params] : params }));

/**
 * Two rows share the media path and differ only by method, which the 405 cases need for their
 * `Allow` lists. The help row returns false for any topic but "known", passing the request on. A
 * pattern given as a regular expression hands over its match, whole text first: `/sar/135` gives
 * `['/sar/135', '135']`.
 */
const TABLE: RouteRow[] = [
  route('GET', '/api/v1/media/:id', named('media')),
  route('POST', '/api/v1/media/:id', named('upload')),
  route('DELETE', '/api/v1/media/:id/:part', named('remove part')),
  route('GET', '/help/:topic', (_req, res, _ctx, { topic }) =>
    topic === 'known' ? named('help')(_req, res, _ctx, { topic }) : false,
  ),
  route('GET', '/static/images/*file', named('file')),
  route(['GET', 'POST'], /^\/sar\/(104|135)$/, named('form')),
  route('GET', '/', named('root')),
];

async function call(method: string, url: string) {
  const { res, sent } = response();
  const answered = await dispatch(TABLE, request(method, url), res, ctx);
  // Rows answer through `end` alone, leaving the status at 0, and their body is JSON. A refusal
  // sets a status and may be plain text, which `JSON.parse` would throw on, so `answer` stays
  // undefined there.
  return { answered, ...sent, answer: sent.body && sent.status === 0 ? JSON.parse(sent.body) : undefined };
}

describe('the route table', () => {
  it.each([
    ['GET', '/api/v1/media/m1', 'media', { id: 'm1' }],
    ['POST', '/api/v1/media/m1', 'upload', { id: 'm1' }],
    // Each segment is decoded on its own: an encoded "/" stays inside its parameter.
    ['GET', '/api/v1/media/a%2Fb', 'media', { id: 'a/b' }],
    ['DELETE', '/api/v1/media/m1/original', 'remove part', { id: 'm1', part: 'original' }],
    ['GET', '/static/images/icons/hut.png', 'file', { file: 'icons/hut.png' }],
    ['GET', '/static/images/', 'file', { file: '' }],
    ['POST', '/sar/135', 'form', ['/sar/135', '135']],
    ['GET', '/', 'root', {}],
    ['HEAD', '/api/v1/media/m1', 'media', { id: 'm1' }],
    ['GET', '/help/known', 'help', { topic: 'known' }],
  ])('%s %s goes to the row %s with its parameters', async (method, url, name, params) => {
    const { answered, answer } = await call(method, url);
    // The HEAD case has no row of its own and lands on the GET row. Its body can be checked
    // because this response keeps whatever `end` is given, while Node's would drop it.
    expect(answered).toBe(true);
    expect(answer).toEqual({ name, params });
  });

  // The allowed methods are gathered from the rows whose path matches: `/api/v1/media/m1` matches
  // the GET and POST rows, while the DELETE row wants one more segment and is not named. HEAD is
  // listed along with GET.
  it.each([
    ['PUT', '/api/v1/media/m1', 'GET, HEAD, POST', 'json'],
    ['POST', '/static/images/hut.png', 'GET, HEAD', 'text'],
    ['DELETE', '/sar/104', 'GET, HEAD, POST', 'text'],
  ])('refuses %s %s with 405, naming %s', async (method, url, allow, body) => {
    const { status, headers, body: text } = await call(method, url);
    expect(status).toBe(405);
    expect(headers.allow).toBe(allow);
    // The path under `/api/` gets its refusal as JSON, the other two as plain text.
    if (body === 'json')
      expect(JSON.parse(text)).toMatchObject({ status: 'error', message: 'Method not allowed' });
    else expect(text).toBe('Method not allowed');
  });

  // A `:id` needs at least one character, unlike `*file`, which accepted an empty rest above.
  // `%E0` opens a UTF-8 sequence that never completes, so it cannot be decoded; that counts as no
  // match rather than an error.
  it.each([
    ['a path no row knows', 'GET', '/nowhere'],
    ['a segment too many', 'GET', '/api/v1/media/m1/original/more'],
    ['an empty parameter', 'GET', '/api/v1/media/'],
    ['a malformed escape', 'GET', '/api/v1/media/%E0'],
    ['a row that passes the path on', 'GET', '/help/unknown'],
  ])('leaves %s unanswered (404)', async (_case, method, url) => {
    const { answered, status, body } = await call(method, url);
    expect(answered).toBe(false);
    // Nothing may have been written by then, so the caller is still free to send its own 404.
    expect([status, body]).toEqual([0, '']);
  });

  it('tries the next row when one passes the path on', async () => {
    // Both rows have the same pattern, so the second can only be reached if false from the first
    // does not end the search.
    const table = [
      route('GET', '/m/:id', () => false),
      route('GET', '/m/:id', (_req, res, _c, { id }) => res.end(id)),
    ];
    const { res, sent } = response();
    expect(await dispatch(table, request('GET', '/m/demo'), res, ctx)).toBe(true);
    expect(sent.body).toBe('demo');
  });
});
