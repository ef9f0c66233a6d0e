/** The objects of the signed-in account's own maps near the view. */
import { signedInAccount } from '../panel/accountLayers';
import { MapsOverlay } from './MapsOverlay';
import type { OverlayRequest } from './ViewportDataOverlay';
import { endpoints } from '../../core/request/endpoints';

export class MyMapsOverlay extends MapsOverlay {
  constructor() {
    super('_mymaps', endpoints.mapsOverlay, 10);
  }

  isUserAllowed(): boolean {
    return signedInAccount() != null;
  }

  override buildRequestObject(): OverlayRequest {
    return { ...super.buildRequestObject(), accountId: signedInAccount()?.id };
  }
}
