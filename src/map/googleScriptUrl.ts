import { pageConfig } from '../core/namespace';

/** Google's own address of its map script; the setting `map.google_maps_script` replaces it. */
export const GOOGLE_MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js';

/** The address of Google's map script: v=3, the drawing library and the page's key. */
export function googleMapsScriptUrl(): string {
  const map = pageConfig().map;
  const base = typeof map.google_maps_script === 'string' ? map.google_maps_script : GOOGLE_MAPS_SCRIPT;
  const key = String(pageConfig().googleapikey ?? '');
  return `${base}?v=3&libraries=drawing&key=${encodeURIComponent(key)}`;
}
