import { mapPermission } from './access';
import type { AccountFixture, DevState } from './state';

/** Permission levels of the account library. */
export const READ = 10;
export const UPDATE = 16;
export const MANAGE = 30;
export const ADMIN = 40;

/** The account document's list of each library class kept with the account (maps and bookmarks live apart). */
export const LIBRARY_LISTS = {
  UserFolder: 'folders',
  Icon: 'icons',
  UserLayer: 'layers',
  UserTrack: 'tracks',
  UserGeoImage: 'geoImages',
} as const;
export type LibraryClass = keyof typeof LIBRARY_LISTS;

export interface LibraryRecord {
  id: string;
  bbox?: unknown;
  properties: Record<string, unknown>;
  [member: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The signed-in user's level in an account: the own account is ADMIN, a team its entry's `type`, else none (-1). */
export function levelInAccount(state: DevState, userId: string | undefined, accountId: string): number {
  if (!userId) return -1;
  if (userId === accountId) return ADMIN;
  const teams = state.accounts.get(userId)?.groupAccounts;
  if (!Array.isArray(teams)) return -1;
  const team = teams.find((t) => isRecord(t) && t.id === accountId) as Record<string, unknown> | undefined;
  return typeof team?.type === 'number' ? team.type : -1;
}

/** The record that holds an account's library: a user account's own, or the team's shared one. */
export function libraryHolder(state: DevState, accountId: string): AccountFixture | undefined {
  return state.accounts.get(accountId) ?? state.teams.get(accountId);
}

export function libraryList(holder: AccountFixture, serverClass: LibraryClass): LibraryRecord[] {
  const name = LIBRARY_LISTS[serverClass];
  if (!Array.isArray(holder[name])) holder[name] = [];
  return holder[name] as LibraryRecord[];
}

/** The maps an account owns, as the account document lists them. */
export function tenantsOf(state: DevState, accountId: string): LibraryRecord[] {
  return [...state.maps.values()]
    .filter((m) => m.owner === accountId)
    .map((m) => ({
      id: m.id,
      properties: {
        class: 'CollaborativeMap',
        title: m.title,
        sharing: m.sharing ?? 'URL',
        description: m.description ?? '',
        mode: m.mode,
        accountId: m.owner,
        ...(m.folderId ? { folderId: m.folderId } : {}),
        ...(typeof m.updated === 'number' ? { updated: m.updated } : {}),
      },
    }));
}

/** The library lists of an account for its document: the kept lists and the maps it owns. */
export function libraryListsOf(state: DevState, accountId: string): Record<string, unknown> {
  const holder = libraryHolder(state, accountId);
  const out: Record<string, unknown> = { tenants: tenantsOf(state, accountId) };
  for (const name of Object.values(LIBRARY_LISTS))
    if (holder && Array.isArray(holder[name])) out[name] = holder[name];
  return out;
}

export interface BookmarkRecord {
  id: string;
  properties: { accountId: string; mapId: string };
}

/** A bookmark as the library reads it: with the map's title, its last change and the user's level on it. */
export function bookmarkFeature(state: DevState, bookmark: BookmarkRecord, userId: string | undefined) {
  const map = state.maps.get(bookmark.properties.mapId);
  return {
    type: 'Feature',
    id: bookmark.id,
    properties: {
      class: 'UserAccountMapRel',
      title: map?.title,
      mapUpdated: map?.updated,
      type: map ? mapPermission(map, userId, state) : 0,
      ...bookmark.properties,
    },
  };
}

/** The bookmark with the id, with the account whose list holds it. */
export function findBookmark(state: DevState, id: string): BookmarkRecord | undefined {
  for (const list of state.bookmarks.values()) {
    const found = list.find((b) => b.id === id);
    if (found) return found;
  }
  return undefined;
}
