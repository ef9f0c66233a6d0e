import type { AccountRecord } from '../PageConfig';
import { currentSession } from '../context/currentSession';

/** The flag text of each feature, looked for in the account's last name. */
export const FeatureFlags = {
  AccountFolders: '_AccountFolders',
  Photowaypoints: '_Photowaypoints',
} as const;

export type FeatureName = keyof typeof FeatureFlags;

function lastNames(account: AccountRecord): string[] {
  const names = [account.lastName, ...(account.groupAccounts ?? []).map((g) => g?.lastName)];
  return names.filter((n): n is string => typeof n === 'string');
}

/**
 * Whether a feature is on for the signed-in account. Account folders are on
 * unless the account or one of its groups has a last name beginning with "#";
 * other features are on when such a last name carries the feature's flag text.
 */
export function isFeatureEnabled(name: FeatureName): boolean {
  const account = currentSession().account;
  if (name === 'AccountFolders') return !account || !lastNames(account).some((n) => n.startsWith('#'));
  if (!Object.hasOwn(FeatureFlags, name) || !account) return false;
  const flag = FeatureFlags[name];
  return lastNames(account).some((n) => n.includes(flag));
}
