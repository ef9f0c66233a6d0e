import { allowMethod, fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import type { Route } from '../server';
import type { DevState } from '../state';
import { signedInAccount } from './signedIn';

/** The last draft each user's app posted for its unsaved map (by account, "" for nobody). */
const drafts = new WeakMap<DevState, Map<string, unknown>>();

function isFeatureCollection(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { type?: unknown; features?: unknown };
  return v.type === 'FeatureCollection' && Array.isArray(v.features);
}

/**
 * `POST /api/v0/mapoptions/draftconfig`: the phone app keeps the objects of an
 * unsaved map as a draft (a feature collection, or null once nothing is drawn).
 * `GET` answers the last one posted, for tests.
 */
export const draftConfigRoutes: Route = async (req, res, ctx) => {
  if (req.path !== '/api/v0/mapoptions/draftconfig') return false;
  const account = signedInAccount(req, ctx.state) ?? '';
  let kept = drafts.get(ctx.state);
  if (!kept) drafts.set(ctx.state, (kept = new Map()));
  if (req.method === 'GET') {
    ok(res, kept.get(account) ?? null);
    return true;
  }
  if (!allowMethod(req, res, 'POST')) return true;
  const body = await readJsonOrFail(req, res);
  if (body === UNREADABLE) return true;
  if (body !== null && !isFeatureCollection(body)) {
    fail(res, 400, 'Expected a feature collection or null');
    return true;
  }
  kept.set(account, body);
  ok(res, null);
  return true;
};
