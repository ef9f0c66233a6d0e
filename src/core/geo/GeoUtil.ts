import { boundsMembers } from './geoutil/boundsMembers';
import { copyMembers } from './geoutil/copyMembers';
import { formatMembers } from './geoutil/formatMembers';
import { measureMembers } from './geoutil/measureMembers';
import { polygonMembers } from './geoutil/polygonMembers';
import { positionMembers } from './geoutil/positionMembers';

/**
 * The older generation's geometry namespace, published as `window.GeoUtil` for
 * the server-rendered pages. It is assembled from groups of members so further
 * groups (datums, more display texts) can join it here. Members never use
 * `this`, so they may be called detached.
 */
export const GeoUtil = {
  ...positionMembers,
  ...measureMembers,
  ...polygonMembers,
  ...boundsMembers,
  ...copyMembers,
  ...formatMembers,
};

export type GeoUtilNamespace = typeof GeoUtil;
