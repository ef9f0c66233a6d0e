import type { Position } from '../../../core/geo/geoTypes';
import { lineBounds, touches, TOLERANCE, type NetworkLine } from './networkTypes';

/** A split to make: line 0 or 1 of a pair, at vertex `k` or in the segment from `k` at `point`. */
export interface Crossing {
  line: 0 | 1;
  k: number;
  point?: Position;
}

/**
 * The point of segment a-b that divides it in the ratio of the distances
 * from p to a and to b; it is p itself when p lies on the segment.
 */
function dividingPoint(a: Position, b: Position, p: Position): Position | undefined {
  const da = Math.hypot(p[0] - a[0], p[1] - a[1]);
  const db = Math.hypot(p[0] - b[0], p[1] - b[1]);
  const sum = da + db;
  if (sum === 0) return undefined;
  const f = da / sum;
  return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
}

const within = (v: number, a: number, b: number): boolean => v >= Math.min(a, b) && v <= Math.max(a, b);

/** Where the infinite lines through two segments meet, when that lies in both segments' boxes. */
export function segmentIntersection(
  a: Position,
  b: Position,
  c: Position,
  d: Position,
): Position | undefined {
  const den = (b[0] - a[0]) * (d[1] - c[1]) - (b[1] - a[1]) * (d[0] - c[0]);
  if (den === 0) return undefined;
  const t = ((c[0] - a[0]) * (d[1] - c[1]) - (c[1] - a[1]) * (d[0] - c[0])) / den;
  const q = [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
  const inBoth =
    within(q[0], a[0], b[0]) &&
    within(q[1], a[1], b[1]) &&
    within(q[0], c[0], d[0]) &&
    within(q[1], c[1], d[1]);
  return inBoth ? q : undefined;
}

/** Whether the boxes of two segments (a single vertex at a line's end), widened by the tolerance, meet. */
function segmentBoxesMeet(a: Position, a2: Position, b: Position, b2: Position): boolean {
  const t = TOLERANCE;
  return (
    Math.min(a[0], a2[0]) - t <= Math.max(b[0], b2[0]) + t &&
    Math.min(b[0], b2[0]) - t <= Math.max(a[0], a2[0]) + t &&
    Math.min(a[1], a2[1]) - t <= Math.max(b[1], b2[1]) + t &&
    Math.min(b[1], b2[1]) - t <= Math.max(a[1], a2[1]) + t
  );
}

/**
 * Every place where lines A and B meet and one of them should be cut: an end
 * of one lying on a segment of the other, shared vertices, and segments that
 * cross. Between two tiled lines, shared vertices that are both line ends are
 * left to the node matching (the "markup" source, whose shapes often end on
 * each other's corners, cuts there too); crossing segments are cut whatever
 * their vertices, so that two straight trails crossing in an X meet.
 */
export function collectCrossings(A: NetworkLine, B: NetworkLine, markup: boolean): Crossing[] {
  const ca = A.coordinates;
  const cb = B.coordinates;
  const la = ca.length - 1;
  const lb = cb.length - 1;
  const out: Crossing[] = [];
  for (let ia = 0; ia <= la; ia++) {
    const a = ca[ia];
    const a2 = ia < la ? ca[ia + 1] : a;
    const aIsEnd = ia === 0 || ia === la;
    const aTouchesEnd = touches(a, ca[0]) || touches(a, ca[la]);
    for (let ib = 0; ib <= lb; ib++) {
      const b = cb[ib];
      const b2 = ib < lb ? cb[ib + 1] : b;
      // Nothing below can hold for segments whose boxes are apart.
      if (!segmentBoxesMeet(a, a2, b, b2)) continue;
      if (aIsEnd && ib < lb) {
        const p = dividingPoint(b, b2, a);
        if (p && touches(p, a)) out.push({ line: 1, k: ib, point: p });
      }
      if ((ib === 0 || ib === lb) && ia < la) {
        const p = dividingPoint(a, a2, b);
        if (p && touches(p, b)) out.push({ line: 0, k: ia, point: p });
      }
      const bTouchesEnd = touches(b, cb[0]) || touches(b, cb[lb]);
      if ((markup || !aTouchesEnd || !bTouchesEnd) && touches(a, b)) {
        out.push({ line: 0, k: ia }, { line: 1, k: ib });
      }
      if (ia < la && ib < lb) {
        const q = segmentIntersection(a, a2, b, b2);
        if (q) out.push({ line: 0, k: ia, point: q }, { line: 1, k: ib, point: [...q] });
      }
    }
  }
  return out;
}

/**
 * Cuts a line at vertex k, or in the segment from k at a point; the line keeps
 * the head and the tail is returned. Refused (nothing returned) at the first
 * or last vertex, or for a point within half the tolerance of either end.
 */
export function splitLine(line: NetworkLine, k: number, point?: Position): NetworkLine | undefined {
  const c = line.coordinates;
  const last = c.length - 1;
  let head: Position[];
  let tail: Position[];
  if (!point) {
    if (k <= 0 || k >= last) return undefined;
    head = c.slice(0, k + 1);
    tail = c.slice(k).map((p) => [...p]);
  } else {
    const half = TOLERANCE / 2;
    if (touches(point, c[0], half) || touches(point, c[last], half)) return undefined;
    head = [...c.slice(0, k + 1), [...point]];
    tail = [[...point], ...c.slice(k + 1).map((p) => [...p])];
  }
  line.coordinates = head;
  line.bounds = lineBounds(head);
  return { coordinates: tail, bounds: lineBounds(tail), properties: line.properties };
}

/**
 * Splits a pair of lines until they cross nowhere any more: the crossings are
 * applied in order until one cuts something, then collected again. Each tail
 * goes to `onTail`, which appends it to the list; `onChanged` hears of a line
 * whose bounds shrank. `stop` ends the work early (the time guard).
 */
export function splitPair(
  pair: [NetworkLine, NetworkLine],
  markup: boolean,
  onTail: (tail: NetworkLine, cut: NetworkLine) => void,
  stop: () => boolean,
): void {
  for (;;) {
    let cut = false;
    for (const crossing of collectCrossings(pair[0], pair[1], markup)) {
      const line = pair[crossing.line];
      const tail = splitLine(line, crossing.k, crossing.point);
      if (tail) {
        onTail(tail, line);
        cut = true;
        break;
      }
    }
    if (!cut || stop()) return;
  }
}
