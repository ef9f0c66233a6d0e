import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BookmarkRecord } from './library';
import type { PrintRecord } from './print/printStore';

/** The development server's in-memory state, seeded from fixture files so every start is known. */
export interface AccountFixture {
  id: string;
  [key: string]: unknown;
}

export interface MapFixture {
  id: string;
  title: string;
  owner: string;
  config?: string;
  mode?: string;
  description?: string;
  /** "PRIVATE", "SECRET", "URL" or "PUBLIC". */
  sharing?: string;
  folderId?: string | null;
  permissions: Record<string, number>;
  features: unknown[];
  /** Last change of the map's details, milliseconds since the epoch. */
  updated?: number;
}

export interface DevState {
  accounts: Map<string, AccountFixture>;
  /** Team accounts by id, with their shared library lists (`folders`, `icons`, `tracks`, ...). */
  teams: Map<string, AccountFixture>;
  maps: Map<string, MapFixture>;
  /** Per-account user data, one member per key (`browser`, `map`, `print`, `acknowledgments`). */
  userdata: Map<string, Record<string, unknown>>;
  /** Print requests by id (`/p/<id>`, `/i/<id>`). */
  prints: Map<string, PrintRecord>;
  /** Short link id -> the page address it stands for, relative to the site ("map.html#..."). */
  links: Map<string, string>;
  /** Account id -> its map bookmarks (`UserAccountMapRel` records). */
  bookmarks: Map<string, BookmarkRecord[]>;
  /** Map id -> its access codes (the code and the level it grants). */
  accessCodes: Map<string, { id: string; properties: { type: number } }[]>;
  /** Maps taken off the Shared Maps layer. */
  removedSharedMaps: Set<string>;
  /** Features posted to the print page (`POST /print`), by the token of its page address. */
  printPosts: Map<string, unknown[]>;
}

export function loadState(fixturesDir: string): DevState {
  const read = <T>(name: string): Record<string, T> =>
    JSON.parse(readFileSync(join(fixturesDir, name), 'utf8')) as Record<string, T>;
  const accounts = new Map(Object.entries(read<AccountFixture>('accounts.json')));
  const teams = new Map(Object.entries(read<AccountFixture>('teams.json')));
  // Bookmarks live apart from the account records, as the server keeps them.
  const bookmarks = new Map<string, BookmarkRecord[]>();
  for (const holder of [...accounts.values(), ...teams.values()])
    if (Array.isArray(holder.bookmarks)) {
      bookmarks.set(holder.id, holder.bookmarks as BookmarkRecord[]);
      delete holder.bookmarks;
    }
  return {
    accounts,
    teams,
    maps: new Map(Object.entries(structuredClone(read<MapFixture>('maps.json')))),
    userdata: new Map(),
    prints: new Map(),
    links: new Map(),
    bookmarks,
    accessCodes: new Map(),
    removedSharedMaps: new Set(),
    printPosts: new Map(),
  };
}
