import { device, setDeviceFlags, type DeviceFlags } from '../device';
import { mapObjectDAO, type MapObjectDAO } from '../MapObjectDAO';
import { ensureNamespaces } from '../namespace';
import { publishDeviceFlags } from '../publish';
import type { PageConfig } from '../PageConfig';
import type { SessionState } from '../session/Session';
import { createPageContext, type PageContext, type PageContextParts } from './PageContext';

export interface TestContextOptions extends Omit<PageContextParts, 'config' | 'cache' | 'device'> {
  /** Members of the page configuration; `map` starts empty unless given. */
  config?: Partial<PageConfig>;
  /** The signed-in account, the open map and the permission, as the page configuration carries them. */
  session?: SessionState;
  /** Device flags to set (the rest false); the page's own flags stay when none are given. */
  device?: Partial<DeviceFlags>;
  /** A cache of the test's own, published as the page's; else the page's cache. */
  cache?: MapObjectDAO;
}

/**
 * A page context for a test: a fresh page configuration, put in effect (code
 * not yet handed the context reads it through `pageConfig()`), the session
 * over it, and the device flags and cache when the test gives them, published
 * where the page's own are read, so both ways of reading agree.
 */
export function testPageContext(options: TestContextOptions = {}): PageContext {
  const config = { map: {}, ...options.config, ...options.session } as PageConfig;
  ensureNamespaces();
  const flags: DeviceFlags | undefined = options.device && {
    singlePaneUI: false,
    mobile: false,
    iPad: false,
    iframe: false,
    ...options.device,
  };
  if (flags) {
    setDeviceFlags(flags);
    publishDeviceFlags();
  }
  const cache = options.cache;
  if (cache) window.org.quillan.MapObjectDAO = cache;
  return createPageContext({
    ...options,
    config,
    cache: cache ? () => cache : mapObjectDAO,
    device: flags ? () => flags : device,
  });
}
