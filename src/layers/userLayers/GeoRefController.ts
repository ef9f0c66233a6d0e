import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import type { MapObjectEditDialog } from '../../objects/controllers/MapObjectController';
import { MapSheetAlignDialog } from '../georef/MapSheetAlignDialog';
import { geoRefAlias, geoRefFromAlias } from './userLayerAliases';
import { UserLayerController } from './UserLayerController';
import { GeoRefType } from './userLayerTypes';
import type { LayerPage } from '../layerPage';

/** Georeferenced images: an image placed by two reference points, re-aligned in the docked dialog. */
export class GeoRefController extends UserLayerController {
  protected override readonly phoneRowControls = false;
  private alignDialog: MapSheetAlignDialog | undefined;

  constructor(imap: InteractiveMapApi | null | undefined, page?: LayerPage) {
    super(imap, new GeoRefType(), 'layers_georef', page);
  }

  toAlias(object: MapObjectFeature | null | undefined): string | null {
    return object ? geoRefAlias(object) : null;
  }

  fromAlias(alias: string): { properties: Record<string, unknown> } | undefined {
    const properties = geoRefFromAlias(alias);
    return properties ? { properties } : undefined;
  }

  /** The image itself, small; an address that is not http(s) or on this site shows nothing. */
  override getNavigatorIcon(object: MapObjectFeature): HTMLElement {
    const url = object.properties?.url;
    let src: string | undefined;
    if (typeof url === 'string' && url) {
      try {
        const parsed = new URL(url, window.location.href);
        if (parsed.protocol === 'http:' || parsed.protocol === 'https:') src = parsed.href;
      } catch {
        src = undefined;
      }
    }
    return src
      ? el('img', {
          src,
          alt: '',
          class: 'georef-icon',
          style: { width: '16px', height: '16px', objectFit: 'cover' },
        })
      : el('span');
  }

  protected listEntry(object: MapObjectFeature, alias: string): unknown {
    return { id: object.id, properties: { alias, title: object.properties?.title } };
  }

  /** The alignment dialog, made once for the page. */
  dialog(): MapSheetAlignDialog | undefined {
    if (!this.alignDialog && this.imap) {
      this.alignDialog = new MapSheetAlignDialog(
        this.imap,
        (record) => {
          const id = this.alignDialog?.objectId;
          if (this.alignDialog) this.alignDialog.objectId = undefined;
          const feature = { type: 'Feature', geometry: null, ...record, id } as MapObjectFeature;
          void this.saveLayer(feature);
        },
        this.layerPage.config.px_limit,
      );
    }
    return this.alignDialog;
  }

  /** Rows offer their edit control: it opens the alignment. */
  override getEditDialog(): MapObjectEditDialog | undefined {
    if (!this.imap) return undefined;
    return { show: (object) => this.showEditDialog(object), on: () => undefined };
  }

  /** Aligns the object again: its fields filled, every "gr_" layer off the stack while the image is shown. */
  override showEditDialog(object: MapObjectFeature): MapObjectEditDialog | undefined {
    const dialog = this.dialog();
    if (!dialog) return undefined;
    const current = this.obj(object) ?? object;
    dialog.show({ properties: { ...(current.properties ?? {}) } });
    dialog.objectId = current.id ?? undefined;
    return undefined;
  }
}
