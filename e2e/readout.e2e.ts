/*
 * Drives the map page in a browser and checks three results against the page's own map object:
 * where a search lands, what the position readout prints under the pointer, and how far apart the
 * drawn UTM grid lines lie. Each test opens an address whose hash fixes centre and zoom, then
 * waits until the map has bounds before using it. Expected elevations are computed in the test
 * process with the development server's terrain functions, and the readout is held against them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { elevationAt, elevationFeet } from '../devserver/terrain/elevation';
import { useHarness } from './harness';

/**
 * Optional chaining makes globals that do not exist yet count as not ready, where a plain property
 * read would throw and end the wait.
 */
async function openMap(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).page?.imap?.map?.getBounds?.() != null, undefined, {
    timeout: 15_000,
  });
}

/**
 * Gives an empty string while the element is absent, so a caller can test the text in a loop
 * without null checks. innerText keeps the line breaks that the readout test splits on.
 */
const readoutText = (page: Page) =>
  page.evaluate(() => (document.querySelector('.position-info') as HTMLElement | null)?.innerText ?? '');

describe('position readout, search and grid on the map page', () => {
  const h = useHarness();

  it.each([
    ['a typed coordinate', '39.55, -106.05', [-106.05, 39.55]],
    ['a gazetteer name', 'Granite Ridge', [-106.085, 39.548]],
  ])('centres the map on %s', async (_n, text, [lng, lat]) => {
    const { page } = await h.open('/map.html#ll=39.50000,-106.00000&z=10&b=t');
    await openMap(page);
    await page.fill('input.location-search', text);
    await page.press('input.location-search', 'Enter');
    // The typed text puts latitude first, while the map and the table above use [lng, lat]. The
    // tolerance of 1e-4 degrees is about 11 m of latitude.
    await page.waitForFunction(
      ([x, y]) => {
        const c = (window as any).map.getCenter();
        return Math.abs(c[0] - x) < 1e-4 && Math.abs(c[1] - y) < 1e-4;
      },
      [lng, lat],
      { timeout: 5000 },
    );
    expect(await page.evaluate(() => (window as any).map.getZoom())).toBeGreaterThanOrEqual(14);
  });

  it("shows the pointer's position in both notations and the terrain's elevation there", async () => {
    const { page } = await h.open('/map.html#ll=39.50000,-106.00000&z=13&b=t');
    await openMap(page);
    const box = (await page.locator('#map_canvas').boundingBox())!;
    const x = box.x + box.width * 0.6;
    const y = box.y + box.height * 0.4;
    let text = '';
    // Shifting the pointer by one pixel on alternate passes makes each one a real movement. The
    // loop stops once a height in feet appears, or after 40 passes of 200 ms.
    for (let i = 0; i < 40 && !/\d+ ft/.test(text); i++) {
      await page.mouse.move(x + (i % 2), y);
      await page.waitForTimeout(200);
      text = await readoutText(page);
    }
    const [dd, utm, elevation] = text.split('\n').map((l) => l.trim());
    const [lat, lng] = dd.split(',').map(Number);
    // Subtracting the box origin turns page pixels into container pixels. The last move was to x
    // or x + 1; at zoom 13 a pixel is about 0.00017 degrees of longitude, within the 0.0005 that
    // toBeCloseTo allows at three digits.
    const pointer = await page.evaluate(
      ([px, py]) => (window as any).map.fromContainerPixel([px, py]),
      [x + 1 - box.x, y - box.y],
    );
    expect(lng).toBeCloseTo(pointer[0], 3);
    expect(lat).toBeCloseTo(pointer[1], 3);
    expect(utm).toMatch(/^13S \d{7}E \d{7}N$/);
    // Within the elevation tile's resolution: the heights around the point, one tile pixel each way.
    const feet = Number(/(\d+) ft/.exec(elevation)![1]);
    // Comes to 360 / 524288, about 0.00069 degrees of longitude.
    const pixelDeg = 360 / (256 * 2 ** 11);
    const around: number[] = [];
    for (const dx of [-1, 0, 1])
      for (const dy of [-1, 0, 1])
        around.push(elevationFeet(elevationAt(lng + dx * pixelDeg, lat + dy * pixelDeg * 0.77)));
    expect(feet).toBeGreaterThanOrEqual(Math.min(...around) - 1);
    expect(feet).toBeLessThanOrEqual(Math.max(...around) + 1);
  });

  it('draws the UTM grid at a chosen spacing', async () => {
    const { page } = await h.open('/map.html#ll=39.50000,-106.00000&z=13&b=t');
    await openMap(page);
    const lines = await page.evaluate(() => {
      const imap = (window as any).imap;
      imap.utm.setValue(true, 0.8, 1000);
      imap.utm.drawGrid(true);
      const map = imap.map;
      return imap.utm.utmGridLines.map((h: any) => map.getCoordinates(h));
    });
    expect(lines.length).toBeGreaterThan(4);
    // Parallel lines one spacing apart: neighbouring northing lines are about 1000 m apart.
    const lats = lines
      .filter((c: number[][]) => Math.abs(c[0][1] - c[c.length - 1][1]) < 0.002)
      .map((c: number[][]) => c[0][1])
      .sort((a: number, b: number) => a - b);
    expect(lats.length).toBeGreaterThan(2);
    // Sorting makes the first two entries neighbours. A degree of latitude is about 111,320 m, so
    // a gap of 0.00898 degrees gives roughly 1000 m.
    const gapMetres = (lats[1] - lats[0]) * 111_320;
    expect(gapMetres).toBeGreaterThan(950);
    expect(gapMetres).toBeLessThan(1050);
  });
});
