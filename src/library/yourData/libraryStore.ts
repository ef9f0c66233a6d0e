import { AccountLibraryStore } from '../AccountLibraryStore';
import { accountObjectsStore } from '../AccountObjectsStore';

let store: AccountLibraryStore | undefined;

/**
 * The page's one library store, made on first use: mode, selection and
 * expanded folders outlive the dialog's closing and re-drawing.
 */
export function useAccountLibraryStore(): AccountLibraryStore {
  store ??= new AccountLibraryStore(accountObjectsStore);
  return store;
}
