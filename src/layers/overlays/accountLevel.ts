/** The signed-in user's standing, as the data overlays test it. */
import { Permission } from '../../core/util/Permission';
import type { Session } from '../../core/session/Session';

type SignedIn = Pick<Session, 'signedIn' | 'teams'>;

/**
 * The user's level in an account: none when signed out, Admin in the own
 * account, the team account's `type` in a team account, -1 for any other.
 */
export function accountLevel(accountId: string | null | undefined, session: SignedIn): number {
  const account = session.signedIn;
  if (!account) return Permission.NONE;
  if (accountId === account.id) return Permission.ADMIN;
  const team = session.teams.find((t) => t.id === accountId);
  if (!team) return -1;
  const level = Number(team.type);
  return Number.isFinite(level) ? level : -1;
}

/**
 * Whether the user may take maps off the Shared Maps layer: the server says
 * so in the account record (an administrator, or an account it grants the
 * right); the server checks again on the removal itself.
 */
export function mayRemoveSharedMaps(session: Pick<Session, 'signedIn'>): boolean {
  const account = session.signedIn;
  return account != null && (account.admin === true || account.mayRemoveSharedMaps === true);
}
