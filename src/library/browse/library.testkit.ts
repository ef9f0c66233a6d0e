import { vi } from 'vitest';
import type { AccountRecord } from '../../core/PageConfig';
import { AccountAccessor } from '../AccountAccessor';
import { AccountLibraryStore } from '../AccountLibraryStore';
import { AccountObjectsStore } from '../AccountObjectsStore';

/** A record of the account document. */
export const item = (id: string, cls: string, properties: Record<string, unknown>) => ({
  id,
  properties: { class: cls, ...properties },
});

/**
 * A library store over the account document, loaded; every change it sends
 * is answered as accepted and listed in `sent` (address, properties).
 */
export async function libraryOver(account: AccountRecord) {
  const sent: [string, Record<string, unknown>][] = [];
  const objects = new AccountObjectsStore({
    api: {
      get: async () => ({ account }),
      postForm: async (url: string, body: { properties: Record<string, unknown> }) => {
        sent.push([url, body.properties]);
        return { result: { id: url.split('/').pop(), properties: body.properties } };
      },
    } as never,
    accessor: new AccountAccessor(() => account),
    downloads: { items: { list: [], working: false } },
    layerOf: () => undefined,
  });
  const store = new AccountLibraryStore(objects, {
    settings: { get: () => undefined, set: () => undefined },
    isMobileView: () => false,
    navigate: vi.fn(),
  });
  await store.refreshData();
  return { store, sent };
}
