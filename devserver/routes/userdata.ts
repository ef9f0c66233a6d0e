import { fail, ok, readJsonOrFail, UNREADABLE } from '../http';
import { nestsDeeperThan } from '../jsonLimits';
import { route, type RouteRow } from '../routeTable';
import { signedInAccount } from './signedIn';

/** Far deeper than any settings record nests. */
const MAX_SETTINGS_DEPTH = 32;
const MEMBERS = new Set(['browser', 'map', 'print', 'acknowledgments']);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `POST /api/v0/userdata`: replaces one member of the signed-in user's data; the
 * next page of that user carries it in `settings`. A visitor's save is accepted and not kept.
 */
export const userdataRoutes: RouteRow[] = [
  route('POST', '/api/v0/userdata', async (req, res, ctx) => {
    const account = signedInAccount(req, ctx.state);
    const body = await readJsonOrFail(req, res);
    if (body === UNREADABLE) return;
    const keys = isRecord(body) ? Object.keys(body) : [];
    if (keys.length !== 1 || !MEMBERS.has(keys[0])) {
      fail(res, 400, 'Expected one member: browser, map, print or acknowledgments');
      return;
    }
    const member = keys[0];
    const value = (body as Record<string, unknown>)[member];
    if (!isRecord(value)) {
      fail(res, 400, `The member ${member} must be a record`);
      return;
    }
    // Every later page of the user writes its settings out: what could not be written is never kept.
    if (nestsDeeperThan(value, MAX_SETTINGS_DEPTH)) {
      fail(res, 400, `The member ${member} nests deeper than ${MAX_SETTINGS_DEPTH} levels`);
      return;
    }
    // A visitor's settings last only as long as the page; the stand-in keeps none.
    if (!account) {
      ok(res, null);
      return;
    }
    const data = ctx.state.userdata.get(account) ?? {};
    data[member] = JSON.parse(JSON.stringify(value));
    ctx.state.userdata.set(account, data);
    ok(res, null);
  }),
];
