import { randomUUID } from 'node:crypto';
import { syncView } from './livePositions';
import type { DevState, MapFixture } from './state';

/**
 * The objects of each map, kept in memory and seeded from the map's fixture
 * features (devserver/fixtures/maps.json; the demo map's objects lie on the
 * synthetic alpine range around 39.5° N, 106.0° W that devserver/terrain
 * draws). Every change is stamped with the server clock; a deletion is
 * remembered per class so later sync answers list the ids that class still holds.
 */

/** The object classes the client knows; anything else is refused. */
export const OBJECT_CLASSES = new Set([
  'Folder',
  'GeoRef',
  'MapGeoImage',
  'CustomLayer',
  'ConfiguredLayer',
  'Locator',
  'SmsLocationRequest',
  'LiveTrack',
  'AppTrack',
  'LocatorGroup',
  'Marker',
  'MapMediaObject',
  'Shape',
  'OperationalPeriod',
  'Assignment',
  'Clue',
  'FieldWaypoint',
  'FieldTrack',
  'Resource',
]);

export interface StoredFeature {
  type: 'Feature';
  id: string;
  geometry: Record<string, unknown> | null;
  properties: Record<string, unknown> & { class: string; updated: number };
  /** The extent of an object without a place of its own (a map sheet). */
  bbox?: number[];
}

interface MapObjects {
  /** `<className>:<id>` -> feature. */
  features: Map<string, StoredFeature>;
  /** `<className>:<id>` -> field ("geometry" or a property) -> server time it last took a new value. */
  fieldStamps: Map<string, Map<string, number>>;
  /** Class -> server time of its last deletion. */
  lastDeletion: Map<string, number>;
}

interface MapDataStore {
  maps: Map<string, MapObjects>;
  clock: number;
}

const stores = new WeakMap<DevState, MapDataStore>();

function storeOf(state: DevState): MapDataStore {
  let store = stores.get(state);
  if (!store) stores.set(state, (store = { maps: new Map(), clock: 0 }));
  return store;
}

/** Server milliseconds that never repeat or go back, so "since" never misses a change made in the same millisecond. */
export function serverNow(state: DevState): number {
  const store = storeOf(state);
  store.clock = Math.max(Date.now(), store.clock + 1);
  return store.clock;
}

const keyOf = (className: string, id: string) => className + ':' + id;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function seed(state: DevState, map: MapFixture): MapObjects {
  const objects: MapObjects = { features: new Map(), lastDeletion: new Map(), fieldStamps: new Map() };
  const stamp = serverNow(state);
  for (const raw of map.features) {
    if (!isRecord(raw) || !isRecord(raw.properties)) continue;
    const className = raw.properties.class;
    if (typeof className !== 'string' || !OBJECT_CLASSES.has(className) || raw.id == null) continue;
    const id = String(raw.id);
    const updated = typeof raw.properties.updated === 'number' ? raw.properties.updated : stamp;
    objects.features.set(keyOf(className, id), {
      type: 'Feature',
      id,
      geometry: isRecord(raw.geometry) ? structuredClone(raw.geometry) : null,
      properties: { ...structuredClone(raw.properties), class: className, updated },
    });
  }
  return objects;
}

/** The objects of a map, seeded on first use; nothing for an unknown map. */
export function mapObjects(state: DevState, mapId: string): MapObjects | undefined {
  const map = state.maps.get(mapId);
  if (!map) return undefined;
  const store = storeOf(state);
  let objects = store.maps.get(mapId);
  if (!objects) store.maps.set(mapId, (objects = seed(state, map)));
  return objects;
}

export interface SinceAnswer {
  timestamp: number;
  ids?: Record<string, string[]>;
  state: { type: 'FeatureCollection'; features: StoredFeature[] };
}

/**
 * What changed after `since`: the features stamped later and, for each class
 * that lost an object since then, every id it still holds.
 */
export function changesSince(state: DevState, objects: MapObjects, since: number): SinceAnswer {
  const timestamp = serverNow(state);
  const features = [...objects.features.values()]
    .filter((f) => f.properties.updated > since)
    .map((f) => syncView(f, since));
  const answer: SinceAnswer = { timestamp, state: { type: 'FeatureCollection', features } };
  const classes = [...objects.lastDeletion].filter(([, at]) => at > since).map(([c]) => c);
  if (classes.length > 0) {
    const ids: Record<string, string[]> = {};
    for (const c of classes) ids[c] = [];
    for (const f of objects.features.values()) ids[f.properties.class]?.push(f.id);
    answer.ids = ids;
  }
  return answer;
}

export function getObject(objects: MapObjects, className: string, id: string): StoredFeature | undefined {
  return objects.features.get(keyOf(className, id));
}

/**
 * Stores a new object (no id: the server assigns one) or a change. A change
 * keeps the stored geometry when the body has none and the stored properties
 * when it has none or marks them `nop`; the creator never changes. The body
 * must have passed `readFeatureBody`. The feature is built and serialised in
 * full before it replaces anything, so a save that fails stores nothing and
 * every later sync answer can still be written.
 */
export function storeObject(
  state: DevState,
  objects: MapObjects,
  className: string,
  id: string | undefined,
  body: { geometry?: Record<string, unknown> | null; properties?: Record<string, unknown>; bbox?: unknown },
  accountId: string | undefined,
): StoredFeature {
  const stored = id === undefined ? undefined : getObject(objects, className, id);
  const keepProperties = body.properties === undefined || body.properties.nop === true;
  const properties: Record<string, unknown> = {
    ...(keepProperties ? (stored?.properties ?? {}) : body.properties),
  };
  delete properties.nop;
  // The empty folder list of an unsaved map's objects means no folder, as the client reads it.
  if (Array.isArray(properties.folderId) && properties.folderId.length === 0) properties.folderId = null;
  const creator = stored ? stored.properties.creator : accountId;
  if (creator !== undefined) properties.creator = creator;
  else delete properties.creator;
  const draft: StoredFeature = {
    type: 'Feature',
    id: id ?? randomUUID(),
    geometry: 'geometry' in body ? (body.geometry ?? null) : (stored?.geometry ?? null),
    properties: { ...properties, class: className, updated: 0 },
  };
  // A map sheet keeps its extent when only its name changes.
  const bbox = (body as { bbox?: unknown }).bbox ?? stored?.bbox;
  if (Array.isArray(bbox) && bbox.length === 4 && bbox.every(Number.isFinite)) draft.bbox = bbox as number[];
  // A copy of the text, not the posted value, is stored: nothing the caller still holds can change it.
  const feature = JSON.parse(JSON.stringify(draft)) as StoredFeature;
  feature.properties.updated = serverNow(state);
  const key = keyOf(className, feature.id);
  stampChangedFields(objects, key, stored, feature);
  objects.features.set(key, feature);
  return feature;
}

/** Members the server keeps itself; a save never changes them. */
const SERVER_OWNED = new Set(['updated', 'creator', 'class']);

const sameValue = (a: unknown, b: unknown): boolean => a === b || JSON.stringify(a) === JSON.stringify(b);

/** Notes when each field of an object last took a new value, so a later stale save can tell whose change is newer. */
function stampChangedFields(
  objects: MapObjects,
  key: string,
  before: StoredFeature | undefined,
  after: StoredFeature,
): void {
  let stamps = objects.fieldStamps.get(key);
  if (!stamps) objects.fieldStamps.set(key, (stamps = new Map()));
  const at = after.properties.updated;
  if (!before) {
    stamps.clear();
    return;
  }
  if (!sameValue(before.geometry, after.geometry)) stamps.set('geometry', at);
  const names = new Set([...Object.keys(before.properties), ...Object.keys(after.properties)]);
  for (const name of names) {
    if (SERVER_OWNED.has(name)) continue;
    if (!sameValue(before.properties[name], after.properties[name])) stamps.set(name, at);
  }
}

/** What a change says of itself: the version (`updated`) it was made over and the fields its user changed. */
export interface SaveVersion {
  base: number;
  changed: string[];
}

/** The version a posted change names (`base`, `changed`); nothing when it names none, a text when malformed. */
export function readSaveVersion(body: unknown): SaveVersion | undefined | string {
  if (typeof body !== 'object' || body === null || !('base' in body)) return undefined;
  const { base, changed } = body as { base?: unknown; changed?: unknown };
  if (typeof base !== 'number' || !Number.isFinite(base))
    return 'The version a change starts from must be a number';
  if (!Array.isArray(changed) || !changed.every((f) => typeof f === 'string') || changed.length > 10_000)
    return 'The changed fields must be a list of names';
  return { base, changed: changed as string[] };
}

/**
 * A change laid over the newest stored object: only the fields its user
 * changed are taken from it, every other field keeps its newest value. A
 * field someone else changed to another value since the change's version is
 * a conflict: nothing is laid over, and the conflicting fields are named.
 */
export function layOverNewest(
  objects: MapObjects,
  className: string,
  stored: StoredFeature,
  body: { geometry?: Record<string, unknown> | null; properties?: Record<string, unknown> },
  version: SaveVersion,
): { body: typeof body } | { conflicts: string[] } {
  const stamps = objects.fieldStamps.get(keyOf(className, stored.id));
  const newer = (field: string) => (stamps?.get(field) ?? 0) > version.base;
  const posted = body.properties ?? {};
  const conflicts: string[] = [];
  const properties: Record<string, unknown> = { ...stored.properties };
  let geometry = stored.geometry;
  for (const field of new Set(version.changed)) {
    if (SERVER_OWNED.has(field) || field === 'nop') continue;
    if (field === 'geometry') {
      const mine = body.geometry ?? null;
      if (newer(field) && !sameValue(stored.geometry, mine)) conflicts.push(field);
      geometry = mine;
      continue;
    }
    const has = Object.hasOwn(posted, field);
    if (newer(field) && !sameValue(stored.properties[field], has ? posted[field] : undefined))
      conflicts.push(field);
    if (has) properties[field] = posted[field];
    else delete properties[field];
  }
  if (conflicts.length > 0) return { conflicts };
  return { body: { geometry, properties } };
}

export function deleteObject(
  state: DevState,
  objects: MapObjects,
  className: string,
  id: string,
): StoredFeature | undefined {
  const key = keyOf(className, id);
  const stored = objects.features.get(key);
  if (!stored) return undefined;
  objects.features.delete(key);
  objects.lastDeletion.set(className, serverNow(state));
  return stored;
}
