import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from 'fast-png';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { pixel, popupLink } from './mapActions';

const ARTEFACTS = join(import.meta.dirname, '..', 'test-results');
mkdirSync(ARTEFACTS, { recursive: true });
const PHONE = { width: 390, height: 844 };
/**
 * Longitude first, as in GeoJSON; the address hash wants latitude first, so `VIEW` swaps them to
 * `#ll=39.487,-106.021&z=15`.
 */
const TRAILHEAD: [number, number] = [-106.021, 39.487];
const VIEW = `#ll=${TRAILHEAD[1]},${TRAILHEAD[0]}&z=15`;

type Harness = ReturnType<typeof useHarness>;
type Command = { method: string; name: string; body: any };

/** Alice's demo map inside the shell stand-in, once the shell has heard "map/loaded". */
async function openApp(h: Harness, query = '') {
  // `query` lands between `app=1` and the hash, so it has to begin with '&'.
  const opened = await h.open(`/m/demo?app=1${query}${VIEW}`, PHONE);
  await waitUntilLoaded(opened.page);
  return opened;
}

async function waitUntilLoaded(page: Page) {
  await waitForBoot(page);
  // Searches all calls recorded so far, so it does not matter whether the event came before this
  // wait began.
  await page.waitForFunction(
    () => (window as any).__appShell.calls.some((c: any) => c.args[0] === 'map/loaded'),
    undefined,
    { timeout: 20_000 },
  );
  await page.locator('.app-footer .follow-button button').waitFor();
}

const fix = (page: Page, f: Record<string, unknown>) =>
  page.evaluate((x) => (window as any).__appShell.gps.fix(x), f);

/** The first command of that name the GPS service stand-in received. */
async function command(page: Page, name: string): Promise<Command> {
  // `find` gives undefined until the command arrives, which keeps the wait going for up to 10 s.
  // It returns the earliest match, so a later command of the same name has to be read from the
  // list itself.
  const found = await page.waitForFunction(
    (n) => (window as any).__appShell.gps.commands.find((c: Command) => c.name === n),
    name,
    { timeout: 10_000 },
  );
  return (await found.jsonValue()) as Command;
}

async function menuEntry(page: Page, title: string) {
  await page.locator('.fan-out-button > button').click();
  // The entry is found by its `aria-label`, which must equal the title exactly.
  await page.locator(`.speed-dial button[aria-label="${title}"]`).click();
}

/** A finger dragged across an element by (dx, dy), as touch events. */
async function swipe(page: Page, selector: string, dx: number, dy: number) {
  // Only the selector and the two distances cross into the browser; the touch objects have to be
  // made there.
  await page.evaluate(
    ([sel, x, y]) => {
      const el = document.querySelector(sel as string)!;
      const box = el.getBoundingClientRect();
      const at = (px: number, py: number) =>
        new Touch({ identifier: 1, target: el, pageX: px, pageY: py, clientX: px, clientY: py });
      // Starts 30 pixels from the left edge and 20 from the top, so the element must be larger
      // than that for the touch to begin on it.
      const [sx, sy] = [box.left + 30, box.top + 20];
      const send = (type: string, t: Touch) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, changedTouches: [t], touches: [t] }));
      send('touchstart', at(sx, sy));
      // One move at half the distance, then the end at the full one: a swipe of (100, 0) passes 50
      // and ends at 100.
      send('touchmove', at(sx + (x as number) / 2, sy + (y as number) / 2));
      send('touchend', at(sx + (x as number), sy + (y as number)));
    },
    [selector, dx, dy],
  );
}

/** Lets running animations (panels sliding in) finish, for a screenshot that shows where things rest. */
const settled = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));

async function pageColour(page: Page, at: [number, number]): Promise<[number, number, number]> {
  // `pixel` gives the place on the page for a map position; a one by one pixel clip there is then
  // decoded to read its colour.
  const [x, y] = await pixel(page, at);
  const png = decode(
    await page.screenshot({ clip: { x: Math.round(x), y: Math.round(y), width: 1, height: 1 } }),
  );
  return [png.data[0], png.data[1], png.data[2]];
}

describe('the phone tools over a saved map', () => {
  const h = useHarness();

  it('starts following: the waiting toast, then the position with its heading', async () => {
    const { page, errors } = await openApp(h);
    await page.locator('.follow-button button').click();
    expect((await command(page, 'locationtogglefollow')).body).toEqual({ continuous: false });
    await page.locator('.toast', { hasText: 'Waiting for GPS ...' }).waitFor();
    // Until a position arrives the button shows its waiting icon; the first fix below changes it
    // to 'accent' and removes the toast.
    await expect.poll(() => page.locator('.follow-button button').getAttribute('data-icon')).toBe('pulse');
    await fix(page, { location: [TRAILHEAD[0], TRAILHEAD[1] - 0.003], accuracy: 8, heading: 90 });
    await page.locator('.toast').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('.follow-button button').getAttribute('data-icon')).toBe('accent');
    // Accepts any whole number of degrees, so the test does not depend on how the heading of 90 is
    // converted for display.
    await expect.poll(() => page.locator('.follow-button .heading-text').textContent()).toMatch(/^\d+°$/);
    await settled(page);
    await page.screenshot({ path: join(ARTEFACTS, 'app-tools-following-390.png') });
    expect(errors).toEqual([]);
  });

  it('shares the location with a team, then updates and stops the sharing', async () => {
    const { page, errors } = await openApp(h);
    await menuEntry(page, 'Share Location');
    const dialog = page.locator('.portal-dialog', { hasText: 'Location Sharing' });
    await dialog.waitFor();
    const name = dialog.getByLabel('Display Name');
    expect(await name.inputValue()).toBe('My Location');
    await name.fill('Alice on the ridge');
    await dialog.getByRole('button', { name: 'Color', exact: true }).click();
    await dialog.getByRole('button', { name: '#00CD00' }).click();
    const team = dialog.locator('label.sharing-recipient', { hasText: 'Valley SAR' }).locator('input');
    await team.check();
    await settled(page);
    await page.screenshot({ path: join(ARTEFACTS, 'app-tools-sharing-390.png') });
    await dialog.getByRole('button', { name: 'Start Sharing' }).click();
    // The command must hold exactly these fields, and it names the team by its id, not by the
    // label that was ticked.
    expect((await command(page, 'locationsharingstart')).body).toEqual({
      name: 'Alice on the ridge',
      color: '#00CD00',
      recipients: ['team-1'],
    });
    // The menu button is used next, so the dialog has to be gone first.
    await dialog.waitFor({ state: 'detached' });
    // The service's answer marks the entry as running.
    await page.locator('.fan-out-button > button').click();
    // While sharing runs, the entry that was called 'Share Location' is active and reads 'Update
    // Sharing'.
    await page.locator('.speed-dial-entry.active', { hasText: 'Update Sharing' }).waitFor();
    await page.locator('.speed-dial button[aria-label="Update Sharing"]').click();
    await dialog.locator('label.sharing-recipient input').first().uncheck();
    await dialog.getByRole('button', { name: 'Stop Sharing' }).click();
    await command(page, 'locationsharingstop');
    // The menu is opened once more to see that the entry has its first name back, which shows that
    // the page took the stop in.
    await page.locator('.fan-out-button > button').click();
    await page.locator('.speed-dial-label', { hasText: 'Share Location' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('navigates to a marker: the button and panel follow scripted fixes, and Stop Navigating ends it', async () => {
    const { page, errors } = await openApp(h);
    await popupLink(page, TRAILHEAD, 'Navigate To');
    const start = await command(page, 'navigationstart');
    // The command carries the whole marker as its target, so its title shows that the right object
    // was picked.
    expect(start.body.target.properties.title).toBe('Trailhead');
    const button = page.locator('.navigation-button button');
    // No fix has been sent yet, so there is no distance or bearing to show.
    await expect.poll(() => button.textContent()).toBe('Waiting for location...');
    // South of the marker and heading north: straight on, bearing 0.
    await fix(page, {
      location: [TRAILHEAD[0], TRAILHEAD[1] - 0.009],
      accuracy: 5,
      heading: 0,
      centers: false,
    });
    // The fix has the marker's longitude and lies south of it, so the bearing is due north, 0°.
    await expect.poll(() => button.locator('.leg-bearing').textContent()).toBe('0°');
    // Kept for comparison: 0.009 degrees of latitude is about 1 km, and the later fix at 0.002 is
    // about 220 m away, so the text must change.
    const farText = await button.locator('.leg-distance').textContent();
    expect(await button.locator('img').getAttribute('alt')).toBe('turn towards target nav_arrow_straight');

    await button.click();
    const panel = page.locator('#bottom-half-info .navigation-panel');
    // `and` asks for one element that matches both locators: the panel opens small, and a click on
    // it makes it full.
    await panel.and(page.locator('.navigating-small')).waitFor();
    await panel.click();
    await page.locator('.navigation-panel.navigating-full').waitFor();
    const remaining = panel.locator('.remaining-distance');
    const far = await remaining.textContent();
    await fix(page, {
      location: [TRAILHEAD[0], TRAILHEAD[1] - 0.002],
      accuracy: 5,
      heading: 0,
      centers: false,
    });
    // Polled because the panel updates some time after the fix; the button's distance is read once
    // this has changed.
    await expect.poll(() => remaining.textContent()).not.toBe(far);
    expect(await button.locator('.leg-distance').textContent()).not.toBe(farText);
    expect(await panel.locator('.bearing-text').textContent()).toBe('0° True');
    // Turning east puts the target on the left.
    await fix(page, {
      location: [TRAILHEAD[0], TRAILHEAD[1] - 0.002],
      accuracy: 5,
      heading: 90,
      centers: false,
    });
    // The target is still at bearing 0 and the heading is now 90, so the turn is 0 - 90 = -90, a
    // quarter turn to the left.
    await expect.poll(() => panel.locator('.turn-name').textContent()).toBe('left');
    await settled(page);
    await page.screenshot({ path: join(ARTEFACTS, 'app-tools-navigation-390.png') });

    // A swipe right turns the full panel into the strip; a swipe left opens it again.
    await swipe(page, '.navigation-panel', 100, 0);
    await page.locator('.navigation-panel.navigating-small').waitFor();
    // A negative distance goes left; 40 pixels are enough to open the full panel.
    await swipe(page, '.navigation-panel', -40, 0);
    await page.locator('.navigation-panel.navigating-full').waitFor();

    await panel.getByRole('button', { name: 'Finish' }).click();
    const stop = page.locator('.portal-dialog', { hasText: 'Stop Navigating?' });
    await stop.waitFor();
    await stop.getByRole('button', { name: 'Stop Navigating' }).click();
    // Waits for the command before checking that the button has gone, so both the service and the
    // page are seen to stop.
    await command(page, 'navigationstop');
    await button.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('records a track to the map, saves it, and shows it on the map after a reload', async () => {
    const { page, errors } = await openApp(h);
    await menuEntry(page, 'Record Track');
    const edit = page.locator('.portal-dialog', { hasText: 'Create Track Recording' });
    await edit.waitFor();
    const select = edit.locator('select');
    // The open map is preselected as the place to save to, which is why `map` is 'demo' in the
    // command below without a choice being made.
    expect(await select.inputValue()).toBe('demo');
    expect(await select.locator('option').allTextContents()).toEqual([
      'Your Account Only',
      'Account + This Map',
    ]);
    await edit.getByLabel('Track Name').fill('Ridge walk');
    await edit.getByRole('button', { name: 'Track color' }).click();
    await edit.getByRole('button', { name: '#A200FF' }).click();
    await settled(page);
    await page.screenshot({ path: join(ARTEFACTS, 'app-tools-record-edit-390.png') });
    await edit.getByRole('button', { name: 'Record Track' }).click();
    // `show` is true from the start; the later step that hides the track relies on this to see a
    // change.
    expect((await command(page, 'recordingchange')).body).toEqual({
      name: 'Ridge walk',
      color: '#A200FF',
      map: 'demo',
      show: true,
    });
    // All three points share one latitude, so any longitude between them lies on the drawn line.
    // The colour check at the end uses this.
    const line: [number, number][] = [
      [-106.03, 39.49],
      [-106.025, 39.49],
      [-106.02, 39.49],
    ];
    await page.evaluate(
      (points) =>
        (window as any).__appShell.gps.play(
          points.map((p) => ({ location: p, accuracy: 5, centers: false })),
          50,
        ),
      line,
    );
    const summary = page.locator('.recording-summary button');
    // Text that begins with a digit means that the played positions have reached the summary.
    await expect.poll(() => summary.textContent(), { timeout: 10_000 }).toMatch(/^\d/);
    await summary.click();
    const panel = page.locator('#bottom-half-info .recording-panel');
    await expect.poll(() => panel.locator('.recording-name').textContent()).toBe('Ridge walk');
    await settled(page);
    await page.screenshot({ path: join(ARTEFACTS, 'app-tools-recording-390.png') });
    // "Show on Map" asks the service to hide the track; a swipe down closes the panel.
    // The box follows the service's answer, so the click is checked by the command it sends.
    await panel.getByLabel('Show on Map').click();
    // Takes the last `recordingchange`, since `command` would return the first one, sent when
    // recording began with `show` true.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as any).__appShell.gps.commands
              .filter((c: Command) => c.name === 'recordingchange')
              .at(-1).body.show,
        ),
      )
      .toBe(false);
    await swipe(page, '.recording-panel', 0, 140);
    // The panel must be gone before the summary is clicked again to reopen it, as the Finish
    // button sits inside.
    await panel.waitFor({ state: 'detached' });
    await summary.click();
    await panel.getByRole('button', { name: /Finish/ }).click();
    const finish = page.locator('.portal-dialog', { hasText: 'Finish Track Recording' });
    await finish.getByRole('button', { name: /Save/ }).click();
    // Pressing Save has to reach the service as `save: true`.
    expect((await command(page, 'recordingstop')).body).toEqual({ save: true });
    await summary.waitFor({ state: 'detached' });
    // The service writes the positions into the map's track object.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            // Asks the server for the map's objects, so the check covers what was stored and not
            // just what the page shows. The result is null until the track exists, and polling
            // goes on until it has its 3 positions.
            const res = await fetch('/api/v1/map/demo/since/0', { credentials: 'same-origin' });
            const body = await res.json();
            const list = body.result.state.features;
            const track = list.find((f: any) => f.properties?.class === 'AppTrack');
            return track
              ? [track.properties.title, track.geometry?.type, track.geometry?.coordinates.length]
              : null;
          }),
        { timeout: 10_000 },
      )
      .toEqual(['Ridge walk', 'LineString', 3]);
    expect(await page.evaluate(() => (window as any).__appShell.gps.errors)).toEqual([]);

    await page.goto(`${h.server.url}/m/demo?app=1#ll=39.49,-106.025&z=15`);
    await waitUntilLoaded(page);
    // The chosen #A200FF is (162, 0, 255). The limits leave room for blending with the map
    // underneath.
    const purple = ([r, g, b]: [number, number, number]) => r > 120 && b > 180 && g < 90;
    // Longitude -106.0275 is halfway between the first two recorded points, so the sample falls on
    // the line and not on an end.
    await expect
      .poll(() => pageColour(page, [-106.0275, 39.49]).then(purple), { timeout: 10_000 })
      .toBe(true);
    await settled(page);
    await page.screenshot({ path: join(ARTEFACTS, 'app-tools-saved-track-390.png') });
    expect(errors).toEqual([]);
  });

  it("opens the announcement 2 s after start-up during the campaign, and its button opens the team's library in the app", async () => {
    const { page } = await h.open('/map.html?app=1', PHONE);
    // The date has to be set before the next page load, which reads it at start-up. A fixed time
    // leaves timers running, so the 2 s delay still passes.
    await page.clock.setFixedTime(new Date('2024-01-15T12:00:00Z'));
    await page.goto(`${h.server.url}/m/demo?app=1&announcements=1${VIEW}`);
    await waitUntilLoaded(page);
    const dialog = page.locator('.portal-dialog', { hasText: 'ACCOUNT FOLDERS' });
    // The 10 s limit leaves ample room for the delay of 2 s after start-up.
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.textContent()).toContain('Say goodbye to unruly map lists.');
    await settled(page);
    await page.screenshot({ path: join(ARTEFACTS, 'app-tools-announcement-390.png') });
    await dialog.getByRole('button', { name: 'TRY IT OUT' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Gathers every 'library/data' call, so a second one from the same click would fail the
    // comparison.
    const dispatched = await page.evaluate(() =>
      (window as any).__appShell.calls
        .filter((c: any) => c.args[0] === 'library/data')
        .map((c: any) => c.args),
    );
    // The payload goes to the shell as a JSON string, {"id":"team-1"}, not as an object.
    expect(dispatched).toEqual([['library/data', JSON.stringify({ id: 'team-1' })]]);
  });
});
