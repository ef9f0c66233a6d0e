import { buildIconIndex, type IconIndex } from '../icons/iconIndex';
import { pageConfig } from '../namespace';

/**
 * The icon catalogue the page constants delivered (`quillan.icons`: group name
 * to entries) in the configuration in effect; none before they arrive. Server
 * pages and tests may put another there, so read it when needed.
 */
export function currentIconCatalogue(): unknown {
  return pageConfig().icons;
}

/**
 * The catalogue's index by name, `quillan.icons_byname`: built on first use and
 * kept there, where older scripts read it; built again when one clears it.
 */
export function currentIconIndex(): IconIndex | undefined {
  const config = pageConfig();
  const built = config.icons_byname as IconIndex | undefined;
  if (built) return built;
  if (config.icons == null) return undefined;
  const index = buildIconIndex(config.icons);
  config.icons_byname = index;
  return index;
}
