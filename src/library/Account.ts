import { el } from '../core/dom';
import type { AccountRecord } from '../core/PageConfig';
import { Permission } from '../core/util/Permission';
import { currentSession } from '../core/context/currentSession';

export interface AccountChoiceOptions {
  /** Label the own account by its e-mail address instead of "Your Account". */
  ownAccountAsEmail?: boolean;
}

const OWN_ACCOUNT = 'Your Account';

const signedIn = (): AccountRecord | null => currentSession().signedIn;

function teams(account: AccountRecord): AccountRecord[] {
  const list = account.groupAccounts;
  return Array.isArray(list)
    ? list.filter((t): t is AccountRecord => t != null && typeof t === 'object')
    : [];
}

const levelOf = (team: AccountRecord): number => (typeof team.type === 'number' ? team.type : -1);

/**
 * What the signed-in user may do in an account, and the account choices of
 * the older screens. It keeps nothing: every call asks the page's session.
 */
export class Account {
  /** The user's level in the account: NONE when signed out, ADMIN in the own account, a team's level, else -1. */
  static authGroup(accountId: string | null | undefined): number {
    const account = signedIn();
    if (!account) return Permission.NONE;
    if (accountId === account.id) return Permission.ADMIN;
    const team = teams(account).find((t) => t.id === accountId);
    return team ? levelOf(team) : -1;
  }

  static getHandle(accountId: string | null | undefined): string {
    const account = signedIn();
    if (account && accountId === account.id) return OWN_ACCOUNT;
    const team = account && teams(account).find((t) => t.id === accountId);
    return typeof team?.alias === 'string' ? team.alias : 'N/A';
  }

  /** Whether some team account grants at least `minLevel`. */
  static hasOtherAccounts(minLevel: number): boolean {
    const account = signedIn();
    return !!account && teams(account).some((t) => levelOf(t) >= minLevel);
  }

  /** The own account, then every team account where the user may at least update, as id to label. */
  static getAllAccounts(options: AccountChoiceOptions = {}): Map<string, string> | null {
    const account = signedIn();
    if (!account) return null;
    const out = new Map<string, string>();
    out.set(account.id, options.ownAccountAsEmail ? String(account.email ?? '') : OWN_ACCOUNT);
    for (const team of teams(account))
      if (levelOf(team) >= Permission.UPDATE && !out.has(team.id))
        out.set(team.id, String(team.alias ?? team.id));
    return out;
  }

  static getAllAccountDD(options: AccountChoiceOptions = {}): HTMLSelectElement {
    const select = el('select', { class: 'account-choice' });
    for (const [id, label] of Account.getAllAccounts(options) ?? [])
      select.append(el('option', { value: id }, label));
    return select;
  }

  /** The same choice with the own account as "Your Account"; `excludedId` stays in place, disabled, as "--". */
  static getOtherAccountDD(excludedId?: string | null): HTMLSelectElement {
    const select = Account.getAllAccountDD();
    for (const option of select.options)
      if (option.value === excludedId) {
        option.disabled = true;
        option.textContent = '--';
      }
    return select;
  }

  /** The whole signed-in record for the id the page wrote, else the team entry itself (callers change its lists in place). */
  static getAccount(accountId: string | null | undefined): AccountRecord | null {
    const account = signedIn();
    if (!account) return null;
    if (accountId === (currentSession().accountId ?? account.id)) return account;
    return teams(account).find((t) => t.id === accountId) ?? null;
  }
}

export interface FlatRecord {
  id: unknown;
  properties: Record<string, unknown> & { accountId: unknown };
}

/**
 * The records of the list `key` of the account and of all its team accounts
 * (through their own teams too), each with the id of the account that lists
 * it; a record's own `accountId` wins.
 */
export function flattenAccount(account: AccountRecord | null | undefined, key: string): FlatRecord[] {
  const out: FlatRecord[] = [];
  const walk = (a: AccountRecord, seen: Set<AccountRecord>) => {
    if (seen.has(a)) return;
    seen.add(a);
    const list = a[key];
    if (Array.isArray(list))
      for (const record of list as { id?: unknown; properties?: Record<string, unknown> }[]) {
        if (record == null || typeof record !== 'object') continue;
        out.push({ id: record.id, properties: { accountId: a.id, ...(record.properties ?? {}) } });
      }
    for (const team of teams(a)) walk(team, seen);
  };
  if (account) walk(account, new Set());
  return out;
}
