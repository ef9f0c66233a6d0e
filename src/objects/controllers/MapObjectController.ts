import { objectName } from '../../core/cache/showable';
import { el } from '../../core/dom';
import { Evented } from '../../core/Evented';
import type { MapState } from '../../core/MapState';
import { mapObjectDAO, type MapObjectDAO, type ObjectChange } from '../../core/MapObjectDAO';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { Alert } from '../../core/util/Alert';
import { isFeatureEnabled } from '../../core/util/featureFlags';
import { CacheWriteError, writeFailureText } from '../../core/cache/writeFailure';
import { mapObjectIsUpdateable } from '../../core/util/mapObjectIsUpdateable';
import { Permission } from '../../core/util/Permission';
import { MEDIA_SUPPORTED_TYPES } from '../media/mediaTypes';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { MapWrapper } from '../../map/MapWrapper';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { mediaServices } from '../media/mediaServices';
import { NavigatorGroup } from '../navigator/NavigatorGroup';
import { NavigatorRow } from '../navigator/NavigatorRow';
import type { BulkDialog } from '../types/bulkDialogs';
import type { MapObjectType } from '../types/MapObjectType';
import { ChildIndex } from './ChildIndex';
import type { FolderControllerLike } from './FolderControllerLike';
import { onPhone } from '../../core/device';
import { currentSession } from '../../core/context/currentSession';

export type MapObjectControllerEvents = {
  /** An object was shown (drawn and given its row). */
  shown: [object: MapObjectFeature];
  /** An object left the page (the cache deleted it). */
  removed: [object: MapObjectFeature];
};

/** An object's id, or the object. */
export type ObjectRef = MapObjectFeature | string | number;

/** The edit dialog a class supplies (`getEditDialog`). */
export interface MapObjectEditDialog {
  show(object: MapObjectFeature): void;
  form?: { focus(): void } | null;
  on(name: 'cancel', listener: () => void): unknown;
}

/** The start of the message a failed deletion shows. */
export const DELETE_FAILED = 'Could not delete';

const isObject = (x: unknown): x is MapObjectFeature => typeof x === 'object' && x !== null;
/** -1 is the id of an object being created. */
const isNewId = (id: unknown): boolean => id != null && String(id) === '-1';

function permissionLevel(): number {
  const level = currentSession().permissionLevel;
  return typeof level === 'number' ? level : Permission.NONE;
}

/**
 * The base of the one controller per object class. It follows the cache for
 * its class, keeps per object whether it is visible, labelled and actionable
 * (not being edited), owns the class's navigator group and rows, answers
 * permission questions, opens the edit and delete dialogs and carries
 * checkbox changes down to the controllers of child classes.
 *
 * Hooks for derived classes: `getEditDialog`, `getNavigatorIcon`, `show`,
 * `hide`, `focus`, `onLoaded`, `onInitialLoad`, `getBulkActions`, and
 * `linkToParent` for child classes (called from their constructor).
 */
export class MapObjectController extends Evented<MapObjectControllerEvents> {
  readonly imap: InteractiveMapApi | undefined;
  readonly map: MapWrapper | undefined;
  readonly type: MapObjectType;
  parentController: MapObjectController | undefined;
  /** Child class name -> controller; each child controller enters itself. */
  readonly childControllers: Record<string, MapObjectController> = Object.create(null);
  /** Object id -> flag; an id without an entry counts as not set. */
  readonly visible = new Map<string, boolean>();
  readonly actionable = new Map<string, boolean>();
  readonly labeled = new Map<string, boolean>();
  readonly view_folderController: FolderControllerLike | undefined;
  /** The class's navigator group (absent for a controller built without a map). */
  readonly view_dn: NavigatorGroup | undefined;
  /** Navigator key -> row. */
  readonly view_dnlines = new Map<string, NavigatorRow>();
  view_bulkLink: HTMLElement | undefined;
  view_media: HTMLElement | undefined;
  /** Called before a sync or first-load object is shown. */
  onLoaded?(object: MapObjectFeature, previous: MapObjectFeature | undefined): void;
  /** Called by the page once the first feature collection is loaded. */
  onInitialLoad?(): void;

  protected readonly dao: MapObjectDAO;
  private readonly unbind: (() => void)[] = [];
  private deleteDialog: FullPageDialog | undefined;
  private deleteText: HTMLElement | undefined;
  private deleteTarget: MapObjectFeature | undefined;
  private setupPending = false;

  constructor(imap: InteractiveMapApi | null | undefined, type: MapObjectType) {
    super();
    this.type = type;
    this.dao = mapObjectDAO();
    this.imap = imap ?? undefined;
    this.map = imap?.map;
    if (!imap) return;

    if (type.name !== 'Folder') this.view_folderController = folderController(imap.mapState);
    const group = new NavigatorGroup(imap, type.displayName, type.dn_hidden);
    this.view_dn = group;
    group.on('visibilitychanged', () => this.handleNavigatorSetupChange());
    group.on('labelingchanged', () => this.handleNavigatorSetupChange());

    const name = type.name;
    /** A listener for this controller's class only. */
    const mine =
      (run: (object: MapObjectFeature, previous?: MapObjectFeature) => void) =>
      ({ className, feature, previous }: ObjectChange) => {
        if (className === name) this.guarded(feature, () => run(feature, previous));
      };
    this.unbind.push(
      this.dao.on(
        'objectCreated',
        mine((object) => this.show(object)),
      ),
      this.dao.on(
        'objectSaved',
        mine((object) => this.showSaved(object)),
      ),
      this.dao.on(
        'objectLoaded',
        mine((object, previous) => {
          this.onLoaded?.(object, previous);
          // An object being edited is not redrawn under the user's hands.
          if (this.isActionable(object)) this.show(object);
        }),
      ),
      this.dao.on(
        'objectDeleted',
        mine((object) => this.remove(object)),
      ),
    );
    this.buildLinks(group);
  }

  /** Stops following the cache (the page's controllers live as long as the page). */
  dispose(): void {
    for (const off of this.unbind.splice(0)) off();
    this.deleteDialog?.destroy();
  }

  // ---- Permissions ---------------------------------------------------------------------

  /** WRITE on the map, or UPDATE on an object the signed-in account created. */
  isUpdateable(object: MapObjectFeature | null | undefined): boolean {
    return mapObjectIsUpdateable(object);
  }

  /** May add objects (and media) but not change other people's. */
  isCreatableOnly(): boolean {
    const level = permissionLevel();
    return level >= Permission.CREATE && level < Permission.WRITE;
  }

  // ---- Navigator -----------------------------------------------------------------------

  removeFromNavigator(object: ObjectRef): void {
    const key = this.getNavigatorKey(object);
    const row = this.view_dnlines.get(key);
    if (!row) return;
    (row.group ?? this.getCurrentNavigatorGroup(object))?.remove(key);
    this.view_dnlines.delete(key);
  }

  /** Creates or refreshes the object's row and puts it in the group it belongs in. */
  updateNavigatorRow(object: MapObjectFeature | null | undefined): NavigatorRow | undefined {
    if (!object || !this.view_dn) return undefined;
    const key = this.getNavigatorKey(object);
    let row = this.view_dnlines.get(key);
    if (!row) {
      row = this.createNavigatorRow(object);
      this.view_dnlines.set(key, row);
    }
    const target = this.getTargetNavigatorGroup(object) ?? this.view_dn;
    const current = this.getCurrentNavigatorGroup(object);
    if (current && current !== target) current.remove(key);
    row.setName(this.type.label(object));
    const description = object.properties?.description;
    row.setComments(description == null ? '' : String(description));
    // Made when the row is drawn: most rows of a large map are never in view.
    row.setIcon(() => this.getNavigatorIcon(object));
    target.add(key, row);
    const actionable = this.isActionable(object) === true;
    if (this.isUpdateable(object) && actionable && this.isVisible(object)) {
      row.setHandler('edit', () => this.showEditDialog(object));
      row.setHandler('delete', () => this.showDeleteDialog(object));
    } else {
      row.setHandler('edit', null);
      row.setHandler('delete', null);
    }
    row.setCheckboxHidden(!actionable);
    return row;
  }

  /** A row whose checkbox starts as the object's visibility; classes without a place get none. */
  createNavigatorRow(object: MapObjectFeature): NavigatorRow {
    const row = new NavigatorRow(this.isVisible(object) !== false);
    row.id = object.id;
    if (this.type.geo && row.cb) {
      row.cb.addEventListener('change', (e) => {
        e.stopPropagation();
        this.handleRowCheckboxChange(row);
      });
    } else {
      row.removeCheckbox();
    }
    return row;
  }

  /** What a click on a row's checkbox does: show or hide, recount the group, carry it to the children. */
  protected handleRowCheckboxChange(row: NavigatorRow, index?: ChildIndex): void {
    if (row.id == null) return;
    const state = row.cb ? row.cb.checked : true;
    this.setVisible(row.id, state);
    (row.group ?? this.view_dn)?.setCheckboxByDNLinesDebounced();
    const object = this.obj(row.id);
    if (object) this.setChildCheckbox(object, state, index);
  }

  /** Re-applies every row: visibility from its checkbox, the children, labels from its group. */
  handleNavigatorSetupChange(): void {
    const index = new ChildIndex(this.dao);
    for (const row of [...this.view_dnlines.values()]) {
      const id = row.id;
      if (id == null) continue;
      this.guarded(this.obj(id) ?? { id }, () => {
        const state = !row.cb || row.cb.checked;
        this.setVisible(id, state);
        const object = this.obj(id);
        if (object) this.setChildCheckbox(object, state, index);
        const group = row.group ?? this.view_dn;
        if (group) this.setLabeled(id, group.labeling);
      });
    }
  }

  getNavigatorIcon(_object: MapObjectFeature): HTMLElement {
    return el('span');
  }

  getNavigatorKey(object: ObjectRef): string {
    return this.type.name + '_' + this.id(object);
  }

  /** The class's own group, or the group of the object's folder. */
  getTargetNavigatorGroup(object?: MapObjectFeature | null): NavigatorGroup | undefined {
    const folderId = object?.properties?.folderId;
    const folders = this.view_folderController;
    if (!folders || (typeof folderId !== 'string' && typeof folderId !== 'number') || folderId === '') {
      return this.view_dn;
    }
    return folders.getNavigatorGroup(String(folderId));
  }

  /** The group that holds the object's row now (the own group when none does). */
  getCurrentNavigatorGroup(object?: ObjectRef | null): NavigatorGroup | undefined {
    if (object == null || !this.view_folderController) return this.view_dn;
    const key = this.getNavigatorKey(object);
    if (this.view_dn?.get(key)) return this.view_dn;
    return this.view_dnlines.get(key)?.group ?? this.view_dn;
  }

  /** Whether the object's row checkbox is checked; false without a row or checkbox. */
  getNavigatorCheckboxState(object: ObjectRef | null | undefined): boolean {
    if (object == null) return false;
    return this.view_dnlines.get(this.getNavigatorKey(object))?.cb?.checked === true;
  }

  getBulkDialog(): BulkDialog | undefined {
    const Dialog = this.type.bulkdlg;
    return Dialog ? new Dialog(this.type, this) : undefined;
  }

  // ---- Objects and flags ---------------------------------------------------------------

  id(x: ObjectRef | null | undefined): string | number | undefined {
    if (x == null) return undefined;
    return isObject(x) ? x.id : x;
  }

  /** The cached object of this class (for an object: the cached one with its id, else itself). */
  obj(x: ObjectRef | null | undefined): MapObjectFeature | undefined {
    if (x == null) return undefined;
    if (isObject(x)) return (x.id != null ? this.dao.getObj(x.id, this.type.name) : undefined) ?? x;
    return this.dao.getObj(x, this.type.name);
  }

  /** Draws nothing here; classes with a place draw. */
  hide(_object: MapObjectFeature): void {}

  focus(_object: MapObjectFeature): void {}

  isLabeled(x: ObjectRef | null | undefined): boolean | undefined {
    if (x == null) return undefined;
    return this.labeled.get(String(this.id(x))) ?? true;
  }

  setLabeled(x: ObjectRef | null | undefined, flag: boolean): void {
    const id = this.id(x);
    if (id == null || isNewId(id)) return;
    this.labeled.set(String(id), flag);
    const object = this.cached(id);
    // Shown again so that its label is drawn or dropped.
    if (object && this.isVisible(object)) this.show(object);
  }

  isActionable(x: ObjectRef | null | undefined): boolean | undefined {
    if (x == null) return undefined;
    return this.actionable.get(String(this.id(x))) ?? true;
  }

  setActionable(x: ObjectRef | null | undefined, flag: boolean): void {
    const id = this.id(x);
    if (id == null || isNewId(id)) return;
    const before = this.isActionable(id);
    this.actionable.set(String(id), flag);
    if (before !== flag) this.updateNavigatorRow(this.cached(id));
  }

  /** The linking property of this class in the parent's descriptor. */
  getParentPropName(): string | undefined {
    const links = this.parentController?.type.childTypes;
    return links && Object.hasOwn(links, this.type.name) ? links[this.type.name] : undefined;
  }

  getParentCbState(parentId: string | number): boolean {
    const parent = this.parentController;
    const object = parent?.cached(parentId);
    return parent != null && object != null && parent.getNavigatorCheckboxState(object);
  }

  /**
   * An explicit flag wins; else a child whose parent's row is unchecked is
   * hidden (while the parent class has objects at all); else it is as visible
   * as the group it belongs in.
   */
  isVisible(x: ObjectRef | null | undefined): boolean | undefined {
    if (x == null) return undefined;
    const stored = this.visible.get(String(this.id(x)));
    if (stored !== undefined) return stored;
    const object = this.obj(x);
    const link = this.getParentPropName();
    const parent = this.parentController;
    const parentId = link ? object?.properties?.[link] : undefined;
    if (parent && (typeof parentId === 'string' || typeof parentId === 'number') && parentId !== '') {
      const parentClass = parent.type.name;
      // The parent itself being cached settles it without counting the class.
      const parentsExist =
        this.dao.getObj(parentId, parentClass) != null || this.dao.getObjs(parentClass).length > 0;
      if (parentsExist && !this.getParentCbState(parentId)) return false;
    }
    const group = object ? this.getTargetNavigatorGroup(object) : this.view_dn;
    return group ? group.visible : true;
  }

  setVisible(id: string | number | null | undefined, flag: boolean): void {
    if (id == null || isNewId(id)) return;
    const key = String(id);
    const before = this.visible.get(key);
    this.visible.set(key, flag);
    const object = this.cached(id);
    if (!object) return;
    if (flag) this.show(object);
    // An object being edited stays on the map.
    else if (this.isActionable(object)) this.hide(object);
    if (before !== flag) this.updateNavigatorRow(object);
  }

  // ---- Lifecycle -----------------------------------------------------------------------

  /**
   * Deletes the object, and its attached media only once that succeeded: the
   * other way round a failed deletion would leave the object without them.
   * Resolves with what the cache removed; fails with the reason (the object
   * stays as it was).
   */
  deleteObject(object: ObjectRef): Promise<MapObjectFeature | undefined> {
    const cached = this.obj(object);
    if (!cached || cached.id == null) return Promise.resolve(undefined);
    const className = this.type.name;
    const keyed = cached.properties?.class
      ? cached
      : { ...cached, properties: { ...cached.properties, class: className } };
    const media = this.dao.getAttachedMedia(keyed);
    return new Promise((resolve, reject) =>
      this.dao.del(
        cached.id!,
        className,
        (removed) => {
          for (const medium of media) {
            if (medium.id == null) continue;
            this.dao.del(
              medium.id,
              medium.properties?.class ?? 'MapMediaObject',
              undefined,
              (message, status) =>
                Alert(`${DELETE_FAILED} an attached medium: ${writeFailureText(message, status)}`),
            );
          }
          resolve(removed);
        },
        (message, status) => reject(new CacheWriteError(message, status)),
      ),
    );
  }

  /** `deleteObject`, with a failure shown as an alert. */
  del(object: ObjectRef): void {
    const label = this.type.label(this.obj(object) ?? null, true);
    this.deleteObject(object).catch((err: unknown) =>
      Alert(
        `${DELETE_FAILED}${label ? ` "${label}"` : ''}: ${err instanceof Error ? err.message : String(err)}`,
      ),
    );
  }

  /** The cache deleted the object: forget it and its row. */
  remove(object: MapObjectFeature): void {
    const key = String(this.id(object));
    this.visible.delete(key);
    this.actionable.delete(key);
    this.labeled.delete(key);
    this.removeFromNavigator(object);
    this.fire('removed', object);
  }

  show(object: MapObjectFeature, _force?: boolean): void {
    this.fire('shown', object);
    this.updateNavigatorRow(object);
  }

  /** The cache saved a change of the object (classes that edit on the map end the edit first). */
  protected showSaved(object: MapObjectFeature): void {
    this.show(object);
  }

  /** Ends an edit without saving. */
  discard(object: MapObjectFeature): void {
    const wasActionable = this.isActionable(object);
    this.setActionable(object, true);
    // The edit dialog cleared the row's controls; an object that never stopped
    // being actionable gets them back here rather than through the flag change.
    if (wasActionable) this.updateNavigatorRow(this.cached(this.id(object)));
  }

  /**
   * Shows every cached object whose row is checked and hides the others, on
   * the next turn: calls made meanwhile are dropped (the pending one keeps its
   * `cascade`).
   */
  handleSetupChange(cascade = false, now = false): void {
    if (!now) {
      if (this.setupPending) return;
      this.setupPending = true;
      setTimeout(() => {
        this.setupPending = false;
        this.handleSetupChange(cascade, true);
      }, 0);
      return;
    }
    for (const object of this.dao.getObjs(this.type.name)) {
      // An object being edited is not redrawn under the user's hands.
      if (!this.isActionable(object)) continue;
      this.guarded(object, () => {
        if (this.getNavigatorCheckboxState(object)) this.show(object);
        else this.hide(object);
      });
    }
    if (cascade) this.cascadeSetupChange();
  }

  cascadeSetupChange(): void {
    for (const child of Object.values(this.childControllers)) child.handleSetupChange(true);
  }

  /** The cached objects of a child class linked to the parent id. */
  children(parentId: string | number, childClassName: string): MapObjectFeature[] {
    const links = this.type.childTypes;
    if (!links || !Object.hasOwn(links, childClassName)) return [];
    return new ChildIndex(this.dao).children(childClassName, links[childClassName], parentId);
  }

  /**
   * Carries a row's new checkbox state to the rows of the object's children
   * that may follow it (their class or folder group is checked or partly
   * checked), and on down to their children.
   */
  setChildCheckbox(object: ObjectRef, state: boolean, index = new ChildIndex(this.dao)): void {
    const parentId = this.id(object);
    const links = this.type.childTypes;
    if (parentId == null || !links) return;
    for (const [childClass, controller] of Object.entries(this.childControllers)) {
      if (!Object.hasOwn(links, childClass)) continue;
      for (const child of index.children(childClass, links[childClass], parentId)) {
        const row = controller.view_dnlines.get(controller.getNavigatorKey(child));
        if (!row?.cb) continue;
        if (controller.mayFollowParent(child)) {
          row.cb.checked = state;
          // As for a click; this also carries the state further down.
          controller.handleRowCheckboxChange(row, index);
        } else {
          controller.setChildCheckbox(child, state, index);
        }
      }
    }
  }

  /** Updates the row of every cached object (after a change of units, for example). */
  refresh(): void {
    for (const object of this.dao.getObjs(this.type.name))
      this.guarded(object, () => this.updateNavigatorRow(object));
  }

  /**
   * Runs what shows (or hides, or forgets) one object: a throw is logged for
   * that object, and the other objects and the cache's other listeners go on.
   */
  protected guarded(object: MapObjectFeature, action: () => void): void {
    try {
      action();
    } catch (err) {
      console.warn(`The ${objectName(this.type.name, object?.id)} could not be shown.`, err);
    }
  }

  getBulkActions(): unknown[] {
    return [];
  }

  // ---- Dialogs -------------------------------------------------------------------------

  /** Each class supplies its edit dialog; without one there is nothing to open. */
  getEditDialog(): MapObjectEditDialog | undefined {
    return undefined;
  }

  showEditDialog(object: MapObjectFeature): MapObjectEditDialog | undefined {
    const dialog = this.getEditDialog();
    if (!dialog) return undefined;
    dialog.show(object);
    mediaServices().editMapObjectMedia(object);
    if (!onPhone()) dialog.form?.focus();
    const row = this.view_dnlines.get(this.getNavigatorKey(object));
    for (const name of ['click', 'profile', 'edit', 'delete'] as const) row?.setHandler(name, null);
    dialog.on('cancel', () => this.discard(object));
    return dialog;
  }

  /** "Delete?" for the object; one dialog per controller, made on first use. */
  showDeleteDialog(object: MapObjectFeature): FullPageDialog {
    this.deleteTarget = object;
    if (!this.deleteDialog) {
      this.deleteText = el('p', { class: 'delete-text' });
      // Deleting is the dialog's check: a refusal is shown in it, and it stays open to retry or cancel.
      this.deleteDialog = new FullPageDialog({
        title: 'Delete?',
        okText: 'Delete',
        cancelText: 'Cancel',
        validate: () => {
          const target = this.deleteTarget;
          if (!target) return null;
          return this.deleteObject(target).then(
            () => null,
            (err: unknown) => `${DELETE_FAILED}: ${err instanceof Error ? err.message : String(err)}`,
          );
        },
      });
      this.deleteDialog.bd.appendChild(this.deleteText);
      this.deleteDialog.ft.classList.add('destructive');
    }
    const title = this.obj(object)?.properties?.title;
    this.deleteText!.textContent = 'Delete ' + (title == null ? '' : String(title)) + ' - Are You Sure?';
    this.deleteDialog.show();
    return this.deleteDialog;
  }

  // ---- For derived classes -------------------------------------------------------------

  /** A child class's constructor links it to its parent class's controller. */
  protected linkToParent(parentClassName: string): void {
    const parent = this.imap?.mapState.controllers[parentClassName];
    if (!(parent instanceof MapObjectController)) return;
    this.parentController = parent;
    parent.childControllers[this.type.name] = this;
  }

  /** Whether a child's row follows its parent's checkbox: its folder group's checkbox decides, else its class group's. */
  protected mayFollowParent(child: MapObjectFeature): boolean {
    const folderId = child.properties?.folderId;
    const folderGroup =
      typeof folderId === 'string' || typeof folderId === 'number'
        ? this.view_folderController?.folder_dns.get(String(folderId))
        : undefined;
    const cb = (folderGroup ?? this.view_dn)?.cb;
    return !cb || cb.checked || cb.indeterminate;
  }

  /** The cached object of this class with that id. */
  protected cached(id: string | number | undefined): MapObjectFeature | undefined {
    return id == null ? undefined : this.dao.getObj(id, this.type.name);
  }

  private buildLinks(group: NavigatorGroup): void {
    const links = el('div', { class: 'dn-links' });
    this.view_bulkLink = links;
    group.optionArea.prepend(links);
    const name = this.type.name;
    if ((MEDIA_SUPPORTED_TYPES as readonly string[]).includes(name) && isFeatureEnabled('Photowaypoints')) {
      this.view_media = link('View Media', () => mediaServices().openForFolder(name));
      links.appendChild(this.view_media);
      group.showOptions();
    }
    if (!onPhone() && this.type.bulkdlg) {
      const bulk = link('Bulk Ops', () => this.getBulkDialog()?.show());
      bulk.style.color = 'gray';
      links.appendChild(bulk);
      group.showOptions();
    }
  }
}

function link(text: string, action: () => void): HTMLAnchorElement {
  const a = el('a', { href: '#', class: 'dn-link' }, text);
  a.addEventListener('click', (e) => {
    e.preventDefault();
    action();
  });
  return a;
}

/** The folder controller as recorded in `MapState.controllers`, when it is one. */
function folderController(state: MapState): FolderControllerLike | undefined {
  const folder = state.controllers.Folder as Partial<FolderControllerLike> | undefined;
  return typeof folder?.getNavigatorGroup === 'function' && folder.folder_dns instanceof Map
    ? (folder as FolderControllerLike)
    : undefined;
}
