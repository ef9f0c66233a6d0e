// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededRandom } from '../../bench/harness';
import { startDevServer, type DevServer } from '../server';
import {
  FEET_PER_METRE,
  latitudeOfV,
  longitudeOfU,
  WORLD_METRES,
  worldU,
  worldV,
} from '../terrain/elevation';
import { SLOPE_STEP_METRES } from '../terrain/pointStats';
import { sampleSurface } from '../terrain/Surface';
import { aspectDegrees } from '../tiles/demShading';
import { readout } from '../tiles/elevationTile.testkit';
import { LAND_COVER } from '../tiles/landCover';
import { slopeDegrees } from '../tiles/shading';
import { TileService } from '../tiles/TileService';
import { MAX_POSITIONS } from './pointStats';

/**
 * Compares the rows answered by `/dem/pointstats` with what the tile code computes in this process
 * for the same places, so that the two ways of reading the terrain can't drift apart. A row holds
 * longitude, latitude, elevation in metres, slope, aspect, canopy, land cover and time, in that
 * order. The tests share one server through `dev` and one list of positions.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
});
afterAll(() => dev.close());

/** Posts as the client does: the form field `json`. */
async function stats(
  geometry: unknown,
): Promise<{ status: number; body: { result?: number[][]; message?: string } }> {
  // The body is passed as a string, for which `fetch` would declare plain text, so the form
  // content type has to be set by hand.
  const res = await fetch(dev.url + '/dem/pointstats', {
    method: 'POST',
    body: new URLSearchParams({ json: JSON.stringify({ geometry }) }).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  // Refusals are parsed as JSON as well, since the tests read their `message`.
  return { status: res.status, body: await res.json() };
}

/**
 * The list is drawn once from a fixed seed. Another seed gives other positions, and the checks
 * below that need enough steep or forested ones depend on the draw.
 */
const random = seededRandom(55);
/** Positions spread over the demo range. */
const positions = Array.from({ length: 400 }, () => [-106.3 + 0.6 * random(), 39.2 + 0.6 * random()]);

describe('point statistics of the development server', () => {
  it('answers one row per position, in order, with the elevation the elevation tiles hold', async () => {
    const { status, body } = await stats({ type: 'LineString', coordinates: positions });
    expect(status).toBe(200);
    const rows = body.result!;
    // Compares exactly, without a tolerance: the numbers survive the trip through JSON, and a
    // reordered or dropped position would show.
    expect(rows.map((r) => [r[0], r[1]])).toEqual(positions);
    const tiles = new TileService();
    const z = 15;
    // Pixels across the world at this zoom, 256 × 32,768 = 8,388,608, so multiplying a world
    // fraction by it gives a pixel position.
    const size = 256 * 2 ** z;
    // A tile of its own each, so a handful.
    for (const [lng, lat, elevation] of rows.slice(0, 8)) {
      // The tile pixel nearest the position, read back in whole feet.
      const x = Math.round(worldU(lng) * size) / size;
      const y = Math.round(worldV(lat) * size) / size;
      const feet = readout(tiles, z, longitudeOfU(x), latitudeOfV(y));
      // Within the ground one tile pixel (about 3.7 m) away.
      expect(Math.abs(feet - elevation * FEET_PER_METRE)).toBeLessThan(30);
    }
  });

  it('slopes and aspects are those the slope tiles shade', async () => {
    const { body } = await stats({ type: 'LineString', coordinates: positions.slice(0, 80) });
    let compared = 0;
    for (const [lng, lat, , slope, aspect] of body.result!) {
      // A small window of the tile surface centred on the position, one slope step a pixel.
      const scale = (WORLD_METRES * Math.cos((lat * Math.PI) / 180)) / SLOPE_STEP_METRES;
      const u0 = worldU(lng) * scale;
      const v0 = worldV(lat) * scale;
      const s = sampleSurface(
        { width: 5, height: 5, uAt: (px) => (u0 - 2 + px) / scale, vAt: (py) => (v0 - 2 + py) / scale },
        1,
      );
      // Index 12 is row 2, column 2 of the 5 × 5 window (2 × 5 + 2), where `uAt` and `vAt` give
      // back the position itself.
      const tileSlope = slopeDegrees(s)[12];
      expect(Math.abs(slope - tileSlope)).toBeLessThanOrEqual(0.6);
      // On gentle ground a tiny difference in the gradient swings its direction widely, so aspects
      // are compared on steeper slopes alone.
      if (tileSlope > 15) {
        const diff = Math.abs(aspect - aspectDegrees(s.gx[12], s.gy[12]));
        // Takes the shorter way round the circle: 359° and 1° differ by 358 one way and by 2 the
        // other.
        expect(Math.min(diff, 360 - diff)).toBeLessThan(2.5);
        compared++;
      }
    }
    // Without this the aspect check could pass with no steep position ever compared.
    expect(compared).toBeGreaterThan(10);
  });

  it('reports the land covers of the range, with tree cover in its forests and snow only high up', async () => {
    const { body } = await stats({ type: 'LineString', coordinates: positions });
    const rows = body.result!;
    const classes = new Set(rows.map((r) => r[6]));
    for (const c of [LAND_COVER.EVERGREEN_FOREST, LAND_COVER.GRASSLAND, LAND_COVER.BARREN])
      expect(classes).toContain(c);
    for (const [, , elevation, slope, aspect, canopy, cover] of rows) {
      expect(slope).toBeGreaterThanOrEqual(0);
      expect(slope).toBeLessThan(90);
      expect(aspect).toBeGreaterThanOrEqual(0);
      expect(aspect).toBeLessThan(360);
      expect(canopy).toBeGreaterThanOrEqual(0);
      expect(canopy).toBeLessThanOrEqual(100);
      if (cover === LAND_COVER.ICE_AND_SNOW) expect(elevation).toBeGreaterThan(3500);
      if (elevation < 1700) expect(canopy).toBe(0);
    }
    const forest = rows.filter((r) => r[6] === LAND_COVER.EVERGREEN_FOREST && r[2] > 2100 && r[2] < 3200);
    // Also fails when no row matches the forest filter, because 0 is not greater than 0.
    expect(forest.filter((r) => r[5] > 20).length).toBeGreaterThan(forest.length / 2);
  });

  it("passes back each position's time, else null; a point is one row", async () => {
    const { body } = await stats({
      type: 'LineString',
      coordinates: [
        [-106, 39.5, 3000, 1_700_000_000_000],
        [-106, 39.6],
      ],
    });
    // The time is the fourth coordinate, after the height, and a position with just two
    // coordinates yields null.
    expect(body.result!.map((r) => r[7])).toEqual([1_700_000_000_000, null]);
    const point = await stats({ type: 'Point', coordinates: [-106, 39.5] });
    expect(point.body.result).toHaveLength(1);
  });

  it.each([
    ['the longest default profile', MAX_POSITIONS, 200, undefined],
    ['one position more', MAX_POSITIONS + 1, 413, `At most ${MAX_POSITIONS} positions`],
    ['a polygon', -1, 400, 'Point or a LineString'],
    ['a latitude beyond the pole', -2, 400, 'latitude within'],
  ])('%s', async (_name, count, status, message) => {
    // A negative count is no length but picks a geometry to be refused: -1 the polygon, -2 the
    // point at latitude 91. Other counts build a line of that many positions, which tests the
    // limit from both sides.
    const geometry =
      count === -1
        ? { type: 'Polygon', coordinates: [] }
        : count === -2
          ? { type: 'Point', coordinates: [0, 91] }
          : {
              type: 'LineString',
              coordinates: Array.from({ length: count }, (_, i) => [-106 + i * 1e-5, 39.5]),
            };
    const answer = await stats(geometry);
    expect(answer.status).toBe(status);
    if (message) expect(answer.body.message).toContain(message);
    else expect(answer.body.result).toHaveLength(count);
  });
});
