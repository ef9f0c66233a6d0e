/** The objects of the signed-in account's own maps near the view. */
import { MapsOverlay } from './MapsOverlay';
import type { OverlayRequest } from './ViewportDataOverlay';
import { endpoints } from '../../core/request/endpoints';

export class MyMapsOverlay extends MapsOverlay {
  constructor() {
    super('_mymaps', endpoints.mapsOverlay, 10);
  }

  isUserAllowed(): boolean {
    return this.session.signedIn != null;
  }

  override buildRequestObject(): OverlayRequest {
    return { ...super.buildRequestObject(), accountId: this.session.signedIn?.id };
  }
}
