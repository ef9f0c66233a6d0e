import { join } from 'node:path';
import { buildConstants, installationOf } from '../constants';
import { fail, ok, sendJson, type Request } from '../http';
import type { Route } from '../server';

/** The query of the page that asks, from its address; nothing without a readable one. */
function refererQuery(req: Request): URLSearchParams | undefined {
  const referer = req.raw.headers.referer;
  if (!referer || !URL.canParse(referer)) return undefined;
  return new URL(referer).searchParams;
}

/** The start-up documents: constants and account. */
export const sideloadRoutes: Route = (req, res, ctx) => {
  if (req.method !== 'GET') return false;
  if (req.path === '/sideload/constants.json') {
    // The installation follows the page that asks: the page's own query is not
    // sent here, so the referrer tells.
    const pageQuery = refererQuery(req) ?? req.query;
    sendJson(res, 200, buildConstants(join(ctx.root, 'config'), installationOf(pageQuery)));
    return true;
  }
  const account = /^\/sideload\/account\/([^/]+)\.json$/.exec(req.path);
  if (account) {
    const record = ctx.state.accounts.get(account[1]);
    if (!record) fail(res, 404, 'No such account');
    else ok(res, { account: record });
    return true;
  }
  return false;
};
