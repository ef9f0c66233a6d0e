import type { AccountRecord } from '../core/PageConfig';
import { currentSession } from '../core/context/currentSession';
import type { Session } from '../core/session/Session';

/** A team account of the signed-in user: the user's level there is its `type`. */
export interface TeamAccount extends AccountRecord {
  alias?: string;
  type?: number;
  isWorkspace?: boolean;
}

export type AccountWithOwnership = AccountRecord & { isOwn: boolean };

const teamsOf = (account: AccountRecord | null | undefined): TeamAccount[] =>
  Array.isArray(account?.groupAccounts)
    ? (account.groupAccounts as TeamAccount[]).filter((t) => t != null && typeof t === 'object')
    : [];

/**
 * Questions about the signed-in account and its team accounts. It keeps no
 * copy: every call reads the account through the function it was made over.
 */
export class AccountAccessor {
  constructor(private readonly read: () => AccountRecord | null | undefined) {}

  get account(): AccountRecord | undefined {
    return this.read() ?? undefined;
  }

  accountP(): () => AccountRecord | null | undefined {
    return this.read;
  }

  get teams(): TeamAccount[] {
    return teamsOf(this.account);
  }

  /** A team account's name; the id itself when nobody is signed in or no team has it. */
  getGroupNameFromId = (id: string): string => {
    const team = this.teams.find((t) => t.id === id);
    return typeof team?.alias === 'string' && team.alias !== '' ? team.alias : id;
  };

  getAccountFromId(id: string | null | undefined): AccountWithOwnership | undefined {
    const account = this.account;
    if (!account || id == null) return undefined;
    if (account.id === id) return { ...account, isOwn: true };
    const team = this.teams.find((t) => t.id === id);
    return team ? { ...team, isOwn: false } : undefined;
  }
}

/** The accessor of a session's signed-in account. */
export const accountAccessorOf = (session: Session): AccountAccessor =>
  new AccountAccessor(() => session.signedIn);

/** The page's accessor: it follows the session of the page configuration in effect. */
export const accountAccessor = new AccountAccessor(() => currentSession().signedIn);
