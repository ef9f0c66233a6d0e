import { pageConfig } from '../../core/namespace';
import { googleMapsScriptUrl } from '../googleScriptUrl';

/** How often the loader looks for the constants, which carry the script's address. */
const CONSTANTS_POLL_MS = 50;

let loading: Promise<void> | undefined;

function hasGoogleMaps(): boolean {
  const maps = (window as unknown as { google?: { maps?: { Map?: unknown } } }).google?.maps;
  return typeof maps?.Map === 'function';
}

function whenConstantsLoaded(then: () => void): void {
  if (pageConfig().constantsLoaded != null) then();
  else setTimeout(() => whenConstantsLoaded(then), CONSTANTS_POLL_MS);
}

/**
 * Loads Google's map script once, from the address of the setting
 * `map.google_maps_script` (Google's own by default) with the page's key. A
 * page that already carries the library loads nothing. Failures name the
 * address without its query, which holds the key.
 */
export function loadGoogleMaps(): Promise<void> {
  if (hasGoogleMaps()) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    whenConstantsLoaded(() => {
      if (hasGoogleMaps()) {
        resolve();
        return;
      }
      const src = googleMapsScriptUrl();
      const shown = src.split('?')[0];
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.addEventListener('load', () => {
        if (hasGoogleMaps()) resolve();
        else reject(new Error(`Google's map script from ${shown} did not provide google.maps`));
      });
      script.addEventListener('error', () =>
        reject(new Error(`Google's map script did not load from ${shown}`)),
      );
      document.head.appendChild(script);
    });
  });
  loading.catch(() => (loading = undefined));
  return loading;
}
