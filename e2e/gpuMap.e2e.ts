/*
 * Drives the demo map on the GPU engine, alone, beside a second page on the raster engine, and
 * inside the phone app. What was drawn can't be found in the DOM here, so the tests ask the
 * renderer which features it shows, or read pixels from screenshots. `openGpuDemo` waits for the
 * page's objects and `settled` for the renderer; pixel checks need both, in that order. Edits are
 * made with the mouse, confirmed in the first page's `MapObjectDAO`, and then looked for in the
 * second page.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from 'fast-png';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { clickAt, pixel, poll, popupLink } from './mapActions';

/** Screenshots kept as test artefacts (git-ignored). */
const ARTEFACTS = join(import.meta.dirname, '..', 'test-results');
mkdirSync(ARTEFACTS, { recursive: true });

/**
 * Derived from the harness, so it follows when the return value of `open` changes.
 */
type Opened = Awaited<ReturnType<ReturnType<typeof useHarness>['open']>>;

/** The demo map on the GPU engine, once its objects are on the map. */
async function openGpuDemo(h: ReturnType<typeof useHarness>, path = '/m/demo?viewer=glmap'): Promise<Opened> {
  const opened = await h.open(path);
  await waitForBoot(opened.page);
  // Before the map exists, `undefined > 0` is false, so the wait simply goes on. At least one
  // overlay is required, since tests go on to use what is drawn.
  await opened.page.waitForFunction(
    () => {
      const w = window as any;
      const c = w.org?.quillan?.MapState?.controllers;
      return w.page?.imap != null && c?.Shape != null && w.map?.overlays?.size > 0;
    },
    undefined,
    { timeout: 20_000 },
  );
  return opened;
}

/** Waits until the renderer has drawn everything it was given. */
async function settled(page: Page): Promise<void> {
  // `loaded()` can still be true just after a change, before the renderer has started on it. The
  // pause gives such work time to begin, and the second wait sees it through.
  await page.waitForFunction(() => (window as any).map.map.loaded(), undefined, { timeout: 10_000 });
  await page.waitForTimeout(300);
  await page.waitForFunction(() => (window as any).map.map.loaded(), undefined, { timeout: 10_000 });
}

/** The colour of a page pixel in a screenshot of the map element. */
async function colourAt(page: Page, at: [number, number]): Promise<[number, number, number]> {
  const box = (await page.locator('#map_canvas').boundingBox())!;
  const png = decode(await page.locator('#map_canvas').screenshot());
  // `at` is in page pixels, while the image starts at the map's corner: with the map at (0, 60),
  // the point (100, 80) is read at column 100 of row 20. This counts one image pixel per CSS
  // pixel.
  const x = Math.round(at[0] - box.x);
  const y = Math.round(at[1] - box.y);
  const i = (y * png.width + x) * png.channels;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

/**
 * Gives a copy made at the time of the call, so a shape fetched before an edit keeps its old
 * coordinates for comparison. Without a match the result is undefined.
 */
function shapeOf(page: Page, title: string): Promise<any> {
  return page.evaluate(
    (t) =>
      (window as any).org.quillan.MapObjectDAO.getObjs('Shape').find((o: any) => o.properties.title === t),
    title,
  );
}

describe('the GPU engine on the map page', () => {
  const h = useHarness();

  it('draws objects, labels and line symbols', async () => {
    const { page, errors } = await openGpuDemo(h);
    // A patterned line of chevrons every 40 px beside the demo's objects.
    const saved = await page.evaluate(
      () =>
        new Promise((resolve, reject) =>
          (window as any).org.quillan.MapObjectDAO.save(
            {
              type: 'Feature',
              geometry: {
                type: 'LineString',
                coordinates: [
                  [-106.01, 39.5],
                  [-105.99, 39.495],
                ],
              },
              properties: {
                class: 'Shape',
                title: 'Chevrons',
                stroke: '#0000FF',
                'stroke-width': 3,
                pattern: 'M-5 5L0 -5M5 5L0 -5,20,40,T',
              },
            },
            'Shape',
            resolve,
            (m: string) => reject(new Error(m)),
          ),
        ),
    );
    expect(saved).toBeTruthy();
    // The query returns what is on screen, not what was merely handed over, so a result here means
    // the new line's symbols have been drawn.
    await page.waitForFunction(
      () => (window as any).map.map.queryRenderedFeatures({ layers: ['line-markers'] }).length > 0,
      undefined,
      { timeout: 10_000 },
    );
    await settled(page);
    await page.screenshot({ path: join(ARTEFACTS, 'gpuMap.png') });

    const drawn = await page.evaluate(() => {
      const gl = (window as any).map.map;
      const titles = gl.queryRenderedFeatures({ layers: ['labels'] }).map((f: any) => f.properties.title);
      // A point may be in either of the two layers, so both are asked.
      const points = gl
        .queryRenderedFeatures({ layers: ['styledPoints-part-stable', 'styledPoints-part-hot'] })
        .map((f: any) => f.properties.glIcon);
      return { titles, points, symbols: gl.queryRenderedFeatures({ layers: ['line-markers'] }).length };
    });
    expect(drawn.titles).toEqual(expect.arrayContaining(['Approach', 'Upper basin', 'Summit']));
    expect(drawn.points.length).toBeGreaterThanOrEqual(3);
    expect(drawn.points.every((icon: unknown) => typeof icon === 'string')).toBe(true);
    expect(drawn.symbols).toBeGreaterThan(3);

    // Pixels where objects are: bluer inside the polygon, redder on the line, than the map without them.
    const basin = await shapeOf(page, 'Upper basin');
    const ring = basin.geometry.coordinates[0];
    // The midpoint between two opposite corners: for [0, 0] and [4, 2] it is [2, 1], well away
    // from the outline.
    const inside = await pixel(page, [(ring[0][0] + ring[2][0]) / 2, (ring[0][1] + ring[2][1]) / 2]);
    const approach = await shapeOf(page, 'Approach');
    const [a0, a1] = approach.geometry.coordinates;
    const onLine = await pixel(page, [(a0[0] + a1[0]) / 2, (a0[1] + a1[1]) / 2]);
    // Gives four colours: the polygon's at index 0, then three neighbouring pixels across the line
    // at 1 to 3. The line is narrow, and rounding could put a single probe beside it.
    const probes = () =>
      Promise.all([
        colourAt(page, inside),
        ...[-1, 0, 1].map((d) => colourAt(page, [onLine[0] + d, onLine[1]])),
      ]);
    const shown = await probes();
    // Hiding the object layers leaves the bare map in the same view, so each pixel can be compared
    // with itself.
    await page.evaluate(() => {
      const gl = (window as any).map.map;
      for (const layer of gl.getStyle().layers) {
        if (layer.id.includes('-part-')) gl.setLayoutProperty(layer.id, 'visibility', 'none');
      }
    });
    await settled(page);
    const hidden = await probes();
    // Blue against the average of the other two: [100, 120, 180] gives 180 - 110 = 70. Greys give
    // 0, however light they are.
    const blueness = ([r, g, b]: number[]) => b - (r + g) / 2;
    const redness = ([r, g, b]: number[]) => r - (g + b) / 2;
    expect(blueness(shown[0])).toBeGreaterThan(blueness(hidden[0]) + 10);
    // The best of the three probes counts, as one pixel on the line is enough.
    const lineGain = Math.max(...[1, 2, 3].map((i) => redness(shown[i]) - redness(hidden[i])));
    expect(lineGain).toBeGreaterThan(40);
    expect(errors).toEqual([]);
  });

  it('saves a vertex dragged on a line, which a page on the raster engine then shows', async () => {
    const a = await openGpuDemo(h);
    // The raster page is opened before the edit, so it starts with the old line and has to pick up
    // the change while running.
    const b = await h.open('/m/demo');
    await waitForBoot(b.page);
    const before = await shapeOf(a.page, 'Approach');
    const vertex: [number, number] = before.geometry.coordinates[1];
    const next = before.geometry.coordinates[2];
    await settled(a.page);
    // Clicked between its second and third points, the line opens its popup.
    await popupLink(a.page, [(vertex[0] + next[0]) / 2, (vertex[1] + next[1]) / 2], 'Edit');
    await a.page.locator('.screen-dialog').waitFor();
    // Until the drawing tool is in this mode the line's vertices are not there to be dragged, and
    // the mouse would act on something else.
    await a.page.waitForFunction(
      () => (window as any).map.editTool.draw.getMode() === 'multiEditMode',
      undefined,
      { timeout: 5000 },
    );
    await settled(a.page);
    // Worked out after the popup and form have opened, because either may have moved the map.
    const [x, y] = await pixel(a.page, vertex);
    await a.page.mouse.move(x, y);
    await a.page.mouse.down();
    // Ends 30 px right and 40 px down, the same offset that is turned into a position below.
    for (let i = 1; i <= 10; i++) await a.page.mouse.move(x + 3 * i, y + 4 * i);
    await a.page.mouse.up();
    // Read before OK is pressed, while the view is still that of the drag. The map expects pixels
    // from its own corner, so the element's offset is taken off the page position.
    const dropped = await a.page.evaluate(
      ([px, py]) => {
        const box = document.getElementById('map_canvas')!.getBoundingClientRect();
        return (window as any).map.fromContainerPixel([px - box.left, py - box.top]);
      },
      [x + 30, y + 40],
    );
    await a.page.locator('.screen-dialog .screen-dialog-ok').click();
    await a.page.waitForFunction(
      ([id, lng]) => {
        const line = (window as any).org.quillan.MapObjectDAO.getObj(id, 'Shape');
        return Math.abs(line.geometry.coordinates[1][0] - lng) < 1e-4;
      },
      [before.id, dropped[0]] as const,
      { timeout: 5000 },
    );

    await poll(b.page);
    const seen = await b.page.waitForFunction(
      ([id, lng]) => {
        // If the line is missing, the subtraction gives NaN, the comparison is false, and `null`
        // keeps the wait going. Once it matches, the coordinates themselves become the result.
        const line = (window as any).org.quillan.MapObjectDAO.getObj(id, 'Shape');
        return Math.abs(line?.geometry.coordinates[1][0] - lng) < 1e-4 ? line.geometry.coordinates : null;
      },
      [before.id, dropped[0]] as const,
      { timeout: 10_000 },
    );
    const coordinates = (await seen.jsonValue()) as [number, number][];
    // The same number of points with an unchanged first one means the vertex was moved, not added,
    // and its neighbour was left alone.
    expect(coordinates).toHaveLength(before.geometry.coordinates.length);
    expect(coordinates[1][1]).toBeCloseTo(dropped[1], 4);
    expect(coordinates[0]).toEqual(before.geometry.coordinates[0]);
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});

describe('the whole map page on the GPU engine', () => {
  const h = useHarness();

  it('boots fitted to its objects, draws them, and opens a marker popup on a click', async () => {
    const { page, errors } = await openGpuDemo(h);
    await settled(page);
    const state = await page.evaluate(() => {
      const w = window as any;
      // Objects without a geometry have no place on the map and would break the steps below, so
      // they are left out.
      const withPlace = w.org.quillan.MapObjectDAO.getObjs('Marker')
        .concat(w.org.quillan.MapObjectDAO.getObjs('Shape'))
        .filter((o: any) => o.geometry);
      const [[west, south], [east, north]] = w.map.getBounds();
      const inView = (p: number[]) => p[0] > west && p[0] < east && p[1] > south && p[1] < north;
      // Brings the three shapes of `coordinates` to one flat list: a point is wrapped, a polygon
      // gives its outer ring, and a line is already a list of positions.
      const positions = withPlace.flatMap((o: any) =>
        o.geometry.type === 'Point'
          ? [o.geometry.coordinates]
          : o.geometry.type === 'Polygon'
            ? o.geometry.coordinates[0]
            : o.geometry.coordinates,
      );
      return { objects: withPlace.length, overlays: w.map.overlays.size, allInView: positions.every(inView) };
    });
    expect(state.objects).toBeGreaterThanOrEqual(5);
    expect(state.overlays).toBeGreaterThanOrEqual(state.objects);
    expect(state.allInView).toBe(true);

    const summit = await page.evaluate(
      () =>
        (window as any).org.quillan.MapObjectDAO.getObjs('Marker').find(
          (o: any) => o.properties.title === 'Summit',
        ).geometry.coordinates,
    );
    await clickAt(page, summit);
    const popup = page.locator('.maplibregl-popup .geo-info');
    await popup.waitFor({ timeout: 5000 });
    expect(await popup.textContent()).toContain('Summit');
    expect(await page.evaluate(() => (window as any).map.isInfoWindowVisible())).toBe(true);
    // Escape closes it, as on the raster engine.
    await page.keyboard.press('Escape');
    // Waits for the popup to leave the DOM, so the visibility flag is read after the closing and
    // not during it.
    await popup.waitFor({ state: 'detached', timeout: 5000 });
    expect(await page.evaluate(() => (window as any).map.isInfoWindowVisible())).toBe(false);
    expect(errors).toEqual([]);
  });

  it('draws a line from the Add menu that a second page on the raster engine then shows', async () => {
    const a = await openGpuDemo(h);
    const b = await h.open('/m/demo');
    await waitForBoot(b.page);
    await settled(a.page);
    const page = a.page;
    await page.locator('.map-items-controls .add-button').click();
    await page
      .locator('.drop-menu .line', { has: page.locator('.line-text', { hasText: /^Line$/ }) })
      .click();
    const points: [number, number][] = [
      [-106.01, 39.49],
      [-106.0, 39.492],
      [-105.99, 39.489],
    ];
    // Clicks the first two points and finishes with a double click on the third. Filling in the
    // title takes place in the form, so the pointer is moved off the point and back before the
    // double click.
    for (const [i, p] of points.entries()) {
      const [x, y] = await pixel(page, p);
      await page.mouse.move(x - 4, y - 4);
      await page.mouse.move(x, y, { steps: 2 });
      if (i < points.length - 1) await page.mouse.click(x, y);
      else {
        await page.locator('.screen-dialog input[name="title"]').fill('Gpu ridge');
        await page.mouse.move(x - 4, y - 4);
        await page.mouse.move(x, y, { steps: 2 });
        await page.mouse.dblclick(x, y);
      }
    }
    // The id test holds the wait until the line has been saved. The second page looks the line up
    // by this id, so -1 would be of no use there.
    const saved = await page.waitForFunction(
      () =>
        (window as any).org.quillan.MapObjectDAO.getObjs('Shape').find(
          (o: any) => o.properties.title === 'Gpu ridge' && o.id !== -1,
        ),
      undefined,
      { timeout: 5000 },
    );
    const line = (await saved.jsonValue()) as any;
    expect(line.geometry.coordinates).toHaveLength(3);
    // Points pass through whole screen pixels and so come back slightly off. Three decimals allow
    // less than 0.0005 degrees: -106.0004 passes for -106, and -106.0006 does not.
    line.geometry.coordinates.forEach((c: number[], i: number) => {
      expect(c[0]).toBeCloseTo(points[i][0], 3);
      expect(c[1]).toBeCloseTo(points[i][1], 3);
    });
    await poll(b.page);
    await b.page.waitForFunction(
      (id) => (window as any).org.quillan.MapObjectDAO.getObj(id, 'Shape') != null,
      line.id,
      { timeout: 10_000 },
    );
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('asks for its dark-mode tiles again when the phone turns to a dark scheme inside the app', async () => {
    const { page, errors } = await openGpuDemo(h, '/m/demo?viewer=glmap&app=1');
    await settled(page);
    // The flag is set before the colour scheme changes, since it has to be in place when the map
    // chooses its tiles again. The alias is returned to recognise the layer's requests later.
    const base = await page.evaluate(() => {
      const w = window as any;
      const [alias] = w.map.layers[0];
      // The base layer of the fixture has no dark tiles: it is given them here.
      w.map.mapTypes.get(alias).config.darkModeEnabled = true;
      return alias as string;
    });
    const asked: string[] = [];
    // Listening starts before the scheme is switched, so the first dark request can't slip by.
    page.on('request', (r) => asked.push(r.url()));
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect
      .poll(() => asked.filter((u) => u.includes('avdarkmode=true')).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as any).map.useDarkLayers)).toBe(true);
    // One and the same request must carry both the layer's alias and the dark flag; a dark request
    // for some other layer would not do.
    expect(asked.some((u) => u.includes(base) && u.includes('avdarkmode=true'))).toBe(true);
    expect(errors).toEqual([]);
  });

  it('runs inside the phone app with its GPS display bound', async () => {
    const { page, errors } = await openGpuDemo(h, '/m/demo?viewer=glmap&app=1');
    // This layer belongs to the GPS display, so its presence in the renderer shows that the
    // display was attached to this engine. The empty error list then covers the start-up as a
    // whole.
    await page.waitForFunction(() => (window as any).map.map.getLayer('gps-circle') != null, undefined, {
      timeout: 10_000,
    });
    expect(errors).toEqual([]);
  });
});
