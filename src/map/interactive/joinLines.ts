import type { Position, ReadonlyPosition } from '../../core/geo/geoTypes';
import { length } from '../../core/geo/LineMeasure';
import { distance } from '../../core/geo/sphere';

/** A gap at A's end under this share of both lengths joins there even if B's far end looks nearer. */
const END_GAP_SHARE = 0.05;

/**
 * A line A continued by a newly drawn line B at whichever end of A lies
 * nearer, B reversed when its far end is the nearer one. Both have at least
 * one position; the result is a new list.
 */
export function joinLines(a: readonly ReadonlyPosition[], b: readonly ReadonlyPosition[]): Position[] {
  const joined = a.map((p) => p.slice());
  const aFirst = a[0];
  const aLast = a[a.length - 1];
  const bFirst = b[0];
  const bLast = b[b.length - 1];
  const s0 = distance(aFirst, bFirst);
  const s1 = distance(aFirst, bLast);
  const e1 = distance(aLast, bLast);
  const e0 = distance(aLast, bFirst);
  let append = Math.min(s0, s1) > Math.min(e1, e0);
  let reverse = Math.min(s0, e0) > Math.min(s1, e1);
  // Drawing on from A's end is what users mostly do: a short gap there wins.
  if (e0 < END_GAP_SHARE * (length(a) + length(b)) && e0 < 2 * e1) {
    append = true;
    reverse = false;
  }
  const taken = reverse ? [...b].reverse() : b;
  for (const p of taken) {
    if (append) joined.push(p.slice());
    else joined.unshift(p.slice());
  }
  return joined;
}
