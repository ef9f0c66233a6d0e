/*
 * Checks the signed-in user's level in an account, the account choices built from it, and the
 * flattening of records across teams. Each test signs a user in by setting up a page context with
 * a session, and the static methods of Account then read that session on every call. The hook
 * before each test signs everyone out, so no case inherits a user from an earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPageContext } from '../core/context/PageContext.testkit';
import type { AccountRecord } from '../core/PageConfig';
import { Account, flattenAccount } from './Account';

/**
 * The team list holds two traps on purpose of order: a team entry with the user's own id and level
 * 10, and a second `team-u` entry with level 40 behind the first one with 16. Both ids must
 * resolve to one answer.
 */
const ALICE: AccountRecord = {
  id: 'alice',
  email: 'alice@example.test',
  bookmarks: [{ id: 'b1', properties: { mapId: 'm1' } }],
  groupAccounts: [
    {
      id: 'team-r',
      alias: 'Readers',
      type: 10,
      bookmarks: [{ id: 'b2', properties: { mapId: 'm2', accountId: 'x' } }],
    },
    { id: 'team-c', alias: 'Creators', type: 12 },
    { id: 'team-u', alias: 'Updaters', type: 16 },
    { id: 'alice', alias: 'Shadow', type: 10 },
    { id: 'team-u', alias: 'Second entry', type: 40 },
  ],
};

function signIn(account: AccountRecord | undefined): void {
  testPageContext({ session: { account, account_id: account?.id } });
}
beforeEach(() => signIn(undefined));

describe('Account', () => {
  it.each([
    ['the own account, whatever a team entry says', 'alice', 40],
    ['a team, first entry winning', 'team-u', 16],
    ['a team where the user reads', 'team-r', 10],
    ['a team where the user creates', 'team-c', 12],
    ['an account of someone else', 'bob', -1],
    ['no account id', undefined, -1],
  ])('authGroup of %s', (_, id, level) => {
    // The own id is compared before the teams, so 'alice' gives 40 and not the 10 of the team
    // entry; for `team-u` the first match gives 16.
    signIn(ALICE);
    expect(Account.authGroup(id)).toBe(level);
  });

  it('answers NONE and null for everything when nobody is signed in', () => {
    signIn(undefined);
    expect([Account.authGroup('alice'), Account.getAllAccounts(), Account.getAccount('alice')]).toEqual([
      0,
      null,
      null,
    ]);
    expect(Account.getAllAccountDD().options.length).toBe(0);
  });

  it('offers the own account and the teams with at least UPDATE, by label', () => {
    signIn(ALICE);
    const options = (s: HTMLSelectElement) => [...s.options].map((o) => [o.value, o.text, o.disabled]);
    expect(options(Account.getAllAccountDD())).toEqual([
      ['alice', 'Your Account', false],
      ['team-u', 'Updaters', false],
    ]);
    // The own account is put into the map first, so index 0 is its option whatever the teams are.
    expect(options(Account.getAllAccountDD({ ownAccountAsEmail: true }))[0][1]).toBe('alice@example.test');
    expect(options(Account.getOtherAccountDD('team-u'))[1]).toEqual(['team-u', '--', true]);
    // Level 20 still passes, because each entry is looked at and the second `team-u` entry has 40,
    // although authGroup answers 16 for that id.
    expect([Account.hasOtherAccounts(16), Account.hasOtherAccounts(20)]).toEqual([true, true]);
    expect(Account.getHandle('team-r')).toBe('Readers');
  });

  it("flattens the account's and its teams' records, each with its account unless it names one", () => {
    expect(flattenAccount(ALICE, 'bookmarks')).toEqual([
      { id: 'b1', properties: { accountId: 'alice', mapId: 'm1' } },
      { id: 'b2', properties: { accountId: 'x', mapId: 'm2' } },
    ]);
    expect(flattenAccount(undefined, 'bookmarks')).toEqual([]);
  });
});
