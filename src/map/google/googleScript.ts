import type { PageConfig } from '../../core/PageConfig';
import { googleMapsScriptUrl, type GoogleScriptConfig } from '../googleScriptUrl';

/** What the loader reads of the page configuration; the constants bring the script's address. */
export type GoogleLoadConfig = GoogleScriptConfig & Pick<PageConfig, 'constantsLoaded'>;

/** How often the loader looks for the constants, which carry the script's address. */
const CONSTANTS_POLL_MS = 50;

let loading: Promise<void> | undefined;

function hasGoogleMaps(): boolean {
  const maps = (window as unknown as { google?: { maps?: { Map?: unknown } } }).google?.maps;
  return typeof maps?.Map === 'function';
}

function whenConstantsLoaded(config: Readonly<GoogleLoadConfig>, then: () => void): void {
  if (config.constantsLoaded != null) then();
  else setTimeout(() => whenConstantsLoaded(config, then), CONSTANTS_POLL_MS);
}

/**
 * Loads Google's map script once, from the address of the setting
 * `map.google_maps_script` (Google's own by default) with the page's key. A
 * page that already carries the library loads nothing. Failures name the
 * address without its query, which holds the key.
 */
export function loadGoogleMaps(config: Readonly<GoogleLoadConfig>): Promise<void> {
  if (hasGoogleMaps()) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    whenConstantsLoaded(config, () => {
      if (hasGoogleMaps()) {
        resolve();
        return;
      }
      const src = googleMapsScriptUrl(config);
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
