import { join } from 'node:path';
import { buildConstants, installationOf } from '../constants';
import { fail, ok, sendJson, type Request } from '../http';
import type { Route } from '../server';
import { printsOf } from '../print/printStore';
import type { AccountFixture, DevState } from '../state';
import { signedInAccount } from './signedIn';
import { OWN_ACCOUNT_ONLY } from '../access';

/** The query of the page that asks, from its address; nothing without a readable one. */
function refererQuery(req: Request): URLSearchParams | undefined {
  const referer = req.raw.headers.referer;
  if (!referer || !URL.canParse(referer)) return undefined;
  return new URL(referer).searchParams;
}

/**
 * The account with the prints kept in it and in each of its teams, for the
 * print setup's "Load From"; only the account's own page gets them.
 */
function withPrints(record: AccountFixture, req: Request, state: DevState): AccountFixture {
  if (signedInAccount(req, state) !== record.id) return record;
  const teams = Array.isArray(record.groupAccounts)
    ? (record.groupAccounts as Record<string, unknown>[])
    : [];
  return {
    ...record,
    pdfs: printsOf(state, record.id),
    groupAccounts: teams.map((t) => ({ ...t, pdfs: printsOf(state, String(t.id)) })),
  };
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
    else if (signedInAccount(req, ctx.state) !== record.id) fail(res, 403, OWN_ACCOUNT_ONLY);
    else {
      // Bookmarks made since the start, of the account and of its teams.
      const bookmarksOf = (id: unknown) =>
        typeof id === 'string' ? (ctx.state.bookmarks.get(id) ?? []) : [];
      const account = withPrints(record, req, ctx.state);
      const teams = Array.isArray(account.groupAccounts) ? (account.groupAccounts as { id?: unknown }[]) : [];
      ok(res, {
        account: {
          ...account,
          bookmarks: bookmarksOf(record.id),
          groupAccounts: teams.map((t) => ({ ...t, bookmarks: bookmarksOf(t.id) })),
        },
      });
    }
    return true;
  }
  return false;
};
