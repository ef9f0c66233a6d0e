import { mapObjectDAO } from '../MapObjectDAO';
import { REQUEST_TIMED_OUT } from '../request/jsrequest';
import type { SaveOptions } from '../MapObjectDAO';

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

/** What the edit flows need of the cache: its save and delete with both callbacks. */
export interface MapObjectWriter<F = unknown> {
  save(
    feature: F,
    className: string,
    callback: (saved: F) => void,
    failCallback: (message: string | undefined, httpStatus?: number) => void,
    options?: SaveOptions,
  ): void;
  del(
    id: string | number,
    className: string,
    callback: (removed: F) => void,
    failCallback: (message: string | undefined, httpStatus?: number) => void,
  ): void;
}

/** A save or delete that failed: the text to show, and the HTTP status (0 when no answer came). */
export class CacheWriteError extends Error {
  readonly status: number | undefined;
  /** The server's own message, when it gave one. */
  readonly serverMessage: string | undefined;

  constructor(serverMessage: string | undefined, status: number | undefined) {
    super(writeFailureText(serverMessage, status));
    this.name = 'CacheWriteError';
    this.status = status;
    this.serverMessage = serverMessage || undefined;
  }
}

/** The server's message when there is one; otherwise what is known of the failure. */
export function writeFailureText(message: string | undefined, status: number | undefined): string {
  const text = (message ?? '').trim();
  if (status === 0) {
    if (text === REQUEST_TIMED_OUT) return text;
    return 'The server could not be reached' + (text ? ` (${text}).` : '.');
  }
  if (text) return text;
  if (status !== undefined && status >= 400) return `The server answered with an error (${status}).`;
  return 'The server did not accept the change.';
}

/** The cache's `save` as a promise that fails with a `CacheWriteError`. */
export function saveFeature<F>(
  dao: MapObjectWriter<F>,
  feature: F,
  className: string,
  options?: SaveOptions,
): Promise<F> {
  return new Promise<F>((resolve, reject) =>
    dao.save(
      feature,
      className,
      resolve,
      (message, status) => reject(new CacheWriteError(message, status)),
      options,
    ),
  );
}

/** The cache's `del` as a promise that fails with a `CacheWriteError`. */
export function deleteFeature<F>(
  dao: MapObjectWriter<F>,
  id: string | number,
  className: string,
): Promise<F> {
  return new Promise<F>((resolve, reject) =>
    dao.del(id, className, resolve, (message, status) => reject(new CacheWriteError(message, status))),
  );
}
