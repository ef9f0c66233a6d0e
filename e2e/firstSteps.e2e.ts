/*
 * Walks through what a newcomer does on the map page: asking for help, switching layers, stacking
 * a base layer, drawing, and importing a file twice. The tests start from a shared opener that
 * returns only when the map object exists, since several of them read page globals directly. User
 * actions go through locators and the mouse, while results are read partly from the DOM and partly
 * from the map's own state. A second helper measures checkboxes inside the page and returns a
 * readable line for each one that fails, so an empty list means success.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

type Harness = ReturnType<typeof useHarness>;

/**
 * Boot alone is not enough for these tests, so this also waits for the page's map object. The
 * loose comparison with null covers both a missing page and a map not yet set. A wait that runs
 * out rejects and fails the calling test.
 */
async function openReady(h: Harness, path: string, size?: { width: number; height: number }) {
  const opened = await h.open(path, size);
  await waitForBoot(opened.page);
  await opened.page.waitForFunction(() => (window as any).page?.imap != null);
  return opened;
}

/** The shown checkboxes in the element that lack an accessible name, or are smaller than `min` pixels. */
function poorBoxes(page: Page, scope: string, min: number): Promise<string[]> {
  // The function runs in the browser and cannot see variables of the test process, so the selector
  // and the limit are passed in as its argument.
  return page.evaluate(
    ([selector, least]) => {
      const out: string[] = [];
      for (const box of document.querySelectorAll<HTMLInputElement>(`${selector} input[type=checkbox]`)) {
        // An element under display: none has no client rects. One with visibility: hidden still
        // takes up space and has rects, so it needs the second check.
        if (box.getClientRects().length === 0 || getComputedStyle(box).visibility === 'hidden') continue;
        // A name counts if it comes from aria-label or from the text of a label, whether that
        // label wraps the box or points to it by id. Blank text does not count, and neither does a
        // title attribute.
        const named =
          (box.getAttribute('aria-label') ?? '').trim() !== '' ||
          [...(box.labels ?? [])].some((l) => (l.textContent ?? '').trim() !== '');
        const r = box.getBoundingClientRect();
        // The target is the box with its label, which takes the click too.
        const label = box.labels?.[0]?.getBoundingClientRect();
        // Width and height are each the larger of box and first label. A 13x13 box with an 80x24
        // label counts as 80x24 and passes a limit of 24; with a label 20 high it would count as
        // 80x20 and be reported. With a limit of 0 only the name can fail.
        const h = Math.max(r.height, label?.height ?? 0);
        const w = Math.max(r.width, label?.width ?? 0);
        if (!named || h < least || w < least)
          out.push(`${box.className || 'box'} ${Math.round(w)}x${Math.round(h)} named=${named}`);
      }
      return out;
    },
    [scope, min] as const,
  );
}

describe("a new user's first steps", () => {
  const h = useHarness();

  it('the Help button opens a help page, not a dead end', async () => {
    const { page, errors } = await openReady(h, '/m/demo', { width: 1400, height: 900 });
    // Left without await on purpose: the listener has to be in place before the click that opens
    // the window.
    const popup = page.waitForEvent('popup');
    await page.locator('#page_top', { hasText: 'Help' }).getByText('Help', { exact: true }).click();
    const help = await popup;
    await help.waitForLoadState();
    expect(help.url()).toMatch(/\/help$/);
    await expect(help.locator('h1').textContent()).resolves.toBe('Help');
    expect(errors).toEqual([]);
  });

  it('a click on a layer name toggles it, and every box in the side bars has a name', async () => {
    const { page, errors } = await openReady(h, '/m/demo', { width: 1400, height: 900 });
    // The button is pressed only where it is shown. The visibility check answers at once instead
    // of waiting, so it relies on the page being ready already.
    if (await page.locator('.layers-button').isVisible()) await page.locator('.layers-button').click();
    const contours = page.locator('.layer-overlay', {
      has: page.locator('.layer-overlay-label', { hasText: /^Contours$/ }),
    });
    // Only the difference matters: the count is taken before the click and must grow by one,
    // whatever number of layers the saved map brings along.
    const stack = () => page.evaluate(() => (window as any).map.getActiveLayers().length);
    const layers = await stack();
    await contours.locator('.layer-overlay-label').click();
    await expect(contours.locator('input[type=checkbox]').isChecked()).resolves.toBe(true);
    await page.waitForFunction((n) => (window as any).map.getActiveLayers().length === n + 1, layers);
    await contours.locator('.layer-overlay-label').click();
    await expect(contours.locator('input[type=checkbox]').isChecked()).resolves.toBe(false);
    // The navigator's box cell takes the click as the box would.
    const summit = page.locator('#div_items .dn-row', { hasText: 'Summit' });
    await summit.locator('.dn-cbcell').click({ position: { x: 1, y: 1 } });
    await expect(summit.locator('input.dn-cb').isChecked()).resolves.toBe(false);
    // Looks the box up by the name assistive technology would read, so exactly one match also
    // shows that the name is not used twice.
    await expect(page.getByRole('checkbox', { name: 'Show Summit' }).count()).resolves.toBe(1);
    expect(await poorBoxes(page, '#page_right', 0)).toEqual([]);
    expect(await poorBoxes(page, '#page_left', 0)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('on a phone every box of the layers and the objects is named and at least 24 px', async () => {
    const { page, errors } = await openReady(h, '/m/demo', { width: 390, height: 844 });
    await page.locator('.layers-button').click();
    const layers = page.locator('.phone-dialog', { hasText: 'Map Layers' });
    await layers.waitFor({ state: 'visible' });
    expect(await poorBoxes(page, '.phone-dialog', 24)).toEqual([]);
    // The first dialog is closed before the second opens because the check that follows is scoped
    // to the class both dialogs share.
    await layers.locator('.main-mobile-dialog-header .close-button').click();
    await page.locator('[title="Manage Objects on Map"]').click();
    await page.locator('.phone-dialog', { hasText: 'Map Items' }).waitFor({ state: 'visible' });
    expect(await poorBoxes(page, '.phone-dialog', 24)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("a stacked base row reads as its own: the base layer's selects stay in the base row", async () => {
    const { page, errors } = await openReady(h, '/map.html#ll=39.5,-106&z=12', { width: 1400, height: 900 });
    await page.locator('#page_right select.layer-base-picker').selectOption('sentinel');
    // The selects arrive after the choice of layer. Measuring before they are there would give a
    // base row that is too short, and the comparison of positions would prove nothing.
    await page.locator('#page_right .layer-base-row .layer-config select').first().waitFor();
    await page.getByText('+ Stack Base Layer').click();
    const row = page.locator('#page_right .layer-stack-row').first();
    // A bounding box is null for an element that is not shown, hence the assertion. The comparison
    // below leaves one pixel of slack for fractional layout.
    const base = (await page.locator('#page_right .layer-base-row').boundingBox())!;
    const stacked = (await row.boundingBox())!;
    // The base row, selects included, ends above the stacked row.
    expect(base.y + base.height).toBeLessThanOrEqual(stacked.y + 1);
    expect(await row.locator('.layer-config-select').count()).toBe(0);
    const picker = row.locator('select.layer-row-picker');
    expect((await picker.boundingBox())!.width).toBeGreaterThan(100);
    await picker.selectOption('imagery');
    await expect(row.locator('input').first().inputValue()).resolves.toBe('100');
    expect(errors).toEqual([]);
  });

  it('one press of the drawing undo takes one point away', async () => {
    const { page, errors } = await openReady(h, '/map.html#ll=39.5,-106&z=13', { width: 1400, height: 900 });
    await page.locator('.map-items-controls .add-button').click();
    await page
      .locator('.drop-menu .line', { has: page.locator('.line-text', { hasText: /^Line$/ }) })
      .click();
    const box = (await page.locator('#map_canvas').boundingBox())!;
    // The points are fractions of the canvas, so they follow its size: on a canvas 1000 px wide
    // that starts at x = 200, the fraction 0.4 becomes a click at x = 600.
    for (const [x, y] of [
      [0.4, 0.4],
      [0.5, 0.45],
      [0.6, 0.4],
    ]) {
      await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
      await page.waitForTimeout(150);
    }
    // The pointer is moved off the last point before anything is counted. The checks then compare
    // with the count taken here, not with a fixed number, so each press must lower it by exactly
    // one.
    await page.mouse.move(box.x + box.width * 0.65, box.y + box.height * 0.5);
    const points = () => page.evaluate(() => (window as any).page.imap.drawingManager.peek());
    const before = await points();
    await page.locator('img[src*="freehand-undo"]').click();
    // Read directly after the click with no wait in between, so the undo has to have taken effect
    // by then.
    expect(await points()).toBe(before - 1);
    await page.locator('img[src*="freehand-undo"]').click();
    expect(await points()).toBe(before - 2);
    expect(errors).toEqual([]);
  });

  it('a visitor pressing Shift+M hears that the map is read-only', async () => {
    const { page, errors } = await openReady(h, '/m/demo?account=none', { width: 1400, height: 900 });
    await page.locator('#map_canvas').click({ position: { x: 5, y: 300 } });
    await page.keyboard.press('Shift+M');
    await page.locator('.status-note', { hasText: 'read-only' }).waitFor({ timeout: 3000 });
    // Asked only after the note has appeared, when the key press has been handled; asked earlier,
    // a count of zero could simply be too soon.
    expect(await page.locator('.screen-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('importing a file whose objects are all on the map already says how many were skipped', async () => {
    const { page, errors } = await openReady(h, '/m/demo', { width: 1400, height: 900 });
    // The same file object is used for both imports, so name, position and title are identical the
    // second time. The coordinates are in GeoJSON order, longitude first.
    const file = {
      name: 'cache.geojson',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from(
        JSON.stringify({
          type: 'FeatureCollection',
          features: [
            {
              type: 'Feature',
              geometry: { type: 'Point', coordinates: [-106.005, 39.495] },
              properties: { name: 'Water cache' },
            },
          ],
        }),
      ),
    };
    // Locators are looked up anew at each use, so this one serves both rounds although the dialog
    // is opened twice. The title tells it apart from the chooser, which has the same class.
    const importer = page.locator('dialog.fpd[open]', {
      has: page.locator('.fpd-title', { hasText: 'Importer' }),
    });
    const chooser = page.locator('dialog.fpd[open]', {
      has: page.locator('.fpd-title', { hasText: 'Import Data' }),
    });
    await page.locator('.map-items-controls .import-button').click();
    await importer.locator('input[type=file]').setInputFiles(file);
    await chooser.locator('.fpd-ok').click();
    await chooser.waitFor({ state: 'hidden' });
    // An object whose id is still -1 does not count. The second import starts only once the marker
    // has a different id, so that there is an object on the map to be a duplicate of.
    await page.waitForFunction(() =>
      (window as any).org.quillan.MapObjectDAO.getObjs('Marker').some(
        (m: any) => m.properties.title === 'Water cache' && m.id !== -1,
      ),
    );
    // Set up before the second import because the alert follows the file directly, without the
    // chooser step of the first round. Since a listener is waiting, the test must close the alert
    // itself.
    const said = page.waitForEvent('dialog');
    await page.locator('.map-items-controls .import-button').click();
    await importer.locator('input[type=file]').setInputFiles(file);
    const alert = await said;
    expect(alert.message()).toBe(
      'Nothing imported: the object is on the map already (skipped as a duplicate).',
    );
    await alert.accept();
    expect(errors).toEqual([]);
  });
});
