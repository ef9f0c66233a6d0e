import type { PageContext } from '../../core/context/PageContext';
import { AccountLibraryStore } from '../AccountLibraryStore';
import { accountObjectsStore } from '../AccountObjectsStore';
import { libraryMapOf } from './libraryMapServices';

let store: AccountLibraryStore | undefined;

/**
 * The page's one library store, made on first use: mode, selection and
 * expanded folders outlive the dialog's closing and re-drawing. It offers
 * what the page registered of its map.
 */
export function useAccountLibraryStore(page: Pick<PageContext, 'registry'>): AccountLibraryStore {
  store ??= new AccountLibraryStore(accountObjectsStore, { map: () => libraryMapOf(page) });
  return store;
}
