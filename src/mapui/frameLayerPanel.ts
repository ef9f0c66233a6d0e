import { frameServices, type LayerPanelLike } from './frameServices';

/**
 * The installed layer panel in `container`, registered with the interactive
 * map; without one installed the frame hosts nothing there.
 */
export function createFrameLayerPanel(
  imap: { map: unknown; setOverlayControl?(panel: LayerPanelLike | null): void },
  container: HTMLElement,
): LayerPanelLike {
  const create = frameServices().createLayerPanel;
  const panel: LayerPanelLike = create ? create(imap, container) : {};
  imap.setOverlayControl?.(panel);
  return panel;
}
