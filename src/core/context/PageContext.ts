import { device, type DeviceFlags } from '../device';
import { mapObjectDAO, type MapObjectDAO } from '../MapObjectDAO';
import { pageConfig, putPageConfigInEffect } from '../namespace';
import type { PageConfig, UserSettings } from '../PageConfig';
import { apiClient, type ApiClient } from '../request/ApiClient';
import { jsrequest } from '../request/jsrequest';
import { bindSession, type Session } from '../session/Session';
import type { AckSettings } from '../settings/AckSettings';
import type { BrowserSettings } from '../settings/BrowserSettings';
import { ackSettings, browserSettings } from '../settings/instances';
import { Registry } from './Registry';

export interface PageRequests {
  /** The callback-style request function (through the phone shell inside the app). */
  readonly jsrequest: typeof jsrequest;
  readonly api: ApiClient;
}

export interface PageSettings {
  readonly browser: BrowserSettings;
  readonly acknowledgments: AckSettings;
  /** The user's stored settings as the account document brought them. */
  readonly user: Readonly<UserSettings> | undefined;
}

/**
 * Everything a page's parts share, built once by the page's wiring and handed
 * down, as a map is handed to what is placed on it. Read-only: the page
 * configuration is the server page's, changes of who is signed in go through
 * the session's actions, and services are registered in `registry`.
 */
export interface PageContext {
  /** The page configuration the server page wrote (its account members are views of `session`). */
  readonly config: Readonly<PageConfig>;
  readonly session: Session;
  /** The page's map-object cache, made on first use. */
  readonly cache: MapObjectDAO;
  readonly requests: PageRequests;
  readonly settings: PageSettings;
  /** The device flags detected at start-up. */
  readonly device: Readonly<DeviceFlags>;
  readonly registry: Registry;
}

/**
 * What a subsystem puts in place for a page: its controllers, views and
 * services, registered for the context it is given. A page's wiring is its
 * list of installs, run in order (the order in which the object controllers
 * are registered is the order the page builds them in).
 */
export type PageInstall = (ctx: PageContext) => void;

/**
 * What a subsystem writes of the globals that server pages, the phone shell
 * and other scripts read, from what the page hands it (the context, the values
 * its installs registered). A page's publications run after its installs.
 */
export type PagePublication = (ctx: PageContext) => void;

/** Runs a page's installs (or its publications) in their order. */
export function runInstalls(ctx: PageContext, installs: readonly PageInstall[]): void {
  for (const install of installs) install(ctx);
}

export interface PageContextParts {
  config?: PageConfig;
  cache?: () => MapObjectDAO;
  requests?: PageRequests;
  browserSettings?: BrowserSettings;
  ackSettings?: AckSettings;
  device?: () => DeviceFlags;
  registry?: Registry;
}

/**
 * A page's context over its configuration and the page's services. By default
 * the configuration is the server page's; one of its own (a test's) is put in
 * effect, so that code not yet handed the context reads it too.
 */
export function createPageContext(parts: PageContextParts = {}): PageContext {
  if (parts.config) putPageConfigInEffect(parts.config);
  const config = parts.config ?? pageConfig();
  const session = bindSession(config);
  const cache = parts.cache ?? mapObjectDAO;
  const flags = parts.device ?? device;
  const requests = parts.requests ?? { jsrequest, api: apiClient };
  const settings: PageSettings = {
    browser: parts.browserSettings ?? browserSettings,
    acknowledgments: parts.ackSettings ?? ackSettings,
    get user() {
      return config.settings;
    },
  };
  const registry = parts.registry ?? new Registry();
  return Object.freeze({
    config,
    session,
    get cache() {
      return cache();
    },
    requests,
    settings,
    get device() {
      return flags();
    },
    registry,
  });
}
