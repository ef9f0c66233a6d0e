import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { DemShadingDialog } from '../configured/DemShadingDialog';
import type { SaveHandler } from '../configured/dialogParts';
import { LayerforgeDialog } from '../configured/LayerforgeDialog';
import { MapboxLayerDialog } from '../configured/MapboxLayerDialog';
import { ReliefShadingDialog } from '../configured/ReliefShadingDialog';
import { ViewshedDialog } from '../configured/ViewshedDialog';
import { recordAlias, recordTitle, type LayerRecord } from '../panel/accountLayers';
import { layerSaveFailure, saveRecordToAccount } from './accountSave';
import { addAccountLinks, type AccountLinkDialog } from './accountLinks';
import type { PanelHost } from './layerPanelReset';
import { configuredLayerAlias } from './userLayerAliases';
import { UserLayerController } from './UserLayerController';
import { ConfiguredLayerType } from './userLayerTypes';
import type { LayerPage } from '../layerPage';
import type { MapConstants } from '../../core/PageConfig';

/** A configured-layer dialog as the controller drives it. */
export interface ConfiguredLayerDialog extends AccountLinkDialog {
  show(record?: LayerRecord | null): void;
}

/** A dialog class, built with the map, its save and the page's map options (for the settings some read). */
type DialogClass = new (
  imap: unknown,
  onSave: SaveHandler,
  options: Readonly<MapConstants>,
) => ConfiguredLayerDialog;

/** Alias beginnings, tested in this order: the first match gives the dialog and its account prefixes. */
const DIALOGS: readonly { starts: readonly string[]; dialog: DialogClass; prefixes: readonly string[] }[] = [
  { starts: ['sc'], dialog: DemShadingDialog, prefixes: ['sc', 'scb'] },
  { starts: ['vs'], dialog: ViewshedDialog, prefixes: ['vs'] },
  { starts: ['rb', 'hs'], dialog: ReliefShadingDialog, prefixes: ['rb', 'hs'] },
  { starts: ['mbox'], dialog: MapboxLayerDialog, prefixes: ['mbox', 'mboxo'] },
  { starts: ['lgf'], dialog: LayerforgeDialog, prefixes: ['lgfo', 'lgf'] },
];

function dialogEntry(prefix: string): (typeof DIALOGS)[number] | undefined {
  return DIALOGS.find((d) => d.starts.some((s) => prefix.startsWith(s)));
}

/** The colour of a viewshed alias: the text after its first "c". */
function viewshedColour(alias: string): string {
  const i = alias.indexOf('c');
  return i < 0 ? '' : alias.slice(i + 1);
}

/**
 * Terrain-modelling and composed layers whose whole definition is their alias
 * (relief, elevation-model shading, viewsheds, Layerforge and Mapbox layers).
 */
export class ConfiguredLayerController extends UserLayerController {
  constructor(imap: InteractiveMapApi | null | undefined, page?: LayerPage) {
    super(imap, new ConfiguredLayerType(), 'layers_configured', page);
  }

  toAlias(object: MapObjectFeature | null | undefined): string | null {
    return object ? configuredLayerAlias(object) : null;
  }

  /** The panel reads the objects themselves. */
  protected listEntry(object: MapObjectFeature): unknown {
    return object;
  }

  /** A new dialog for the prefix (or a whole alias), given the account links; none for other prefixes. */
  _getEditDialog(prefix: string, onSave: SaveHandler): ConfiguredLayerDialog | undefined {
    const entry = dialogEntry(prefix);
    if (!entry) return undefined;
    const dialog = new entry.dialog(this.imap, onSave, this.layerPage.config.map);
    this.linkToAcct(dialog, entry.prefixes);
    return dialog;
  }

  /** Rows offer their edit control where the alias has a dialog. */
  protected override offersEditDialog(object: MapObjectFeature): boolean {
    return dialogEntry(this.toAlias(object) ?? '') != null;
  }

  /** Opens the dialog of a new layer of the kind; its Save creates the layer and puts it on top. */
  startAddLayer(prefix: string, record?: LayerRecord | null): ConfiguredLayerDialog | undefined {
    const dialog = this._getEditDialog(prefix, (saved) => this.saveRecord(saved));
    dialog?.show(record ?? null);
    return dialog;
  }

  /** Takes the layer off the stack and opens its dialog; Save replaces it and puts it back on top. */
  override showEditDialog(object: MapObjectFeature): undefined {
    const current = this.obj(object) ?? object;
    this.removeFromMap(current);
    const dialog = this._getEditDialog(this.toAlias(current) ?? '', (saved) =>
      this.saveRecord(saved, current.id),
    );
    dialog?.show(current as LayerRecord);
    return undefined;
  }

  /**
   * Saves the record as a ConfiguredLayer (over the latest cached version of
   * an edited one) and puts its layer on top of the stack; a refusal rejects
   * with the reason and adds nothing.
   */
  private async saveRecord(record: LayerRecord, id?: string | number): Promise<void> {
    const stored = id != null ? this.obj(id) : undefined;
    const properties = {
      ...(stored?.properties ?? {}),
      title: recordTitle(record),
      alias: recordAlias(record),
    };
    const feature: MapObjectFeature = { type: 'Feature', geometry: null, properties };
    if (id != null) feature.id = id;
    try {
      await this.storeLayer(feature);
    } catch (err) {
      throw new Error('Could not save the layer: ' + (err instanceof Error ? err.message : String(err)), {
        cause: err,
      });
    }
  }

  /** A viewshed's row shows its colour; other rows no icon. */
  override getNavigatorIcon(object: MapObjectFeature): HTMLElement {
    const alias = this.toAlias(object) ?? '';
    if (!alias.startsWith('vs')) return el('span');
    const colour = viewshedColour(alias);
    return el('span', {
      class: 'viewshed-swatch',
      style: {
        display: 'inline-block',
        width: '1em',
        height: '1lh',
        background: /^[0-9A-Fa-f]{6}$/.test(colour) ? `#${colour}` : 'transparent',
        opacity: '0.3',
      },
    });
  }

  override linkToAcct(dialog: AccountLinkDialog, prefixes: readonly string[]): void {
    addAccountLinks(dialog, prefixes, {
      load: (record) => ({ properties: { alias: recordAlias(record), title: recordTitle(record) } }),
      save: (record) => void this.saveToAccount(record),
      session: this.layerPage.session,
    });
  }

  override saveToAccount(record: LayerRecord): Promise<LayerRecord | undefined> {
    const properties = { title: record.properties?.title, alias: record.properties?.alias };
    return saveRecordToAccount(
      { serverClass: 'UserLayer', list: 'layers', body: { properties }, failureText: layerSaveFailure },
      this.imap as PanelHost | undefined,
      this.layerPage.session,
    );
  }
}
