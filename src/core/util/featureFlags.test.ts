/*
 * Checks how last names of the account and its groups switch features. Account folders are on by
 * default and a leading "#" turns them off; Photowaypoints is off until a name contains its flag
 * text.
 */
import { describe, expect, it } from 'vitest';
import { testPageContext } from '../context/PageContext.testkit';
import type { AccountRecord } from '../PageConfig';
import { type FeatureName, isFeatureEnabled } from './featureFlags';

describe('isFeatureEnabled', () => {
  // One matching name among account and groups is enough, and a missing last name is skipped.
  // "S#1" changes nothing because the "#" must come first, while the flag may stand anywhere, as
  // in "x _Photowaypoints".
  it.each<[string, AccountRecord | undefined, boolean, boolean]>([
    ['not signed in', undefined, true, false],
    ['plain account', { id: 'a', lastName: 'Smith' }, true, false],
    ['no last name', { id: 'a' }, true, false],
    ['flag on the account', { id: 'a', lastName: 'Smith_Photowaypoints' }, true, true],
    [
      'flag on a group',
      { id: 'a', lastName: 'S', groupAccounts: [{ id: 'g', lastName: 'x _Photowaypoints' }] },
      true,
      true,
    ],
    ['account name begins with #', { id: 'a', lastName: '#legacy' }, false, false],
    [
      'group name begins with #',
      { id: 'a', lastName: 'S', groupAccounts: [{ id: 'g' }, { id: 'h', lastName: '#t' }] },
      false,
      false,
    ],
    ['# inside the name only', { id: 'a', lastName: 'S#1' }, true, false],
  ])('%s: AccountFolders %s, Photowaypoints %s', (_label, account, folders, photos) => {
    testPageContext({ session: { account } });
    expect(isFeatureEnabled('AccountFolders')).toBe(folders);
    expect(isFeatureEnabled('Photowaypoints')).toBe(photos);
  });

  it('an unknown feature is off', () => {
    // `toString` is inherited by every plain object, so a simple lookup in the flag table would
    // find something; only the table's own members count as features.
    testPageContext({ session: { account: { id: 'a', lastName: '_Other _toString' } } });
    expect(isFeatureEnabled('toString' as FeatureName)).toBe(false);
  });
});
