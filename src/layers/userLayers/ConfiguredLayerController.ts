import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { recordAlias, recordTitle, type LayerRecord } from '../panel/accountLayers';
import { layerSaveFailure, saveRecordToAccount } from './accountSave';
import { addAccountLinks, type AccountLinkDialog } from './accountLinks';
import type { PanelHost } from './layerPanelReset';
import { configuredLayerAlias } from './userLayerAliases';
import { UserLayerController } from './UserLayerController';
import { ConfiguredLayerType } from './userLayerTypes';

/** Terrain-modelling layers the server renders from their alias (relief, shading, viewsheds ...). */
export class ConfiguredLayerController extends UserLayerController {
  constructor(imap: InteractiveMapApi | null | undefined) {
    super(imap, new ConfiguredLayerType(), 'layers_configured');
  }

  toAlias(object: MapObjectFeature | null | undefined): string | null {
    return object ? configuredLayerAlias(object) : null;
  }

  /** The panel reads the objects themselves. */
  protected listEntry(object: MapObjectFeature): unknown {
    return object;
  }

  override linkToAcct(dialog: AccountLinkDialog, prefixes: readonly string[]): void {
    addAccountLinks(dialog, prefixes, {
      load: (record) => ({ properties: { alias: recordAlias(record), title: recordTitle(record) } }),
      save: (record) => void this.saveToAccount(record),
    });
  }

  override saveToAccount(record: LayerRecord): Promise<LayerRecord | undefined> {
    const properties = { title: record.properties?.title, alias: record.properties?.alias };
    return saveRecordToAccount(
      { serverClass: 'UserLayer', list: 'layers', body: { properties }, failureText: layerSaveFailure },
      this.imap as PanelHost | undefined,
    );
  }
}
