/*
 * Checks in two ways that a viewer brings in its own map engine and no other: against the import
 * graph in the build manifest, and against what a running page fetched. `ENGINES` serves both,
 * because its source paths are also manifest keys, which `chunk` turns into the built file's path.
 * The page tests need a finished build, and `engineState` waits for the published class before it
 * reads the list of fetched resources.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { DIST, manifest, MAP_PAGE_ENTRY, staticClosure } from './buildManifest';

const ENTRY = MAP_PAGE_ENTRY;
const ENGINES = {
  raster: 'src/map/raster/RasterMapWrapper.ts',
  gpu: 'src/map/gpu/GlMapWrapper.ts',
  google: 'src/map/google/GoogleMapWrapper.ts',
};

describe('the built map page', () => {
  it('loads the engines only through dynamic imports, and carries no GPU renderer', () => {
    const m = manifest();
    // `arrayContaining` lets the entry have further dynamic imports; it fails only when one of the
    // engines is missing.
    expect(m[ENTRY].dynamicImports).toEqual(expect.arrayContaining(Object.values(ENGINES)));
    const closure = staticClosure(m, ENTRY);
    for (const engine of Object.values(ENGINES)) expect(closure).not.toContain(engine);
    for (const key of closure) {
      expect(key).not.toMatch(/maplibre/i);
      // The chunk's text is searched as well as its key, since a library bundled into a chunk with
      // another name would not show in the key.
      expect(readFileSync(join(DIST, m[key].file), 'utf8')).not.toMatch(/maplibre/i);
    }
  });
});

async function engineState(page: Page) {
  await page.waitForFunction(() => {
    const w = window as any;
    return w.org?.quillan?.MapWrapper !== undefined;
  });
  return page.evaluate(() => {
    const w = window as any;
    // `scripts` holds the paths of all fetched resources, without host or query, so they compare
    // directly with `chunk`, for example '/' plus the manifest's file name.
    return {
      flag: w.google?.maps?._rasterEngine,
      hasClass: typeof w.org.quillan.MapWrapper === 'function',
      scripts: performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
    };
  });
}

describe('engine choice in the page', () => {
  const h = useHarness();
  const chunk = (key: string) => '/' + manifest()[key].file;

  it.each([
    ['the default viewer', '/map.html', 'raster', true],
    ['glmap', '/map.html?viewer=glmap', 'gpu', false],
    ['google', '/map.html?viewer=google', 'google', undefined],
  ] as const)('%s loads its engine only and sets the engine flag', async (_name, path, engine, flag) => {
    const { page, errors } = await h.open(path);
    const state = await engineState(page);
    expect(state.hasClass).toBe(true);
    // The flag has three outcomes: true for raster, false for gpu, and undefined for google, so a
    // falsy check would not tell the last two apart.
    expect(state.flag).toBe(flag);
    expect(state.scripts).toContain(chunk(ENGINES[engine]));
    for (const [other, key] of Object.entries(ENGINES)) {
      if (other !== engine) expect(state.scripts).not.toContain(chunk(key));
    }
    expect(errors).toEqual([]);
  });

  it('reports an unknown viewer and publishes no class', async () => {
    const { page, errors } = await h.open('/map.html?viewer=leaflet');
    await page.waitForFunction(() => (window as any).org?.quillan?.Loader !== undefined);
    await expect.poll(() => errors).toContain("Unknown map viewer 'leaflet'");
    // Read after the error has arrived, so the missing class is the outcome of the failed choice
    // and not of looking too early.
    expect(await page.evaluate(() => (window as any).org.quillan.MapWrapper)).toBeUndefined();
  });
});
