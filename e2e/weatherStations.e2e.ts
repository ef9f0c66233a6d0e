import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { clickAt } from './mapActions';

const STATION: [number, number] = [-106.0, 39.49];

/** Runs `act` in the page and waits for the station feed's answer to the request it makes. */
async function answered(page: Page, act: () => Promise<unknown>): Promise<void> {
  const response = page.waitForResponse((r) => r.url().endsWith('/api/v1/geodata/synoptic'));
  await act();
  await response;
  // The answer is applied in the same task that reads it; one frame later it is drawn.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
}

const drawnStations = (page: Page) =>
  page.evaluate(
    () => [...(window as any).imap.objects.keys()].filter((k: string) => k.startsWith('_WX-')).length,
  );

/** The map page with the "Weather Stations" overlay switched on, once its first station is drawn. */
async function openWithStations(h: ReturnType<typeof useHarness>) {
  const opened = await h.open('/map.html#ll=39.49,-106&z=11');
  const { page } = opened;
  await waitForBoot(page);
  const box = page.locator('.layer-overlay', {
    has: page.locator('.layer-overlay-label', { hasText: 'Weather Stations' }),
  });
  await box.locator('input[type=checkbox]').first().check({ timeout: 15_000 });
  await page.waitForFunction(() => (window as any).imap.objects.has('_WX-wx-0'), undefined, {
    timeout: 10_000,
  });
  return opened;
}

describe('the weather-station overlay', () => {
  const h = useHarness();

  it('keeps the unchanged stations through a refresh and draws those of a new box after a pan', async () => {
    const { page, errors } = await openWithStations(h);
    const before = await drawnStations(page);
    // The two-minute refresh, run now: the feed answers only what changed since its last answer.
    await answered(page, () =>
      page.evaluate(() => {
        const overlay = [...(window as any).map.types.values()].find((o: any) => o.idPrefix === '_WX');
        (overlay.tick ?? overlay.refresh).call(overlay);
      }),
    );
    expect(await drawnStations(page)).toBe(before);
    expect(await page.evaluate(() => (window as any).imap.objects.has('_WX-wx-0'))).toBe(true);
    // Out of the held box: a full fetch of the new one.
    await answered(page, () => page.evaluate(() => (window as any).map.setCenter([-107, 39.49])));
    await expect.poll(() => drawnStations(page)).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as any).imap.objects.has('_WX-wx-0'))).toBe(false);
    expect(errors).toEqual([]);
  });

  it('draws the stations, and a popup opens the 7-day chart whose values follow the pointer', async () => {
    const { page, errors } = await openWithStations(h);
    await clickAt(page, STATION);
    const popup = page.locator('.map-info-station').first();
    await popup.waitFor({ timeout: 5000 });
    await expect(popup.locator('.map-info-title').textContent()).resolves.toContain('Quillan Peak Weather');
    await popup.locator('a', { hasText: 'show chart' }).click();
    const chart = page.locator('.wx-chart-plot canvas');
    await chart.waitFor({ timeout: 5000 });
    await expect(page.getByText('7 day history for Quillan Peak Weather')).toBeTruthy();
    const rows = await page.locator('.wx-chart-row label').allTextContents();
    expect(rows).toEqual(['Temperature', 'Wind Speed', 'Wind Gust', 'Wind Direction', 'Relative Humidity']);
    const over = (await page.locator('.wx-chart-plot .u-over').boundingBox())!;
    // The values of the first two series stand on axes left and right of the plot.
    const root = (await page.locator('.wx-chart-plot .uplot').boundingBox())!;
    expect(over.x - root.x).toBeGreaterThanOrEqual(40);
    expect(root.x + root.width - (over.x + over.width)).toBeGreaterThanOrEqual(40);
    await page.mouse.move(over.x + over.width / 2, over.y + 50);
    await page.waitForFunction(() => document.querySelector('.wx-chart-time')?.textContent !== '');
    const first = await page.locator('.wx-chart-value').first().textContent();
    expect(first).toMatch(/^(-?\d+°F|N\/A)$/);
    await page.mouse.move(over.x + 2, over.y + 50);
    const time = await page.locator('.wx-chart-time').textContent();
    expect(time).not.toBe('');
    await page.screenshot({ path: 'e2e/output/weather-chart.png' });
    expect(errors).toEqual([]);
  });
});
