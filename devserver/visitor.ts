import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Request } from './http';
import { signedInAccount } from './routes/signedIn';
import type { DevState } from './state';

/**
 * Whose per-user data a request touches. A signed-in account keeps its own;
 * a visitor (nobody signed in) is told apart by a session cookie, so two
 * visitors of the unsaved map never see each other's draft or view. The cookie
 * is set by the pages and by the first such request that lacks one.
 */
export const VISITOR_COOKIE = 'quillan_visitor';
const SESSION_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The visitor session named by the request's cookie, if it names a well-formed one. */
export function visitorSession(req: Request): string | undefined {
  for (const part of (req.raw.headers.cookie ?? '').split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === VISITOR_COOKIE && value !== undefined && SESSION_ID.test(value)) return value;
  }
  return undefined;
}

/** The request's visitor session, made (and its cookie set on the answer) when it has none. */
export function ensureVisitorSession(req: Request, res: ServerResponse): string {
  const known = visitorSession(req);
  if (known) return known;
  const session = randomUUID();
  res.appendHeader('Set-Cookie', `${VISITOR_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax`);
  return session;
}

/** "account:<id>" for a signed-in user, else "visitor:<session>". */
export function userKey(req: Request, res: ServerResponse, state: DevState): string {
  const account = signedInAccount(req, state);
  return account ? 'account:' + account : 'visitor:' + ensureVisitorSession(req, res);
}
