import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { Alert } from '../../core/util/Alert';
import { isFeatureEnabled } from '../../core/util/featureFlags';
import { img } from '../../core/util/img';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { MapObjectController } from '../controllers/MapObjectController';
import type { FolderControllerLike } from '../controllers/FolderControllerLike';
import { mediaServices } from '../media/mediaServices';
import { navigatorPanel, type NavigatorGroup } from '../navigator/NavigatorGroup';
import type { NavigatorRow } from '../navigator/NavigatorRow';
import { BULK_TYPE_CHOOSER, bulkDialogClass } from '../types/bulkDialogs';
import { FolderType } from '../types/FolderType';
import { FolderDialog, type FolderDialogValues } from './FolderDialog';
import { folderLabelFlag, folderShowsLabels, folderStartsVisible } from './folderFlags';
import { FolderNavigatorGroup } from './FolderNavigatorGroup';
import { onPhone } from '../../core/device';

export const NOT_EMPTY_MESSAGE = 'Please remove all objects from this folder before deleting it.';

/** Exact text order: upper case before lower case. */
const byTitle = (a: FolderNavigatorGroup, b: FolderNavigatorGroup): number =>
  a.title < b.title ? -1 : a.title > b.title ? 1 : 0;

/**
 * The controller of folders. Folders have no rows: each folder gets its own
 * navigator group in a folder area at the top of the item panel, and every
 * other controller files the objects of that folder into it.
 */
export class FolderController extends MapObjectController implements FolderControllerLike {
  /** Folder id -> the folder's group. */
  readonly folder_dns = new Map<string, FolderNavigatorGroup>();
  /** The area at the top of the item panel that holds the folder groups. */
  readonly view_folders: HTMLDivElement;
  /** Groups made before their folder was cached; the folder's flags apply when it arrives. */
  private readonly unseeded = new Set<string>();
  private readonly offFolderEvents: (() => void)[] = [];

  constructor(imap?: InteractiveMapApi | null) {
    super(imap, new FolderType());
    this.view_folders = el('div', { class: 'dn-folders' });
    if (!imap) return;
    navigatorPanel(imap)?.prepend(this.view_folders);
    // Folders have no rows: the class group is never shown.
    if (this.view_dn) {
      this.view_dn.cb.hidden = true;
      this.view_dn.tree.element.remove();
    }
    this.offFolderEvents.push(
      this.dao.on(
        'objectDeleted',
        (change) => change.className === 'Folder' && this._unlinkFolder(change.feature),
      ),
    );
  }

  override dispose(): void {
    for (const off of this.offFolderEvents.splice(0)) off();
    super.dispose();
  }

  // ---- Page start ----------------------------------------------------------------------

  override onInitialLoad(): void {
    this.setLabels();
    this.collapseHiddenFolderRows();
  }

  /** Each group's labeling flag from its folder's `labelVisible`, where the folder sets one. */
  setLabels(): void {
    for (const [id, group] of this.folder_dns) {
      const flag = folderLabelFlag(this.cached(id));
      if (flag !== undefined) group.setLabeling(flag);
    }
  }

  /** Folds the groups of folders that start hidden and expands the others. */
  collapseHiddenFolderRows(): void {
    for (const [id, group] of this.folder_dns) {
      const folder = this.cached(id);
      group.tree.setVisibility(folder ? folderStartsVisible(folder) : group.visible);
    }
  }

  // ---- Groups --------------------------------------------------------------------------

  /** The folder's group, made when missing. */
  getNavigatorGroup(folderId: string | number): FolderNavigatorGroup {
    const id = String(folderId);
    const existing = this.folder_dns.get(id);
    if (existing) return existing;

    const group = new FolderNavigatorGroup(this.imap, id, this.view_folders);
    this.folder_dns.set(id, group);
    group.on('visibilitychanged', () => this.reapplyRowsIn(id));
    group.on('labelingchanged', () => this.reapplyRowsIn(id));
    this.buildGroupLinks(group);
    const folder = this.cached(id);
    if (folder) this.seed(group, folder);
    else this.unseeded.add(id);
    return group;
  }

  /** Sets the group's title from the folder (re-sorting the folders) and its edit controls. */
  override updateNavigatorRow(folder: MapObjectFeature | null | undefined): NavigatorRow | undefined {
    if (!folder || folder.id == null || !this.imap) return undefined;
    const id = String(folder.id);
    const group = this.getNavigatorGroup(id);
    if (this.unseeded.delete(id)) this.seed(group, folder);
    const title = this.type.label(folder) ?? '';
    if (group.title !== title) {
      group.title = title;
      this.sortFolders();
    }
    this.setHeaderControls(group, folder);
    return undefined;
  }

  /** Orders the folder groups by title, comparing the texts exactly. */
  sortFolders(): void {
    const groups = [...this.folder_dns.values()].sort(byTitle);
    this.view_folders.append(...groups.map((g) => g.tree.element));
  }

  /** The cached objects of each child class filed under the folder; classes without any are absent. */
  getObjectsForFolderId(folderId: string | number | null | undefined): Record<string, MapObjectFeature[]> {
    const found: Record<string, MapObjectFeature[]> = {};
    if (folderId == null || folderId === '') return found;
    const key = String(folderId);
    for (const className of Object.keys(this.type.childTypes ?? {})) {
      const objects = this.dao.getObjs(className).filter((o) => {
        const link = o.properties?.folderId;
        return (typeof link === 'string' || typeof link === 'number') && String(link) === key;
      });
      if (objects.length > 0) found[className] = objects;
    }
    return found;
  }

  /** Folders have no objects to show: a cascade only goes on to the child controllers. */
  override handleSetupChange(cascade = false): void {
    if (cascade) this.cascadeSetupChange();
  }

  // ---- Dialogs -------------------------------------------------------------------------

  override getEditDialog(): FolderDialog {
    const dialog = new FolderDialog();
    dialog.submit = (values) => this.saveFromDialog(dialog, values);
    dialog.on('save', () => dialog.dialog.destroy());
    dialog.on('cancel', () => dialog.dialog.destroy());
    return dialog;
  }

  /** The edit dialog on an existing folder. */
  editFolder(folder: MapObjectFeature): FolderDialog | undefined {
    const dialog = this.showEditDialog(folder) as FolderDialog | undefined;
    if (dialog) dialog.editId = folder.id;
    return dialog;
  }

  /** Refused while the folder holds objects; else the delete confirmation. */
  deleteFolder(folder: MapObjectFeature): void {
    if (Object.keys(this.getObjectsForFolderId(folder.id)).length > 0) {
      Alert(NOT_EMPTY_MESSAGE);
      return;
    }
    this.showDeleteDialog(folder);
  }

  // ---- Internals -----------------------------------------------------------------------

  /** Saves the dialog's values over the latest cached folder; fails with the reason to show in the dialog. */
  private async saveFromDialog(dialog: FolderDialog, values: FolderDialogValues): Promise<void> {
    const id = dialog.editId;
    const stored = id != null ? this.cached(id) : undefined;
    // The stored properties the dialog does not edit are kept: the server replaces them all.
    const properties = { ...(stored?.properties ?? {}), ...values.properties };
    const folder: MapObjectFeature = { type: 'Feature', geometry: null, properties };
    if (id != null) folder.id = id;
    try {
      await this.dao.saveFeature(folder, this.type.name);
    } catch (err) {
      throw new Error('Could not save: ' + (err instanceof Error ? err.message : String(err)), {
        cause: err,
      });
    }
    const labels = values.properties.labelVisible;
    if (stored && typeof labels === 'boolean' && labels !== folderShowsLabels(stored)) {
      this.folder_dns.get(String(id))?.setLabeling(labels);
    }
  }

  /** A new group starts as its folder says: shown or hidden (folded either way), labelled or not. */
  private seed(group: FolderNavigatorGroup, folder: MapObjectFeature): void {
    const visible = folderStartsVisible(folder);
    group.visible = visible;
    group.cb.checked = visible;
    group.cb.indeterminate = false;
    group.labeling = folderShowsLabels(folder);
  }

  /** Every controller with objects in the folder re-applies its rows. */
  private reapplyRowsIn(folderId: string): void {
    const controllers = this.imap?.mapState.controllers ?? {};
    for (const className of Object.keys(this.getObjectsForFolderId(folderId))) {
      const controller = controllers[className];
      if (controller instanceof MapObjectController) controller.handleNavigatorSetupChange();
    }
  }

  private buildGroupLinks(group: FolderNavigatorGroup): void {
    const links = el('div', { class: 'dn-links' });
    group.optionArea.prepend(links);
    group.showOptions();
    if (isFeatureEnabled('Photowaypoints')) {
      links.appendChild(link('View Media', () => mediaServices().openForFolder(group.folderId)));
    }
    const Chooser = bulkDialogClass(BULK_TYPE_CHOOSER);
    if (!onPhone() && Chooser) {
      const bulk = link('Bulk Ops', () => new Chooser(this.imap, this).show(group.folderId));
      bulk.style.color = 'gray';
      links.appendChild(bulk);
    }
  }

  /** Edit and delete icons in the header while the folder is updateable. */
  private setHeaderControls(group: FolderNavigatorGroup, folder: MapObjectFeature): void {
    const header = group.tree.header;
    let controls = header.querySelector<HTMLElement>(':scope > .dn-folder-controls');
    if (!this.isUpdateable(folder)) {
      controls?.remove();
      return;
    }
    if (controls) return;
    const id = String(folder.id);
    controls = el(
      'span',
      { class: 'dn-folder-controls' },
      iconButton('edit', 'edit.svg', 'Edit', () => {
        const current = this.cached(id);
        if (current) this.editFolder(current);
      }),
      iconButton('delete', 'delete.svg', 'Delete', () => {
        const current = this.cached(id);
        if (current) this.deleteFolder(current);
      }),
    );
    header.appendChild(controls);
  }

  /**
   * The folder left the cache: its group leaves the page. Rows it still holds
   * (a folder deleted elsewhere before its objects were moved out) go back to
   * their class's group rather than vanishing from the navigator.
   */
  _unlinkFolder(folder: MapObjectFeature): void {
    if (folder.id == null) return;
    const id = String(folder.id);
    const group = this.folder_dns.get(id);
    if (!group) return;
    this.folder_dns.delete(id);
    this.unseeded.delete(id);
    group.tree.element.remove();
    const controllers = this.imap?.mapState.controllers ?? {};
    for (const [key, row] of [...group.lines]) {
      group.remove(key);
      const owner = controllers[key.slice(0, key.indexOf('_'))];
      const home: NavigatorGroup | undefined =
        owner instanceof MapObjectController ? owner.view_dn : undefined;
      home?.add(key, row);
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

function iconButton(name: string, picture: string, tip: string, action: () => void): HTMLButtonElement {
  const button = el(
    'button',
    { type: 'button', class: 'dn-control dn-' + name, title: tip, 'aria-label': tip },
    el('img', { src: img(picture), alt: '' }),
  );
  button.addEventListener('click', (e) => {
    // A click on a control is not a click on the header: the group does not fold.
    e.stopPropagation();
    action();
  });
  return button;
}
