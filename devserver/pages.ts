import { FAKE_APP_SHELL } from './appShell';
import { escapeHtml, scriptJson } from './http';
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
  assets: PageAssets;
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
  };
  if (account) config.account_id = account.id;
  if (map) config.tenant = { id: map.id, title: map.title, config: map.config, mode: map.mode };
  return config;
}

export function renderPage(opts: PageOptions): string {
  const config = pageConfigFor(opts);
  const shell = config.app ? `<script>${FAKE_APP_SHELL}</script>` : '';
  const styles = opts.assets.styles
    .map((href) => `<link rel="stylesheet" href="${escapeHtml(href)}">`)
    .join('');
  const scripts = opts.assets.scripts
    .map((src) => `<script type="module" src="${escapeHtml(src)}"></script>`)
    .join('');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${escapeHtml(opts.title)}</title>
${styles}
${shell}
<script>window.quillan = ${scriptJson(config)};</script>
</head>
<body>
<div id="map_canvas"></div>
${scripts}
<script type="module">org.quillan.Loader.queue(function () { ${opts.startTask} });</script>
</body>
</html>`;
}
