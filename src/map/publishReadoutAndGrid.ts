import { legacyNamespace } from '../core/namespace';
import { UtmGridDisplayWidget } from './grid/UtmGridDisplayWidget';
import { UtmGridOverlay } from './grid/UtmGridOverlay';
import { InfoControlMode } from './readout/InfoControlMode';
import { PositionInfoControl } from './readout/PositionInfoControl';

/** Puts the position readout and the UTM/USNG grid on `org.quillan`. */
export function publishReadoutAndGrid(): void {
  Object.assign(legacyNamespace(), {
    PositionInfoControl,
    InfoControlMode,
    UtmGridOverlay,
    UtmGridDisplayWidget,
  });
}
