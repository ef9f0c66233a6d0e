import type { NearestPointResult, Position, ReadonlyPosition } from './geoTypes';
import { DEG, EARTH_RADIUS, haversineArc } from './sphere';
import { latToMetersY, lngToMetersX, metersXToLng, metersYToLat, wrapLng } from './TileMath';
import { checkPosition } from './validate';

/**
 * Nearest point of a line to p: every segment's projection (in Mercator metres)
 * and every vertex compete on great-circle distance; ties keep the earlier one.
 * Each vertex is converted once, which keeps long tracks cheap. `wrap` brings
 * longitudes into range before projecting, as the older generation does.
 */
export function nearestPointOnLine(
  line: readonly ReadonlyPosition[],
  p: ReadonlyPosition,
  wrap: boolean,
  emptyDist: number,
): NearestPointResult {
  checkPosition(p);
  const n = line.length;
  if (n === 0) return { dist: emptyDist, idx: 0, pmin: p.slice(), fraction: 0 };

  const pPhi = p[1] * DEG;
  const pLam = p[0] * DEG;
  const pCos = Math.cos(pPhi);
  const px = lngToMetersX(wrap ? wrapLng(p[0]) : p[0]);
  const py = latToMetersY(p[1]);

  const first = line[0];
  checkPosition(first);
  let best =
    EARTH_RADIUS * haversineArc(pPhi, pLam, pCos, first[1] * DEG, first[0] * DEG, Math.cos(first[1] * DEG));
  let vertex: ReadonlyPosition | undefined = first;
  let projected: Position | undefined;
  let idx = 0;
  let fraction = 0;

  let ax = lngToMetersX(wrap ? wrapLng(first[0]) : first[0]);
  let ay = latToMetersY(first[1]);
  for (let k = 0; k < n - 1; k++) {
    const b = line[k + 1];
    checkPosition(b);
    const bLat = b[1];
    const bLng = b[0];
    const bPhi = bLat * DEG;
    const e = EARTH_RADIUS * haversineArc(pPhi, pLam, pCos, bPhi, bLng * DEG, Math.cos(bPhi));
    const bx = lngToMetersX(wrap ? wrapLng(bLng) : bLng);
    const by = latToMetersY(bLat);
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    // A segment of zero length projects onto its start, which already competed as a vertex.
    if (len2 > 0) {
      let f = ((px - ax) * dx + (py - ay) * dy) / len2;
      if (f < 0) f = 0;
      else if (f > 1) f = 1;
      const qLng = metersXToLng(ax + f * dx);
      const qLat = metersYToLat(ay + f * dy);
      const qPhi = qLat * DEG;
      const d = EARTH_RADIUS * haversineArc(pPhi, pLam, pCos, qPhi, qLng * DEG, Math.cos(qPhi));
      if (d < best) {
        best = d;
        idx = k;
        fraction = f;
        vertex = undefined;
        const a = line[k];
        projected =
          a.length > 2 && b.length > 2 ? [qLng, qLat, (1 - f) * (a[2] ?? 0) + f * (b[2] ?? 0)] : [qLng, qLat];
      }
    }
    if (e < best) {
      best = e;
      idx = k + 1;
      fraction = 1;
      vertex = b;
    }
    ax = bx;
    ay = by;
  }
  // Hand out a copy so callers may change the result without touching the line.
  const pmin = vertex ? vertex.slice() : (projected as Position);
  return { dist: best, idx, pmin, fraction };
}
