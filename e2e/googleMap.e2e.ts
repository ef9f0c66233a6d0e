/*
 * Drives the demo map with the Google viewer in a real browser, from its first tiles to the
 * editing of a polygon. Each test opens a page with `openGoogleDemo`, acts on it with the mouse,
 * and reads the outcome from the DOM, the page's `map` object or `MapObjectDAO`. Drawing and
 * saving finish some time after the action that starts them, so those results are polled for.
 * Errors raised by the page are collected along the way and must be empty when a test ends.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForBoot, useHarness, type Harness } from './harness';
import { clickAt, pixel } from './mapActions';

/** The marker images and shapes the stand-in of Google's map script draws for the demo map. */
async function drawn(page: Page) {
  // Titles are sorted so that the order in which markers enter the DOM doesn't matter. Shapes are
  // counted by their SVG paths, so one object drawn with two paths counts twice.
  return page.evaluate(() => ({
    markers: [...document.querySelectorAll<HTMLImageElement>('#map_canvas img.gm-standin-marker')]
      .map((m) => m.title)
      .sort(),
    lines: document.querySelectorAll('#map_canvas svg.gm-standin-polyline path').length,
    polygons: document.querySelectorAll('#map_canvas svg.gm-standin-polygon path').length,
  }));
}

/** Every tile image in the map has loaded, at least one is in view, and all come from one layer. */
async function waitForTiles(page: Page, layer: string): Promise<void> {
  await page.waitForFunction(
    (prefix) => {
      // `every` is true for an empty list, hence the length check. A tile that failed to load is
      // also `complete`, but has a `naturalWidth` of 0, so both are tested. One tile left over
      // from another layer keeps the wait going.
      const tiles = [...document.querySelectorAll<HTMLImageElement>('#map_canvas img.gm-standin-tile')];
      return (
        tiles.length > 0 &&
        tiles.every((t) => t.complete && t.naturalWidth > 0 && new URL(t.src).pathname.startsWith(prefix))
      );
    },
    `/tile/${layer}/`,
    { timeout: 15_000 },
  );
}

/** The demo map on the Google engine, once its map and objects' controllers are built. */
async function openGoogleDemo(h: Harness) {
  const opened = await h.open('/m/demo?viewer=google');
  await waitForBoot(opened.page);
  // The optional chaining lets this run while the page is still building its objects: a missing
  // link gives `undefined`, the test is false, and it is tried again until the timeout.
  await opened.page.waitForFunction(
    () => {
      const w = window as any;
      return w.page?.imap != null && w.map != null && w.org?.quillan?.MapState?.controllers?.Shape != null;
    },
    undefined,
    { timeout: 15_000 },
  );
  return opened;
}

describe('the Google engine on the stand-in of its script', () => {
  const h = useHarness();

  it('boots the demo map, draws its tiles and objects, and a marker click opens its info window', async () => {
    const { page, errors } = await openGoogleDemo(h);
    const engine = await page.evaluate(() => {
      const w = window as any;
      return {
        rasterFlag: w.google.maps._rasterEngine,
        script: performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .find((p) => p.startsWith('/standin/')),
        layers: w.map.getActiveLayerStr(),
      };
    });
    // `layers` is the active layer string, here the single layer `t`, the same name that the tile
    // paths are checked against next.
    expect(engine).toEqual({ rasterFlag: undefined, script: '/standin/google/maps/api/js', layers: 't' });

    await waitForTiles(page, 't');
    await expect
      .poll(() => drawn(page))
      .toEqual({
        markers: ['High camp', 'Summit', 'Trailhead'],
        lines: 2, // the line and the wider band that takes its clicks
        polygons: 1,
      });
    await expect
      .poll(() => page.locator('#map_canvas .maplabel', { hasText: 'Upper basin' }).count())
      .toBe(1);

    // The marker is found by its title rather than by map position, so this click doesn't depend
    // on the zoom the map chose.
    await page.locator('img.gm-standin-marker[title="Summit"]').click();
    const window_ = page.locator('.gm-standin-infowindow');
    await expect.poll(() => window_.textContent(), { timeout: 5000 }).toContain('Summit');
    expect(await page.evaluate(() => (window as any).map.isInfoWindowVisible())).toBe(true);
    // Opened clear of the map's edges.
    const [box, map] = await Promise.all([window_.boundingBox(), page.locator('#map_canvas').boundingBox()]);
    expect(box!.y).toBeGreaterThanOrEqual(map!.y);

    await page.locator('.gm-standin-infowindow-close').click();
    expect(await page.evaluate(() => (window as any).map.isInfoWindowVisible())).toBe(false);
    expect(errors).toEqual([]);
  });

  it('pans by drag, and shows a Google base map and a relief blend', async () => {
    const { page, errors } = await openGoogleDemo(h);
    await waitForTiles(page, 't');
    const before = await page.evaluate(() => (window as any).map.getCenter());
    const map = (await page.locator('#map_canvas').boundingBox())!;
    // The pointer goes 100 px left and 50 px up and the map follows it, so the centre moves the
    // other way: east, with a larger longitude, and south, with a smaller latitude.
    await page.mouse.move(map.x + 300, map.y + 300);
    await page.mouse.down();
    await page.mouse.move(map.x + 200, map.y + 250, { steps: 5 });
    await page.mouse.up();
    const after = await page.evaluate(() => (window as any).map.getCenter());
    expect(after[0]).toBeGreaterThan(before[0]);
    expect(after[1]).toBeLessThan(before[1]);

    await page.evaluate(() => (window as any).map.setActiveLayerStr('ter'));
    // This base map is drawn into canvas elements, so `waitForTiles`, which looks for images,
    // can't be used for it.
    await expect.poll(() => page.locator('#map_canvas canvas.gm-standin-tile').count()).toBeGreaterThan(0);
    await page.evaluate(() => (window as any).map.setActiveLayerStr('t,r2@50'));
    // Waiting until the whole set comes from `composite` matters for the next line: the first tile
    // could otherwise still be one of the old `t` images.
    await waitForTiles(page, 'composite');
    const src = await page.locator('#map_canvas img.gm-standin-tile').first().getAttribute('src');
    // The base and the relief layer at its opacity, in one blended tile.
    expect(src).toMatch(/\?layers=t@100,r2@50$/);
    expect(errors).toEqual([]);
  });

  it('adds a marker and draws a line from the Add menu', async () => {
    const { page, errors } = await openGoogleDemo(h);
    // A locator is looked up again at each use, so `last()` means whichever dialog is last at that
    // moment, for the marker's form and later for the line's.
    const dialog = page.locator('.screen-dialog').last();
    // Resolves with a copy of the object once it has both the title and a real id. An object with
    // id -1 is passed over, so the test can't go on with one that has not been saved yet.
    const saved = (className: string, title: string) =>
      page
        .waitForFunction(
          ([c, t]) =>
            (window as any).org.quillan.MapObjectDAO.getObjs(c).find(
              (o: any) => o.properties?.title === t && o.id !== -1,
            ),
          [className, title],
          { timeout: 5000 },
        )
        .then((handle) => handle.jsonValue());

    await page.locator('.map-items-controls .add-button').click();
    await page.locator('.drop-menu .line', { hasText: 'Marker' }).click();
    // A new marker starts at the map's centre, with its form open.
    const [lng, lat] = await page.evaluate(() => (window as any).map.getCenter());
    await dialog.locator('input[name="title"]').fill('Water source');
    await dialog.locator('.screen-dialog-ok').click();
    const marker = await saved('Marker', 'Water source');
    expect(marker.geometry.coordinates[0]).toBeCloseTo(lng, 5);
    expect(marker.geometry.coordinates[1]).toBeCloseTo(lat, 5);
    await expect.poll(() => page.locator('img.gm-standin-marker[title="Water source"]').count()).toBe(1);

    await page.locator('.map-items-controls .add-button').click();
    // A plain `hasText` string matches any part of the text, in either case. The anchored pattern
    // picks the entry that reads exactly "Line".
    await page
      .locator('.drop-menu .line', { has: page.locator('.line-text', { hasText: /^Line$/ }) })
      .click();
    const points: [number, number][] = [
      [-106.01, 39.49],
      [-106.0, 39.492],
      [-105.99, 39.489],
    ];
    // The first two points are single clicks. At the last one the title is typed first, because
    // the double click finishes the line, and the pointer then approaches again so that the map
    // gets fresh move events before it.
    for (const [i, p] of points.entries()) {
      const [x, y] = await pixel(page, p);
      await page.mouse.move(x - 4, y - 4);
      await page.mouse.move(x, y, { steps: 2 });
      if (i < points.length - 1) await page.mouse.click(x, y);
      else {
        await dialog.locator('input[name="title"]').fill('Ridge walk');
        await page.mouse.move(x - 4, y - 4);
        await page.mouse.move(x, y, { steps: 2 });
        await page.mouse.dblclick(x, y);
      }
    }
    const line = await saved('Shape', 'Ridge walk');
    expect(line.geometry.type).toBe('LineString');
    // Three points in, three out: the two clicks of the double click must add the last point once,
    // not twice.
    expect(line.geometry.coordinates).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  it("drags a marker while its form is open, and edits a polygon's vertices", async () => {
    const { page, errors } = await openGoogleDemo(h);
    const summit: [number, number] = [-105.978, 39.516];
    const edit = () => page.locator('.geo-info a', { hasText: 'Edit' }).first().click();
    const [sx, sy] = await pixel(page, summit);
    await page.mouse.click(sx, sy - 5);
    await edit();
    const coordinates = page.locator('.screen-dialog input[name="coordinates"]');
    const before = await coordinates.inputValue();
    // The info window may have moved the map: the marker is found again.
    const [x, y] = await pixel(page, summit);
    await page.mouse.move(x, y - 5);
    await page.mouse.down();
    // Ten small moves, ending 40 px right and 30 px up from where the button went down.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x + 4 * i, y - 5 - 3 * i);
    await page.mouse.up();
    // The open form follows the drag, so its coordinates field changes before OK is pressed.
    await expect.poll(() => coordinates.inputValue()).not.toBe(before);
    await page.locator('.screen-dialog .screen-dialog-ok').click();
    // The drag went east, so the saved longitude must have grown by more than 0.0001 degrees, from
    // -105.978 to beyond -105.9779.
    await page.waitForFunction(
      (lng) =>
        (window as any).org.quillan.MapObjectDAO.getObj('m-summit', 'Marker').geometry.coordinates[0] > lng,
      summit[0] + 1e-4,
      { timeout: 5000 },
    );

    // A click on the polygon's edge, then Edit: one handle per corner (the ring's closing repeat is not one).
    await clickAt(page, [-105.995, 39.512]);
    await edit();
    const handles = page.locator('#map_canvas .gm-standin-vertex');
    await expect.poll(() => handles.count()).toBe(4);
    const handle = (await handles.first().boundingBox())!;
    const [hx, hy] = [handle.x + handle.width / 2, handle.y + handle.height / 2];
    await page.mouse.move(hx, hy);
    await page.mouse.down();
    await page.mouse.move(hx + 25, hy + 35, { steps: 5 });
    await page.mouse.up();
    // The form is still open, so the ring is read from the overlay on the map and not from the
    // stored object.
    const ring = await page.evaluate(() => {
      const w = window as any;
      const entry = [...w.imap.objects.values()].find((e: any) => e.geometry.type === 'Polygon');
      return w.map.getCoordinates(entry.overlay)[0];
    });
    // Four corners and the closing repeat of the first. A drag that inserted a corner instead of
    // moving one would give six.
    expect(ring).toHaveLength(5);
    expect(ring[0]).not.toEqual([-106.004, 39.512]);
    // The right click goes where the handle was dropped, 25 px right and 35 px down from its old
    // place.
    await page.mouse.click(hx + 25, hy + 35, { button: 'right' });
    await expect.poll(() => page.locator('.gm-standin-infowindow').textContent()).toContain('Delete Vertex');
    expect(errors).toEqual([]);
  });
});
