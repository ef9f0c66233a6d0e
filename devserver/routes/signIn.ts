import type { ServerResponse } from 'node:http';
import { endSession, forgetSession, sessionOf, startSession } from '../access';
import { ok, type Request } from '../http';
import { route, type RouteRow } from '../routeTable';
import type { DevState } from '../state';
import { draftError } from './draftConfig';

/** The account the stand-in provider signs in unless the posted domain names a fixture account. */
export const STAND_IN_ACCOUNT = 'bob';

/** One sign-in form as the server received it: its action and its fields in their order. */
export interface SignInPost {
  action: '/account/oidclogin' | '/account/signup';
  fields: [name: string, value: string][];
}

const posts = new WeakMap<DevState, SignInPost[]>();
/** Session id -> the unsaved map its sign-in carried, handed to that session's next unsaved map page. */
const carried = new WeakMap<DevState, Map<string, unknown>>();

function postsOf(state: DevState): SignInPost[] {
  let list = posts.get(state);
  if (!list) posts.set(state, (list = []));
  return list;
}

function carriedOf(state: DevState): Map<string, unknown> {
  let map = carried.get(state);
  if (!map) carried.set(state, (map = new Map()));
  return map;
}

const hasControl = (text: string) =>
  [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);

/**
 * Where the browser may be sent after signing in or out: a path on this site
 * (with its query and fragment). Absolute, protocol-relative ("//host") and
 * backslash addresses, which browsers read as another host, give the root.
 */
export function safeRedirect(url: string | null | undefined): string {
  if (!url || !url.startsWith('/') || url.startsWith('//') || /[\\\s]/.test(url) || hasControl(url))
    return '/';
  const base = 'http://site.invalid';
  if (!URL.canParse(url, base)) return '/';
  const parsed = new URL(url, base);
  if (parsed.origin !== base) return '/';
  return parsed.pathname + parsed.search + parsed.hash;
}

function redirect(res: ServerResponse, to: string): void {
  res.statusCode = 303;
  res.setHeader('Location', to);
  res.setHeader('Cache-Control', 'no-store');
  res.end();
}

/** The unsaved map a sign-in carried for the request's session, once: its next unsaved map page preloads it. */
export function takeCarriedMap(req: Request, state: DevState): unknown {
  const session = sessionOf(req, state);
  if (!session) return undefined;
  const map = carriedOf(state);
  const value = map.get(session);
  map.delete(session);
  return value;
}

/** The carried map text as a collection whose objects are all known and well-formed, or nothing. */
function readCarried(text: string | null): unknown {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return value !== null && draftError(value) === undefined ? value : undefined;
}

function signIn(action: SignInPost['action']) {
  return async (req: Request, res: ServerResponse, ctx: { state: DevState }) => {
    const form = await req.form();
    const fields = [...form.entries()];
    postsOf(ctx.state).push({ action, fields });
    const domain = form.get('domain') ?? '';
    const accountId = ctx.state.accounts.has(domain) ? domain : STAND_IN_ACCOUNT;
    // A new session id for the signed-in browser: one it had before (perhaps given it by someone else) ends.
    forgetSession(req, ctx.state);
    const session = startSession(res, ctx.state, accountId, { remember: form.get('rememberMe') === 'true' });
    // The browser remembers the provider or team last used, for the next sign-in panel.
    if (domain) {
      const data = ctx.state.userdata.get(accountId) ?? {};
      const browser = typeof data.browser === 'object' && data.browser !== null ? data.browser : {};
      ctx.state.userdata.set(accountId, { ...data, browser: { ...browser, oidcdomain: domain } });
    }
    const map = readCarried(form.get('clientstate'));
    if (map) carriedOf(ctx.state).set(session, map);
    redirect(res, safeRedirect(form.get('url')));
  };
}

/**
 * The sign-in provider's stand-in: `POST /account/oidclogin` and `POST
 * /account/signup` take the panel's form, sign in (the fixture account the
 * domain names, else bob), keep the unsaved map the form carried for the
 * session's next unsaved map page, and send the browser to the form's address
 * when it is on this site (else to the root). `GET /account/logout?url=` ends
 * the session. `GET /api/v0/test/signins` lists the forms received, for tests.
 */
export const signInRoutes: RouteRow[] = [
  route('POST', '/account/oidclogin', signIn('/account/oidclogin')),
  route('POST', '/account/signup', signIn('/account/signup')),
  route('GET', '/account/logout', (req, res, ctx) => {
    endSession(req, res, ctx.state);
    redirect(res, safeRedirect(req.query.get('url')));
  }),
  route('GET', '/api/v0/test/signins', (_req, res, ctx) => ok(res, postsOf(ctx.state))),
];
