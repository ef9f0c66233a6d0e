import type { GeometryLike, Position } from '../geoTypes';

/*
 * Live tracks arrive as partial updates: a "LineString" marked `incremental`
 * carries only the newest positions, and `size` caps how many the stored line
 * keeps. Positions carry their time (milliseconds) as fourth member.
 */

export interface IncrementalGeometry extends GeometryLike {
  incremental?: boolean;
  size?: number;
}

export interface MergeFeature {
  geometry?: GeometryLike | null;
  properties?: Record<string, unknown> | null;
  [key: string]: unknown;
}

const timeOf = (p: Position | undefined): number => {
  const t = p?.[3];
  return typeof t === 'number' && t === t ? t : Number.MAX_VALUE;
};

const positionsOf = (g: GeometryLike): Position[] =>
  Array.isArray(g.coordinates) ? (g.coordinates as Position[]) : [];

/** The last `size` positions as a line, or a point when only one is left. */
function capped(positions: Position[], size: unknown): GeometryLike {
  const kept =
    typeof size === 'number' && size >= 0 && positions.length > size
      ? positions.slice(positions.length - size)
      : positions;
  return kept.length === 1
    ? { type: 'Point', coordinates: kept[0] }
    : { type: 'LineString', coordinates: kept };
}

/** A stored line with an update: replaced, or extended by the update's newer positions. */
export function mergeLineStringToLineString(stored: GeometryLike, update: IncrementalGeometry): GeometryLike {
  const fresh = positionsOf(update);
  if (!update.incremental) return { type: 'LineString', coordinates: fresh };
  const old = positionsOf(stored);
  const t0 = timeOf(fresh[0]);
  // Stored positions at or after the update's first time are superseded by it.
  const kept = fresh.length === 0 ? old.slice() : old.filter((p) => timeOf(p) < t0);
  return capped(kept.concat(fresh), update.size);
}

/** A stored point with a line update: the point leads when it is older than the update. */
export function mergePointWithLineString(point: GeometryLike, update: IncrementalGeometry): GeometryLike {
  const fresh = positionsOf(update);
  if (!update.incremental) return { type: update.type, coordinates: fresh };
  const p = Array.isArray(point.coordinates) ? (point.coordinates as Position) : undefined;
  const lead = p && (fresh.length === 0 || timeOf(p) < timeOf(fresh[0])) ? [p] : [];
  return capped(lead.concat(fresh), update.size);
}

function mergeGeometry(
  stored: GeometryLike | null | undefined,
  update: IncrementalGeometry | null | undefined,
): GeometryLike | null | undefined {
  let merged: GeometryLike | null | undefined;
  if (update == null) merged = stored;
  else if (stored?.type === 'Point' && update.type === 'LineString')
    merged = mergePointWithLineString(stored, update);
  else if (stored?.type === 'LineString' && update.type === 'LineString') {
    merged = mergeLineStringToLineString(stored, update);
  } else merged = update;
  if (merged && 'incremental' in merged) {
    const { incremental: _incremental, size: _size, ...plain } = merged as IncrementalGeometry;
    merged = plain;
  }
  return merged;
}

/**
 * Merges an update into a stored feature (or nothing). Neither argument is
 * changed; the result shares the positions it keeps.
 */
export function mergeIncremental(
  stored: MergeFeature | null | undefined,
  update: MergeFeature,
): MergeFeature {
  let result: MergeFeature;
  if (stored == null) {
    result = { ...update };
  } else {
    const props = update.properties;
    // An update without properties (positions only) must not wipe the stored ones.
    const properties =
      props == null
        ? stored.properties
        : props.nop === true
          ? { ...(stored.properties ?? {}), updated: props.updated }
          : props;
    result = { ...stored, properties };
  }
  if ('geometry' in update) {
    result.geometry = mergeGeometry(
      stored?.geometry,
      update.geometry as IncrementalGeometry | null | undefined,
    );
  }
  return result;
}
