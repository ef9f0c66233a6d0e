import { el } from '../core/dom';
import type { AccountRecord } from '../core/PageConfig';
import { Account } from './Account';
import { currentSession } from '../core/context/currentSession';

interface FolderRecord {
  id?: unknown;
  properties?: { title?: unknown; system?: unknown; parentId?: unknown };
}

export interface SaveToFolderOptions {
  container: HTMLElement;
}

/**
 * The folder a new map is saved into: the root of the chosen owner account or
 * one of the folders that account lists (`folders` of the account record, each
 * {id, properties: {title, system}}). The root and system folders save the map
 * without a folder.
 */
export class SaveToFolderSelect {
  readonly select: HTMLSelectElement;
  private accountId: string | undefined;

  constructor(options: SaveToFolderOptions) {
    this.select = el('select', { class: 'save-to-folder' });
    options.container.append(el('div', { class: 'save-to-folder-line' }, 'Save to folder: ', this.select));
    this.setAccountId(currentSession().account?.id);
  }

  /** Shows the folders of that owner account. */
  setAccountId(accountId: string | undefined): void {
    this.accountId = accountId;
    const account: AccountRecord | null = Account.getAccount(accountId);
    this.select.replaceChildren(el('option', { value: '' }, 'Root'));
    const folders = Array.isArray(account?.folders) ? (account.folders as FolderRecord[]) : [];
    for (const folder of folders) {
      if (typeof folder?.id !== 'string') continue;
      const title = typeof folder.properties?.title === 'string' ? folder.properties.title : 'Untitled';
      const option = el('option', { value: folder.id }, title);
      if (folder.properties?.system === true) option.dataset.system = 'true';
      this.select.append(option);
    }
  }

  /** The chosen folder's id; nothing for the root or a system folder. */
  getSelectedFolderId(): string | undefined {
    const option = this.select.selectedOptions[0];
    if (!option || option.value === '' || option.dataset.system === 'true') return undefined;
    return option.value;
  }

  get owner(): string | undefined {
    return this.accountId;
  }
}
