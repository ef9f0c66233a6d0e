import { join } from 'node:path';
import { buildConstants, type Installation } from '../constants';
import { fail, ok, sendJson, type Request } from '../http';
import type { Route } from '../server';

function installationOf(req: Request): Installation {
  if (req.query.get('app') === '1') return 'mobile';
  if (req.query.get('upstream') === '0') return 'downstream';
  return 'online';
}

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
    sendJson(
      res,
      200,
      buildConstants(join(ctx.root, 'config'), installationOf({ ...req, query: pageQuery } as Request)),
    );
    return true;
  }
  const account = /^\/sideload\/account\/([^/]+)\.json$/.exec(req.path);
  if (account) {
    const record = ctx.state.accounts.get(account[1]);
    if (!record) fail(res, 404, 'No such account');
    else {
      // Bookmarks made since the start, of the account and of its teams.
      const bookmarksOf = (id: unknown) =>
        typeof id === 'string' ? (ctx.state.bookmarks.get(id) ?? []) : [];
      const teams = Array.isArray(record.groupAccounts) ? (record.groupAccounts as { id?: unknown }[]) : [];
      ok(res, {
        account: {
          ...record,
          bookmarks: bookmarksOf(record.id),
          groupAccounts: teams.map((t) => ({ ...t, bookmarks: bookmarksOf(t.id) })),
        },
      });
    }
    return true;
  }
  return false;
};
