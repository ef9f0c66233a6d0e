import { el } from '../core/dom';
import { MapURLHashWidget, type HashViewMapOwner } from '../map/hash/MapURLHashWidget';
import type { MapAttachment } from '../core/MapAttachment';
import { createFrameLayerPanel } from './frameLayerPanel';
import type { FrameContext, MapUIHost } from './BaseMapUI';
import type { LayerPanelLike } from './frameServices';
import { PhoneDialog } from './PhoneDialog';
import { createPageContext } from '../core/context/PageContext';

/**
 * The map inside another site's frame: no top bar and no side bars, only a
 * link that opens the map in a page of its own, and the "Map Layers" dialog
 * that holds the layer panel. The view in the address is read once.
 */
export class EmbeddedMapUI implements MapAttachment {
  readonly imap: MapUIHost | undefined;
  readonly hash: MapURLHashWidget | undefined;
  readonly layerPopover: PhoneDialog | undefined;
  readonly layerPanel: LayerPanelLike | undefined;
  readonly openLink: HTMLAnchorElement | undefined;
  private control: HTMLElement | undefined;

  constructor(
    imap?: (MapUIHost & HashViewMapOwner) | null,
    _title?: string,
    context: Pick<FrameContext, 'session'> = createPageContext(),
  ) {
    if (!imap) return;
    this.imap = imap;
    const session = context.session;
    if (session.tenant == null || window.location.hash.length > 1)
      this.hash = new MapURLHashWidget(imap, true, el('div'));

    this.layerPopover = new PhoneDialog('Map Layers');
    this.layerPanel = createFrameLayerPanel(imap, this.layerPopover.bd);

    // The address as the browser keeps it is already URI-encoded.
    const href = window.location.href;
    this.openLink = el(
      'a',
      { href, target: '_blank', rel: 'noopener', class: 'open-in-link' },
      `Open in ${session.edition ?? ''}`.trim(),
    );
    this.control = imap.map.addControl(this.openLink, 'topleft');
  }

  remove(): void {
    this.hash?.remove();
    this.layerPanel?.remove?.();
    this.layerPopover?.dialog.destroy();
    this.control?.remove();
  }
}
