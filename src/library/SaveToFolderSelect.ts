import { el } from '../core/dom';
import { Alert } from '../core/util/Alert';
import { accountObjectsStore, type AccountObjectsStore } from './AccountObjectsStore';
import { isSystemFolder, rootFolderId, type AccountObject } from './accountObject';
import type { FolderChoiceView } from './forms/SaveToFolderView';

export interface SaveToFolderOptions {
  container: HTMLElement;
  /** Another objects store (tests). */
  objects?: AccountObjectsStore;
}

export const FOLDERS_NOT_LOADED = "Couldn't load folder selection";

/**
 * The folder choice of the Save-As dialog: the library's folder field alone,
 * over the owner account's folders. The field and its kit load on first use,
 * so that the map page's own script does not carry them.
 */
export class SaveToFolderSelect {
  private readonly objects: AccountObjectsStore;
  private readonly holder: HTMLElement;
  private view: FolderChoiceView | undefined;
  /** Settles when the field is drawn (or could not be). */
  readonly ready: Promise<void>;

  constructor(options: SaveToFolderOptions) {
    this.objects = options.objects ?? accountObjectsStore;
    this.holder = el('div', { class: 'save-to-folder' });
    options.container.append(this.holder);
    const root = this.getRootFolder();
    if (root) {
      this.ready = this.render(root);
      return;
    }
    this.renderPlaceholder();
    this.ready = this.objects.fetchAccountObjects().then(
      () => this.renderLoaded(),
      () => this.renderLoaded(),
    );
  }

  private renderLoaded(): Promise<void> {
    const root = this.getRootFolder();
    if (root) return this.render(root);
    Alert(FOLDERS_NOT_LOADED);
    return Promise.resolve();
  }

  /** The record of a root folder, by default the signed-in account's. */
  getRootFolder(id: string | undefined = this.objects.myDataFolderId): AccountObject | undefined {
    return id === undefined ? undefined : this.objects.getObject(id);
  }

  /** Draws the folder field for the root's account, in place of what was there. */
  async render(root: AccountObject): Promise<void> {
    const { renderFolderChoice } = await import('./forms/SaveToFolderView');
    this.view?.unmount();
    this.holder.replaceChildren();
    this.view = renderFolderChoice(this.holder, root, this.objects);
  }

  /** Holds the field's place while the folders load. */
  renderPlaceholder(): void {
    this.holder.replaceChildren(
      el('div', { class: 'save-to-folder-placeholder', style: { width: '300px', height: '22px' } }),
    );
  }

  /** The chosen folder's id; nothing when none is chosen or it is a root or section folder. */
  getSelectedFolderId(): string | undefined {
    const id = this.view?.form.$('folderId').value;
    if (typeof id !== 'string' || id === '') return undefined;
    const folder = this.objects.getObject(id);
    if (!folder || folder.type !== 'Folder' || isSystemFolder(folder.folderType)) return undefined;
    return id;
  }

  /** Offers the folders of another owner account, when its library is loaded. */
  setAccountId(accountId: string | undefined): void {
    const root = accountId ? this.getRootFolder(rootFolderId(accountId)) : undefined;
    if (root) void this.render(root);
  }
}
