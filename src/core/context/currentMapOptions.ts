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

/** The map options the user's settings change while the page runs. */
export type MapSettingOptions = Pick<MapConstants, 'datum' | 'units' | 'coordinates'>;

/**
 * Sets map options the user's settings change (datum, units, coordinate
 * formats) on the page configuration in effect, where server pages and other
 * scripts read them. Code handed a page context sets them on `ctx.config.map`.
 */
export function changeMapOptions(change: Partial<MapSettingOptions>): void {
  Object.assign(pageConfig().map, change);
}
