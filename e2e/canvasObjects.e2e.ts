/*
 * Checks that map objects painted on canvas tiles still behave like separate elements. Each test
 * draws the same polygon, line and marker, stacked so that one point can hit all three, and gets
 * back page positions to aim the mouse at. The results are read in three ways: counts of canvas
 * objects against page elements, pixels of the tiles, and the popups and events that the mouse
 * causes. The map needs its bounds before anything is drawn, and pixels are read only after the
 * pending tiles are finished.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

// The interactive map's objects are drawn on the raster engine's object canvas
// rather than as elements of their own; clicks, hovers and double clicks still
// reach them (found through the index), and they leave the canvas while
// something needs their own element (dragging, vertex editing).

async function openMap(page: Page): Promise<void> {
  await waitForBoot(page);
  // drawObjects turns coordinates into pixels, which needs a map that already has a view.
  await page.waitForFunction(() => (window as any).imap?.map?.getBounds?.() != null, undefined, {
    timeout: 15_000,
  });
}

/** A polygon around a line through a marker, each with an info popup of its title. */
async function drawObjects(page: Page) {
  return page.evaluate(() => {
    const w = window as any;
    const imap = w.imap;
    // Returns a callback that builds a new element at each call. The class name is what `popups`
    // looks for.
    const info = (title: string) => () => {
      const div = document.createElement('div');
      div.className = 'test-popup';
      div.textContent = title;
      return div;
    };
    imap.addGeometry(
      'Shape-area',
      {
        type: 'Polygon',
        coordinates: [
          [
            [-106.02, 39.49],
            [-105.98, 39.49],
            [-105.98, 39.52],
            [-106.02, 39.52],
            [-106.02, 39.49],
          ],
        ],
      },
      { title: 'Area', stroke: '#008800', fill: '#00FF00', 'fill-opacity': 0.3 },
      { infoCallback: info('Area') },
    );
    // Runs along latitude 39.5, inside the polygon's 39.49 to 39.52, so each point of the line
    // also lies over the polygon.
    imap.addGeometry(
      'Shape-trail',
      {
        type: 'LineString',
        coordinates: [
          [-106.01, 39.5],
          [-105.99, 39.5],
        ],
      },
      { title: 'Trail', stroke: '#0000FF', 'stroke-width': 4 },
      { infoCallback: info('Trail') },
    );
    // Longitude -106.005 lies between the line's ends at -106.01 and -105.99, which puts the
    // marker on the line and over the polygon.
    imap.addGeometry(
      'Marker-camp',
      { type: 'Point', coordinates: [-106.005, 39.5] },
      { title: 'Camp', 'marker-symbol': 'point', 'marker-color': 'FF0000' },
      { infoCallback: info('Camp') },
    );
    const canvas = document.getElementById('map_canvas')!.getBoundingClientRect();
    // Container pixels count from the map's corner, but the mouse and the tile rectangles use the
    // viewport. With the map's left edge at 300, a container x of 120 becomes 420.
    const toPage = (p: number[]) => {
      const [x, y] = imap.map.toContainerPixel(p);
      return { x: canvas.left + x, y: canvas.top + y };
    };
    return {
      // Away from the line's middle, where the line's label is.
      marker: toPage([-106.005, 39.5]),
      line: toPage([-105.993, 39.5]),
      inside: toPage([-106.015, 39.515]),
      outside: toPage([-106.04, 39.47]),
    };
  });
}

/** Waits until the object canvas has drawn everything it was given. */
const drawnOut = (page: Page) =>
  page.waitForFunction(() => (window as any).map.objectCanvas.pendingTiles === 0, undefined, {
    timeout: 10_000,
  });

/** The colour the object tiles show at a page position, or null where no tile is. */
function tilePixel(page: Page, at: { x: number; y: number }) {
  return page.evaluate(({ x, y }) => {
    for (const tile of document.querySelectorAll<HTMLCanvasElement>('.object-canvas canvas')) {
      const r = tile.getBoundingClientRect();
      // The right and bottom edges are left out, so a point on the border of two adjoining tiles
      // belongs to one of them.
      if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) continue;
      // A tile can hold more pixels than it covers on screen. For one 512 wide shown at 256 the
      // scale is 2, and a point 10.4 from its left edge reads column 20.
      const scale = tile.width / r.width;
      const [red, green, blue, alpha] = tile
        .getContext('2d')!
        .getImageData(Math.floor((x - r.left) * scale), Math.floor((y - r.top) * scale), 1, 1).data;
      return { red, green, blue, alpha };
    }
    return null;
  }, at);
}

/**
 * Keeps document order, so the tests can check the order in which the objects are listed.
 */
const popups = (page: Page) => page.$$eval('.test-popup', (els) => els.map((e) => e.textContent));

describe("objects on the raster engine's canvas", () => {
  const h = useHarness();

  it('draws them on the canvas tiles, with no element of their own', async () => {
    const { page, errors } = await h.open('/map.html#ll=39.50500,-106.00000&z=14&b=t');
    await openMap(page);
    const at = await drawObjects(page);
    await drawnOut(page);
    const elements = await page.evaluate(() => ({
      onCanvas: (window as any).map.objectCanvas.size,
      markers: document.querySelectorAll('#map_canvas .leaflet-marker-icon').length,
      paths: document.querySelectorAll('#map_canvas path.leaflet-interactive').length,
    }));
    expect(elements).toEqual({ onCanvas: 3, markers: 0, paths: 0 });
    // The line's blue, the polygon's green fill, the marker's icon, and nothing outside them.
    const line = await tilePixel(page, at.line);
    expect(line).toMatchObject({ red: 0, green: 0, blue: 255, alpha: 255 });
    const inside = await tilePixel(page, at.inside);
    // The canvas gives back colour without the opacity mixed in, so green stays high in a faint
    // fill. The opacity shows in alpha instead: 0.3 × 255 is about 77, inside the limits of 50 and
    // 120 below.
    expect(inside!.green).toBeGreaterThan(200);
    expect(inside!.alpha).toBeGreaterThan(50);
    expect(inside!.alpha).toBeLessThan(120);
    await page.waitForFunction(() => (window as any).map.objectCanvas.pendingTiles === 0);
    expect((await tilePixel(page, at.marker))!.alpha).toBe(255);
    // Having no tile there counts the same as a fully transparent pixel.
    expect((await tilePixel(page, at.outside))?.alpha ?? 0).toBe(0);
    expect(errors).toEqual([]);
  });

  it('finds them under clicks, hovers and double clicks through the index', async () => {
    const { page, errors } = await h.open('/map.html#ll=39.50500,-106.00000&z=14&b=t');
    await openMap(page);
    const at = await drawObjects(page);
    await drawnOut(page);
    await page.evaluate(() => {
      const w = window as any;
      w.e2eEvents = [];
      // The listeners go on the line's handle, since the line has no element of its own to listen
      // on.
      const handle = w.imap.objects.get('Shape-trail').overlay;
      for (const name of ['mouseover', 'mouseout', 'click'])
        handle.on(name, () => w.e2eEvents.push('trail ' + name));
    });

    // Over the line: its hover text, its handle's events, and its highlight.
    await page.mouse.move(at.line.x, at.line.y - 30);
    // Comes from 30 pixels above in small steps, so the pointer crosses on to the line as a real
    // hover would.
    await page.mouse.move(at.line.x, at.line.y, { steps: 3 });
    await page.waitForFunction(() => (window as any).imap.$objectInfoDiv.textContent.startsWith('Trail '));
    // The polygon beneath is selected too, after the line that lies on top of it.
    expect(await page.evaluate(() => (window as any).imap.selectedIds)).toEqual([
      'Shape-trail',
      'Shape-area',
    ]);
    // The line was drawn with width 4, so the hover highlight adds 2.
    expect(
      await page.evaluate(
        () => (window as any).imap.objects.get('Shape-trail').overlay.style['stroke-width'],
      ),
    ).toBe(6);
    await page.mouse.move(at.outside.x, at.outside.y, { steps: 3 });
    await page.waitForFunction(() => (window as any).imap.selectedIds.length === 0);

    // A click where all three lie lists the marker, then the line, then the polygon.
    await page.mouse.click(at.marker.x, at.marker.y);
    // Polled, because popups may appear some time after the click returns.
    await expect.poll(() => popups(page)).toEqual(['Camp', 'Trail', 'Area']);
    // Cleared so that the next list cannot contain popups left from this click.
    await page.evaluate(() => (window as any).imap.clearInfoWindow());
    await page.mouse.click(at.line.x, at.line.y);
    await expect.poll(() => popups(page)).toEqual(['Trail', 'Area']);
    // The line lay under both clicks, yet one click event is expected: beneath the marker it is
    // listed in the popups without receiving the click itself.
    expect(await page.evaluate(() => (window as any).e2eEvents)).toEqual([
      'trail mouseover',
      'trail mouseout',
      'trail mouseover',
      'trail click',
    ]);

    // A double click on the marker zooms in one level, once, halfway towards it.
    await page.evaluate(() => (window as any).imap.clearInfoWindow());
    const before = await page.evaluate(() => ({
      zoom: (window as any).map.getZoom(),
      center: (window as any).map.getCenter(),
    }));
    await page.mouse.dblclick(at.marker.x, at.marker.y);
    await page.waitForFunction((z) => (window as any).map.getZoom() === z + 1, before.zoom);
    // Leaves time for an unwanted second zoom step to show; without the pause the check for
    // exactly one level could pass too early.
    await page.waitForTimeout(400);
    const after = await page.evaluate(() => ({
      zoom: (window as any).map.getZoom(),
      center: (window as any).map.getCenter(),
    }));
    expect(after.zoom).toBe(before.zoom + 1);
    // One level doubles the scale, so keeping the clicked point in place moves the centre half the
    // way. From -106 and 39.505 towards the marker at -106.005 and 39.5, that gives -106.0025 and
    // 39.5025.
    expect(after.center[0]).toBeCloseTo((before.center[0] + -106.005) / 2, 4);
    expect(after.center[1]).toBeCloseTo((before.center[1] + 39.5) / 2, 4);
    expect(errors).toEqual([]);
  });

  it('takes an object off the canvas while it is dragged or edited, and back after', async () => {
    const { page, errors } = await h.open('/map.html#ll=39.50500,-106.00000&z=14&b=t');
    await openMap(page);
    const at = await drawObjects(page);
    const state = () =>
      page.evaluate(() => ({
        onCanvas: (window as any).map.objectCanvas.size,
        markers: document.querySelectorAll('#map_canvas .leaflet-marker-icon').length,
        paths: document.querySelectorAll('#map_canvas path.leaflet-interactive').length,
      }));

    await page.evaluate(() => (window as any).imap.allowDragging('Marker-camp', () => undefined));
    // The marker has moved from the canvas to an element, while the line and the polygon stay
    // painted.
    expect(await state()).toMatchObject({ onCanvas: 2, markers: 1 });
    await page.mouse.move(at.marker.x, at.marker.y);
    await page.mouse.down();
    // Page y grows downwards, so this goes east and south: longitude must rise and latitude must
    // fall in the checks below.
    await page.mouse.move(at.marker.x + 40, at.marker.y + 20, { steps: 5 });
    await page.mouse.up();
    const dragged = await page.evaluate(() => (window as any).imap.saveDrag('Marker-camp'));
    expect(dragged[0]).toBeGreaterThan(-106.005);
    expect(dragged[1]).toBeLessThan(39.5);
    // Saving the drag ends it, and the marker's element is gone again.
    expect(await state()).toMatchObject({ onCanvas: 3, markers: 0 });

    await page.evaluate(() => (window as any).imap.edit('Shape-trail'));
    const editing = await state();
    expect(editing.onCanvas).toBe(2);
    // Only some path is required, as editing may draw more than one.
    expect(editing.paths).toBeGreaterThan(0);
    const saved = await page.evaluate(() => (window as any).imap.save('Shape-trail'));
    // No vertex was moved, so saving must return exactly the coordinates the line was drawn with.
    expect(saved).toEqual([
      [-106.01, 39.5],
      [-105.99, 39.5],
    ]);
    expect(await state()).toMatchObject({ onCanvas: 3, paths: 0 });
    expect(errors).toEqual([]);
  });
});
