/*
 * Keeps the screen state of the account library in MobX observables and turns user actions into
 * changes of the records cached by the objects store. The listing, the folder path and the
 * permission answers are computed from the selected folder, the filter and those records. Moves,
 * owner changes and sharing changes take one path: they are checked first, then applyBulk changes
 * the cache at once, sends a request per record and ends in either an error text or a notice with
 * an undo. Deleting runs in a dialog store of its own, which calls back once the record is gone.
 */
import { action, actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failureMessage } from '../core/request/failureMessage';
import { ApiQuery } from '../core/request/ApiQuery';
import { Permission } from '../core/util/Permission';
import { browserSettings } from '../core/settings/instances';
import type { AccountRecord } from '../core/PageConfig';
import { accountAccessor } from './AccountAccessor';
import { accountObjectsStore as defaultObjectsStore, type AccountObjectsStore } from './AccountObjectsStore';
import { NO_LIBRARY_MAP, type LibraryMapServices } from './yourData/libraryMapServices';
import {
  acceptsType,
  accountObjectTypes,
  isSystemFolder,
  rootFolderId,
  sectionFolderId,
  sectionOf,
  type AccountObject,
  type NewAccountObject,
  type AccountObjectType,
  type FolderTreeNode,
  type MapSharing,
} from './accountObject';

export type LibraryMode = 'list' | 'view' | 'add' | 'edit';

/**
 * An absent `types` and an empty one differ: `[]` excludes no record but still makes the filter
 * count as set, which lists the contents of sub-folders too.
 */
export interface LibraryFilter {
  text?: string;
  types?: AccountObjectType[];
}

/**
 * One frozen object is shared by all resets. The store tracks the filter by reference, so a change
 * means assigning a new object, not editing this one.
 */
export const emptyFilter: Readonly<LibraryFilter> = Object.freeze({});

/**
 * One line of the move notice. Records of the same type share a line.
 */
export interface ObjectMove {
  objectTitle: string;
  destination: string;
  goToFolder(): void;
}

/**
 * `undo` resolves even when a step fails, since the failure is reported through the store's
 * `errorNotif`.
 */
export interface ObjectMovedNotif {
  moves: ObjectMove[];
  undo(): Promise<void>;
}

export interface SharingChangedNotif {
  message: string;
  undo(): Promise<void>;
}

/**
 * The plain values are worked out when the actions are requested and do not follow later changes;
 * `open`, `viewDetails`, `edit` and `delete` look the record up again when they are called.
 */
export interface ObjectActions {
  open(event?: { ctrlKey?: boolean; metaKey?: boolean }): void;
  openUrl: string | undefined;
  viewDetails(): void;
  edit(): void;
  delete(): void;
  canAddType(type: AccountObjectType): boolean;
  addChild(type: AccountObjectType): void;
  isEditable: boolean;
  isFolder: boolean;
  isDetailsViewable: boolean;
}

/** A step that puts one record back; it resolves once the server has it. */
export type UndoStep = () => Promise<unknown>;

export interface LibrarySettings {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface AccountLibraryStoreParts {
  settings?: LibrarySettings;
  isMobileView?: () => boolean;
  /** Where the page goes for an object's address (new tab or same page). */
  navigate?: (url: string, newTab: boolean) => void;
  pageUrl?: () => string;
  /** The signed-in account's record, with its map sheets and its team accounts'. */
  account?: () => AccountRecord | undefined;
  /** What the page's map offers the library (`libraryMapOf(ctx)`); by default nothing. */
  map?: () => LibraryMapServices;
}

export const MAP_SHEET_NOT_FOUND = 'Unable to load this Map Sheet';
export const MAP_SHEET_NOT_PLACED = 'Unable to determine image location';

/**
 * The members are `unknown` because the entries come straight from the account record; the id and
 * the box are checked where they are used.
 */
interface RawMapSheet {
  id?: unknown;
  bbox?: unknown;
}

const sheetsOf = (account: AccountRecord | undefined): RawMapSheet[] => {
  const sheets = (account as { geoImages?: unknown } | undefined)?.geoImages;
  return Array.isArray(sheets) ? (sheets as RawMapSheet[]) : [];
};

/** A [west, south, east, north] box of numbers, as the corners the map is fitted to. */
function boundsOf(bbox: unknown): [[number, number], [number, number]] | undefined {
  // Anything but four finite numbers gives undefined, which openMapSheet takes as a sheet without
  // a position. For example [6, 45, 7, 46] becomes [[6, 45], [7, 46]], while a box with a numeric
  // string or NaN is refused.
  if (
    !Array.isArray(bbox) ||
    bbox.length !== 4 ||
    !bbox.every((n) => typeof n === 'number' && Number.isFinite(n))
  )
    return undefined;
  const [w, s, e, n] = bbox as number[];
  return [
    [w, s],
    [e, n],
  ];
}

export const NO_ITEMS =
  'Unable to perform action because there are no items selected to perform the action on.';
export const NO_OWNER = 'Cannot change the account that owns these items because no account is selected.';
export const ALREADY_OWNED =
  'Failed to change owner of these items because some or all of the selected items are already owned by the selected account.';
export const NO_SHARING = 'Cannot set sharing level because no sharing level is selected.';
export const NOT_ALL_MAPS =
  'Cannot set sharing level because some of the selected items are not Maps. Sharing can only be set on Maps.';
export const URL_MAPS_ALERT_SETTING = 'UrlMapsAlertDismissed';

/**
 * The `Record` type makes the compiler demand a label for each sharing level, so a new level
 * cannot be left without one.
 */
const sharingLabels: Record<MapSharing, string> = {
  PRIVATE: 'Private',
  SECRET: 'Secret',
  URL: 'URL',
  PUBLIC: 'Public',
};

const typeNames: Record<AccountObjectType, string> = {
  Folder: 'Folder',
  Map: 'Map',
  Icon: 'Icon',
  PDF: 'PDF',
  Layer: 'Layer',
  Bookmark: 'Bookmark',
  Track: 'Track',
  MapSheet: 'Map Sheet',
};

/**
 * Uses `||`, so an empty title reads "Unnamed" just as a missing one does.
 */
const titleOf = (r: { title?: string } | undefined): string => r?.title || 'Unnamed';

/** A failed undo: the view was reloaded from the server. */
export const undoFailedText = (message: string): string =>
  `Undo failed: ${message}. The library now shows the server's state.`;

/**
 * Two rules run through the class. While `hasUnsavedChanges` is set, selecting a folder and
 * closing are refused and the dialog for unsaved changes is raised instead, so a method that ends
 * an edit must clear the flag first. Entering list mode drops the selected object, so a method
 * that goes on to show a record must select its folder without switching to the list.
 */
export class AccountLibraryStore {
  readonly accountObjectsStore: AccountObjectsStore;
  deleteObjectUiStore: DeleteAccountObjectDialogStore | undefined = undefined;
  showMoveDialog = false;
  showChangeOwnerDialog = false;
  showSharingDialog = false;
  expandedFolderIds: string[] = [];
  /**
   * Tracked by reference, like the other members that hold records or closures. setMode clears it
   * on entering the list.
   */
  selectedObject: AccountObject | undefined = undefined;
  lastSelectedTableIndex: number | undefined = undefined;
  mode: LibraryMode = 'list';
  editObjectType: AccountObjectType | undefined = undefined;
  draggedObjects: AccountObject[] | undefined = undefined;
  /**
   * Holds ids, not records, so a selection outlives a reload; ids without a record are dropped
   * when `bulkSelectObjects` is read.
   */
  bulkSelectObjectIds: string[] = [];
  selectedFolderId: string | undefined = undefined;
  errorNotif: string | undefined = undefined;
  /**
   * Unlike `errorNotif`, clearing this one also closes the library, because it is set after a map
   * sheet has already been shown on the map.
   */
  closeErrorDialog: string | undefined = undefined;
  objectMovedNotif: ObjectMovedNotif | undefined = undefined;
  sharingChangedNotif: SharingChangedNotif | undefined = undefined;
  showFilter = false;
  filter: LibraryFilter = emptyFilter;
  hasUnsavedChanges = false;
  showUnsavedChangesDialog = false;
  open = false;
  renderMapSheetTaskId: string | undefined = undefined;
  showUrlMapsAlert = true;
  previousSelectedFolderId: string | undefined = undefined;
  /**
   * Remembers one step back. Ending an edit returns here, so an edit begun from the details view
   * goes back to the details.
   */
  previousMode: LibraryMode = 'list';

  private readonly settings: LibrarySettings;
  private readonly mobileView: () => boolean;
  private readonly navigate: (url: string, newTab: boolean) => void;
  private readonly pageUrl: () => string;
  private readonly account: () => AccountRecord | undefined;
  /** What the page's map offers the library; the edit panels use it too. */
  readonly map: () => LibraryMapServices;

  /**
   * Each part that is left out falls back to the page's own service. The fallbacks are functions,
   * so the window and the account are read when they are needed and not when the store is made.
   */
  constructor(objectsStore: AccountObjectsStore = defaultObjectsStore, parts: AccountLibraryStoreParts = {}) {
    this.accountObjectsStore = objectsStore;
    this.settings = parts.settings ?? browserSettings;
    this.mobileView = parts.isMobileView ?? defaultMobileView;
    this.navigate =
      parts.navigate ??
      ((url, newTab) => (newTab ? window.open(url, '_blank', 'noopener') : window.location.assign(url)));
    this.pageUrl = parts.pageUrl ?? (() => window.location.href);
    this.account = parts.account ?? (() => accountAccessor.account);
    this.map = parts.map ?? (() => NO_LIBRARY_MAP);
    // `actionBound` ties each method to the store, so it can be handed to a component as a bare
    // callback. For async methods the action covers just the code before the first `await`; later
    // changes need their own `runInAction`.
    makeObservable(this, {
      deleteObjectUiStore: observableRef,
      showMoveDialog: observable,
      showChangeOwnerDialog: observable,
      showSharingDialog: observable,
      expandedFolderIds: observable,
      selectedObject: observableRef,
      lastSelectedTableIndex: observable,
      mode: observable,
      editObjectType: observable,
      draggedObjects: observableRef,
      bulkSelectObjectIds: observable,
      selectedFolderId: observable,
      errorNotif: observable,
      closeErrorDialog: observable,
      objectMovedNotif: observableRef,
      sharingChangedNotif: observableRef,
      showFilter: observable,
      filter: observableRef,
      hasUnsavedChanges: observable,
      showUnsavedChangesDialog: observable,
      open: observable,
      renderMapSheetTaskId: observable,
      showUrlMapsAlert: observable,
      selectedFolder: computed,
      currentFolderPath: computed,
      accountObjects: computed,
      addObjectDisabled: computed,
      bulkSelectObjects: computed,
      canWriteToSelectedFolder: computed,
      canEditObjectsInSelectedFolder: computed,
      isLoading: computed,
      isLoadingFailed: computed,
      isNotLogin: computed,
      folderTree: computed,
      objectList: computed,
      selectedObjectTitle: computed,
      canMoveAllBulkSelectedObjects: computed,
      canChangeOwnerOfAllBulkSelectedObjects: computed,
      canSetSharingOnAllBulkSelectedObjects: computed,
      canFilter: computed,
      isFiltered: computed,
      numUrlMaps: computed,
      shouldShowUrlMapsAlert: computed,
      refreshData: actionBound,
      setOpen: actionBound,
      onClose: actionBound,
      onCloseUnsavedChangesDialog: actionBound,
      setSelectedFolder: actionBound,
      toggleShowFilter: actionBound,
      onFilterChanged: actionBound,
      clearFilter: actionBound,
      setExpandedFolderIds: actionBound,
      expandFolderId: actionBound,
      setBulkSelectObjectIds: actionBound,
      setLastSelectedTableIndex: actionBound,
      openObject: actionBound,
      openMapSheet: actionBound,
      onViewObject: actionBound,
      onCancelView: actionBound,
      onAddObject: actionBound,
      onEditObject: actionBound,
      onChangeEdit: actionBound,
      onCancelEdit: actionBound,
      onSuccessEdit: actionBound,
      setMode: actionBound,
      onDeleteObject: actionBound,
      onObjectDeleted: actionBound,
      setShowMoveDialog: actionBound,
      setShowChangeOwnerDialog: actionBound,
      setShowSharingDialog: actionBound,
      onCancelManualAlignmentAlert: actionBound,
      onManualAlignmentComplete: actionBound,
      setRenderMapSheetTaskId: actionBound,
      onDragObject: actionBound,
      onDragObjectsRequest: actionBound,
      onMoveObjectsRequest: actionBound,
      onChangeOwnerRequest: actionBound,
      onSetSharingRequest: actionBound,
      setObjectMovedNotif: actionBound,
      setSharingChangedNotif: actionBound,
      clearObjectMovedNotif: actionBound,
      clearSharingChangedNotif: actionBound,
      setErrorNotif: actionBound,
      clearCloseErrorDialog: actionBound,
      dismissUrlMapsAlert: actionBound,
    });
  }

  // ---- computed ----

  get selectedFolder(): AccountObject | undefined {
    // Can be undefined although an id is set, when the cache no longer has that record.
    // refreshData relies on this to notice a selection that has vanished.
    return this.selectedFolderId === undefined ? undefined : this.record(this.selectedFolderId);
  }

  get currentFolderPath(): FolderTreeNode[] {
    const folder = this.selectedFolder;
    if (!folder) return [];
    const path: FolderTreeNode[] = [];
    let nodes = this.folderTree;
    // getFolderPath gives the folders above, so the folder's own id is added at the end. The ids
    // are then followed down the tree level by level; if one has no node, the path found so far is
    // returned.
    for (const id of [...this.accountObjectsStore.getFolderPath(folder.id).map((f) => f.id), folder.id]) {
      const node = nodes.find((n) => n.id === id);
      if (!node) break;
      path.push(node);
      nodes = node.children;
    }
    return path;
  }

  get accountObjects(): AccountObject[] | undefined {
    return this.accountObjectsStore.accountObjects;
  }

  get addObjectDisabled(): boolean {
    return this.mode !== 'list' || this.showFilter;
  }

  get bulkSelectObjects(): AccountObject[] {
    // An id whose record has gone, for example after a delete, is skipped.
    return this.bulkSelectObjectIds.map((id) => this.record(id)).filter((r): r is AccountObject => !!r);
  }

  get canWriteToSelectedFolder(): boolean {
    return this.canWriteToFolder(this.selectedFolder);
  }

  get canEditObjectsInSelectedFolder(): boolean {
    const folder = this.selectedFolder;
    // Asks for MANAGE, whereas canWriteToFolder is content with UPDATE: a user may be able to add
    // to a folder without being able to edit what lies in it.
    return !!folder && this.accountObjectsStore.getObjectPermission(folder) >= Permission.MANAGE;
  }

  get isLoading(): boolean {
    return this.accountObjectsStore.isFetchingAccountObjects;
  }

  get isLoadingFailed(): boolean {
    return this.accountObjectsStore.fetchAccountObjectsError != null;
  }

  get isNotLogin(): boolean {
    return this.accountObjectsStore.accountId === undefined;
  }

  get folderTree(): FolderTreeNode[] {
    return this.accountObjectsStore.folderTree;
  }

  get objectList(): AccountObject[] {
    const all = this.accountObjects;
    if (!all) return [];
    const folder = this.selectedFolder;
    // On a mobile view, no selection is a state of its own that lists the root folder of each
    // account. Elsewhere it means an empty list.
    if (!folder) return this.mobileView() ? all.filter((r) => r.id === rootFolderId(r.accountId)) : [];
    // Without an active filter just the direct children are listed.
    if (!this.isFiltered) return all.filter((r) => r.folderId === folder.id);
    const below: AccountObject[] = [];
    // Collects everything below the folder, each folder followed at once by its contents. `seen`
    // starts with the folder itself and takes in every visited id, so folders that refer to each
    // other in a circle cannot make this run forever.
    const visit = (parentId: string, seen: Set<string>) => {
      for (const r of all) {
        if (r.folderId !== parentId || seen.has(r.id)) continue;
        seen.add(r.id);
        below.push(r);
        visit(r.id, seen);
      }
    };
    visit(folder.id, new Set([folder.id]));
    // The filter is applied after the walk. Applied during it, a folder that does not match would
    // hide matching records inside it.
    return this.filteredObjects(below);
  }

  get selectedObjectTitle(): string | undefined {
    return this.selectedObject?.title;
  }

  get canMoveAllBulkSelectedObjects(): boolean {
    // Like the two getters below, this is true for an empty selection, so it does not tell whether
    // anything is selected. It asks by id, so an id without a record is judged too and not
    // skipped.
    return this.bulkSelectObjectIds.every((id) => this.isObjectEditable(id));
  }

  get canChangeOwnerOfAllBulkSelectedObjects(): boolean {
    // Folders and tracks cannot change owner, even when the user may edit them.
    return this.bulkSelectObjects.every(
      (r) => this.isObjectEditable(r.id) && r.type !== 'Folder' && r.type !== 'Track',
    );
  }

  get canSetSharingOnAllBulkSelectedObjects(): boolean {
    return this.bulkSelectObjects.every((r) => this.isObjectEditable(r.id) && r.type === 'Map');
  }

  get canFilter(): boolean {
    return this.mode === 'list';
  }

  get isFiltered(): boolean {
    // Hiding the filter bar suspends the filter without forgetting it: the values stay in `filter`
    // and apply again when the bar is shown.
    return this.showFilter && (!!this.filter.text || this.filter.types !== undefined);
  }

  get numUrlMaps(): number {
    const folder = this.selectedFolder;
    if (!folder) return 0;
    // Counts across the whole account that the selected folder belongs to, not just inside that
    // folder. With nothing selected the count is 0, so the alert stays away.
    return (this.accountObjects ?? []).filter(
      (r) => r.type === 'Map' && r.sharing === 'URL' && r.accountId === folder.accountId,
    ).length;
  }

  get shouldShowUrlMapsAlert(): boolean {
    // The alert needs all three: no stored dismissal, at least 11 maps, and no dismissal in this
    // store.
    return !this.settings.get(URL_MAPS_ALERT_SETTING) && this.numUrlMaps > 10 && this.showUrlMapsAlert;
  }

  // ---- permissions ----

  private record(id: string): AccountObject | undefined {
    return this.accountObjectsStore.getObject(id);
  }

  canWriteToFolder(folder: AccountObject | undefined): boolean {
    return !!folder && this.accountObjectsStore.getObjectPermission(folder) >= Permission.UPDATE;
  }

  isObjectEditable(id?: string): boolean {
    // A call without an id asks about the selected object. An id that is not in the cache passes
    // undefined on, just as having no selected object does.
    return this.accountObjectsStore.canEditObject(id === undefined ? this.selectedObject : this.record(id));
  }

  canAddInFolder(folder: AccountObject | undefined, type: AccountObjectType): boolean {
    if (!folder || !this.canWriteToFolder(folder)) return false;
    // A virtual folder takes only the types it is made for; other folders take any type once the
    // user may write there.
    return folder.folderType !== 'virtual' || acceptsType(folder, type);
  }

  canAddInCurrentFolder(type: AccountObjectType): boolean {
    return this.canAddInFolder(this.selectedFolder, type);
  }

  isObjectDetailsViewable(id: string): boolean {
    const r = this.record(id);
    // Folders that the system provides have no details to show, and an unknown id gives false.
    return !!r && !(r.type === 'Folder' && isSystemFolder(r.folderType));
  }

  canMoveObjectToFolder(objectId: string, folderId: string): boolean {
    // The checks cover the object and the target together: both exist, the target is a folder that
    // accepts the type, and both belong to one account, since moving between accounts is the task
    // of onChangeOwnerRequest. The user must be able to edit the object and have MANAGE on the
    // target, which is more than adding to it needs.
    if (objectId === folderId) return false;
    const object = this.record(objectId);
    const target = this.record(folderId);
    if (!object || !target || target.type !== 'Folder') return false;
    if (target.folderType === 'virtual' && !acceptsType(target, object.type)) return false;
    // Putting a folder inside its own sub-folder would close a circle and detach the whole branch
    // from the root.
    if (object.type === 'Folder' && this.accountObjectsStore.isParentChildRelation(object, target))
      return false;
    if (object.accountId !== target.accountId) return false;
    if (!this.accountObjectsStore.canEditObject(object)) return false;
    return this.accountObjectsStore.getObjectPermission(target) >= Permission.MANAGE;
  }

  // ---- loading, opening, closing ----

  async refreshData(): Promise<void> {
    try {
      await this.accountObjectsStore.fetchAccountObjects();
    } catch {
      // The failure shows through isLoadingFailed.
      return;
    }
    // The code after an `await` is outside the action that began the method, so the changes are
    // wrapped again.
    runInAction(() => {
      const mine = this.accountObjectsStore.myDataFolderId;
      const missing = this.selectedFolderId !== undefined && !this.selectedFolder;
      // Selected as a click would: the tree opens down to it.
      if ((this.selectedFolderId === undefined && !this.mobileView()) || missing)
        this.setSelectedFolder(mine, false);
    });
  }

  setOpen(value: boolean): void {
    this.open = value;
  }

  onClose(): boolean {
    // The return value tells the caller whether the library closed. With unsaved changes it stays
    // open and the dialog takes over.
    if (this.hasUnsavedChanges) {
      this.showUnsavedChangesDialog = true;
      return false;
    }
    this.open = false;
    // The mobile view starts again from the list of accounts the next time; elsewhere the folder
    // and the mode are kept for reopening.
    if (this.mobileView()) {
      this.selectedFolderId = undefined;
      this.setMode('list');
    }
    this.bulkSelectObjectIds = [];
    return true;
  }

  onCloseUnsavedChangesDialog(): void {
    this.showUnsavedChangesDialog = false;
  }

  isMobileView(): boolean {
    return this.mobileView();
  }

  // ---- folders, listing, filter ----

  setSelectedFolder(id: string | undefined, toList = true): void {
    // Nothing changes while an edit is unsaved, not even the remembered previous folder.
    if (this.hasUnsavedChanges) {
      this.showUnsavedChangesDialog = true;
      return;
    }
    this.previousSelectedFolderId = this.selectedFolderId;
    const changed = id !== this.selectedFolderId;
    this.selectedFolderId = id;
    this.showFilter = false;
    // Callers that show or edit a record pass false, because entering the list would clear the
    // object they have just selected.
    if (toList) this.setMode('list');
    // Has to come after the new id is assigned, since currentFolderPath is computed from it. For a
    // folder `f2` inside `f1`, the ids of the root, `f1` and `f2` are added, so that the tree is
    // open down to the selection.
    if (changed && id !== undefined && !this.expandedFolderIds.includes(id))
      this.expandedFolderIds.push(...this.currentFolderPath.map((n) => n.id));
    const folder = this.selectedFolder;
    const types = this.filter.types;
    // A filter that would hide part of what a system folder is there to show is dropped. With the
    // types set to ['Map'], selecting the Icons folder fails the check for 'Icon' and resets the
    // whole filter, its text included; a filter that names every type of the section stays.
    if (folder && isSystemFolder(folder.folderType) && folder.virtualObjectTypes?.length && types) {
      const section = sectionOf(folder.virtualObjectTypes[0]);
      if (section && !section.types.every((t) => types.includes(t))) this.filter = emptyFilter;
    }
  }

  filteredObjects(records: readonly AccountObject[]): AccountObject[] {
    const text = this.filter.text?.toLowerCase();
    const types = this.filter.types;
    // Both conditions must hold. The text is looked for anywhere in the title without regard to
    // case, and a record without a title does not match any text. An empty list of types lets
    // every type through.
    return records.filter(
      (r) =>
        (!text || ((r.title ?? '').toLowerCase().includes(text) && !!r.title)) &&
        (!types?.length || types.includes(r.type)),
    );
  }

  toggleShowFilter(): void {
    this.showFilter = !this.showFilter;
  }

  onFilterChanged(filter: LibraryFilter): void {
    // Replaces the filter as a whole: passing just a text drops the types that were set before.
    this.filter = filter;
  }

  clearFilter(): void {
    this.filter = emptyFilter;
    this.showFilter = false;
  }

  setExpandedFolderIds(ids: string[]): void {
    this.expandedFolderIds = ids;
  }

  expandFolderId(id: string): void {
    // The tree's hover opening asks again every half second; an id is kept once.
    if (!this.expandedFolderIds.includes(id)) this.expandedFolderIds.push(id);
  }

  setBulkSelectObjectIds(ids: string[]): void {
    this.bulkSelectObjectIds = ids;
  }

  getBulkSelectObjectIds(): string[] {
    return this.bulkSelectObjectIds;
  }

  setLastSelectedTableIndex(index: number | undefined): void {
    this.lastSelectedTableIndex = index;
  }

  getFolderPath(id: string): string {
    return this.accountObjectsStore
      .getFolderPath(id)
      .map((f) => titleOf(f))
      .join(' / ');
  }

  getBulkSelectObjectsSummary(): string | undefined {
    // One record gives its type, such as "Map"; three maps give "3 Maps"; a mix of three gives "3
    // items". With nothing selected the result is undefined, so the caller can leave the line out.
    const records = this.bulkSelectObjects;
    if (records.length === 0) return undefined;
    if (records.length === 1) return records[0].type;
    return records.every((r) => r.type === records[0].type)
      ? `${records.length} ${records[0].type}s`
      : `${records.length} items`;
  }

  // ---- objects and modes ----

  getObjectActions(id: string): ObjectActions {
    // Read once for the values below. An unknown id gives a set of actions for something that is
    // no folder, and its `open` and `edit` then do nothing.
    const r = this.record(id);
    const isFolder = r?.type === 'Folder';
    return {
      open: (event) => this.openObject(id, event),
      openUrl: this.getObjectUrl(id),
      viewDetails: () => this.onViewObject(id),
      edit: () => this.onEditObject(id),
      delete: () => this.onDeleteObject(id),
      canAddType: (type) => isFolder && this.canAddInFolder(r, type),
      addChild: (type) => {
        if (isFolder) this.onAddObject(type, id);
      },
      isEditable: this.isObjectEditable(id),
      isFolder,
      isDetailsViewable: this.isObjectDetailsViewable(id),
    };
  }

  getObjectUrl(id: string): string | undefined {
    const r = this.record(id);
    const safe = encodeURIComponent;
    // The ids are encoded, so a slash or a question mark in one cannot change the path. A bookmark
    // leads to its map and has no address without one; folders, icons and layers have none at all.
    switch (r?.type) {
      case 'Map':
        return `/m/${safe(r.id)}`;
      case 'Bookmark':
        return r.mapId ? `/m/${safe(r.mapId)}` : undefined;
      case 'PDF':
        return `/p/${safe(r.id)}`;
      case 'Track':
        return `/t/${safe(r.id)}`;
      case 'MapSheet': {
        const here = this.pageUrl();
        // The parameters go into the fragment of the current address: `#` starts it when there is
        // none, and `&` continues one that is already there.
        return `${here}${here.includes('#') ? '&' : '#'}o=${safe(String(r.alias ?? ''))}&n=1`;
      }
      default:
        return undefined;
    }
  }

  openObject(id: string, event?: { ctrlKey?: boolean; metaKey?: boolean }): void {
    const r = this.record(id);
    if (!r) return;
    // Folders open within the library and do not go through `navigate`.
    if (r.type === 'Folder') return this.setSelectedFolder(id);
    const url = this.getObjectUrl(id);
    // Must come before the address is used: a map sheet has one too, but opening it shows the
    // sheet on the current map without leaving the page.
    if (r.type === 'MapSheet') return this.openMapSheet(r);
    // Records without an address, such as icons or a bookmark without a map, open their details.
    if (!url) return this.onViewObject(id);
    // PDFs and tracks get a new tab in any case; the others get one when Ctrl or the Meta key is
    // held.
    this.navigate(url, !!(event?.ctrlKey || event?.metaKey) || r.type === 'PDF' || r.type === 'Track');
  }

  /** Shows the map sheet on the page's map, fitted to it, and closes the library. */
  openMapSheet(record: AccountObject): void {
    const account = this.account();
    const teams = Array.isArray(account?.groupAccounts) ? (account.groupAccounts as AccountRecord[]) : [];
    // Finds the raw entry behind the record, since that is what the map is given and what carries
    // the box. The user's own sheets come before those of the teams, and the raw id is compared as
    // text because a record's id is a string.
    const raw = [account, ...teams]
      .flatMap((a) => sheetsOf(a ?? undefined))
      .find((sheet) => sheet?.id != null && String(sheet.id) === record.id);
    // The page's map may offer no way to show a sheet, as with the default services if they leave
    // it out. That ends in the same message as a sheet that is not found.
    const show = this.map().showMapSheet;
    if (!raw || !show) {
      this.errorNotif = MAP_SHEET_NOT_FOUND;
      return;
    }
    const bounds = boundsOf(raw.bbox);
    show(raw, bounds);
    // A sheet without a usable box is still handed to the map, but the library stays open to say
    // that its place is unknown. Dismissing that message through clearCloseErrorDialog then closes
    // it.
    if (bounds) this.onClose();
    else this.closeErrorDialog = MAP_SHEET_NOT_PLACED;
  }

  private folderOf(r: AccountObject): string {
    // A record without a folder belongs at the account's root if it is a folder, and otherwise in
    // the section for its type.
    return (
      r.folderId ?? (r.type === 'Folder' ? rootFolderId(r.accountId) : sectionFolderId(r.type, r.accountId))
    );
  }

  onViewObject(id: string): void {
    const r = this.record(id);
    if (!r) return;
    this.selectedObject = r;
    // The folder is selected without switching to the list, because list mode would clear the
    // object set on the line above.
    this.setSelectedFolder(this.folderOf(r), false);
    this.setMode('view');
  }

  onCancelView(): void {
    this.setMode('list');
  }

  onAddObject(type: AccountObjectType, folderId: string | undefined = this.selectedFolderId): void {
    // Without a folder given or selected there is nowhere to add to, so the request is ignored.
    if (folderId === undefined) return;
    this.setSelectedFolder(folderId, false);
    this.editObjectType = type;
    this.setMode('add');
  }

  onEditObject(id: string): void {
    const r = this.record(id);
    if (!r || this.selectedFolderId === undefined) return;
    this.selectedObject = r;
    this.setSelectedFolder(this.folderOf(r), false);
    this.editObjectType = r.type;
    this.setMode('edit');
  }

  onChangeEdit(): void {
    this.hasUnsavedChanges = true;
  }

  onCancelEdit(): void {
    // Cleared before the mode changes. If the edit began in the details view, `previousMode` is
    // 'view' and the user returns there; if it began in the list, the list comes back and the
    // selection is dropped.
    this.hasUnsavedChanges = false;
    this.setMode(this.previousMode);
  }

  onSuccessEdit(saved: AccountObject): void {
    // Cleared first, because setSelectedFolder further down refuses to act while it is set.
    this.hasUnsavedChanges = false;
    // A saved folder other than the shown one means that the edit moved the record, so the same
    // notice with an undo is offered as after a move.
    if (saved.folderId && saved.folderId !== this.selectedFolderId) {
      // Without a selected record (a new one) the shown folder's account is the one to go back to.
      const accountId = this.selectedObject?.accountId ?? this.selectedFolder?.accountId ?? saved.accountId;
      // Copied now, because the selection may change two lines below while the undo, which needs
      // the old folder, runs later.
      const folderId = this.selectedFolderId;
      this.setObjectMovedNotif([saved], [() => this.writeBack(saved.id, { accountId, folderId })]);
      // From the details view the selection follows the record into its new folder. An edit begun
      // in the list leaves the user in the folder being worked on.
      if (this.previousMode === 'view') this.setSelectedFolder(saved.folderId, false);
    }
    // The cached record is preferred over the answer of the save, so that later changes to the
    // cache reach the view.
    if (this.selectedObject) this.selectedObject = this.record(saved.id) ?? saved;
    this.onCancelEdit();
  }

  setMode(mode: LibraryMode): void {
    // Runs even when the mode stays the same, so setting 'list' twice leaves 'list' as the
    // previous mode too.
    this.previousMode = this.mode;
    this.mode = mode;
    if (mode === 'list') {
      this.selectedObject = undefined;
      this.editObjectType = undefined;
    } else this.showFilter = false;
  }

  onDeleteObject(id: string): void {
    const r = this.record(id);
    if (!r) return;
    // Each request gets a new dialog, so an error from an earlier deletion does not show up in the
    // next.
    const dialog = new DeleteAccountObjectDialogStore(r, this.accountObjectsStore, () =>
      this.onObjectDeleted(),
    );
    dialog.setOpen(true);
    this.deleteObjectUiStore = dialog;
  }

  onObjectDeleted(): void {
    // Leaves the details or the edit panel, which would otherwise go on showing the deleted
    // record.
    this.setMode('list');
  }

  setShowMoveDialog(value: boolean): void {
    this.showMoveDialog = value;
  }

  setShowChangeOwnerDialog(value: boolean): void {
    this.showChangeOwnerDialog = value;
  }

  setShowSharingDialog(value: boolean): void {
    this.showSharingDialog = value;
  }

  onCancelManualAlignmentAlert(): void {
    // Without this, onClose would refuse and ask about unsaved changes.
    this.hasUnsavedChanges = false;
    this.onClose();
  }

  onManualAlignmentComplete(record: NewAccountObject, taskId: string): void {
    if (!this.open) this.open = true;
    // A new sheet has no id before its render ends: the panel stays an addition over the form's values.
    if (record.id !== undefined) this.selectedObject = { ...record, id: record.id };
    this.renderMapSheetTaskId = taskId;
  }

  setRenderMapSheetTaskId(id: string | undefined): void {
    this.renderMapSheetTaskId = id;
  }

  // ---- drag and drop ----

  onDragObject(id: string | undefined): void {
    // Called without an id, this ends the drag.
    if (id === undefined) {
      this.draggedObjects = undefined;
      return;
    }
    // Dragging a row of the selection takes the whole selection along. With `m1` and `m2`
    // selected, dragging `m1` moves both, while dragging `m3` makes it the sole selection and
    // moves it alone.
    if (this.bulkSelectObjectIds.includes(id)) {
      this.draggedObjects = this.bulkSelectObjects;
      return;
    }
    const r = this.record(id);
    if (!r) {
      this.draggedObjects = undefined;
      return;
    }
    this.bulkSelectObjectIds = [id];
    this.draggedObjects = [r];
  }

  onDragObjectsRequest(folderId: string): Promise<void> {
    const moving = this.onMoveObjectsRequest(folderId, this.draggedObjects ?? []);
    // The request has its own reference to the array, so the drag can end at once without waiting
    // for the server.
    this.draggedObjects = [];
    return moving;
  }

  // ---- bulk operations ----

  private nameOf(records: readonly AccountObject[]): string {
    return records.length === 1 ? titleOf(records[0]) : `${records.length} items`;
  }

  /** Writes the values into the cached record at once and sends them. */
  private writeBack(id: string, values: Partial<AccountObject>): Promise<AccountObject> {
    const r = this.record(id);
    // The view shows the change before the server has answered. Values that are undefined are
    // written too, which lets an undo restore a record that had no folder. Nothing is put back
    // here on a failure; applyBulk and runUndo each deal with that in their own way.
    if (r) runInAction(() => Object.assign(r, values));
    return this.accountObjectsStore.updateAccountObject({ id, ...values });
  }

  onMoveObjectsRequest(folderId: string | undefined, records: AccountObject[]): Promise<void> {
    // Like the two requests below, a refusal sets `errorNotif` and resolves, so callers need no
    // error handling. The folder is checked before the list, so a call lacking both reports the
    // folder.
    if (!folderId) {
      this.errorNotif = `Cannot move ${this.nameOf(records)} because there is no destination folder selected.`;
      return Promise.resolve();
    }
    if (records.length === 0) {
      this.errorNotif = NO_ITEMS;
      return Promise.resolve();
    }
    const target = this.record(folderId);
    // All or nothing: if one record may not go there, none is moved and the text names the blocked
    // ones.
    if (!target || !records.every((r) => this.canMoveObjectToFolder(r.id, folderId))) {
      this.errorNotif = this.constructErrorNotif(records, target);
      return Promise.resolve();
    }
    return this.applyBulk(
      records,
      ['accountId', 'folderId'],
      () => ({ accountId: target.accountId, folderId: target.id }),
      (r, prev) =>
        `An error occurred while trying to move ${titleOf(r)} to ${titleOf(target)}. The ${typeNames[r.type]} was moved back to ${this.previousFolderTitle(r, prev)}.`,
      (done, undos) => this.setObjectMovedNotif(done, undos),
    );
  }

  onChangeOwnerRequest(accountId: string | undefined, records: AccountObject[]): Promise<void> {
    if (!accountId) {
      this.errorNotif = NO_OWNER;
      return Promise.resolve();
    }
    if (records.length === 0) {
      this.errorNotif = NO_ITEMS;
      return Promise.resolve();
    }
    // A single record that the account already owns refuses the whole request.
    if (records.some((r) => r.accountId === accountId)) {
      this.errorNotif = ALREADY_OWNED;
      return Promise.resolve();
    }
    // The root folder shows that the account is known to the library, and its title is needed for
    // the failure text.
    const root = this.record(rootFolderId(accountId));
    if (!root) {
      this.errorNotif = NO_OWNER;
      return Promise.resolve();
    }
    return this.applyBulk(
      records,
      ['accountId', 'folderId'],
      (r) => ({ accountId, folderId: sectionFolderId(r.type, accountId) }),
      (r, prev) =>
        `An error occurred while trying to move ${titleOf(r)} to ${titleOf(root)}. The ${typeNames[r.type]} was moved back to ${this.previousFolderTitle(r, prev)}.`,
      (done, undos) => this.setObjectMovedNotif(done, undos),
    );
  }

  onSetSharingRequest(sharing: MapSharing | undefined, records: AccountObject[]): Promise<void> {
    if (!sharing) {
      this.errorNotif = NO_SHARING;
      return Promise.resolve();
    }
    if (records.length === 0) {
      this.errorNotif = NO_ITEMS;
      return Promise.resolve();
    }
    // The type is checked before the permission, so a selection with an icon is told about maps
    // even if some record is also not editable.
    if (!this.isAllMaps(records)) {
      this.errorNotif = NOT_ALL_MAPS;
      return Promise.resolve();
    }
    if (!records.every((r) => this.isObjectEditable(r.id))) {
      this.errorNotif = `Cannot set sharing on to ${sharingLabels[sharing]} on selected objects`;
      return Promise.resolve();
    }
    return this.applyBulk(
      records,
      ['sharing'],
      () => ({ sharing }),
      (r, prev) =>
        `An error occurred while trying to set sharing level to ${sharingLabels[sharing]} on ${titleOf(r)}. The ${typeNames[r.type]}'s sharing was set back to ${prev.sharing ? sharingLabels[prev.sharing as MapSharing] : 'Unnamed'}.`,
      (done, undos) => this.setSharingChangedNotif(done.length, sharing, undos),
    );
  }

  private previousFolderTitle(r: AccountObject, prev: Partial<AccountObject>): string {
    // The folder to name in a failure text: the stored one, else the section for the type in the
    // old account. If neither has a record, the name is "Unnamed".
    const id =
      prev.folderId ?? (prev.accountId ? sectionFolderId(r.type, String(prev.accountId)) : undefined);
    return titleOf(id ? this.record(id) : undefined);
  }

  /**
   * Changes every record at once and sends each; a failed one gets its old
   * values back, the others keep the new ones, and the first failure is told.
   */
  private async applyBulk(
    records: AccountObject[],
    members: (keyof AccountObject)[],
    next: (r: AccountObject) => Partial<AccountObject>,
    failureText: (r: AccountObject, previous: Partial<AccountObject>) => string,
    onSuccess: (records: AccountObject[], undos: UndoStep[]) => void,
  ): Promise<void> {
    const undos: UndoStep[] = [];
    // The callback runs for all records before anything is awaited, so the view changes in one go
    // and the requests run side by side.
    const requests = records.map((r) => {
      const previous: Partial<AccountObject> = {};
      // The old values must be copied before writeBack, because `r` may be the cached record that
      // it changes.
      for (const m of members) previous[m] = r[m];
      undos.push(() => this.writeBack(r.id, previous));
      const values = next(r);
      // Both outcomes are turned into a value, undefined or a text, so `Promise.all` waits for
      // every request and does not stop at the first failure.
      return this.writeBack(r.id, values).then(
        () => undefined,
        (err: unknown) => {
          // Looked up again, since the cache may hold another object for this id by the time the
          // server answers.
          const stored = this.record(r.id);
          if (stored) runInAction(() => Object.assign(stored, previous));
          const reason = failureMessage(err);
          return failureText(r, previous) + (reason ? ` ${reason}` : '');
        },
      );
    });
    // The texts keep the order of the records, so the first one belongs to the earliest failed
    // record of the selection, not to the request that failed soonest.
    const failures = (await Promise.all(requests)).filter((f): f is string => f !== undefined);
    runInAction(() => {
      // With any failure no undo is offered, though the other records keep their new values. The
      // selection also stays; it is cleared on full success.
      if (failures.length > 0) {
        this.errorNotif = failures[0];
        return;
      }
      onSuccess(records, undos);
      this.bulkSelectObjectIds = [];
    });
  }

  constructErrorNotif(records: AccountObject[], folder: AccountObject | undefined): string | undefined {
    if (!folder || folder.type !== 'Folder') return undefined;
    // Tests each record again to name the blocked ones. For maps "Col" and "Pass" and a PDF on
    // their way to the PDFs folder, the list reads "Col, Pass".
    const blocked = records.filter((r) => !this.canMoveObjectToFolder(r.id, folder.id));
    if (records.length === 1) return `Cannot move ${titleOf(records[0])} to ${titleOf(folder)}`;
    return (
      `Cannot move the following objects: ${blocked.map((r) => titleOf(r)).join(', ')} to destination: ` +
      `${titleOf(folder)}. Choose a new destination that allows all of your selected objects or deselect the listed items to complete your move.`
    );
  }

  /** Runs the steps one after another, each after its request; on a failure reloads and says so. */
  private async runUndo(undos: UndoStep[]): Promise<void> {
    try {
      // The steps run in order, and the first failure leaves the rest undone.
      for (const step of undos) await step();
    } catch (err) {
      // writeBack has already put the old values into the cache, which the server did not accept,
      // so the records are loaded again. refreshData does not throw, so the message below is set
      // even if the reload fails.
      await this.refreshData();
      runInAction(() => (this.errorNotif = undoFailedText(failureMessage(err) || 'the server refused')));
    }
  }

  setObjectMovedNotif(records: AccountObject[], undos: UndoStep[]): void {
    const moves: ObjectMove[] = [];
    // Groups the records by type in a fixed order. Two maps and one icon give a line "2 Maps" and
    // a line with the icon's title.
    for (const type of accountObjectTypes) {
      const group = records.filter((r) => r.type === type);
      if (group.length === 0) continue;
      const first = group[0];
      moves.push({
        objectTitle: group.length === 1 ? titleOf(first) : `${group.length} ${typeNames[type]}s`,
        destination: this.accountObjectsStore
          .getFolderPath(first.id)
          .map((f) => titleOf(f))
          .join(' / '),
        goToFolder: () => {
          // Read at the time of the click, so it leads to where the record is then, even if it has
          // been moved again.
          const stored = this.record(first.id) ?? first;
          this.setSelectedFolder(this.folderOf(stored));
          this.clearObjectMovedNotif();
        },
      });
    }
    this.objectMovedNotif = {
      moves,
      undo: () => {
        // The notice goes away before the requests start, so the same undo cannot be started from
        // it a second time.
        this.clearObjectMovedNotif();
        return this.runUndo(undos);
      },
    };
  }

  setSharingChangedNotif(count: number, sharing: MapSharing, undos: UndoStep[]): void {
    this.sharingChangedNotif = {
      message: `Successfully changed sharing of ${count} map(s) to ${sharingLabels[sharing]}`,
      undo: () => {
        this.clearSharingChangedNotif();
        return this.runUndo(undos);
      },
    };
  }

  clearObjectMovedNotif(): void {
    this.objectMovedNotif = undefined;
  }

  clearSharingChangedNotif(): void {
    this.sharingChangedNotif = undefined;
  }

  setErrorNotif(text: string | undefined): void {
    this.errorNotif = text;
  }

  clearCloseErrorDialog(): void {
    this.closeErrorDialog = undefined;
    this.onClose();
  }

  isAllMaps(records: readonly AccountObject[]): boolean {
    return records.every((r) => r.type === 'Map');
  }

  dismissUrlMapsAlert(): void {
    // The setting keeps the alert away for later stores over the same settings. The observable
    // field below makes a view that shows the alert update now, whether or not MobX tracks the
    // settings object.
    this.settings.set(URL_MAPS_ALERT_SETTING, true);
    this.showUrlMapsAlert = false;
  }
}

function defaultMobileView(): boolean {
  // Both flags must be set: a mobile page that is not in the single-pane layout counts as an
  // ordinary view. If the global object is missing, the result is false.
  const q = (globalThis as { org?: { quillan?: { mobile?: unknown; singlePaneUI?: unknown } } }).org?.quillan;
  return !!q?.mobile && !!q?.singlePaneUI;
}

/** One delete confirmation. */
export class DeleteAccountObjectDialogStore {
  open = false;
  deleteObjectQuery: ApiQuery<void, void>;

  constructor(
    readonly object: AccountObject,
    private readonly objectsStore: AccountObjectsStore,
    readonly onDeleted: () => void,
  ) {
    // The query keeps the running state and the last error, from which the getters below are
    // computed.
    this.deleteObjectQuery = new ApiQuery(() => this.objectsStore.deleteAccountObject(this.object));
    makeObservable(this, {
      open: observable,
      deleteObjectQuery: observableRef,
      isDeletingObject: computed,
      deleteObjectError: computed,
      isNonEmptyFolder: computed,
      close: action,
      setOpen: action,
    });
  }

  get isDeletingObject(): boolean {
    return this.deleteObjectQuery.isRunning;
  }

  /** "Delete <type name> failed: <error>" while the last try failed. */
  get deleteObjectError(): string | undefined {
    const q = this.deleteObjectQuery;
    if (!q.isError) return undefined;
    // The message drawn from the error comes first, then the query's own text; if neither exists,
    // the sentence ends after the colon.
    return `Delete ${typeNames[this.object.type]} failed: ${failureMessage(q.error) || q.errorMessage || ''}`;
  }

  get isNonEmptyFolder(): boolean {
    // Looks for a direct child in the cached records, which is enough because anything deeper lies
    // in a sub-folder that is itself a child. It is computed, so emptying the folder while the
    // dialog is open allows the deletion.
    return (
      this.object.type === 'Folder' &&
      (this.objectsStore.accountObjects ?? []).some((r) => r.folderId === this.object.id)
    );
  }

  setOpen(value: boolean): void {
    this.open = value;
  }

  close(): void {
    this.open = false;
  }

  async onDelete(): Promise<void> {
    // A folder that still holds objects is never sent for deletion.
    if (this.isNonEmptyFolder) return;
    try {
      await this.deleteObjectQuery.execute();
    } catch {
      return; // the dialog stays open with the error
    }
    // Closed before the callback, which switches the library back to its list.
    this.close();
    this.onDeleted();
  }
}
