/*
 * Drives a browser page through the map's main behaviours: fitting the view to saved objects,
 * following the location hash, reading elevation under the pointer, drawing shapes, and syncing
 * between two pages. The tests open pages through the shared harness, wait for the map and
 * interactive map to exist, then act by mouse and keyboard or through globals on window. Outcomes
 * are read back from the same globals or from rendered text. The wait has to come before any step
 * that touches those globals, because they are filled in while the page starts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { poll } from './mapActions';

/** Waits until the map page has built its map and interactive map. */
async function waitForMap(page: Page): Promise<void> {
  await waitForBoot(page);
  // The optional chaining keeps the poll going while window.page is still undefined; a plain
  // access would throw inside the page instead of trying again.
  await page.waitForFunction(() => (window as any).page?.imap != null, undefined, { timeout: 15_000 });
}

/**
 * Answers [[west, south], [east, north]] in degrees. The call runs inside the page because only
 * serialisable data, not the map object, can cross over to the test.
 */
const bounds = (page: Page) => page.evaluate(() => (window as any).map.getBounds());

describe('the map page end to end', () => {
  const h = useHarness();

  it('opens a saved map fitted to its objects, with every resource found', async () => {
    const failed: string[] = [];
    const { page, errors } = await h.open('/m/demo');
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await waitForMap(page);
    const [[w, s], [e, n]] = await bounds(page);
    // The view must contain the whole box from -106.021, 39.487 to -105.978, 39.524, so west and
    // south may lie at or below its corner, and east and north at or above it.
    expect(w).toBeLessThanOrEqual(-106.021);
    expect(s).toBeLessThanOrEqual(39.487);
    expect(e).toBeGreaterThanOrEqual(-105.978);
    expect(n).toBeGreaterThanOrEqual(39.524);
    // Fitted, not the whole world.
    expect(e - w).toBeLessThan(0.5);
    expect(await page.evaluate(() => (window as any).org.quillan.MapObjectDAO.objs.size)).toBe(6);
    // Every request of the first view has been answered (the tiles drawn) before the failures are read.
    await page.waitForLoadState('networkidle');
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('moves the map to a pasted hash and back again with Back', async () => {
    const { page } = await h.open('/map.html#ll=39.50000,-106.00000&z=12&b=t');
    await waitForMap(page);
    const centreNear = (lat: number, zoom: number) =>
      page.waitForFunction(
        ([la, z]) => {
          // getCenter answers [lng, lat], so index 1 is the latitude, although the hash writes
          // latitude first. The latitude may differ by less than 0.001 degrees; the zoom must
          // match exactly.
          const map = (window as any).map;
          return Math.abs(map.getCenter()[1] - la) < 1e-3 && map.getZoom() === z;
        },
        [lat, zoom],
        { timeout: 15_000 },
      );
    await centreNear(39.5, 12);
    // Assigning location.hash adds a history entry without loading a new page, which gives goBack
    // an earlier view to return to.
    await page.evaluate(() => {
      location.hash = 'll=39.60000,-105.90000&z=14&b=t';
    });
    // Without this wait the last check could pass on the first view, before the new hash had moved
    // the map at all.
    await centreNear(39.6, 14);
    await page.goBack();
    await centreNear(39.5, 12);
  });

  it('shows the elevation of the synthetic terrain under the map centre', async () => {
    const { page } = await h.open('/m/demo#ll=39.50000,-106.00000&z=13&b=t');
    await waitForMap(page);
    const box = (await page.locator('#map_canvas').boundingBox())!;
    // The readout follows the pointer; the elevation shows once its tile has arrived. (The scale
    // bar also reads in feet, so only the readout's own text counts.)
    const readout = () =>
      page.evaluate(
        () => (document.querySelector('.position-info-control') as HTMLElement | null)?.innerText ?? '',
      );
    // Tries up to 40 times, 250 ms apart, so for about ten seconds. The i % 2 shifts the pointer
    // between two neighbouring pixels, so each round is a new move and not a repeat of the same
    // position.
    for (let i = 0; i < 40 && !/\d+ ft/.test(await readout()); i++) {
      await page.mouse.move(box.x + box.width / 2 + (i % 2), box.y + box.height / 2);
      await page.waitForTimeout(250);
    }
    const text = await readout();
    // Takes the digits directly before " ft". If the loop ran out of tries, exec answers null and
    // reading [1] throws, which fails the test here.
    const feet = Number(/(\d+) ft/.exec(text)![1]);
    // The range around this point runs from about 1700 m to 4400 m.
    expect(feet).toBeGreaterThan(5000);
    // 1700 m is about 5577 ft and 4400 m about 14436 ft, so the two limits leave some margin. A
    // reading left in metres, at most about 4400, would miss the lower one.
    expect(feet).toBeLessThan(15000);
  });

  it('hands a polygon drawn with clicks and a double-click to the handler, with the readout on the way', async () => {
    const { page } = await h.open('/map.html#ll=39.50000,-106.00000&z=13&b=t');
    await waitForMap(page);
    await page.evaluate(() => {
      (window as any).__drawn = null;
      // The callback runs inside the page, so it leaves the geometry on window, where the test
      // collects it later.
      (window as any).imap.draw({ stroke: '#FF0000' }, true, (g: unknown) => ((window as any).__drawn = g));
    });
    const box = (await page.locator('#map_canvas').boundingBox())!;
    // Offsets are in pixels from the middle of the canvas, with dy growing downwards: at(20, 90)
    // lies south of the centre.
    const at = (dx: number, dy: number) => ({
      x: box.x + box.width / 2 + dx,
      y: box.y + box.height / 2 + dy,
    });
    const points = [at(-100, -60), at(80, -40), at(20, 90)];
    for (const [i, p] of points.entries()) {
      await page.mouse.move(p.x - 5, p.y - 5);
      await page.mouse.move(p.x, p.y, { steps: 3 });
      // The last corner gets no single click, because the double-click further down places it and
      // finishes the shape.
      if (i < points.length - 1) await page.mouse.click(p.x, p.y);
    }
    // The pointer leaves the third corner by ten pixels so that the readout is taken while the
    // shape is still open, then returns there for the double-click.
    await page.mouse.move(points[2].x + 10, points[2].y + 10, { steps: 3 });
    const readout = await page.evaluate(() => document.body.innerText);
    expect(readout).toMatch(/\d+°TN\s+\d+°MN/);
    await page.mouse.move(points[2].x, points[2].y, { steps: 2 });
    await page.mouse.dblclick(points[2].x, points[2].y);
    await page.waitForFunction(() => (window as any).__drawn != null, undefined, { timeout: 3000 });
    const drawn = await page.evaluate(() => (window as any).__drawn);
    expect(drawn.type).toBe('Polygon');
    const ring = drawn.coordinates[0];
    // Three corners plus the repeated first one that closes a GeoJSON ring. A count of 4 also
    // shows that the two clicks of the double-click left no duplicate corner.
    expect(ring.length).toBe(4);
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    // With 256-pixel tiles, a pixel at zoom 13 is about 0.00017 degrees of longitude, so a corner
    // 100 pixels from the centre is about 0.017 degrees away, well inside these limits.
    for (const [lng, lat] of ring) {
      expect(lng).toBeGreaterThan(-106.05);
      expect(lng).toBeLessThan(-105.95);
      expect(lat).toBeGreaterThan(39.47);
      expect(lat).toBeLessThan(39.53);
    }
  });

  it('shows the bearing and length while a line is drawn', async () => {
    const { page } = await h.open('/map.html#ll=39.50000,-106.00000&z=13&b=t');
    await waitForMap(page);
    await page.evaluate(() => (window as any).imap.draw({ stroke: '#FF0000' }, false, () => undefined));
    const box = (await page.locator('#map_canvas').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.click(x, y);
    await page.mouse.move(x + 150, y - 40, { steps: 4 });
    const text = await page.evaluate(() => (window as any).imap.$objectInfoDiv.innerText as string);
    // The line runs 150 pixels right and 40 up, which is a true bearing near 75°. The pattern
    // checks only the form: two bearings, then a length with its unit.
    expect(text).toMatch(/\d+°TN\s+\d+°MN\s+\d+(\.\d+)?\s?(mi|ft|km|m)\b/);
    await page.keyboard.press('Escape');
  });

  it('merges an edit made by a second page within its sync interval', async () => {
    const first = await h.open('/m/demo');
    const second = await h.open('/m/demo');
    await waitForMap(first.page);
    await waitForMap(second.page);
    // save reports through callbacks, so they are wrapped in a promise; evaluate then waits for
    // the new id, or fails with the message given to the error callback.
    const id = await second.page.evaluate(
      () =>
        new Promise<string>((resolve, reject) =>
          (window as any).org.quillan.MapObjectDAO.save(
            {
              type: 'Feature',
              geometry: { type: 'Point', coordinates: [-106.0, 39.5] },
              properties: { class: 'Marker', title: 'From the other page' },
            },
            'Marker',
            (f: any) => resolve(String(f.id)),
            (m: string) => reject(new Error(m)),
          ),
        ),
    );
    // The next sync poll brings it, run now rather than waited for (it comes every 10-15 s).
    await poll(first.page);
    // The store's keys join class and id, so a marker with id 12 would be looked up as
    // "Marker:12".
    await first.page.waitForFunction(
      (key) => (window as any).org.quillan.MapObjectDAO.objs.has(key),
      `Marker:${id}`,
      { timeout: 10_000 },
    );
  });
});
