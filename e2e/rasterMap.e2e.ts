/*
 * Builds a separate map over an open page and checks in the browser what it draws and how a
 * polygon is edited. `openRasterMap` creates the map and leaves it in `window.e2eMap`;
 * `waitForTiles` holds the test until the tiles are really there. Map objects cannot leave the
 * browser, so each step runs a short function in the page against that global and returns plain
 * values to compare. The steps build on each other: tiles first, then overlays, then a drag and a
 * click on the polygon's corners, and last a screenshot.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

const OUTPUT = resolve(import.meta.dirname, 'output');

/**
 * Builds a raster map over the whole page, with the topographic layer, in an
 * element of its own (the page's own bootstrap may be using `map_canvas`).
 */
async function openRasterMap(page: Page): Promise<void> {
  // The class and the layer list are both needed before a map can be built. The optional chaining
  // makes an early poll answer false; an exception would end the wait with an error.
  await page.waitForFunction(() => {
    const w = window as any;
    return typeof w.org?.quillan?.MapWrapper === 'function' && Array.isArray(w.quillan?.map?.layers);
  });
  await page.evaluate(async () => {
    const w = window as any;
    const div = document.createElement('div');
    div.id = 'e2e_map';
    // Covering the viewport from its top left corner makes the map's container pixels equal to
    // mouse coordinates, which the drag below relies on. The high `zIndex` puts this map above the
    // page's own, so it gets the mouse.
    Object.assign(div.style, { position: 'fixed', inset: '0', zIndex: '10000', background: '#ddd' });
    document.body.appendChild(div);
    const map = new w.org.quillan.MapWrapper(div, { center: [-106.0, 39.5], zoom: 12 });
    await map.waitForInit();
    w.e2eMap = map;
    // The counter and its listener come before the layer is switched on; otherwise the first
    // `tilesloaded` could pass uncounted.
    w.e2eTilesLoaded = 0;
    map.on('tilesloaded', () => w.e2eTilesLoaded++);
    map.setActiveLayers([['t', 1]]);
  });
  await waitForTiles(page);
}

/** Every tile image in the map has finished loading, with at least one in view. */
async function waitForTiles(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      // `every` is true for an empty list, hence the length check. `complete` is also true for an
      // image that failed to load, and only its zero `naturalWidth` gives that away.
      const tiles = [...document.querySelectorAll<HTMLImageElement>('#e2e_map img.leaflet-tile')];
      return tiles.length > 0 && tiles.every((t) => t.complete && t.naturalWidth > 0);
    },
    undefined,
    { timeout: 30_000 },
  );
}

describe('the raster-tile engine in the browser', () => {
  const h = useHarness();

  it('shows terrain tiles, draws a marker, a dashed line, a line with symbols, and edits a polygon', async () => {
    const { page, errors } = await h.open('/map.html');
    // Tiles, icons and symbol images the map asks for must all be served.
    const failed: string[] = [];
    // Registered before the map is built so that the first tiles are covered. The `\b` ends the
    // folder name: `/icon.png` and `/tile/t/12` count, `/tiles` would not.
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.status() >= 400 && /^\/(tile|icon|resource|static)\b/.test(path))
        failed.push(`${r.status()} ${path}`);
    });
    await openRasterMap(page);

    const tiles = await page.evaluate(() => {
      const w = window as any;
      const imgs = [...document.querySelectorAll<HTMLImageElement>('#e2e_map img.leaflet-tile')];
      return { fired: w.e2eTilesLoaded, sources: imgs.map((i) => new URL(i.src).pathname) };
    });
    expect(tiles.fired).toBeGreaterThan(0);
    // Scanned topos can be drawn dark, so their tiles come through the tile proxy.
    expect(tiles.sources.every((s) => /^\/tile\/t\/12\/\d+\/\d+\.png$/.test(s))).toBe(true);

    const drawn = await page.evaluate(() => {
      const map = (window as any).e2eMap;
      const marker = map.addOverlay(
        map.createOverlay(
          { type: 'Point', coordinates: [-106.02, 39.51] },
          { 'marker-symbol': 'point', 'marker-color': 'FF0000', title: 'Camp' },
        ),
      );
      const dashed = map.addOverlay(
        map.createOverlay(
          {
            type: 'LineString',
            coordinates: [
              [-106.08, 39.47],
              [-106.0, 39.49],
              [-105.93, 39.46],
            ],
          },
          { stroke: '#0000FF', 'stroke-width': 4, pattern: 'M0 -1 L0 1,,8,F', title: 'Trail' },
        ),
      );
      // This line has no title, unlike the other three overlays, so no label is expected for it
      // below.
      const symbols = map.addOverlay(
        map.createOverlay(
          {
            type: 'LineString',
            coordinates: [
              [-106.1, 39.54],
              [-106.03, 39.55],
              [-105.95, 39.53],
            ],
          },
          { stroke: '#FF6600', 'stroke-width': 2, pattern: 'M-5 5L0 -5M5 5L0 -5,40,80,T' },
        ),
      );
      const polygon = map.addOverlay(
        map.createOverlay(
          {
            type: 'Polygon',
            coordinates: [
              [
                [-105.98, 39.5],
                [-105.94, 39.5],
                [-105.94, 39.52],
                [-105.98, 39.52],
                [-105.98, 39.5],
              ],
            ],
          },
          { stroke: '#008800', fill: '#00FF00', title: 'Area' },
        ),
      );
      // Kept on `window` because later steps need this very object; a returned value would only be
      // a copy.
      (window as any).e2ePolygon = polygon;
      map.setEditable(polygon, true);
      const dashPath = dashed.rasterLayer.getElement() as SVGPathElement;
      return {
        markerImage: marker.rasterLayer.getElement()?.getAttribute('src'),
        dashArray: dashPath.getAttribute('stroke-dasharray'),
        symbolCount: symbols.symbols?.length ?? 0,
        labels: [...document.querySelectorAll('#e2e_map .maplabel')].map((l) => l.textContent),
        editable: map.isEditable(polygon),
      };
    });
    // The icon address is made from the marker's symbol and colour, joined by a comma that is
    // encoded as `%2C`.
    expect(drawn.markerImage).toBe('/icon.png?cfg=point%2CFF0000');
    // Dash and gap add up to the 8 in the line's pattern: its stroke runs from -1 to 1, which is 2
    // drawn and 8 - 2 = 6 left open.
    expect(drawn.dashArray).toBe('2 6');
    expect(drawn.symbolCount).toBeGreaterThan(2);
    // `arrayContaining` ignores order and allows further labels.
    expect(drawn.labels).toEqual(expect.arrayContaining(['Camp', 'Trail', 'Area']));
    expect(drawn.editable).toBe(true);

    // Drag the polygon's north-east vertex 60 px right and 40 px up.
    const vertex = await page.evaluate(() => {
      const map = (window as any).e2eMap;
      return map.toContainerPixel([-105.94, 39.52]) as [number, number];
    });
    await page.mouse.move(vertex[0], vertex[1]);
    await page.mouse.down();
    // Ten steps of 6 right and 4 up make 60 and 40 pixels. Screen y grows downwards, so
    // subtracting moves the corner north.
    for (let i = 1; i <= 10; i++) await page.mouse.move(vertex[0] + 6 * i, vertex[1] - 4 * i);
    await page.mouse.up();

    const ring = await page.evaluate(() => {
      const w = window as any;
      const coords = w.e2eMap.getCoordinates(w.e2ePolygon) as number[][][];
      const expected = w.e2eMap.fromContainerPixel([0, 0]);
      return { coords, origin: expected };
    });
    const positions = ring.coords[0];
    // Four corners and the first one repeated: the ring must still be closed after the drag.
    expect(positions).toHaveLength(5);
    expect(positions[4]).toEqual(positions[0]);
    // The ring runs south-west, south-east, north-east, north-west, so index 2 is the dragged
    // corner.
    const moved = positions[2];
    // At zoom 12 a pixel is about 0.00034 degrees of longitude, so 60 pixels are about 0.02. The
    // limit of 0.004 is only some 12 pixels, which proves the direction without demanding an exact
    // landing point.
    expect(moved[0]).toBeGreaterThan(-105.94 + 0.004);
    expect(moved[1]).toBeGreaterThan(39.52 + 0.002);
    // The other corners stayed.
    expect(positions[0]).toEqual([-105.98, 39.5]);
    expect(positions[1]).toEqual([-105.94, 39.5]);

    // A plain click on a vertex keeps it.
    const other = await page.evaluate(() => (window as any).e2eMap.toContainerPixel([-105.98, 39.52]));
    await page.mouse.click(other[0], other[1]);
    const count = await page.evaluate(
      () => (window as any).e2eMap.getCoordinates((window as any).e2ePolygon)[0].length,
    );
    // Had the click removed the corner, three corners and the closing position would leave 4.
    expect(count).toBe(5);

    // Lets icons and symbol images finish too, so that they are in the screenshot and their
    // failures are in `failed` before it is checked.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('#e2e_map img')].every((i) => i.complete),
    );
    mkdirSync(OUTPUT, { recursive: true });
    await page.screenshot({ path: join(OUTPUT, 'rasterMap.png') });
    expect(failed).toEqual([]);
    // The page's own start-up (its own map, its data requests) is not under test here.
    const pageBoot =
      /interactive map is not part of this page|map page could not be built|Failed to load resource/;
    // The filter drops every `Failed to load resource` message, whichever map caused it. Missing
    // tiles and icons of this map are caught by `failed` instead.
    expect(errors.filter((e) => !pageBoot.test(e))).toEqual([]);
  });
});
