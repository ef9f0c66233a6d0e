/*
 * Checks that choices in the layer panel change what the map draws: an overlay is ticked, the base
 * layer is switched, and a layer saved to the account shows up after a reload. Each test opens a
 * page, waits for the panel, acts on it and then waits for loaded tiles whose path belongs to the
 * chosen layer. Tile paths and layer ids can differ, so the first two tests also ask the map for
 * its active layers.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

const ARTEFACTS = resolve(import.meta.dirname, 'output');
mkdirSync(ARTEFACTS, { recursive: true });

async function waitForPanel(page: Page): Promise<void> {
  await waitForBoot(page);
  await page.locator('#page_right .layer-panel .layer-overlay-box').first().waitFor({ timeout: 15_000 });
}

/** The sources of the loaded tile images of the map canvas. */
function loadedTiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('#map_canvas img.leaflet-tile')]
      .filter((t) => t.complete && t.naturalWidth > 0)
      .map((t) => new URL(t.src).pathname),
  );
}

/**
 * Waits in the page for one loaded tile with the path part, then reads the list in a second step,
 * so the result holds whichever matching tiles have loaded by then.
 */
async function waitForTiles(page: Page, part: string): Promise<string[]> {
  await page.waitForFunction(
    (p) =>
      [...document.querySelectorAll<HTMLImageElement>('#map_canvas img.leaflet-tile')].some(
        (t) => t.src.includes(p) && t.complete && t.naturalWidth > 0,
      ),
    part,
    { timeout: 20_000 },
  );
  return (await loadedTiles(page)).filter((src) => src.includes(part));
}

/**
 * The label is matched as a substring without regard to case, so it has to be distinctive enough
 * to fit a single overlay.
 */
function overlayBox(page: Page, label: string) {
  return page.locator('.layer-overlay', { has: page.locator('.layer-overlay-label', { hasText: label }) });
}

describe('the layer panel in the browser', () => {
  const h = useHarness();

  it('ticking "Slope Angle Shading" fetches its tiles from the development server and draws them', async () => {
    const { page, errors } = await h.open('/map.html#ll=39.5,-106&z=12');
    const slopeRequests: number[] = [];
    // Listening starts before the box is ticked, so no response for these tiles is missed.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.startsWith('/tile/sc_fixed/')) slopeRequests.push(r.status());
    });
    await waitForPanel(page);
    const box = overlayBox(page, 'Slope Angle Shading');
    await expect(box.locator('.shortcut').textContent()).resolves.toBe('S');
    await box.locator('input[type=checkbox]').check();
    // The group's select shows its members, starting with "Fixed".
    await expect(box.locator('select option').allTextContents()).resolves.toEqual(['Fixed', 'Gradient']);
    const tiles = await waitForTiles(page, '/tile/sc_fixed/12/');
    expect(tiles.length).toBeGreaterThan(0);
    // A check with every passes on an empty list, so the next line proves something only once a
    // response has been seen.
    expect(slopeRequests.length).toBeGreaterThan(0);
    expect(slopeRequests.every((s) => s === 200)).toBe(true);
    // The string is split at the commas so that sf is compared with whole ids and cannot match
    // inside a longer one. The tiles of this layer come from the path sc_fixed.
    const stack = await page.evaluate(() => (window as any).imap.map.getActiveLayerStr());
    expect(stack.split(',')).toContain('sf');
    await page.screenshot({ path: join(ARTEFACTS, 'layers-slope-angle-shading.png') });
    expect(errors).toEqual([]);
  });

  it('switching the base layer through the picker changes the tiles', async () => {
    const { page, errors } = await h.open('/map.html#ll=39.5,-106&z=12');
    await waitForPanel(page);
    // The old base must have been drawn first; otherwise the later wait for its tiles to vanish
    // could succeed without any switch.
    await waitForTiles(page, '/tile/lgf_topo/');
    const picker = page.locator('#page_right select.layer-base-picker');
    await expect(picker.inputValue()).resolves.toBe('lgft');
    await picker.selectOption('NAIP');
    // The slash after n keeps this part from matching the tiles of n1, which are awaited after the
    // member is changed.
    const naip = await waitForTiles(page, '/tile/n/12/');
    expect(naip.length).toBeGreaterThan(0);
    // The subgroup's member select appears below the picker; its second member becomes the base.
    await page.locator('#page_right .layer-base-row .layer-config select').selectOption('n1');
    await waitForTiles(page, '/tile/n1/12/');
    // New tiles can appear while old ones are still in place, so their removal is awaited
    // separately. The undefined fills the argument slot, because the options come third.
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('#map_canvas img.leaflet-tile')].some((t) =>
          (t as HTMLImageElement).src.includes('/tile/lgf_topo/'),
        ),
      undefined,
      { timeout: 10_000 },
    );
    // The first entry of the stack is the base layer, and the first item of that entry its id.
    const base = await page.evaluate(() => (window as any).imap.map.getActiveLayers()[0][0]);
    expect(base).toBe('n1');
    expect(errors).toEqual([]);
  });

  it('a layer saved to the account is listed under "Your Layers" after a reload', async () => {
    const { page, errors } = await h.open('/map.html?account=alice#ll=39.5,-106&z=12');
    await waitForPanel(page);
    // Reads the state at once without waiting, and gives false both for a hidden section and for
    // an absent one.
    await expect(page.locator('#page_right .mp-group', { hasText: 'Your Layers' }).isVisible()).resolves.toBe(
      false,
    );
    // Saves through the page's own controller instead of the dialogs. The promise is awaited by
    // evaluate, and only the alias string is handed back to the test.
    const saved = await page.evaluate(() => {
      const w = window as any;
      const controller = w.org.quillan.MapState.controllers.ConfiguredLayer;
      return controller
        .saveToAccount({ properties: { title: 'Steep Ground', alias: 'sc_30-45' } })
        .then((record: any) => record?.properties?.alias);
    });
    expect(saved).toBe('sc_30-45');
    await page.reload();
    await waitForPanel(page);
    const section = page.locator('#page_right .mp-group', { hasText: 'Your Layers' });
    await section.waitFor({ state: 'visible' });
    const line = section.locator('.layer-overlay', { hasText: 'Steep Ground' });
    await line.locator('input[type=checkbox]').check();
    // The alias of the saved layer is also its tile path segment, so these tiles show that the
    // line draws that very layer.
    await waitForTiles(page, '/tile/sc_30-45/12/');
    expect(errors).toEqual([]);
  });
});
