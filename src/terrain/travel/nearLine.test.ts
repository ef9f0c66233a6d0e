/*
 * Tests the grid filter `pointsNearLine` in two ways: against a brute-force distance to every
 * segment, and through `computeTourPlan`, whose result must not change when far waypoints are
 * added. Line and points are random but seeded. Both tests draw from the one generator, so adding,
 * removing or skipping draws changes the points that follow.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../bench/harness';
import { distanceToLine } from '../../core/geo/LineMeasure';
import type { Position } from '../../core/geo/geoTypes';
import type { PointStatRow } from '../pointStats';
import { pointsNearLine } from './nearLine';
import { tourComputation, type TourWaypoint } from './tourComputation';

const random = seededRandom(7);
/** A wandering line of 2,000 vertices, about 20 m apart, at 39.5° N. */
const line: Position[] = [];
for (let i = 0, x = -106, y = 39.5; i < 2000; i++) {
  x += 0.0002 * random();
  y += 0.0002 * (random() - 0.4);
  line.push([x, y]);
}
/**
 * The slow reference: it measures each segment with `distanceToLine` and shares nothing with the
 * grid under test.
 */
const minDistance = (p: Position) => {
  let best = Infinity;
  for (let s = 0; s + 1 < line.length; s++)
    best = Math.min(best, distanceToLine([line[s], line[s + 1]], p).dist);
  return best;
};

describe('points near a line', () => {
  it('keeps every point within the reach and drops the far ones', () => {
    // Points around the line at 0 to 400 m, and across the whole range.
    const points: Position[] = [];
    for (let k = 0; k < 300; k++) {
      const [x, y] = line[Math.floor(random() * line.length)];
      const metres = 400 * random();
      const angle = 2 * Math.PI * random();
      points.push([
        x + (Math.cos(angle) * metres) / (111_320 * Math.cos((y * Math.PI) / 180)),
        y + (Math.sin(angle) * metres) / 111_320,
      ]);
    }
    for (let k = 0; k < 300; k++) points.push([-106.5 + random(), 39 + random()]);
    const kept = new Set(pointsNearLine(line, points, 50));
    points.forEach((p, i) => {
      const d = minDistance(p);
      if (d < 50) expect(kept.has(i)).toBe(true);
      // Between 50 and 150 m either answer passes. The filter keeps points up to twice the reach,
      // 100 m, measured in a plane, and the remainder is slack for the difference between the two
      // measures.
      if (d > 150) expect(kept.has(i)).toBe(false);
    });
    expect(kept.size).toBeLessThan(200);
  });

  it('leaves the travel plan as it was with the far points left out', () => {
    const rows: PointStatRow[] = line.map(([x, y], i) => [x, y, 3000 + 100 * Math.sin(i / 50), 0, 0, 0, 0]);
    const waypoint = ([x, y]: Position, title: string): TourWaypoint => ({
      geometry: { coordinates: [x, y] },
      properties: { title },
    });
    // 0.0002° of latitude is about 22 m, well inside the 50 m within which a waypoint splits the
    // line.
    const onLine = [300, 900, 1500].map((i, k) => waypoint([line[i][0], line[i][1] + 0.0002], `on ${k}`));
    const far = Array.from({ length: 500 }, (_, k) =>
      waypoint([-106.5 + random(), 39 + random()], `far ${k}`),
    );
    // The near waypoints move from indexes 0, 1, 2 to 250, 501, 502 but keep their order. Legs
    // hold no waypoint index, so the two plans can be compared whole.
    const mixed = [...far.slice(0, 250), onLine[0], ...far.slice(250), onLine[1], onLine[2]];
    const plain = tourComputation.computeTourPlan(rows, onLine);
    const withFar = tourComputation.computeTourPlan(rows, mixed);
    // (A wandering line may pass a waypoint twice.)
    expect(new Set(plain.legs.map((l) => l.title))).toEqual(
      new Set(['Start', 'on 0', 'on 1', 'on 2', 'End']),
    );
    expect(withFar).toEqual(plain);
  });
});
