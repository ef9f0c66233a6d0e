/**
 * The map page's part of the globals, which server pages, the phone shell and
 * other scripts read: the page class and its entry points (which hand the
 * page's context down), the account questions, the sign-in widget, the panel
 * renderer and the chosen engine's wrapper class. Written from what the wiring
 * hands over; nothing in the client reads them back.
 */
import { legacyNamespace, pageConfig } from '../../core/namespace';
import type { PageContext } from '../../core/context/PageContext';
import { theMapState } from '../../core/MapState';
import { Account } from '../../library/Account';
import type { MapWrapperClass } from '../../map/MapWrapper';
import { loginWidget } from '../../mapui/account/installAccountUI';
import type { WarningFlag } from '../../mapui/ServerWarning';
import { publishObjects } from '../../objects/publish';
import { renderPanelsLazily } from '../panels/lazyPanels';
import { initializePageOrReport, PANEL_RENDERER } from './initializePage';
import { Page, type PageOptions } from './page/Page';
import { renderGeoimageList } from './renderGeoimageList';

/** The objects' publication over the page's map state, the one its `Page` keeps what it built in. */
export function publishMapPageObjects(): void {
  publishObjects(theMapState());
}

/** The page class, its entry points and the page-level helpers. */
export function publishMapPageEntries(context: PageContext): void {
  pageConfig().Page = Page;
  const ns = legacyNamespace();
  ns.Account = Account;
  ns.views.renderGeoimageList = renderGeoimageList;
  // Only the online service signs in: a local installation has no sign-in panel.
  if (context.config.upstream === true) ns.widget.Login = loginWidget(context);
  ns.view.initializePage = (options: PageOptions) => initializePageOrReport(options, context);
  const panels = (mode?: string) => renderPanelsLazily(mode, context);
  context.registry.set(PANEL_RENDERER, panels);
  window.renderPanels = panels;
}

/** `org.quillan.MapWrapper`: the chosen engine's wrapper class, once its module arrived. */
export function publishMapWrapperClass(cls: MapWrapperClass): void {
  legacyNamespace().MapWrapper = cls;
}

/**
 * The server warning's flag, `org.quillan._saveAlertFlag`, where the server
 * pages look for it and may set it: a view of the globals the page registers.
 */
export const namespaceWarningFlag: WarningFlag = {
  get raised() {
    return (legacyNamespace() as { _saveAlertFlag?: boolean })._saveAlertFlag === true;
  },
  set raised(value: boolean) {
    (legacyNamespace() as { _saveAlertFlag?: boolean })._saveAlertFlag = value;
  },
};
