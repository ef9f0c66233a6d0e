import type { Bbox, Bounds, ReadonlyBbox, ReadonlyBounds, ReadonlyPosition } from './geoTypes';

/** Bounding boxes [west, south, east, north]; the 180th meridian is not handled. */

/** The box of no positions: inverted, west greater than east. */
export const emptyBbox = (): Bbox => [180, 90, -180, -90];

const isNumber = (v: unknown): v is number => typeof v === 'number' && v === v;

/** Box of a position list; positions without numeric coordinates are skipped. */
export function getCoordsArrayBbox(positions: readonly ReadonlyPosition[]): Bbox {
  let w = Infinity;
  let s = Infinity;
  let e = -Infinity;
  let n = -Infinity;
  for (let i = 0; i < positions.length; i++) {
    const p = positions[i];
    const x = p[0];
    const y = p[1];
    if (!isNumber(x) || !isNumber(y)) continue;
    if (x < w) w = x;
    if (x > e) e = x;
    if (y < s) s = y;
    if (y > n) n = y;
  }
  return w <= e ? [w, s, e, n] : emptyBbox();
}

export function bboxToBounds(b: ReadonlyBbox): Bounds {
  return [
    [b[0], b[1]],
    [b[2], b[3]],
  ];
}

export function boundsToBbox(b: ReadonlyBounds): Bbox {
  return [b[0][0], b[0][1], b[1][0], b[1][1]];
}

/** False only when one box lies wholly east, west, north or south of the other; touching counts. */
export function bboxIntersect(a: ReadonlyBbox, b: ReadonlyBbox): boolean {
  return !(a[0] > b[2] || a[2] < b[0] || a[1] > b[3] || a[3] < b[1]);
}

/** Strictly inside: a point on an edge is outside. */
export function bboxContainsCoords(b: ReadonlyBbox, p: ReadonlyPosition): boolean {
  return b[0] < p[0] && p[0] < b[2] && b[1] < p[1] && p[1] < b[3];
}

export function bboxContainsCoordsInclusive(b: ReadonlyBbox, p: ReadonlyPosition): boolean {
  return b[0] <= p[0] && p[0] <= b[2] && b[1] <= p[1] && p[1] <= b[3];
}

/** A new box that also holds p; an empty box becomes p's own, a non-numeric p changes nothing. */
export function extendsBbox(b: ReadonlyBbox, p: ReadonlyPosition): Bbox {
  const x = p[0];
  const y = p[1];
  if (!isNumber(x) || !isNumber(y)) return [b[0], b[1], b[2], b[3]];
  if (!(b[0] <= b[2] && b[1] <= b[3])) return [x, y, x, y];
  return [Math.min(b[0], x), Math.min(b[1], y), Math.max(b[2], x), Math.max(b[3], y)];
}

/** "SW", "NW", "NE"; any other name gives the south-east corner. */
export function getBboxCorner(corner: string, b: ReadonlyBbox): [number, number] {
  switch (corner) {
    case 'SW':
      return [b[0], b[1]];
    case 'NW':
      return [b[0], b[3]];
    case 'NE':
      return [b[2], b[3]];
    default:
      return [b[2], b[1]];
  }
}
