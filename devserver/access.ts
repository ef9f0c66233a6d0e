import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Request } from './http';
import type { DevState, MapFixture } from './state';

/**
 * Who is signed in and what they may read: the one place the development
 * server decides it. A page the browser opens signs in the account its address
 * names (`?account=<id>`, a map page without it the map's owner, `none` for
 * nobody) and sets a session cookie; every other request is identified by that
 * cookie alone, never by its address or `Referer`, which any other site can set.
 */
export const SESSION_COOKIE = 'quillan_session';

export const READ = 10;

const SESSION_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Session id -> the account signed in (null for nobody). */
const sessions = new WeakMap<DevState, Map<string, string | null>>();

function sessionsOf(state: DevState): Map<string, string | null> {
  let map = sessions.get(state);
  if (!map) sessions.set(state, (map = new Map()));
  return map;
}

function cookieValue(req: Request, name: string): string | undefined {
  for (const part of (req.raw.headers.cookie ?? '').split(';')) {
    const [key, value] = part.trim().split('=');
    if (key === name && value !== undefined) return value;
  }
  return undefined;
}

/** The session a response has just started, before the browser sends its cookie back. */
const startedSessions = new WeakMap<ServerResponse, string>();

/** How long a remembered sign-in lasts; without it the cookie ends with the browser. */
export const REMEMBER_SECONDS = 30 * 24 * 3600;

/**
 * Signs the browser in as `accountId` (nobody without one): a new session and its cookie, which
 * scripts cannot read and other sites' requests do not carry.
 */
export function startSession(
  res: ServerResponse,
  state: DevState,
  accountId: string | undefined,
  opts: { remember?: boolean } = {},
): string {
  const id = randomUUID();
  sessionsOf(state).set(id, accountId ?? null);
  const lasting = opts.remember ? `; Max-Age=${REMEMBER_SECONDS}` : '';
  res.appendHeader('Set-Cookie', `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax${lasting}`);
  startedSessions.set(res, id);
  return id;
}

/** Forgets the request's session, so its id signs in nobody any more (a sign-in starts a new one). */
export function forgetSession(req: Request, state: DevState): void {
  const id = cookieValue(req, SESSION_COOKIE);
  if (id) sessionsOf(state).delete(id);
}

/** Ends the request's session (if it has one) and tells the browser to drop its cookie. */
export function endSession(req: Request, res: ServerResponse, state: DevState): void {
  forgetSession(req, state);
  res.appendHeader('Set-Cookie', `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
}

/** The id of the request's live session (or of the one its response started), if any. */
export function sessionOf(req: Request, state: DevState, res?: ServerResponse): string | undefined {
  return sessionIdOf(req, res, state);
}

/** The live session of the request (or the one its response started). */
function sessionIdOf(req: Request, res: ServerResponse | undefined, state: DevState): string | undefined {
  const started = res && startedSessions.get(res);
  if (started) return started;
  const id = cookieValue(req, SESSION_COOKIE);
  return id && SESSION_ID.test(id) && sessionsOf(state).has(id) ? id : undefined;
}

/** Session id -> map id -> the access code its page was opened with. */
const codeGrants = new WeakMap<DevState, Map<string, Map<string, string>>>();

/** The level a live access code of the map grants; undefined for a code that does not exist (or no longer). */
export function accessCodeLevel(state: DevState, mapId: string, code: string): number | undefined {
  return state.accessCodes.get(mapId)?.find((c) => c.id === code)?.properties.type;
}

/**
 * Opening a map's page with a live access code: the session keeps the code
 * for that map, so the page's requests have the code's level while the code
 * lives. Gives the level, or undefined (and keeps nothing) for a dead code.
 */
export function grantAccessCode(
  req: Request,
  res: ServerResponse,
  state: DevState,
  mapId: string,
  code: string,
): number | undefined {
  const level = accessCodeLevel(state, mapId, code);
  if (level === undefined) return undefined;
  const session = sessionIdOf(req, res, state) ?? startSession(res, state, signedInAccount(req, state));
  let grants = codeGrants.get(state);
  if (!grants) codeGrants.set(state, (grants = new Map()));
  let held = grants.get(session);
  if (!held) grants.set(session, (held = new Map()));
  held.set(mapId, code);
  return level;
}

/**
 * The level of the request's session on a map: the account's own, or what
 * an access code its page was opened with still grants, whichever is higher.
 */
export function requestMapPermission(
  req: Request,
  map: MapFixture,
  state: DevState,
  res?: ServerResponse,
): number {
  // The session this response started counts: the browser has not sent its cookie back yet.
  const session = sessionIdOf(req, res, state);
  const signedIn = session ? sessionsOf(state).get(session) : undefined;
  const own = mapPermission(map, signedIn && state.accounts.has(signedIn) ? signedIn : undefined, state);
  const code = session ? codeGrants.get(state)?.get(session)?.get(map.id) : undefined;
  const granted = code === undefined ? undefined : accessCodeLevel(state, map.id, code);
  return Math.max(own, granted ?? 0);
}

/**
 * Signs the browser in as a page opened at `path` with `query` does: the
 * account the address names (a map page: the map's owner unless the flag says
 * otherwise); another page without the flag keeps the session it has.
 */
export function signInForPage(
  req: Request,
  res: ServerResponse,
  state: DevState,
  path: string,
  query: URLSearchParams,
): string | undefined {
  const map = mapOfPagePath(path, state);
  // A map page opened by an access code is a visitor's way in: it keeps the session's own account.
  const named = query.has('account') || (map !== undefined && !/^\/m\/[^/]+\/[^/]+$/.test(path));
  const accountId = named ? pageAccountId(query, map, state) : signedInAccount(req, state);
  // The browser's session already signs in that account (or nobody): it stays.
  const current = cookieValue(req, SESSION_COOKIE);
  const known = current !== undefined && sessionsOf(state).has(current);
  if (!known || (sessionsOf(state).get(current) ?? undefined) !== accountId)
    startSession(res, state, accountId);
  return accountId;
}

/** The account the request's session cookie signs in, if it names a live session of a known account. */
export function signedInAccount(req: Request, state: DevState): string | undefined {
  const id = cookieValue(req, SESSION_COOKIE);
  if (!id || !SESSION_ID.test(id)) return undefined;
  const account = sessionsOf(state).get(id);
  return account && state.accounts.has(account) ? account : undefined;
}

/**
 * The level an account has on a map. Listed accounts have their own; others
 * (and visitors) may read a map shared by address or publicly, a secret map
 * only once they bookmarked it, and a private map not at all.
 */
export function mapPermission(map: MapFixture, accountId: string | undefined, state?: DevState): number {
  const listed = accountId ? map.permissions[accountId] : undefined;
  if (listed !== undefined) return listed;
  const sharing = map.sharing ?? 'URL';
  if (sharing === 'PRIVATE') return 0;
  if (sharing === 'SECRET') {
    const bookmarked =
      accountId && state?.bookmarks.get(accountId)?.some((b) => b.properties.mapId === map.id);
    return bookmarked ? READ : 0;
  }
  return READ;
}

/** Whether a feed that carries no session (Google Earth's network link) may read the map. */
export function openlyShared(map: MapFixture): boolean {
  const sharing = map.sharing ?? 'URL';
  return sharing !== 'PRIVATE' && sharing !== 'SECRET';
}

export const NOT_PERMITTED_TO_VIEW = 'You do not have permission to view this map';
export const OWN_ACCOUNT_ONLY = 'You may only read your own account';
export const NOT_OPENLY_SHARED = 'This map is not shared by its address';

/**
 * Who a page is signed in as: the `account` flag, `account=none` for nobody,
 * and on a collaborative map page without the flag the map's owner, so a
 * fresh `/m/demo` opens ready to edit.
 */
export function pageAccountId(
  query: URLSearchParams,
  map: MapFixture | undefined,
  state: DevState,
): string | undefined {
  const flag = query.get('account');
  if (flag === 'none') return undefined;
  const id = flag || map?.owner;
  return id && state.accounts.has(id) ? id : undefined;
}

/** The map a page address shows (`/m/<mapId>`), if any. */
export function mapOfPagePath(path: string, state: DevState): MapFixture | undefined {
  const match = /^\/m\/([^/]+)(?:\/[^/]+)?$/.exec(path);
  if (!match) return undefined;
  let id: string;
  try {
    id = decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
  return state.maps.get(id);
}

/** Whether the account is one of the site's administrators (its record says so). */
export function isSiteAdmin(state: DevState, accountId: string | undefined): boolean {
  return accountId !== undefined && state.accounts.get(accountId)?.siteAdmin === true;
}
