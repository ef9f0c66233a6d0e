import { join } from 'node:path';
import { entryAssets } from '../assets';
import { buildConstants, installationOf } from '../constants';
import type { ServerResponse } from 'node:http';
import { decodedPath, scriptJson, sendText, type Request } from '../http';
import { keepPrintPost, PrintPostRefused } from '../print/printPost';
import {
  configScript,
  pagePolicy,
  PAGE_SCRIPT_PATH,
  renderPage,
  startScript,
  type PageOptions,
} from '../pages';
import { route, type Handler, type RouteContext, type RouteRow } from '../routeTable';
import type { DevState } from '../state';
import { OFFLINE_LAYERS } from '../localClient';
import { keepHandoff, keptHandoff, localClientOf } from './localClient';
import { ensureVisitorSession, userKey } from '../visitor';
import { keptDraft } from './draftConfig';
import { takeCarriedMap } from './signIn';
import {
  grantAccessCode,
  NOT_PERMITTED_TO_VIEW,
  READ,
  requestMapPermission,
  signedInAccount,
  signInForPage,
} from '../access';

const MAP_ENTRY = 'src/pages/map/main.ts';
const STANDALONE_ENTRY = 'src/pages/standalone/main.ts';
/** A development sample that opens one of the shared dialogs over a map page (`?panelSample=<kind>`). */
const PANEL_SAMPLE_ENTRY = 'src/pages/panelSample/main.tsx';

/** The paths of the stand-alone page, which mounts the component root with the mode "generic". */
const STANDALONE_PATH = /^\/(?:client\/downloads-queue|admin|group|docs|dev\/library)(?:\/|$)/;
export function isStandalonePath(path: string): boolean {
  // A code's QR page under /group is the server's own page, not the component root's.
  if (/^\/group\/[^/]+\/qrcode\//.test(path)) return false;
  return STANDALONE_PATH.test(path);
}

/**
 * The offline-download page as an installation's local client service
 * serves it: a map page of a local installation whose globals `coverage` and
 * `offlineLayers` come from the service's stand-in, and whose preload state is
 * the map handed over (kept under the token `handoff` of its address).
 */
function tileDownloadPage(query: URLSearchParams, state: DevState): Omit<PageOptions, 'assets'> {
  const local = new URLSearchParams(query);
  if (local.get('app') !== '1') local.set('upstream', '0');
  const service = localClientOf(state);
  const handoff = keptHandoff(state, query.get('handoff'));
  const title = (query.get('edition') === 'sar' ? 'Rescora' : 'Altiva') + ' Coverage';
  return {
    title,
    query: local,
    state,
    startTask:
      `window.coverage = ${scriptJson(service.getCoverage().coverage)}; ` +
      `window.offlineLayers = ${scriptJson(OFFLINE_LAYERS)}; ` +
      (handoff ? `org.quillan.preload.state = ${scriptJson(handoff)}; ` : '') +
      `var v = org.quillan.view; if (v.initializePage) v.initializePage({ title: ${scriptJson(title)} }).then(function () { ` +
      `var m = window.map, top = quillan.app ? 10 : 12; if (m && m.getZoom() > top) m.setZoom(top); });`,
  };
}

/**
 * The page at a path with a query: the map page of an unsaved map, or the
 * collaborative map page of a saved one; 'no-map' for a saved map that does
 * not exist; nothing for any other path.
 */
function pageAt(
  path: string,
  query: URLSearchParams,
  state: DevState,
): Omit<PageOptions, 'assets'> | 'no-map' | undefined {
  if (path === '/map.html') {
    return {
      title: 'Unsaved Map',
      query,
      state,
      startTask:
        'var v = org.quillan.view; if (v.initializePage) v.initializePage({ config: v.UserDataConfigWidget, title: "Unsaved Map" });',
    };
  }
  if (path === '/print') {
    const posted = state.printPosts.get(query.get('posted') ?? '');
    const draw = posted
      ? `if (v.drawPrintState) v.drawPrintState(${scriptJson({ type: 'FeatureCollection', features: posted })}); `
      : '';
    return {
      title: 'Print',
      query,
      state,
      startTask: `var v = org.quillan.view; if (v.initializePage) v.initializePage({ title: "Print" }).then(function () { ${draw}if (org.quillan.ImagingManager) new org.quillan.ImagingManager(window.map); });`,
    };
  }
  if (path === '/client/data') return tileDownloadPage(query, state);
  if (path.startsWith('/client/data/')) {
    // The installation's own pages of offline data (the map sheets), on the stand-alone frame.
    const local = new URLSearchParams(query);
    if (local.get('app') !== '1') local.set('upstream', '0');
    return {
      title: query.get('edition') === 'sar' ? 'Rescora' : 'Altiva',
      query: local,
      state,
      standalone: true,
      startTask: 'if (window.renderPanels) window.renderPanels("data-downloads");',
    };
  }
  if (isStandalonePath(path)) {
    return {
      title: query.get('edition') === 'sar' ? 'Rescora' : 'Altiva',
      query,
      state,
      standalone: true,
      startTask: 'if (window.renderPanels) window.renderPanels("generic");',
    };
  }
  // A second segment is an access code: the page's session gets the code's level (see `servePage`).
  const mapMatch = /^\/m\/([^/]+)(?:\/[^/]+)?$/.exec(path);
  if (!mapMatch) return undefined;
  const map = state.maps.get(mapMatch[1]);
  if (!map) return 'no-map';
  return {
    title: map.title,
    map,
    query,
    state,
    startTask:
      'var v = org.quillan.view; if (v.initializePage) v.initializePage({ config: v.PersistedConfigWidget, title: quillan.tenant.title });',
  };
}

/** The page's two scripts, `config.js` and `start.js`; any other name passes on. */
const pageScript: Handler<{ name: string }> = (req, res, ctx, { name }) => {
  if (name !== 'config.js' && name !== 'start.js') return false;
  const given = req.query.get('page') ?? '';
  const address = URL.canParse(given, 'http://localhost') ? new URL(given, 'http://localhost') : undefined;
  const page = address && pageAt(decodedPath(address.pathname), address.searchParams, ctx.state);
  if (page === undefined || page === 'no-map') {
    sendText(res, 404, '// No such page');
    return;
  }
  // The page's own session says who it is: the address only signs in when the browser opens the page.
  page.accountId = signedInAccount(req, ctx.state);
  if (page.map) page.permission = requestMapPermission(req, page.map, ctx.state);
  if (page.map && (page.permission ?? 0) < READ) {
    sendText(res, 403, '// ' + NOT_PERMITTED_TO_VIEW, 'text/javascript; charset=utf-8');
    return;
  }
  // Inside the app an unsaved map comes back with the draft its app posted (a reload keeps the objects).
  if (name === 'config.js' && address?.pathname === '/map.html' && address.searchParams.get('app') === '1')
    page.preload = keptDraft(ctx.state, userKey(req, res, ctx.state));
  // In a browser it comes back with the unsaved map its sign-in carried, once.
  else if (name === 'config.js' && address?.pathname === '/map.html') {
    const carried = takeCarriedMap(req, ctx.state);
    if (carried) page.preload = carried;
  }
  const script = name === 'config.js' ? configScript(page) : startScript(page);
  sendText(res, 200, script, 'text/javascript; charset=utf-8');
};

/** Serves the page at the request's path with the query given (the request's own, or one naming a kept post). */
function servePage(req: Request, res: ServerResponse, ctx: RouteContext, query: URLSearchParams): unknown {
  const page = pageAt(req.path, query, ctx.state);
  if (page === undefined) return false;
  if (page === 'no-map') {
    sendText(res, 404, 'No such map');
    return;
  }
  signInForPage(req, res, ctx.state, req.path, query);
  const code = /^\/m\/[^/]+\/([^/]+)$/.exec(req.path)?.[1];
  if (
    page.map &&
    code !== undefined &&
    grantAccessCode(req, res, ctx.state, page.map.id, decodeURIComponent(code)) === undefined
  ) {
    sendText(res, 403, INVALID_ACCESS_CODE);
    return;
  }
  if (page.map && requestMapPermission(req, page.map, ctx.state, res) < READ) {
    sendText(res, 403, NOT_PERMITTED_TO_VIEW);
    return;
  }
  const assets = entryAssets(ctx.dist, page.standalone ? STANDALONE_ENTRY : MAP_ENTRY);
  if (!page.standalone && query.has('panelSample')) {
    const sample = entryAssets(ctx.dist, PANEL_SAMPLE_ENTRY);
    assets.scripts.push(...sample.scripts);
    assets.styles.push(...sample.styles);
  }
  ensureVisitorSession(req, res);
  // The page may load Google's map script from where the settings say (the stand-in is on this origin).
  const settings = buildConstants(join(ctx.root, 'config'), installationOf(req.query)).map as {
    google_maps_script?: unknown;
  };
  res.setHeader('Content-Security-Policy', pagePolicy(settings.google_maps_script));
  const address = new URL(req.raw.url ?? '/', 'http://localhost');
  const search = query.toString();
  sendText(
    res,
    200,
    renderPage({ ...page, assets }, address.pathname + (search ? '?' + search : '')),
    'text/html; charset=utf-8',
  );
}

/** The page of a deleted (or never made) access code. */
export const INVALID_ACCESS_CODE = 'This access code is not valid, or no longer';

const getPage: Handler<unknown> = (req, res, ctx) => servePage(req, res, ctx, req.query);

/**
 * The map page and the collaborative map page, served under a policy that
 * runs only same-origin scripts (and Google's map script when the settings
 * place it on another origin), and their two scripts
 * `/pagescript/config.js?page=` and `/pagescript/start.js?page=`, where `page`
 * is the page's own path and query.
 */
export const pageRoutes: RouteRow[] = [
  route('GET', `${PAGE_SCRIPT_PATH}:name`, pageScript),
  route('GET', '/map.html', getPage),
  route('GET', '/print', getPage),
  route('GET', '/client/data', getPage),
  route('GET', '/client/data/*page', getPage),
  route('GET', STANDALONE_PATH, getPage),
  route('GET', '/m/:mapId', getPage),
  // A second segment is an access code: refused once the code is deleted.
  route('GET', '/m/:mapId/:code', getPage),
  route('POST', '/client/data', async (req, res, ctx) => {
    // The map page's hand-off: the posted collection is kept under a token that the page's scripts name.
    const token = keepHandoff(ctx.state, (await req.form()).get('state'));
    const query = new URLSearchParams(req.query);
    if (token) query.set('handoff', token);
    return servePage(req, res, ctx, query);
  }),
  route('POST', '/print', async (req, res, ctx) => {
    // The map page's print: the posted features are kept under a token that the page's scripts name.
    let token: string;
    try {
      token = keepPrintPost(ctx.state, (await req.form()).get('state'));
    } catch (err) {
      if (!(err instanceof PrintPostRefused)) throw err;
      sendText(res, 400, err.message);
      return;
    }
    const query = new URLSearchParams(req.query);
    query.set('posted', token);
    return servePage(req, res, ctx, query);
  }),
];
