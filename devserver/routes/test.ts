import { fail, ok, sendJson, sendText } from '../http';
import type { Route } from '../server';

/** Routes for tests of the request layer: an echo and an error of any kind. */
export const testRoutes: Route = async (req, res) => {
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
