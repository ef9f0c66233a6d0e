/*
 * Drives the map page in a browser while the test server's avalanche feed is first good and then
 * failing, and follows the drawn areas from fresh colours to expired grey. The test is one ordered
 * story: the timing is set before the page opens, the popup is opened while forecasts are good,
 * and the later failure must change both the areas and that same popup. Fill colours are read from
 * the overlay object in the page, not from pixels.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { clickAt } from './mapActions';

/** Inside "Central Quillan" (its highlights carry markup that must not run). */
const CENTRAL: [number, number] = [-106.12, 39.56];
const EXPIRE_AGE_S = 3;

/** The fill colours of the drawn areas, by area id. */
const fills = (page: Page) =>
  page.evaluate(() => {
    // The overlay may not exist yet; the result is then an empty object instead of an error.
    const overlay = (window as any).map.getMapType('avy');
    return Object.fromEntries(
      [...(overlay?.polygons ?? new Map()).entries()].map(([id, h]: [string, any]) => [id, h.style.fill]),
    ) as Record<string, string>;
  });

describe('the avalanche overlay', () => {
  const h = useHarness();

  // Resolves only after the server has answered 200, so a test that awaits it knows the settings
  // were accepted. A call may send some settings only, as the later one with just `fail` does.
  const control = (settings: Record<string, unknown>) =>
    fetch(`${h.server.url}/api/v0/test/avalanche`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'json=' + encodeURIComponent(JSON.stringify(settings)),
    }).then((r) => expect(r.status).toBe(200));

  it('shades the areas, greys them once the forecasts are too old, and shows forecast highlights without script', async () => {
    // Fetch every second; forecasts stay in use for three seconds of failures.
    await control({ refresh: 1, expireAge: EXPIRE_AGE_S, fail: 'none' });
    const { page, errors } = await h.open('/map.html#ll=39.45,-106&z=9');
    await waitForBoot(page);
    const box = page.locator('.layer-overlay', {
      has: page.locator('.layer-overlay-label', { hasText: 'Avalanche' }),
    });
    await box.locator('input[type=checkbox]').first().check({ timeout: 15_000 });
    // Ticking the box only starts the loading. The six polygons are waited for so that the colours
    // are not read from a half-filled overlay.
    await page.waitForFunction(() => (window as any).map.getMapType('avy')?.polygons.size === 6, undefined, {
      timeout: 10_000,
    });
    const shaded = await fills(page);
    expect(Object.keys(shaded).sort()).toEqual(
      ['caic-pine', 'caic-south', 'club-elk', 'qac-central', 'qac-east', 'qac-north'].sort(),
    );
    // Grey must be absent now, or the later wait for grey could pass without anything having
    // expired.
    expect(Object.values(shaded)).not.toContain('#888888');

    await clickAt(page, CENTRAL);
    const popup = page.locator('.avalancheForecastPopup');
    await popup.waitFor({ timeout: 5000 });
    await expect(popup.locator('h3').textContent()).resolves.toBe('Central Quillan');
    await expect(popup.textContent()).resolves.toContain('Wind slabs near ridgelines.');
    expect(await popup.locator('script, [onload], a[href^="javascript"]').count()).toBe(0);
    await popup.locator('a', { hasText: 'Details' }).click();
    // Read after the click on the link, so script started by the click would show here as well as
    // script run when the popup was filled.
    expect(await page.evaluate(() => (window as any).__avalancheScript)).toBeUndefined();
    await expect(
      popup.locator('a', { hasText: 'Quillan Avalanche Center' }).getAttribute('href'),
    ).resolves.toBe('https://avalanche.quillan.example/');

    let lastGood = 0;
    // Attached before the failure is switched on, to catch a good answer that is still on its way.
    // It stays 0 if none arrives.
    page.on('response', (r) => {
      if (r.url().endsWith('/forecasts/all') && r.status() === 200) lastGood = Date.now();
    });
    await control({ fail: 'forecasts' });
    const failedAt = Date.now();
    await page.waitForFunction(
      () => {
        const overlay = (window as any).map.getMapType('avy');
        return [...overlay.polygons.values()].every((h: any) => h.style.fill === '#888888');
      },
      undefined,
      { timeout: 15_000 },
    );
    const greyAt = Date.now();
    // With a refresh each second, the last good answer may be up to a second older than the switch
    // to failing. If that came at 10000 ms and no good answer followed, the base is 9000 and grey
    // may appear from 9000 + 2500 = 11500 ms on.
    expect(greyAt - Math.max(lastGood, failedAt - 1000)).toBeGreaterThanOrEqual(EXPIRE_AGE_S * 1000 - 500);
    // The open popup follows: no forecast is shown as current.
    await expect(popup.textContent()).resolves.toContain(
      'Unable to fetch avalanche forecast information. Check your internet connection.',
    );
    await page.screenshot({ path: 'e2e/output/avalanche.png' });
    // Forecast requests were made to fail on purpose, so errors that mention 503 are expected; any
    // other error fails the test.
    expect(errors.filter((e) => !e.includes('503'))).toEqual([]);
  });
});
