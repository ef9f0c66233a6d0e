import { legacyNamespace } from '../core/namespace';
import { MapURLHashWidget } from './hash/MapURLHashWidget';
import { UtmGridDisplayWidget } from './grid/UtmGridDisplayWidget';
import { UtmGridOverlay } from './grid/UtmGridOverlay';
import { InfoControlMode } from './readout/InfoControlMode';
import { PositionInfoControl } from './readout/PositionInfoControl';

/** Puts the position readout, the UTM/USNG grid and the view-address widget on `org.quillan`. */
export function publishReadoutAndGrid(): void {
  const ns = legacyNamespace();
  ns.view.MapURLHashWidget = MapURLHashWidget;
  Object.assign(ns, {
    PositionInfoControl,
    InfoControlMode,
    UtmGridOverlay,
    UtmGridDisplayWidget,
  });
}
