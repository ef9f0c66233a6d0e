import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { MapObjectType } from './MapObjectType';

/** Media attachments: never a navigator group of their own, always labelled "Media". */
export class MapMediaObjectType extends MapObjectType {
  override name = 'MapMediaObject';
  override dn_hidden = true;

  override label(_object?: MapObjectFeature | null, _withDefault?: boolean): string {
    return 'Media';
  }
}
