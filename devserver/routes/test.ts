import type { ServerResponse } from 'node:http';
import { fail, ok, sendJson, sendText, type Request } from '../http';
import type { Route } from '../server';
import type { DevState } from '../state';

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

/** Routes for tests of the request layer: an echo and an error of any kind; and the failing map switch. */
export const testRoutes: Route = async (req, res, ctx) => {
  if (failingMapLoad(req, res, ctx.state)) return true;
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
