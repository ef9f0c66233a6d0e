/*
 * Generates account documents from a seed and times the store loading them whole, then syncing
 * between two that differ slightly. The store's API is a stub that returns whichever document is
 * current, so no network time is included. Each size gets its own documents and stores, built
 * before the timed call.
 */
import type { AccountRecord } from '../src/core/PageConfig';
import { AccountAccessor } from '../src/library/AccountAccessor';
import { AccountObjectsStore } from '../src/library/AccountObjectsStore';
import { measureAsync, seededRandom, type BenchTable } from './harness';

// The account library as users grow it: the account document turned into the
// store's sorted, placed records, and one sync that brings in 500 changes made
// elsewhere. No library does this job, so there is no reference column.

const LISTS = [
  ['tenants', 'CollaborativeMap'],
  ['tracks', 'UserTrack'],
  ['icons', 'Icon'],
  ['pdfs', 'PDFLink'],
  ['layers', 'UserLayer'],
  ['geoImages', 'UserGeoImage'],
  ['bookmarks', 'UserAccountMapRel'],
] as const;
const SIZES = [2_500, 5_000, 10_000];
const TEAMS = 3;

/** An account and its workspace teams with `n` records in all, a tenth of them folders. */
function accountDocument(n: number, rnd: () => number, retitled = new Set<number>()): AccountRecord {
  const accounts: AccountRecord[] = [
    { id: 'me' },
    ...Array.from({ length: TEAMS }, (_, t) => ({
      id: 'team' + t,
      alias: 'Team ' + t,
      type: 30,
      isWorkspace: true,
    })),
  ];
  const folders = new Map<string, string[]>();
  for (let i = 0; i < n; i++) {
    // Records go round the four accounts and the seven lists: number 25 lands in the first team
    // (25 % 4 = 1) as a layer (25 % 7 = 4). Folders have multiples of ten, so they fall only to
    // the user and the second team, and the other two teams stay flat.
    const account = accounts[i % accounts.length];
    const list = i % 10 === 0 ? 'folders' : LISTS[i % LISTS.length][0];
    const serverClass = i % 10 === 0 ? 'UserFolder' : LISTS[i % LISTS.length][1];
    const own = folders.get(account.id) ?? [];
    // The parent is drawn before a new folder joins the list, so a folder can lie only in an
    // earlier one of the same account and no cycle can arise.
    const folderId = own.length > 0 && rnd() < 0.8 ? own[Math.floor(rnd() * own.length)] : undefined;
    if (list === 'folders') own.push('r' + i);
    folders.set(account.id, own);
    const records = (account[list] ??= []) as unknown[];
    records.push({
      id: 'r' + i,
      properties: {
        class: serverClass,
        title: (retitled.has(i) ? 'Changed ' : 'Record ') + Math.floor(rnd() * 1e6),
        accountId: account.id,
        updated: 1_700_000_000_000 + i,
        ...(folderId ? { folderId } : {}),
      },
    });
  }
  const [own, ...teams] = accounts;
  return { ...own, groupAccounts: teams };
}

/**
 * The function is called on each request, so a caller can switch documents between two syncs of
 * one store.
 */
function storeOver(documents: () => AccountRecord): AccountObjectsStore {
  return new AccountObjectsStore({
    api: { get: async () => ({ account: documents() }) } as never,
    accessor: new AccountAccessor(() => ({ id: 'me' })),
    downloads: { items: { list: [], working: false } },
  });
}

export default async function libraryBench(): Promise<BenchTable> {
  const rows: BenchTable['rows'] = [];
  const count = (n: number) => n.toLocaleString('en-US');
  for (const n of SIZES) {
    const doc = accountDocument(n, seededRandom(n));
    const store = storeOver(() => doc);
    rows.push({
      name: `account document of ${count(n)} records into the store (placed, sorted, observable)`,
      ours: await measureAsync(() => store.fetchAccountObjects()),
    });
  }
  for (const n of SIZES) {
    // Two documents that differ in 500 titles: each sync goes from one to the other.
    const changed = new Set(Array.from({ length: 500 }, (_, k) => Math.floor((k * n) / 500)));
    // The same seed gives the same draws, and retitling uses none, so only the title prefix
    // differs. With 2,500 records every fifth is retitled, which makes 500 distinct ones.
    const docs = [accountDocument(n, seededRandom(n)), accountDocument(n, seededRandom(n), changed)];
    let next = 0;
    const store = storeOver(() => docs[next]);
    // Loads the first document untimed, so the first timed sync already has 500 changes to find.
    await store.fetchAccountObjects();
    rows.push({
      name: `one sync of 500 changes into a ${count(n)}-record library`,
      ours: await measureAsync(async () => {
        next = 1 - next;
        const changes = await store.syncAccountObjects();
        // Stops the benchmark on any other count, so a sync that skipped work cannot yield a
        // figure.
        if (changes.changed !== 500) throw new Error(`expected 500 changes, got ${changes.changed}`);
      }),
    });
  }
  return { title: 'Account library', rows };
}
