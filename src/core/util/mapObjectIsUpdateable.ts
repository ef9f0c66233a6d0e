import { Permission } from './Permission';
import { currentSession } from '../context/currentSession';

interface FeatureLike {
  properties?: { creator?: unknown; [key: string]: unknown } | null;
}

/**
 * Whether the user may change this object: WRITE on the map, or UPDATE on an
 * object that the signed-in account created.
 */
export function mapObjectIsUpdateable(feature: FeatureLike | null | undefined): boolean {
  const level = currentSession().permission;
  if (level >= Permission.WRITE) return true;
  const account = currentSession().account;
  // Both sides must be known: an account without an id is no creator of anything.
  if (!account || account.id == null || !feature?.properties) return false;
  return level >= Permission.UPDATE && account.id === feature.properties.creator;
}
