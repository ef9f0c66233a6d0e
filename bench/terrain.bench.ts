/*
 * Times the terrain profile code and one HTTP query against a development server started for the
 * purpose. A seeded track is turned into one statistics row per vertex, and the profile, cursor,
 * slope and travel plan rows all work from those rows. The server is measured first and closed
 * again; the other measurements run while the returned table is being built. Inputs are prepared
 * outside the timed callbacks, so their cost is not counted.
 */
import { startDevServer } from '../devserver/server';
import { pointStatRow } from '../devserver/terrain/pointStats';
import { ProfileStats } from '../src/terrain/profile/ProfileStats';
import { getHeatmapSVG } from '../src/terrain/DEMCharts';
import { COLOR_SLOPE } from '../src/terrain/colourTables';
import { readCursor, runningChanges, timeTable } from '../src/terrain/profile/profileFigures';
import { tourComputation } from '../src/terrain/travel/tourComputation';
import { measure, seededRandom, type BenchTable } from './harness';

/** Milliseconds per run of an asynchronous operation: the best of `runs` after one warm-up. */
async function measureAsync(fn: () => Promise<unknown>, runs = 5): Promise<number> {
  await fn();
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    // Each run is awaited before the next starts, so runs never overlap. A rejection ends the
    // whole measurement.
    await fn();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

// The elevation profile of a long track over the demo range, and the
// development server's terrain query at the size of the longest profile.
export default async (): Promise<BenchTable> => {
  // The track and the map points draw from this one generator, so changing the number of draws for
  // the track also moves the points.
  const random = seededRandom(55);
  // A wandering track of 12,000 vertices, about 20 m apart.
  const coordinates: number[][] = [];
  let lng = -106.2;
  let lat = 39.3;
  for (let i = 0; i < 12_000; i++) {
    lng += 0.0002 * random();
    lat += 0.00015 * (random() - 0.3);
    coordinates.push([lng, lat]);
  }
  // Row i belongs to vertex i. The later slices rely on this when they cut both arrays to the same
  // first 10,000.
  const pointStats = coordinates.map(([x, y]) => pointStatRow(x, y, null) as number[]);
  const entry = { geometry: { type: 'LineString', coordinates }, pointStats };
  const profile = new ProfileStats(800, 120);
  const analysis = profile.analyzeElevation([entry], 'absolute', null, true);

  // The small profile's cursor: 1,000 moves across 10,000 samples of a timed track.
  const samples = pointStats.slice(0, 10_000);
  const timed = coordinates.slice(0, 10_000).map(([x, y], i) => [x, y, 0, 1_700_000_000_000 + i * 1000]);
  const changes = runningChanges(samples);
  const times = timeTable(timed);
  const cursorLength = analysis.lineLengths[0];
  // The last move is at 999 * 0.74 = 739.26, still inside the width of 740. Returning the sum
  // makes the result depend on each reading.
  const moves = () => {
    let sum = 0;
    for (let x = 0; x < 1000; x++)
      sum += readCursor(x * 0.74, 740, samples, changes, cursorLength, times).elevation;
    return sum;
  };

  // The travel plan of a 10,000-row line on a map of 20,000 points, 30 of them on the line.
  const mapPoints = Array.from({ length: 20_000 }, () => ({
    geometry: { coordinates: [-106.5 + random(), 39 + random()] },
    properties: { title: '' },
  }));
  // The last index is 300 * 29 + 100 = 8,800, below the 10,000 rows of the plan, so all 30 points
  // lie beside the part that is planned. The offset of 0.0001 degrees of latitude is about 11 m.
  for (let k = 0; k < 30; k++) {
    const [x, y] = coordinates[300 * k + 100];
    mapPoints.push({ geometry: { coordinates: [x, y + 0.0001] }, properties: { title: `on ${k}` } });
  }
  const planRows = pointStats.slice(0, 10_000);

  const server = await startDevServer({ port: 0 });
  const body = new URLSearchParams({
    json: JSON.stringify({ geometry: { type: 'LineString', coordinates: coordinates.slice(0, 10_000) } }),
  }).toString();
  const post = async () => {
    const res = await fetch(server.url + '/dem/pointstats', {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // Without this check a quick error answer would pass for a fast run. Reading the JSON
    // afterwards puts the transfer and parsing of the answer into the time.
    if (res.status !== 200) throw new Error(`pointstats answered ${res.status}`);
    return res.json();
  };
  let pointStatsMs: number;
  // The server is closed even when a request fails, and before the synchronous rows below are
  // measured.
  try {
    pointStatsMs = await measureAsync(post);
  } finally {
    await server.close();
  }

  return {
    title: 'Terrain profiles',
    rows: [
      {
        name: 'profile analysis, 12,000-vertex line',
        ours: measure(() => profile.analyzeElevation([entry], 'absolute', null, true)),
      },
      {
        name: 'profile SVG with axes and climbs, 12,000 rows',
        ours: measure(() =>
          profile.getElevationSVG([entry], ['#FF0000'], { analysis, axes: true, climbs: true }),
        ),
      },
      {
        name: 'slope strip, 12,000 rows',
        ours: measure(() =>
          getHeatmapSVG(
            pointStats.map((r) => r[3]),
            COLOR_SLOPE,
            10,
            800,
          ),
        ),
      },
      { name: 'profile cursor, 10,000 samples, 1,000 moves', ours: measure(moves) },
      {
        name: 'travel plan, 10,000 rows, 20,030 map points',
        ours: measure(() => tourComputation.computeTourPlan(planRows, mapPoints)),
      },
      { name: '/dem/pointstats, 10,000 positions (HTTP round trip)', ours: pointStatsMs },
    ],
  };
};
