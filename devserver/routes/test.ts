import type { ServerResponse } from 'node:http';
import { fail, ok, sendJson, sendText, type Request } from '../http';
import { signInForPage } from '../access';
import { ANY_METHOD, route, type RouteRow } from '../routeTable';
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
function switchFailingMap(req: Request, res: ServerResponse, state: DevState): void {
  let failing = failingMaps.get(state);
  const map = req.query.get('map') ?? '';
  if (!failing) failingMaps.set(state, (failing = new Set()));
  if (req.query.get('on') === '0') failing.delete(map);
  else failing.add(map);
  ok(res, { failing: [...failing] });
}

function answerError(req: Request, res: ServerResponse): void {
  const status = Number(req.query.get('status') ?? 500);
  const kind = req.query.get('kind') ?? 'envelope';
  const message = req.query.get('message') ?? 'Something went wrong';
  if (kind === 'text') sendText(res, status, 'plain failure');
  else if (kind === 'empty') sendText(res, status, '');
  else if (kind === 'error-member') sendJson(res, status, { status: 'error', error: message });
  else if (kind === 'malformed') sendText(res, status, '{not json', 'application/json');
  else fail(res, status, message);
}

/**
 * Routes for tests: an echo and an error of any kind for the request layer,
 * and `POST /api/v0/test/failnext`, which makes the next map-object save or
 * delete fail (or hang) as the browser tests need, and the failing map switch.
 */
export const testRoutes: RouteRow[] = [
  route('POST', '/api/v0/test/failmapload', (req, res, ctx) => switchFailingMap(req, res, ctx.state)),
  // Before the map data's own row: a switched map's reads fail, the others pass on.
  route('GET', '/api/v1/map/:mapId/since/:time', (_req, res, ctx, { mapId }) => {
    if (!failingMaps.get(ctx.state)?.has(mapId)) return false;
    fail(res, 500, 'The map store is unavailable');
  }),
  route('POST', '/api/v0/test/failnext', (req, res, ctx) => ok(res, armFailure(req.query, ctx.state))),
  route('POST', '/api/v0/test/signin', (req, res, ctx) => {
    // Signs in as opening the page at `page` would, for tests that talk to the server without a browser.
    const address = new URL(req.query.get('page') ?? '/', 'http://localhost');
    ok(res, {
      account: signInForPage(req, res, ctx.state, address.pathname, address.searchParams) ?? null,
    });
  }),
  route(ANY_METHOD, '/api/v0/test/echo', async (req, res) => {
    const contentType = req.raw.headers['content-type'] ?? '';
    const text = await req.text();
    ok(res, { method: req.method, query: Object.fromEntries(req.query), contentType, body: text });
  }),
  route(ANY_METHOD, '/api/v0/test/error', answerError),
];
