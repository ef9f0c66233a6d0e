/*
 * Draws a marker and a line straight into the map view, then checks how it answers the mouse and
 * the extents control. The drawing helper runs inside the page and returns screen positions for
 * both objects, and the first test passes these to the real mouse. Positions hold only for the
 * view at the time of drawing, so nothing may move the map before they are used.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

// The interactive map on the map page's raster engine: objects are drawn here
// through `imap.addGeometry`, as a controller would, with an info popup that
// shows the title, then clicked and hovered with the real mouse.

async function waitForMap(page: Page): Promise<void> {
  await waitForBoot(page);
  await page.waitForFunction(() => (window as any).imap?.map != null, undefined, { timeout: 15_000 });
}

/** Draws a marker and a line and answers their on-screen positions. */
async function drawObjects(page: Page) {
  return page.evaluate(() => {
    const imap = (window as any).imap;
    // Returns a callback that builds a new element when called. The title is set as text, so "Camp
    // <Lake>" keeps its angle brackets and can be compared literally.
    const info = (title: string) => () => {
      const div = document.createElement('div');
      div.className = 'test-popup';
      div.textContent = title;
      return div;
    };
    imap.addGeometry(
      'Marker-e2e',
      { type: 'Point', coordinates: [-106.0, 39.5] },
      { title: 'Camp <Lake>', 'marker-symbol': 'point', 'marker-color': 'FF0000' },
      { infoCallback: info('Camp <Lake>') },
    );
    imap.addGeometry(
      'Shape-e2e',
      {
        type: 'LineString',
        coordinates: [
          [-106.01, 39.51],
          [-105.99, 39.51],
        ],
      },
      { title: 'Ridge trail', stroke: '#0000FF', 'stroke-width': 3 },
      { infoCallback: info('Ridge trail') },
    );
    const canvas = document.getElementById('map_canvas')!.getBoundingClientRect();
    // The map gives pixels relative to its container, while the mouse works in viewport
    // coordinates, so the container's offset is added.
    const toPage = (p: number[]) => {
      const [x, y] = imap.map.toContainerPixel(p);
      return { x: canvas.left + x, y: canvas.top + y };
    };
    // The line runs along latitude 39.51 from -106.01 to -105.99, so a point at -106.003 lies on
    // the stroke, 0.01° north of the marker.
    return { marker: toPage([-106.0, 39.5]), line: toPage([-106.003, 39.51]) };
  });
}

describe('the interactive map on the map page', () => {
  const h = useHarness();

  it('opens the info window of a clicked marker and shows the hover text of a line', async () => {
    // The view is centred on 39.505, halfway between the marker at 39.5 and the line at 39.51, so
    // both are on screen.
    const { page, errors } = await h.open('/map.html#ll=39.50500,-106.00000&z=14&b=t');
    await waitForMap(page);
    const at = await drawObjects(page);

    // The pointer starts one pixel above the line and then moves onto it, so the map receives real
    // movement at the target.
    await page.mouse.move(at.line.x, at.line.y - 1);
    await page.mouse.move(at.line.x, at.line.y, { steps: 2 });
    await page.waitForFunction(() =>
      (window as any).imap.$objectInfoDiv.textContent.startsWith('Ridge trail '),
    );
    const hover = await page.evaluate(() => (window as any).imap.$objectInfoDiv.textContent);
    // The hover text has more than the title: a space and a digit must follow it.
    expect(hover).toMatch(/^Ridge trail \d/);

    await page.mouse.move(at.marker.x, at.marker.y, { steps: 2 });
    await page.mouse.click(at.marker.x, at.marker.y);
    await page.waitForFunction(() => document.querySelector('.test-popup') != null, undefined, {
      timeout: 3000,
    });
    const popups = await page.$$eval('.test-popup', (els) => els.map((e) => e.textContent));
    expect(popups).toEqual(['Camp <Lake>']);
    expect(await page.evaluate(() => (window as any).map.isInfoWindowVisible())).toBe(true);
    expect(errors).toEqual([]);
  });

  it('zooms to the drawn objects from the extents control', async () => {
    // Starts far from where the objects are drawn, so the bounds checked below can only come from
    // the extents control.
    const { page } = await h.open('/map.html#ll=20.00000,-40.00000&z=5&b=t');
    await waitForMap(page);
    await drawObjects(page);
    await page.evaluate(() => (window as any).imap.$zoomExtentContainer.click());
    const [[w, s], [e, n]] = await page.evaluate(() => (window as any).map.getBounds());
    // The line sets the west, east and north limits and the marker the south one, so the view has
    // to contain both objects.
    expect(w <= -106.01 && e >= -105.99 && s <= 39.5 && n >= 39.51).toBe(true);
    expect(e - w).toBeLessThan(1);
  });
});
