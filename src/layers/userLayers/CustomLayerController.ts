import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { MapObjectController } from '../../objects/controllers/MapObjectController';
import { recordAlias, recordTitle, type LayerRecord } from '../panel/accountLayers';
import { layerSaveFailure, saveRecordToAccount } from './accountSave';
import { addAccountLinks, type AccountLinkDialog } from './accountLinks';
import type { PanelHost } from './layerPanelReset';
import { customLayerAlias, customLayerFromAlias } from './userLayerAliases';
import { UserLayerController } from './UserLayerController';
import { CustomLayerType } from './userLayerTypes';

/** Custom tile, TMS, WMS and WFS sources given by a URL template. */
export class CustomLayerController extends UserLayerController {
  constructor(imap: InteractiveMapApi | null | undefined) {
    super(imap, new CustomLayerType(), 'layers_custom');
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
    );
  }
}
