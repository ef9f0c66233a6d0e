import { fail, ok } from '../http';
import { route, type RouteRow } from '../routeTable';
import type { DevState } from '../state';
import { signedInAccount } from './signedIn';

const ended = new WeakMap<DevState, Set<string>>();

function endedSessions(state: DevState): Set<string> {
  let set = ended.get(state);
  if (!set) ended.set(state, (set = new Set()));
  return set;
}

/**
 * The session heartbeat: `GET /rest/sessionheartbeat` answers the signed-in
 * account as `account` while the server holds its session, and a result
 * without `account` otherwise. For browser tests, `POST
 * /api/v0/test/endsession?account=<id>` ends that account's session (`on=0`
 * gives it back), so its pages hear that they were signed out.
 */
export const sessionRoutes: RouteRow[] = [
  route('GET', '/rest/sessionheartbeat', (req, res, ctx) => {
    const account = signedInAccount(req, ctx.state);
    if (account && !endedSessions(ctx.state).has(account)) ok(res, { account: { id: account } });
    else ok(res, {});
  }),
  route('POST', '/api/v0/test/endsession', (req, res, ctx) => {
    const account = req.query.get('account');
    if (!account) fail(res, 400, 'Name the account whose session ends');
    else {
      const set = endedSessions(ctx.state);
      if (req.query.get('on') === '0') set.delete(account);
      else set.add(account);
      ok(res, { ended: [...set] });
    }
  }),
];
