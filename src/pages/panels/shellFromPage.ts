import type { PageContext } from '../../core/context/PageContext';
import type { Session } from '../../core/session/Session';
import { breadcrumbRegistry, type BreadcrumbRouteRegistry } from '../../core/router/breadcrumbs';
import { routerStore } from '../../core/router/RouterStore';
import type { ShellContextValue } from '../../ui/shell/ShellContext';
import { accountAccessorOf } from '../../library/AccountAccessor';
import { siteLinksFrom } from '../../ui/shell/siteLinks';

/** What the screens of the component root are handed: the page's context and the shell's stores. */
export function shellFromPage(page: PageContext): ShellContextValue {
  return {
    page,
    router: routerStore,
    breadcrumbs: breadcrumbRegistry,
    siteLinks: siteLinksFrom(page.config.map),
  };
}

/** Team ids in the trail read as the name of the signed-in user's team account, else as the id. */
export function registerTeamNames(registry: BreadcrumbRouteRegistry, session: Session): void {
  registry.registerIdTransformer('groupid', accountAccessorOf(session).getGroupNameFromId);
}
