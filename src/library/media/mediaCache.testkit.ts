/** A map-object cache for the media stores' tests: features by class, firing the cache's events. */
import { vi } from 'vitest';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import type { MediaCache } from '../mapMediaStore';

/**
 * Every event hands its listeners the same pair, whichever event it is.
 */
type Listener = (change: { className: string; feature: MapObjectFeature }) => void;

/** A cache holding features by class, firing the events the store listens to. */
export function fakeCache() {
  // Class name first, then id as a string, so 7 and "7" find the same feature.
  const byClass = new Map<string, Map<string, MapObjectFeature>>();
  const listeners = new Map<string, Listener[]>();
  let next = 100;
  // Listeners run at once, in the order they were added; an event nobody listens to does nothing.
  const fire = (event: string, className: string, feature: MapObjectFeature) =>
    (listeners.get(event) ?? []).forEach((l) => l({ className, feature }));
  // Seeds a feature without firing an event, unlike `saveFeature`. It stores a copy whose `class`
  // is overwritten with `className`, so the two cannot disagree.
  const put = (className: string, feature: MapObjectFeature) => {
    const map = byClass.get(className) ?? new Map<string, MapObjectFeature>();
    byClass.set(className, map);
    const stored = { ...feature, properties: { ...feature.properties, class: className } };
    map.set(String(stored.id), stored);
    return stored;
  };
  const cache = {
    on: (event: string, l: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), l]);
      return () => undefined;
    },
    getObjs: (className: string) => [...(byClass.get(className)?.values() ?? [])],
    getObj: (id: string | number | undefined, className: string) => byClass.get(className)?.get(String(id)),
    saveFeature: vi.fn(async (feature: MapObjectFeature, className: string) => {
      // A feature without an id counts as new and gets "s100", then "s101" and so on. One with an
      // id fires `objectSaved`, even if the cache did not hold it before.
      const isNew = feature.id == null;
      const stored = put(className, isNew ? { ...feature, id: `s${next++}` } : feature);
      fire(isNew ? 'objectCreated' : 'objectSaved', className, stored);
      return stored;
    }),
    deleteFeature: vi.fn(async (id: string | number, className: string) => {
      // Read before the deletion, because the event and the return value both carry the removed
      // feature.
      const stored = byClass.get(className)?.get(String(id)) as MapObjectFeature;
      byClass.get(className)?.delete(String(id));
      fire('objectDeleted', className, stored);
      return stored;
    }),
  };
  // Checks the fake against `MediaCache` while keeping the mock types, so tests can still inspect
  // the calls.
  const typed: MediaCache & typeof cache = cache;
  return { cache: typed, put };
}

export const obj = (cls: string, id: string, props: Record<string, unknown> = {}): MapObjectFeature => ({
  type: 'Feature',
  id,
  geometry: null,
  properties: { class: cls, ...props },
});
/**
 * `parentId` has the form "Marker:a", and the backend id comes from the feature's own: "m1" gives
 * "bm1".
 */
export const media = (id: string, parentId: string, created: number, caption = ''): MapObjectFeature => ({
  type: 'Feature',
  id,
  geometry: null,
  properties: { parentId, created, caption, backendMediaId: 'b' + id },
});
