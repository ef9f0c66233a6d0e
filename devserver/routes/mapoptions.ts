import { allowMethod, fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import type { Route } from '../server';
import type { DevState } from '../state';
import { signedInAccount } from './signedIn';

/** The last view each user's app posted (by account, "" for nobody), per server. */
const postedViews = new WeakMap<DevState, Map<string, string>>();

export function postedView(state: DevState, account = ''): string | undefined {
  return postedViews.get(state)?.get(account);
}

/**
 * `POST /api/v0/mapoptions/viewconfig`: the phone app's map view, {hash}.
 * `GET` answers the last one posted, for tests.
 */
export const mapoptionsRoutes: Route = async (req, res, ctx) => {
  if (req.path !== '/api/v0/mapoptions/viewconfig') return false;
  const account = signedInAccount(req, ctx.state) ?? '';
  if (req.method === 'GET') {
    ok(res, { hash: postedView(ctx.state, account) ?? null });
    return true;
  }
  if (!allowMethod(req, res, 'POST')) return true;
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return true;
  const hash = (body as { hash?: unknown } | null)?.hash;
  if (typeof hash !== 'string') {
    fail(res, 400, 'Expected {hash} with a text');
    return true;
  }
  let views = postedViews.get(ctx.state);
  if (!views) postedViews.set(ctx.state, (views = new Map()));
  views.set(account, hash);
  ok(res, null);
  return true;
};
