/*
 * Checks the elevation profile and terrain statistics dialogs on the demo map, reached from an
 * object's popup or by drawing a line. The shared opener returns only when the map has booted and
 * the measuring tools are there, and each test then works with real mouse and keyboard input. The
 * same features are tried on a wide window and on a phone, where the dialogs take another form.
 * Positions are given as longitude and latitude and turned into clicks by the imported helpers.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { drawLineThrough, popupLink, waitForDemoTools } from './mapActions';

type Harness = ReturnType<typeof useHarness>;

/** The demo map with its objects drawn and the measuring tools registered. */
async function openDemo(h: Harness, width: number, height: number) {
  // The address puts latitude first, ll=39.505,-105.998, whereas the coordinate pairs in the tests
  // put longitude first.
  const { page, errors } = await h.open('/m/demo#ll=39.505,-105.998&z=14', { width, height });
  await waitForBoot(page);
  await waitForDemoTools(page);
  return { page, errors };
}

/**
 * Reads the marker from the map's own objects, as it has no element to query. The result is
 * undefined while no such object exists.
 */
const markerAt = (page: Page) =>
  page.evaluate(() => (window as any).imap.objects.get('profile-dialog-cursor')?.geometry?.coordinates);

/** Between the demo line's second and third vertices; inside the demo polygon. */
const ON_LINE: [number, number] = [-106.008, 39.496];
const IN_POLYGON: [number, number] = [-105.995, 39.518];

describe('the terrain dialogs', () => {
  const h = useHarness();

  it("opens the demo line's profile from its popup; the readout and the map's cursor follow the mouse", async () => {
    const { page, errors } = await openDemo(h, 1400, 900);
    await popupLink(page, ON_LINE, 'Profile');
    const chart = page.locator('.map-pane-dialog .profile-chart');
    await chart.waitFor({ timeout: 15_000 });
    // The box is null for an element that is not visible, so the chart must have been waited for
    // first.
    const box = (await chart.boundingBox())!;
    const readout = page.locator('.profile-readout');
    const seen: { text: string; marker: number[] }[] = [];
    // The fractions run from left to right across the chart: on one 500 pixels wide, the pointer
    // stops 50, 250 and 450 pixels in.
    for (const f of [0.1, 0.5, 0.9]) {
      await page.mouse.move(box.x + box.width * f, box.y + box.height / 2);
      // Holds on until the readout differs from the text of the previous stop; reading straight
      // after the move could return the old text with the old marker.
      await page.waitForFunction(
        (before) => document.querySelector('.profile-readout')?.textContent !== before,
        seen.at(-1)?.text ?? '',
      );
      seen.push({ text: (await readout.textContent()) ?? '', marker: await markerAt(page) });
    }
    // Accepts feet or metres, for example "9512' at 0.31mi elevation change: +120".
    for (const s of seen) expect(s.text).toMatch(/^\d+'? ?m? at [\d.]+(km|mi) elevation change: \+\d+/);
    // The marker walks east-north-east along the line as the cursor moves right.
    expect(seen[1].marker[0]).toBeGreaterThan(seen[0].marker[0]);
    // Longitude must grow at each stop, but latitude is compared only between the first and last,
    // so the line may dip in between.
    expect(seen[2].marker[0]).toBeGreaterThan(seen[1].marker[0]);
    expect(seen[2].marker[1]).toBeGreaterThan(seen[0].marker[1]);
    await page.screenshot({ path: '/tmp/h61-profile-small.png' });

    await page.locator('.profile-expand').click();
    await page.locator('.profile-large .dem-stats').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: '/tmp/h61-profile-large.png' });
    expect(errors).toEqual([]);
  });

  it("opens a polygon's terrain statistics in the map-pane dialog", async () => {
    const { page, errors } = await openDemo(h, 1400, 900);
    await popupLink(page, IN_POLYGON, 'Terrain Stats');
    const pane = page.locator('.map-pane-dialog', { hasText: 'Terrain Stats for Upper basin' });
    await pane.locator('.dem-stats').waitFor({ timeout: 15_000 });
    // This read does not wait, hence the wait for the statistics before it. The comparison fixes
    // the order of the blocks as well as their names.
    const titles = await pane.locator('.dem-stats-title').allTextContents();
    expect(titles).toEqual(['Elevation', 'Slope', 'Aspect', 'Tree Cover', 'Land Cover']);
    await page.screenshot({ path: '/tmp/h61-terrain-stats.png' });
    expect(errors).toEqual([]);
  });

  it('opens the profile of a line drawn after Shift+E', async () => {
    const { page, errors } = await openDemo(h, 1400, 900);
    await page.keyboard.press('Shift+E');
    const points: [number, number][] = [
      [-106.012, 39.5],
      [-106.0, 39.503],
      [-105.99, 39.5],
    ];
    await drawLineThrough(page, points);
    const pane = page.locator('.map-pane-dialog', { hasText: 'Measured Profile' });
    await pane.locator('.profile-chart').waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  it('shows the profile and the terrain statistics on a phone', async () => {
    const { page, errors } = await openDemo(h, 390, 844);
    // The narrow window leads straight to the large profile, without the small chart and its
    // expand link.
    await popupLink(page, ON_LINE, 'Profile');
    await page.locator('.profile-large .dem-stats').waitFor({ timeout: 15_000 });
    await page.screenshot({ path: '/tmp/h61-profile-phone.png' });
    await page.getByRole('button', { name: 'OK' }).first().click();
    // The next popup needs a click on the map, which the open dialog would cover.
    await page.locator('.profile-large').waitFor({ state: 'hidden' });
    // A phone's polygon popup offers the statistics under "Profile", in a full-page dialog with two blocks.
    await popupLink(page, IN_POLYGON, 'Profile');
    const stats = page.locator('.terrain-stats-panel .dem-stats');
    await stats.waitFor({ timeout: 15_000 });
    expect(await stats.locator('.dem-stats-title').allTextContents()).toEqual(['Elevation', 'Slope']);
    await page.screenshot({ path: '/tmp/h61-terrain-phone.png' });
    expect(errors).toEqual([]);
  });
});
