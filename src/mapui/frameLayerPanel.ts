import type { InteractiveMap } from '../map/interactive/InteractiveMap';
import { frameServices, type LayerPanelLike } from './frameServices';

/**
 * The installed layer panel in `container`, registered with the interactive
 * map; without one installed the frame hosts nothing there.
 */
export function createFrameLayerPanel(
  imap: Pick<InteractiveMap, 'setOverlayControl'> & { readonly map: unknown },
  container: HTMLElement,
): LayerPanelLike {
  const create = frameServices().createLayerPanel;
  const panel: LayerPanelLike = create ? create(imap, container) : {};
  imap.setOverlayControl(panel);
  return panel;
}
