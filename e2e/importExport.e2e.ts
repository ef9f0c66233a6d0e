import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  installTracklinkStandIn,
  type TracklinkStandInOptions,
} from '../src/mapui/transfer/tracklinkExtension.testkit';
import { useHarness, waitForBoot } from './harness';

/**
 * One point with a name and no styling; the importing tests look it up as the title "Water cache".
 */
const GEOJSON = JSON.stringify({
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [-106.005, 39.495] },
      properties: { name: 'Water cache' },
    },
  ],
});

const GPX = `<?xml version="1.0"?>
<gpx version="1.1" creator="e2e" xmlns="http://www.topografix.com/GPX/1/1">
  <trk><name>Ridge walk</name><trkseg>
    <trkpt lat="39.50" lon="-106.02"/><trkpt lat="39.51" lon="-106.01"/><trkpt lat="39.515" lon="-106.0"/>
  </trkseg></trk>
</gpx>`;

async function waitForObjects(page: Page): Promise<void> {
  await waitForBoot(page);
  // Polls until the map view exists and can give its bounds. It does not wait for a map's objects
  // to load, so callers that need those wait for an object count as well.
  await page.waitForFunction(
    () => (window as any).page?.imap != null && (window as any).map?.getBounds?.(),
    undefined,
    {
      timeout: 15_000,
    },
  );
}

/** Every object of the page's cache with a geometry: title -> positions, rounded. */
function objectsByTitle(page: Page): Promise<Record<string, number[][]>> {
  return page.evaluate(() => {
    const dao = (window as any).org.quillan.MapObjectDAO;
    const out: Record<string, number[][]> = {};
    // The result is keyed by title, so two objects with the same title would leave only the later
    // one.
    for (const f of dao.toFeatureCollection().features) {
      if (!f.geometry) continue;
      const c = f.geometry.coordinates;
      // Brings the geometries to one shape, a list of positions: a point is wrapped in an array, a
      // polygon gives its outer ring and other types give their coordinates as they are. Holes and
      // further parts are not compared.
      const positions = f.geometry.type === 'Point' ? [c] : f.geometry.type === 'Polygon' ? c[0] : c;
      // Only longitude and latitude are kept, to six decimals, so -106.00500000001 becomes
      // -106.005. Elevations or tiny differences from a round trip through a file format do not
      // fail the comparison.
      out[f.properties.title] = positions.map((p: number[]) => [
        Math.round(p[0] * 1e6) / 1e6,
        Math.round(p[1] * 1e6) / 1e6,
      ]);
    }
    return out;
  });
}

/**
 * Matches an open dialog by text within its title, so a dialog that is still in the page but
 * closed is not found.
 */
const dialog = (page: Page, title: string) =>
  page.locator('dialog.fpd[open]', { has: page.locator('.fpd-title', { hasText: title }) });

async function openMenuItem(page: Page, item: 'Import' | 'Export'): Promise<void> {
  // The selector leaves out the disabled button, so the click waits until the page has enabled the
  // item.
  await page.locator(`.map-items-controls .${item.toLowerCase()}-button:not(.disabled)`).click();
}

/**
 * Takes files through both dialogs: the first receives them as in-memory buffers, the second lists
 * the objects read from them and is accepted with its default choice. Waiting for the second to
 * hide shows that it was accepted, not that the objects are in the cache, so callers wait for
 * those themselves.
 */
async function importFiles(page: Page, files: { name: string; text: string }[]): Promise<void> {
  await openMenuItem(page, 'Import');
  await dialog(page, 'Importer')
    .locator('input[type=file]')
    .setInputFiles(
      files.map((f) => ({ name: f.name, mimeType: 'application/octet-stream', buffer: Buffer.from(f.text) })),
    );
  const chooser = dialog(page, 'Import Data');
  await chooser.waitFor();
  await chooser.locator('.fpd-ok').click();
  await chooser.waitFor({ state: 'hidden' });
}

async function exportAs(page: Page, format: string): Promise<{ name: string; text: string }> {
  await openMenuItem(page, 'Export');
  const chooser = dialog(page, 'Export Selection');
  await chooser.locator('select.export-format').selectOption(format);
  // The wait is set up before the click and awaited after it, since a download that began sooner
  // would otherwise be missed.
  const download = page.waitForEvent('download');
  await chooser.locator('.fpd-ok').click();
  const file = await download;
  // Asking for the path waits until the download has finished, so the whole text is read.
  return { name: file.suggestedFilename(), text: await readFile((await file.path())!, 'utf8') };
}

async function withStandIn(page: Page, options: TracklinkStandInOptions): Promise<void> {
  // The helper the test compiler may wrap functions in is stubbed, so the stand-in runs as written.
  await page.addInitScript({
    content: `var __name = (f) => f; (${installTracklinkStandIn.toString()})(${JSON.stringify(options)});`,
  });
}

describe('import and export on the map page', () => {
  const h = useHarness();

  it('imports a GeoJSON and a GPX file into the saved map; a second page sees them', async () => {
    const { page, errors } = await h.open('/m/demo');
    await waitForObjects(page);
    const requests: string[] = [];
    page.on('request', (r) => {
      // Only the import's own posts: settings saved from the page's start may land meanwhile.
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && /^\/api\/v0\/(import|map)\//.test(path)) requests.push(path);
    });
    await importFiles(page, [
      { name: 'cache.geojson', text: GEOJSON },
      { name: 'ridge.gpx', text: GPX },
    ]);
    // Waits for the track to reach the page's cache, which comes after the dialog closes, before
    // requests and objects are compared.
    await page.waitForFunction(() =>
      (window as any).org.quillan.MapObjectDAO.getObjs('Shape').some(
        (f: any) => f.properties.title === 'Ridge walk',
      ),
    );
    // Both files go in one import request, followed by one save of the map. Comparing the whole
    // array checks the order and the number of posts together.
    expect(requests).toEqual(['/api/v0/import/demo', '/api/v0/map/demo/save']);
    const here = await objectsByTitle(page);
    expect(here['Water cache']).toEqual([[-106.005, 39.495]]);
    expect(here['Ridge walk']).toHaveLength(3);
    const drawn = await page.evaluate(() => {
      const dao = (window as any).org.quillan.MapObjectDAO;
      // The map view keys its objects by class and id, such as "Marker-" followed by the id, so
      // the cache is searched by title to build those keys.
      const ids = [
        'Marker-' + dao.getObjs('Marker').find((f: any) => f.properties.title === 'Water cache').id,
        'Shape-' + dao.getObjs('Shape').find((f: any) => f.properties.title === 'Ridge walk').id,
      ];
      return ids.map((id) => (window as any).imap.objects.has(id));
    });
    expect(drawn).toEqual([true, true]);
    await page.waitForFunction(() =>
      document.querySelector('#div_items')!.textContent!.includes('Ridge walk'),
    );

    // The second page has its own context and shares no browser storage with the first, so the
    // imported objects it shows come from the server.
    const { page: second } = await h.open('/m/demo?account=bob');
    await waitForObjects(second);
    await second.waitForFunction(
      () => (window as any).org.quillan.MapObjectDAO.getObjs('Marker').length >= 4,
    );
    const there = await objectsByTitle(second);
    expect(there['Water cache']).toEqual(here['Water cache']);
    expect(there['Ridge walk']).toEqual(here['Ridge walk']);
    expect(errors).toEqual([]);
  });

  it('exports the demo map as KML and GPX; each imports into an unsaved map with the same titles and positions', async () => {
    const { page, errors } = await h.open('/m/demo?account=bob');
    await waitForObjects(page);
    await page.waitForFunction(() => (window as any).org.quillan.MapObjectDAO.getObjs('Shape').length >= 2);
    // Taken before exporting, as the expected result of both round trips. It includes whatever the
    // demo map holds at this point, not a fixed list.
    const demo = await objectsByTitle(page);
    const kmlFile = await exportAs(page, 'KML');
    expect(kmlFile.name).toBe('Demo Trip.kml');
    const kml = kmlFile.text;
    expect(kml).toContain('<name>Trailhead</name>');
    const gpx = (await exportAs(page, 'GPX')).text;
    expect(gpx).toContain('<trk>');
    // The export remembers the last format.
    await openMenuItem(page, 'Export');
    expect(await dialog(page, 'Export Selection').locator('select.export-format').inputValue()).toBe('GPX');

    for (const [name, text] of [
      ['demo.kml', kml],
      ['demo.gpx', gpx],
    ]) {
      // Each format gets a new page, so the objects of the KML import cannot count towards the GPX
      // one.
      const { page: unsaved, errors: unsavedErrors } = await h.open('/map.html#ll=39.5,-106&z=13');
      await waitForObjects(unsaved);
      const sent: string[] = [];
      unsaved.on('request', (r) => {
        // Collects every API post made from here on; the check after the import narrows the list
        // to import and save paths, of which only the import itself may appear.
        if (r.method() === 'POST' && r.url().includes('/api/')) sent.push(new URL(r.url()).pathname);
      });
      await importFiles(unsaved, [{ name, text }]);
      // Counts titles, while the wait below counts features. The two agree as long as each object
      // in the demo map has a geometry and a title of its own.
      const count = Object.keys(demo).length;
      await unsaved.waitForFunction(
        (n) => (window as any).org.quillan.MapObjectDAO.toFeatureCollection().features.length === n,
        count,
      );
      expect(await objectsByTitle(unsaved), name).toEqual(demo);
      // The chosen objects of an unsaved map are not sent anywhere.
      expect(sent.filter((p) => /import|save|\/api\/v1\/map\//.test(p))).toEqual(['/api/v0/import']);
      expect(unsavedErrors).toEqual([]);
    }
    expect(errors).toEqual([]);
  });

  it('copies the chosen objects to a new map, which opens in a new window', async () => {
    const { page, errors } = await h.open('/m/demo?account=bob');
    await waitForObjects(page);
    await page.waitForFunction(() => (window as any).org.quillan.MapObjectDAO.getObjs('Marker').length >= 3);
    await openMenuItem(page, 'Export');
    const chooser = dialog(page, 'Export Selection');
    await chooser.locator('select.export-format').selectOption('copy');
    // Only the summit goes to the new map.
    await chooser.locator('.osel-all').uncheck();
    // The single row is ticked after "all" was cleared; the other way round, clearing would remove
    // it again.
    await chooser.locator('.osel-row', { hasText: 'Summit' }).locator('.osel-cb').check();
    // The new window is awaited from before the click, so one that opens at once is not missed.
    const popup = page.waitForEvent('popup');
    await chooser.locator('.fpd-ok').click();
    const copy = await popup;
    // The new map's address ends in a 36-character id of hex digits and hyphens, which tells it
    // from the demo map's address.
    await copy.waitForURL(/\/m\/[0-9a-f-]{36}$/);
    await waitForObjects(copy);
    // Exactly one marker is expected, while the source page had at least three, so a copy of the
    // whole map would never satisfy this wait.
    await copy.waitForFunction(() => (window as any).org.quillan.MapObjectDAO.getObjs('Marker').length === 1);
    expect(Object.keys(await objectsByTitle(copy))).toEqual(['Summit']);
    expect(await copy.evaluate(() => (window as any).quillan.tenant.title)).toBe('Demo Trip');
    expect(errors).toEqual([]);
  });

  it('inside the app imports the file the shell hands over, and sends the export to the shell', async () => {
    const { page, errors } = await h.open('/map.html?app=1#ll=39.5,-106&z=13');
    await waitForObjects(page);
    // The shell hands over the file as base64. The btoa function takes only characters up to code
    // 255, which the plain ASCII test file satisfies.
    await page.evaluate((text) => (window as any).WebViewAppInterface.showImportDialog(btoa(text)), GEOJSON);
    await page.locator('button.fpd-ok:visible', { hasText: 'Import' }).click();
    await page.waitForFunction(() => (window as any).org.quillan.MapObjectDAO.getObjs('Marker').length === 1);
    // The import went through the shell's request bridge.
    const bridged = await page.evaluate(() => (window as any).__appShell.requests.map((r: any) => r.url));
    expect(bridged).toContain('/api/v0/import');

    await openMenuItem(page, 'Export');
    const format = page.locator('select.export-format:visible');
    expect(await format.locator('option').allTextContents()).toEqual([
      'GeoJSON (full backup)',
      'KML (Google Earth)',
      'GPX (handheld GPSs)',
    ]);
    await format.selectOption('KML');
    await page.locator('button.fpd-ok:visible', { hasText: 'Export' }).click();
    // Keeps only the shell calls that save an export; their second argument is a JSON string and
    // is parsed to reach the format and the features.
    const sent = await page.evaluate(() =>
      (window as any).__appShell.calls
        .filter((c: any) => c.name === 'webDispatch' && c.args[0] === 'export:save')
        .map((c: any) => JSON.parse(c.args[1])),
    );
    expect(sent).toHaveLength(1);
    expect(sent[0].format).toBe('KML');
    expect(sent[0].data.features.map((f: any) => f.properties.title)).toEqual(['Water cache']);
    expect(errors).toEqual([]);
  });

  it('reads a device through the extension stand-in into the chooser, and writes the export to it', async () => {
    const context = await h.browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const page = await context.newPage();
      await withStandIn(page, { mode: 'found', device: GPX, note: 'Read from the device' });
      await page.goto(h.server.url + '/map.html#ll=39.5,-106&z=13');
      await waitForObjects(page);
      await openMenuItem(page, 'Import');
      await dialog(page, 'Importer').locator('.tracklink-connect').click();
      const chooser = dialog(page, 'Import Data');
      await chooser.waitFor();
      // The chooser lists the track from the device text, which shows that the data went through
      // the same selection step as a file.
      expect(await chooser.locator('.osel-label').allTextContents()).toEqual(['Ridge walk']);
      await chooser.locator('.fpd-ok').click();
      await page.waitForFunction(
        () => (window as any).org.quillan.MapObjectDAO.getObjs('Shape').length === 1,
      );

      await openMenuItem(page, 'Export');
      await dialog(page, 'Export Selection').locator('select.export-format').selectOption('GPS');
      await dialog(page, 'Export Selection').locator('.fpd-ok').click();
      const log = dialog(page, 'Export To GPS').locator('.tracklink-log');
      await log.getByText('Done!').waitFor();
      const written: string[] = await page.evaluate(() => (window as any).__tracklink.written);
      expect(written).toHaveLength(1);
      expect(written[0]).toContain('<name>Ridge walk</name>');
    } finally {
      await context.close();
    }
  });

  it("shows the extension's error in the log, as text", async () => {
    const context = await h.browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const page = await context.newPage();
      await withStandIn(page, { mode: 'error', errorText: '<b>No device</b> connected' });
      await page.goto(h.server.url + '/map.html#ll=39.5,-106&z=13');
      await waitForObjects(page);
      await openMenuItem(page, 'Import');
      await dialog(page, 'Importer').locator('.tracklink-connect').click();
      const log = dialog(page, 'Import From GPS').locator('.tracklink-log');
      // The locator compares visible text, so it matches only if the tags appear as literal
      // characters. Had the message been inserted as HTML, the text would read "No device
      // connected" and a bold element would exist, which the count below rules out.
      await log.getByText('GPS Exception: <b>No device</b> connected').waitFor();
      expect(await log.locator('b').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
