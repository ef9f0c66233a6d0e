import type { StoredFeature } from './mapData';

/**
 * Positions that devices report, appended to the live-position objects of
 * the maps: each object keeps at most `LIVE_TRACK_LIMITS.points` positions,
 * and a sync answer that only needs the newest of them carries just those as
 * an incremental line (the client folds it into what it holds).
 */

/** What the page configuration tells the client as `liveTrackLimits`. */
export const LIVE_TRACK_LIMITS = { idleTime: 1440, points: 5000 } as const;

/** The classes that take reported positions. */
export const LIVE_CLASSES: ReadonlySet<string> = new Set(['LiveTrack', 'Locator', 'AppTrack']);

type Position = number[];

interface Trail {
  /** The object's stamp before its first appended position: a page synced since then holds everything else. */
  base: number;
  /** Server stamps of the newest positions, one per appended position, oldest first. */
  appendedAt: number[];
}

/** Per stored version of an object (a save replaces the version, and so forgets its trail). */
const trails = new WeakMap<StoredFeature, Trail>();

function positionsOf(feature: StoredFeature): Position[] {
  const g = feature.geometry as { type?: string; coordinates?: unknown } | null;
  if (g?.type === 'Point' && Array.isArray(g.coordinates)) return [g.coordinates as Position];
  if (g?.type === 'LineString' && Array.isArray(g.coordinates)) return g.coordinates as Position[];
  return [];
}

/** Appends a position to the object (a point after the first, a line after the second) under the server stamp. */
export function appendPosition(
  feature: StoredFeature,
  position: Position,
  stamp: number,
  limit: number = LIVE_TRACK_LIMITS.points,
): void {
  let trail = trails.get(feature);
  if (!trail) trails.set(feature, (trail = { base: feature.properties.updated, appendedAt: [] }));
  const positions = [...positionsOf(feature), position];
  const kept = positions.length > limit ? positions.slice(positions.length - limit) : positions;
  feature.geometry =
    kept.length === 1 ? { type: 'Point', coordinates: kept[0] } : { type: 'LineString', coordinates: kept };
  trail.appendedAt.push(stamp);
  if (trail.appendedAt.length > kept.length)
    trail.appendedAt.splice(0, trail.appendedAt.length - kept.length);
  feature.properties.updated = stamp;
}

/**
 * What a sync since `since` sends of the object: only the positions appended
 * after it, as an incremental line with unchanged properties, when the page
 * already holds the rest and at least one position; else the whole object.
 */
export function syncView(feature: StoredFeature, since: number): StoredFeature {
  const trail = trails.get(feature);
  if (!trail || trail.base > since) return feature;
  const positions = positionsOf(feature);
  const fresh = trail.appendedAt.filter((at) => at > since).length;
  const held = positions.length - fresh;
  // Nothing new, or nothing the page holds is left to grow: the whole object.
  if (fresh === 0 || held <= 0) return feature;
  return {
    type: 'Feature',
    id: feature.id,
    geometry: {
      type: 'LineString',
      incremental: true,
      size: LIVE_TRACK_LIMITS.points,
      coordinates: positions.slice(held),
    },
    properties: { nop: true, class: feature.properties.class, updated: feature.properties.updated },
  } as StoredFeature;
}
