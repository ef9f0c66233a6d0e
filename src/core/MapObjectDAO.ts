import { Evented } from './Evented';
import { mergeIncremental, type MergeFeature } from './geo/lines/incrementalMerge';
import { isFeatureLike, type MapObjectFeature, type MapObjectFeatureCollection } from './MapObjectFeature';
import { preloadTimestamp } from './context/currentPreload';
import { apiClient, type ApiClient } from './request/ApiClient';
import { seg } from './request/formBody';
import {
  jsrequest,
  JSREQUEST_TIMEOUT_MS,
  MALFORMED_ANSWER,
  type JsRequestOptions,
} from './request/jsrequest';
import {
  childLinks,
  descriptorOf,
  geometryTypesOf,
  mapStateTypes,
  registeredClasses,
  type CacheTypeDescriptor,
  type TypeSource,
} from './cache/typeRegistry';
import { objectName, unshowableReason } from './cache/showable';
import { readSyncAnswer, type SyncAnswer } from './cache/syncAnswer';
import { create as createUUID } from './util/UUID';
import { CacheWriteError } from './cache/writeFailure';
import { endpoints } from './request/endpoints';
import { resolveSaveConflict, type ConflictChoice } from './cache/saveConflicts';
import { conflictingFields, fieldValue, layOver, saveVersion } from './cache/saveVersion';
import { currentSession } from './context/currentSession';

const POLL_TIMED_OUT = Symbol('poll timed out');

/** The first argument of every cache event handler. */
export interface MapObjectEvent<T = MapObjectDAO> {
  type: string;
  target: T;
}

/** What changed in the cache: an object of a class, and for a load the version it replaced. */
export interface ObjectChange {
  className: string;
  feature: MapObjectFeature;
  previous?: MapObjectFeature;
}

/** The end of a server save or delete: the feature on success, the server's message on failure. */
export type WriteOutcome =
  | { className: string; ok: true; feature: MapObjectFeature }
  | { className: string; ok: false; message: string | undefined };

/** The cache's own events, the class in the payload; listeners filter by class. */
export interface CacheEvents {
  objectCreated: [change: ObjectChange];
  objectSaved: [change: ObjectChange];
  objectLoaded: [change: ObjectChange];
  objectDeleted: [change: ObjectChange];
  /** After each server save or delete (the sync indicator and the server warning listen). */
  writeDone: [outcome: WriteOutcome];
}

/** The typed event of each published one. */
const CHANGE_EVENTS = {
  create: 'objectCreated',
  save: 'objectSaved',
  load: 'objectLoaded',
  delete: 'objectDeleted',
} as const;
type ChangeVerb = keyof typeof CHANGE_EVENTS;

/**
 * The cache's events: its own typed ones, and for the published listeners of
 * other scripts `create<className>`, `save<className>`, `delete<className>`
 * (event, feature) and `load<className>` (event, feature, previous or nothing),
 * fired together with them.
 */
export interface MapObjectDAOEvents extends CacheEvents {
  [name: `${ChangeVerb}${string}`]: [
    event: MapObjectEvent,
    feature: MapObjectFeature,
    previous?: MapObjectFeature,
  ];
  [name: string]: unknown[];
}

export type SaveCallback = (feature: MapObjectFeature) => void;

export interface SaveOptions {
  /**
   * The version of the object the user's change began from (an edit's
   * object as its form opened); by default the cached one. The save names it
   * and the fields that differ from it, so the server keeps every other field
   * at its newest value, and a field someone else changed meanwhile is put
   * to the user (`resolveSaveConflict`) instead of being overwritten.
   */
  base?: MapObjectFeature;
  /** The fields the user changed, when the caller knows them better than a comparison with `base`. */
  changed?: string[];
  /** How many times this save met a newer change already. */
  round?: number;
}

/** A save that keeps meeting newer changes gives up after this many rounds. */
const MAX_CONFLICT_ROUNDS = 3;
export type FailCallback = (message: string | undefined, httpStatus?: number) => void;

export interface MapObjectDAOOptions {
  /** The open map; default the page's `tenant`. Without one the cache is offline. */
  tenantId?: string | null;
  request?: (url: string, options: JsRequestOptions) => void;
  client?: Pick<ApiClient, 'get' | 'postForm'>;
  /** The registered object types (`MapState.types`). */
  types?: TypeSource;
  inApp?: () => boolean;
  /** `org.quillan.preload.timestamp`. */
  preloadTimestamp?: () => number | undefined;
  /** Server time of the page's first load of the map (`tenant.loadTimestamp`). */
  loadTimestamp?: () => unknown;
  /** Runs offline work after the call has returned. */
  defer?: (task: () => void) => void;
  newId?: () => string;
}

/** What this page changed while a sync poll was out. */
type LocalWrite = 'saved' | 'deleted';

const DRAFT_CONFIG = endpoints.draftConfig;

const hasGeometry = (f: MapObjectFeature): boolean => f.geometry != null;

function copyOf(feature: MapObjectFeature): MapObjectFeature {
  try {
    return structuredClone(feature);
  } catch {
    return { ...feature, properties: feature.properties ? { ...feature.properties } : feature.properties };
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The updated stamp, when the feature has one. */
function updatedOf(feature: MapObjectFeature | undefined): number | undefined {
  const u = feature?.properties?.updated;
  return typeof u === 'number' && Number.isFinite(u) ? u : undefined;
}

/**
 * The one cache of the open map's objects, keyed `<className>:<id>`, and the
 * only path by which they are saved, deleted and kept up to date with other
 * users' edits. Without an open map it works offline: new objects get UUIDs and
 * the same events fire after the call returns.
 */
export class MapObjectDAO extends Evented<MapObjectDAOEvents> {
  /** Key -> cached feature. */
  readonly objs = new Map<string, MapObjectFeature>();
  /** True without an open map; fixed for the page's life. */
  readonly offline: boolean;
  readonly tenantId: string | null;
  /** Server time of the last sync answer. */
  _timestamp = 0;
  /** Server time of the last sync answer that carried changes. */
  _modified = 0;
  /** How long a save or delete waits for the server before it counts as failed (ms). */
  writeTimeout = JSREQUEST_TIMEOUT_MS;
  /** How long a sync poll may wait; then it is given up (its late answer ignored) so later ticks poll again (ms). */
  pollTimeout = JSREQUEST_TIMEOUT_MS;

  /** Class -> id text -> feature, so a class is read without walking the whole cache. */
  private readonly byClass = new Map<string, Map<string, MapObjectFeature>>();
  private readonly request: NonNullable<MapObjectDAOOptions['request']>;
  private readonly client: NonNullable<MapObjectDAOOptions['client']>;
  private readonly types: TypeSource;
  private readonly inApp: () => boolean;
  private readonly preloadTimestamp: () => number | undefined;
  private readonly loadTimestamp: () => unknown;
  private readonly defer: (task: () => void) => void;
  private readonly newId: () => string;
  private poll: Promise<void> | undefined;
  /** Keys this page wrote while the current poll was out; that poll's answer does not undo them. */
  private writesDuringPoll: Map<string, LocalWrite> | undefined;

  constructor(options: MapObjectDAOOptions = {}) {
    super();
    const tenantId =
      options.tenantId !== undefined ? options.tenantId : (currentSession().tenant?.id ?? null);
    this.tenantId = tenantId == null || tenantId === '' ? null : String(tenantId);
    this.offline = this.tenantId == null;
    this.request = options.request ?? jsrequest;
    this.client = options.client ?? apiClient;
    this.types = options.types ?? mapStateTypes;
    this.inApp = options.inApp ?? (() => currentSession().inApp);
    this.preloadTimestamp = options.preloadTimestamp ?? preloadTimestamp;
    this.loadTimestamp = options.loadTimestamp ?? (() => currentSession().tenant?.loadTimestamp);
    this.defer = options.defer ?? ((task) => void setTimeout(task, 0));
    this.newId = options.newId ?? createUUID;
  }

  getKey(id: string | number | undefined, className: string): string {
    return className + ':' + id;
  }

  getPrefix(className: string): string {
    if (this.tenantId == null) throw new Error('There is no open map to send objects to.');
    return endpoints.mapObjects(this.tenantId, className);
  }

  getObj(id: string | number | undefined, className: string): MapObjectFeature | undefined {
    return this.objs.get(this.getKey(id, className));
  }

  /** Every cached feature of a class. */
  getObjs(className: string): MapObjectFeature[] {
    const features = this.byClass.get(className);
    return features ? [...features.values()] : [];
  }

  /** A server or sync update merged over the cached feature (live tracks grow incrementally). */
  mergePartialFeature(update: MapObjectFeature, className: string): MapObjectFeature {
    const cached = this.getObj(update.id, className);
    return mergeIncremental(cached as MergeFeature | undefined, update as MergeFeature) as MapObjectFeature;
  }

  save(
    feature: MapObjectFeature,
    className: string,
    callback?: SaveCallback,
    failCallback?: FailCallback,
    options: SaveOptions = {},
  ): void {
    if (this.offline) {
      this.defer(() => this.saveOffline(feature, className, callback));
      return;
    }
    const hadId = feature.id != null && feature.id !== '';
    const url = hadId ? this.getPrefix(className) + '/' + seg(feature.id!) : this.getPrefix(className);
    const failed: FailCallback = (message, status) => {
      failCallback?.(message, status);
      this.fire('writeDone', { className, ok: false, message });
    };
    const base = hadId ? (options.base ?? this.getObj(feature.id, className)) : undefined;
    const version = base ? saveVersion(feature, base, options.changed) : undefined;
    const succeeded = (saved: MapObjectFeature) => {
      this.emit(hadId ? 'save' : 'create', className, saved);
      callback?.(saved);
      this.fire('writeDone', { className, ok: true, feature: saved });
    };
    this.request(url, {
      json: version ? { ...feature, base: version.base, changed: version.changed } : feature,
      timeout: this.writeTimeout,
      success: (result) => {
        if (!isFeatureLike(result) || result.id == null) {
          failed(MALFORMED_ANSWER);
          return;
        }
        const merged = this.mergePartialFeature(result, className);
        this.put(merged, className);
        this.noteWrite(merged.id, className, 'saved');
        succeeded(merged);
      },
      failure: (message, status, body) => {
        const current = status === 409 && isRecord(body) ? body.result : undefined;
        const round = options.round ?? 0;
        if (!base || !version || !isFeatureLike(current) || round >= MAX_CONFLICT_ROUNDS) {
          failed(message, status);
          return;
        }
        void this.settleConflict({
          feature,
          className,
          base,
          fields: version.changed,
          current,
          message,
          round,
        }).then((next) => {
          if (next === 'failed') failed(message, status);
          else if (next === 'stored') succeeded(this.getObj(feature.id, className) ?? current);
          else
            this.save(next.feature, className, callback, failCallback, { base: next.base, round: round + 1 });
        });
      },
    });
  }

  /**
   * A save refused because someone else changed the object since its
   * version: the stored object goes into the cache (the page shows the other
   * change), and the user's changed fields are laid over it to be sent again.
   * A field both changed is put to the user first: "mine" keeps this user's
   * value, "theirs" the stored one; no answer fails the save.
   */
  private async settleConflict(c: {
    feature: MapObjectFeature;
    className: string;
    base: MapObjectFeature;
    fields: string[];
    current: MapObjectFeature;
    message: string | undefined;
    round: number;
  }): Promise<{ feature: MapObjectFeature; base: MapObjectFeature } | 'stored' | 'failed'> {
    const stored = this.sideload(c.current, c.className);
    const conflicts = conflictingFields(c.base, stored, c.feature, c.fields);
    let fields = c.fields;
    if (conflicts.length > 0) {
      let choice: ConflictChoice | undefined;
      try {
        choice = await resolveSaveConflict({
          className: c.className,
          current: stored,
          message: c.message,
          fields: conflicts.map((name) => ({
            name,
            theirs: fieldValue(stored, name),
            mine: fieldValue(c.feature, name),
          })),
        });
      } catch (err) {
        console.warn('asking about a conflicting save failed', err);
      }
      if (choice === undefined) return 'failed';
      if (choice === 'theirs') fields = fields.filter((f) => !conflicts.includes(f));
    }
    if (fields.length === 0) return 'stored';
    return { feature: layOver(stored, c.feature, fields), base: stored };
  }

  del(id: string | number, className: string, callback?: SaveCallback, failCallback?: FailCallback): void {
    if (this.offline) {
      this.defer(() => this.delOffline(id, className, callback));
      return;
    }
    this.request(this.getPrefix(className) + '/' + seg(id), {
      method: 'DELETE',
      timeout: this.writeTimeout,
      success: (result) => {
        const cached = this.remove(id, className);
        this.noteWrite(id, className, 'deleted');
        const removed =
          isFeatureLike(result) && result.id != null ? result : (cached ?? this.stub(id, className));
        this.emit('delete', className, removed);
        callback?.(removed);
        this.fire('writeDone', { className, ok: true, feature: removed });
      },
      failure: (message, status) => {
        failCallback?.(message, status);
        this.fire('writeDone', { className, ok: false, message });
      },
    });
  }

  /**
   * `save` as a promise: the saved feature as the cache now holds it, or a
   * `CacheWriteError` with the server's message. `options` name the version
   * the user's edit started from and the fields it changed. The callback form
   * stays for the published cache.
   */
  saveFeature(
    feature: MapObjectFeature,
    className: string,
    options?: SaveOptions,
  ): Promise<MapObjectFeature> {
    return new Promise((resolve, reject) =>
      this.save(
        feature,
        className,
        resolve,
        (message, status) => reject(new CacheWriteError(message, status)),
        options,
      ),
    );
  }

  /** `del` as a promise: the removed feature, or a `CacheWriteError` with the server's message. */
  deleteFeature(id: string | number, className: string): Promise<MapObjectFeature> {
    return new Promise((resolve, reject) =>
      this.del(id, className, resolve, (message, status) => reject(new CacheWriteError(message, status))),
    );
  }

  /** Inside the app an unsaved map keeps its media as a draft on the device. */
  saveDraftConfigIfNecessary(className: string): void {
    if (!this.inApp() || !this.offline || className !== 'MapMediaObject') return;
    this.client.postForm(DRAFT_CONFIG, this.toFeatureCollection()).catch((err: unknown) => {
      console.warn('saving the draft failed', err);
    });
  }

  /** Puts a feature into the cache as it comes (from the page's first load, a sync or an overlay). */
  sideload(feature: MapObjectFeature, className: string): MapObjectFeature {
    if (feature.id == null || feature.id === '') feature.id = this.newId();
    const previous = this.getObj(feature.id, className);
    const merged = this.mergePartialFeature(feature, className);
    this.put(merged, className);
    this.emit('load', className, merged, previous);
    return merged;
  }

  /** The registered object classes with their descriptors, in registration order (none without a registry). */
  registeredTypes(): [className: string, descriptor: CacheTypeDescriptor][] {
    const types = this.types();
    return (registeredClasses(types) ?? []).map((name) => [name, descriptorOf(types, name) ?? {}]);
  }

  /** Copies of the cached features of every registered type (in registration order), or of the named classes. */
  toFeatureCollection(classList?: string[]): MapObjectFeatureCollection {
    const classes = classList ?? registeredClasses(this.types()) ?? [...this.byClass.keys()];
    const features: MapObjectFeature[] = [];
    for (const className of classes) for (const f of this.getObjs(className)) features.push(copyOf(f));
    return { type: 'FeatureCollection', features };
  }

  /** Loads every feature under its class, those without a place first, so parents exist before children are drawn. */
  fromFeatureCollection(collection: { features?: MapObjectFeature[] } | null | undefined): void {
    this.loadFeatures(collection?.features, undefined);
  }

  /** The media attached to an object. */
  getAttachedMedia(feature: MapObjectFeature): MapObjectFeature[] {
    const parentKey = feature.properties?.class + ':' + feature.id;
    return this.getObjs('MapMediaObject').filter((m) => m.properties?.parentId === parentKey);
  }

  /**
   * One sync poll. Only one is out at a time: a call while one is waiting
   * gives that poll's promise. Failures are ignored; the next tick tries again.
   */
  timer(): Promise<void> {
    if (this.offline) return Promise.resolve();
    if (this.poll) return this.poll;
    // The page's first load already holds the map as of its timestamp; polls go on from there.
    const loaded = this.loadTimestamp();
    const since =
      this._timestamp ||
      (typeof loaded === 'number' && Number.isFinite(loaded) ? loaded : 0) ||
      this.preloadTimestamp() ||
      0;
    const writes = new Map<string, LocalWrite>();
    this.writesDuringPoll = writes;
    const url = endpoints.mapChangesSince(this.tenantId!, since - 500);
    // A hung poll would otherwise hold the one-poll slot for good and the map would stop syncing.
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<typeof POLL_TIMED_OUT>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(POLL_TIMED_OUT);
      }, this.pollTimeout);
    });
    this.poll = Promise.race([this.client.get(url, { signal: abort.signal }), timedOut])
      .then(
        (result) => {
          if (result === POLL_TIMED_OUT) return;
          const answer = readSyncAnswer(result);
          if (answer) this.applySync(answer, writes);
        },
        () => undefined,
      )
      .finally(() => {
        clearTimeout(timer);
        this.poll = undefined;
        this.writesDuringPoll = undefined;
      });
    return this.poll;
  }

  private applySync(answer: SyncAnswer, writes: Map<string, LocalWrite>): void {
    // Only a poll answer moves the timestamp, so an older one is stale.
    if (answer.timestamp < this._timestamp) return;
    this._timestamp = answer.timestamp;
    if (answer.ids) {
      this._modified = answer.timestamp;
      const registered = new Set(registeredClasses(this.types()) ?? []);
      for (const [className, list] of Object.entries(answer.ids)) {
        if (!registered.has(className)) continue;
        const held = new Set(list.map(String));
        for (const [idText, feature] of [...(this.byClass.get(className) ?? [])]) {
          if (held.has(idText) || writes.has(this.getKey(idText, className))) continue;
          this.remove(idText, className);
          this.announce(className, feature, () => this.emit('delete', className, feature));
        }
      }
    }
    if (!answer.state) return;
    if (answer.state.features.length > 0) this._modified = answer.timestamp;
    this.loadFeatures(answer.state.features, writes);
  }

  /** Sideloads features without geometry first; a poll's answer skips what this page changed meanwhile. */
  private loadFeatures(
    features: MapObjectFeature[] | undefined,
    writes: Map<string, LocalWrite> | undefined,
  ): void {
    if (!Array.isArray(features)) return;
    const types = this.types();
    const load = (f: MapObjectFeature) => {
      const className = f.properties?.class;
      if (typeof className !== 'string' || className === '') {
        console.warn('a map object without a class was not loaded', f);
        return;
      }
      // One object that cannot be drawn is left out; the others load and syncing goes on.
      const reason = unshowableReason(f, geometryTypesOf(types, className));
      if (reason) {
        console.warn(`The ${objectName(className, f.id)} cannot be shown and was skipped: ${reason}.`);
        return;
      }
      const write = writes?.get(this.getKey(f.id, className));
      if (write === 'deleted') return;
      if (write === 'saved') {
        const mine = updatedOf(this.getObj(f.id, className));
        const theirs = updatedOf(f);
        if (mine !== undefined && (theirs === undefined || theirs < mine)) return;
      }
      this.announce(className, f, () => this.sideload(f, className));
    };
    for (const f of features) if (isFeatureLike(f) && !hasGeometry(f)) load(f);
    for (const f of features) if (isFeatureLike(f) && hasGeometry(f)) load(f);
  }

  private saveOffline(feature: MapObjectFeature, className: string, callback?: SaveCallback): void {
    const properties = { ...(feature.properties ?? {}), class: className };
    let stored: MapObjectFeature;
    if (feature.id == null || feature.id === '') {
      if (Array.isArray(properties.folderId) && properties.folderId.length === 0) properties.folderId = null;
      stored = { ...feature, id: this.newId(), properties };
      this.put(stored, className);
      this.emit('create', className, stored);
    } else {
      const cached = this.getObj(feature.id, className);
      stored = { ...feature, properties };
      if (feature.properties === undefined && cached?.properties)
        stored.properties = { ...cached.properties, class: className };
      if (feature.geometry === undefined && cached && 'geometry' in cached) stored.geometry = cached.geometry;
      stored = copyOf(stored);
      this.put(stored, className);
      this.emit('save', className, stored);
    }
    callback?.(stored);
    this.saveDraftConfigIfNecessary(className);
  }

  private delOffline(id: string | number, className: string, callback?: SaveCallback): void {
    const idText = String(id);
    for (const [childClass, link] of childLinks(this.types(), className)) {
      for (const child of this.getObjs(childClass)) {
        const value = child.properties?.[link];
        if (value == null || String(value) !== idText) continue;
        const unlinked = { ...child, properties: { ...child.properties, [link]: null } };
        this.put(unlinked, childClass);
        this.emit('load', childClass, unlinked);
      }
    }
    const cached = this.remove(id, className);
    // Nothing to announce for an object that was never cached; the caller still hears it is gone.
    if (cached) this.emit('delete', className, cached);
    callback?.(cached ?? this.stub(id, className));
    this.saveDraftConfigIfNecessary(className);
  }

  /** Replaces a cached feature without telling anyone (a result applied by its caller, which redraws it). */
  replaceQuietly(feature: MapObjectFeature, className: string): void {
    if (feature.id == null || feature.id === '') return;
    this.put(feature, className);
  }

  /** Takes a feature out of the cache without telling anyone; its caller removes it from the page. */
  forgetQuietly(id: string | number, className: string): MapObjectFeature | undefined {
    return this.remove(id, className);
  }

  private stub(id: string | number, className: string): MapObjectFeature {
    return { type: 'Feature', id, geometry: null, properties: { class: className } };
  }

  private put(feature: MapObjectFeature, className: string): void {
    const idText = String(feature.id);
    this.objs.set(this.getKey(idText, className), feature);
    let features = this.byClass.get(className);
    if (!features) this.byClass.set(className, (features = new Map()));
    features.set(idText, feature);
  }

  private remove(id: string | number, className: string): MapObjectFeature | undefined {
    const key = this.getKey(id, className);
    const cached = this.objs.get(key);
    this.objs.delete(key);
    const features = this.byClass.get(className);
    features?.delete(String(id));
    if (features?.size === 0) this.byClass.delete(className);
    return cached;
  }

  /** Runs what announces one object; a listener's failure is logged for that object and the rest go on. */
  private announce(className: string, feature: MapObjectFeature, run: () => void): void {
    try {
      run();
    } catch (err) {
      console.warn(`The ${objectName(className, feature.id)} could not be shown.`, err);
    }
  }

  private noteWrite(id: string | number | undefined, className: string, write: LocalWrite): void {
    this.writesDuringPoll?.set(this.getKey(id, className), write);
  }

  /** Fires the typed event, then the published `<verb><className>` one. */
  private emit(
    verb: ChangeVerb,
    className: string,
    feature: MapObjectFeature,
    previous?: MapObjectFeature,
  ): void {
    this.fire(
      CHANGE_EVENTS[verb],
      previous === undefined ? { className, feature } : { className, feature, previous },
    );
    const name = `${verb}${className}` as const;
    this.fire(name, { type: name, target: this }, feature, previous);
  }
}

let pageCache: MapObjectDAO | undefined;

/** The page's one cache (published as `org.quillan.MapObjectDAO`), created on first use. */
export function mapObjectDAO(): MapObjectDAO {
  pageCache ??= new MapObjectDAO();
  return pageCache;
}

/** Makes `cache` the page's cache (a test's, or a page's own); none makes a new one on next use. */
export function usePageCache(cache: MapObjectDAO | undefined): void {
  pageCache = cache;
}
