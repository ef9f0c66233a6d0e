/*
 * Compares the profile drawn for the demo line with heights read independently from the elevation
 * tiles. The page's own code samples the line, analyses it and draws the chart; the test then
 * fetches the tile under each sampled position, decodes it and applies the same smoothing. Both
 * ways must agree on the greatest height and on where along the line it lies. The drawing itself
 * is checked through its SVG segments.
 */
import { describe, expect, it } from 'vitest';
import { elevationCell } from '../src/map/readout/elevationLookup';
import { decodeElevationTile, type ElevationGrid } from '../src/map/readout/elevationTile';
import { useHarness } from './harness';

const FEET_PER_METRE = 3.28084;
/** Elevation tiles of about 3.7 m a pixel at the demo range. */
const ZOOM = 15;

describe("the elevation profile of the demo map's line", () => {
  const h = useHarness();

  it('draws the line with its highest point where the elevation tiles along it have theirs', async () => {
    const { page, errors } = await h.open('/m/demo#ll=39.5,-106.005&z=14', { width: 1400, height: 900 });
    // The line is taken from the page's object store, so the test waits until shapes are loaded
    // there as well as for the map.
    await page.waitForFunction(
      () =>
        (window as any).org?.quillan?.MapObjectDAO?.getObjs?.('Shape')?.length > 0 && (window as any).imap,
      undefined,
      { timeout: 15_000 },
    );
    // Runs in the page, where the application's classes live. Only plain numbers and arrays are
    // handed back, because elements and class instances cannot cross to the test.
    const drawn = await page.evaluate(async () => {
      const ns = (window as any).org.quillan;
      const line = ns.MapObjectDAO.getObjs('Shape').find((f: any) => f.geometry.type === 'LineString');
      // The call reports through callbacks, so it is wrapped in a promise; a failure rejects and
      // ends the test instead of leaving it hanging.
      const rows: number[][] = await new Promise((resolve, reject) =>
        ns.DEMUtils.getStatsForLine(line.geometry.coordinates, resolve, undefined, reject),
      );
      const profile = new ns.view.ProfileStats(800, 120);
      const entry = { geometry: line.geometry, pointStats: rows, title: line.properties.title };
      const analysis = profile.analyzeElevation([entry], 'absolute', null, true);
      // The chart is drawn from the same analysis that supplies the highest value returned below,
      // so the two cannot differ in their input.
      const div = profile.draw([entry], [line.properties.stroke], {
        analysis,
        axes: true,
        climbs: true,
        metric: true,
      });
      div.style.cssText = 'position:fixed;left:20px;top:20px;z-index:5000;background:white;padding:8px';
      div.id = 'test-profile';
      document.body.append(div);
      // The topmost point of the drawn profile, in the chart's pixels.
      const segments = [...div.querySelector('svg')!.querySelectorAll('line[stroke-width="2"]')];
      // SVG y grows downwards, so the smallest y of any segment end is the highest point drawn.
      const top = Math.min(
        ...segments.flatMap((l) => [Number(l.getAttribute('y1')), Number(l.getAttribute('y2'))]),
      );
      return { rows, highest: analysis.elevationRanges[0][1], top, segments: segments.length };
    });
    expect(errors).toEqual([]);
    expect(drawn.rows.length).toBeGreaterThan(50);
    // Neighbouring rows are joined by one segment each: 51 rows would give 50.
    expect(drawn.segments).toBe(drawn.rows.length - 1);
    // The peak touches the upper edge of the chart, where y is 0.
    expect(drawn.top).toBeCloseTo(0, 6);

    // The elevation tiles at every sampled position, smoothed as the profile is.
    const tiles = new Map<string, ElevationGrid>();
    const metres: number[] = [];
    for (const [lng, lat] of drawn.rows) {
      const cell = elevationCell([lng, lat], ZOOM);
      const url = `/tile/bdem/${ZOOM}/${cell.tileX}/${cell.tileY}.png`;
      // Many samples fall in the same tile, so each tile is fetched and decoded once and then
      // reused.
      let grid = tiles.get(url);
      if (!grid) {
        const res = await fetch(h.server.url + url);
        expect(res.status).toBe(200);
        grid = decodeElevationTile(new Uint8Array(await res.arrayBuffer()));
        tiles.set(url, grid);
      }
      // The grid is indexed by column first and holds feet: 9842.52 becomes 3000 m.
      metres.push(grid[cell.column][cell.row] / FEET_PER_METRE);
    }
    // Each inner height becomes the mean of itself and its two neighbours, while the ends stay as
    // they are: 3000, 3006, 3003 turns into 3000, 3003, 3003.
    const smoothed = metres.map((m, i) =>
      i === 0 || i === metres.length - 1 ? m : (metres[i - 1] + m + metres[i + 1]) / 3,
    );
    const highest = Math.max(...smoothed);
    // Within a tile pixel's rounding: a few metres on these slopes.
    expect(Math.abs(drawn.highest - highest)).toBeLessThan(5);
    // At the same place along the line, give or take a row.
    const at = drawn.rows.findIndex((r) => r[2] === drawn.highest);
    expect(Math.abs(smoothed.indexOf(highest) - at)).toBeLessThanOrEqual(1);

    await page.locator('#test-profile').screenshot({ path: '/tmp/h55-profile.png' });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: '/tmp/h55-profile-phone.png' });
  });
});
