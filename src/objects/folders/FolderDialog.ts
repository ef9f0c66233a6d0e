import { el } from '../../core/dom';
import { Evented } from '../../core/Evented';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { folderShowsLabels, folderStartsVisible } from './folderFlags';

/** What "Save" hands to the controller. */
export interface FolderDialogValues {
  properties: { title: string; visible: boolean; labelVisible: boolean };
}

export type FolderDialogEvents = { save: [values: FolderDialogValues]; cancel: [] };

/**
 * "Folder": the folder's name and its two flags. The controller sets `editId`
 * after `show` when an existing folder is edited; "Save" runs `submit` (the
 * save) and fires "save" with the values once it succeeded, while a failure's
 * message stays in the dialog; "Cancel" fires "cancel".
 */
export class FolderDialog extends Evented<FolderDialogEvents> {
  readonly dialog: FullPageDialog;
  readonly name: HTMLInputElement;
  readonly visibleBox: HTMLInputElement;
  readonly labelsBox: HTMLInputElement;
  /** The id of the folder being edited; none for a new folder. */
  editId: string | number | undefined;
  /** The work "Save" waits for; its failure's message is shown and the dialog stays open. */
  submit: ((values: FolderDialogValues) => Promise<unknown>) | undefined;

  constructor() {
    super();
    this.dialog = new FullPageDialog({
      title: 'Folder',
      okText: 'Save',
      cancelText: 'Cancel',
      narrow: true,
      validate: async () => {
        if (!this.submit) return null;
        try {
          await this.submit(this.read());
          return null;
        } catch (err) {
          return err instanceof Error ? err.message : String(err);
        }
      },
      onOk: () => this.fire('save', this.read()),
      onCancel: () => this.fire('cancel'),
    });
    this.name = el('input', { type: 'text', name: 'title', size: 30 });
    this.name.addEventListener('keydown', (e) => {
      if (e.key === 'Enter') void this.dialog.pressOk();
    });
    this.visibleBox = el('input', { type: 'checkbox', name: 'visible' });
    this.labelsBox = el('input', { type: 'checkbox', name: 'labelVisible' });
    this.dialog.bd.append(
      row('Name', this.name),
      row('Visible', this.visibleBox, 'If checked, folder objects will be visible on page load'),
      row('Show Labels', this.labelsBox, 'If checked, labels will be visible for objects in this folder'),
    );
    this.clear();
  }

  clear(): void {
    this.name.value = '';
    this.visibleBox.checked = true;
    this.labelsBox.checked = true;
  }

  write(folder: MapObjectFeature): void {
    const title = folder.properties?.title;
    this.name.value = title == null ? '' : String(title);
    this.visibleBox.checked = folderStartsVisible(folder);
    this.labelsBox.checked = folderShowsLabels(folder);
  }

  read(): FolderDialogValues {
    return {
      properties: {
        title: this.name.value,
        visible: this.visibleBox.checked,
        labelVisible: this.labelsBox.checked,
      },
    };
  }

  /** Opens the dialog on a folder, or empty for a new one; forgets the edited id. */
  show(folder?: MapObjectFeature | null): void {
    this.editId = undefined;
    this.dialog.show();
    if (folder) this.write(folder);
    else this.clear();
    this.focus();
  }

  focus(): void {
    this.name.focus();
  }

  hide(): void {
    this.dialog.hide();
  }

  /** Closes it for good and drops its listeners. */
  destroy(): void {
    this.dialog.destroy();
    this.removeAllListeners();
  }
}

function row(label: string, input: HTMLInputElement, hint?: string): HTMLElement {
  return el(
    'div',
    { class: 'folder-dialog-row' },
    el('label', null, el('span', { class: 'folder-dialog-label' }, label), ' ', input),
    hint ? el('div', { class: 'folder-dialog-hint', style: { color: 'gray' } }, hint) : null,
  );
}
