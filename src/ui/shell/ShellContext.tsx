import { createContext, useContext, type ReactNode } from 'react';
import { breadcrumbRegistry, type BreadcrumbRouteRegistry } from '../../core/router/breadcrumbs';
import { routerStore, type RouterStore } from '../../core/router/RouterStore';
import { DEFAULT_SITE_LINKS, type SiteLinks } from './siteLinks';

/** What the screens of the component root read of their page, handed down by `ShellProvider`. */
export interface ShellContextValue {
  /** The search-and-rescue edition (its logo in the page frames). */
  isRescora: boolean;
  /** Inside the phone app's native shell. */
  isApp: boolean;
  /** On the online service rather than a local installation. */
  upstream: boolean;
  siteLinks: SiteLinks;
  router: RouterStore;
  breadcrumbs: BreadcrumbRouteRegistry;
}

const fallback: ShellContextValue = {
  isRescora: false,
  isApp: false,
  upstream: true,
  siteLinks: DEFAULT_SITE_LINKS,
  router: routerStore,
  breadcrumbs: breadcrumbRegistry,
};

const ShellContext = createContext<ShellContextValue>(fallback);

export function ShellProvider({ value, children }: { value: ShellContextValue; children?: ReactNode }) {
  return <ShellContext.Provider value={value}>{children}</ShellContext.Provider>;
}

/** The page of the screen being rendered. */
export function useShell(): ShellContextValue {
  return useContext(ShellContext);
}
