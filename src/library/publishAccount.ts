import { legacyNamespace } from '../core/namespace';
import { Account } from './Account';

/** Puts the account permission questions on `org.quillan`. */
export function publishAccount(): void {
  legacyNamespace().Account = Account;
}
