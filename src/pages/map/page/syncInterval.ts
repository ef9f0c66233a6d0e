/** Sync periods of the map page, in milliseconds. */
export const SYNC_ACTIVE_MS = 2000;
export const SYNC_ACTIVE_ONLINE_MS = 5000;
export const SYNC_NORMAL_MS = 10000;
export const SYNC_IDLE_MS = 15000;
export const FIRST_SYNC_MS = SYNC_NORMAL_MS;

const RECENT_CHANGE_MS = 240_000;
const IDLE_AFTER_MS = 600_000;

/**
 * The next sync period, from the previous answer's server time and the time of
 * the last change it saw: quick while others are editing, slow when the map
 * has been quiet for ten minutes.
 */
export function nextSyncInterval(
  timestamp: number,
  modified: number,
  loadTimestamp: number | undefined,
  upstream: boolean,
): number {
  if (modified && timestamp - modified < RECENT_CHANGE_MS) {
    return upstream ? SYNC_ACTIVE_ONLINE_MS : SYNC_ACTIVE_MS;
  }
  const since = modified ? modified : (loadTimestamp ?? 0);
  if (timestamp - since > IDLE_AFTER_MS) return SYNC_IDLE_MS;
  return SYNC_NORMAL_MS;
}
