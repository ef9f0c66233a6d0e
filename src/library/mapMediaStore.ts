/*
 * Keeps the media attachments of the open map indexed by id and by parent object, and holds back
 * new ones while their object is being edited. The cache is the source of truth: saves and deletes
 * go to it, and its events bring the result back into the index, so the methods that save do not
 * touch the index themselves. initialize must run before anything is saved. Temporary attachments
 * live outside the index until persistTemporaryMedia hands them to the cache or
 * discardTempMediaEdits drops them. Uploading and linking are separate steps, joined by the id of
 * the uploaded medium.
 */
import { action, computed, makeObservable, observableShallow } from 'mobx';
import type { MapObjectDAO, ObjectChange } from '../core/MapObjectDAO';
import type { MapObjectFeature } from '../core/MapObjectFeature';
import { descriptorOf, mapStateTypes, type TypeSource } from '../core/cache/typeRegistry';
import { create as uuid } from '../core/util/UUID';
import { apiClient } from '../core/request/ApiClient';
import type { BackendMediaStore } from './media/BackendMediaStore';
import { backendMediaStore, type MediaApi } from './media/BackendMediaStore';
import {
  MEDIA_CLASS,
  MEDIA_SUPPORTED_TYPES,
  getMediaCreator,
  isMediaSupportedClass,
  mediaPaths,
  parentKey,
} from './media/MediaUtil';

/** What the media store uses of the map-object cache. */
export type MediaCache = Pick<MapObjectDAO, 'on' | 'getObjs' | 'getObj' | 'saveFeature' | 'deleteFeature'>;

/**
 * The value is either a folder's id or a class name, and getMediaInFolder accepts both.
 */
export interface FolderChoice {
  value: string;
  displayName: string;
}

/**
 * A missing or non-numeric time counts as 0: Number('abc') is NaN, and the final || turns that
 * into 0, so the sort never compares NaN.
 */
const createdOf = (m: MapObjectFeature): number => Number(m.properties?.created ?? 0) || 0;
const byCreated = (a: MapObjectFeature, b: MapObjectFeature): number => createdOf(a) - createdOf(b);

/**
 * The media attachments of the open map, indexed by the object they belong
 * to, and the unsaved attachments of objects whose edit dialog is open (a new
 * object's under "-1"). Temporary attachments have no id, so they are told
 * apart by identity, never by id or caption.
 */
export class MapMediaStore {
  /**
   * Saved attachments by their id as a string. The records are the cache's own objects, so they
   * must not be changed in place.
   */
  readonly mapMediaObjects = new Map<string, MapObjectFeature>();
  /**
   * Parent key such as "Marker:a" to the ids attached to it. A parent without attachments has no
   * entry, so no empty Set is kept.
   */
  readonly mediaByMapObjectId = new Map<string, Set<string>>();
  /**
   * Keyed by the bare object id, without its class. An entry means an edit is open, even when its
   * list is empty.
   */
  readonly tempMapMediaObjects = new Map<string, MapObjectFeature[]>();
  private cache: MediaCache | null = null;
  /**
   * The unsubscribe functions of the cache listeners, kept so that dispose can call them.
   */
  private readonly offs: (() => void)[] = [];

  constructor(
    readonly backendMedia: BackendMediaStore = backendMediaStore,
    private readonly api: MediaApi = apiClient,
    private readonly types: TypeSource = mapStateTypes,
  ) {
    // The maps are shallow, so MobX sees entries being set or removed but leaves the records as
    // plain objects. Comparing records with === depends on that, and a changed list or Set must be
    // put in as a new one to be noticed.
    makeObservable(this, {
      mapMediaObjects: observableShallow,
      mediaByMapObjectId: observableShallow,
      tempMapMediaObjects: observableShallow,
      foldersWithMedia: computed,
      addMapMediaObjectFromStore: action,
      deleteMapMediaObjectFromStore: action,
      syncAllMapMediaObjectsToStore: action,
      editMapObjectMedia: action,
      discardTempMediaEdits: action,
    });
  }

  initialize(cache: MediaCache): void {
    // Drops the listeners of an earlier cache first, so a second call does not leave two sets of
    // them feeding the index.
    this.dispose();
    this.cache = cache;
    // Created, saved and loaded records all take the same path, since adding a known id replaces
    // its record.
    const add = (c: ObjectChange) =>
      c.className === MEDIA_CLASS && this.addMapMediaObjectFromStore(c.feature);
    const drop = (c: ObjectChange) =>
      c.className === MEDIA_CLASS && this.deleteMapMediaObjectFromStore(c.feature);
    this.offs.push(
      cache.on('objectCreated', add),
      cache.on('objectSaved', add),
      cache.on('objectLoaded', add),
      cache.on('objectDeleted', drop),
    );
    // Events tell only of later changes, so the attachments already in the cache are read once
    // here.
    this.syncAllMapMediaObjectsToStore();
  }

  dispose(): void {
    // splice(0) empties the list while returning its contents, so a repeated dispose has nothing
    // left to call. The index keeps its entries until the next sync.
    this.offs.splice(0).forEach((off) => off());
    this.cache = null;
  }

  syncAllMapMediaObjectsToStore(): void {
    // Both maps are emptied before the rebuild, because a parent set left over could name ids the
    // cache no longer has. Without a cache they simply stay empty.
    this.mapMediaObjects.clear();
    this.mediaByMapObjectId.clear();
    for (const record of this.cache?.getObjs(MEDIA_CLASS) ?? []) this.addMapMediaObjectFromStore(record);
  }

  getAllSavedMedia(): MapObjectFeature[] {
    return [...this.mapMediaObjects.values()].sort(byCreated);
  }

  /** The media of a folder's objects; a class name stands for that class's objects in no folder. */
  getMediaInFolder(folderId: string): MapObjectFeature[] {
    const out: MapObjectFeature[] = [];
    const asClass = isMediaSupportedClass(folderId);
    for (const cls of MEDIA_SUPPORTED_TYPES) {
      for (const object of this.cache?.getObjs(cls) ?? []) {
        const folder = object.properties?.folderId;
        const noFolder = folder == null || folder === '';
        // With "Marker" given, a marker in no folder counts and one with folderId "f1" does not.
        // With "f1" given, objects of each supported class in that folder count.
        if (folder === folderId || (asClass && cls === folderId && noFolder)) out.push(...this.saved(object));
      }
    }
    return out.sort(byCreated);
  }

  get foldersWithMedia(): FolderChoice[] {
    // Reads the index so the choices follow new media.
    void this.mapMediaObjects.size;
    // Folders are listed whether or not they hold media, and without a title they get a fixed
    // name. The classes that follow need at least one cached object.
    const choices: FolderChoice[] = (this.cache?.getObjs('Folder') ?? []).map((folder) => {
      const title = folder.properties?.title;
      return {
        value: String(folder.id),
        displayName: typeof title === 'string' && title !== '' ? title : '(Unamed Folder)',
      };
    });
    for (const cls of MEDIA_SUPPORTED_TYPES) {
      if ((this.cache?.getObjs(cls).length ?? 0) > 0)
        choices.push({ value: cls, displayName: this.classLabel(cls) });
    }
    return choices;
  }

  getAttachedMedia(object: MapObjectFeature): MapObjectFeature[] {
    // An object without an id looks under "-1", the same key editMapObjectMedia uses for it.
    const temp = this.tempMapMediaObjects.get(String(object.id ?? -1)) ?? [];
    return [...this.saved(object), ...temp].sort(byCreated);
  }

  /** Copies the object's saved media to another parent; `move` re-parents the records themselves. */
  async copyAttachedMedia(object: MapObjectFeature, newParentKey: string, move: boolean): Promise<void> {
    const cache = this.requireCache();
    await Promise.all(
      this.saved(object).map((record) => {
        // The clone keeps the cached record unchanged until the save arrives. If parentId were
        // changed on the shared record, addMapMediaObjectFromStore would read the new parent as
        // the old one and leave the id in the former parent's set.
        const copy = structuredClone(record) as MapObjectFeature;
        // Without an id the cache saves a new record; with it the existing record is saved under
        // the new parent.
        if (!move) delete copy.id;
        copy.properties = { ...copy.properties, parentId: newParentKey };
        return cache.saveFeature(copy, MEDIA_CLASS);
      }),
    );
  }

  addMapMediaObjectFromStore(record: MapObjectFeature): void {
    if (record?.id == null) return;
    const id = String(record.id);
    // The old parent has to be read before the new record replaces it in the map, since no other
    // place tells which set the id must leave.
    const before = this.mapMediaObjects.get(id)?.properties?.parentId as string | undefined;
    const after = record.properties?.parentId as string | undefined;
    this.mapMediaObjects.set(id, record);
    // Nothing moved, so the parent's Set stays the same object and its observers are not woken. A
    // caption change takes this path.
    if (before !== undefined && before === after && this.mediaByMapObjectId.get(after)?.has(id)) return;
    if (before !== undefined) this.removeFromSet(before, id);
    if (after !== undefined) {
      // A fresh Set is stored instead of adding to the old one, because a change inside a Set goes
      // unnoticed by the shallow map.
      const set = new Set(this.mediaByMapObjectId.get(after) ?? []);
      set.add(id);
      this.mediaByMapObjectId.set(after, set);
    }
  }

  deleteMapMediaObjectFromStore(record: MapObjectFeature): void {
    if (record?.id == null) return;
    const id = String(record.id);
    // The indexed record decides the parent, because that is the set the id was filed in; the
    // record passed in may carry another parentId.
    const parent = (this.mapMediaObjects.get(id) ?? record).properties?.parentId as string | undefined;
    if (parent !== undefined) this.removeFromSet(parent, id);
    this.mapMediaObjects.delete(id);
  }

  editMapObjectMedia(object: MapObjectFeature): void {
    // Opens the edit with an empty list and replaces any list left under the same key.
    this.tempMapMediaObjects.set(String(object.id ?? -1), []);
  }

  hasTempMedia(object: MapObjectFeature): boolean {
    return this.tempMapMediaObjects.has(String(object.id ?? -1));
  }

  discardTempMediaEdits(object: MapObjectFeature): void {
    this.tempMapMediaObjects.delete(String(object.id ?? -1));
  }

  /** Saves the object's unsaved media; a new object's wait under "-1" and take its key now. */
  async persistTemporaryMedia(object: MapObjectFeature, isNew: boolean): Promise<void> {
    // A new object already has its real id when this runs, but its attachments were collected
    // under "-1".
    const key = isNew ? '-1' : String(object.id);
    const list = this.tempMapMediaObjects.get(key) ?? [];
    // The list goes before the saves start, so getAttachedMedia does not show an attachment twice,
    // once as temporary and once as saved. Removing it also ends the edit.
    action(() => this.tempMapMediaObjects.delete(key))();
    const cache = this.requireCache();
    await Promise.all(
      list.map((record) => {
        // Attachments of a new object carry a parent such as "Marker:-1", which becomes
        // "Marker:new7" here. Those of an existing object already have the right key.
        const toSave = isNew
          ? { ...record, properties: { ...record.properties, parentId: parentKey(object) } }
          : record;
        return cache.saveFeature(toSave, MEDIA_CLASS);
      }),
    );
  }

  /** Uploads a file (Base64 without the data-URL prefix); the new media's id, or null. */
  async uploadImage({ file, filename }: { file: string; filename: string }): Promise<string | null> {
    // The client chooses the id, so both posts can use it without waiting for the server to assign
    // one.
    const id = uuid();
    try {
      // The record is posted before its data, and a failure of either ends in the same catch with
      // null as the result.
      await this.api.postForm(mediaPaths.record(id), {
        properties: { creator: getMediaCreator(), name: filename },
      });
      await this.api.postForm(mediaPaths.data(id), { data: file });
      return id;
    } catch (err) {
      console.error('uploading', filename, 'failed', err);
      return null;
    }
  }

  /** Media the app's own picker has chosen and uploaded already. */
  selectMobileMedia(): Promise<{ backendMediaIds?: string[]; numSelectedMedia?: number }> {
    return this.api.get(mediaPaths.captureMedia);
  }

  /**
   * Links an uploaded medium to an object. Unless `immediately`, an object
   * with an open edit keeps it in its temporary list (nothing is returned).
   */
  async createMapMediaLinkage(
    link: { parentId: string; backendMediaId: string; caption?: string },
    immediately: boolean,
  ): Promise<MapObjectFeature | undefined> {
    // Takes what follows the first colon, so "Marker:-1" gives "-1". Without a colon indexOf is -1
    // and the whole string is used.
    const objectId = link.parentId.slice(link.parentId.indexOf(':') + 1);
    // A failed fetch gives null and does not stop the link; the attachment then has no geometry
    // and heading 0.
    const media = await this.backendMedia.fetchBackendMediaObject(link.backendMediaId);
    const record: MapObjectFeature = {
      type: 'Feature',
      geometry: (media?.geometry ?? null) as MapObjectFeature['geometry'],
      properties: {
        caption: link.caption ?? '',
        parentId: link.parentId,
        backendMediaId: link.backendMediaId,
        created: Date.now(),
        heading: media?.metadata?.heading ?? 0,
      },
    };
    // Looked up after the fetch, not before, so an edit that was closed in the meantime does not
    // get a list back and the record is saved at once.
    const temp = this.tempMapMediaObjects.get(objectId);
    if (!immediately && temp) {
      // The code after an await is outside any action, so the write is wrapped in one. The new
      // array keeps its order of arrival.
      action(() => this.tempMapMediaObjects.set(objectId, [...temp, record]))();
      return undefined;
    }
    return this.requireCache().saveFeature(record, MEDIA_CLASS);
  }

  async saveMapMediaObject(record: MapObjectFeature): Promise<MapObjectFeature> {
    const list = this.tempListOf(record);
    if (list) {
      // The list holds the same records as before, but setting a new array tells observers that a
      // record changed in place has new contents.
      action(() =>
        this.tempMapMediaObjects.set(
          list.key,
          list.items.map((r) => (r === record ? record : r)),
        ),
      )();
      return record;
    }
    return this.requireCache().saveFeature(record, MEDIA_CLASS);
  }

  async deleteMapMediaObject(record: MapObjectFeature): Promise<void> {
    const list = this.tempListOf(record);
    if (list) {
      // The entry stays even when the last record leaves it, so the edit remains open for further
      // attachments.
      action(() =>
        this.tempMapMediaObjects.set(
          list.key,
          list.items.filter((r) => r !== record),
        ),
      )();
      return;
    }
    // A record with no id that is in no temporary list was never saved, so there is nothing to
    // delete.
    if (record.id == null) return;
    // The index is not changed here; the cache's objectDeleted event does that.
    await this.requireCache().deleteFeature(record.id, MEDIA_CLASS);
  }

  /** Every cached object of a media class that has a title, by title. */
  allMediaSupportedObjects(): MapObjectFeature[] {
    return MEDIA_SUPPORTED_TYPES.flatMap((cls) => this.cache?.getObjs(cls) ?? [])
      .filter((o) => typeof o.properties?.title === 'string' && o.properties.title !== '')
      .sort((a, b) => String(a.properties?.title).localeCompare(String(b.properties?.title)));
  }

  /** A cached map object, or undefined. */
  getCachedObject(id: string, className: string): MapObjectFeature | undefined {
    return this.cache?.getObj(id, className);
  }

  /** The thumbnail address of a stored medium. */
  thumbnailUrl(backendMediaId: string): string {
    return mediaPaths.thumbnail(backendMediaId);
  }

  private tempListOf(record: MapObjectFeature): { key: string; items: MapObjectFeature[] } | undefined {
    // Searches the open lists by reference, so a copy of a temporary record is not found, even
    // with equal fields.
    for (const [key, items] of this.tempMapMediaObjects) {
      if (items.includes(record)) return { key, items };
    }
    return undefined;
  }

  private saved(object: MapObjectFeature): MapObjectFeature[] {
    const ids = this.mediaByMapObjectId.get(parentKey(object)) ?? new Set<string>();
    // An id without a record in the main map is skipped, so callers never meet undefined.
    return [...ids].map((id) => this.mapMediaObjects.get(id)).filter((r): r is MapObjectFeature => r != null);
  }

  private removeFromSet(parent: string, id: string): void {
    const set = this.mediaByMapObjectId.get(parent);
    if (!set?.has(id)) return;
    const next = new Set(set);
    next.delete(id);
    // An emptied set takes its key with it, which keeps the rule that each parent in the index has
    // at least one attachment.
    if (next.size === 0) this.mediaByMapObjectId.delete(parent);
    else this.mediaByMapObjectId.set(parent, next);
  }

  private classLabel(cls: string): string {
    // The label function is called with its descriptor as this. A missing label, a non-string or a
    // blank one falls back to the class name.
    const descriptor = descriptorOf(this.types(), cls) as { label?: unknown } | undefined;
    const label =
      typeof descriptor?.label === 'function'
        ? (descriptor.label as () => unknown).call(descriptor)
        : undefined;
    return typeof label === 'string' && label !== '' ? label : cls;
  }

  /**
   * Used where a save or delete needs the cache: failing loudly there avoids losing a change. The
   * reading methods use an optional call and give empty results instead.
   */
  private requireCache(): MediaCache {
    if (!this.cache) throw new Error('The media store is not bound to a cache.');
    return this.cache;
  }
}

/** The one media store. */
export const mapMediaStore = new MapMediaStore();
