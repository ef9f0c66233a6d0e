import type { LegacyNamespace, PageConfig } from './PageConfig';

/**
 * Creates the globals through which older and newer code meet, each only when
 * missing, so a server page may have written parts of them already.
 */
export function ensureNamespaces(): void {
  const w = window as Partial<Window> & Window;
  if (!w.org) w.org = {} as Window['org'];
  if (!w.org.quillan) w.org.quillan = {} as LegacyNamespace;
  const ns = w.org.quillan;
  for (const sub of ['map', 'controller', 'view', 'views', 'preload', 'widget'] as const) {
    if (!ns[sub] || typeof ns[sub] !== 'object') (ns as Record<string, unknown>)[sub] = {};
  }
  if (!w.quillan) w.quillan = {} as PageConfig;
  if (!w.quillan.map || typeof w.quillan.map !== 'object') w.quillan.map = {};
  if (!w.qw) w.qw = {};
}

/** `org.quillan` */
export function legacyNamespace(): LegacyNamespace {
  ensureNamespaces();
  return window.org.quillan;
}

let configInEffect: PageConfig | undefined;

/**
 * Puts a page configuration in effect in place of the server page's
 * `window.quillan` (a page context made over a configuration of its own does,
 * so that code not yet handed the context reads the same one); none returns
 * to the server page's.
 */
export function putPageConfigInEffect(config: PageConfig | undefined): void {
  configInEffect = config;
}

/** The page configuration in effect: the server page's `window.quillan` unless a page context put its own. */
export function pageConfig(): PageConfig {
  ensureNamespaces();
  const config = configInEffect ?? window.quillan;
  if (!config.map || typeof config.map !== 'object') config.map = {};
  return config;
}

export function currentPage<T = unknown>(): T | undefined {
  return window.page as T | undefined;
}

export function currentIMap<T = unknown>(): T | undefined {
  return window.imap as T | undefined;
}

export function mapState<T = unknown>(): T | undefined {
  return legacyNamespace().MapState as T | undefined;
}

export function isInApp(): boolean {
  return window.AppDispatch != null;
}

/** Tells the native shell about an event; does nothing in a browser. */
export function dispatchToApp(name: string, value?: unknown): void {
  window.AppDispatch?.webDispatch?.(name, JSON.stringify(value ?? null));
}
