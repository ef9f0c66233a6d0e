import type { Request } from '../http';
import type { DevState } from '../state';

/**
 * The signed-in account of an API request. Pages sign in with `?account=<id>`;
 * their requests carry that address as the referrer (or the flag themselves).
 */
export function signedInAccount(req: Request, state: DevState): string | undefined {
  let id = req.query.get('account');
  const referer = req.raw.headers.referer;
  if (!id && referer) {
    try {
      id = new URL(referer).searchParams.get('account');
    } catch {
      id = null;
    }
  }
  return id && state.accounts.has(id) ? id : undefined;
}
