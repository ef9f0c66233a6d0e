/** Maps that users shared publicly, with "Remove Map" for those the server lets take them off. */
import { el } from '../../core/dom';
import { apiClient } from '../../core/request/ApiClient';
import { FullPageDialog } from '../../ui/FullPageDialog';
import { mayRemoveSharedMaps } from './accountLevel';
import { MapsOverlay } from './MapsOverlay';
import { failureText } from './ViewportDataOverlay';
import { propertyText, type OverlayFeature } from './overlayFeature';
import { endpoints } from '../../core/request/endpoints';

/**
 * Ends in a colon and a space because the reason is appended directly behind it.
 */
export const REMOVE_FAILED_TEXT = 'Failed to remove map: ';

/** What the removal needs; tests put fakes in place. */
export interface MapRemoval {
  remove(mapId: string): Promise<unknown>;
  alert(text: string): void;
}

export const defaultMapRemoval: MapRemoval = {
  remove: (mapId) => apiClient.delete(endpoints.adminSharedMap(mapId)),
  alert: (text) => window.alert(text),
};

/**
 * Strips the fetch wording so that the alert does not carry two introductions: "Error fetching
 * data: The server is down" becomes "The server is down". If nothing remains after the cut,
 * "unknown error" stands in.
 */
function reasonText(reason: unknown): string {
  // failureText gives the server's message where there is one.
  return failureText(reason).replace(/^Error fetching data:? ?/, '') || 'unknown error';
}

export class SharedMapsOverlay extends MapsOverlay {
  /**
   * Read when the user confirms, not when the popup is built, so a replacement set before that
   * moment is the one used.
   */
  removal: MapRemoval = defaultMapRemoval;

  constructor() {
    super('_sharedmaps', endpoints.mapsOverlay, 10);
  }

  override decorateInfoActions(block: HTMLElement, feature: OverlayFeature): void {
    // Without the right to remove, the popup gets no actions line at all.
    if (!mayRemoveSharedMaps(this.session)) return;
    const link = el('a', { href: '#', class: 'map-info-remove' }, 'Remove Map');
    const line = el('div', { class: 'map-info-actions' }, link);
    link.addEventListener('click', (e) => {
      e.preventDefault();
      // The line is passed along so that the outcome can be written into the popup, which is
      // separate from the dialog.
      this.showRemoveDialog(feature, line);
    });
    block.appendChild(line);
  }

  /**
   * Builds and shows the confirmation, and returns the dialog to the caller. Nothing is sent to
   * the server until the user presses "Delete".
   */
  showRemoveDialog(feature: OverlayFeature, line: HTMLElement): FullPageDialog {
    const mapId = propertyText(feature.properties.mapid);
    const title = propertyText(feature.properties.maptitle);
    const dialog = new FullPageDialog({
      title: 'Delete?',
      okText: 'Delete',
      cancelText: 'Cancel',
      onOk: () => {
        // On success "Removed" takes the place of the link, so the same popup cannot ask for a
        // second removal. On failure the line is untouched, and the user can try again from it.
        this.removal.remove(mapId).then(
          () => line.replaceChildren('Removed'),
          (reason: unknown) => this.removal.alert(REMOVE_FAILED_TEXT + reasonText(reason)),
        );
      },
    });
    // Either button destroys the dialog without waiting for the server, which is why the result is
    // reported in the popup line or an alert.
    const destroy = () => dialog.destroy();
    dialog.on('ok', destroy);
    dialog.on('cancel', destroy);
    dialog.ft.classList.add('destructive');
    dialog.bd.appendChild(el('p', null, `Remove map "${title}" from Shared Maps layer?`));
    dialog.show();
    return dialog;
  }
}
