import { join } from 'node:path';
import { buildConstants, installationOf } from '../constants';
import { fail, ok, sendJson, type Request } from '../http';
import { route, type RouteRow } from '../routeTable';
import { printsOf } from '../print/printStore';
import type { DevState } from '../state';
import { signedInAccount } from './signedIn';
import { OWN_ACCOUNT_ONLY } from '../access';
import { bookmarkFeature, libraryHolder, libraryListsOf } from '../library';

/** The query of the page that asks, from its address; nothing without a readable one. */
function refererQuery(req: Request): URLSearchParams | undefined {
  const referer = req.raw.headers.referer;
  if (!referer || !URL.canParse(referer)) return undefined;
  return new URL(referer).searchParams;
}

/** A print as a library record: its members at the top for the print setup, and as `properties` for the library. */
const printRecord = (p: Record<string, unknown>) => ({ ...p, properties: { class: 'PDFLink', ...p } });

/**
 * The library of one account as its document lists it: the kept lists, the
 * maps it owns, its PDFs and the prints kept in it (only on the account's own
 * page), and its bookmarks, each with the map's title, last change and the
 * user's level on it.
 */
function libraryOf(state: DevState, accountId: string, userId: string, withPrints: boolean) {
  const lists = libraryListsOf(state, accountId);
  const held = libraryHolder(state, accountId)?.pdfs;
  const pdfs: unknown[] = Array.isArray(held) ? [...held] : [];
  if (withPrints) pdfs.push(...printsOf(state, accountId).map(printRecord));
  const bookmarks = (state.bookmarks.get(accountId) ?? []).map((b) => bookmarkFeature(state, b, userId));
  return { ...lists, pdfs, bookmarks };
}

/** The start-up documents: constants and account. */
export const sideloadRoutes: RouteRow[] = [
  route('GET', '/sideload/constants.json', (req, res, ctx) => {
    // The installation follows the page that asks: the page's own query is not
    // sent here, so the referrer tells.
    const pageQuery = refererQuery(req) ?? req.query;
    sendJson(res, 200, buildConstants(join(ctx.root, 'config'), installationOf(pageQuery)));
  }),
  route('GET', /^\/sideload\/account\/([^/]+)\.json$/, (req, res, ctx, [, id]) => {
    const record = ctx.state.accounts.get(id!);
    if (!record) fail(res, 404, 'No such account');
    else if (signedInAccount(req, ctx.state) !== record.id) fail(res, 403, OWN_ACCOUNT_ONLY);
    else {
      const teams = Array.isArray(record.groupAccounts) ? (record.groupAccounts as { id?: unknown }[]) : [];
      ok(res, {
        account: {
          ...record,
          ...libraryOf(ctx.state, record.id, record.id, true),
          groupAccounts: teams.map((t) =>
            typeof t.id === 'string' ? { ...t, ...libraryOf(ctx.state, t.id, record.id, true) } : t,
          ),
        },
      });
    }
  }),
];
