import { FAKE_APP_SHELL } from './appShell';
import { escapeHtml, scriptJson } from './http';
import { LIVE_TRACK_LIMITS } from './livePositions';
import { mapPermission, pageAccountId } from './pageAccount';
import type { DevState, MapFixture } from './state';

export interface PageAssets {
  /** Script and style addresses of one page entry. */
  scripts: string[];
  styles: string[];
}

const EDITIONS: Record<string, string> = { avt: 'Altiva', sar: 'Rescora' };
const MAP_MODES = { avt: 'Recreation', sar: 'SAR' };

export interface PageOptions {
  title: string;
  map?: MapFixture;
  query: URLSearchParams;
  state: DevState;
  /** The client's scripts and styles; only the page itself needs them. */
  assets?: PageAssets;
  /** The start-up task the page queues, as script text. */
  startTask: string;
}

/**
 * The page configuration the server writes before the client script loads.
 * Query flags: `account` signs in a fixture account (a map page without it
 * signs in the map's owner, `account=none` signs in nobody), `edition` ("avt" or
 * "sar"), `viewer` (the engine), `app=1` opens the page inside the fake shell,
 * `upstream=0` plays a local installation, `ts` the cache stamp.
 */
export function pageConfigFor(opts: PageOptions): Record<string, unknown> {
  const q = opts.query;
  const map = opts.map;
  const accountId = pageAccountId(q, map, opts.state);
  const account = accountId ? opts.state.accounts.get(accountId) : undefined;
  const edition = q.get('edition') === 'sar' ? 'sar' : 'avt';
  let permission = 40; // an unsaved map belongs to whoever draws on it
  if (map) permission = mapPermission(map, account?.id);
  const config: Record<string, unknown> = {
    permission,
    version: EDITIONS[edition],
    app: q.get('app') === '1',
    upstream: q.get('upstream') !== '0',
    map_viewer: q.get('viewer') ?? 'tilemap',
    browserCacheTS: q.get('ts') ?? 'dev',
    settings: account ? (opts.state.userdata.get(account.id) ?? {}) : {},
    map_modes: MAP_MODES,
    mode: edition.toUpperCase(),
    liveTrackLimits: LIVE_TRACK_LIMITS,
  };
  if (account) config.account_id = account.id;
  if (map) config.tenant = { id: map.id, title: map.title, config: map.config, mode: map.mode };
  return config;
}

/**
 * The policy of every page: scripts only from the page's own origin (so the
 * page configuration and start-up come as scripts of their own, below), the
 * GPU renderer's worker from a blob, and inline styles, which the map engines
 * set on their elements.
 */
export const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/** Where a page's own scripts are served; `page` is the page's path and query. */
export const PAGE_SCRIPT_PATH = '/pagescript/';

function pageScriptUrl(name: 'config' | 'start', address: string): string {
  return `${PAGE_SCRIPT_PATH}${name}.js?page=${encodeURIComponent(address)}`;
}

/**
 * The page's configuration script, run before the client script: the fake
 * native shell for `app=1`, then `window.quillan`.
 */
export function configScript(opts: PageOptions): string {
  const config = pageConfigFor(opts);
  const shell = config.app ? FAKE_APP_SHELL : '';
  return `${shell}\nwindow.quillan = ${scriptJson(config)};\n`;
}

/** The page's start-up task, queued once the client script has run (a module after the client's own). */
export function startScript(opts: PageOptions): string {
  return `org.quillan.Loader.queue(function () { ${opts.startTask} });\n`;
}

/** The page at `address` (its path and query), whose two scripts are served from that address. */
export function renderPage(opts: PageOptions, address: string): string {
  const assets = opts.assets ?? { scripts: [], styles: [] };
  const styles = assets.styles.map((href) => `<link rel="stylesheet" href="${escapeHtml(href)}">`).join('');
  const scripts = assets.scripts
    .map((src) => `<script type="module" src="${escapeHtml(src)}"></script>`)
    .join('');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${escapeHtml(opts.title)}</title>
${styles}
<script src="${escapeHtml(pageScriptUrl('config', address))}"></script>
</head>
<body>
<div id="map_canvas"></div>
${scripts}
<script type="module" src="${escapeHtml(pageScriptUrl('start', address))}"></script>
</body>
</html>`;
}
