import { fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import { route, type RouteRow } from '../routeTable';
import type { DevState } from '../state';
import { userKey } from '../visitor';

/** The last view each user's app posted (by `userKey`: per account, or per visitor session), per server. */
const postedViews = new WeakMap<DevState, Map<string, string>>();

/** Far more than any view hash, with its print and state members, needs. */
const MAX_HASH = 64 * 1024;

export function postedView(state: DevState, key: string): string | undefined {
  return postedViews.get(state)?.get(key);
}

const VIEW_CONFIG = '/api/v0/mapoptions/viewconfig';

/**
 * `POST /api/v0/mapoptions/viewconfig`: the phone app's map view, {hash}.
 * `GET` answers the last one posted, for tests.
 */
export const mapoptionsRoutes: RouteRow[] = [
  route('GET', VIEW_CONFIG, (req, res, ctx) => {
    ok(res, { hash: postedView(ctx.state, userKey(req, res, ctx.state)) ?? null });
  }),
  route('POST', VIEW_CONFIG, async (req, res, ctx) => {
    const key = userKey(req, res, ctx.state);
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    const hash = (body as { hash?: unknown } | null)?.hash;
    if (typeof hash !== 'string' || hash.length > MAX_HASH) {
      fail(res, 400, `Expected {hash} with a text of at most ${MAX_HASH} characters`);
      return;
    }
    let views = postedViews.get(ctx.state);
    if (!views) postedViews.set(ctx.state, (views = new Map()));
    views.set(key, hash);
    ok(res, null);
  }),
];
