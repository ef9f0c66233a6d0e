/*
 * Walks through the offline pages under `/client`: the tile page, the download queue and the map
 * sheets. The server keeps the queue and the device's storage figures between tests, so each test
 * first posts a reset together with the settings it needs, and only then opens a page. The tile
 * tests that download follow one path: wait for the grid, select the quad near the centre, open
 * the dialog, queue the files, then compare what the page shows with what the server holds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1400, height: 900 };
const GB = 1024 ** 3;

describe('the offline screens', () => {
  const h = useHarness();

  // Sends the data as one form field named `json`. The encoding is needed because a bare `&`, `+`
  // or `%` inside the JSON would change how the form body is read.
  const post = (path: string, data: unknown) =>
    fetch(h.server.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'json=' + encodeURIComponent(JSON.stringify(data)),
    });
  const control = (data: unknown) => post('/client/test-control', data);
  // Asks the server directly, so a check on the queue does not depend on what a page happens to
  // display.
  const queued = async () =>
    ((await (await fetch(h.server.url + '/client/queue-api')).json()) as { result: { queue: unknown[] } })
      .result.queue;

  // A grid with a count of 0, or with no count yet, does not match. Only presence is required,
  // since the element need not pass the visibility test.
  const cellsDrawn = (page: Page) =>
    page.waitForSelector('.grid-cells[data-count]:not([data-count="0"])', {
      state: 'attached',
      timeout: 20_000,
    });

  /** Selects the quad under the map's centre (the click waits out the double-click delay). */
  async function selectCentreQuad(page: Page) {
    // Without drawn cells the click below would have nothing to select.
    await cellsDrawn(page);
    const box = (await page.locator('.leaflet-container').first().boundingBox())!;
    // The offset keeps the click off a likely cell edge. The pages are opened at latitude 39.5, a
    // multiple of the quarter degree that a 15' quad spans, so the centre itself could lie on a
    // border. At zoom 9 with 256-pixel tiles, 20 pixels are about 0.055 degrees of longitude, well
    // inside one quad.
    await page.mouse.click(box.x + box.width / 2 - 20, box.y + box.height / 2 + 20);
    // `exact` is needed because role names match by substring, and "Download Details" would
    // otherwise fit too.
    await page.getByRole('button', { name: 'Download', exact: true }).first().waitFor();
    // The button becoming enabled is the sign that the selection has landed; callers may open the
    // dialog straight away.
    await expect
      .poll(() => page.getByRole('button', { name: 'Download', exact: true }).first().isEnabled(), {
        timeout: 5000,
      })
      .toBe(true);
  }

  async function openDownloadDialog(page: Page) {
    await page.getByRole('button', { name: 'Download', exact: true }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Download Layers' });
    await dialog.waitFor();
    // The dialog appears before it can be used, so callers get it back only once its queue button
    // accepts a click.
    await expect
      .poll(() => dialog.locator('button.queue-download').isEnabled(), { timeout: 10_000 })
      .toBe(true);
    return dialog;
  }

  it('asks to zoom in below zoom 8 and titles the pages by edition', async () => {
    await control({ reset: true });
    const { page, errors } = await h.open('/client/data#ll=39.5,-106.005&z=7', DESKTOP);
    await page.getByText('Zoom in to view grid').waitFor({ timeout: 20_000 });
    // `count` does not wait, so the zoom message has to be there first for a 0 to mean that the
    // grid was left out.
    expect(await page.locator('.grid-cells').count()).toBe(0);
    expect(await page.title()).toBe('Download Layers - Altiva');
    // Nothing downloads and nothing failed: no progress line on the tile page.
    expect(await page.locator('.download-progress').count()).toBe(0);

    const sar = await h.open('/client/data?edition=sar#ll=39.5,-106.005&z=9', DESKTOP);
    await cellsDrawn(sar.page);
    expect(await sar.page.title()).toBe('Download Layers - Rescora');
    const queue = await h.open('/client/downloads-queue?edition=sar', DESKTOP);
    // An empty queue still shows its line, with zero tiles and zero bytes.
    await queue.page.getByText('Downloading 0 tiles (0 B)').waitFor();
    expect(await queue.page.title()).toBe('Download Queue - Rescora');
    expect([...errors, ...sar.errors, ...queue.errors]).toEqual([]);
  });

  it('shows a size range with a margin and refuses a download that does not fit, queueing nothing', async () => {
    await control({ reset: true, totalBytes: 64 * GB });
    const { page, errors } = await h.open('/client/data#ll=39.5,-106.005&z=9', DESKTOP);
    await selectCentreQuad(page);
    let dialog = await openDownloadDialog(page);
    // The standard files are exact sizes: one value.
    const sizeLine = dialog.getByText(/^Downloading \d+ files: /);
    // " - " is what separates the two ends of a range, so its absence means a single value.
    // `sizeLine` is looked up anew on each use and therefore follows the text when the resolution
    // changes.
    expect(await sizeLine.textContent()).not.toContain(' - ');
    // The high resolution's estimates carry a margin: a range.
    await dialog.locator('#download-resolution').selectOption('1');
    await expect
      .poll(() => sizeLine.textContent(), { timeout: 10_000 })
      .toMatch(/\d+(\.\d+)? MB - \d+(\.\d+)? MB/);
    // With the device empty the same bar must not be marked, which gives the later `too-big` check
    // its meaning.
    expect(await dialog.locator('.storage-usage .added').getAttribute('class')).not.toContain('too-big');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'hidden' });

    // The device has all but a few megabytes taken: the download does not fit.
    await control({ otherUse: 64 * GB - 5 * 1024 * 1024 });
    // Only 5 MiB of the 64 GB are now free. The quad is still selected after Cancel, so the dialog
    // can be opened again without another click on the map.
    dialog = await openDownloadDialog(page);
    const added = dialog.locator('.storage-usage .added');
    await expect.poll(() => added.getAttribute('class'), { timeout: 5000 }).toContain('too-big');
    expect(await added.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(211, 47, 47)');
    // The button stays enabled although the files do not fit; the refusal comes on the click.
    await dialog.locator('button.queue-download').click();
    await dialog.getByText('Not enough space on device').waitFor();
    // The message alone would not prove the refusal, so the server's queue is checked as well.
    expect(await queued()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('offers Retry only after a failure, on the tile page and always shows the line on the queue page', async () => {
    // One failure is asked for, and the "1 failed file" and "Failures: 1" texts further down count
    // on exactly that number.
    await control({ reset: true, stepMs: 200, failNext: 1 });
    const { page, errors } = await h.open('/client/data#ll=39.5,-106.005&z=9', DESKTOP);
    await selectCentreQuad(page);
    const dialog = await openDownloadDialog(page);
    await dialog.locator('button.queue-download').click();
    await dialog.waitFor({ state: 'hidden' });

    const line = page.locator('.tile-download-controls .download-progress');
    await line.getByText('1 failed file').waitFor({ timeout: 15_000 });
    await line.getByRole('button', { name: 'Retry' }).waitFor();

    // The tile page stays open beside the queue page, because its own line is checked again after
    // the retry.
    const queuePage = await h.open('/client/downloads-queue', DESKTOP);
    const panel = queuePage.page.locator('[data-page="DownloadQueuePage"]');
    await panel.getByRole('button', { name: 'Retry' }).waitFor({ timeout: 10_000 });
    // The queue lists each file with its state; a click shows its details.
    const failed = panel.getByRole('button', { name: /failed/ });
    await failed.first().click();
    await panel.getByText('Failures: 1').waitFor();
    // The age changes with the time the test takes, so only the words around it are compared.
    await panel.getByText(/Added to queue: .*ago/).waitFor();

    // Pressed on the queue page only; the tile page has to notice the result without being
    // touched.
    await panel.getByRole('button', { name: 'Retry' }).click();
    // Retried and done: no failures, no Retry; the queue page keeps its line, the tile page hides its own.
    await panel.getByRole('button', { name: 'Retry' }).waitFor({ state: 'detached', timeout: 15_000 });
    await panel.getByText('Downloading 0 tiles (0 B)').waitFor({ timeout: 15_000 });
    await line.waitFor({ state: 'detached', timeout: 15_000 });
    expect([...errors, ...queuePage.errors]).toEqual([]);
  });

  it('on the phone: no action buttons unless asked for; the shell opens the download dialog', async () => {
    await control({ reset: true });
    const { page, errors } = await h.open('/client/data?app=1#ll=39.5,-106.005&z=9', PHONE);
    await cellsDrawn(page);
    const banner = page.locator('#mobile_top_banner');
    // The banner must be up before the counts below, or a 0 could just mean that nothing was drawn
    // yet.
    await banner.locator('#pick-coverage-layer').waitFor();
    expect(await page.getByRole('button', { name: 'Download', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Delete', exact: true }).count()).toBe(0);
    // The native shell drives the page: with nothing selected its delete says so.
    await page.evaluate(() => (window as any).tileDownloaderAppInterface.startDelete());
    await page
      .getByRole('dialog', { name: 'Download Alert' })
      .getByText('No map quadrants selected')
      .waitFor();
    // Each dialog is closed and seen to go before the next step, since the later waits for
    // `dialog` without a name would match a leftover one.
    await page.evaluate(() => (window as any).tileDownloaderAppInterface.closeDialogs());
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // With a quad tapped, the shell's download opens the download dialog.
    const box = (await page.locator('.leaflet-container').first().boundingBox())!;
    await page.mouse.click(box.x + box.width / 2 - 20, box.y + box.height / 2 + 20);
    // No button is shown here whose state would tell when the quad is selected, and the click
    // waits out the double-click delay. The poll therefore repeats the shell's call until the
    // download dialog is there.
    await expect
      .poll(
        () =>
          page
            .evaluate(() => (window as any).tileDownloaderAppInterface.startDownloads() ?? true)
            .then(() => page.getByRole('dialog', { name: 'Download Layers' }).count()),
        { timeout: 5000 },
      )
      .toBe(1);
    // The count of 1 shows that the tap selected a single quad.
    await page
      .getByRole('dialog', { name: 'Download Layers' })
      .getByText("Downloading 1 15'x15' quads at")
      .waitFor();
    await page.evaluate(() => (window as any).tileDownloaderAppInterface.closeDialogs());
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.evaluate(() => (window as any).tileDownloaderAppInterface.showMoreInfo());
    await page.getByRole('dialog', { name: 'Download Details' }).getByText('Current selection').waitFor();
    await page.evaluate(() => (window as any).tileDownloaderAppInterface.closeDialogs());

    // A developer's switch shows the buttons in the banner.
    await page.evaluate(() => localStorage.setItem('devShowDownloadButtons', '1'));
    // Local storage survives the reload and the address stays the same, so the page comes up again
    // as the phone version, now with the switch set.
    await page.reload();
    await cellsDrawn(page);
    await banner.getByRole('button', { name: 'Download', exact: true }).waitFor();
    await banner.getByRole('button', { name: 'Delete', exact: true }).waitFor();
    await banner.getByRole('button', { name: 'Download Details' }).click();
    await page.getByRole('dialog', { name: 'Download Details' }).waitFor();
    // The picture is written only when `SHOTS` is set; an ordinary run leaves no file behind.
    if (process.env.SHOTS) await page.screenshot({ path: '/tmp/shots/tiles-phone-details.png' });
    expect(errors).toEqual([]);
  });

  it('selects map sheets singly and in multi-select, downloads them and reloads the list when they finish', async () => {
    // Map sheets have a control address of their own, so the `control` helper would not reset
    // them. The longer step leaves time to see the line of a running download before it is gone.
    await post('/api/v0/mapsheets/test-control', { reset: true, stepMs: 1500 });
    const { page, errors } = await h.open('/client/data/mapsheets?account=alice', DESKTOP);
    const list = page.getByRole('list', { name: 'Map sheets' });
    const rows = list.getByRole('button');
    // The list is filled after the page opens, so the first row is awaited before anything is
    // read.
    await rows.first().waitFor();
    expect(await page.title()).toBe('Manage Map Sheets');
    const details = page.locator('.map-sheet-details');
    await details.getByText('None selected').waitFor();

    // One orphaned file: its title and the orphan text, no download.
    await rows.filter({ hasText: 'ski-tour-2019.tif' }).click();
    await details.getByText(/not currently tied to any map sheets/).waitFor();
    expect(await details.getByRole('button', { name: 'Download' }).count()).toBe(0);

    // Multi-select keeps the one selected row; a second row adds to it.
    await page.getByRole('button', { name: 'Select multiple' }).click();
    // Three rows, three checkboxes: the orphaned file and the two account sheets.
    expect(await list.getByRole('checkbox').count()).toBe(3);
    expect(await list.locator('.Mui-selected').count()).toBe(1);
    await rows.filter({ hasText: "Alice's Ski Tour Sheet" }).click();
    await details.getByText('2 selected').waitFor();
    // Two selected: switching multi-select off clears the selection.
    await page.getByRole('button', { name: 'Select multiple' }).click();
    await details.getByText('None selected').waitFor();

    // Both account sheets selected: their download, then the list shows them on the device.
    await page.getByRole('button', { name: 'Select multiple' }).click();
    await rows.filter({ hasText: "Alice's Ski Tour Sheet" }).click();
    await rows.filter({ hasText: 'Search area sheet' }).click();
    await details.getByText('2 selected').waitFor();
    // The leading space and the small "d" keep this from matching the Download button; it finds
    // the text that ends in the word, after the size.
    await details.getByText(/ download$/).waitFor();
    await details.getByRole('button', { name: 'Download' }).click();
    // Either number is accepted because one of the two files may be finished by the time the line
    // is read.
    await page
      .locator('.map-sheet-downloads')
      .getByText(/^Downloading [12] files/)
      .waitFor({ timeout: 5000 });
    // The orphaned file counts as local too, so two finished downloads bring the number to 3.
    await expect.poll(() => list.locator('[data-local="yes"]').count(), { timeout: 15_000 }).toBe(3);
    // All local now: no download size and no button.
    expect(await details.getByRole('button', { name: 'Download' }).count()).toBe(0);
    expect(await details.getByText(/ download$/).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
