import type { PageConfig } from '../core/PageConfig';

/** What the script's address is made of: the setting `map.google_maps_script` and the page's key. */
export type GoogleScriptConfig = Pick<PageConfig, 'map'> & { readonly googleapikey?: unknown };

/** Google's own address of its map script; the setting `map.google_maps_script` replaces it. */
export const GOOGLE_MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js';

/** The address of Google's map script: v=3, the drawing library and the page's key. */
export function googleMapsScriptUrl(config: Readonly<GoogleScriptConfig>): string {
  const map = config.map;
  const base = typeof map.google_maps_script === 'string' ? map.google_maps_script : GOOGLE_MAPS_SCRIPT;
  const key = String(config.googleapikey ?? '');
  return `${base}?v=3&libraries=drawing&key=${encodeURIComponent(key)}`;
}
