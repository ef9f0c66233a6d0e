import { legacyNamespace } from '../namespace';

/** The server time of the objects the server page preloaded (`org.quillan.preload.timestamp`), if any. */
export function preloadTimestamp(): number | undefined {
  const timestamp = legacyNamespace().preload?.timestamp;
  return typeof timestamp === 'number' ? timestamp : undefined;
}
