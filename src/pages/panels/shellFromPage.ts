import { editionSettings } from '../../core/modes/instances';
import { pageConfig } from '../../core/namespace';
import type { AccountRecord, PageConfig } from '../../core/PageConfig';
import { breadcrumbRegistry, type BreadcrumbRouteRegistry } from '../../core/router/breadcrumbs';
import { routerStore } from '../../core/router/RouterStore';
import type { ShellContextValue } from '../../ui/shell/ShellContext';
import { siteLinksFrom } from '../../ui/shell/siteLinks';

/** What the screens read of this page, from its configuration. */
export function shellFromPage(config: PageConfig = pageConfig()): ShellContextValue {
  return {
    isRescora: editionSettings.isRescora,
    isApp: config.app === true,
    upstream: config.upstream === true,
    siteLinks: siteLinksFrom(config.map),
    router: routerStore,
    breadcrumbs: breadcrumbRegistry,
  };
}

/** Team ids in the trail read as the name of the signed-in user's team account, else as the id. */
export function registerTeamNames(
  registry: BreadcrumbRouteRegistry,
  account: () => AccountRecord | null | undefined,
): void {
  registry.registerIdTransformer('groupid', (id) => {
    const team = account()?.groupAccounts?.find((t) => String(t.id) === id);
    return typeof team?.alias === 'string' && team.alias ? team.alias : id;
  });
}
