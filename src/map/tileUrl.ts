/**
 * The tile address rule of tiled layer definitions ("TILE", "TMS", "WMS"):
 * which tiles go through the server's tile proxy, template filling, and the
 * query keys that mark live and dark-mode tiles for the wrapper.
 */
import type { LayerConfig } from '../core/PageConfig';
import {
  getGoogleY,
  getTileBounds,
  getZoomForResolutionAndLatitude,
  googleTileCenterLat,
  tileLngLatBounds,
} from '../core/geo/TileMath';
import type { MapContext, TileCoord, TileUrlFn } from './mapTypes';

/** What the rule reads of the page; read at each tile, since dark mode changes while tiles load. */
export interface TileUrlEnv {
  /** High-density page (`map.hidpi`). */
  readonly hidpi: boolean;
  /** The page was loaded over https. */
  readonly https: boolean;
  /** Served by the online service (`upstream`). */
  readonly upstream: boolean;
  /** The page configuration flag `_stupidVaVezorududFlag`: a local page that still loads templates directly. */
  readonly directTilesFlag: boolean;
  /** The wrapper's current `useDarkLayers`. */
  readonly useDarkLayers: boolean;
  /** Current time in milliseconds. */
  now(): number;
}

/** The page's answers, read afresh at every tile; `dark` gives the wrapper's `useDarkLayers`. */
export function pageTileUrlEnv(context: MapContext, dark: () => boolean): TileUrlEnv {
  return {
    get hidpi() {
      return Boolean(context.config.map.hidpi);
    },
    get https() {
      return window.location.protocol === 'https:';
    },
    get upstream() {
      return context.session.online;
    },
    get directTilesFlag() {
      return Boolean(context.config._stupidVaVezorududFlag);
    },
    get useDarkLayers() {
      return dark();
    },
    now: () => Date.now(),
  };
}

/** Aliases whose tiles never go through the proxy. */
const NEVER_PROXIED = new Set(['cl', 'clo', 'gr', 'imagery', 'lgft', 'lgfh', 'lgfr', 'lgf']);

const MERCATOR_MARKERS = [
  'SRS=EPSG:900913',
  'SRS=EPSG:3857',
  'SRS=102100',
  'bboxSR=EPSG:900913',
  'bboxSR=EPSG:3857',
  'bboxSR=102100',
];

export const REFRESH_KEY = 'avrefreshinterval=';
export const DARK_MODE_KEY = 'avdarkmode=';

/**
 * Percent-encodes what would end a path segment or start a query (/, ?, #, &,
 * blanks ...), keeping existing escapes, since user layer aliases arrive encoded.
 */
export function encodeUrlPart(text: string): string {
  return text.replace(/[^A-Za-z0-9\-._~%!$'()*+,;=:@]/g, (c) => encodeURIComponent(c));
}

function wrapTile(v: number, n: number): number {
  return ((v % n) + n) % n;
}

function withoutHttp(template: string): string {
  return template.startsWith('http:') ? template.slice('http:'.length) : template;
}

/** 0 or false: the source has no double-resolution tiles. */
function lacksHidpi(hidpi: LayerConfig['hidpi']): boolean {
  return hidpi === 0 || hidpi === false;
}

function beyondNativeResolution(def: LayerConfig, zoom: number, row: number): boolean {
  const res = Number(def.maxresolution);
  if (def.maxresolution == null || !(res > 0 && Number.isFinite(res))) return false;
  return zoom > getZoomForResolutionAndLatitude(res, googleTileCenterLat(zoom, row));
}

function useTileProxy(
  def: LayerConfig,
  template: string,
  zoom: number,
  row: number,
  env: TileUrlEnv,
): boolean {
  if (NEVER_PROXIED.has(def.alias)) return false;
  return (
    def.darkModeEnabled === true ||
    beyondNativeResolution(def, zoom, row) ||
    (env.hidpi && lacksHidpi(def.hidpi)) ||
    (env.https && /http:\/\/[^/:?#]+:/.test(template)) ||
    (!env.upstream && !env.directTilesFlag)
  );
}

/** Seconds between reloads for a variant, else for "{all}"; none when not a positive number. */
export function refreshSeconds(def: LayerConfig, variant: string | undefined): number | undefined {
  const ri = def.refreshInterval;
  if (!ri || typeof ri !== 'object') return undefined;
  const key = variant != null && Object.hasOwn(ri, variant) ? variant : '{all}';
  const s = Object.hasOwn(ri, key) ? Number(ri[key]) : NaN;
  return s > 0 && Number.isFinite(s) ? s : undefined;
}

/** Appends a query key with "&" when the address already carries a query. */
function appendQuery(url: string, keyValue: string): string {
  return url + (url.includes('?') ? '&' : '?') + keyValue;
}

function liveTileSuffix(url: string, def: LayerConfig, variant: string | undefined, env: TileUrlEnv): string {
  const seconds = refreshSeconds(def, variant);
  if (seconds != null) return appendQuery(url, `${REFRESH_KEY}${seconds}&ts=${env.now()}`);
  if (def.refreshInterval == null && def.darkModeEnabled === true) {
    return appendQuery(url, `${DARK_MODE_KEY}${env.useDarkLayers ? 'true' : 'false'}`);
  }
  return url;
}

function xyzTileUrl(def: LayerConfig, variant: string | undefined, env: TileUrlEnv): TileUrlFn {
  const template = def.template ?? '';
  const tms = def.type === 'TMS';
  return (tile: TileCoord, zoom = tile.z) => {
    const n = 2 ** zoom;
    const x = wrapTile(tile.x, n);
    const y = wrapTile(tile.y, n);
    const retina = env.hidpi ? '@2x' : '';
    let url: string;
    if (useTileProxy(def, template, zoom, y, env)) {
      const name = encodeUrlPart(def.alias) + (variant ? '_' + encodeUrlPart(variant) : '');
      url = `/tile/${name}/${zoom}/${x}/${y}${retina}.png`;
    } else {
      url = withoutHttp(template)
        .replace('{V}', () => encodeUrlPart(variant ?? ''))
        .replace('{Z}', String(zoom))
        .replace('{X}', String(x))
        .replace('{Y}', String(tms ? getGoogleY(y, zoom) : y))
        .replace('{2x}', retina);
    }
    return liveTileSuffix(url, def, variant, env);
  };
}

function wmsTileUrl(def: LayerConfig): TileUrlFn {
  const template = withoutHttp(def.template ?? '');
  const raw = def.template ?? '';
  const mercator = MERCATOR_MARKERS.some((m) => raw.indexOf(m) > 0);
  return (tile: TileCoord, zoom = tile.z) => {
    const cell = [tile.x, getGoogleY(tile.y, zoom)];
    const [[west, south], [east, north]] = mercator
      ? getTileBounds(cell, zoom)
      : tileLngLatBounds(cell, zoom);
    return template
      .replaceAll('{left}', String(west))
      .replaceAll('{bottom}', String(south))
      .replaceAll('{right}', String(east))
      .replaceAll('{top}', String(north))
      .replaceAll('{tilesize}', '256');
  };
}

/** The tile address function of a tiled definition; any other type is an error. */
export function makeTileUrlFn(def: LayerConfig, variant: string | undefined, env: TileUrlEnv): TileUrlFn {
  switch (def.type) {
    case 'TILE':
    case 'TMS':
      return xyzTileUrl(def, variant, env);
    case 'WMS':
      return wmsTileUrl(def);
    default:
      throw new Error('Unsupported config type');
  }
}
