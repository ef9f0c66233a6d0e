import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

async function openMap(page: Page): Promise<void> {
  await waitForBoot(page);
  await page.waitForFunction(() => (window as any).page?.imap != null, undefined, { timeout: 15_000 });
  // The address widget reads the hash 100 ms after the page UI is built.
  await page.waitForTimeout(700);
}

describe('the view in the address of a saved map', () => {
  const h = useHarness();

  it('with a zoom alone still opens fitted to the objects', async () => {
    const { page, errors } = await h.open('/m/demo#z=12');
    await openMap(page);
    const [[w, s], [e, n]] = await page.evaluate(() => (window as any).map.getBounds());
    // The demo map's objects lie between -106.021, 39.487 and -105.978, 39.524.
    expect([w <= -106.021, s <= 39.487, e >= -105.978, n >= 39.524]).toEqual([true, true, true, true]);
    // Fitted closer than the zoom 12 of the address (about 0.44° across at this width).
    expect(e - w).toBeLessThan(0.2);
    expect(errors).toEqual([]);
  });

  it('takes a zoom beyond the deepest level as the deepest, and says so once', async () => {
    const warnings: string[] = [];
    // Listening before the map page loads, so that the page's own first reading is heard too.
    const { page } = await h.open('/sideload/constants.json');
    page.on('console', (m) => {
      if (m.type() === 'warning' && m.text().startsWith('View address')) warnings.push(m.text());
    });
    await page.goto(h.server.url + '/m/demo#ll=39.50000,-106.00000&z=50');
    await openMap(page);
    const view = await page.evaluate(() => ({
      zoom: (window as any).map.getZoom(),
      center: (window as any).map.getCenter(),
    }));
    expect(view.zoom).toBe(21);
    expect(view.center[0]).toBeCloseTo(-106, 4);
    expect(view.center[1]).toBeCloseTo(39.5, 4);
    expect(warnings).toEqual(['View address: zoom "50" read as 21']);
  });
});
