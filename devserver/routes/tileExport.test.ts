// @vitest-environment node
import { decode } from 'fast-png';
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { greenLine, isGreenAt } from '../print/printObjects.testkit';
import { loadSqlJs } from '../print/sqlJs.testkit';
import { coarser, readRange, withinLimit } from '../print/tilePackage';
import { startDevServer, type DevServer } from '../server';
import { readZip } from '../transfer/zip';

/** Prints and packages are made in worker threads, which a loaded machine starts slowly. */
const HEAVY = 60_000;

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

const post = (path: string, fields: Record<string, string>) =>
  fetch(dev.url + path, {
    method: 'POST',
    body: new URLSearchParams(fields).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });

// Zoom 10 columns 203-204, rows from the south 632 (XYZ row 391): over the synthetic range.
const fields = {
  layer: 'topo@100',
  bounds: '203,632,205,633',
  zoom: '10',
  cfg: 'label_true,poly_true',
  state: '{}',
};

describe('tile ranges', () => {
  it.each([
    ['1,2,3,4', '3', { zoom: 3, x0: 1, y0: 2, x1: 3, y1: 4 }],
    ['0,0,9,1', '3', 'bounds must be four tile-grid lines of the zoom'],
    ['2,2,2,3', '3', 'bounds must hold at least one tile'],
    ['1,2,3', '3', 'bounds must be four tile-grid lines of the zoom'],
    ['1,2,3,4', '19', 'zoom must be 0 to 18'],
    ['1,2,3,4', 'x', 'zoom must be 0 to 18'],
  ])('bounds %s at zoom %s', (bounds, zoom, want) => {
    if (typeof want === 'string') expect(() => readRange(bounds, zoom)).toThrow(want);
    else expect(readRange(bounds, zoom)).toEqual(want);
  });

  it('lowers the zoom until the area fits the limit, covering the same ground', () => {
    const big = { zoom: 14, x0: 1000, y0: 2000, x1: 1100, y1: 2090 }; // 9,000 tiles
    expect(withinLimit(big, 'mbtiles')).toEqual(coarser(big));
    expect(withinLimit(big, 'kmz')).toEqual({ zoom: 12, x0: 250, y0: 500, x1: 275, y1: 523 });
    const fits = { zoom: 14, x0: 0, y0: 0, x1: 80, y1: 100 }; // 8,000 exactly
    expect(withinLimit(fits, 'mbtiles')).toBe(fits);
  });
});

describe('POST /resource/kmz and /resource/mbtiles', () => {
  it(
    'answers a KMZ of 1024-pixel JPEG images laid on the ground by its KML',
    async () => {
      const res = await post('/resource/kmz', fields);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-disposition')).toBe('attachment; filename="map.kmz"');
      const entries = readZip(new Uint8Array(await res.arrayBuffer()));
      expect(entries.map((e) => e.name)).toEqual(['doc.kml', 'files/10-203-391.jpg', 'files/10-204-391.jpg']);
      const kml = new TextDecoder().decode(entries[0].data);
      expect(kml.match(/<GroundOverlay>/g)).toHaveLength(2);
      expect(kml).toContain('<href>files/10-203-391.jpg</href>');
      const west = (203 / 1024) * 360 - 180;
      expect(kml).toContain(`<west>${west}</west>`);
      const image = jpeg.decode(entries[1].data);
      expect([image.width, image.height]).toEqual([1024, 1024]);
    },
    HEAVY,
  );

  it(
    'answers an MBTiles database with the zoom and four coarser ones, rows from the south',
    async () => {
      const res = await post('/resource/mbtiles', { ...fields, bounds: '203,632,204,633' });
      expect(res.status).toBe(200);
      const SQL = await loadSqlJs();
      const db = new (SQL.Database as any)(new Uint8Array(await res.arrayBuffer()));
      const rows = db.exec('SELECT zoom_level, tile_column, tile_row FROM tiles ORDER BY zoom_level DESC')[0]
        .values;
      expect(rows).toEqual([
        [10, 203, 632],
        [9, 101, 316],
        [8, 50, 158],
        [7, 25, 79],
        [6, 12, 39],
      ]);
      const meta = Object.fromEntries(db.exec('SELECT name, value FROM metadata')[0].values);
      expect(meta).toMatchObject({ format: 'png', minzoom: '6', maxzoom: '10', description: 'topo@100' });
      const [tile] = db.exec('SELECT tile_data FROM tiles WHERE zoom_level = 10')[0].values[0];
      const served = new Uint8Array(
        await (await fetch(`${dev.url}/tile/composite/10/203/391.png?layers=topo@100`)).arrayBuffer(),
      );
      expect(decode(tile).data).toEqual(decode(served).data);
      db.close();
    },
    HEAVY,
  );

  it('refuses a range off the grid, as text, and other methods', async () => {
    const res = await post('/resource/mbtiles', { ...fields, bounds: '203,632,203,633' });
    expect([res.status, await res.text()]).toEqual([400, 'bounds must hold at least one tile']);
    expect((await fetch(dev.url + '/resource/kmz')).status).toBe(405);
  });

  /** A wide green line through the middle of XYZ row 391 at zoom 10, across columns 203 and 204. */
  const midLat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * 391.5) / 1024))) * 180) / Math.PI;
  const line = JSON.stringify({
    type: 'FeatureCollection',
    features: [greenLine(-108.7, -108.2, midLat, 12)],
  });

  it(
    'draws the map objects into the KMZ images and the MBTiles tiles',
    async () => {
      const kmz = readZip(
        new Uint8Array(await (await post('/resource/kmz', { ...fields, state: line })).arrayBuffer()),
      );
      const image = jpeg.decode(kmz[1].data, { useTArray: true });
      expect(isGreenAt(image.data, 4, 1024, 300, 512)).toBe(true);
      expect(isGreenAt(image.data, 4, 1024, 300, 100)).toBe(false);
      const res = await post('/resource/mbtiles', { ...fields, bounds: '203,632,204,633', state: line });
      const SQL = await loadSqlJs();
      const db = new (SQL.Database as any)(new Uint8Array(await res.arrayBuffer()));
      const tile = db.exec('SELECT tile_data FROM tiles WHERE zoom_level = 10')[0].values[0][0] as Uint8Array;
      const png = decode(tile);
      expect(isGreenAt(png.data, png.channels, 256, 128, 128)).toBe(true);
      db.close();
    },
    HEAVY,
  );
});
