import {
  action,
  actionBound,
  computed,
  makeObservable,
  observable,
  observableRef,
  type IObservableArray,
} from 'mobx';
import { getConfigFromAlias } from '../core/layerDefinitions';
import type { AccountRecord, LayerConfig } from '../core/PageConfig';
import { apiClient, type ApiClient } from '../core/request/ApiClient';
import { ApiQuery } from '../core/request/ApiQuery';
import { endpoints } from '../core/request/endpoints';
import { failureMessage } from '../core/request/failureMessage';
import { Permission } from '../core/util/Permission';
import { accountAccessor, type AccountAccessor, type TeamAccount } from './AccountAccessor';
import {
  accountDocumentListOrder,
  accountObjectClasses,
  compareAccountObjects,
  convertObject,
  isSystemFolder,
  librarySections,
  makeRootFolder,
  makeVirtualFolder,
  rootFolderId,
  sectionFolderId,
  sectionOf,
  toNewMapApi,
  toObjectApi,
  toTreeNode,
  type AccountObject,
  type AccountObjectType,
  type FolderTreeNode,
  type NewAccountObject,
  type ServerFeature,
} from './accountObject';
import { mapSheetDownloadStore, type MapSheetDownloadStore } from './MapSheetDownloadStore';

export interface OwnerOption {
  id: string;
  name: string;
}

export interface MapSheetRenderProgress {
  renderId: string;
  state: 'success' | 'error' | 'progress';
  message: string;
  mapSheet?: AccountObject;
}

/** What a sync with the server changed in the library. */
export interface LibraryChanges {
  added: number;
  changed: number;
  removed: number;
}

export interface AccountObjectsStoreParts {
  api?: Pick<ApiClient, 'get' | 'post' | 'postForm' | 'delete'>;
  accessor?: AccountAccessor;
  downloads?: Pick<MapSheetDownloadStore, 'items'>;
  /** The page's layer definition of an alias (by default from the page's layer list). */
  layerOf?: (alias: string) => LayerConfig | undefined;
  /** Render polling: the pause between polls, how long it may take, how many failed polls in a row end it. */
  renderPoll?: { periodMs?: number; timeLimitMs?: number; maxFailures?: number };
}

export const RENDER_TIMED_OUT = 'The map sheet took too long to render. Please try again.';
export const RENDER_UNREACHABLE = 'Lost contact with the server while the map sheet rendered';
const SYNC_TIMEOUT_MS = 30_000;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v != null && typeof v === 'object' && !Array.isArray(v);

/**
 * The accounts of a document: the signed-in account without its teams, then
 * its workspace team accounts in order.
 */
function accountsOf(account: AccountRecord): AccountRecord[] {
  const { groupAccounts, ...own } = account;
  const teams = Array.isArray(groupAccounts) ? (groupAccounts as TeamAccount[]) : [];
  return [own as AccountRecord, ...teams.filter((t) => isRecord(t) && t.isWorkspace === true)];
}

/**
 * The library records of an account document: the records of each account with
 * its root, section folders where records lack a folder, and each record in a
 * folder of its own account. Unsorted. A record the library cannot read is
 * skipped and logged.
 */
export function transformResponse(account: AccountRecord, accountId: string): AccountObject[] {
  const out: AccountObject[] = [];
  const roots: AccountObject[] = [];
  for (const acct of accountsOf(account)) {
    if (typeof acct.id !== 'string') continue;
    roots.push(makeRootFolder(acct, acct.id === accountId));
    const records: AccountObject[] = [];
    for (const list of accountDocumentListOrder) {
      const items = acct[list];
      if (!Array.isArray(items)) continue;
      for (const item of items as ServerFeature[]) {
        if (!isRecord(item) || item.id == null) {
          console.warn('library: a record without an id was skipped', item);
          continue;
        }
        const record = convertObject(item);
        if (!record.type) {
          console.warn('library: a record of an unknown class was skipped', item);
          continue;
        }
        record.id = String(record.id);
        if (typeof record.accountId !== 'string') record.accountId = acct.id;
        records.push(record);
      }
    }
    const folderIds = new Set(records.filter((r) => r.type === 'Folder').map((r) => r.id));
    for (const r of records) if (r.folderId != null && !folderIds.has(r.folderId)) delete r.folderId;
    for (const section of librarySections.slice(1)) {
      const homeless = records.filter((r) => r.folderId == null && section.types.includes(r.type));
      if (homeless.length === 0) continue;
      const folder = makeVirtualFolder(section, acct.id);
      for (const r of homeless) r.folderId = folder.id;
      out.push(folder);
    }
    for (const r of records) if (r.folderId == null) r.folderId = rootFolderId(acct.id);
    out.push(...records);
  }
  out.push(...roots);
  return out;
}

/** Gives `target` exactly the members of `source`; true when something changed. */
function assignMembers(target: AccountObject, source: AccountObject): boolean {
  let changed = false;
  for (const key of Object.keys(target))
    if (!(key in source)) {
      delete target[key];
      changed = true;
    }
  for (const [key, value] of Object.entries(source)) {
    const old = target[key];
    if (old === value) continue;
    if (typeof value === 'object' && value !== null && JSON.stringify(old) === JSON.stringify(value))
      continue;
    target[key] = value;
    changed = true;
  }
  return changed;
}

/**
 * Every library record of the signed-in account and its workspace team
 * accounts, the folders built around them, the questions of path, owner and
 * permission, and every change of a library object sent to the server. A
 * failed change leaves the records as the server has them and fails with the
 * server's answer (`failureMessage` gives its message).
 */
export class AccountObjectsStore {
  accountId: string | undefined = undefined;
  fetchAccountObjectsQuery: ApiQuery<void, AccountObject[]>;
  /** The records of the list by id (not observable). */
  objectsById = new Map<string, AccountObject>();
  readonly convertObject = convertObject;

  private readonly api: NonNullable<AccountObjectsStoreParts['api']>;
  private readonly accessor: AccountAccessor;
  private readonly downloads: NonNullable<AccountObjectsStoreParts['downloads']>;
  private readonly layerOf: NonNullable<AccountObjectsStoreParts['layerOf']>;
  private readonly renderPoll: Required<NonNullable<AccountObjectsStoreParts['renderPoll']>>;

  constructor(parts: AccountObjectsStoreParts = {}) {
    this.api = parts.api ?? apiClient;
    this.accessor = parts.accessor ?? accountAccessor;
    this.downloads = parts.downloads ?? mapSheetDownloadStore;
    this.layerOf = parts.layerOf ?? getConfigFromAlias;
    this.renderPoll = { periodMs: 1000, timeLimitMs: 10 * 60_000, maxFailures: 5, ...parts.renderPoll };
    this.fetchAccountObjectsQuery = new ApiQuery(() => this.loadAccountObjects());
    makeObservable<AccountObjectsStore, 'list' | 'applyChanges'>(this, {
      accountId: observable,
      fetchAccountObjectsQuery: observableRef,
      accountObjects: computed,
      myDataFolderId: computed,
      isFetchingAccountObjects: computed,
      fetchAccountObjectsError: computed,
      folderTree: computed,
      list: computed,
      add: action,
      delete: action,
      replace: action,
      applyChanges: action,
      fetchAccountObjects: actionBound,
    });
  }

  /** The sorted list of all records; absent while a fetch runs and before the first. */
  get accountObjects(): AccountObject[] | undefined {
    return this.fetchAccountObjectsQuery.data ?? undefined;
  }

  private get list(): IObservableArray<AccountObject> | undefined {
    return (this.fetchAccountObjectsQuery.data as IObservableArray<AccountObject> | null) ?? undefined;
  }

  get myDataFolderId(): string | undefined {
    return this.accountId === undefined ? undefined : rootFolderId(this.accountId);
  }

  get isFetchingAccountObjects(): boolean {
    return this.fetchAccountObjectsQuery.isRunning;
  }

  get fetchAccountObjectsError() {
    return this.fetchAccountObjectsQuery.error;
  }

  get folderTree(): FolderTreeNode[] {
    return this.folderTreeFromObjects(this.accountObjects ?? []);
  }

  getObject(id: string): AccountObject | undefined {
    return this.objectsById.get(id);
  }

  fetchAccountObjects(): Promise<AccountObject[]> {
    return this.fetchAccountObjectsQuery.execute();
  }

  private async loadAccountObjects(): Promise<AccountObject[]> {
    const accountId = this.accessor.account?.id;
    this.setAccountId(accountId);
    if (accountId === undefined) {
      this.objectsById = new Map();
      return [];
    }
    const records = (await this.readDocument(accountId)).map((r) => observable(r));
    this.objectsById = new Map(records.map((r) => [r.id, r]));
    // The records change one by one, the list as a whole: the list is observable, not deep.
    return observable.array(
      records.sort((a, b) => compareAccountObjects(a, b)),
      { deep: false },
    );
  }

  private setAccountId = action((id: string | undefined) => {
    this.accountId = id;
  });

  /** The records of the signed-in account's document, converted and placed. */
  private async readDocument(accountId: string): Promise<AccountObject[]> {
    // The query text is sent exactly so: the server reads it leniently, not as JSON.
    const result = await this.api.get<{ account?: AccountRecord }>(endpoints.accountSideload(accountId), {
      params: { json: '{full: true}' },
    });
    if (!isRecord(result?.account)) throw new Error('The account document has no account.');
    return transformResponse(result.account, accountId);
  }

  /**
   * Brings the loaded list to what the server has now, in place: records that
   * stay keep their objects (so views of them follow), changed members are
   * written into them, new ones are added and gone ones removed. Fetches when
   * nothing is loaded yet. A failure leaves the list as it was.
   */
  async syncAccountObjects(): Promise<LibraryChanges> {
    const list = this.list;
    const accountId = this.accessor.account?.id;
    if (!list || accountId === undefined || accountId !== this.accountId) {
      const fetched = await this.fetchAccountObjects();
      return { added: fetched.length, changed: 0, removed: 0 };
    }
    const fresh = await this.readDocument(accountId);
    return this.applyChanges(fresh);
  }

  private applyChanges(fresh: AccountObject[]): LibraryChanges {
    const list = this.list;
    const changes: LibraryChanges = { added: 0, changed: 0, removed: 0 };
    if (!list) return changes;
    const freshById = new Map(fresh.map((r) => [r.id, r]));
    const kept = list.filter((r) => {
      const next = freshById.get(r.id);
      if (!next) {
        this.objectsById.delete(r.id);
        changes.removed++;
        return false;
      }
      if (assignMembers(r, next)) changes.changed++;
      return true;
    });
    for (const r of fresh)
      if (!this.objectsById.has(r.id)) {
        const stored = observable(r);
        this.objectsById.set(r.id, stored);
        kept.push(stored);
        changes.added++;
      }
    if (changes.added + changes.changed + changes.removed === 0) return changes;
    list.replace(kept.sort((a, b) => compareAccountObjects(a, b)));
    return changes;
  }

  /** The folders above a record, root first. */
  getFolderPath(id: string | undefined): AccountObject[] {
    const list = this.list;
    if (!list || !id) return [];
    const record = this.objectsById.get(id);
    if (!record) return [];
    const path: AccountObject[] = [];
    const seen = new Set<string>([record.id]);
    let folderId: string | null | undefined =
      record.folderId ??
      (record.folderType === 'my' || record.folderType === 'team'
        ? undefined
        : sectionFolderId(record.type, record.accountId));
    while (folderId && !seen.has(folderId)) {
      seen.add(folderId);
      const folder = this.objectsById.get(folderId);
      if (!folder) break;
      path.unshift(folder);
      folderId = folder.folderId;
    }
    return path;
  }

  folderTreeFromObjects(records: readonly AccountObject[]): FolderTreeNode[] {
    const folders = records.filter((r) => r.type === 'Folder');
    const nodes = new Map(folders.map((f) => [f.id, toTreeNode(f)]));
    const roots: FolderTreeNode[] = [];
    for (const f of folders) {
      const node = nodes.get(f.id)!;
      const parent = f.folderId != null ? nodes.get(f.folderId) : undefined;
      if (parent && parent !== node) parent.children.push(node);
      else roots.push(node);
    }
    return roots;
  }

  /** Whether `ancestor` lies above `record`. */
  isParentChildRelation(ancestor: { id: string }, record: AccountObject): boolean {
    const seen = new Set<string>();
    let current: AccountObject | undefined = record;
    while (current && !seen.has(current.id)) {
      seen.add(current.id);
      if (current.folderId === ancestor.id) return true;
      current = current.folderId ? this.objectsById.get(current.folderId) : undefined;
    }
    return false;
  }

  getOwnerNameFromId(type: AccountObjectType, accountId: string): string {
    if (type === 'Bookmark') return 'Other Account';
    if (accountId === this.accessor.account?.id) return 'My Account';
    return this.accessor.getGroupNameFromId(accountId);
  }

  /** The accounts a record may be given to: the own, then workspaces where the user may add. */
  getOwnerOptions(): OwnerOption[] {
    const account = this.accessor.account;
    if (!account) return [];
    return [
      { id: account.id, name: 'My Account' },
      ...this.accessor.teams
        .filter((t) => (t.type ?? -1) >= Permission.UPDATE && t.isWorkspace === true)
        .map((t) => ({ id: t.id, name: String(t.alias ?? t.id) })),
    ];
  }

  /** ADMIN in the own account, the user's level in a team account, NONE elsewhere. */
  getObjectPermission(record: { accountId?: string }): number {
    const account = this.accessor.account;
    if (!account || record.accountId == null) return Permission.NONE;
    if (record.accountId === account.id) return Permission.ADMIN;
    const team = this.accessor.teams.find((t) => t.id === record.accountId);
    return typeof team?.type === 'number' ? team.type : Permission.NONE;
  }

  canEditObject(record: AccountObject | undefined): boolean {
    if (!record) return false;
    if (record.type === 'Folder' && isSystemFolder(record.folderType)) return false;
    return this.getObjectPermission(record) >= Permission.MANAGE;
  }

  /** Whether the user may add records to the account. */
  canAddToAccount(accountId: string): boolean {
    return this.getObjectPermission({ accountId }) >= Permission.UPDATE;
  }

  getLayerType(record: { alias?: string }): string | undefined {
    const alias = record.alias ?? '';
    const head = alias.split('_')[0];
    if (head === 'cl') {
      try {
        const spec = JSON.parse(decodeURIComponent(alias.slice(3))) as { type?: unknown };
        return typeof spec?.type === 'string' ? spec.type : undefined;
      } catch {
        return undefined;
      }
    }
    if (!alias) return '';
    const definition = this.layerOf(head);
    return definition?.alias === head ? definition.name : undefined;
  }

  getSyncState(record: AccountObject): string | undefined {
    if (record.type === 'MapSheet')
      return this.downloads.items.list.some((i) => i.id === record.id && i.isLocal) ? 'synced' : 'unsynced';
    return record.state;
  }

  getUrlForObject(record: NewAccountObject): string {
    const serverClass = accountObjectClasses[record.type];
    if (record.type === 'Bookmark')
      return record.id != null ? endpoints.bookmark(record.id) : endpoints.accountMapRelation;
    return record.id != null
      ? endpoints.accountObject(record.accountId, serverClass, record.id)
      : endpoints.accountObjects(record.accountId, serverClass);
  }

  getSyncUrlForObject(record: AccountObject): string {
    if (record.type === 'Bookmark')
      return endpoints.accountObjectSync(record.accountId, 'CollaborativeMap', String(record.mapId));
    return endpoints.accountObjectSync(record.accountId, accountObjectClasses[record.type], record.id);
  }

  async addAccountObject(record: NewAccountObject): Promise<AccountObject> {
    const body = record.type === 'Map' ? toNewMapApi(record) : toObjectApi(record);
    const { result } = await this.api.postForm<ServerFeature>(this.getUrlForObject(record), body);
    return this.add(this.convertAnswer(result));
  }

  /**
   * Sends the changed members over the stored record. Turning a folder's
   * offline flag changes the folders inside it first, depth first; when one
   * of those fails the folder itself is not sent.
   */
  async updateAccountObject(changes: Partial<AccountObject> & { id: string }): Promise<AccountObject> {
    const stored = this.objectsById.get(changes.id);
    if (!stored) throw new Error(`Cannot update object with id ${changes.id}. Object not found.`);
    if (stored.type === 'Folder' && 'synced' in changes && changes.synced !== stored.synced) {
      const inner = (this.list ?? []).filter((r) => r.type === 'Folder' && r.folderId === stored.id);
      await Promise.all(inner.map((f) => this.updateAccountObject({ id: f.id, synced: changes.synced })));
    }
    // Built from the cache's latest record, after the inner folders are done.
    const latest = this.objectsById.get(changes.id) ?? stored;
    const merged = { ...latest, ...changes } as AccountObject;
    const { result } = await this.api.postForm<ServerFeature>(
      this.getUrlForObject(merged),
      toObjectApi(merged),
    );
    return this.replace(changes.id, this.convertAnswer(result));
  }

  async deleteAccountObject(record: AccountObject): Promise<void> {
    await this.api.delete(this.getUrlForObject(record));
    this.delete(record.id);
  }

  async syncAccountObject(record: AccountObject): Promise<AccountObject> {
    const answer = await this.api.post<ServerFeature | null>(this.getSyncUrlForObject(record), undefined, {
      timeout: SYNC_TIMEOUT_MS,
    });
    if (!isRecord(answer)) throw new Error('The server sent nothing back for the sync.');
    const converted = this.convertAnswer(answer);
    if (record.type === 'Bookmark') {
      void this.refreshBookmark(record).catch((err: unknown) =>
        console.warn('library: the bookmark could not be reloaded', failureMessage(err)),
      );
      return converted;
    }
    return this.replace(record.id, converted);
  }

  async refreshBookmark(record: AccountObject): Promise<AccountObject> {
    const answer = await this.api.get<ServerFeature>(this.getUrlForObject(record));
    return this.replace(record.id, this.convertAnswer(answer));
  }

  /** A server record as a library record; an answer the library cannot read fails the operation. */
  private convertAnswer(answer: unknown): AccountObject {
    if (!isRecord(answer) || answer.id == null) throw new Error('The server sent an unreadable record.');
    const record = convertObject(answer as ServerFeature);
    if (!record.type) throw new Error('The server sent a record of an unknown class.');
    record.id = String(record.id);
    return record;
  }

  add(record: AccountObject): AccountObject {
    const stored = observable(record);
    if (stored.folderId == null) {
      const folderId =
        stored.type === 'Folder'
          ? rootFolderId(stored.accountId)
          : sectionFolderId(stored.type, stored.accountId);
      stored.folderId = folderId;
      const section = sectionOf(stored.type);
      if (!this.objectsById.has(folderId) && section && section.name !== 'Maps' && stored.type !== 'Folder')
        this.add(makeVirtualFolder(section, stored.accountId));
    }
    this.objectsById.set(stored.id, stored);
    const list = this.list;
    if (list) {
      list.replace([...list, stored].sort((a, b) => compareAccountObjects(a, b)));
    }
    return stored;
  }

  delete(id: string): void {
    const record = this.objectsById.get(id);
    this.objectsById.delete(id);
    const list = this.list;
    if (!list || !record) return;
    list.remove(record);
  }

  replace(id: string, record: AccountObject): AccountObject {
    this.delete(id);
    return this.add(record);
  }

  async renderMapSheetImage(
    values: Record<string, unknown>,
  ): Promise<{ renderTaskId: string; manualAlignRequired: boolean }> {
    const { result } = await this.api.postForm<{ id?: unknown; manual?: unknown }>(
      endpoints.renderSheet,
      values,
    );
    return { renderTaskId: String(result?.id ?? ''), manualAlignRequired: result?.manual === true };
  }

  async renderMapSheetManually(
    taskId: string,
    properties: Record<string, unknown>,
  ): Promise<{ taskId: string }> {
    const { result } = await this.api.postForm<{ id?: unknown }>(endpoints.renderSheetManually, {
      properties: { taskid: taskId, url: `/tmpgeo/${taskId}`, ...properties },
    });
    return { taskId: String(result?.id ?? '') };
  }

  /**
   * Follows a render task until it is done or fails. One poll is out at a
   * time; the polling ends in an error, told through the callback, after the
   * time limit or after repeated failed polls. Returns a function that stops it.
   */
  checkMapSheetRenderStatus(
    taskId: string,
    callback: (progress: MapSheetRenderProgress) => void,
  ): () => void {
    const { periodMs, timeLimitMs, maxFailures } = this.renderPoll;
    const started = Date.now();
    let failures = 0;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
    const report = (state: MapSheetRenderProgress['state'], message: string, mapSheet?: AccountObject) =>
      callback({ renderId: taskId, state, message, ...(mapSheet ? { mapSheet } : {}) });
    const next = () => {
      if (stopped) return;
      if (Date.now() - started >= timeLimitMs) {
        stop();
        report('error', RENDER_TIMED_OUT);
        return;
      }
      timer = setTimeout(poll, periodMs);
    };
    const poll = () => {
      if (stopped) return;
      this.api.get<Record<string, unknown>>(endpoints.renderProgress(taskId)).then(
        (answer) => {
          if (stopped) return;
          failures = 0;
          const state = String(answer?.state ?? '');
          if (state === 'done') {
            stop();
            if (!isRecord(answer.userGeoImage)) {
              report('error', 'The server finished rendering but sent no map sheet.');
              return;
            }
            let sheet: AccountObject;
            try {
              sheet = this.add(this.convertAnswer(answer.userGeoImage));
            } catch (err) {
              report('error', failureMessage(err));
              return;
            }
            const account = this.accessor.account;
            if (account) {
              const list = Array.isArray(account.geoImages) ? (account.geoImages as unknown[]) : [];
              list.push(answer.userGeoImage);
              account.geoImages = list;
            }
            report('success', 'Done', sheet);
          } else if (state === 'error') {
            stop();
            report('error', String(answer.message ?? ''));
          } else {
            report('progress', state);
            next();
          }
        },
        (err: unknown) => {
          if (stopped) return;
          failures++;
          if (failures >= maxFailures) {
            stop();
            const message = failureMessage(err);
            report('error', message ? `${RENDER_UNREACHABLE}: ${message}` : `${RENDER_UNREACHABLE}.`);
            return;
          }
          next();
        },
      );
    };
    timer = setTimeout(poll, periodMs);
    return stop;
  }
}

export const accountObjectsStore = new AccountObjectsStore();
