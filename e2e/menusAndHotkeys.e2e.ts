/*
 * Checks the hotkeys, the right-click menu, the measuring tools and the session warning by acting
 * as a user would and reading the outcome from the page. openMap gives each page its own browser
 * context and collects script errors and alerts, which the tests compare at the end. Where a test
 * asserts that nothing happened, it first proves that the click arrived and then lets two
 * animation frames pass. The last test also changes the server's session state and puts it back
 * with a final request.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { clickAt, pixel } from './mapActions';

type Harness = ReturnType<typeof useHarness>;

/**
 * Compared word for word with the alert the page shows, so a change of wording there must be made
 * here as well.
 */
const WARNING =
  'Error communicating with server, please reload this page to ensure your changes are properly saved';

/** Opens a page once the frame and the object controllers are built; collects its alerts. */
async function openMap(h: Harness, path: string, before?: (page: Page) => Promise<void>) {
  // A new context has its own cookies and storage, so the editor and the reader opened in one test
  // do not share a session.
  const context = await h.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const errors: string[] = [];
  const alerts: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  // With a listener registered, Playwright no longer dismisses dialogs by itself, so each one has
  // to be dismissed here or the page would stay blocked. Both listeners are attached before goto,
  // so that errors and alerts during loading are caught too.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  // Runs ahead of the first navigation, because a replaced clock must be in place before the
  // page's scripts set their timers.
  await before?.(page);
  await page.goto(h.server.url + path);
  await waitForBoot(page);
  await page.waitForFunction(
    () => (window as any).page?.ui != null && (window as any).org?.quillan?.MapState?.views?.Tools != null,
    undefined,
    { timeout: 15_000 },
  );
  return { page, errors, alerts, close: () => context.close() };
}

/** A place in the view's south-west quarter, away from the frame's controls. */
const openSpot = (page: Page): Promise<[number, number]> =>
  page.evaluate(() => {
    // 35% of the way from west to east and 30% from south to north: a view from -106.1 to -105.9
    // gives longitude -106.1 + 0.2 × 0.35 = -106.03.
    const [[w, s], [e, n]] = (window as any).map.getBounds();
    return [w + (e - w) * 0.35, s + (n - s) * 0.3] as [number, number];
  });

const markerForm = (page: Page) =>
  page.locator('.screen-dialog', { has: page.locator('input[name="title"]') });

/** Two animation frames: what a handled event changes is on the page by then. */
const nextFrame = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

describe('the map page hotkeys and menus', () => {
  const h = useHarness();

  it('starts marker drawing on Shift+M for an editor, and does nothing for a reader', async () => {
    const editor = await openMap(h, '/m/demo');
    await editor.page.keyboard.press('Shift+M');
    // The hotkey only starts the drawing; this click places the marker and brings up its form.
    await clickAt(editor.page, await openSpot(editor.page));
    await markerForm(editor.page).waitFor({ timeout: 5000 });

    const reader = await openMap(h, '/m/demo?account=none');
    // The permission is checked first, so the silence of the hotkey below is known to belong to a
    // reader.
    const before = await reader.page.evaluate(() => (window as any).quillan.permission);
    expect(before).toBe(10);
    // A hand-made event lets the test see whether a handler called preventDefault. It must be
    // cancelable, or defaultPrevented would stay false whatever a handler did, and it must bubble
    // to reach listeners on the document or window.
    const prevented = await reader.page.evaluate(() => {
      const event = new KeyboardEvent('keydown', {
        key: 'M',
        code: 'KeyM',
        shiftKey: true,
        bubbles: true,
        cancelable: true,
      });
      document.body.dispatchEvent(event);
      return event.defaultPrevented;
    });
    await reader.page.keyboard.press('Shift+M');
    // Proof that the click reached the map, before asserting that it drew nothing.
    await reader.page.evaluate(() => {
      const w = window as any;
      w.__mapClicked = false;
      // The listener removes itself after the first click, through the function that on() answers,
      // if it answers one.
      const off = w.map.on('click', () => {
        w.__mapClicked = true;
        off?.();
      });
    });
    await clickAt(reader.page, await openSpot(reader.page));
    await reader.page.waitForFunction(() => (window as any).__mapClicked === true, undefined, {
      timeout: 5000,
    });
    await nextFrame(reader.page);
    expect(prevented).toBe(false);
    expect(await markerForm(reader.page).count()).toBe(0);
    // ?? null turns a missing handler into null, so undefined and null both pass toBeNull.
    expect(await reader.page.evaluate(() => (window as any).imap.clickHandler ?? null)).toBeNull();
    expect([editor.errors, reader.errors, editor.alerts, reader.alerts]).toEqual([[], [], [], []]);
    await editor.close();
    await reader.close();
  });

  it('types a hotkey letter into the search field instead of acting on it', async () => {
    const { page, errors, close } = await openMap(h, '/m/demo');
    // Each active layer is an array that begins with its alias, so [0][0] is the alias of the
    // first one.
    const base = () => page.evaluate(() => (window as any).map.getActiveLayers()[0][0]);
    // Starts from a layer that neither hotkey selects, so a switch caused by either letter would
    // show.
    await page.evaluate(() => (window as any).map.setActiveLayers([['r', 1]]));
    await page.locator('.searchbox input').click();
    await page.keyboard.type('U');
    // Both are checked together: the letter reached the field, and the layer stayed as it was.
    expect([await page.locator('.searchbox input').inputValue(), await base()]).toEqual(['U', 'r']);
    // Focus has to leave the field, or the next letters would be typed there as well.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    // "T" is the layer-builder topo ("lgft"), "U" the scanned topographic map ("t").
    await page.keyboard.press('t');
    await page.waitForFunction(() => (window as any).map.getActiveLayers()[0][0] === 'lgft', undefined, {
      timeout: 3000,
    });
    await page.keyboard.press('u');
    await page.waitForFunction(() => (window as any).map.getActiveLayers()[0][0] === 't', undefined, {
      timeout: 3000,
    });
    expect(errors).toEqual([]);
    await close();
  });

  it('starts a distance line at the right-clicked point, and tells its length when finished', async () => {
    const { page, errors, alerts, close } = await openMap(h, '/m/demo');
    const spot = await openSpot(page);
    const [x, y] = await pixel(page, spot);
    await page.mouse.click(x, y, { button: 'right' });
    const menu = page.locator('.rightclick-menu');
    await menu.waitFor({ timeout: 5000 });
    expect(await menu.locator('.rightclick-title').allInnerTexts()).toEqual([
      'Measure Here',
      'Add Object Here',
    ]);
    await menu.locator('a', { hasText: 'Distance' }).click();
    // The line must exist before its first coordinate is read below.
    await page.waitForFunction(() => (window as any).imap.drawingManager.polyline != null, undefined, {
      timeout: 3000,
    });
    // The info window fades out.
    await menu.waitFor({ state: 'detached', timeout: 3000 });
    const first = await page.evaluate(() => {
      const dm = (window as any).imap.drawingManager;
      return (window as any).map.getCoordinates(dm.polyline)[0];
    });
    // The clicked pixel, give or take its rounding.
    const [fx, fy] = await pixel(page, [first[0], first[1]]);
    // Rounding can shift the point by up to a pixel in each direction, and hypot(1, 1) is about
    // 1.41, just under the limit.
    expect(Math.hypot(fx - x, fy - y)).toBeLessThan(1.5);

    // The click sets the end point 200 pixels to the right, and the double-click on the same spot
    // finishes the line.
    await page.mouse.click(x + 200, y);
    await page.mouse.dblclick(x + 200, y);
    await page.waitForFunction(() => (window as any).imap.drawingManager.handler == null, undefined, {
      timeout: 3000,
    });
    await expect.poll(() => alerts.length).toBe(1);
    // The count has already reached 1; two more frames give an unwanted second alert the chance to
    // appear before it is checked again.
    await nextFrame(page);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatch(/^Distance is \d/);
    expect(errors).toEqual([]);
    await close();
  });

  it('gives the next map click to "Position & Elevation", even on an object, and counts parcels in a drawn polygon', async () => {
    const { page, errors, alerts, close } = await openMap(h, '/m/demo');
    // hasText matches any part of the text, ignoring case, so the text passed must fit only one
    // item of the open menu.
    const menuItem = (text: string) => page.locator('.drop-menu-body .line', { hasText: text });
    await page.locator('.map-button[title="Measure"]').click();
    await menuItem('Position & Elevation').click();
    const summit: [number, number] = [-105.978, 39.516];
    await clickAt(page, summit);
    const info = page.locator('dialog[open] .point-info');
    await info.waitFor({ timeout: 5000 });
    expect(await info.innerText()).toContain('39.516');
    // The click was handled (the point information shows); the summit's popup would have opened with it.
    await nextFrame(page);
    expect(await page.locator('.geo-info').count()).toBe(0);
    await page.locator('dialog[open] .fpd-ok').click();

    await page.locator('.map-button[title="Measure"]').click();
    await menuItem('Parcel Count').click();
    const [x, y] = await pixel(page, await openSpot(page));
    // Three corners of a 120-pixel square, with negative y going up the screen. The double-click
    // at (0, -120) adds the fourth corner and closes the polygon.
    for (const [dx, dy] of [
      [0, 0],
      [120, 0],
      [120, -120],
    ])
      await page.mouse.click(x + dx, y + dy);
    await page.mouse.dblclick(x, y - 120);
    await expect.poll(() => alerts, { timeout: 5000 }).toHaveLength(1);
    // Only the form of the message is checked; the number of parcels is left open.
    expect(alerts[0]).toMatch(/^Polygon contains \d+ parcels$/);
    expect(errors).toEqual([]);
    await close();
  });

  it('shows the server warning once when the development server signs the session out', async () => {
    // Installing the clock before the page loads puts its timers under the test's control, so ten
    // minutes can pass in a moment.
    const { page, errors, alerts, close } = await openMap(h, '/m/demo?account=bob', (p) => p.clock.install());
    expect(await page.locator('.warning-button').isVisible()).toBe(false);
    // The heartbeats of those ten minutes are answered, and still signed in.
    const beat = page.waitForResponse((r) => r.url().includes('/rest/sessionheartbeat'));
    // "10:00" means ten minutes. The wait for the heartbeat's response is set up before the clock
    // moves, as the answer could otherwise come before anything listened for it.
    await page.clock.fastForward('10:00');
    await beat;
    // A round trip to the page after its answer: the page has read it (its timers are fake here).
    await page.evaluate(() => undefined);
    expect(alerts).toEqual([]);

    // Sent by the test process and not by the page, so the page has to find out for itself. The
    // status is checked because a failed request would leave the session running and the warning
    // would never come.
    const ended = await fetch(h.server.url + '/api/v0/test/endsession?account=bob', { method: 'POST' });
    expect(ended.status).toBe(200);
    await page.clock.fastForward('10:00');
    await page.locator('.warning-button').waitFor({ state: 'visible', timeout: 5000 });
    expect(alerts).toEqual([WARNING]);
    expect(await page.evaluate(() => (window as any).page.ui.heartbeat ?? null)).toBeNull();

    // The heartbeat is gone by now, so ten more minutes must bring no further alert; the second
    // message comes from the click on the button.
    await page.clock.fastForward('10:00');
    await page.locator('.warning-button').click();
    expect(alerts).toEqual([
      WARNING,
      'Error communicating with server.  Changes may not be saved, please reload this page.',
    ]);
    expect(errors).toEqual([]);
    await close();
    // The sign-out is kept on the server and outlives the closed context, so on=0 takes it back
    // for whatever uses this account next.
    await fetch(h.server.url + '/api/v0/test/endsession?account=bob&on=0', { method: 'POST' });
  });
});
