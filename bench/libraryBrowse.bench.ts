import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/browser';
import type { BenchRow, BenchTable } from './harness';

// The library's object table in Chromium over one folder of 10,000 maps (the
// development page's `?bench=` library, no server data): from showing the table
// to its first painted rows, from a jump to the end to the last row painted,
// and from a click on "Name" to the sorted rows painted. Each figure is the
// median of the rounds, each round on a fresh page. No library does this whole
// job, so there is no reference column.

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 10_000;
const ROUNDS = 5;

interface Figures {
  firstPaint: number;
  scrollToEnd: number;
  sortByName: number;
  rowsBuilt: number;
}

/** The page's steps, each timed from its action to the frame painted after its rows are there. */
const STEPS = `
(() => {
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const until = async (test) => {
    while (!test()) await new Promise((resolve) => requestAnimationFrame(resolve));
    await painted();
  };
  const rows = () => document.querySelectorAll('.virtual-data-table tbody tr[data-id]');
  window.__browseSteps = {
    async firstPaint() {
      const start = performance.now();
      window.__libraryBrowse.show();
      await until(() => rows().length > 0);
      return performance.now() - start;
    },
    async scrollToEnd(last) {
      const scroller = document.querySelector('.virtual-data-table');
      const start = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      await until(() => document.querySelector('tr[data-index="' + last + '"]') !== null);
      return performance.now() - start;
    },
    async sortByName(firstId) {
      const label = document.querySelector('th[data-field="title"] .MuiTableSortLabel-root');
      const start = performance.now();
      label.click();
      await until(() => rows()[0] && rows()[0].getAttribute('data-id') === firstId);
      return performance.now() - start;
    },
    rowsBuilt: () => rows().length,
  };
})();
`;

async function round(browser: Browser, url: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__libraryBrowse?.store.objectList.length === 10_000, undefined, {
      timeout: 60_000,
    });
    await page.evaluate(STEPS);
    const firstPaint = await page.evaluate(() => (window as any).__browseSteps.firstPaint());
    const scrollToEnd = await page.evaluate((n) => (window as any).__browseSteps.scrollToEnd(n - 1), SIZE);
    const rowsBuilt = await page.evaluate(() => (window as any).__browseSteps.rowsBuilt());
    // "Map 0" is first by name among the maps (there are no folders in the bench folder).
    const sortByName = await page.evaluate(() => (window as any).__browseSteps.sortByName('m0'));
    return { firstPaint, scrollToEnd, sortByName, rowsBuilt };
  } finally {
    await context.close();
  }
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

export default async function libraryBrowseBench(): Promise<BenchTable> {
  await build({ root: ROOT, logLevel: 'warn' });
  const server = await startDevServer({ port: 0 });
  const browser = await launchBrowser();
  try {
    const url = `${server.url}/dev/library/browse?account=alice&bench=${SIZE}`;
    const rounds: Figures[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(browser, url));
    const n = SIZE.toLocaleString('en');
    const of = (key: keyof Figures) => median(rounds.map((r) => r[key]));
    const rows: BenchRow[] = [
      { name: `object table of a ${n}-row folder: first paint`, ours: of('firstPaint') },
      { name: `object table of a ${n}-row folder: scroll to the end`, ours: of('scrollToEnd') },
      { name: `object table of a ${n}-row folder: sort by name`, ours: of('sortByName') },
      {
        name: `object table of a ${n}-row folder: rows built at the end`,
        ours: of('rowsBuilt'),
        unit: 'rows',
      },
    ];
    return { title: 'Library object table (Chromium)', rows };
  } finally {
    await browser.close();
    await server.close();
  }
}
