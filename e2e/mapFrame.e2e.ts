/*
 * Measures the map page's frame in pixels, then works it as a user would: closing and reopening a
 * bar, dragging a bar's edge, and leaving an unsaved map. Each test opens its own page and goes
 * through `waitForFrame` before it touches anything. Bars slide, so after changing one a test
 * waits in `settledAt` until the element and the engine both have the new width, and only then
 * compares `mapSizes`. Page errors gathered on the way must be an empty list at the end.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

/** Screenshots kept as test artefacts (git-ignored). */
const ARTEFACTS = join(import.meta.dirname, '..', 'test-results');
// Runs when the module loads, before any test takes a picture. With `recursive`, a folder that
// already exists is no error.
mkdirSync(ARTEFACTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(ARTEFACTS, name) });

async function waitForFrame(page: Page): Promise<void> {
  await waitForBoot(page);
  // The boot alone is not enough here: the tests use `page.ui` and draw shapes, so both the
  // frame's object and the Shape controller have to exist.
  await page.waitForFunction(
    () =>
      (window as any).page?.ui != null && (window as any).org?.quillan?.MapState?.controllers?.Shape != null,
    undefined,
    { timeout: 15_000 },
  );
}

/**
 * An element that is not visible has no bounding box. The `!` lets that null through, and the
 * caller then fails at its first read of a coordinate.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

/** The map's element and the size the engine believes it has. */
const mapSizes = (page: Page) =>
  page.evaluate(() => {
    // Layout can give fractions of a pixel, so the element's numbers are rounded before they are
    // compared with the engine's size. The two widths are kept apart because the engine may still
    // hold the old one after the element has changed.
    const canvas = document.getElementById('map_canvas')!.getBoundingClientRect();
    const size = (window as any).map.getMap().getSize();
    return { left: Math.round(canvas.left), width: Math.round(canvas.width), engineWidth: size.x };
  });

/** Waits until the side bar's slide has ended with the map `width` wide, and the engine has taken that size. */
const settledAt = (page: Page, width: number) =>
  page.waitForFunction(
    (w) =>
      Math.round(document.getElementById('map_canvas')!.getBoundingClientRect().width) === w &&
      (window as any).map.getMap().getSize().x === w,
    width,
    { timeout: 3000 },
  );

describe('the map page frame', () => {
  const h = useHarness();

  it('frames the desktop page at 1280 pixels: top bar, the two side bars and the map between them', async () => {
    const { page, errors } = await h.open('/m/demo', { width: 1280, height: 800 });
    await waitForFrame(page);
    await page.waitForTimeout(1000);
    await shot(page, 'map-frame-desktop-1280.png');

    const top = await box(page, '#page_top');
    const left = await box(page, '#page_left');
    const right = await box(page, '#page_right');
    const canvas = await box(page, '#map_canvas');
    expect(top).toMatchObject({ y: 0, height: 32, width: 1280 });
    expect([left.x, left.width, right.width]).toEqual([0, 250, 250]);
    // The map must begin where the left bar ends and end where the right bar begins, with no gap
    // or overlap. With two bars of 250 in a page of 1280, that leaves it 780.
    expect(canvas.x).toBe(left.x + left.width);
    expect(canvas.x + canvas.width).toBe(right.x);
    expect(canvas.y).toBe(32);
    const bar = await page.locator('#page_top').innerText();
    for (const text of ['Help', 'Settings', 'Close', 'Your Data', 'Alice Ranger'])
      expect(bar).toContain(text);
    expect(await page.locator('#page_top input.location-search').isVisible()).toBe(true);
    expect(await page.locator('#page_left #div_items').innerText()).toContain('Summit');
    expect(errors).toEqual([]);
  });

  it('frames the single-pane page at 700 pixels: the map alone, its layers and items as phone dialogs', async () => {
    const { page, errors } = await h.open('/m/demo', { width: 700, height: 800 });
    await waitForFrame(page);
    await page.waitForTimeout(1000);
    await shot(page, 'map-frame-single-pane-700.png');

    // Counts instead of visibility: on the narrow page the left bar and the close button must be
    // absent from the document, not just hidden.
    expect(await page.locator('#page_left').count()).toBe(0);
    expect(await page.locator('#page_top .close-button').count()).toBe(0);
    const canvas = await box(page, '#map_canvas');
    expect([canvas.x, canvas.width, canvas.y]).toEqual([0, 700, 30]);

    await page.locator('.layers-button').click();
    const layers = page.locator('.phone-dialog', { hasText: 'Map Layers' });
    await layers.waitFor({ state: 'visible' });
    await shot(page, 'map-frame-single-pane-700-layers.png');
    await layers.locator('.main-mobile-dialog-header .close-button').click();
    // The first dialog has to be gone before the next button is pressed, or it could still lie
    // over it.
    await layers.waitFor({ state: 'hidden' });

    await page.locator('[title="Manage Objects on Map"]').click();
    const items = page.locator('.phone-dialog', { hasText: 'Map Items' });
    await items.waitFor({ state: 'visible' });
    expect(await items.innerText()).toContain('Summit');
    expect(errors).toEqual([]);
  });

  it('"Adjust Map Layers" opens the right bar again after it was closed, and the map follows', async () => {
    const { page, errors } = await h.open('/map.html#ll=39.50000,-106.00000&z=12&b=t');
    await waitForFrame(page);
    const layersButton = page.locator('.layers-button');
    expect(await layersButton.isVisible()).toBe(false);
    // Kept as the reference for the whole test: the closed width is derived from it, and the
    // reopened map must match it in left edge, width and engine width.
    const open = await mapSizes(page);

    await page.locator('.sidebar-grip-right').click();
    await layersButton.waitFor({ state: 'visible' });
    // The 250 pixels of the closed bar go to the map, so a map 780 wide becomes 1030.
    await settledAt(page, open.width + 250);
    const closed = await mapSizes(page);
    expect(closed.width).toBe(open.width + 250);
    expect(closed.engineWidth).toBe(closed.width);
    // The closed bar leaves the row (pushed past the edge it would let the row scroll sideways).
    expect(await page.locator('#page_right').isVisible()).toBe(false);

    await layersButton.click();
    await layersButton.waitFor({ state: 'hidden' });
    await settledAt(page, open.width);
    expect(await mapSizes(page)).toEqual(open);
    expect(await page.locator('#page_right .sidebarHeader').innerText()).toContain('Map Layers');

    // The phone shell's top bar presses the same button by code: it closes the bar.
    await page.evaluate(() => (window as any).page.ui.buttons.layers.click());
    await layersButton.waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });

  it("dragging the left bar's grip resizes the bar, and the map takes the room left", async () => {
    const { page, errors } = await h.open('/map.html#ll=39.50000,-106.00000&z=12&b=t');
    await waitForFrame(page);
    const grip = await box(page, '.sidebar-grip-left');
    const startX = grip.x + grip.width / 2;
    const y = grip.y + grip.height / 2;
    // The drag starts at the middle of the grip. Pointer moves come in several steps, so the page
    // sees a path and not one jump.
    await page.mouse.move(startX, y);
    await page.mouse.down();
    await page.mouse.move(startX + 60, y, { steps: 4 });
    await page.mouse.move(400, y, { steps: 6 });
    // Measured while the button is still down, so the bar has to follow the pointer during the
    // drag. With the pointer at 400 the bar is 392 wide, its edge 8 pixels behind.
    expect((await box(page, '#page_left')).width).toBe(392);
    await page.mouse.up();
    // The map gets what both bars leave: 1280 - 392 - 250 = 638.
    await settledAt(page, 1280 - 392 - 250);
    const sizes = await mapSizes(page);
    expect(sizes.left).toBe(392);
    expect(sizes.width).toBe(1280 - 392 - 250);
    expect(sizes.engineWidth).toBe(sizes.width);
    // A drag is not a click: the bar stays open.
    expect(await page.evaluate(() => (window as any).page.ui.lbc.getState())).toBe(true);

    // Far to the left, the bar stops at its smallest width.
    const moved = await box(page, '.sidebar-grip-left');
    // The grip has moved with the bar, so its place is measured anew; pressing at the old place
    // would miss it.
    await page.mouse.move(moved.x + 6, y);
    await page.mouse.down();
    await page.mouse.move(120, y, { steps: 6 });
    await page.mouse.up();
    // The pointer stops at 120, below the limit, so the bar stays at 210 and the map takes 1280 -
    // 210 - 250 = 820.
    await settledAt(page, 1280 - 210 - 250);
    expect((await box(page, '#page_left')).width).toBe(210);
    // The setting is read after a pause instead of right after the release. It must hold the
    // limited width of 210, not the pointer's 120.
    await page.waitForTimeout(1200);
    expect(await page.evaluate(() => (window as any).org.quillan.BrowserSettings.get('datanavoffset'))).toBe(
      210,
    );
    expect(errors).toEqual([]);
  });

  it('asks before closing an unsaved map with a drawn line, and stays on "No, Stay Here"', async () => {
    const { page, errors } = await h.open('/map.html#ll=39.50000,-106.00000&z=13&b=t');
    await waitForFrame(page);
    await page.locator('.map-items-controls .add-button').click();
    await page
      .locator('.drop-menu .line', { has: page.locator('.line-text', { hasText: /^Line$/ }) })
      .click();
    const canvas = await box(page, '#map_canvas');
    // Left of the docked form panel, and above the middle so that the line stays in sight beside the question.
    const cx = canvas.x + canvas.width / 3;
    const cy = canvas.y + canvas.height / 4;
    const points = [
      [cx - 120, cy + 40],
      [cx, cy - 30],
      [cx + 110, cy + 20],
    ];
    // The double click that ends the line saves what its form holds.
    for (const [i, [x, yy]] of points.entries()) {
      if (i === points.length - 1)
        await page.locator('.screen-dialog input[name="title"]').fill('Ridge walk');
      // Comes in from four pixels away in two steps, so the drawing tool sees the pointer arrive
      // at the vertex before the click.
      await page.mouse.move(x - 4, yy - 4);
      await page.mouse.move(x, yy, { steps: 2 });
      if (i < points.length - 1) await page.mouse.click(x, yy);
      else await page.mouse.dblclick(x, yy);
    }
    // The cache is checked by title, which shows both that the double click saved the line and
    // that the text typed just before it was included.
    await page.waitForFunction(
      () =>
        (window as any).org.quillan.MapObjectDAO.getObjs('Shape').some(
          (o: any) => o.properties.title === 'Ridge walk',
        ),
      undefined,
      { timeout: 5000 },
    );

    // Drawn on the map, not only kept in the cache.
    await page.waitForFunction(
      () => [...(window as any).imap.objects.keys()].some((k: string) => k.startsWith('Shape-')),
      undefined,
      { timeout: 5000 },
    );
    // The first object with a place brings up the Save-As dialog by itself, once, 1.5 s later; put it
    // away first, or it would take the clicks that the close button should get.
    const saveAs = page.locator('dialog.save-map-dialog');
    await saveAs.waitFor({ state: 'visible', timeout: 10_000 });
    await saveAs.locator('.fpd-cancel', { hasText: 'Cancel' }).click();
    // Waits for removal from the document, so the dialog can no longer catch the click meant for
    // the close button.
    await saveAs.waitFor({ state: 'detached' });
    await page.locator('#page_top .close-button').click();
    const ask = page.locator('dialog.close-dialog');
    await ask.waitFor({ state: 'visible' });
    expect(await ask.innerText()).toContain('This page contains unsaved changes.');
    await shot(page, 'map-frame-close-unsaved.png');
    await ask.locator('.fpd-cancel', { hasText: 'No, Stay Here' }).click();
    await ask.waitFor({ state: 'detached' });
    // Staying must not cost the user anything: the one drawn line is still in the cache.
    expect(await page.evaluate(() => (window as any).org.quillan.MapObjectDAO.getObjs('Shape').length)).toBe(
      1,
    );

    await page.locator('#page_top .close-button').click();
    // The wait for the load event is set up before the click that causes it. Begun after the
    // click, it could miss a quick reload and hang until its time-out.
    const reloaded = page.waitForEvent('load');
    await page.locator('dialog.close-dialog .fpd-ok', { hasText: 'Yes, Close Page' }).click();
    await reloaded;
    // The reload replaces the window with all its globals, so the frame has to be awaited again
    // before the cache is read.
    await waitForFrame(page);
    // The view must survive the reload. The longitude may fall on either side of -106, such as
    // -105.99 or -106.01, so the pattern accepts both whole degrees.
    expect(page.url()).toMatch(/#ll=39\.\d+,-10[56]\.\d+&z=13/);
    expect(await page.evaluate(() => (window as any).org.quillan.MapObjectDAO.getObjs('Shape').length)).toBe(
      0,
    );
    expect(errors).toEqual([]);
  });
});
