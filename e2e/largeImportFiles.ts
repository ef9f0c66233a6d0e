import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** A day's GPS track: one track of `points` points with elevations. */
export const longTrack = (points: number) =>
  `<?xml version="1.0"?><gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1"><trk><name>Long day</name><trkseg>` +
  Array.from(
    { length: points },
    (_, i) =>
      `<trkpt lat="${(39.4 + (i % 1000) * 1e-4).toFixed(6)}" lon="${(-106.1 + Math.floor(i / 1000) * 1e-3).toFixed(6)}"><ele>3000</ele></trkpt>`,
  ).join('') +
  '</trkseg></trk></gpx>';

/** A KML of `count` named points on a grid. */
export const placemarks = (count: number) =>
  `<kml xmlns="http://www.opengis.net/kml/2.2"><Document>` +
  Array.from(
    { length: count },
    (_, i) =>
      `<Placemark><name>P${i}</name><Point><coordinates>${-106.1 + (i % 200) * 0.001},${39.4 + Math.floor(i / 200) * 0.001}</coordinates></Point></Placemark>`,
  ).join('') +
  '</Document></kml>';

/**
 * The file written to disk, for the file input: a file handed over as bytes
 * is built by the test driver inside the page, which itself froze the page
 * for two seconds.
 */
export const onDisk = (name: string, text: string) => {
  const path = join(mkdtempSync(join(tmpdir(), 'large-import-')), name);
  writeFileSync(path, text);
  return path;
};

/** Starts collecting the page's long tasks (anew on each call). */
export const watchLongTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });

/** The longest task since `watchLongTasks` (ms; 0 when none reached 50 ms). */
export const longestTask = (page: Page) =>
  page.evaluate(() => Math.round(Math.max(0, ...((window as any).__tasks as number[]))));
