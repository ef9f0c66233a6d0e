import type { Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/browser';
import type { BenchTable } from './harness';

// The GPU engine's objects in headless Chromium (software rendering): 5,000
// overlays added through the engine's partitioned sources, each batch ending in
// one debounced push, against the same features written into one undivided
// source of the renderer with no application code (its points show the
// engine's icon too). Then one change after the
// load: the engine rewrites the source the object leaves and the small one it
// moves to, the undivided source is written whole again; and the changes of the
// same object after that, as an edit makes them, which the engine keeps in the
// small source (its labels stay in one source). Both draw every
// title as a label. Times run to the renderer's next idle frame.

const COUNT = 5000;
const ROUNDS = 3;
/** Further changes of the same object after the first, as an edit makes them. */
const FURTHER = 5;
/** The engine's symbol fade. */
const ENGINE_FADE_MS = 60;

/** Runs in the page: adds the overlays (or the bare features) and waits for the renderer. */
async function run(
  page: Page,
  kind: 'ours' | 'bare',
  fadeMs: number,
): Promise<{ add: number; change: number; again: number }> {
  return page.evaluate(
    async ({ kind, count, FURTHER, fadeMs }) => {
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const w = window as any;
      const wrapper = w.map;
      const gl = wrapper.map;
      gl._fadeDuration = fadeMs;
      const idle = () =>
        new Promise<void>((resolve) => {
          // The push waits 5 ms for the rest of its burst; then the renderer works until idle.
          setTimeout(() => gl.once('idle', () => resolve()), 8);
          gl.triggerRepaint();
        });
      let seed = 7;
      const random = () => {
        seed = (seed * 16807) % 2147483647;
        return seed / 2147483647;
      };
      const geometries = Array.from({ length: count }, (_, i) => {
        const x = -106.3 + random() * 0.6;
        const y = 39.2 + random() * 0.6;
        if (i % 3 === 0) return { type: 'Point', coordinates: [x, y] };
        if (i % 3 === 1)
          return {
            type: 'LineString',
            coordinates: Array.from({ length: 20 }, (_, j) => [x + j * 0.002, y + random() * 0.01]),
          };
        return {
          type: 'Polygon',
          coordinates: [
            [
              [x, y],
              [x + 0.01, y],
              [x + 0.01, y + 0.01],
              [x, y + 0.01],
              [x, y],
            ],
          ],
        };
      });
      const style = {
        stroke: '#FF0000',
        'stroke-width': 2,
        'marker-symbol': 'dot',
        'marker-color': 'FF0000',
      };
      if (kind === 'ours') {
        const t0 = performance.now();
        const handles = geometries.map((g, i) =>
          wrapper.addOverlay(wrapper.createOverlay(g, { ...style, title: `Object ${i}` })),
        );
        await idle();
        const add = performance.now() - t0;
        wrapper.loadedInitialState();
        const t1 = performance.now();
        const moved = handles[1];
        wrapper.setCoordinates(
          moved,
          moved.feature.geometry.coordinates.map((p: number[]) => [p[0] + 0.001, p[1]]),
        );
        await idle();
        const change = performance.now() - t1;
        const again: number[] = [];
        for (let k = 1; k <= FURTHER; k++) {
          const t = performance.now();
          wrapper.setCoordinates(
            moved,
            moved.feature.geometry.coordinates.map((p: number[]) => [p[0] + 0.001, p[1]]),
          );
          await idle();
          again.push(performance.now() - t);
        }
        for (const h of handles) wrapper.removeOverlay(h);
        await idle();
        return { add, change, again: median(again) };
      }
      const id = 'bench-undivided';
      if (!gl.getSource(id)) {
        gl.addSource(id, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
        gl.addLayer({
          id: `${id}-fill`,
          type: 'fill',
          source: id,
          filter: ['==', ['geometry-type'], 'Polygon'],
        });
        gl.addLayer({
          id: `${id}-line`,
          type: 'line',
          source: id,
          filter: ['!=', ['geometry-type'], 'Point'],
        });
        // The points show the engine's icon for their style, loaded by the engine's run before.
        const icon = gl.listImages().find((name: string) => name.startsWith('/icon'));
        gl.addLayer({
          id: `${id}-point`,
          type: 'symbol',
          source: id,
          filter: ['all', ['==', ['geometry-type'], 'Point'], ['!', ['has', 'title']]],
          layout: { 'icon-image': icon, 'icon-allow-overlap': true, 'icon-ignore-placement': true },
        });
        // The engine's own label layer, over the label points of this source.
        const labels = gl.getLayer('labels').serialize();
        gl.addLayer({ ...labels, id: `${id}-label`, source: id, filter: ['has', 'title'] });
      }
      const t0 = performance.now();
      const labelPoint = (g: any) =>
        g.type === 'Point'
          ? g.coordinates
          : g.type === 'LineString'
            ? g.coordinates[10]
            : g.coordinates[0][2];
      const features = geometries.flatMap((geometry: any, i) => [
        { type: 'Feature', id: 2 * i + 1, geometry, properties: {} },
        {
          type: 'Feature',
          id: 2 * i + 2,
          geometry: { type: 'Point', coordinates: labelPoint(geometry) },
          properties: { title: `Object ${i}`, priority: 1 },
        },
      ]);
      const collection = { type: 'FeatureCollection', features };
      gl.getSource(id).setData(collection);
      await idle();
      const add = performance.now() - t0;
      const t1 = performance.now();
      const g = features[2].geometry as any;
      g.coordinates = g.coordinates.map((p: number[]) => [p[0] + 0.001, p[1]]);
      gl.getSource(id).setData(collection);
      await idle();
      const change = performance.now() - t1;
      const again: number[] = [];
      for (let k = 1; k <= FURTHER; k++) {
        const t = performance.now();
        g.coordinates = g.coordinates.map((p: number[]) => [p[0] + 0.001, p[1]]);
        gl.getSource(id).setData(collection);
        await idle();
        again.push(performance.now() - t);
      }
      gl.getSource(id).setData({ type: 'FeatureCollection', features: [] });
      await idle();
      return { add, change, again: median(again) };
    },
    { kind, count: COUNT, FURTHER, fadeMs },
  );
}

export default async function gpuObjectsBench(): Promise<BenchTable> {
  const server = await startDevServer({ port: 0 });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // The TypeScript runner names the functions it compiles; the page needs its helper too.
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.goto(`${server.url}/map.html?viewer=glmap#ll=39.5,-106&z=10`);
    await page.waitForFunction(
      () => (window as any).imap != null && (window as any).map.map.loaded(),
      undefined,
      {
        timeout: 30_000,
      },
    );
    const rows: BenchTable['rows'] = [];
    const referenceName = 'one undivided source';
    // The engine fades labels and icons in over 60 ms: each fade is a few more frames of the whole
    // scene, which software rendering draws slowly. Without the fade the sources' own cost shows.
    for (const [fadeMs, note] of [
      [ENGINE_FADE_MS, ''],
      [0, ', no symbol fade'],
    ] as const) {
      const best = {
        ours: { add: Infinity, change: Infinity, again: Infinity },
        bare: { add: Infinity, change: Infinity, again: Infinity },
      };
      for (let i = 0; i < ROUNDS; i++) {
        for (const kind of ['ours', 'bare'] as const) {
          const r = await run(page, kind, fadeMs);
          best[kind].add = Math.min(best[kind].add, r.add);
          best[kind].change = Math.min(best[kind].change, r.change);
          best[kind].again = Math.min(best[kind].again, r.again);
        }
      }
      const row = (name: string, key: 'add' | 'change' | 'again') =>
        rows.push({
          name: name + note,
          ours: best.ours[key],
          reference: best.bare[key],
          referenceName,
          unit: 'ms',
        });
      row('add all, one debounced push', 'add');
      row('one change after the load', 'change');
      row(`each further change of it (median of ${FURTHER})`, 'again');
    }
    await page.evaluate((ms) => ((window as any).map.map._fadeDuration = ms), ENGINE_FADE_MS);
    return {
      title: `GPU engine objects (${COUNT.toLocaleString('en')} overlays, headless Chromium, best of ${ROUNDS})`,
      rows,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
