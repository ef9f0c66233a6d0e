/*
 * Copies the layer panel, the user-layer controllers and the data overlays onto the object from
 * legacyNamespace(), where they can be found by name without an import. Importing the module only
 * loads the classes; the copying waits for the call to publishLayers(). The function holds no
 * state, and a second call sets the same references again.
 */
import { legacyNamespace } from '../core/namespace';
import { MapOverlayControl } from './MapOverlayControl';
import { ADSBOverlay } from './overlays/ADSBOverlay';
import { FeatureDetailsOverlay } from './overlays/FeatureDetailsOverlay';
import { FeatureOverlay } from './overlays/FeatureOverlay';
import { MapsOverlay } from './overlays/MapsOverlay';
import { MyMapsOverlay } from './overlays/MyMapsOverlay';
import { RealtimeGeoJSONOverlay } from './overlays/RealtimeGeoJSONOverlay';
import { SharedLocationsOverlay } from './overlays/SharedLocationsOverlay';
import { SharedMapsOverlay } from './overlays/SharedMapsOverlay';
import { TracksOverlay } from './overlays/TracksOverlay';
import { WFSOverlay } from './overlays/WFSOverlay';
import { ConfiguredLayerController } from './userLayers/ConfiguredLayerController';
import { CustomLayerController } from './userLayers/CustomLayerController';
import { GeoRefController } from './userLayers/GeoRefController';
import { LayerStack } from './userLayers/LayerStack';
import { MapGeoImageController } from './userLayers/MapGeoImageController';

/** Puts the layer panel, the stack operations, the user-layer controllers and the data overlays on `org.quillan`. */
export function publishLayers(): void {
  // The keys are the import names themselves, so they form the public interface. The object is
  // extended in place: a member already there under one of these keys is overwritten, and the
  // others are left alone.
  Object.assign(legacyNamespace(), {
    MapOverlayControl,
    LayerStack,
    GeoRefController,
    MapGeoImageController,
    CustomLayerController,
    ConfiguredLayerController,
    FeatureOverlay,
    FeatureDetailsOverlay,
    MapsOverlay,
    SharedMapsOverlay,
    MyMapsOverlay,
    TracksOverlay,
    RealtimeGeoJSONOverlay,
    WFSOverlay,
    ADSBOverlay,
    SharedLocationsOverlay,
  });
}
