import { leaveGuard } from '../../core/leaveGuard';
import type { HashViewMapOwner } from '../../map/hash/MapURLHashWidget';

/** What the sharing dialogs use of the interactive map: its map's layer stack and view. */
export type SharingMap = HashViewMapOwner & {
  map: HashViewMapOwner['map'] & { getActiveLayers(): unknown };
};

/** How the page is left for a saved map's page; tests replace it. */
export const sharingNavigation = {
  assign(url: string): void {
    // The map was saved: its objects are on its own page now.
    leaveGuard.release();
    window.location.assign(url);
  },
};
