/** The locations shared with the user: all of them, the user's own devices, or one team's. */
import type { Bounds } from '../../core/geo/geoTypes';
import { Permission } from '../../core/util/Permission';
import { accountLevel } from './accountLevel';
import { LocationFeedOverlay } from './LocationFeedOverlay';
import type { OverlayFeature } from './overlayFeature';
import { endpoints } from '../../core/request/endpoints';

export class SharedLocationsOverlay extends LocationFeedOverlay {
  constructor() {
    super('_SharedLocations', endpoints.sharedLocations, 8);
  }

  /**
   * Any value other than "all" and "local" is compared strictly with `sharedWith`, so the
   * configuration must hold exactly the same string as the feature.
   */
  override filter(feature: OverlayFeature, bounds: Bounds): boolean {
    if (!super.filter(feature, bounds)) return false;
    const config = this.config;
    if (config == null || config === 'all') return true;
    // A feature without a device becomes an empty string here, which fails the prefix test instead
    // of throwing.
    if (config === 'local') return String(feature.properties.device ?? '').startsWith('LOCAL:');
    return feature.properties.sharedWith === config;
  }

  /**
   * Follows the same split as `filter`: the general values need only a signed-in user, while a
   * specific one also needs at least read level on it.
   */
  isUserAllowed(): boolean {
    if (!this.session.signedIn) return false;
    const config = this.config;
    if (config == null || config === 'all' || config === 'local') return true;
    return accountLevel(config, this.session) >= Permission.READ;
  }
}
