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
  description?: string;
  owner: string;
  config?: string;
  mode?: string;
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
    printPosts: new Map(),
  };
}
