import { boundsIntersect, envelope } from '../../core/geo/BoundsUtil';
import type { Bounds, GeometryLike } from '../../core/geo/geoTypes';
import { distance } from '../../core/geo/sphere';

/** The view the chooser measures from. */
export interface ViewExtent {
  bounds: Bounds;
  center: [number, number];
}

const METRES_PER_MILE = 1609.34;

/**
 * How far an object lies outside the view, in metres: nothing without a
 * geometry (or without a view), 0 when its envelope touches the view, else the
 * distance from the centre to its nearest envelope corner less the centre's
 * distance to the view's north-east corner, at least 10.
 */
export function distanceFromView(
  geometry: GeometryLike | null | undefined,
  view: ViewExtent | undefined,
): number | undefined {
  if (!geometry || !view) return undefined;
  const env = envelope(geometry);
  // The empty envelope is inverted: nothing to measure.
  if (env[0][0] > env[1][0]) return undefined;
  if (boundsIntersect(env, view.bounds)) return 0;
  const [[w, s], [e, n]] = env;
  const corners: [number, number][] = [
    [w, s],
    [w, n],
    [e, s],
    [e, n],
  ];
  const nearest = Math.min(...corners.map((c) => distance(view.center, c)));
  return Math.max(10, nearest - distance(view.center, view.bounds[1]));
}

export type DistanceKind = 'none' | 'on' | 'near' | 'far';

/** The row's distance text and its colour class. */
export function distanceText(metres: number | undefined): { text: string; kind: DistanceKind } {
  if (metres === undefined) return { text: 'no info', kind: 'none' };
  if (metres === 0) return { text: 'on map', kind: 'on' };
  // Below one mile there is no whole number to show.
  if (metres < METRES_PER_MILE) return { text: '< 1 mi from map', kind: 'near' };
  return { text: Math.floor(metres / METRES_PER_MILE) + ' mi from map', kind: 'far' };
}

const RANK: Record<string, number> = { 'on map': 0, '< 1 mi from map': 1 };

/**
 * Row order inside a group: "on map" first, then "< 1 mi from map"; rows with
 * the same distance text, or both farther (or without one), by label ignoring
 * case. A stable sort keeps equal labels in their order.
 */
export function compareRows(
  a: { distance?: string; label: string },
  b: { distance?: string; label: string },
): number {
  const da = (a.distance ?? '').toLowerCase();
  const db = (b.distance ?? '').toLowerCase();
  if (da !== db) {
    const ra = RANK[da] ?? 2;
    const rb = RANK[db] ?? 2;
    if (ra !== rb) return ra - rb;
  }
  return a.label.toLowerCase().localeCompare(b.label.toLowerCase());
}
