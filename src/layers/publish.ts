/*
 * Gathers the layer classes, dialogs and legend functions of many modules and copies references to
 * them onto the one object that legacyNamespace() returns. Code that holds that object can then
 * reach them by plain property name, without importing their modules. The imports load the modules
 * first; nothing is placed on the object until publishLayers() is called. The function creates no
 * instances and keeps no state, so calling it again writes the same references once more.
 */
import { legacyNamespace } from '../core/namespace';
import { DemShadingDialog } from './configured/DemShadingDialog';
import { LayerforgeDialog } from './configured/LayerforgeDialog';
import { MapboxLayerDialog } from './configured/MapboxLayerDialog';
import { ReliefShadingDialog } from './configured/ReliefShadingDialog';
import { ViewshedDialog } from './configured/ViewshedDialog';
import {
  ShowCellCoverageDlg,
  ShowFireDlg,
  ShowGeologyDlg,
  ShowLayerforgeDlg,
  ShowMVUMDlg,
  ShowRecDlg,
} from './legends/legendDialogs';
import { addDlgLineFeature, addDlgPng, addDlgPngs, addDlgSvg, addRecDifficulty } from './legends/legendRows';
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
import { AvalancheOverlay } from './avalanche/AvalancheOverlay';
import { ShowSynopticDlg } from './synoptic/ShowSynopticDlg';
import { SynopticOverlay } from './synoptic/SynopticOverlay';
import { WFSOverlay } from './overlays/WFSOverlay';
import { ConfiguredLayerController } from './userLayers/ConfiguredLayerController';
import { CustomLayerController } from './userLayers/CustomLayerController';
import { GeoRefController } from './userLayers/GeoRefController';
import { LayerStack } from './userLayers/LayerStack';
import { MapGeoImageController } from './userLayers/MapGeoImageController';

/**
 * Puts the layer panel, the stack operations, the user-layer controllers and
 * dialogs, the data overlays and the legend functions on `org.quillan`.
 */
export function publishLayers(): void {
  // Shorthand properties make each imported name the public key as well, so renaming an import
  // here also renames what users of the namespace must look up. Object.assign changes the existing
  // object in place: other members stay, while a member with the same key is replaced by the one
  // listed here. A class or function that is imported but left out of this list stays unreachable
  // through the namespace.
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
    ReliefShadingDialog,
    DemShadingDialog,
    ViewshedDialog,
    LayerforgeDialog,
    MapboxLayerDialog,
    ShowLayerforgeDlg,
    ShowFireDlg,
    ShowMVUMDlg,
    ShowCellCoverageDlg,
    ShowRecDlg,
    ShowGeologyDlg,
    addDlgLineFeature,
    addDlgSvg,
    addDlgPng,
    addDlgPngs,
    addRecDifficulty,
    SynopticOverlay,
    AvalancheOverlay,
    ShowSynopticDlg,
    RealtimeGeoJSONOverlay,
    WFSOverlay,
    ADSBOverlay,
    SharedLocationsOverlay,
  });
}
