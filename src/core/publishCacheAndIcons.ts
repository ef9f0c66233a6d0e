import { getIcon } from './icons/getIcon';
import { getRealURLForIcon } from './icons/getRealURLForIcon';
import { Icon } from './icons/Icon';
import { packCustomIcon, unpackCustomIcon } from './icons/customIcon';
import { mapObjectDAO } from './MapObjectDAO';
import { legacyNamespace } from './namespace';

/**
 * Creates the one map-object cache `org.quillan.MapObjectDAO` (online when the
 * page names a `tenant`) and publishes the icon helpers on `org.quillan`.
 */
export function publishCacheAndIcons(): void {
  mapObjectDAO();
  const ns = legacyNamespace();
  ns.Icon = Icon;
  ns.packCustomIcon = packCustomIcon;
  ns.unpackCustomIcon = unpackCustomIcon;
  ns.getRealURLForIcon = getRealURLForIcon;
  ns.getIcon = getIcon;
}
