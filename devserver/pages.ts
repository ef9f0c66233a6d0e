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
/** The page sizes (inches) and fixed scales the print setup offers. */
const PDF_SIZES = '8.5x11,11x17,8.27x11.69,11.69x16.53,18x24,24x36,36x48';
const PDF_SCALES = '24000,25000,50000,62500,100000,250000';

export interface PageOptions {
  title: string;
  map?: MapFixture;
  query: URLSearchParams;
  state: DevState;
  /** The client's scripts and styles; only the page itself needs them. */
  assets?: PageAssets;
  /** The start-up task the page queues, as script text. */
  startTask: string;
  /**
   * Who the page is signed in as (the session the page set); without the
   * member, the account its address names.
   */
  accountId?: string;
  /** The level on the map when the request decided it (an access code may raise it). */
  permission?: number;
  /** The objects the page preloads (`org.quillan.preload.state`): the app's draft of its unsaved map. */
  preload?: unknown;
  /** The stand-alone page of the component root: no map element in its body. */
  standalone?: boolean;
}

/**
 * The page configuration the server writes before the client script loads.
 * Query flags: `account` signs in a fixture account (a map page without it
 * signs in the map's owner, `account=none` signs in nobody), `edition` ("avt" or
 * "sar"), `viewer` (the engine), `app=1` opens the page inside the fake shell,
 * `upstream=0` plays a local installation (the app's pages are never the online
 * service's: the shell serves them itself), `ts` the cache stamp,
 * `announcements=1` runs the "what's new" campaign (shown only inside its dates).
 */
export function pageConfigFor(opts: PageOptions): Record<string, unknown> {
  const q = opts.query;
  const map = opts.map;
  const accountId = 'accountId' in opts ? opts.accountId : pageAccountId(q, map, opts.state);
  const account = accountId ? opts.state.accounts.get(accountId) : undefined;
  const edition = q.get('edition') === 'sar' ? 'sar' : 'avt';
  let permission = 40; // an unsaved map belongs to whoever draws on it
  if (map) permission = opts.permission ?? mapPermission(map, account?.id, opts.state);
  const config: Record<string, unknown> = {
    permission,
    version: EDITIONS[edition],
    app: q.get('app') === '1',
    upstream: q.get('upstream') !== '0' && q.get('app') !== '1',
    map_viewer: q.get('viewer') ?? 'tilemap',
    browserCacheTS: q.get('ts') ?? 'dev',
    settings: account ? (opts.state.userdata.get(account.id) ?? {}) : {},
    map_modes: MAP_MODES,
    mode: edition.toUpperCase(),
    pdf_sizes: PDF_SIZES,
    pdf_scales: PDF_SCALES,
    liveTrackLimits: LIVE_TRACK_LIMITS,
  };
  if (q.get('announcements') === '1') config.announcementsEnabled = true;
  if (account) config.account_id = account.id;
  // The sign-in providers the online service offers (the stand-in of `/account/oidclogin` takes any).
  if (config.upstream) {
    config.providerNames = SIGN_IN_PROVIDERS.map(([domain]) => domain);
    config.providers = Object.fromEntries(SIGN_IN_PROVIDERS);
  }
  // Google's real map script needs a key; it is given to the server, never kept in a file.
  if (process.env.GOOGLE_MAPS_API_KEY) config.googleapikey = process.env.GOOGLE_MAPS_API_KEY;
  if (map)
    config.tenant = {
      id: map.id,
      title: map.title,
      description: map.description ?? '',
      config: map.config,
      mode: map.mode,
      sharing: map.sharing ?? 'URL',
      accountId: map.owner,
    };
  return config;
}

/** Where the client loads Google's map script from when the setting `map.google_maps_script` is absent. */
const GOOGLE_MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js';

/**
 * What Google's own map script loads besides itself: code and workers, tiles
 * and pictures, its requests, fonts and style sheets. Only pages pointed at
 * an outside script address get them.
 */
const GOOGLE_SOURCES: Record<string, string[]> = {
  'script-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
    'blob:',
  ],
  'img-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.googleusercontent.com',
  ],
  'connect-src': [
    'https://*.googleapis.com',
    'https://*.google.com',
    'https://*.gstatic.com',
    'data:',
    'blob:',
  ],
  'frame-src': ['https://*.google.com'],
  'font-src': ['https://fonts.gstatic.com'],
  'style-src': ['https://fonts.googleapis.com'],
};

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

/**
 * The page policy for the address of Google's map script (the setting
 * `map.google_maps_script`; Google's own when it is not a text). An address
 * on the page's own origin, as the development stand-in's, keeps
 * `PAGE_POLICY`; an outside one also admits that origin and the sources
 * Google's script loads. An address that is not http(s) admits nothing.
 */
export function pagePolicy(googleScript: unknown): string {
  const address = typeof googleScript === 'string' ? googleScript : GOOGLE_MAPS_SCRIPT;
  const local = 'http://page.invalid';
  if (!URL.canParse(address, local)) return PAGE_POLICY;
  const url = new URL(address, local);
  if (url.origin === local || (url.protocol !== 'https:' && url.protocol !== 'http:')) return PAGE_POLICY;
  const extra: Record<string, string[]> = {
    ...GOOGLE_SOURCES,
    'script-src': [url.origin, ...GOOGLE_SOURCES['script-src']],
  };
  const directives = PAGE_POLICY.split('; ').map((d) => d.split(' '));
  for (const [name, sources] of Object.entries(extra)) {
    const directive = directives.find((d) => d[0] === name);
    if (directive) directive.push(...sources.filter((s) => !directive.includes(s)));
    else directives.push([name, "'self'", ...sources]);
  }
  return directives.map((d) => d.join(' ')).join('; ');
}

/** Where a page's own scripts are served; `page` is the page's path and query. */
export const PAGE_SCRIPT_PATH = '/pagescript/';

function pageScriptUrl(name: 'config' | 'start', address: string): string {
  return `${PAGE_SCRIPT_PATH}${name}.js?page=${encodeURIComponent(address)}`;
}

/**
 * The page's configuration script, run before the client script: the fake
 * native shell for `app=1`, then `window.quillan`.
 */
/** The providers a page offers, in order: domain and display name. */
const SIGN_IN_PROVIDERS: [string, string][] = [
  ['google', 'Google'],
  ['apple', 'Apple'],
  ['facebook', 'Facebook'],
  ['msft', 'Microsoft'],
];

export function configScript(opts: PageOptions): string {
  const config = pageConfigFor(opts);
  const shell = config.app ? FAKE_APP_SHELL : '';
  const preload =
    opts.preload != null
      ? `var org = (window.org = window.org || {}); org.quillan = org.quillan || {}; org.quillan.preload = { state: ${scriptJson(opts.preload)} };\n`
      : '';
  return `${shell}\nwindow.quillan = ${scriptJson(config)};\n${preload}`;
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
<body${opts.standalone ? ' class="standalone-page"' : ''}>
${opts.standalone ? '' : '<div id="map_canvas"></div>\n'}${scripts}
<script type="module" src="${escapeHtml(pageScriptUrl('start', address))}"></script>
</body>
</html>`;
}
