// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { searchBounds, sheetsNear, type SharedSheet } from './nearbySheets';

const sheet = (id: number, bbox: SharedSheet['bbox']): SharedSheet => ({
  type: 'Feature',
  id,
  bbox,
  geometry: null,
  properties: {},
});

describe('the shared sheets near a box', () => {
  // Sheets 1 and 2 meet only at the corner (1, 1), and sheet 3 stands apart, leaving a gap from 2
  // to 5.
  const sheets = [sheet(1, [0, 0, 1, 1]), sheet(2, [1, 1, 2, 2]), sheet(3, [5, 5, 6, 6])];

  // The first box overlaps sheet 1 and merely touches sheet 2 at (1, 1); the second touches sheet
  // 2 at (2, 2). Both touches count because the comparisons include equality. The third box lies
  // wholly in the gap.
  it.each([
    [
      [
        [0.5, 0.5],
        [1, 1],
      ],
      [1, 2],
    ],
    [
      [
        [2, 2],
        [4, 4],
      ],
      [2],
    ],
    [
      [
        [3, 3],
        [4, 4],
      ],
      [],
    ],
  ])('box %j holds sheets %j (shared edges count)', (box, ids) => {
    expect(sheetsNear(sheets, searchBounds(box)!).map((s) => s.id)).toEqual(ids);
  });

  // In order: no value, one corner instead of two, a west of 1 beyond an east of 0, a text as
  // coordinate, and an infinite one. JSON has no way to write `Infinity`, so that case can only be
  // tested by calling the function directly.
  it.each([
    [undefined],
    [[[0, 0]]],
    [
      [
        [1, 0],
        [0, 1],
      ],
    ],
    [
      [
        [0, 'a'],
        [1, 1],
      ],
    ],
    [
      [
        [0, 0],
        [1, Infinity],
      ],
    ],
  ])('refuses the bounds %j', (bounds) => {
    expect(searchBounds(bounds)).toBeUndefined();
  });
});

describe('POST /rest/nearby/geoimages', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(() => server.close());

  // The request carries its JSON in the form field `json`. Without the encoding, a `&`, `+` or `%`
  // in the text would be misread as form syntax.
  const post = async (json: unknown) => {
    const response = await fetch(`${server.url}/rest/nearby/geoimages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'json=' + encodeURIComponent(JSON.stringify(json)),
    });
    return { status: response.status, body: (await response.json()) as Record<string, any> };
  };

  it('answers the fixture sheets near the synthetic range', async () => {
    const { status, body } = await post({
      bounds: [
        [-106.5, 39],
        [-105.5, 40],
      ],
    });
    expect(status).toBe(200);
    expect(body.result.type).toBe('FeatureCollection');
    // Filtering keeps the order of the fixture file, so the ids can be compared as an exact list.
    expect(body.result.features.map((f: SharedSheet) => f.id)).toEqual([9101, 9102]);
    expect(body.result.features[0].properties.sharedCategory).toBe('Trail Clubs');
  });

  it('refuses a request without a box, and other methods', async () => {
    expect((await post({})).status).toBe(400);
    const get = await fetch(`${server.url}/rest/nearby/geoimages`);
    // The path is known, but only for POST, hence 405 and not 404.
    expect(get.status).toBe(405);
  });
});
