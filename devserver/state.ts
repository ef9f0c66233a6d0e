import { readFileSync } from 'node:fs';
import { join } from 'node:path';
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
}

export interface DevState {
  accounts: Map<string, AccountFixture>;
  maps: Map<string, MapFixture>;
  /** Per-account user data, one member per key (`browser`, `map`, `print`, `acknowledgments`). */
  userdata: Map<string, Record<string, unknown>>;
  /** Print requests by id (`/p/<id>`, `/i/<id>`). */
  prints: Map<string, PrintRecord>;
  /** Short link id -> the page address it stands for, relative to the site ("map.html#..."). */
  links: Map<string, string>;
  /** Account id -> its map bookmarks (`UserAccountMapRel` records). */
  bookmarks: Map<string, { id: string; properties: { accountId: string; mapId: string } }[]>;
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
  return {
    accounts: new Map(Object.entries(read<AccountFixture>('accounts.json'))),
    maps: new Map(Object.entries(structuredClone(read<MapFixture>('maps.json')))),
    userdata: new Map(),
    prints: new Map(),
    links: new Map(),
    bookmarks: new Map(),
    accessCodes: new Map(),
    removedSharedMaps: new Set(),
    printPosts: new Map(),
  };
}
