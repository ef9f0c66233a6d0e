import { action, makeObservable, observableShallow } from 'mobx';
import type { MapObjectDAO, ObjectChange } from '../core/MapObjectDAO';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { safeUrl } from '../core/sanitize';

const MEDIA_CLASS = 'MapMediaObject';

/**
 * The media objects of the open map, kept in step with the cache. The upload
 * dialog, viewer and thumbnails build on it.
 */
export class MapMediaStore {
  /** Media-object id -> media object feature. */
  readonly mapMediaObjects = new Map<string, MapObjectFeature>();
  private dao: MapObjectDAO | null = null;
  private readonly offs: (() => void)[] = [];

  constructor() {
    makeObservable<MapMediaStore, 'put' | 'drop'>(this, {
      mapMediaObjects: observableShallow,
      put: action,
      drop: action,
    });
  }

  /** Subscribes to the cache's media events and copies what it already holds. */
  initialize(dao: MapObjectDAO): void {
    this.dispose();
    this.dao = dao;
    const put = (change: ObjectChange) => change.className === MEDIA_CLASS && this.put(change.feature);
    const drop = (change: ObjectChange) => change.className === MEDIA_CLASS && this.drop(change.feature);
    this.offs.push(
      dao.on('objectCreated', put),
      dao.on('objectSaved', put),
      dao.on('objectLoaded', put),
      dao.on('objectDeleted', drop),
    );
    for (const feature of dao.getObjs(MEDIA_CLASS)) this.put(feature);
  }

  /** The media objects attached to an object (their `parentId` is its cache key). */
  getAttachedMedia(feature: MapObjectFeature): MapObjectFeature[] {
    return this.dao ? this.dao.getAttachedMedia(feature) : [];
  }

  /**
   * The thumbnail address of a stored medium, from its cached record
   * ("BackendMediaObject"); only http:, https: and relative addresses.
   */
  thumbnailUrl(backendMediaId: string): string | undefined {
    const record = this.dao?.getObj(backendMediaId, 'BackendMediaObject')?.properties;
    for (const key of ['thumbnailUrl', 'thumbnail', 'url']) {
      const value = record?.[key];
      const checked = typeof value === 'string' ? safeUrl(value) : null;
      if (checked) return checked;
    }
    return undefined;
  }

  dispose(): void {
    this.offs.splice(0).forEach((off) => off());
    this.dao = null;
  }

  private put(feature: MapObjectFeature): void {
    if (feature?.id != null) this.mapMediaObjects.set(String(feature.id), feature);
  }

  private drop(feature: MapObjectFeature): void {
    if (feature?.id != null) this.mapMediaObjects.delete(String(feature.id));
  }
}

/** The one media store. */
export const mapMediaStore = new MapMediaStore();
