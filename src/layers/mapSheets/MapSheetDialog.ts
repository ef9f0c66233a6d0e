/**
 * Renaming a map sheet: a "Map Sheet" dialog with the title field. What it
 * reads is the new title with the sheet's image id and deepest zoom; nothing
 * else of the object is sent.
 */
import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { FullPageDialog } from '../../ui/FullPageDialog';
import type { AccountLinkDialog } from '../userLayers/accountLinks';
import type { LayerRecord } from '../panel/accountLayers';

export class MapSheetDialog implements AccountLinkDialog {
  readonly dialog: FullPageDialog;
  readonly name: HTMLInputElement;
  object: MapObjectFeature | undefined;

  constructor(onSave: (record: LayerRecord) => void, onCancel: () => void = () => undefined) {
    this.name = el('input', { type: 'text', class: 'sheet-name', size: 12 });
    this.dialog = new FullPageDialog({
      title: 'Map Sheet',
      okText: 'Save',
      cancelText: 'Cancel',
      onOk: () => onSave(this.read()),
      onCancel,
    });
    this.dialog.bd.append(el('div', null, 'Name ', this.name));
    this.dialog.on('hide', () => this.dialog.destroy());
  }

  addFooterOption<T extends HTMLElement>(element: T): T {
    return this.dialog.addFooterOption(element);
  }

  write(record: LayerRecord): void {
    this.name.value = record.properties?.title == null ? '' : String(record.properties.title);
  }

  read(): LayerRecord {
    const p = this.object?.properties ?? {};
    return { properties: { title: this.name.value, maxZoom: p.maxZoom, backendImageId: p.backendImageId } };
  }

  show(object: MapObjectFeature): void {
    this.object = object;
    this.write(object as LayerRecord);
    this.dialog.show();
  }
}
