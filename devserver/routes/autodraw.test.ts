// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { clipLine, FAILING_TILE, tileBox, TRAILS } from '../geodata/trailNetwork';

/** The zoom-14 tile holding a position. */
function tileOf(lng: number, lat: number): [number, number] {
  // A zoom level has 2^zoom tiles along each side, so this is 16384 and the valid indices run from
  // 0 to 16383.
  const n = 2 ** 14;
  // Web Mercator tile numbering: asinh(tan(phi)) is the projected height, and rows are counted
  // from the north, so y grows southwards. For -106, 39.5 the column is floor(74 / 360 * 16384) =
  // 3367 and the row is floor(0.3804 * 16384) = 6232.
  const phi = (lat * Math.PI) / 180;
  return [
    Math.floor(((lng + 180) / 360) * n),
    Math.floor(((1 - Math.asinh(Math.tan(phi)) / Math.PI) / 2) * n),
  ];
}

describe('GET /api/v0/geodata/autodraw/<source>/14/<x>/<y>', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());

  // The body is parsed as JSON whatever the status, so a refusal that is not a JSON envelope fails
  // the test as well.
  const get = async (path: string, method = 'GET') => {
    const response = await fetch(`${server.url}/api/v0/geodata/autodraw/${path}`, { method });
    return { status: response.status, body: (await response.json()) as Record<string, any> };
  };

  it('answers the trails of the tile at the terrain centre, cut at the tile edges', async () => {
    const [x, y] = tileOf(-106, 39.5);
    const { status, body } = await get(`osm/14/${x}/${y}`);
    expect(status).toBe(200);
    // A set compares names alone, so a trail cut into several pieces counts once.
    const names = new Set(body.result.features.map((f: any) => f.properties.name));
    expect(names).toEqual(new Set(['Pine Creek Trail', 'Granite Ridge Trail', 'Meadow Cutoff']));
    const [w, s, e, n] = tileBox(x, y);
    for (const f of body.result.features) {
      for (const [lng, lat] of f.geometry.coordinates) {
        // The 1e-12 degrees leave room for floating-point rounding where a line was cut at the
        // edge.
        expect(lng).toBeGreaterThanOrEqual(w - 1e-12);
        expect(lng).toBeLessThanOrEqual(e + 1e-12);
        expect(lat).toBeGreaterThanOrEqual(s - 1e-12);
        expect(lat).toBeLessThanOrEqual(n + 1e-12);
      }
    }
  });

  it('has the loop in the tile north-east of the centre, and neighbouring pieces meet', async () => {
    const [x, y] = tileOf(-106, 39.5);
    // One column east and one row north, since a smaller y lies further north.
    const { body } = await get(`usfs/14/${x + 1}/${y - 1}`);
    const loop = body.result.features.find((f: any) => f.properties.name === 'Silver Lake Loop');
    const c = loop.geometry.coordinates;
    // First and last position coincide when the loop comes back whole rather than cut open at an
    // edge.
    expect(c[0]).toEqual(c[c.length - 1]);
    // The trail is cut separately for two tiles side by side. The end of the last western piece
    // must equal the start of the first eastern one exactly, otherwise a trail snapped across the
    // edge would show a gap.
    const west = clipLine(TRAILS[0].coordinates, tileBox(x, y));
    const east = clipLine(TRAILS[0].coordinates, tileBox(x + 1, y));
    expect(west.at(-1)!.at(-1)).toEqual(east[0][0]);
  });

  it.each([
    ['an empty tile', 'osm/14/100/100', 200, 'ok'],
    ['the failing tile', `nhd/14/${FAILING_TILE.x}/${FAILING_TILE.y}`, 500, 'error'],
    ['an unknown source', 'roads/14/1/1', 400, 'error'],
    ['another zoom', 'osm/13/1/1', 400, 'error'],
    ['a tile beyond the grid', 'osm/14/16384/1', 400, 'error'],
  ])('answers %s', async (_name, path, status, envelope) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body.status).toBe(envelope);
    // The error rows carry no feature list, so just the row answered with 200 is checked for an
    // empty one.
    if (status === 200) expect(answer.body.result.features).toEqual([]);
  });
});
