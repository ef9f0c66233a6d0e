import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { LayerRecord } from '../panel/accountLayers';
import { sheetSaveFailure, saveRecordToAccount } from './accountSave';
import { addAccountLinks, type AccountLinkDialog } from './accountLinks';
import type { PanelHost } from './layerPanelReset';
import { LayerStack, type StackMap } from './LayerStack';
import { startAddGeoImage, type UploadDialog } from '../mapSheets/uploadDialog';
import { MapSheetDialog } from '../mapSheets/MapSheetDialog';
import type { MapObjectEditDialog } from '../../objects/controllers/MapObjectController';
import { mapGeoImageAlias } from './userLayerAliases';
import { UserLayerController } from './UserLayerController';
import { MapGeoImageType } from './userLayerTypes';
import { PAGE_IN_EFFECT, type LayerPage } from '../layerPage';

const SHEET_FIELDS = ['backendImageId', 'maxZoom', 'title', 'downloadableSize'] as const;

/** Map sheets: images the server has rendered into tiles. */
export class MapGeoImageController extends UserLayerController {
  constructor(imap: InteractiveMapApi | null | undefined, page?: LayerPage) {
    super(imap, new MapGeoImageType(), 'layers_geoimage', page);
  }

  /**
   * Shows a sheet of the account (or of a team account) on the map: on top of
   * the stack at full opacity, and once in the page's list of sheets opened
   * here, which the panel's sheet pickers list. The caller fits the view.
   */
  static showBackendGeoImageOnMap(
    record: LayerRecord,
    imap: (PanelHost & { map?: Partial<StackMap> }) | undefined,
    page: LayerPage = PAGE_IN_EFFECT,
  ): string | undefined {
    const id = record.properties?.backendImageId;
    if (id == null || id === '') return undefined;
    const alias = 'geoimage_' + String(id);
    const map = imap?.map;
    if (map?.getActiveLayers && map.setActiveLayers) LayerStack.addToStack(map as StackMap, alias, 1);
    const config = page.config.map;
    const list = Array.isArray(config.layers_geoimage_map)
      ? (config.layers_geoimage_map as LayerRecord[])
      : [];
    config.layers_geoimage_map = list;
    if (list.some((entry) => entry?.properties?.alias === alias)) return alias;
    list.push({
      bbox: record.bbox,
      properties: { alias, title: record.properties?.title, croppable: record.properties?.croppable },
    });
    imap?.overlayControl?.resetMapTypes?.(true);
    return alias;
  }

  /** Opens the upload of a map sheet: into the account with `toAccount`, else into the open map. */
  startAddGeoImage(toAccount = false): UploadDialog {
    return startAddGeoImage(toAccount === true, this.imap, this.layerPage);
  }

  toAlias(object: MapObjectFeature | null | undefined): string | null {
    return object ? mapGeoImageAlias(object) : null;
  }

  protected listEntry(object: MapObjectFeature, alias: string): unknown {
    const p = object.properties ?? {};
    return {
      bbox: object.bbox,
      properties: { alias, title: p.title, id: object.id, croppable: p.croppable },
    };
  }

  /** Puts the sheet on the stack and fits the view to it. */
  protected override rowClick(object: MapObjectFeature): void {
    super.rowClick(object);
    const bbox = (this.obj(object) ?? object).bbox;
    const map = this.map;
    // A box that is not four finite numbers (a record from elsewhere) is not fitted: the view stays.
    if (Array.isArray(bbox) && bbox.length === 4 && bbox.every(Number.isFinite) && map?.setBounds) {
      map.setBounds([
        [bbox[0], bbox[1]],
        [bbox[2], bbox[3]],
      ]);
    }
  }

  /** Rows offer their edit control: it renames the sheet. */
  override getEditDialog(): MapObjectEditDialog | undefined {
    return { show: (object) => this.showEditDialog(object), on: () => undefined };
  }

  /** Renames the sheet: it leaves the stack while the dialog is open and comes back on top when saved. */
  override showEditDialog(object: MapObjectFeature): MapObjectEditDialog | undefined {
    const current = this.obj(object) ?? object;
    const dialog = new MapSheetDialog((record) => {
      const feature = { type: 'Feature', geometry: null, ...record, id: current.id } as MapObjectFeature;
      void this.saveLayer(feature);
    });
    this.linkToAcct(dialog, []);
    this.removeFromMap(current);
    dialog.show(current);
    return undefined;
  }

  override linkToAcct(dialog: AccountLinkDialog, prefixes: readonly string[]): void {
    addAccountLinks(dialog, prefixes, {
      save: (record) => void this.saveToAccount(record),
      session: this.layerPage.session,
    });
  }

  override saveToAccount(record: LayerRecord): Promise<LayerRecord | undefined> {
    const properties: Record<string, unknown> = {};
    for (const key of SHEET_FIELDS) {
      if (record.properties?.[key] !== undefined) properties[key] = record.properties[key];
    }
    const body: LayerRecord = { properties };
    if (record.bbox !== undefined) body.bbox = record.bbox;
    return saveRecordToAccount(
      { serverClass: 'UserGeoImage', list: 'geoImages', body, failureText: sheetSaveFailure },
      this.imap as PanelHost | undefined,
      this.layerPage.session,
    );
  }
}
