/*
 * Checks team name and account lookups, then runs the download store against scripted server
 * replies instead of a network. Each store test queues replies by request text, drives the store,
 * and compares its observable state and, in some cases, the exact requests sent. Reply order
 * matters, because every call uses up one reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccountAccessor } from './AccountAccessor';
import { MapSheetDownloadStore } from './MapSheetDownloadStore';

describe('AccountAccessor', () => {
  const account = { id: 'a', groupAccounts: [{ id: 't', alias: 'Valley SAR', type: 30 }] };

  it('names team accounts, and gives back an id it does not know', () => {
    const accessor = new AccountAccessor(() => account);
    expect([accessor.getGroupNameFromId('t'), accessor.getGroupNameFromId('zz')]).toEqual([
      'Valley SAR',
      'zz',
    ]);
    expect(new AccountAccessor(() => null).getGroupNameFromId('t')).toBe('t');
  });

  it('hands out copies that say whether the account is the own one', () => {
    const accessor = new AccountAccessor(() => account);
    expect(accessor.getAccountFromId('a')).toMatchObject({ id: 'a', isOwn: true });
    expect(accessor.getAccountFromId('t')).toMatchObject({ alias: 'Valley SAR', isOwn: false });
    expect(accessor.getAccountFromId('zz')).toBeUndefined();
    // The fixture is shared by these tests, so the isOwn mark must land on a copy and not on the
    // source account.
    expect(account).not.toHaveProperty('isOwn');
  });
});

describe('MapSheetDownloadStore', () => {
  function over(replies: Record<string, unknown[]>) {
    const calls: string[] = [];
    const answer = async (url: string) => {
      calls.push(url);
      // An Error in the queue makes the call reject; a request with no reply left resolves to
      // undefined.
      const next = replies[url]?.shift();
      if (next instanceof Error) throw next;
      return next;
    };
    const api = {
      get: answer,
      // The body is part of the lookup key, so a reply is found only when the posted JSON matches
      // character for character.
      postForm: async (url: string, body: unknown) => ({
        result: await answer(url + ' ' + JSON.stringify(body)),
      }),
    };
    return { store: new MapSheetDownloadStore(api as never), calls };
  }

  it('counts a queue reply of no files as one, so the next check of none reloads the list', async () => {
    const { store, calls } = over({
      '/api/v0/mapsheets/queuedownloads {"ids":["img1"]}': [{ files: 0, bytes: 0, failures: 0 }],
      '/api/v0/mapsheets/checkdownloads': [{ files: 0, bytes: 0, failures: 0 }],
      '/api/v0/mapsheets': [{ list: [{ id: 's1', properties: { title: 'Sheet', isLocal: true } }] }],
    });
    await store.queueDownloads(['img1']);
    // The reply said 0 files but 1 is held, so the next check's 0 counts as a change and triggers
    // the reload.
    expect(store.downloads).toEqual({ files: 1, bytes: 0, failures: 0 });
    await store.checkDownload();
    // The list may arrive after checkDownload has resolved, hence the polling.
    await vi.waitFor(() => expect(store.items.list).toHaveLength(1));
    expect(calls.at(-1)).toBe('/api/v0/mapsheets');
    expect(store.items).toEqual({ list: [{ id: 's1', title: 'Sheet', isLocal: true }], working: false });
  });

  it('changes nothing for a check equal to what it has, and ignores a failed check', async () => {
    const { store, calls } = over({
      '/api/v0/mapsheets/checkdownloads': [{ files: 0, bytes: 0, failures: 0 }, new Error('offline')],
    });
    const before = store.downloads;
    await store.checkDownload();
    await store.checkDownload();
    // Identity, not equality: an equal reply must not replace the object.
    expect(store.downloads).toBe(before);
    expect(calls).toEqual(['/api/v0/mapsheets/checkdownloads', '/api/v0/mapsheets/checkdownloads']);
  });

  it('leaves an empty, idle list when the list cannot be loaded', async () => {
    const { store } = over({ '/api/v0/mapsheets': [new Error('down')] });
    const loading = store.loadList();
    // Read before awaiting, so loadList must set working synchronously.
    expect(store.items.working).toBe(true);
    await loading;
    expect(store.items).toEqual({ list: [], working: false });
  });
});
