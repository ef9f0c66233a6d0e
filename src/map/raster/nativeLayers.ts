import L from 'leaflet';
import type { MapConstants } from '../../core/PageConfig';
import { googleMapsScriptUrl, type GoogleScriptConfig } from '../googleScriptUrl';

export { googleMapsScriptUrl };

/** Default address of the renderer's Google-tiles plug-in. */
const GOOGLE_TILES_PLUGIN = '/static/js/leaflet.gridlayer.googlemutant.js';

/** What the plug-in adds to the renderer. */
type GoogleMutantFactory = (options: { type: string; maxZoom?: number }) => L.GridLayer;

export function googleTilesPluginUrl(map: Readonly<MapConstants>): string {
  return typeof map.google_tiles_plugin === 'string' ? map.google_tiles_plugin : GOOGLE_TILES_PLUGIN;
}

function addScript(src: string): HTMLScriptElement {
  const script = document.createElement('script');
  script.src = src;
  // Kept in order: the plug-in runs after Google's script.
  script.async = false;
  document.head.appendChild(script);
  return script;
}

/** The plug-in's layer factory, once its script has run. */
export function googleMutant(): GoogleMutantFactory | undefined {
  const gridLayer = L.gridLayer as unknown as { googleMutant?: GoogleMutantFactory };
  return typeof gridLayer.googleMutant === 'function' ? gridLayer.googleMutant : undefined;
}

/**
 * Adds Google's map script and the Google-tiles plug-in to the page (from the
 * addresses the page configuration gives); `ready`
 * runs when the plug-in has loaded.
 */
export function loadGoogleScripts(config: Readonly<GoogleScriptConfig>, ready: () => void): void {
  addScript(googleMapsScriptUrl(config));
  const plugin = addScript(googleTilesPluginUrl(config.map));
  plugin.addEventListener('load', ready, { once: true });
  plugin.addEventListener(
    'error',
    () => console.error(`map: the Google tiles plug-in did not load from ${plugin.src}`),
    { once: true },
  );
}
