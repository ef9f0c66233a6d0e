/*
 * Drives the import dialog with two generated files and reports two medians for each. The build,
 * the server, the browser and the files are prepared once, outside the timing. Each round then
 * opens its own browser context, so no page state carries over from the round before.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/browser';
import { longestTask, longTrack, onDisk, placemarks, watchLongTasks } from '../e2e/largeImportFiles';
import type { BenchRow, BenchTable } from './harness';

// Large imports on the map page in headless Chromium: from the file chosen to
// the chooser with every row listed, and the longest task meanwhile (what the
// user feels as a freeze). Median of BENCH_IMPORT_ROUNDS rounds (3). Figures,
// never asserts.

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Number(process.env.BENCH_IMPORT_ROUNDS ?? 3);

/**
 * Sorts a copy and takes the upper middle for an even count: of 1, 2, 3, 4 it returns 3. An empty
 * list gives undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function largeImportBench(): Promise<BenchTable> {
  await build({ root: ROOT, logLevel: 'warn' });
  const server = await startDevServer({ port: 0 });
  const browser = await launchBrowser();
  const files = [
    { label: '190,000-point GPX', path: onDisk('day.gpx', longTrack(190_000)) },
    { label: '20,000-placemark KML', path: onDisk('points.kml', placemarks(20_000)) },
  ];
  const rows: BenchRow[] = [];
  try {
    for (const file of files) {
      const toChooser: number[] = [];
      const freeze: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
        const page = await context.newPage();
        await page.goto(server.url + '/map.html');
        await page.waitForFunction(
          () => (window as any).page?.imap != null && (window as any).map?.getBounds?.(),
          undefined,
          { timeout: 30_000 },
        );
        await page.locator('.map-items-controls .import-button:not(.disabled)').click();
        // The watch has to be running before the file is set, or the first long tasks of the
        // import would be missed.
        await watchLongTasks(page);
        const started = Date.now();
        await page.locator('dialog.fpd[open] input[type=file]').setInputFiles(file.path);
        const chooser = page.locator('dialog.fpd[open]', {
          has: page.locator('.fpd-title', { hasText: 'Import Data' }),
        });
        // The order of these two waits matters: a wait for "detached" succeeds at once when the
        // element has not appeared yet, so a first row must show that listing has begun.
        await chooser.locator('.osel-row').first().waitFor({ timeout: 120_000 });
        await chooser.locator('.osel-progress').waitFor({ state: 'detached', timeout: 120_000 });
        // The clock is read before the extra frame below, so its 100 ms stay out of this figure.
        toChooser.push(Date.now() - started);
        // A last frame, so a task still running at the end is counted.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
        freeze.push(await longestTask(page));
        await context.close();
      }
      rows.push({ name: `${file.label}: to the chooser, every row listed`, ours: median(toChooser) });
      rows.push({ name: `${file.label}: longest task (freeze)`, ours: median(freeze) });
    }
  } finally {
    // Runs after a timeout too; closing the browser also ends a context that a failed round left
    // open.
    await browser.close();
    await server.close();
  }
  return { title: `Large imports on the map page (median of ${ROUNDS})`, rows };
}
