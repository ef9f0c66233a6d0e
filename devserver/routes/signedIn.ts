import type { Request } from '../http';
import { mapOfPagePath, pageAccountId } from '../pageAccount';
import type { DevState } from '../state';

/**
 * The signed-in account of an API request. Pages sign in with `?account=<id>`
 * (a map page without it as the map's owner); their requests carry that
 * address as the referrer (or the flag themselves).
 */
export function signedInAccount(req: Request, state: DevState): string | undefined {
  if (req.query.has('account')) return pageAccountId(req.query, undefined, state);
  const referer = req.raw.headers.referer;
  if (!referer) return undefined;
  let page: URL;
  try {
    page = new URL(referer);
  } catch {
    return undefined;
  }
  return pageAccountId(page.searchParams, mapOfPagePath(page.pathname, state), state);
}
