import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

/** A day's GPS track: one track of `points` points with elevations. */
const longTrack = (points: number) =>
  `<?xml version="1.0"?><gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1"><trk><name>Long day</name><trkseg>` +
  Array.from(
    { length: points },
    (_, i) =>
      `<trkpt lat="${(39.4 + (i % 1000) * 1e-4).toFixed(6)}" lon="${(-106.1 + Math.floor(i / 1000) * 1e-3).toFixed(6)}"><ele>3000</ele></trkpt>`,
  ).join('') +
  '</trkseg></trk></gpx>';

const placemarks = (count: number) =>
  `<kml xmlns="http://www.opengis.net/kml/2.2"><Document>` +
  Array.from(
    { length: count },
    (_, i) =>
      `<Placemark><name>P${i}</name><Point><coordinates>${-106.1 + (i % 200) * 0.001},${39.4 + Math.floor(i / 200) * 0.001}</coordinates></Point></Placemark>`,
  ).join('') +
  '</Document></kml>';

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
  // Frame gaps, for the longest freeze while the import runs.
  await page.evaluate(() => {
    const w = window as any;
    w.__gaps = [];
    let last = performance.now();
    const tick = () => {
      const now = performance.now();
      w.__gaps.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function choose(page: Page, name: string, text: string): Promise<number> {
  await page.locator('.map-items-controls .import-button:not(.disabled)').click();
  // The freeze is measured from here: the page's own start is not the import's.
  await page.evaluate(() => ((window as any).__gaps = []));
  const started = Date.now();
  await dialog(page, 'Importer')
    .locator('input[type=file]')
    .setInputFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(text) });
  return started;
}

const longestFreeze = (page: Page) =>
  page.evaluate(() => Math.round(Math.max(...((window as any).__gaps as number[]))));

describe('large imports on the map page', () => {
  const h = useHarness();

  it('brings a 190,000-point track to the chooser as its parts, and imports them', async () => {
    const { page, errors } = await h.open('/map.html', { width: 1400, height: 900 });
    await openMap(page);
    const started = await choose(page, 'day.gpx', longTrack(190_000));
    const chooser = dialog(page, 'Import Data');
    await chooser.waitFor({ timeout: 60_000 });
    const toChooser = Date.now() - started;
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
    const message = new Promise<string>((resolve) =>
      page.once('dialog', (d) => {
        resolve(d.message());
        void d.dismiss();
      }),
    );
    await choose(page, 'many.kml', placemarks(25_001));
    expect(await message).toBe(
      'Unable to import file: The file holds more than 25,000 objects, more than one import takes; split it into smaller files',
    );
  }, 120_000);

  it('shows the chooser of a 20,000-placemark file', async () => {
    const { page } = await h.open('/map.html', { width: 1400, height: 900 });
    await openMap(page);
    const started = await choose(page, 'points.kml', placemarks(20_000));
    const chooser = dialog(page, 'Import Data');
    await chooser.waitFor({ timeout: 120_000 });
    const toChooser = Date.now() - started;
    await expect.poll(() => chooser.locator('input[type=text]').count(), { timeout: 60_000 }).toBe(20_000);
    console.log(
      `20,000-placemark KML: ${toChooser} ms to the chooser, longest freeze ${await longestFreeze(page)} ms`,
    );
  }, 240_000);
});
