import { legacyNamespace } from '../core/namespace';
import { UtmGridDisplayWidget } from './grid/UtmGridDisplayWidget';
import { UtmGridOverlay } from './grid/UtmGridOverlay';
import { attachToInteractiveMap } from './interactive/attachments';
import { InfoControlMode } from './readout/InfoControlMode';
import { PositionInfoControl } from './readout/PositionInfoControl';

/**
 * Puts the position readout and the UTM/USNG grid on `org.quillan`, and has
 * every interactive map built from now on make its `position` and `utm` with them.
 */
export function publishReadoutAndGrid(): void {
  Object.assign(legacyNamespace(), {
    PositionInfoControl,
    InfoControlMode,
    UtmGridOverlay,
    UtmGridDisplayWidget,
  });
  attachToInteractiveMap({
    createPosition: (imap) => new PositionInfoControl(imap),
    createGrid: (imap) => new UtmGridOverlay(imap),
  });
}
