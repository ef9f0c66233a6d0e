/**
 * The data-overlay classes that "DATA" layer definitions name in their
 * `template`, entered into the map's overlay registry by the page wiring.
 */
import { APP_BRIDGE, NO_APP_BRIDGE } from '../../core/context/appBridge';
import type { PageContext } from '../../core/context/PageContext';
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

/** What the data overlays take of their page besides its map: the services it registers (the phone shell). */
export type OverlayPage = Pick<PageContext, 'registry'>;

/**
 * The class as the map builds it for `page`: the map builds an overlay by
 * class alone, so the page's services are handed to each instance here (the
 * session comes with the map the overlay is put on).
 */
function onPage(cls: OverlayClass, page: OverlayPage): OverlayClass {
  return class extends cls {
    constructor() {
      super();
      if (this instanceof TracksOverlay) this.app = () => page.registry.getOr(APP_BRIDGE, NO_APP_BRIDGE);
    }
  };
}

/** Enters the classes; with a page, the overlays the map builds are on that page. */
export function registerDataOverlays(page?: OverlayPage): void {
  for (const [name, cls] of Object.entries(DATA_OVERLAY_CLASSES))
    registerOverlayClass(name, page ? onPage(cls, page) : cls);
  registerLegend('synoptic', () => ShowSynopticDlg());
}
