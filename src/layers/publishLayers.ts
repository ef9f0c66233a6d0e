import { legacyNamespace } from '../core/namespace';
import { MapOverlayControl } from './MapOverlayControl';
import { ConfiguredLayerController } from './userLayers/ConfiguredLayerController';
import { CustomLayerController } from './userLayers/CustomLayerController';
import { GeoRefController } from './userLayers/GeoRefController';
import { LayerStack } from './userLayers/LayerStack';
import { MapGeoImageController } from './userLayers/MapGeoImageController';

/** Puts the layer panel, the stack operations and the user-layer controllers on `org.quillan`. */
export function publishLayers(): void {
  Object.assign(legacyNamespace(), {
    MapOverlayControl,
    LayerStack,
    GeoRefController,
    MapGeoImageController,
    CustomLayerController,
    ConfiguredLayerController,
  });
}
