import type { MapObjectFeature } from '../MapObjectFeature';

/** The result of `GET /api/v1/map/<mapId>/since/<timestamp>`. */
export interface SyncAnswer {
  timestamp: number;
  /** Per class, every id the map still holds (only when something was removed). */
  ids?: Record<string, (string | number)[]>;
  /** What changed since the asked timestamp. */
  state: { type?: string; features: MapObjectFeature[] };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Checks an answer before anything of it is applied: a bad timestamp would
 * turn every later poll into "since/NaN", and a missing state means the
 * answer is not one.
 */
export function readSyncAnswer(result: unknown): SyncAnswer | undefined {
  if (!isObject(result)) return undefined;
  const { timestamp, ids, state } = result;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return undefined;
  if (!isObject(state) || !Array.isArray(state.features)) return undefined;
  if (ids !== undefined && ids !== null && !isObject(ids)) return undefined;
  const answer: SyncAnswer = { timestamp, state: state as SyncAnswer['state'] };
  if (isObject(ids)) {
    const lists: Record<string, (string | number)[]> = {};
    for (const [className, list] of Object.entries(ids)) if (Array.isArray(list)) lists[className] = list;
    answer.ids = lists;
  }
  return answer;
}
