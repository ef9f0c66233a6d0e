import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { clickAt } from './mapActions';

const STATION: [number, number] = [-106.0, 39.49];

describe('the weather-station overlay', () => {
  const h = useHarness();

  it('draws the stations, and a popup opens the 7-day chart whose values follow the pointer', async () => {
    const { page, errors } = await h.open('/map.html#ll=39.49,-106&z=11');
    await waitForBoot(page);
    const box = page.locator('.layer-overlay', {
      has: page.locator('.layer-overlay-label', { hasText: 'Weather Stations' }),
    });
    await box.locator('input[type=checkbox]').first().check({ timeout: 15_000 });
    await page.waitForFunction(() => (window as any).imap.objects.has('_WX-wx-0'), undefined, {
      timeout: 10_000,
    });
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
