import { mapObjectDAO } from '../MapObjectDAO';

/** What this helper needs of the map-object cache. */
export interface MapObjectSaver<F = unknown> {
  save(feature: F, className: string, callback: (saved: F) => void, failCallback?: () => void): void;
}

/**
 * The cache's `save` as a promise: resolves with the feature that the cache
 * hands back, rejects (with no value) when the save fails. The page's one
 * cache unless another is given.
 */
export function mapObjectDAOSave<F>(
  feature: F,
  className: string,
  dao: MapObjectSaver<F> = mapObjectDAO() as unknown as MapObjectSaver<F>,
): Promise<F> {
  return new Promise<F>((resolve, reject) => {
    dao.save(feature, className, resolve, () => reject());
  });
}
