import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { MapObjectController, type MapObjectEditDialog } from '../../objects/controllers/MapObjectController';
import { CustomSourceDialog } from './customSources/CustomSourceDialog';
import { CustomWfsDialog } from './customSources/CustomWfsDialog';
import { recordAlias, recordTitle, type LayerRecord } from '../panel/accountLayers';
import { layerSaveFailure, saveRecordToAccount } from './accountSave';
import { addAccountLinks, type AccountLinkDialog } from './accountLinks';
import type { PanelHost } from './layerPanelReset';
import { customLayerAlias, customLayerFromAlias } from './userLayerAliases';
import { UserLayerController } from './UserLayerController';
import { CustomLayerType } from './userLayerTypes';
import type { LayerPage } from '../layerPage';

export const SOURCE_SAVE_FAILED = 'The source could not be saved: ';

/** The prefixes "Load From" offers when a source is added: each dialog its own kinds. */
const ADD_PREFIXES = { source: ['cl', 'clo'], wfs: ['wfs'] } as const;
/** Editing a source offers every kind, so a source can be replaced by another kind. */
const EDIT_PREFIXES = ['cl', 'clo', 'wfs'] as const;

type SourceDialog = CustomSourceDialog | CustomWfsDialog;

/** Custom tile, TMS, WMS and WFS sources given by a URL template. */
export class CustomLayerController extends UserLayerController {
  constructor(imap: InteractiveMapApi | null | undefined, page?: LayerPage) {
    super(imap, new CustomLayerType(), 'layers_custom', page);
  }

  /** The row's edit control opens the dialog of the source's kind (see `showEditDialog`). */
  override getEditDialog(): MapObjectEditDialog {
    return { show: (object) => void this.showEditDialog(object), on: () => undefined };
  }

  /**
   * Edits a source: the dialog of its kind, filled with it; Save stores the
   * edited source under the same id and puts its layer (a new alias) on the
   * stack once the server took it. The old layer leaves the stack at once.
   */
  override showEditDialog(object: MapObjectFeature): MapObjectEditDialog | undefined {
    const current = this.obj(object) ?? object;
    const wfs = String(current.properties?.type ?? '').toUpperCase() === 'WFS';
    const dialog = this.makeDialog(wfs, EDIT_PREFIXES, current.id);
    this.removeFromMap(current);
    dialog.show(current as never);
    return undefined;
  }

  /** The add menu's entries: a tile, TMS or WMS source, or a WFS source. */
  startAddSource(kind: 'source' | 'wfs'): SourceDialog {
    const dialog = this.makeDialog(kind === 'wfs', ADD_PREFIXES[kind], undefined);
    dialog.show();
    return dialog;
  }

  private makeDialog(
    wfs: boolean,
    prefixes: readonly string[],
    id: string | number | undefined,
  ): SourceDialog {
    const onSave = (record: { properties: Record<string, unknown> }) => void this.saveSource(record, id);
    const dialog = wfs
      ? new CustomWfsDialog(this.imap, onSave)
      : new CustomSourceDialog(this.imap, onSave, this.layerPage.config.map);
    this.linkToAcct(dialog, prefixes);
    return dialog;
  }

  /** Saves the source as a `CustomLayer` and shows its layer; a refusal is told to the user. */
  saveSource(record: { properties: Record<string, unknown> }, id?: string | number): Promise<void> {
    const feature: MapObjectFeature = {
      type: 'Feature',
      ...(id == null ? {} : { id }),
      properties: { ...record.properties, class: 'CustomLayer' },
    } as MapObjectFeature;
    return this.saveLayer(feature, SOURCE_SAVE_FAILED);
  }

  toAlias(object: MapObjectFeature | null | undefined): string | null {
    return object ? customLayerAlias(object) : null;
  }

  protected listEntry(object: MapObjectFeature, alias: string): unknown {
    return { properties: { alias, title: object.properties?.title, id: object.id } };
  }

  /** The row leaves the navigator before the layer leaves the stack. */
  override remove(object: MapObjectFeature): void {
    MapObjectController.prototype.remove.call(this, object);
    this.removeFromMap(object);
    this.refresh();
  }

  override linkToAcct(dialog: AccountLinkDialog, prefixes: readonly string[]): void {
    addAccountLinks(dialog, prefixes, {
      load: (record) => ({
        properties: { ...customLayerFromAlias(recordAlias(record)), title: recordTitle(record) },
      }),
      save: (record) => void this.saveToAccount(record),
      session: this.layerPage.session,
    });
  }

  override saveToAccount(record: LayerRecord): Promise<LayerRecord | undefined> {
    const alias = this.toAlias(record as MapObjectFeature) ?? '';
    return saveRecordToAccount(
      {
        serverClass: 'UserLayer',
        list: 'layers',
        body: { properties: { title: record.properties?.title, alias } },
        failureText: layerSaveFailure,
      },
      this.imap as PanelHost | undefined,
      this.layerPage.session,
    );
  }
}
