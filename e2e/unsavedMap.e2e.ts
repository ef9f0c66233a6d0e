import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RANGE_CENTRE } from '../devserver/terrain/elevation';
import { useHarness, waitForBoot } from './harness';

async function waitForMap(page: Page): Promise<void> {
  await waitForBoot(page);
  await page.waitForFunction(() => (window as any).map?.getBounds?.() != null, undefined, {
    timeout: 15_000,
  });
}

const readoutLines = (page: Page) =>
  page.evaluate(() =>
    ((document.querySelector('.position-info') as HTMLElement | null)?.innerText ?? '')
      .split('\n')
      .map((l) => l.trim()),
  );

/** Moves the pointer over the map until the readout's elevation line holds a height, or gives up. */
async function hoverForElevation(page: Page): Promise<string> {
  const box = (await page.locator('#map_canvas').boundingBox())!;
  let line = '';
  for (let i = 0; i < 30 && !/^\d+ ft/.test(line); i++) {
    await page.mouse.move(box.x + box.width * 0.55 + (i % 2), box.y + box.height * 0.45);
    await page.waitForTimeout(200);
    line = (await readoutLines(page))[2] ?? '';
  }
  return line;
}

describe('the unsaved map page without a layer stack in its address', () => {
  const h = useHarness();

  it.each([
    ['a centre and zoom only', '/map.html#ll=39.50000,-106.00000&z=13'],
    ['no hash at all', '/map.html'],
  ])('with %s: shows the elevation under the pointer and the base layer credits', async (_n, path) => {
    const bdem: string[] = [];
    const { page, errors } = await h.open(path);
    page.on('request', (r) => {
      if (r.url().includes('/tile/bdem/')) bdem.push(r.url());
    });
    await waitForMap(page);
    // Over the synthetic range, not the continent-wide fallback view.
    const [[w, south], [e, north]] = await page.evaluate(() => (window as any).map.getBounds());
    expect([
      w < RANGE_CENTRE.lon && RANGE_CENTRE.lon < e,
      south < RANGE_CENTRE.lat && RANGE_CENTRE.lat < north,
    ]).toEqual([true, true]);
    expect(e - w).toBeLessThan(2);
    const elevation = await hoverForElevation(page);
    expect(elevation).toMatch(/^\d+ ft\s*WGS84$/);
    // The synthetic range lies between about 1700 m and 4400 m.
    const feet = Number(/^(\d+)/.exec(elevation)![1]);
    expect(feet).toBeGreaterThan(5000);
    expect(feet).toBeLessThan(15000);
    expect(bdem.length).toBeGreaterThan(0);
    const copyright = await page.locator('.copyright').innerText();
    // The credits of the first layer of the list, the base of a map without a stack.
    expect(copyright).toBe('© Altiva, OpenMap contributors, USGS');
    expect(errors).toEqual([]);
  });

  it("finds every example of the search box's tooltip, the place name through the gazetteer", async () => {
    const { page, errors } = await h.open('/map.html#ll=39.50000,-106.00000&z=10&b=t');
    await waitForMap(page);
    const search = page.locator('input.location-search');
    const examples = (await search.getAttribute('title'))!.split('\n').slice(1);
    expect(examples).toContain('Truckee, CA');
    // Every example names a place near Truckee, California (the grid reference one about 4 km west).
    for (const example of examples) {
      await page.evaluate(() => (window as any).map.setCenter([-106, 39.5], 10));
      await search.fill(example);
      await search.press('Enter');
      await page.waitForFunction(
        () => {
          const [lng, lat] = (window as any).map.getCenter();
          return Math.abs(lng + 120.183) < 0.06 && Math.abs(lat - 39.328) < 0.01;
        },
        undefined,
        { timeout: 5000 },
      );
    }
    expect(errors).toEqual([]);
  });
});
