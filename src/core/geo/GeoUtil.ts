import { GeoUtilCoords } from './coords/GeoUtilCoords';
import { withDatumMembers } from './datum/GeoUtilDatum';
import { boundsMembers } from './geoutil/boundsMembers';
import { copyMembers } from './geoutil/copyMembers';
import { formatMembers } from './geoutil/formatMembers';
import { measureMembers } from './geoutil/measureMembers';
import { polygonMembers } from './geoutil/polygonMembers';
import { positionMembers } from './geoutil/positionMembers';
import { GeoUtilLines } from './lines/GeoUtilLines';

/**
 * The older generation's geometry namespace, published as `window.GeoUtil` for
 * the server-rendered pages. It is assembled from groups of members so further
 * groups (datums, more display texts) can join it here. Members never use
 * `this`, so they may be called detached. The datum members join last with
 * their descriptors, so `GeoUtil.datum` stays a live view of the current datum.
 */
export const GeoUtil = withDatumMembers({
  ...positionMembers,
  ...measureMembers,
  ...polygonMembers,
  ...boundsMembers,
  ...copyMembers,
  ...formatMembers,
  ...GeoUtilCoords,
  ...GeoUtilLines,
});

export type GeoUtilNamespace = typeof GeoUtil;
