import { createRoot } from 'react-dom/client';
import { device } from '../../core/device';
import { createPageContext, type PageContext } from '../../core/context/PageContext';
import { bindHistoryToRouterStore } from '../../core/router/RouterStore';
import { createBrowserHistory, type History } from '../../ui/shell/browserHistory';
import type { ShellContextValue } from '../../ui/shell/ShellContext';
import { PanelRoot } from './PanelRoot';
import { tileDownloadPageFor } from './placeholders';
import { registerTeamNames, shellFromPage } from './shellFromPage';

/** The page's one history, bound to the router store when the first root is built. */
let pageHistory: History | undefined;
let mounted = false;

/** Inside the phone app addresses carry the base name "//localhost". */
function historyOf(shell: ShellContextValue): History {
  if (!pageHistory) {
    pageHistory = bindHistoryToRouterStore(
      createBrowserHistory({ basename: shell.page.session.inApp ? '//localhost' : undefined }),
      shell.router,
    );
  }
  return pageHistory;
}

/**
 * Where the root goes: with a mode into the first `div` of the element
 * `details` (the body when there is none); without one beside the map's own
 * element, so that it lies over the map.
 */
function containerFor(mode: string | undefined): Element | null | undefined {
  if (mode) {
    const details = document.getElementById('details');
    return details ? details.querySelector('div') : document.body;
  }
  const page = window.page as { map?: { getDiv?(): HTMLElement } } | undefined;
  return page?.map?.getDiv?.()?.parentElement;
}

// The phone or desktop tile download page, chosen by the device as the script loads.
const TileDownloadPage = tileDownloadPageFor(device().singlePaneUI);

/**
 * Mounts the component root (`panel-root`) and its portal element
 * (`portal-root`) into the page and renders the mode's routes. A page has one
 * root: a second call leaves the first in place.
 */
export function renderPanels(mode?: string, context: PageContext = createPageContext()): void {
  if (mounted) {
    console.warn('renderPanels: the component root is mounted already');
    return;
  }
  mounted = true;
  const shell = shellFromPage(context);
  registerTeamNames(shell.breadcrumbs, context.session);
  const history = historyOf(shell);
  const root = document.createElement('div');
  const portal = document.createElement('div');
  root.id = 'panel-root';
  root.className = mode ? 'panelPage' : 'rex';
  portal.id = 'portal-root';
  portal.className = 'rex';
  const container = containerFor(mode);
  container?.append(root, portal);
  createRoot(root).render(
    <PanelRoot mode={mode} history={history} shell={shell} TileDownloadPage={TileDownloadPage} />,
  );
}
