import { legacyNamespace } from '../namespace';

/** What this helper needs of the map-object cache. */
export interface MapObjectSaver<F = unknown> {
  save(feature: F, className: string, callback: (saved: F) => void, failCallback?: () => void): void;
}

/**
 * The cache's `save` as a promise: resolves with the feature that the cache
 * hands back, rejects (with no value) when the save fails.
 */
export function mapObjectDAOSave<F>(feature: F, className: string): Promise<F> {
  const dao = legacyNamespace().MapObjectDAO as MapObjectSaver<F> | undefined;
  if (!dao) return Promise.reject(new Error('the map-object cache is not loaded'));
  return new Promise<F>((resolve, reject) => {
    dao.save(feature, className, resolve, () => reject());
  });
}
