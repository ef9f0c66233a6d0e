/*
 * Drives the layer panel in a real browser and checks that layers stacked there reach the map.
 * Each test opens a page through the harness, waits for the panel, adds a row, picks a layer in it
 * and then compares the map's own list of active layers with the tiles actually painted. The first
 * test also follows the stack into the address and back out of it after a reload. At the end each
 * test requires the page's error list to be empty.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

/**
 * Resolved from this module's directory, so the screenshots land in the same place whatever
 * directory the run starts from.
 */
const ARTEFACTS = resolve(import.meta.dirname, 'output');
// With the recursive option the call does not throw when the directory already exists, as on a
// second run.
mkdirSync(ARTEFACTS, { recursive: true });

async function waitForPanel(page: Page): Promise<void> {
  await waitForBoot(page);
  await page.locator('#page_right .layer-panel .layer-overlay-box').first().waitFor({ timeout: 15_000 });
}

/** Waits until a loaded tile of the map's canvas has the path part; returns the opacity of its layer's container. */
async function waitForTileOpacity(page: Page, part: string): Promise<number> {
  // The callback is run again until it returns something truthy, so false means "not yet". An
  // opacity of 0 is falsy too: waiting for a fully transparent layer would end in the timeout.
  const handle = await page.waitForFunction(
    (p) => {
      // An image that failed to load also counts as complete, but its natural width is 0, hence
      // both conditions.
      const tile = [...document.querySelectorAll<HTMLImageElement>('#map_canvas img.leaflet-tile')].find(
        (t) => t.src.includes(p) && t.complete && t.naturalWidth > 0,
      );
      // Leaflet fades single tiles in through their own opacity, so the layer's value is read from
      // the container around them.
      const layer = tile?.closest<HTMLElement>('.leaflet-layer');
      return layer ? Number(getComputedStyle(layer).opacity) : false;
    },
    part,
    { timeout: 20_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Pairs of layer id and opacity from 0 to 1, the base layer first and the stacked ones after it in
 * row order.
 */
const stack = (page: Page): Promise<[string, number][]> =>
  page.evaluate(() => (window as any).imap.map.getActiveLayers());

/** What the stacked rows show: picker, member select and percentage. */
const rows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#page_right .layer-stacked-rows .layer-stack-row')].map((row) => ({
      picker: (row.querySelector('select.layer-row-picker') as HTMLSelectElement).value,
      member: (row.querySelector('.layer-config select') as HTMLSelectElement | null)?.value ?? null,
      percent: (row.querySelector('.layer-opacity') as HTMLInputElement).value,
    })),
  );

describe('stacking layers in the browser', () => {
  const h = useHarness();

  it('stacks two base layers with opacities, and a reload through the address shows the same stack', async () => {
    const { page, errors } = await h.open('/map.html#ll=39.5,-106&z=12');
    await waitForPanel(page);
    const addLink = page.locator('#page_right a.layer-add-base');
    await expect(addLink.textContent()).resolves.toBe('+ Stack Base Layer');

    await addLink.click();
    const first = page.locator('#page_right .layer-stack-row').nth(0);
    await first.locator('select.layer-row-picker').selectOption('imagery');
    await expect(first.locator('.layer-opacity').inputValue()).resolves.toBe('100');
    // The field holds a percentage and the map a fraction: 40 here becomes 0.4 in the stack below.
    // Filling raises an input event but no key press, so Enter is sent separately.
    await first.locator('.layer-opacity').fill('40');
    await first.locator('.layer-opacity').press('Enter');

    await addLink.click();
    const second = page.locator('#page_right .layer-stack-row').nth(1);
    // This choice is a group; the select that comes with it names the member, and the member's id,
    // n1, is what enters the stack.
    await second.locator('select.layer-row-picker').selectOption('NAIP');
    await second.locator('.layer-config select').selectOption('n1');
    await second.locator('.layer-opacity').fill('65');
    await second.locator('.layer-opacity').press('Enter');

    const expected: [string, number][] = [
      ['lgft', 1],
      ['imagery', 0.4],
      ['n1', 0.65],
    ];
    await expect(stack(page)).resolves.toEqual(expected);
    expect(await waitForTileOpacity(page, '/tile/imagery/12/')).toBeCloseTo(0.4, 5);
    expect(await waitForTileOpacity(page, '/tile/n1/12/')).toBeCloseTo(0.65, 5);
    // The test waits for the opacities to appear in the address before it reads the hash once for
    // the checks below.
    await page.waitForFunction(() => location.hash.includes('&n=0.4,0.65'));
    const hash = await page.evaluate(() => location.hash);
    // The comma between the ids is percent-encoded, giving o=imagery%2Cn1, while the one between
    // the opacities stays plain.
    expect(hash).toContain('o=' + encodeURIComponent('imagery,n1'));
    expect(hash).toContain('n=0.4,0.65');
    await page.screenshot({ path: join(ARTEFACTS, 'layers-stacked-bases.png') });

    await page.reload();
    await waitForPanel(page);
    await page.waitForFunction(
      () => document.querySelectorAll('#page_right .layer-stacked-rows .layer-stack-row').length === 2,
    );
    await expect(stack(page)).resolves.toEqual(expected);
    // The address names only n1, yet the rebuilt row must show its group in the picker and n1 as
    // the member. A layer without a member select yields null.
    await expect(rows(page)).resolves.toEqual([
      { picker: 'imagery', member: null, percent: '40' },
      { picker: 'NAIP', member: 'n1', percent: '65' },
    ]);
    expect(await waitForTileOpacity(page, '/tile/n1/12/')).toBeCloseTo(0.65, 5);
    expect(errors).toEqual([]);
  });

  it('a stacked "MODIS Daily" offers the dates since 2013 and draws the chosen day', async () => {
    const { page, errors } = await h.open('/map.html#ll=39.5,-106&z=8');
    await waitForPanel(page);
    await page.locator('#page_right a.layer-add-base').click();
    const row = page.locator('#page_right .layer-stack-row').nth(0);
    await row.locator('select.layer-row-picker').selectOption('satday');
    const days = row.locator('.layer-config select').nth(1);
    const options = await days.evaluate((s: HTMLSelectElement) => [...s.options].map((o) => o.value));
    expect(options.slice(0, 3)).toEqual(['99999', '0', '1']);
    // Nine entries come before the dates. The dates run back to the oldest, and their values are
    // seconds, so the milliseconds of Date.UTC are divided by 1000; its month 0 is January.
    const dates = options.slice(9);
    expect(dates.length).toBeGreaterThan(400);
    // The oldest date is January 10, 2013: its value is the start of the next day.
    expect(Number(dates.at(-1))).toBe(Date.UTC(2013, 0, 11) / 1000);
    await days.selectOption(dates[3]);
    await expect(stack(page)).resolves.toEqual([
      ['lgft', 1],
      [`satday_a-${dates[3]}`, 1],
    ]);
    // The opacity is not needed here; the wait itself fails if no tile of the chosen day loads.
    await waitForTileOpacity(page, `/tile/satday_a-${dates[3]}/8/`);
    expect(errors).toEqual([]);
  });

  it('the map-sheet picker lists the account’s sheet, its team’s sheets and the shared sheets near the view', async () => {
    const { page, errors } = await h.open('/map.html?account=alice#ll=39.5,-106&z=12');
    const searches: string[] = [];
    // Attached before the sheet row is added, so that the search it sets off is counted; exactly
    // one POST is expected later.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/rest/nearby/geoimages') searches.push(r.method());
    });
    await waitForPanel(page);
    await page.locator('#page_right a.layer-add-sheet').click();
    const picker = page.locator('#page_right .layer-sheet-row select.layer-row-picker');
    // The option list is read only once below, so a shared sheet must have arrived first.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('#page_right .layer-sheet-row option')].some(
        (o) => o.textContent === 'Quillan Peak Club Map',
      ),
    );
    const entries = await picker.evaluate((select: HTMLSelectElement) =>
      [...select.options].map((o) => `${(o.parentElement as HTMLOptGroupElement).label}: ${o.text}`),
    );
    expect(entries).toEqual([
      "Your Sheets: Alice's Ski Tour Sheet",
      'Valley SAR Sheets: Search area sheet',
      'Shared - Trail Clubs: Quillan Peak Club Map',
      'Shared - Avalanche Centers: Granite Ridge Avalanche Terrain',
    ]);
    expect(searches).toEqual(['POST']);
    await picker.selectOption('geoimage_9101');
    // Cropping is part of the layer id: ticking the box turns geoimage_9101 into
    // geoimage_9101-true, in the stack and in the tile path alike.
    await page.locator('#page_right .layer-sheet-row .layer-crop').check();
    await expect(stack(page)).resolves.toEqual([
      ['lgft', 1],
      ['geoimage_9101-true', 1],
    ]);
    await waitForTileOpacity(page, '/tile/geoimage_9101-true/12/');
    await page.locator('#page_right .layer-sheet-row .layer-sheet-info').click();
    const dialog = page.locator('dialog .sheet-info');
    await expect(dialog.locator('.sheet-source a').getAttribute('href')).resolves.toBe(
      'https://trails.example.org/quillan',
    );
    await expect(dialog.locator('.sheet-add').textContent()).resolves.toBe('Add To Account');
    expect(errors).toEqual([]);
  });
});
