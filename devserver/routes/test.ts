import type { ServerResponse } from 'node:http';
import { fail, ok, sendJson, sendText, type Request } from '../http';
import { signInForPage } from '../access';
import type { Route } from '../routeTable';
import type { DevState } from '../state';

/** A failure armed for the next map-object save or delete. */
export interface ArmedFailure {
  /** Answer with this status (and `message`); without one the request is handled as usual. */
  status?: number;
  message?: string;
  /** A plain-text body instead of the error envelope (as a proxy in front of the server sends). */
  text?: string;
  /** Milliseconds to hold the answer first (a hanging server). */
  delay?: number;
}

const armed = new WeakMap<DevState, ArmedFailure>();

/** The failure armed by `POST /api/v0/test/failnext`, taken once. */
export function takeArmedFailure(state: DevState): ArmedFailure | undefined {
  const failure = armed.get(state);
  armed.delete(state);
  return failure;
}

/** `?status=&message=&delay=`: how the next save or delete of a map object fails. */
function armFailure(query: URLSearchParams, state: DevState): ArmedFailure {
  const number = (name: string) => {
    const value = Number(query.get(name));
    return query.has(name) && Number.isFinite(value) ? value : undefined;
  };
  const failure: ArmedFailure = { status: number('status'), delay: number('delay') };
  const message = query.get('message');
  if (message != null) failure.message = message;
  const text = query.get('text');
  if (text != null) failure.text = text;
  armed.set(state, failure);
  return failure;
}

const failingMaps = new WeakMap<DevState, Set<string>>();

/**
 * A switch for browser tests of a failed map load: `POST
 * /api/v0/test/failmapload?map=<id>&on=1` makes every `since` read of that map
 * answer 500 until `on=0`.
 */
function failingMapLoad(req: Request, res: ServerResponse, state: DevState): boolean {
  let failing = failingMaps.get(state);
  if (req.path === '/api/v0/test/failmapload' && req.method === 'POST') {
    const map = req.query.get('map') ?? '';
    if (!failing) failingMaps.set(state, (failing = new Set()));
    if (req.query.get('on') === '0') failing.delete(map);
    else failing.add(map);
    ok(res, { failing: [...failing] });
    return true;
  }
  const read = /^\/api\/v1\/map\/([^/]+)\/since\/[^/]*$/.exec(req.path);
  if (!read || !failing || ![...failing].some((id) => encodeURIComponent(id) === read[1])) return false;
  fail(res, 500, 'The map store is unavailable');
  return true;
}

/**
 * Routes for tests: an echo and an error of any kind for the request layer,
 * and `POST /api/v0/test/failnext`, which makes the next map-object save or
 * delete fail (or hang) as the browser tests need, and the failing map switch.
 */
export const testRoutes: Route = async (req, res, ctx) => {
  if (failingMapLoad(req, res, ctx.state)) return true;
  if (req.path === '/api/v0/test/failnext') {
    if (req.method !== 'POST') fail(res, 405, 'Method not allowed');
    else ok(res, armFailure(req.query, ctx.state));
    return true;
  }
  if (req.path === '/api/v0/test/signin') {
    // Signs in as opening the page at `page` would, for tests that talk to the server without a browser.
    const address = new URL(req.query.get('page') ?? '/', 'http://localhost');
    if (req.method !== 'POST') fail(res, 405, 'Method not allowed');
    else
      ok(res, {
        account: signInForPage(req, res, ctx.state, address.pathname, address.searchParams) ?? null,
      });
    return true;
  }
  if (req.path === '/api/v0/test/echo') {
    const contentType = req.raw.headers['content-type'] ?? '';
    const text = await req.text();
    ok(res, { method: req.method, query: Object.fromEntries(req.query), contentType, body: text });
    return true;
  }
  if (req.path === '/api/v0/test/error') {
    const status = Number(req.query.get('status') ?? 500);
    const kind = req.query.get('kind') ?? 'envelope';
    const message = req.query.get('message') ?? 'Something went wrong';
    if (kind === 'text') sendText(res, status, 'plain failure');
    else if (kind === 'empty') sendText(res, status, '');
    else if (kind === 'error-member') sendJson(res, status, { status: 'error', error: message });
    else if (kind === 'malformed') sendText(res, status, '{not json', 'application/json');
    else fail(res, status, message);
    return true;
  }
  return false;
};
