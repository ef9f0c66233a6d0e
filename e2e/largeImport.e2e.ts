/*
 * Pushes very large files through the import dialogs and checks what reaches the chooser and then
 * the map. Files are generated, written to disk and picked there, and the time to the chooser and
 * the longest freeze are logged, not asserted. One test has a track split into parts, one goes
 * past the object limit, and one scrolls a list that keeps only some rows in the page. Task
 * recording starts when the map is ready and is reset just before a file is picked.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { longestTask, longTrack, onDisk, placemarks, watchLongTasks } from './largeImportFiles';

const dialog = (page: Page, title: string) =>
  page.locator('dialog.fpd[open]', { has: page.locator('.fpd-title', { hasText: title }) });

async function openMap(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as any).page?.imap != null && (window as any).map?.getBounds?.(),
    undefined,
    {
      timeout: 20_000,
    },
  );
  // Long tasks, for the longest freeze while the import runs.
  await watchLongTasks(page);
}

async function choose(page: Page, name: string, text: string): Promise<number> {
  await page.locator('.map-items-controls .import-button:not(.disabled)').click();
  const path = onDisk(name, text);
  // The freeze is measured from here: the page's own start is not the import's.
  await page.evaluate(() => ((window as any).__tasks = []));
  // The clock starts after the file is written, so generating it and saving it are not counted.
  const started = Date.now();
  await dialog(page, 'Importer').locator('input[type=file]').setInputFiles(path);
  return started;
}

const longestFreeze = longestTask;

/** Scrolls the chooser's list from top to bottom, a window at a time, and gives every title it showed. */
const scrollThrough = (page: Page) =>
  page.evaluate(async () => {
    // Waits two animation frames, so the list has had a full frame to replace its rows after a
    // scroll.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const list = document.querySelector('dialog.fpd[open] .osel-scroll') as HTMLElement;
    let box: HTMLElement = list;
    // The scrolling element may be the list or one of its ancestors, so this climbs until the
    // content is more than a pixel taller than the box.
    while (box.scrollHeight <= box.clientHeight + 1 && box.parentElement) box = box.parentElement;
    const seen = new Set<string>();
    // Advances by exactly one visible height, so with a 400-pixel box the stops are 0, 400, 800
    // and so on, and no row is skipped. The browser limits the last stop to the end of the
    // content.
    for (let y = 0; ; y += box.clientHeight) {
      box.scrollTop = y;
      await frame();
      for (const label of list.querySelectorAll('.osel-row .osel-label')) seen.add(label.textContent ?? '');
      // Allows one pixel of slack, since scroll positions can be fractional and might never equal
      // the full height.
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) break;
    }
    // The row count is taken at the bottom of the list and covers only rows then in the page,
    // while the titles cover the whole way down.
    return { seen: [...seen], onPage: list.querySelectorAll('.osel-row').length };
  });

describe('large imports on the map page', () => {
  const h = useHarness();

  it('brings a 190,000-point track to the chooser as its parts, and imports them', async () => {
    const { page, errors } = await h.open('/map.html', { width: 1400, height: 900 });
    await openMap(page);
    const started = await choose(page, 'day.gpx', longTrack(190_000));
    const chooser = dialog(page, 'Import Data');
    await chooser.waitFor({ timeout: 60_000 });
    const toChooser = Date.now() - started;
    // The dialog can be visible before its rows are filled in, so the part names are polled until
    // all four appear in order.
    await expect
      .poll(() =>
        chooser
          .locator('input[type=text]')
          .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)),
      )
      .toEqual([
        'Long day (part 1 of 4)',
        'Long day (part 2 of 4)',
        'Long day (part 3 of 4)',
        'Long day (part 4 of 4)',
      ]);
    console.log(
      `190,000-point GPX: ${toChooser} ms to the chooser, longest freeze ${await longestFreeze(page)} ms`,
    );
    await chooser.locator('.fpd-ok').click();
    await page.waitForFunction(
      () =>
        (window as any).org.quillan.MapObjectDAO.getObjs('Shape').filter((f: any) =>
          /^Long day/.test(f.properties.title),
        ).length === 4,
    );
    expect(errors).toEqual([]);
  }, 120_000);

  it('ends an import of too many objects in a message saying so', async () => {
    const { page } = await h.open('/map.html', { width: 1400, height: 900 });
    await openMap(page);
    // The listener is in place before the import starts. It has to dismiss the dialog itself,
    // because a page with an open dialog stays blocked once a listener is registered.
    const message = new Promise<string>((resolve) =>
      page.once('dialog', (d) => {
        resolve(d.message());
        void d.dismiss();
      }),
    );
    // One placemark over the 25,000 named in the message, so the limit is tested right at its
    // edge.
    await choose(page, 'many.kml', placemarks(25_001));
    expect(await message).toBe(
      'Unable to import file: The file holds more than 25,000 objects, more than one import takes; split it into smaller files',
    );
  }, 120_000);

  it('lists 20,000 placemarks as a window every row is reached in by scrolling, and imports the choice', async () => {
    const { page, errors } = await h.open('/map.html', { width: 1400, height: 900 });
    await openMap(page);
    const started = await choose(page, 'points.kml', placemarks(20_000));
    const chooser = dialog(page, 'Import Data');
    await chooser.waitFor({ timeout: 120_000 });
    const toChooser = Date.now() - started;
    // Rows may still be arriving when the chooser appears; scrolling before the progress element
    // is gone could end too early.
    await chooser.locator('.osel-progress').waitFor({ state: 'detached', timeout: 60_000 });
    console.log(
      `20,000-placemark KML: ${toChooser} ms to the chooser, longest freeze ${await longestFreeze(page)} ms`,
    );
    const { seen, onPage } = await scrollThrough(page);
    // Titles were gathered in a set, so this length counts distinct ones, and the next check
    // confirms they run from P0 to P19999.
    expect(seen).toHaveLength(20_000);
    expect(new Set(seen)).toEqual(new Set(Array.from({ length: 20_000 }, (_, i) => `P${i}`)));
    expect(onPage).toBeLessThan(500);

    // Select all after clearing, then one row left out: the choice of a row scrolled away is kept.
    const all = chooser.locator('.osel-all');
    await all.uncheck();
    await all.check();
    // After the scroll this is the last row now in the page. Its label is read before it is
    // cleared, to know which title must be missing later.
    const last = chooser.locator('.osel-row').last();
    const left = await last.locator('.osel-label').textContent();
    await last.locator('.osel-cb').uncheck();
    // Clearing a single row must also clear the "all" box, which would otherwise claim a complete
    // choice.
    await expect.poll(() => all.isChecked()).toBe(false);
    await chooser.locator('.fpd-ok').click();
    // Exactly 19,999 markers are expected, the 20,000 listed less the one cleared, although most
    // of their rows are not in the page when the choice is accepted.
    await page.waitForFunction(
      () =>
        (window as any).org.quillan.MapObjectDAO.getObjs('Marker').filter((f: any) =>
          /^P\d+$/.test(f.properties.title),
        ).length === 19_999,
      undefined,
      { timeout: 120_000 },
    );
    const titles = await page.evaluate(() =>
      (window as any).org.quillan.MapObjectDAO.getObjs('Marker').map((f: any) => f.properties.title),
    );
    expect(titles).not.toContain(left);
    expect(errors).toEqual([]);
  }, 300_000);
});
