import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { MapState } from '../../core/MapState';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { FullPageDialog } from '../../ui/FullPageDialog';

/** What the chooser asks of the controller it is built over (folders, a polygon's contents). */
export interface ContentsController {
  readonly type: { childTypes?: Record<string, string> };
  getObjectsForFolderId(key: string | number): Record<string, MapObjectFeature[]>;
}

type ClassBulkDialog = { show(objects?: MapObjectFeature[]): void };

/** The bulk dialog of a class, from its controller among those the page built. */
function bulkDialogOf(
  mapState: Pick<MapState, 'controllers'> | undefined,
  className: string,
): ClassBulkDialog | undefined {
  const controller = mapState?.controllers[className] as
    { getBulkDialog?(): ClassBulkDialog | undefined } | undefined;
  return controller?.getBulkDialog?.();
}

/**
 * "Bulk Operations" over what a folder holds: one link per class present,
 * each opening that class's bulk dialog with the folder's objects; a folder
 * holding one class only opens that class's dialog at once.
 */
export class BulkTypeChooserDialog {
  static readonly EMPTY_TEXT: string = 'Folder contains no objects.';
  readonly dialog: FullPageDialog;
  readonly text: HTMLDivElement;
  readonly links: HTMLDivElement;

  private readonly mapState: Pick<MapState, 'controllers'> | undefined;

  constructor(
    imap: Pick<InteractiveMapApi, 'mapState'> | null | undefined,
    readonly controller: ContentsController,
  ) {
    this.mapState = imap?.mapState;
    this.dialog = new FullPageDialog({ title: 'Bulk Operations', okText: 'Done' });
    this.dialog.on('hide', () => this.dialog.destroy());
    this.text = el('div', { class: 'bulk-chooser-text' }, 'Please choose an object type to bulk update:');
    this.links = el('div', { class: 'bulk-chooser-links' });
    this.dialog.bd.append(this.text, this.links);
  }

  /** Empty text for a chooser with nothing to offer. */
  protected emptyText(): string {
    return (this.constructor as typeof BulkTypeChooserDialog).EMPTY_TEXT;
  }

  show(key: string | number): void {
    const found = this.controller.getObjectsForFolderId(key);
    const classes = Object.keys(this.controller.type.childTypes ?? found).filter((c) => found[c]?.length);
    if (classes.length === 1) {
      this.dialog.destroy();
      bulkDialogOf(this.mapState, classes[0])?.show(found[classes[0]]);
      return;
    }
    this.links.replaceChildren();
    if (classes.length === 0) this.text.textContent = this.emptyText();
    for (const className of classes) {
      const link = el('a', { href: '#', class: 'bulk-chooser-link' }, '→ ' + className);
      link.addEventListener('click', (e) => {
        e.preventDefault();
        this.dialog.hide();
        bulkDialogOf(this.mapState, className)?.show(found[className]);
      });
      this.links.appendChild(el('div', null, link));
    }
    this.dialog.show();
  }
}

/** The chooser over the objects inside a polygon. */
export class PolygonBulkTypeChooserDialog extends BulkTypeChooserDialog {
  static override readonly EMPTY_TEXT: string = 'No markers found in polygon.';
}
