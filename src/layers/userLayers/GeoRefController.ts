import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { geoRefAlias } from './userLayerAliases';
import { UserLayerController } from './UserLayerController';
import { GeoRefType } from './userLayerTypes';

/** Georeferenced images: an image placed by two reference points. */
export class GeoRefController extends UserLayerController {
  protected override readonly phoneRowControls = false;

  constructor(imap: InteractiveMapApi | null | undefined) {
    super(imap, new GeoRefType(), 'layers_georef');
  }

  toAlias(object: MapObjectFeature | null | undefined): string | null {
    return object ? geoRefAlias(object) : null;
  }

  protected listEntry(object: MapObjectFeature, alias: string): unknown {
    return { id: object.id, properties: { alias, title: object.properties?.title } };
  }
}
