import { vi } from 'vitest';
import type { AccountRecord } from '../../core/PageConfig';
import { AccountLibraryStore } from '../AccountLibraryStore';
import { feature, loadedLibrary } from '../library.testkit';

/** A record of the account document. */
export const item = feature;

/**
 * A library store over the account document, loaded; every change it sends
 * is answered as accepted and listed in `sent` (address, properties).
 */
export async function libraryOver(account: AccountRecord) {
  const { objects, server } = await loadedLibrary(account);
  const store = new AccountLibraryStore(objects, {
    settings: { get: () => undefined, set: () => undefined },
    isMobileView: () => false,
    navigate: vi.fn(),
  });
  await store.refreshData();
  return { store, sent: server.sent };
}
