/*
 * Drives the map page in a real browser to check when a reload brings up the browser's leave-page
 * prompt and what is left of the user's objects afterwards. The tests open a page through the
 * harness, wait until the map can be used, change something and then reload. A reload that goes
 * through starts the page afresh, so readiness has to be awaited again before the next step. The
 * last test expects the objects to come back from a draft on the server instead of being kept by a
 * prompt.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

async function ready(page: Page): Promise<void> {
  await waitForBoot(page);
  // The tests click the map and read its objects, so a finished boot is not enough: imap has to be
  // set and the map has to return bounds. The optional chaining turns a missing global into "not
  // yet" instead of an error.
  await page.waitForFunction(() => (window as any).page?.imap != null && (window as any).map?.getBounds?.());
}

/** Adds a marker in the middle of the map through the add menu and its form. */
async function addMarker(page: Page, title: string): Promise<void> {
  await page.locator('.map-items-controls .add-button').click();
  await page.locator('.line:visible', { has: page.locator('.line-text', { hasText: /^Marker$/ }) }).click();
  const box = (await page.locator('#map_canvas').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const form = page.locator('.screen-dialog');
  await form.locator('input[name="title"]').fill(title);
  await form.locator('.screen-dialog-ok').click();
  // Returns only once the store holds the marker, so a reload straight after this call meets a map
  // that really has an unsaved object.
  await page.waitForFunction(
    (t) =>
      (window as any).org.quillan.MapObjectDAO.getObjs('Marker').some((m: any) => m.properties.title === t),
    title,
  );
}

/** Tries to reload the page and answers whether the browser's leave-page prompt asked first (it is dismissed). */
async function promptsOnReload(page: Page): Promise<boolean> {
  // Both waits are set up before the reload starts, since an event fired earlier would be missed.
  // A timeout becomes false instead of failing the test.
  const asked = page.waitForEvent('dialog', { timeout: 3000 }).then(
    async (dialog) => {
      const type = dialog.type();
      await dialog.dismiss();
      return type === 'beforeunload';
    },
    () => false,
  );
  const left = page.waitForEvent('load', { timeout: 3000 }).then(
    () => true,
    () => false,
  );
  // The timer lets evaluate return first; a reload from within the call could destroy the context
  // it is still answering from.
  await page.evaluate(() => setTimeout(() => location.reload(), 0));
  // Prompt and load exclude each other, so one of the waits runs to its three-second limit.
  const [prompted, reloaded] = await Promise.all([asked, left]);
  // Either the prompt kept the page, or the page went without one.
  expect(prompted).toBe(!reloaded);
  return prompted;
}

describe('unsaved work is not lost on reload', () => {
  const h = useHarness();

  it('an unsaved map with objects asks before the page goes; dismissed, the objects stay', async () => {
    const { page, errors } = await h.open('/map.html#ll=39.5,-106&z=13');
    await ready(page);
    // Nothing drawn: the page goes without a word.
    expect(await promptsOnReload(page)).toBe(false);
    await ready(page);
    await addMarker(page, 'Camp spot');
    expect(await promptsOnReload(page)).toBe(true);
    const titles = await page.evaluate(() =>
      (window as any).org.quillan.MapObjectDAO.getObjs('Marker').map((m: any) => m.properties.title),
    );
    expect(titles).toEqual(['Camp spot']);
    expect(errors).toEqual([]);
  });

  it('a saved map asks only while an edit is in progress', async () => {
    const { page, errors } = await h.open('/m/demo');
    await ready(page);
    // Picking an object from the list is not an edit, so the reload that follows must go through
    // unasked.
    await page.locator('#div_items').getByText('Summit', { exact: true }).click();
    expect(await promptsOnReload(page)).toBe(false);
    await ready(page);
    await page.locator('.map-items-controls .add-button').click();
    await page
      .locator('.drop-menu .line', { has: page.locator('.line-text', { hasText: /^Marker$/ }) })
      .click();
    const box = (await page.locator('#map_canvas').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator('.screen-dialog input[name="title"]').fill('Half typed');
    // OK was not clicked, so the open form alone has to bring up the prompt.
    expect(await promptsOnReload(page)).toBe(true);
    await expect(page.locator('.screen-dialog input[name="title"]').inputValue()).resolves.toBe('Half typed');
    expect(errors).toEqual([]);
  });

  it("inside the app a reload brings the unsaved map's objects back from its draft", async () => {
    const { page, errors } = await h.open('/map.html?app=1#ll=39.5,-106&z=13');
    await ready(page);
    await addMarker(page, 'Camp spot');
    // The shell carried the draft to the server (asked back in the same visitor session).
    await page.waitForFunction(async () => {
      const answer = await (await fetch('/api/v0/mapoptions/draftconfig')).json();
      // Searching the whole answer as text keeps the test independent of the draft's structure.
      // Without the null, stringify would give undefined for a missing result and includes would
      // throw.
      return JSON.stringify(answer.result ?? null).includes('Camp spot');
    });
    await page.reload();
    await ready(page);
    const titles = await page.waitForFunction(() => {
      const markers = (window as any).org.quillan.MapObjectDAO.getObjs('Marker');
      // An empty list gives null, which keeps the wait polling until the draft's objects are
      // restored.
      return markers.length ? markers.map((m: any) => m.properties.title) : null;
    });
    expect(await titles.jsonValue()).toEqual(['Camp spot']);
    expect(errors).toEqual([]);
  });
});
