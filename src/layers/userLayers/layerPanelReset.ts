/**
 * One layer-panel rebuild for every change of the user-layer lists made in
 * one turn: the reset runs on a zero-delay timer and each further request
 * before it runs joins it.
 */
import { debounce } from '../../core/util/timing';
import type { MapOverlayControl } from '../MapOverlayControl';

/**
 * What the reset reaches of the interactive map: the layer panel the frame
 * registered on it. The interactive map's contract (`InteractiveMapApi`) does
 * not carry the panel, so this names it.
 */
export interface PanelHost {
  overlayControl?: Pick<MapOverlayControl, 'resetMapTypes'> | null;
}

let host: PanelHost | undefined;

const reset = debounce(() => {
  const panel = host?.overlayControl;
  host = undefined;
  panel?.resetMapTypes?.(true);
}, 0);

export function scheduleLayerPanelReset(imap: PanelHost | null | undefined): void {
  if (imap) host = imap;
  reset();
}

/** Drops a pending reset (tests). */
export function cancelLayerPanelReset(): void {
  reset.cancel();
  host = undefined;
}
