import type { PassByCandidate, ReadonlyPosition } from './geoTypes';
import { distance } from './sphere';

/**
 * Places where a line passes near p (for waypoints along an elevation profile):
 * the local minima of each segment's nearer end, at least `minSeparation` metres
 * of line apart; a nearer minimum within that separation replaces the last one.
 */
export function getAllIntersectionPoints(
  line: readonly ReadonlyPosition[],
  p: ReadonlyPosition,
  minSeparation: number,
): PassByCandidate[] {
  const candidates: PassByCandidate[] = [];
  for (let k = 0; k < line.length - 1; k++) {
    const dStart = distance(line[k], p);
    const dEnd = distance(p, line[k + 1]);
    candidates.push({
      dist: Math.min(dStart, dEnd),
      idx: dEnd < dStart ? k + 1 : k,
      distFromLast: k > 0 ? distance(line[k], line[k + 1]) : 0,
    });
  }
  const result: PassByCandidate[] = [];
  let travelled = Number.MAX_VALUE;
  const last = candidates.length - 1;
  candidates.forEach((c, k) => {
    const minimum =
      (k === last || c.dist <= candidates[k + 1].dist) && (k === 0 || c.dist <= candidates[k - 1].dist);
    // Both segments around the nearest vertex name it; one pass must not be listed twice.
    const sameVertex = result.length > 0 && result[result.length - 1].idx === c.idx;
    if (minimum && !sameVertex) {
      if (travelled > minSeparation) {
        result.push(c);
        travelled = 0;
      } else if (result.length > 0 && c.dist < result[result.length - 1].dist) {
        result[result.length - 1] = c;
        travelled = 0;
      }
    }
    travelled += c.distFromLast;
  });
  return result;
}
