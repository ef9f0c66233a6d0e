/** The descriptors of the four user-layer classes: no place, no form, listed in the navigator. */
import { MapObjectType } from '../../objects/types/MapObjectType';

export class GeoRefType extends MapObjectType {
  override name = 'GeoRef';
  override displayName = 'Geospatial Images';
}

export class MapGeoImageType extends MapObjectType {
  override name = 'MapGeoImage';
  override displayName = 'Map Sheets';
}

export class CustomLayerType extends MapObjectType {
  override name = 'CustomLayer';
  override displayName = 'Custom Layers';
}

export class ConfiguredLayerType extends MapObjectType {
  override name = 'ConfiguredLayer';
  override displayName = 'Terrain Modeling';
}
