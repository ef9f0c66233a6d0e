import type { MapObjectFeature } from '../MapObjectFeature';

/** The result of `GET /api/v1/map/<mapId>/since/<timestamp>`. */
export interface SyncAnswer {
  timestamp: number;
  /** Per class, every id the map still holds (only when something was removed). */
  ids?: Record<string, (string | number)[]>;
  /** What changed since the asked timestamp; an answer without one still carries its timestamp and ids. */
  state?: { type?: string; features: MapObjectFeature[] };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Checks an answer before anything of it is applied: a bad timestamp would
 * turn every later poll into "since/NaN", so without one the answer is not
 * one. A state that is not a feature collection is left out.
 */
export function readSyncAnswer(result: unknown): SyncAnswer | undefined {
  if (!isObject(result)) return undefined;
  const { timestamp, ids, state } = result;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return undefined;
  if (ids !== undefined && ids !== null && !isObject(ids)) return undefined;
  const answer: SyncAnswer = { timestamp };
  if (isObject(state) && Array.isArray(state.features)) answer.state = state as SyncAnswer['state'];
  if (isObject(ids)) {
    const lists: Record<string, (string | number)[]> = {};
    for (const [className, list] of Object.entries(ids)) {
      // An entry that is neither text nor a number names no object (and may not even turn into text).
      if (Array.isArray(list))
        lists[className] = list.filter((id) => typeof id === 'string' || typeof id === 'number');
    }
    answer.ids = lists;
  }
  return answer;
}
