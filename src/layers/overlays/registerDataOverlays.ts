/**
 * The data-overlay classes that "DATA" layer definitions name in their
 * `template`, entered into the map's overlay registry by the page wiring.
 */
import { registerOverlayClass, type OverlayClass } from '../../map/overlayRegistry';
import { AvalancheOverlay } from '../avalanche/AvalancheOverlay';
import { registerLegend } from '../legendLinks';
import { ShowSynopticDlg } from '../synoptic/ShowSynopticDlg';
import { SynopticOverlay } from '../synoptic/SynopticOverlay';
import { ADSBOverlay } from './ADSBOverlay';
import { FeatureDetailsOverlay } from './FeatureDetailsOverlay';
import { MyMapsOverlay } from './MyMapsOverlay';
import { SharedLocationsOverlay } from './SharedLocationsOverlay';
import { SharedMapsOverlay } from './SharedMapsOverlay';
import { TracksOverlay } from './TracksOverlay';
import { WFSOverlay } from './WFSOverlay';

export const DATA_OVERLAY_CLASSES: Readonly<Record<string, OverlayClass>> = {
  FeatureDetailsOverlay,
  SharedMapsOverlay,
  MyMapsOverlay,
  TracksOverlay,
  AvalancheOverlay,
  SynopticOverlay,
  ADSBOverlay,
  SharedLocationsOverlay,
  WFSOverlay,
};

export function registerDataOverlays(): void {
  for (const [name, cls] of Object.entries(DATA_OVERLAY_CLASSES)) registerOverlayClass(name, cls);
  registerLegend('synoptic', () => ShowSynopticDlg());
}
