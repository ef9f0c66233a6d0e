/*
 * Exercises dialogs, a sortable table and the marker form's pickers inside the running demo map,
 * where they meet the browser's history and the drawn map. Each test starts from openDemo, which
 * returns once the summit marker is on the map, and ends by checking that the page raised no
 * errors. The picker test follows one change through three places: the form's input, the style and
 * picture of the drawn marker, and finally the stored object.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { clickAt } from './mapActions';

const SUMMIT: [number, number] = [-105.978, 39.516];

async function openDemo(h: ReturnType<typeof useHarness>, width?: number) {
  // Without a width the harness gets no size and uses its own; with one, the height is fixed at
  // 800.
  const opened = await h.open('/m/demo', width ? { width, height: 800 } : {});
  await waitForBoot(opened.page);
  // The tests click this marker or look it up, so they must not start before it is in imap. While
  // page or imap is missing the comparison gives false and the wait goes on.
  await opened.page.waitForFunction(
    () => (window as any).page?.imap?.objects.has('Marker-m-summit') === true,
    undefined,
    { timeout: 15_000 },
  );
  return opened;
}

/** The summit marker as drawn: its style and the address of its picture on the map. */
const drawnSummit = (page: Page) =>
  page.evaluate(() => {
    const style = (window as any).page.imap.objects.get('Marker-m-summit').style;
    // The picture addresses are decoded so that the tests can look for plain text such as
    // "arrow,0000FF@90" whatever characters were escaped.
    const pictures = [...document.querySelectorAll<HTMLImageElement>('#map_canvas img')]
      .map((i) => decodeURIComponent(i.getAttribute('src') ?? ''))
      .filter((src) => src.includes('/icon'));
    return { style, pictures };
  });

describe('the widget kit in the map page', () => {
  const h = useHarness();

  it('on a 700-pixel-wide page opens a phone dialog that the browser’s Back closes', async () => {
    const { page, errors } = await openDemo(h, 700);
    expect(await page.evaluate(() => (window as any).org.quillan.mobile)).toBe(true);
    await clickAt(page, SUMMIT);
    const link = page.locator('.geo-info a', { hasText: 'Delete' }).first();
    await link.waitFor({ timeout: 5000 });
    await link.click();
    const phone = page.locator('.main-mobile-dialog-wrapper:not([hidden])');
    await phone.waitFor({ timeout: 5000 });
    expect(await phone.locator('.main-mobile-dialog-title').textContent()).toBe('Delete?');
    expect(await phone.locator('.delete-text').textContent()).toBe('Delete Summit - Are You Sure?');
    // The open dialog has its own history entry, marked by the hash; that entry is what Back
    // removes below.
    expect(await page.evaluate(() => window.location.hash)).toBe('#1');

    await page.goBack();
    await phone.waitFor({ state: 'detached', timeout: 2000 });
    // An empty hash together with depth 0 shows that the address and the dialog stack went back in
    // step, with no entry left over.
    expect(await page.evaluate(() => [window.location.hash, (window as any).org.quillan.mn.depth()])).toEqual(
      ['', 0],
    );
    // Nothing was deleted.
    expect(await page.evaluate(() => (window as any).page.imap.objects.has('Marker-m-summit'))).toBe(true);
    expect(errors).toEqual([]);
  });

  it('sorts a table by a click on its header', async () => {
    const { page, errors } = await openDemo(h);
    await page.evaluate(() => {
      const holder = document.createElement('div');
      holder.id = 'table-holder';
      Object.assign(holder.style, {
        position: 'fixed',
        left: '300px',
        top: '100px',
        zIndex: '3000',
        background: '#fff',
      });
      document.body.append(holder);
      const table = new (window as any).org.quillan.view.EntityTable([
        { key: 'properties.title', label: 'Label', sortable: true },
        { key: 'n', label: 'Number', sortable: true },
      ]);
      table.create(holder);
      table.update([
        { id: 1, n: 3, properties: { title: 'beta' } },
        { id: 2, n: 1, properties: { title: 'Alpha' } },
        { id: 3, n: 2, properties: { title: 'gamma' } },
      ]);
    });
    const labels = () => page.locator('#table-holder tbody.dt-data tr td:first-child').allInnerTexts();
    // No header was clicked yet, but the rows already stand in label order and not in the order
    // given to update, which was beta, Alpha, gamma.
    expect(await labels()).toEqual(['Alpha', 'beta', 'gamma']);
    await page.locator('#table-holder th', { hasText: 'Number' }).click();
    // Ascending by number: Alpha 1, gamma 2, beta 3. The second click on the same header turns
    // this round to 3, 2, 1.
    expect(await labels()).toEqual(['Alpha', 'gamma', 'beta']);
    await page.locator('#table-holder th', { hasText: 'Number' }).click();
    expect(await labels()).toEqual(['beta', 'gamma', 'Alpha']);
    expect(errors).toEqual([]);
  });

  it("changes the drawn marker with the marker form's colour, icon and compass pickers", async () => {
    const { page, errors } = await openDemo(h);
    await clickAt(page, SUMMIT);
    const edit = page.locator('.geo-info a', { hasText: 'Edit' }).first();
    await edit.waitFor({ timeout: 5000 });
    await edit.click();
    const form = page.locator('.screen-dialog');
    await form.waitFor();

    await form.locator('.icon-picker').click();
    await page.locator('dialog[open] .icon-choice[data-symbol="arrow"]').click();
    // The form is still open here, so the pickers have to change the drawn marker before OK is
    // clicked.
    await expect.poll(async () => (await drawnSummit(page)).style['marker-symbol']).toBe('arrow');

    await form.locator('.color-swatch-picker').click();
    await page.locator('dialog[open] .color-swatch[data-color="0000FF"]').click();
    await expect.poll(async () => (await drawnSummit(page)).style['marker-color']).toBe('0000FF');

    // Right of the dial's centre: east (give or take the rounding of the pointer to whole pixels).
    const dial = (await form.locator('.compass-picker').boundingBox())!;
    // Two pixels inside the right edge at half height is due east, a bearing of about 90, so the
    // checks accept values between 85 and 95.
    await page.mouse.click(dial.x + dial.width - 2, dial.y + dial.height / 2);
    const text = form.locator('input[name="marker-rotation"]');
    await expect.poll(async () => Number(await text.inputValue())).toBeGreaterThan(85);
    const bearing = Number(await text.inputValue());
    expect(bearing).toBeLessThan(95);
    // The style must hold the very bearing shown in the input, as a number: toBe would reject the
    // string "90".
    await expect.poll(async () => (await drawnSummit(page)).style['marker-rotation']).toBe(bearing);
    await expect
      .poll(async () =>
        (await drawnSummit(page)).pictures.some((src) => src.includes(`arrow,0000FF@${bearing}`)),
      )
      .toBe(true);

    await form.locator('.screen-dialog-ok').click();
    // After OK the bearing must be in the stored object too, not just in the drawn preview.
    await page.waitForFunction(
      (b) =>
        (window as any).org.quillan.MapObjectDAO.getObj('m-summit', 'Marker')?.properties[
          'marker-rotation'
        ] === b,
      bearing,
      { timeout: 5000 },
    );
    expect(errors).toEqual([]);
  });
});
