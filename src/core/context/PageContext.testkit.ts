import { device, setDeviceFlags, type DeviceFlags } from '../device';
import { mapObjectDAO, usePageCache, type MapObjectDAO } from '../MapObjectDAO';
import { ensureNamespaces } from '../namespace';
import { publishDeviceFlags } from '../publish';
import type { MapConstants, PageConfig } from '../PageConfig';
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
  const own: OwnParts = { flags, cache: options.cache };
  if (own.cache) usePageCache(own.cache);
  const ctx = createPageContext({
    ...options,
    config,
    cache: () => own.cache ?? mapObjectDAO(),
    device: flags ? () => flags : device,
  });
  ownParts.set(ctx, own);
  return ctx;
}

interface OwnParts {
  flags: DeviceFlags | undefined;
  cache: MapObjectDAO | undefined;
}

const ownParts = new WeakMap<PageContext, OwnParts>();

/** Changes device flags of a test context mid-test (a phone layout after start-up), where the page's are read too. */
export function changeTestDevice(ctx: PageContext, change: Partial<DeviceFlags>): void {
  const flags = ownParts.get(ctx)?.flags;
  if (flags) Object.assign(flags, change);
  setDeviceFlags(change);
}

/** Gives a test context another cache mid-test (one over another map), published as the page's. */
export function replaceTestCache(ctx: PageContext, cache: MapObjectDAO): void {
  const own = ownParts.get(ctx);
  if (own) own.cache = cache;
  ensureNamespaces();
  usePageCache(cache);
}

/** Members of the page configuration a test changes mid-test; who is signed in changes through the session's actions. */
export type TestConfigChange = Omit<Partial<PageConfig>, keyof SessionState | 'map'> & {
  map?: Partial<MapConstants>;
};

/**
 * Changes members of a test context's page configuration while the test runs,
 * as the user's settings or a late server answer do: the map options given are
 * merged into the page's, the other members replaced.
 */
export function changeTestConfig(ctx: PageContext, change: TestConfigChange): void {
  const { map, ...rest } = change;
  const config = ctx.config as PageConfig;
  if (map) Object.assign(config.map, map);
  Object.assign(config, rest);
}
