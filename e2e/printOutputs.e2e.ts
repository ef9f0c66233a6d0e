/*
 * Follows the print page's file exports, an incident form and the coordinate list through the
 * windows they open. Each test starts waiting for the new window together with the click that
 * opens it, then checks what arrives there. The export tests also reach into the page for the
 * panel's `adjbox`, the range of tiles to export: manager 3 holds it for the KMZ, manager 4 for
 * the MBTiles file. One test reads that range to work out the expected archive, the other spoils
 * it to provoke a refusal. The last two tests start from demo maps, so their expected names and
 * counts depend on that demo data.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { readZip } from '../devserver/transfer/zip';
import { useHarness, waitForBoot } from './harness';
import { popupLink } from './mapActions';

describe('print page outputs and incident forms', () => {
  const h = useHarness();

  it('exports a KMZ of a small box: its KML and one image per tile of the box', async () => {
    const { page, errors } = await h.open('/print#ll=39.5,-106&z=12');
    await waitForBoot(page);
    // The PDF output must have its page box before the switch; otherwise the check below that the
    // box is gone would prove nothing.
    await page.waitForSelector('.print-output-pdf:not([hidden]) tr .print-number', { timeout: 15_000 });
    await page.locator('select[name=print_format]').selectOption({ label: 'Garmin Custom Map' });
    const panel = page.locator('.print-output-kmz');
    await panel.waitFor({ state: 'visible' });
    // Leaving the PDF output takes its page box off the map.
    expect(await page.locator('.print-output-pdf .print-number').count()).toBe(0);
    await panel.locator('select[name=dd_zoom]').selectOption('12');
    // Copies the tile range out as plain values. Rows count from the south, `sw` is included and
    // `ne` is not.
    const box = await page.evaluate(() => {
      const b = (window as any).org.quillan.MapState.views.Imaging.managers[3].adjbox;
      return { zoom: b.zoom, sw: b.t_sw, ne: b.t_ne, area: b.area };
    });
    // Choosing 12 in the list gives a box of zoom 10 tiles. The file names and the row arithmetic
    // below therefore work with zoom 10.
    expect(box.zoom).toBe(10);
    expect(await panel.locator('.export-size').textContent()).toBe(`${box.area} Images`);

    // The export opens a window that shows the images drawn, then downloads the file.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      panel.locator('button', { hasText: 'Download KMZ' }).click(),
    ]);
    // Not awaited yet: the download may start while the progress text is still being watched, and
    // a later listener would miss it.
    const downloaded = popup.waitForEvent('download', { timeout: 60_000 });
    // The total goes in as an argument because the function runs in the page and cannot see the
    // test's variables.
    await popup.waitForFunction(
      (total) => document.getElementById('progress-text')?.textContent?.endsWith(` of ${total} images drawn`),
      box.area,
      { timeout: 30_000 },
    );
    const file = await downloaded;
    expect(file.suggestedFilename()).toBe('map.kmz');
    expect(await popup.locator('#done').textContent()).toBe(
      'Your KMZ file is ready; its download has started. You may close this window.',
    );
    const entries = readZip(new Uint8Array(await readFile((await file.path())!)));
    const images: string[] = [];
    // File names count rows from the north, so at zoom 10, with 1024 rows, the name uses 1023 -
    // `tms`. With `sw` [210, 629] and `ne` [212, 631], the loop starts at row 630 and lists
    // 10-210-393, 10-211-393, 10-210-394 and 10-211-394: northern row first, west to east.
    for (let tms = box.ne[1] - 1; tms >= box.sw[1]; tms--)
      for (let x = box.sw[0]; x < box.ne[0]; x++) images.push(`files/10-${x}-${1023 - tms}.jpg`);
    // Compares order as well as content. The KML must be the first entry, and the decoding below
    // relies on that.
    expect(entries.map((e) => e.name)).toEqual(['doc.kml', ...images]);
    const kml = new TextDecoder().decode(entries[0].data);
    // With no overlay at all `match` gives null, which fails the length check as well.
    expect(kml.match(/<GroundOverlay>/g)).toHaveLength(images.length);
    expect(errors).toEqual([]);
  });

  it("shows the server's refusal of a package in the export window", async () => {
    const { page } = await h.open('/print#ll=39.5,-106&z=12');
    await waitForBoot(page);
    await page.waitForSelector('.print-output-pdf:not([hidden]) tr .print-number', { timeout: 15_000 });
    await page.locator('select[name=print_format]').selectOption({ label: 'MBTiles File' });
    const panel = page.locator('.print-output-mbtiles');
    await panel.waitFor({ state: 'visible' });
    // A box of no width: the server refuses it before drawing anything.
    await page.evaluate(() => {
      const b = (window as any).org.quillan.MapState.views.Imaging.managers[4].adjbox;
      // Since the north-east corner is excluded, equal columns span no tiles: [210, 629] to [212,
      // 631] becomes [210, 629] to [210, 631].
      b.t_ne = [b.t_sw[0], b.t_ne[1]];
    });
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      panel.locator('button', { hasText: 'Download MBTiles' }).click(),
    ]);
    const failed = popup.locator('#failed');
    // The text of a hidden element can be read too, so only this wait shows that the user gets to
    // see the message.
    await failed.waitFor({ state: 'visible' });
    expect(await failed.textContent()).toBe(
      'The MBTiles file could not be made: bounds must hold at least one tile',
    );
    expect(await popup.locator('#loading').isHidden()).toBe(true);
  });

  it("posts an assignment's 104 form for the demo search map; the page lists its resources", async () => {
    const { page, errors } = await h.open('/m/search?edition=sar#ll=39.497,-106.0&z=14');
    await waitForBoot(page);
    // The map objects can arrive after boot, and the click on the map below needs the assignment
    // to be there.
    await page.waitForFunction(
      () => (window as any).org.quillan.MapObjectDAO.getObjs('Assignment').length === 2,
      undefined,
      { timeout: 15_000 },
    );
    const [form] = await Promise.all([
      page.context().waitForEvent('page'),
      popupLink(page, [-106.008, 39.493], 'Print SAR 104'),
    ]);
    await form.waitForLoadState();
    expect(new URL(form.url()).pathname).toBe('/sar/104');
    expect(await form.locator('.incident-name').textContent()).toBe('Demo Search');
    const section = form.locator('.assignment-form');
    // The map holds two assignments, yet the form has one section: only the assignment that was
    // clicked is printed.
    expect(await section.count()).toBe(1);
    expect(await section.locator('.assignment-name').textContent()).toBe('A 101');
    expect(await section.locator('.period-name').textContent()).toBe('Day 1');
    expect(await section.locator('.resources .name').allTextContents()).toEqual(['Dana Reyes', 'Litter kit']);
    // The team size is a value of its own and not the length of the resource list, which has two
    // names here.
    expect(await section.locator('.field-teamSize').textContent()).toBe('4');
    expect(errors).toEqual([]);
  });
});

describe('the markup print and the coordinate list', () => {
  const h = useHarness();

  it('takes the demo map to the print page, which draws its objects and lists the markers by title', async () => {
    const { page, errors } = await h.open('/m/demo#ll=39.5,-106&z=13');
    await waitForBoot(page);
    // Waits until the map lists its objects, so that printing does not start from a map that is
    // still empty.
    await page.waitForSelector('#div_items .dn-folders .dn-row', { timeout: 15_000 });
    const [print] = await Promise.all([
      page.context().waitForEvent('page'),
      page.locator('.map-button[title="Print Map / Coordinates"]').click(),
    ]);
    await waitForBoot(print);
    await print.waitForSelector('.print-output-pdf:not([hidden]) tr .print-number', { timeout: 15_000 });
    expect(new URL(print.url()).hash).toContain('ll=');
    // The print window is signed in as the account of the map page that printed.
    const accountOf = (p: typeof page) => p.evaluate(() => (window as any).quillan.account?.id);
    expect(await accountOf(page)).toBe('alice');
    expect(await accountOf(print)).toBe('alice');
    // Types are sorted so that the order of drawing does not matter: one line, three points and
    // one polygon.
    const drawn = await print.evaluate(() =>
      (window as any).imap
        .toFeatureCollection()
        .features.map((f: any) => f.geometry.type)
        .sort(),
    );
    expect(drawn).toEqual(['LineString', 'Point', 'Point', 'Point', 'Polygon']);

    const [guide] = await Promise.all([
      print.context().waitForEvent('page'),
      print.locator('button', { hasText: 'Print A Coordinate List' }).click(),
    ]);
    await guide.waitForLoadState();
    expect(new URL(guide.url()).pathname).toBe('/guide');
    // Waits for the third `.mele`, one for each of the three markers, because the titles below are
    // read once without retrying.
    await guide.locator('.showMarkers .mele').nth(2).waitFor({ timeout: 15_000 });
    expect(await guide.locator('.showMarkers .marker b').allTextContents()).toEqual([
      'High camp',
      'Summit',
      'Trailhead',
    ]);
    // Expects a whole number of four or five digits with a foot mark: 9875' passes, 950' or 9,875'
    // does not.
    expect(
      await guide.locator('.showMarkers .marker').first().locator('.mele td').last().textContent(),
    ).toMatch(/^\d{4,5}'$/);
    expect(errors).toEqual([]);
  });
});
