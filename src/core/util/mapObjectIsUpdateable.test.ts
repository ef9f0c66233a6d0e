/*
 * Checks the update rule as a table, where each row sets the session through testPageContext and
 * then asks about one feature. The context has to be set before the call, because the function
 * takes just the feature and reads permission and account from the current session.
 */
import { describe, expect, it } from 'vitest';
import { testPageContext } from '../context/PageContext.testkit';
import { mapObjectIsUpdateable } from './mapObjectIsUpdateable';
import type { AccountRecord } from '../PageConfig';
import { Permission } from './Permission';

describe('mapObjectIsUpdateable', () => {
  // With the signed-in id 'acc-1', UPDATE is granted on this feature and refused on the 'acc-2'
  // one; WRITE and ADMIN pass without the creator being compared.
  const mine = { properties: { creator: 'acc-1' } };
  const theirs = { properties: { creator: 'acc-2' } };
  const signedIn = { id: 'acc-1' };

  it.each([
    ['WRITE, theirs', Permission.WRITE, undefined, theirs, true],
    ['ADMIN, no properties', Permission.ADMIN, undefined, {}, true],
    ['UPDATE, mine', Permission.UPDATE, signedIn, mine, true],
    ['UPDATE, theirs', Permission.UPDATE, signedIn, theirs, false],
    ['UPDATE, not signed in', Permission.UPDATE, undefined, mine, false],
    ['CREATE, mine', Permission.CREATE, signedIn, mine, false],
    ['SHARE_LOCATION, mine', Permission.SHARE_LOCATION, signedIn, mine, false],
    ['UPDATE, no feature', Permission.UPDATE, signedIn, null, false],
    ['UPDATE, account and creator both without id', Permission.UPDATE, {}, { properties: {} }, false],
    ['no permission at all, mine', undefined, signedIn, mine, false],
  ])('%s -> %s', (_label, permission, account, feature, expected) => {
    testPageContext({ session: { permission, account: account as AccountRecord | undefined } });
    expect(mapObjectIsUpdateable(feature)).toBe(expected);
  });
});
