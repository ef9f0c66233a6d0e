import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import { distance as turfDistance } from '@turf/distance';
import { lineString, point, polygon } from '@turf/helpers';
import { length as turfLength } from '@turf/length';
import { nearestPointOnLine } from '@turf/nearest-point-on-line';
import { distance, distanceToLine, length } from '../src/core/geo/LineMeasure';
import { perimeterContainsCoords } from '../src/core/geo/Polygons';
import { compare, seededRandom, type BenchTable } from './harness';

// Geometry toolkit against turf on the same seeded data. Turf measures on a sphere of
// 6371008.8 m; asking it for radians and scaling by our radius compares like with like.
const R = 6378137;

/** A random walk of n vertices, steps of up to about 100 m. */
function walk(n: number, rnd: () => number): number[][] {
  const line: number[][] = [];
  let lng = 8 + rnd();
  let lat = 46 + rnd();
  for (let i = 0; i < n; i++) {
    line.push([lng, lat]);
    lng += (rnd() - 0.5) * 0.002;
    lat += (rnd() - 0.5) * 0.0015;
  }
  return line;
}

/** A closed star-shaped ring of n vertices around (lng, lat): simple, with many crossings of any parallel. */
function starRing(n: number, lng: number, lat: number, rnd: () => number): number[][] {
  const ring: number[][] = [];
  for (let i = 0; i < n; i++) {
    const a = (2 * Math.PI * i) / n;
    const r = 0.5 + 0.5 * rnd();
    ring.push([lng + r * Math.cos(a), lat + r * Math.sin(a)]);
  }
  ring.push(ring[0].slice());
  return ring;
}

export default async function geometryBench(): Promise<BenchTable> {
  const rnd = seededRandom(20260101);
  const rows: BenchTable['rows'] = [];

  // Great-circle distance on 1e6 pairs.
  {
    const n = 1_000_000;
    const a: number[][] = [];
    const b: number[][] = [];
    for (let i = 0; i < n; i++) {
      a.push([rnd() * 360 - 180, rnd() * 180 - 90]);
      b.push([rnd() * 360 - 180, rnd() * 180 - 90]);
    }
    const ours = new Float64Array(n);
    const ref = new Float64Array(n);
    const [oursMs, refMs] = compare(
      () => {
        for (let i = 0; i < n; i++) ours[i] = distance(a[i], b[i]);
      },
      () => {
        for (let i = 0; i < n; i++) ref[i] = turfDistance(a[i], b[i], { units: 'radians' }) * R;
      },
    );
    let diff = 0;
    for (let i = 0; i < n; i++) diff = Math.max(diff, Math.abs(ours[i] - ref[i]));
    rows.push({
      name: 'distance, 1e6 pairs',
      ours: oursMs,
      reference: refMs,
      referenceName: '@turf/distance',
      difference: `${diff.toExponential(2)} m`,
    });
  }

  // Length of a 100,000-vertex line.
  {
    const line = walk(100_000, rnd);
    const feature = lineString(line);
    let ours = 0;
    let ref = 0;
    const [oursMs, refMs] = compare(
      () => {
        ours = length(line);
      },
      () => {
        ref = turfLength(feature, { units: 'radians' }) * R;
      },
    );
    rows.push({
      name: 'length, 100,000 vertices',
      ours: oursMs,
      reference: refMs,
      referenceName: '@turf/length',
      difference: `${Math.abs(ours - ref).toExponential(2)} m`,
    });
  }

  // Point in a 10,000-vertex ring, 1,000 points over its box.
  {
    const ring = starRing(10_000, 8.5, 46.5, rnd);
    const feature = polygon([ring]);
    const points = Array.from({ length: 1000 }, () => [8 + rnd(), 46 + rnd()]);
    const turfPoints = points.map((p) => point(p));
    const ours: boolean[] = [];
    const ref: boolean[] = [];
    const [oursMs, refMs] = compare(
      () => {
        for (let i = 0; i < points.length; i++) ours[i] = perimeterContainsCoords(ring, points[i]);
      },
      () => {
        for (let i = 0; i < points.length; i++) ref[i] = booleanPointInPolygon(turfPoints[i], feature);
      },
    );
    const disagree = ours.filter((v, i) => v !== ref[i]).length;
    rows.push({
      name: 'point in ring, 10,000 vertices, 1,000 points',
      ours: oursMs,
      reference: refMs,
      referenceName: '@turf/boolean-point-in-polygon',
      difference: `${disagree} of ${points.length} disagree`,
    });
  }

  // Nearest point of a 100,000-vertex line, 10 points.
  {
    const line = walk(100_000, rnd);
    const feature = lineString(line);
    const targets = Array.from({ length: 10 }, () => {
      const v = line[Math.floor(rnd() * line.length)];
      return [v[0] + (rnd() - 0.5) * 0.01, v[1] + (rnd() - 0.5) * 0.01];
    });
    const turfTargets = targets.map((p) => point(p));
    const ours: number[][] = [];
    const ref: number[][] = [];
    const [oursMs, refMs] = compare(
      () => {
        for (let i = 0; i < targets.length; i++) ours[i] = distanceToLine(line, targets[i]).pmin;
      },
      () => {
        for (let i = 0; i < targets.length; i++) {
          ref[i] = nearestPointOnLine(feature, turfTargets[i]).geometry.coordinates;
        }
      },
    );
    // Ours projects in Mercator metres, turf along great circles: the found points differ a little.
    let diff = 0;
    for (let i = 0; i < targets.length; i++) diff = Math.max(diff, distance(ours[i], ref[i]));
    rows.push({
      name: 'nearest point, 100,000 vertices, 10 points',
      ours: oursMs,
      reference: refMs,
      referenceName: '@turf/nearest-point-on-line',
      difference: `${diff.toExponential(2)} m`,
    });
  }

  return { title: 'Geometry toolkit', rows };
}
