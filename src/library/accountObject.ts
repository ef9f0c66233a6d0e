import { i18n } from '../core/i18n/i18n';
import type { AccountRecord } from '../core/PageConfig';

/** The kinds of library record, in table order: a server class maps back to the first type naming it. */
export const accountObjectTypes = [
  'Folder',
  'Map',
  'Icon',
  'PDF',
  'Layer',
  'Bookmark',
  'Track',
  'MapSheet',
] as const;
export type AccountObjectType = (typeof accountObjectTypes)[number];

/** The server class of each type. */
export const accountObjectClasses: Readonly<Record<AccountObjectType, string>> = {
  Folder: 'UserFolder',
  Map: 'CollaborativeMap',
  Icon: 'Icon',
  PDF: 'PDFLink',
  Layer: 'UserLayer',
  Bookmark: 'UserAccountMapRel',
  Track: 'UserTrack',
  MapSheet: 'UserGeoImage',
};

/** The account document's list of each type. */
export const accountDocumentLists: Readonly<Record<AccountObjectType, string>> = {
  Folder: 'folders',
  Map: 'tenants',
  Icon: 'icons',
  PDF: 'pdfs',
  Layer: 'layers',
  Bookmark: 'bookmarks',
  Track: 'tracks',
  MapSheet: 'geoImages',
};

/** The order in which the account document's lists are read. */
export const accountDocumentListOrder = [
  'folders',
  'pdfs',
  'icons',
  'tenants',
  'layers',
  'bookmarks',
  'tracks',
  'geoImages',
] as const;

export type LibraryFolderKind = 'my' | 'team' | 'virtual' | 'default';
export type MapSharing = 'PRIVATE' | 'SECRET' | 'URL' | 'PUBLIC';

/** One library entry: every member of the server's `properties`, with these read by the library. */
export interface AccountObject extends AccountObjectFields {
  id: string;
}

/** A record not yet on the server: no id. */
export interface NewAccountObject extends AccountObjectFields {
  id?: string;
}

/** The members of a library record besides its id. */
export interface AccountObjectFields {
  type: AccountObjectType;
  title?: string;
  accountId: string;
  folderId?: string | null;
  updated?: number;
  /** Offline state on local installations: "synced", "pending" or another text. */
  state?: string;
  synced?: boolean;
  folderType?: LibraryFolderKind;
  virtualObjectTypes?: AccountObjectType[];
  sharing?: MapSharing;
  description?: string;
  mode?: string;
  size?: number;
  anchor?: [number, number];
  colorable?: boolean;
  rotatable?: boolean;
  data?: string;
  expires?: number;
  alias?: string;
  mapId?: string;
  permission?: number;
  downloadableSize?: number;
  backendImageId?: string;
  [member: string]: unknown;
}

export interface LibrarySection {
  name: string;
  types: AccountObjectType[];
}

export const librarySections: readonly LibrarySection[] = [
  { name: 'Maps', types: ['Bookmark', 'Map'] },
  { name: 'Icons', types: ['Icon'] },
  { name: 'Layers', types: ['Layer'] },
  { name: 'Map Sheets', types: ['MapSheet'] },
  { name: 'PDFs', types: ['PDF'] },
  { name: 'Tracks', types: ['Track'] },
];

export function sectionOf(type: AccountObjectType): LibrarySection | undefined {
  return librarySections.find((s) => s.types.includes(type));
}

export interface FolderTreeNode {
  id: string;
  label: string | undefined;
  accountId: string;
  children: FolderTreeNode[];
  type?: LibraryFolderKind;
  virtualObjectTypes?: AccountObjectType[];
}

export const isSystemFolder = (kind: LibraryFolderKind | undefined): boolean =>
  kind === 'my' || kind === 'team' || kind === 'virtual';

export const rootFolderId = (accountId: string): string => '_' + accountId;

/** The folder a record of the type goes to when it names none: the root for maps and bookmarks. */
export function sectionFolderId(type: AccountObjectType, accountId: string): string {
  const section = sectionOf(type);
  if (!section || section.name === 'Maps') return rootFolderId(accountId);
  return `_${accountId}_${section.types.join('/')}_virtual`;
}

export function folderKind(folder: AccountObject | FolderTreeNode): LibraryFolderKind | undefined {
  // A record's `type` is its object type; a tree node's is the folder's kind.
  return 'children' in folder && Array.isArray(folder.children)
    ? (folder as FolderTreeNode).type
    : (folder as AccountObject).folderType;
}

export function acceptsType(folder: AccountObject | FolderTreeNode, type: AccountObjectType): boolean {
  return isSystemFolder(folderKind(folder)) && !!folder.virtualObjectTypes?.includes(type);
}

/** A user folder may hold every type; a root only maps and bookmarks; a section folder its section's. */
export function mayHoldType(folder: AccountObject | FolderTreeNode, type: AccountObjectType): boolean {
  const kind = folderKind(folder);
  return kind === undefined || kind === 'default' || acceptsType(folder, type);
}

export const isFolderRecord = (r: { type?: unknown }): boolean => r.type === 'Folder';
export const isMapRecord = (r: { type?: unknown }): boolean => r.type === 'Map';
export const isBookmarkRecord = (r: { type?: unknown }): boolean => r.type === 'Bookmark';
export const isMapSheetRecord = (r: { type?: unknown }): boolean => r.type === 'MapSheet';

export function toTreeNode(folder: AccountObject): FolderTreeNode {
  return {
    id: folder.id,
    label: folder.title,
    accountId: folder.accountId,
    children: [],
    type: folder.folderType,
    virtualObjectTypes: folder.virtualObjectTypes,
  };
}

export function makeRootFolder(account: AccountRecord, isOwn: boolean): AccountObject {
  return {
    id: rootFolderId(account.id),
    title: isOwn ? 'Your Data' : typeof account.alias === 'string' ? account.alias : undefined,
    type: 'Folder',
    folderType: isOwn ? 'my' : 'team',
    virtualObjectTypes: [...librarySections[0].types],
    accountId: account.id,
  };
}

export function makeVirtualFolder(section: LibrarySection, accountId: string): AccountObject {
  return {
    id: sectionFolderId(section.types[0], accountId),
    title: section.name,
    type: 'Folder',
    folderType: 'virtual',
    virtualObjectTypes: [...section.types],
    accountId,
    folderId: rootFolderId(accountId),
  };
}

export type SortProperty = 'title' | 'updated' | 'type' | 'state';

let cachedCollator: { language: string; collator: Intl.Collator } | undefined;

/** The current language's collation, made once per language (making one is slow). */
function collator(): Intl.Collator {
  const language = i18n.language ?? '';
  if (cachedCollator?.language !== language) {
    let made: Intl.Collator;
    try {
      made = new Intl.Collator(language || undefined);
    } catch {
      made = new Intl.Collator();
    }
    cachedCollator = { language, collator: made };
  }
  return cachedCollator.collator;
}

/** Absent values sort last; titles ascending by collation, the others descending. */
export function compareByProperty(a: AccountObject, b: AccountObject, property: string = 'title'): number {
  if (property !== 'title' && property !== 'updated' && property !== 'type' && property !== 'state')
    throw new Error(`Unsupported sort property ${property}`);
  const x = a[property] as string | number | undefined | null;
  const y = b[property] as string | number | undefined | null;
  const hasX = x != null && x !== '';
  const hasY = y != null && y !== '';
  if (!hasX && !hasY) return 0;
  if (!hasX) return 1;
  if (!hasY) return -1;
  if (property === 'title') return collator().compare(String(x), String(y));
  return x < y ? 1 : x > y ? -1 : 0;
}

const KIND_ORDER: LibraryFolderKind[] = ['my', 'team', 'virtual', 'default'];
const VIRTUAL_ORDER: AccountObjectType[] = ['Map', 'PDF', 'Track', 'Layer', 'MapSheet', 'Icon'];
const kindRank = (r: AccountObject) => KIND_ORDER.indexOf(r.folderType ?? 'default');
const virtualRank = (r: AccountObject) => {
  const i = VIRTUAL_ORDER.indexOf(r.virtualObjectTypes?.[0] as AccountObjectType);
  return i < 0 ? VIRTUAL_ORDER.length : i;
};

/** The library's order: roots, then section folders, then user folders, then everything else. */
export function compareAccountObjects(
  a: AccountObject,
  b: AccountObject,
  property: string = 'title',
): number {
  const aFolder = isFolderRecord(a);
  const bFolder = isFolderRecord(b);
  if (aFolder && bFolder) {
    const ka = kindRank(a);
    const kb = kindRank(b);
    if (ka !== kb) return ka - kb;
    if (a.folderType === 'virtual') return virtualRank(a) - virtualRank(b);
    return compareByProperty(a, b, property);
  }
  if (aFolder) return -1;
  if (bFolder) return 1;
  return compareByProperty(a, b, property);
}

export function classToType(serverClass: unknown): AccountObjectType | undefined {
  return accountObjectTypes.find((t) => accountObjectClasses[t] === serverClass);
}

export interface ServerFeature {
  id?: unknown;
  properties?: Record<string, unknown> | null;
  [member: string]: unknown;
}

/** A server feature as a library record; a bookmark shows the map's last change and the user's level on it. */
export function convertObject(feature: ServerFeature): AccountObject {
  const properties = feature.properties ?? {};
  const record = { id: feature.id, ...properties, type: classToType(properties.class) } as AccountObject;
  if (record.type === 'Bookmark') {
    record.updated = properties.mapUpdated as number | undefined;
    record.permission = properties.type as number | undefined;
  }
  return record;
}

/** Whether the folder id is one the client makes (an account's root or a section folder), unknown to the server. */
export function isClientFolderId(id: unknown, accountId: string): boolean {
  return (
    typeof id === 'string' &&
    (id === rootFolderId(accountId) || (id.startsWith(`_${accountId}_`) && id.endsWith('_virtual')))
  );
}

/**
 * A record as the server's body: everything but `id` and `type` under
 * `properties`, with its class. A root or section folder is sent as no folder
 * (null, so that a record taken out of a folder leaves it on the server too).
 */
export function toObjectApi(record: NewAccountObject): { properties: Record<string, unknown> } {
  const { id: _id, type, ...rest } = record;
  const properties: Record<string, unknown> = { class: accountObjectClasses[type], ...rest };
  if (isClientFolderId(properties.folderId, record.accountId)) properties.folderId = null;
  return { properties };
}

/** The body of a new record; a new map starts with no objects. */
export function toNewMapApi(record: NewAccountObject): {
  properties: Record<string, unknown>;
  state?: { type: 'FeatureCollection'; features: [] };
} {
  const body: ReturnType<typeof toNewMapApi> = toObjectApi(record);
  if (record.type === 'Map') body.state = { type: 'FeatureCollection', features: [] };
  return body;
}
