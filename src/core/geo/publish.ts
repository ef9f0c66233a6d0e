import { GeoUtil, type GeoUtilNamespace } from './GeoUtil';

declare global {
  interface Window {
    GeoUtil?: GeoUtilNamespace;
  }
}

/** Publishes the geometry toolkit as `window.GeoUtil` for server pages and older scripts. */
export function publishGeoUtil(): void {
  window.GeoUtil = GeoUtil;
}
