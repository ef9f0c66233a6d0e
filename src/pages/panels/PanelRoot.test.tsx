/*
 * Checks which page the panel root shows for a given mode, client and address, where renderPanels
 * puts its elements, and how team names reach the breadcrumb trail. The first group renders
 * PanelRoot directly with a shell built for each case. The second goes through renderPanels, which
 * keeps state in its module and is therefore imported anew for each test. Both depend on the
 * address being set before the history or the module reads it.
 */
import { act } from 'react';
import type { PageContext } from '../../core/context/PageContext';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPageContext } from '../../core/context/PageContext.testkit';
import { BreadcrumbRouteRegistry } from '../../core/router/breadcrumbs';
import { RouterStore } from '../../core/router/RouterStore';
import { createBrowserHistory } from '../../ui/shell/browserHistory';
import { render } from '../../ui/shell/render.testkit';
import { DEFAULT_SITE_LINKS } from '../../ui/shell/siteLinks';
import { PanelRoot } from './PanelRoot';
import { tileDownloadPageFor } from './placeholders';

/**
 * Collects the data-page values in document order, so a second page shown by mistake appears as an
 * extra entry.
 */
const shown = (root: ParentNode) =>
  [...root.querySelectorAll('[data-page]')].map((e) => e.getAttribute('data-page'));

describe('PanelRoot route sets', () => {
  beforeEach(() => window.history.replaceState(null, '', '/'));

  // The columns are mode, phone app, online, path and expected page, with null for nothing shown.
  // The rows pin down that "/client/downloads-queue" matches exactly while "/docs/manuals" also
  // takes deeper paths. Without a mode, "/client/data" is the download page in the app or offline,
  // but an ordinary overlay in the online web client.
  it.each([
    ['generic', false, true, '/client/downloads-queue', 'DownloadQueuePage'],
    ['generic', false, true, '/client/downloads-queue/x', null],
    ['generic', false, true, '/admin', 'AdminRoutes'],
    ['generic', false, true, '/admin/team-creation', 'AdminRoutes'],
    ['generic', false, true, '/group/t1/admin/members', 'GroupRoutes'],
    ['generic', false, true, '/docs/manuals', 'FileStorePage'],
    ['generic', false, true, '/docs/manuals/a/b', 'FileStorePage'],
    ['generic', false, true, '/map.html', null],
    ['data-downloads', false, true, '/client/data/mapsheets', 'MapSheetsPage'],
    ['data-downloads', false, true, '/elsewhere', null],
    [undefined, true, true, '/client/data', 'DesktopTileDownloadPage'],
    [undefined, true, true, '/client/data/x', 'AppOverlays'],
    [undefined, true, false, '/map.html', 'AppOverlays'],
    [undefined, false, true, '/client/data', 'WebMapOverlays'],
    [undefined, false, true, '/m/demo', 'WebMapOverlays'],
    [undefined, false, false, '/client/data', 'DesktopTileDownloadPage'],
    [undefined, false, false, '/map.html', 'WebMapOverlays'],
    ['other', false, false, '/client/data', 'DesktopTileDownloadPage'],
  ])('mode %s, app %s, online %s: %s shows %s', (mode, isApp, upstream, path, page) => {
    // The address is replaced first because the history created for the render below starts from
    // it.
    window.history.replaceState(null, '', path);
    // Each case gets its own router store and breadcrumb registry, so none is left bound to the
    // history of the case before.
    const shell = {
      page: testPageContext({ config: { upstream }, session: { app: isApp } }),
      siteLinks: DEFAULT_SITE_LINKS,
      router: new RouterStore(),
      breadcrumbs: new BreadcrumbRouteRegistry(),
    };
    const out = render(
      <PanelRoot
        mode={mode}
        history={createBrowserHistory()}
        shell={shell}
        TileDownloadPage={tileDownloadPageFor(false)}
      />,
    );
    // Comparing the whole list also fails when two routes match at once.
    expect(shown(out)).toEqual(page ? [page] : []);
  });

  it('picks the phone tile download page on a single-pane screen', () => {
    expect(tileDownloadPageFor(true)).not.toBe(tileDownloadPageFor(false));
  });
});

describe('renderPanels', () => {
  let renderPanels: (mode?: string, context?: PageContext) => void;
  let routerStore: RouterStore;

  // Both modules are imported after the reset, and in the same graph, so routerStore is the very
  // instance that renderPanels binds. A static import at the top would give a store from before
  // the reset.
  beforeEach(async () => {
    // Each test gets a fresh page: the module keeps the page's one root.
    vi.resetModules();
    window.history.replaceState(null, '', '/admin');
    ({ renderPanels } = await import('./renderPanels'));
    ({ routerStore } = await import('../../core/router/RouterStore'));
  });
  afterEach(() => {
    document.body.replaceChildren();
    // Without a mode renderPanels takes the map element from this global, so a leftover page would
    // pass a detached element to a later test.
    delete (window as { page?: unknown }).page;
  });

  it('without a mode lies over the map, as the last two children of the map element’s parent', () => {
    const frame = document.createElement('div');
    const canvas = document.createElement('div');
    frame.append(canvas, document.createElement('span'));
    document.body.append(frame);
    // The page is reduced to the one call needed to find the map element, whose parent is the
    // frame.
    (window as { page?: unknown }).page = { map: { getDiv: () => canvas } };
    act(() => renderPanels());
    // The frame starts with the canvas and a span, so after rendering its last two children must
    // be the panel root and then the portal root.
    const [root, portal] = [...frame.children].slice(-2);
    expect([root.id, root.className, portal.id, portal.className]).toEqual([
      'panel-root',
      'rex',
      'portal-root',
      'rex',
    ]);
  });

  it.each([
    ['no element details', '', 'BODY'],
    ['details with a div', '<div id="details"><p></p><section><div id="here"></div></section></div>', 'here'],
  ])('with a mode and %s mounts as a page', (_, markup, where) => {
    document.body.innerHTML = markup;
    act(() => renderPanels('generic'));
    const root = document.getElementById('panel-root')!;
    expect(root.className).toBe('panelPage');
    // The body has no id, so the first row falls back to the tag name "BODY". In the second row
    // the div lies inside a section, which shows that the search goes below the direct children of
    // details.
    expect(root.parentElement!.id || root.parentElement!.tagName).toBe(where);
    expect(root.nextElementSibling!.id).toBe('portal-root');
  });

  it('renders nothing into the page when details holds no div', () => {
    document.body.innerHTML = '<div id="details"><p>text</p></div>';
    act(() => renderPanels('generic'));
    // An element details without a div does not fall back to the body, unlike a page with no such
    // element at all.
    expect(document.getElementById('panel-root')).toBeNull();
  });

  it('binds the router store once, also when called twice', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => renderPanels('generic'));
    const history = routerStore.history;
    expect(routerStore.location.pathname).toBe('/admin');
    act(() => renderPanels('generic'));
    // Identity matters here: a second history would leave the mounted root listening to one while
    // the store pushes to the other.
    expect(routerStore.history).toBe(history);
    // getElementById would return the first match and hide a duplicate, so the roots are counted.
    expect(document.querySelectorAll('#panel-root')).toHaveLength(1);
    // Pushing inside act lets React finish rendering the new route before the page is read.
    act(() => routerStore.push('/group/t1'));
    expect(routerStore.location.pathname).toBe('/group/t1');
    expect(document.querySelector('[data-page]')!.getAttribute('data-page')).toBe('GroupRoutes');
  });
});

describe('registerTeamNames', () => {
  it.each([
    ['t1', 'Valley SAR'],
    ['t2', 'T2'],
  ])('the trail of /team/%s reads %s', async (id, text) => {
    const { registerTeamNames } = await import('./shellFromPage');
    const page = testPageContext({
      session: { account: { id: 'alice', groupAccounts: [{ id: 't1', alias: 'Valley SAR' }] } },
    });
    const registry = new BreadcrumbRouteRegistry();
    registerTeamNames(registry, page.session);
    // Index 1 is the second entry of the trail, the one for the team. An account listed in the
    // session gives its alias, so t1 reads "Valley SAR", while t2 is not listed and gets a text
    // made from its id. The link leads to the group address although the path begins with "/team".
    expect(registry.findAllRoutes(`/team/${id}`)[1]).toEqual({
      text,
      link: `/group/${id}/admin`,
      nonPanel: true,
    });
  });
});
