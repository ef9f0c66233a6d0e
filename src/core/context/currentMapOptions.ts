import { pageConfig } from '../namespace';
import type { MapConstants } from '../PageConfig';

/**
 * The map options of the page configuration in effect (`quillan.map`: layers,
 * units, coordinate formats, datum, hidpi, ...), read-only. Users' settings
 * change some of them while the page runs, so read them when needed rather
 * than keeping a copy. Code handed a page context reads `ctx.config.map`; this
 * is for leaf functions that many callers without a context use.
 */
export function currentMapOptions(): Readonly<MapConstants> {
  return pageConfig().map;
}
