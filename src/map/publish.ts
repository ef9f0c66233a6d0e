import { legacyNamespace } from '../core/namespace';
import { MapURLHashWidget } from './hash/MapURLHashWidget';
import { UtmGridDisplayWidget } from './grid/UtmGridDisplayWidget';
import { UtmGridOverlay } from './grid/UtmGridOverlay';
import { InteractiveMap } from './interactive/InteractiveMap';
import { InfoControlMode } from './readout/InfoControlMode';
import { PositionInfoControl } from './readout/PositionInfoControl';

/**
 * The map's part of the globals: `org.quillan.InteractiveMap`, the position
 * readout, the UTM/USNG grid and the view-address widget, for server pages and
 * older code. The page builds the interactive map from its own import; its
 * companions (readout, grid, media manager, drawing manager) are registered by
 * the page's installs.
 */
export function publishMap(): void {
  const ns = legacyNamespace();
  ns.view.MapURLHashWidget = MapURLHashWidget;
  Object.assign(ns, {
    InteractiveMap,
    PositionInfoControl,
    InfoControlMode,
    UtmGridOverlay,
    UtmGridDisplayWidget,
  });
}
