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
import { ConfiguredLayerController } from './userLayers/ConfiguredLayerController';
import { CustomLayerController } from './userLayers/CustomLayerController';
import { GeoRefController } from './userLayers/GeoRefController';
import { LayerStack } from './userLayers/LayerStack';
import { MapGeoImageController } from './userLayers/MapGeoImageController';

/**
 * Puts the layer panel, the stack operations, the user-layer controllers and
 * dialogs, and the legend functions on `org.quillan`.
 */
export function publishLayers(): void {
  Object.assign(legacyNamespace(), {
    MapOverlayControl,
    LayerStack,
    GeoRefController,
    MapGeoImageController,
    CustomLayerController,
    ConfiguredLayerController,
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
  });
}
