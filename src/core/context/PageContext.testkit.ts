import type { DeviceFlags } from '../device';
import { MapObjectDAO } from '../MapObjectDAO';
import { ensureNamespaces } from '../namespace';
import type { PageConfig } from '../PageConfig';
import type { SessionState } from '../session/Session';
import { createPageContext, type PageContext, type PageContextParts } from './PageContext';

export interface TestContextOptions extends Omit<PageContextParts, 'config' | 'cache' | 'device'> {
  /** Members of the page configuration besides `map` (which starts empty). */
  config?: Partial<PageConfig>;
  /** The signed-in account, the open map and the permission, as the page configuration carries them. */
  session?: SessionState;
  /** Device flags; all false unless given. */
  device?: Partial<DeviceFlags>;
  /** The cache; a fresh one (without a server) unless given. */
  cache?: MapObjectDAO;
}

/**
 * A page context for a test: a fresh page configuration put in place as
 * `window.quillan` (code not yet handed the context reads it there), the
 * session over it, the device flags, and a cache of the test's own.
 */
export function testPageContext(options: TestContextOptions = {}): PageContext {
  const config = { map: {}, ...options.config, ...options.session } as PageConfig;
  window.quillan = config;
  ensureNamespaces();
  const flags: DeviceFlags = {
    singlePaneUI: false,
    mobile: false,
    iPad: false,
    iframe: false,
    ...options.device,
  };
  Object.assign(window.org.quillan, flags);
  const cache = options.cache ?? new MapObjectDAO({ tenantId: config.tenant?.id ?? null });
  window.org.quillan.MapObjectDAO = cache;
  return createPageContext({ ...options, config, cache: () => cache, device: () => flags });
}
