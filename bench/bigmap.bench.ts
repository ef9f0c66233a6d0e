import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/browser';
import { bigMapFeatures, type BenchFeature } from './bigMapData';
import type { BenchRow, BenchTable } from './harness';
import { PROBE_SCRIPT } from './pageProbe';

// Large maps in a real headless Chromium: the collaborative map page on the
// development server, seeded with thousands of seeded random objects, on the
// raster engine beside a bare Leaflet page (no application code) that draws the
// same objects on its canvas renderer, and on the GPU engine beside a bare
// MapLibre page that draws them from one GeoJSON source with their titles as
// labels: the floors each engine can approach. Each figure is the median of
// BENCH_MAP_ROUNDS rounds (3), the four pages taking turns in each round so that
// the machine's load weighs on all alike. Figures, never asserts.

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = (process.env.BENCH_MAP_SIZES ?? '1000,5000,20000,50000').split(',').map(Number);
const ROUNDS = Number(process.env.BENCH_MAP_ROUNDS ?? 3);
/** "raster", "gpu" or both (the default): which engine and its bare library are measured. */
const ENGINES = (process.env.BENCH_MAP_ENGINES ?? 'raster,gpu').split(',');
const HOVER_SAMPLES = 40;
const SETTLE_MS = 2000;

interface PageFigures {
  /** From the map data's arrival to the first painted frame with every object drawn and listed. */
  usable: number;
  /** When the map data arrived, from the start of navigation. */
  arrival: number;
  /** From the data's arrival to every object given to the engine (and listed); the GPU renderer draws after. */
  listed: number;
  /** Longest task from the data's arrival to two seconds after usable. */
  freeze: number;
  /** The map page's first sync poll: its time to the painted frame after it, and its longest task. */
  pollMs: number;
  pollFreeze: number;
  elements: number;
  hoverMedian: number;
  hoverWorst: number;
  pan: number;
  zoom: number;
  heapMB: number;
  /** The map element's size, so the reference draws into as large a map. */
  mapSize: { width: number; height: number };
}

/** The map page on the raster or the GPU engine, or a bare library page. */
type Kind = 'app' | 'gpu' | 'leaflet' | 'maplibre';

/** Where each sample object can be pointed at: a marker's position, a line's middle vertex, a polygon's middle. */
function samplePoints(features: BenchFeature[]): number[][] {
  const step = Math.max(1, Math.floor(features.length / HOVER_SAMPLES));
  const points: number[][] = [];
  for (let i = 0; i < features.length && points.length < HOVER_SAMPLES; i += step) {
    const g = features[i].geometry;
    if (g.type === 'Point') points.push(g.coordinates);
    else if (g.type === 'LineString') points.push(g.coordinates[Math.floor(g.coordinates.length / 2)]);
    else {
      const ring = g.coordinates[0];
      const n = ring.length - 1;
      points.push([
        ring.slice(0, n).reduce((s, p) => s + p[0], 0) / n,
        ring.slice(0, n).reduce((s, p) => s + p[1], 0) / n,
      ]);
    }
  }
  return points;
}

/** The bare MapLibre page: the same objects from the same server in one GeoJSON source, titles as labels. */
export function maplibrePage(mapId: string, size: { width: number; height: number }): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><link rel="stylesheet" href="/bench-ref/maplibre-gl.css">
<style>html,body{margin:0}#map{width:${size.width}px;height:${size.height}px}</style></head>
<body><div id="map"></div><script src="/bench-ref/maplibre-gl.js"></script><script>
const origin = location.origin;
const map = new maplibregl.Map({
  container: 'map',
  center: [-106, 39.5],
  zoom: 9,
  style: {
    version: 8,
    glyphs: origin + '/static/images/{fontstack}/{range}.pbf',
    sources: { topo: { type: 'raster', tiles: [origin + '/tile/topo/{z}/{x}/{y}.png'], tileSize: 256 } },
    layers: [{ id: 'topo', type: 'raster', source: 'topo' }],
  },
});
const ref = { map, count: 0 };
window.__ref = ref;
map.once('load', () => fetch('/api/v1/map/${mapId}/since/0').then((r) => r.json()).then((answer) => {
  const features = answer.result.state.features;
  const bounds = new maplibregl.LngLatBounds();
  const data = { type: 'FeatureCollection', features: [] };
  for (const f of features) {
    const g = f.geometry, p = f.properties;
    const ring = g.type === 'Point' ? [g.coordinates] : g.type === 'LineString' ? g.coordinates : g.coordinates[0];
    for (const c of ring) bounds.extend(c);
    data.features.push({ type: 'Feature', geometry: g, properties: {
      title: p.title,
      colour: g.type === 'Point' ? '#' + (p['marker-color'] || 'FF0000') : p.stroke,
      width: p['stroke-width'] || 2,
      fill: p.fill || '#000',
      opacity: p['fill-opacity'] || 0,
    } });
  }
  map.fitBounds(bounds, { animate: false });
  map.addSource('objects', { type: 'geojson', data });
  map.addLayer({ id: 'fills', type: 'fill', source: 'objects', filter: ['==', ['geometry-type'], 'Polygon'],
    paint: { 'fill-color': ['get', 'fill'], 'fill-opacity': ['get', 'opacity'] } });
  map.addLayer({ id: 'lines', type: 'line', source: 'objects', filter: ['!=', ['geometry-type'], 'Point'],
    paint: { 'line-color': ['get', 'colour'], 'line-width': ['get', 'width'] } });
  map.addLayer({ id: 'points', type: 'circle', source: 'objects', filter: ['==', ['geometry-type'], 'Point'],
    paint: { 'circle-radius': 8, 'circle-color': ['get', 'colour'], 'circle-opacity': 0.8 } });
  map.addLayer({ id: 'labels', type: 'symbol', source: 'objects',
    layout: { 'text-field': ['get', 'title'], 'text-font': ['glyphs'], 'text-size': 12.8, 'text-anchor': 'bottom-left' },
    paint: { 'text-color': '#111', 'text-halo-color': '#fff', 'text-halo-width': 2 } });
  map.once('idle', () => { ref.count = features.length; });
}));
</script></body></html>`;
}

/** The bare Leaflet page: the same objects from the same server, on Leaflet's canvas renderer. */
export function referencePage(mapId: string, size: { width: number; height: number }): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><link rel="stylesheet" href="/bench-ref/leaflet.css">
<style>html,body{margin:0}#map{width:${size.width}px;height:${size.height}px}</style></head>
<body><div id="map"></div><script src="/bench-ref/leaflet.js"></script><script>
const map = L.map('map', { preferCanvas: true });
L.tileLayer('/tile/topo/{z}/{x}/{y}.png', { maxZoom: 21 }).addTo(map);
const ref = { map, count: 0 };
window.__ref = ref;
fetch('/api/v1/map/${mapId}/since/0').then((r) => r.json()).then((answer) => {
  const features = answer.result.state.features;
  let bounds;
  for (const f of features) {
    const g = f.geometry;
    const ring = g.type === 'Point' ? [g.coordinates] : g.type === 'LineString' ? g.coordinates : g.coordinates[0];
    for (const c of ring) bounds = bounds ? bounds.extend([c[1], c[0]]) : L.latLngBounds([c[1], c[0]], [c[1], c[0]]);
  }
  map.fitBounds(bounds, { animate: false });
  const ll = (list) => list.map((c) => [c[1], c[0]]);
  for (const f of features) {
    const g = f.geometry, p = f.properties;
    if (g.type === 'Point') {
      const colour = '#' + (p['marker-color'] || 'FF0000');
      L.circleMarker([g.coordinates[1], g.coordinates[0]], { radius: 8, color: colour, weight: 1, fillOpacity: 0.8 }).addTo(map);
    } else if (g.type === 'LineString') {
      L.polyline(ll(g.coordinates), { color: p.stroke, weight: p['stroke-width'] }).addTo(map);
    } else {
      L.polygon(ll(g.coordinates[0]), { color: p.stroke, weight: p['stroke-width'], fillColor: p.fill, fillOpacity: p['fill-opacity'] }).addTo(map);
    }
    ref.count++;
  }
});
</script></body></html>`;
}

/** Calls a function of the page probe with JSON arguments (no bundled code runs in the page). */
function probe<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    `window.__probe.${name}(${args.map((a) => JSON.stringify(a)).join(',')})`,
  ) as Promise<T>;
}

async function measurePage(
  browser: Browser,
  kind: Kind,
  url: string,
  count: number,
  samples: number[][],
  routes?: (page: Page) => Promise<void>,
): Promise<PageFigures> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.addInitScript(PROBE_SCRIPT);
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error(`bench ${kind}: ${err.message}`));
    if (routes) await routes(page);
    await page.goto(url, { waitUntil: 'commit' });
    const { usable, listed, arrival } = await probe<{ usable: number; listed: number; arrival: number }>(
      page,
      'waitUsable',
      kind,
      count,
    );
    await page.waitForTimeout(SETTLE_MS);
    const freeze = await probe<number>(page, 'longest', arrival, usable + SETTLE_MS);
    // The map page's first sync poll, taken now so that it does not fall among the measures below.
    const poll =
      kind === 'app' || kind === 'gpu'
        ? await probe<{ ms: number; longest: number }>(page, 'firstPoll')
        : undefined;
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as {
      usedSize: number;
      embedderHeapUsedSize?: number;
    };
    const heapMB = (heap.usedSize + (heap.embedderHeapUsedSize ?? 0)) / 2 ** 20;

    const layout = await probe<{ points: number[][]; width: number; height: number }>(
      page,
      'layout',
      kind,
      samples,
    );

    const hovers: number[] = [];
    for (const [x, y] of layout.points) {
      await page.mouse.move(x, y);
      const t = (await page.evaluate('window.__probe.hover')) as number | null;
      if (t != null) hovers.push(t);
    }
    hovers.sort((a, b) => a - b);
    await page.mouse.move(2, 2);

    const pans: number[] = [];
    for (const [dx, dy] of [
      [300, 0],
      [0, 200],
      [-300, 0],
      [0, -200],
    ])
      pans.push(await probe<number>(page, 'pan', kind, dx, dy));
    const zooms: number[] = [];
    for (const step of [-1, 1, 1, -1]) zooms.push(await probe<number>(page, 'zoom', kind, step));
    return {
      usable: usable - arrival,
      arrival,
      listed: listed - arrival,
      pollMs: poll?.ms ?? NaN,
      pollFreeze: poll?.longest ?? NaN,
      freeze,
      elements,
      hoverMedian: median(hovers),
      hoverWorst: hovers.at(-1) ?? NaN,
      pan: median(pans),
      zoom: median(zooms),
      heapMB,
      mapSize: { width: layout.width, height: layout.height },
    };
  } finally {
    await context.close();
  }
}

function median(list: number[]): number {
  if (list.length === 0) return NaN;
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function referenceRoutes(
  page: Page,
  server: DevServer,
  kind: 'leaflet' | 'maplibre',
  mapId: string,
  size: PageFigures['mapSize'],
) {
  const dist = join(ROOT, 'node_modules', kind === 'leaflet' ? 'leaflet' : 'maplibre-gl', 'dist');
  await page.route(`${server.url}/bench-ref/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = path.slice(path.lastIndexOf('/') + 1);
    if (file === `${kind === 'leaflet' ? 'leaflet' : 'maplibre-gl'}.js`)
      return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(dist, file)) });
    if (file.endsWith('.css'))
      return route.fulfill({ contentType: 'text/css', body: readFileSync(join(dist, file)) });
    const html = kind === 'leaflet' ? referencePage(mapId, size) : maplibrePage(mapId, size);
    return route.fulfill({ contentType: 'text/html', body: html });
  });
}

/** Each figure's median over the rounds. */
function medianFigures(rounds: PageFigures[]): PageFigures {
  const first = rounds[0];
  const out = { ...first };
  for (const key of Object.keys(first) as (keyof PageFigures)[]) {
    if (typeof first[key] === 'number') (out[key] as number) = median(rounds.map((r) => r[key] as number));
  }
  return out;
}

export default async function bigMapBench(): Promise<BenchTable> {
  await build({ root: ROOT, logLevel: 'warn' });
  const server = await startDevServer({ port: 0 });
  const browser = await launchBrowser();
  const rows: BenchRow[] = [];
  try {
    for (const count of SIZES) {
      const features = bigMapFeatures(count);
      const mapId = `bench-${count}`;
      server.state.maps.set(mapId, {
        id: mapId,
        title: `Large map of ${count}`,
        owner: 'alice',
        config: '{"activeLayers":[["t",1]]}',
        permissions: { alice: 40 },
        features,
      });
      const samples = samplePoints(features);
      const figures: Record<Kind, PageFigures[]> = { app: [], gpu: [], leaflet: [], maplibre: [] };
      const page = `${server.url}/m/${mapId}?account=alice`;
      const pairs = [
        ['raster', 'app', 'leaflet', 'bare Leaflet canvas', page],
        ['GPU', 'gpu', 'maplibre', 'bare MapLibre', `${page}&viewer=glmap`],
      ] as const;
      const chosen = pairs.filter(([engine]) => ENGINES.includes(engine.toLowerCase()));
      for (let round = 0; round < ROUNDS; round++) {
        for (const [, kind, bare, , url] of chosen) {
          const ours = await measurePage(browser, kind, url, count, samples);
          figures[kind].push(ours);
          figures[bare].push(
            await measurePage(browser, bare, `${server.url}/bench-ref/${mapId}`, count, samples, (p) =>
              referenceRoutes(p, server, bare, mapId, ours.mapSize),
            ),
          );
        }
      }
      const n = count.toLocaleString('en');
      for (const [engine, kind, bare, referenceName] of chosen) {
        const ours = medianFigures(figures[kind]);
        const ref = medianFigures(figures[bare]);
        const row = (name: string, a: number, b: number, unit = 'ms', note?: string): BenchRow => ({
          name: `${n} objects, ${engine}: ${name}`,
          ours: a,
          reference: b,
          referenceName,
          unit,
          difference: note,
        });
        rows.push(
          row(
            'time to usable',
            ours.usable,
            ref.usable,
            'ms',
            `data at ${ours.arrival.toFixed(0)} ms, all given at +${ours.listed.toFixed(0)} ms`,
          ),
          row('longest freeze', ours.freeze, ref.freeze),
          {
            name: `${n} objects, ${engine}: first sync poll (longest task)`,
            ours: ours.pollMs,
            unit: 'ms',
            difference: `${ours.pollFreeze.toFixed(0)} ms`,
          },
          row('page elements', ours.elements, ref.elements, 'elements'),
          row('hover (median)', ours.hoverMedian, ref.hoverMedian),
          row('hover (worst)', ours.hoverWorst, ref.hoverWorst),
          row('pan (median of 4)', ours.pan, ref.pan),
          row('zoom (median of 4)', ours.zoom, ref.zoom),
          row('heap', ours.heapMB, ref.heapMB, 'MB'),
        );
      }
      // A long run shows each size as it is measured (the table comes at the end).
      console.error(`bench: ${n} objects measured at ${new Date().toISOString()}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return {
    title: `Large maps in headless Chromium: the map page on both engines and the bare libraries (median of ${ROUNDS})`,
    rows,
  };
}
