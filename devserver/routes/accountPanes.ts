import { signedInAccount } from '../access';
import { fail, ok, sendText } from '../http';
import { route, type RouteRow } from '../routeTable';
import type { DevState } from '../state';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An installation's sync as its local client service plays it: synced until unsynced. */
const unsynced = new WeakSet<DevState>();

/** The longest handle the stand-in takes. */
export const MAX_HANDLE = 40;

/**
 * The calls of the account panes: `POST /rest/account` (the signed-in
 * account's name, handle and contact option; a handle must be 1 to 40
 * letters, digits, "_", "-" or "."), `POST /unmerge` (drops an alternate
 * login), and the local installation's sync under `/client/` with the
 * network check `GET /api/v0/networkstatus` (`?down=1` plays an unreachable
 * online service) and the page `/offline-login` it leaves for.
 */
export const accountPaneRoutes: RouteRow[] = [
  route('POST', '/rest/account', async (req, res, ctx) => {
    const id = signedInAccount(req, ctx.state);
    const account = id ? ctx.state.accounts.get(id) : undefined;
    if (!account) return fail(res, 401, 'Please log in');
    const body: unknown = await req.json().catch(() => undefined);
    if (!isRecord(body)) return fail(res, 400, 'Expected the account options');
    const handle = typeof body.alias === 'string' ? body.alias.trim() : '';
    if (!/^[\w.-]+$/.test(handle) || handle.length > MAX_HANDLE)
      return fail(res, 400, `The name "${handle}" cannot be used; use up to ${MAX_HANDLE} letters or digits`);
    account.handle = handle;
    for (const key of ['firstName', 'lastName'] as const)
      if (typeof body[key] === 'string') account[key] = body[key];
    account.allowMessages = body.allowMessages === true;
    ok(res, {
      handle: account.handle,
      firstName: account.firstName,
      lastName: account.lastName,
      allowMessages: account.allowMessages,
    });
  }),
  route('POST', '/unmerge', async (req, res, ctx) => {
    const id = signedInAccount(req, ctx.state);
    const account = id ? ctx.state.accounts.get(id) : undefined;
    if (!account) return fail(res, 401, 'Please log in');
    const body: unknown = await req.json().catch(() => undefined);
    const logins = Array.isArray(account.logins) ? (account.logins as unknown[]) : [];
    const at = isRecord(body) ? logins.findIndex((l) => isRecord(l) && l.email === body.email) : -1;
    if (at < 0) return fail(res, 404, 'No such login');
    logins.splice(at, 1);
    ok(res, null);
  }),
  route('GET', '/client/apistatus', (_req, res, ctx) =>
    ok(res, { status: unsynced.has(ctx.state) ? 'Not synced' : 'Synced with the online service' }),
  ),
  route('GET', '/api/v0/networkstatus', (req, res) =>
    ok(
      res,
      req.query.get('down') === '1'
        ? { apiStatus: 1, apiServer: 'https://altiva.example' }
        : { apiStatus: 0, apiServer: 'https://altiva.example' },
    ),
  ),
  route('POST', '/client/deactivate', (_req, res, ctx) => {
    unsynced.add(ctx.state);
    ok(res, null);
  }),
  route('POST', '/client/sync', (_req, res, ctx) => {
    unsynced.delete(ctx.state);
    ok(res, null);
  }),
  route('GET', '/offline-login', (_req, res) =>
    sendText(res, 200, 'This installation is not synced. Sign in to sync it with your account.'),
  ),
];
