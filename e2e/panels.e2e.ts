/*
 * Drives the map page and the stand-alone admin page in a browser to check how the component layer
 * shares clicks with the map under it. A map test first runs `openMap`, which starts a click
 * counter in the page; `mapPoint` then gives viewport coordinates for the mouse, and `mapClicks`
 * reads the counter back. The counter lives in the page's `window`, so each loaded page has its
 * own. The `panelSample` query value picks the dialog to show, and what that dialog reports is
 * read from `window.__panelSample.events`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

/** Opens a map page and counts the clicks that reach its map in `window.mapClicks`. */
async function openMap(page: Page): Promise<void> {
  // The waits come first because the listener below is added through `window.map`, and calling
  // `on` before the map exists would throw.
  await waitForBoot(page);
  await page.waitForFunction(() => (window as any).imap != null, undefined, { timeout: 15_000 });
  // Waits for `attached`, not the default `visible`: Playwright counts an element with an empty
  // box as hidden, so a root that holds nothing yet would time out.
  await page.locator('#portal-root').waitFor({ state: 'attached', timeout: 15_000 });
  await page.evaluate(() => {
    const w = window as any;
    // Set before the listener exists, since incrementing an undefined value would give NaN.
    w.mapClicks = 0;
    w.map.on('click', () => w.mapClicks++);
  });
}

/**
 * Reads the counter once, without waiting. Tests that expect a click to arrive poll it; a plain
 * read only tells the count at that moment.
 */
const mapClicks = (page: Page) => page.evaluate(() => (window as any).mapClicks as number);

/** A point on the map, `dx` pixels right of its centre. */
async function mapPoint(page: Page, dx = 0): Promise<{ x: number; y: number }> {
  // The box is relative to the viewport, as `page.mouse` and `elementFromPoint` expect. With a map
  // at x 0 and 1280 wide, a `dx` of -300 gives 640 - 300 = 340. A hidden map has no box, and the
  // next line then throws.
  const box = (await page.locator('#map_canvas').boundingBox())!;
  return { x: box.x + box.width / 2 + dx, y: box.y + box.height / 2 };
}

describe('the component root', () => {
  const h = useHarness();

  it('lies over the map as the last children of its parent and lets map clicks through', async () => {
    const { page, errors } = await h.open('/map.html');
    await openMap(page);
    const placed = await page.evaluate(() => {
      const parent = (window as any).map.getDiv().parentElement as HTMLElement;
      // Joining id and class into one string pins the order of the two roots and also that `rex`
      // is their whole class attribute.
      return [...parent.children].slice(-2).map((e) => `${e.id}.${e.className}`);
    });
    expect(placed).toEqual(['panel-root.rex', 'portal-root.rex']);
    const at = await mapPoint(page);
    // `elementFromPoint` skips elements that take no pointer events, so null means the topmost hit
    // is outside both roots. A point off the viewport gives undefined, which fails `toBeNull` too,
    // so a missed point cannot pass.
    const top = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.rex'), at);
    expect(top).toBeNull();
    await page.mouse.click(at.x, at.y);
    await expect.poll(() => mapClicks(page)).toBe(1);
    expect(errors).toEqual([]);
  });

  it('mounts the stand-alone page into the body with its trail, fonts from its own origin', async () => {
    const requests: string[] = [];
    const { page, errors } = await h.open('/admin/team-creation?account=alice', { width: 1400, height: 900 });
    page.on('request', (r) => requests.push(r.url()));
    await page.locator('.page-breadcrumbs').waitFor({ timeout: 15_000 });
    expect(
      await page.evaluate(() => `${document.getElementById('panel-root')!.parentElement!.tagName}`),
    ).toBe('BODY');
    // The `+` requires the portal root to follow the panel root directly, both as children of the
    // body.
    expect(await page.locator('body > #panel-root.panelPage + #portal-root.rex').count()).toBe(1);
    expect(await page.locator('.page-breadcrumbs li.MuiBreadcrumbs-li').allTextContents()).toEqual([
      'Map',
      'Admin',
      'Create a team',
    ]);
    // Lets pending font loads finish, so that the font check and the list of requests below take
    // them in.
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('16px raleway'))).toBe(true);
    const own = new URL(h.server.url).origin;
    // A `data:` URL carries its own content, so it is not a request to another origin.
    expect(requests.filter((u) => !u.startsWith(own) && !u.startsWith('data:'))).toEqual([]);
    // A crumb of a server page is a plain link: following it loads that page.
    await page.locator('.page-breadcrumbs a', { hasText: 'Admin' }).click();
    // The address being left also contains `/admin`; the `$` keeps the wait from ending before the
    // link has been followed.
    await page.waitForURL(/\/admin$/);
    await page.locator('[data-page="AdminRoutes"]').waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
  });

  it('a masked portal dialog takes the clicks beside it; an unmasked one lets them reach the map', async () => {
    const masked = await h.open('/map.html?panelSample=masked');
    await openMap(masked.page);
    await masked.page.locator('.portal-dialog').waitFor();
    const beside = await mapPoint(masked.page, -300);
    const hit = await masked.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, beside);
    expect(hit).toContain('portal-dialog-mask');
    await masked.page.mouse.click(beside.x, beside.y);
    // Closing the dialog shows the same click would have reached the map.
    await masked.page.locator('.portal-dialog button', { hasText: 'Cancel' }).click();
    await masked.page.locator('.portal-dialog').waitFor({ state: 'detached' });
    expect(await mapClicks(masked.page)).toBe(0);
    await masked.page.mouse.click(beside.x, beside.y);
    // The counter keeps its total, so 1 here is this click alone: the one on the mask added
    // nothing.
    await expect.poll(() => mapClicks(masked.page)).toBe(1);

    const open = await h.open('/map.html?panelSample=unmasked');
    await openMap(open.page);
    await open.page.locator('.portal-dialog').waitFor();
    expect(await open.page.locator('.portal-dialog-mask').count()).toBe(0);
    const point = await mapPoint(open.page, -300);
    await open.page.mouse.click(point.x, point.y);
    await expect.poll(() => mapClicks(open.page)).toBe(1);
    // Inside the box the click stays with the dialog.
    await open.page.locator('.portal-dialog .dialog-body').click();
    await open.page.locator('.portal-dialog button', { hasText: 'Save' }).click();
    await expect.poll(() => open.page.evaluate(() => (window as any).__panelSample.events)).toEqual(['ok']);
    // Still the one click from beside the dialog; the clicks on its body and on Save did not get
    // through to the map.
    expect(await mapClicks(open.page)).toBe(1);
    expect([...masked.errors, ...open.errors]).toEqual([]);
  });

  it('ConfirmationDialog stays open on Escape and on backdrop clicks', async () => {
    const { page, errors } = await h.open('/map.html?panelSample=confirmation');
    await openMap(page);
    const title = page.locator('#confirmation-dialog-title');
    await title.waitFor();
    // Cancel has the focus once the dialog is open.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Cancel');
    await page.evaluate(() => {
      const w = window as any;
      w.seen = [];
      // Listening in the capture phase on the document records the key before handlers further
      // down run, even if one of them stops the event.
      document.addEventListener('keydown', (e) => w.seen.push(e.key), true);
      // A click beside the dialog's paper is a click on its backdrop.
      document
        .querySelector('.MuiDialog-root')!
        .addEventListener(
          'click',
          (e) => (e.target as Element).closest('.MuiDialog-paper') || w.seen.push('backdrop'),
          true,
        );
    });
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 300);
    // Both entries show that the key and the click really arrived. Without this, the checks that
    // the dialog is still open and reported nothing would also pass if the input had gone astray.
    await expect.poll(() => page.evaluate(() => (window as any).seen)).toEqual(['Escape', 'backdrop']);
    expect(await title.isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as any).__panelSample.events)).toEqual([]);
    // Its Cancel button closes it.
    await page.locator('.MuiDialogActions-root button', { hasText: 'Cancel' }).click();
    await title.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as any).__panelSample.events)).toEqual(['cancel']);
    expect(await mapClicks(page)).toBe(0);
    expect(errors).toEqual([]);
  });
});
