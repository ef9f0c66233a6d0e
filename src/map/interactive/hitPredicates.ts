/**
 * The exact tests of the hit test, shared by the indexed search and the plain
 * registry scan so that both give the same answers to the last bit.
 */
import { boundsContainCoords } from '../../core/geo/BoundsUtil';
import type { ReadonlyBounds, ReadonlyPosition } from '../../core/geo/geoTypes';
import { distanceToLine } from '../../core/geo/LineMeasure';
import { perimeterContainsCoords } from '../../core/geo/Polygons';
import { distance } from '../../core/geo/sphere';
import type { OverlayStyle } from '../mapTypes';

/** A line's envelope is widened by this much (degrees) before the distance test. */
export const LINE_BOUNDS_MARGIN = 0.01;
/** A point is within reach under scale × this × its marker size metres. */
export const POINT_REACH_PX = 10;
/** A line is within reach under scale × this metres. */
export const LINE_REACH_PX = 6;
/** Suffix of the line drawn beside a point object. */
export const TWIN_SUFFIX = '+l';

/** The marker size that scales a point's reach: 1 when absent or 0. */
export function markerSizeFactor(style: OverlayStyle | undefined): number {
  return Number(style?.['marker-size']) || 1;
}

/** The point's distance in metres when it is within reach, else undefined. */
export function pointReach(
  point: ReadonlyPosition,
  size: number,
  c: ReadonlyPosition,
  scale: number,
): number | undefined {
  const d = distance(c, point);
  return d < scale * POINT_REACH_PX * size ? d : undefined;
}

export function widenedLineBounds(b: ReadonlyBounds): [number, number, number, number] {
  return [
    b[0][0] - LINE_BOUNDS_MARGIN,
    b[0][1] - LINE_BOUNDS_MARGIN,
    b[1][0] + LINE_BOUNDS_MARGIN,
    b[1][1] + LINE_BOUNDS_MARGIN,
  ];
}

/** Vertex ranges (inclusive) of a line that hold every segment that can come within reach. */
export type VertexRange = { start: number; end: number };

/**
 * The line's distance in metres when it is within reach, else undefined.
 * With `ranges`, only those runs of vertices are measured: the nearest point
 * of a line is that of one segment, so the minimum is the same number.
 */
export function lineReach(
  line: readonly ReadonlyPosition[],
  bounds: ReadonlyBounds,
  c: ReadonlyPosition,
  scale: number,
  ranges?: readonly VertexRange[] | null,
): number | undefined {
  const [w, s, e, n] = widenedLineBounds(bounds);
  if (!(w < c[0] && c[0] < e && s < c[1] && c[1] < n)) return undefined;
  let d = Infinity;
  if (ranges) {
    for (const { start, end } of ranges) d = Math.min(d, distanceToLine(line.slice(start, end + 1), c).dist);
  } else {
    d = distanceToLine(line, c).dist;
  }
  return d < scale * LINE_REACH_PX ? d : undefined;
}

/** Inside the envelope (strictly) and inside the outer ring; holes are not looked at. */
export function polygonContains(
  ring: readonly ReadonlyPosition[],
  bounds: ReadonlyBounds,
  c: ReadonlyPosition,
): boolean {
  return boundsContainCoords(bounds, c) && perimeterContainsCoords(ring, c);
}

/** The point id behind a "+l" twin id, or undefined for any other id. */
export function twinBase(id: string): string | undefined {
  return id.endsWith(TWIN_SUFFIX) ? id.slice(0, -TWIN_SUFFIX.length) : undefined;
}

/** An id that names an auxiliary drawing rather than a map object. */
export function isAuxiliaryId(id: string): boolean {
  return id.startsWith('_');
}
