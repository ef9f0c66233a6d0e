import { createContext, useContext, type ReactNode } from 'react';
import type { PageContext } from '../../core/context/PageContext';
import type { BreadcrumbRouteRegistry } from '../../core/router/breadcrumbs';
import type { RouterStore } from '../../core/router/RouterStore';
import type { SiteLinks } from './siteLinks';

/** What the screens of the component root are handed by `ShellProvider`: their page and the shell's stores. */
export interface ShellContextValue {
  /** The page's context: configuration, session, cache, requests, settings, device flags, registry. */
  page: PageContext;
  router: RouterStore;
  breadcrumbs: BreadcrumbRouteRegistry;
  siteLinks: SiteLinks;
}

const ShellContext = createContext<ShellContextValue | null>(null);

export function ShellProvider({ value, children }: { value: ShellContextValue; children?: ReactNode }) {
  return <ShellContext.Provider value={value}>{children}</ShellContext.Provider>;
}

/** The page and the stores of the screen being rendered. */
export function useShell(): ShellContextValue {
  const value = useContext(ShellContext);
  if (!value) throw new Error('a screen of the component root is rendered outside its ShellProvider');
  return value;
}

/** The search-and-rescue edition, whose logo the page frames show. */
export const isRescoraPage = (page: PageContext): boolean => page.session.edition === 'Rescora';
