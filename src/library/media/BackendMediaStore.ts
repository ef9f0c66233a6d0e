/*
 * Fetches the server's records of uploaded media and remembers them by id. A fetch that works puts
 * its record into an observable map, where getBackendMediaObject can read it later without a
 * request. Failures become null with a console warning, so callers need no error handling of their
 * own.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { apiClient } from '../../core/request/ApiClient';
import { mediaPaths, type BackendMedia } from './MediaUtil';

/** What the media stores ask of the server client. */
export interface MediaApi {
  get<T = unknown>(url: string): Promise<T>;
  postForm(url: string, data: unknown): Promise<unknown>;
}

/** The stored files' records, fetched once each. */
export class BackendMediaStore {
  readonly backendMediaObjects = new Map<string, BackendMedia>();

  constructor(private readonly api: MediaApi = apiClient) {
    // The second type argument names the private method store, which TypeScript would otherwise
    // not accept as a key here.
    makeObservable<BackendMediaStore, 'store'>(this, {
      backendMediaObjects: observableShallow,
      store: action,
    });
  }

  /** The record, or null when it cannot be fetched. */
  async fetchBackendMediaObject(id: string): Promise<BackendMedia | null> {
    try {
      // Asks the server on each call, even for an id already in the map, and replaces the
      // remembered record.
      const record = await this.api.get<BackendMedia>(mediaPaths.record(id));
      if (record == null || typeof record !== 'object') return null;
      this.store(id, record);
      return record;
    } catch (err) {
      console.warn('fetching media', id, 'failed', err);
      return null;
    }
  }

  fetchBackendMediaObjectBatch(ids: string[]): Promise<(BackendMedia | null)[]> {
    // Results keep the order of the ids, and a failed one is null in its place without rejecting
    // the rest.
    return Promise.all(ids.map((id) => this.fetchBackendMediaObject(id)));
  }

  getBackendMediaObject(id: string): BackendMedia | null {
    return this.backendMediaObjects.get(id) ?? null;
  }

  private store(id: string, record: BackendMedia): void {
    this.backendMediaObjects.set(id, record);
  }
}

export const backendMediaStore = new BackendMediaStore();
