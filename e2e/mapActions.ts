import type { Page } from 'playwright-core';
import { waitForBoot } from './harness';

/** One sync poll of the page's cache. */
export const poll = (page: Page) => page.evaluate(() => (window as any).org.quillan.MapObjectDAO.timer());

/** The page pixel of a position on the map. */
export async function pixel(page: Page, position: [number, number]): Promise<[number, number]> {
  const box = (await page.locator('#map_canvas').boundingBox())!;
  const [x, y] = await page.evaluate((p) => (window as any).map.toContainerPixel(p), position);
  return [box.x + x, box.y + y];
}

export async function clickAt(page: Page, position: [number, number]): Promise<void> {
  const [x, y] = await pixel(page, position);
  await page.mouse.click(x, y);
}

/** Clicks an object on the map and then a link of its info popup. */
export async function popupLink(page: Page, position: [number, number], text: string): Promise<void> {
  const link = page.locator('.geo-info a', { hasText: text }).first();
  // A click that lands while the map is still moving opens no popup: click again, a few times.
  for (let attempt = 1; ; attempt++) {
    await clickAt(page, position);
    try {
      await link.waitFor({ timeout: 5000 });
      break;
    } catch (err) {
      if (attempt === 3) throw err;
    }
  }
  await link.click();
}

/** Drags what lies at a map position 40 px right and 30 px up, in small steps; gives the start pixel. */
export async function dragFrom(page: Page, position: [number, number]): Promise<[number, number]> {
  const [x, y] = await pixel(page, position);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + 4 * i, y - 3 * i);
  await page.mouse.up();
  return [x, y];
}

/** Clicks the map at each position in turn while a line is drawn, double-clicking the last to end it. */
export async function drawLineThrough(page: Page, points: readonly [number, number][]): Promise<void> {
  for (const [i, p] of points.entries()) {
    const [x, y] = await pixel(page, p);
    // The drawing tool follows the mouse: arrive at the point before clicking it.
    await page.mouse.move(x - 4, y - 4);
    await page.mouse.move(x, y, { steps: 2 });
    if (i < points.length - 1) await page.mouse.click(x, y);
    else await page.mouse.dblclick(x, y);
  }
}

/** Waits until the page has booted and its map has bounds. */
export async function waitForMap(page: Page): Promise<void> {
  await waitForBoot(page);
  await page.waitForFunction(() => (window as any).map?.getBounds?.() != null, undefined, {
    timeout: 15_000,
  });
}

/** The open dialog of that title. */
export const openDialog = (page: Page, title: string) =>
  page.locator('dialog.fpd[open]', { has: page.locator('.fpd-title', { hasText: title }) });

/** Draws a titled line through the points with the Add menu; the double click that ends it saves it. */
export async function drawLine(page: Page, title: string, points: [number, number][]): Promise<void> {
  await page.locator('.map-items-controls .add-button').click();
  await page.locator('.drop-menu .line', { has: page.locator('.line-text', { hasText: /^Line$/ }) }).click();
  for (const [i, p] of points.entries()) {
    const [x, y] = await pixel(page, p);
    if (i === points.length - 1) await page.locator('.screen-dialog input[name="title"]').fill(title);
    await page.mouse.move(x - 4, y - 4);
    await page.mouse.move(x, y, { steps: 2 });
    if (i < points.length - 1) await page.mouse.click(x, y);
    else await page.mouse.dblclick(x, y);
  }
}

/** Waits until the demo map's objects are drawn and the measuring tools are registered. */
export async function waitForDemoTools(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as any).org?.quillan?.MapObjectDAO?.getObjs?.('Shape')?.length > 1 &&
      (window as any).org?.quillan?.MapState?.views?.Tools != null,
    undefined,
    { timeout: 15_000 },
  );
}
