import { fail, ok } from '../http';
import type { Route } from '../routeTable';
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
export const sessionRoutes: Route = (req, res, ctx) => {
  if (req.path === '/rest/sessionheartbeat') {
    if (req.method !== 'GET') {
      fail(res, 405, 'Method not allowed');
      return true;
    }
    const account = signedInAccount(req, ctx.state);
    if (account && !endedSessions(ctx.state).has(account)) ok(res, { account: { id: account } });
    else ok(res, {});
    return true;
  }
  if (req.path === '/api/v0/test/endsession') {
    const account = req.query.get('account');
    if (req.method !== 'POST') fail(res, 405, 'Method not allowed');
    else if (!account) fail(res, 400, 'Name the account whose session ends');
    else {
      const set = endedSessions(ctx.state);
      if (req.query.get('on') === '0') set.delete(account);
      else set.add(account);
      ok(res, { ended: [...set] });
    }
    return true;
  }
  return false;
};
