// @vitest-environment node
import { decode } from 'fast-png';
import jpeg from 'jpeg-js';
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WorkTooLarge } from '../offload/offload';
import type * as Spool from '../offload/spool';
import type { SpooledFile } from '../offload/spool';
import { greenLine, isGreenAt } from '../print/printObjects.testkit';
import { loadSqlJs } from '../print/sqlJs.testkit';
import { coarser, readRange, withinLimit } from '../print/tilePackage';
import { startDevServer, type DevServer } from '../server';
import { readZip } from '../transfer/zip';
import { pageSession } from '../requests.testkit';

/** Prints and packages are made in worker threads, which a loaded machine starts slowly. */
const HEAVY = 60_000;

/** The files the packages were written to; a package whose layer is "fails-late" fails as a too-long one does. */
const spooled: SpooledFile[] = [];
// Vitest hoists this mock above the imports, so the server started below already works with the
// wrapped `offloadToFile`. Spreading `real` keeps the module's other exports, such as
// `sendSpooled`, as they are.
vi.mock('../offload/spool', async (importOriginal) => {
  const real = await importOriginal<typeof Spool>();
  return {
    ...real,
    offloadToFile: async (...call: Parameters<typeof Spool.offloadToFile>) => {
      // `call[2]` is the argument list `makePackage` builds for the worker: format, range, layer,
      // state, pool size. Index 2 is therefore the layer, and reordering that list would stop this
      // failure from being triggered.
      if (call[2][2] === 'fails-late') {
        // The wait lets a browser's page be answered first, so the failure has to reach the user
        // through the progress path.
        await new Promise((r) => setTimeout(r, 300));
        throw new WorkTooLarge('The request takes too long to compute');
      }
      const file = await real.offloadToFile(...call);
      // Kept so that a test can look for the temporary file on disk after its download.
      spooled.push(file);
      return file;
    },
  };
});

let dev: DevServer;
// One server is shared by all the tests here, and so are its jobs and the `spooled` list, which
// grows from test to test.
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

/**
 * Sends no `text/html` in Accept, so the route holds the answer until the package is made and then
 * sends the file itself, or a refusal as plain text.
 */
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
  // A string as the third value is the expected error, an object the expected range. Zoom 3 has 8
  // tiles a side, so its grid lines run from 0 to 8 and 9 is off the grid.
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
    // 100 by 90 is 9,000 tiles, over the 8,000 allowed for MBTiles; one halving gives 50 by 45, or
    // 2,250, which fits.
    expect(withinLimit(big, 'mbtiles')).toEqual(coarser(big));
    // Those 2,250 are still over the 2,000 images of a KMZ, so it is halved again. The far edge
    // 2090 / 4 = 522.5 rounds up to 523, as rounding down would cut off ground that was asked for.
    expect(withinLimit(big, 'kmz')).toEqual({ zoom: 12, x0: 250, y0: 500, x1: 275, y1: 523 });
    const fits = { zoom: 14, x0: 0, y0: 0, x1: 80, y1: 100 }; // 8,000 exactly
    // `toBe` and not `toEqual`: a range exactly at the limit is handed back as the same object.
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
      // The form counts rows from the south but image names use XYZ rows from the north: 1024 - 1
      // - 632 = 391. `doc.kml` comes first, so the images start at entry 1.
      expect(entries.map((e) => e.name)).toEqual(['doc.kml', 'files/10-203-391.jpg', 'files/10-204-391.jpg']);
      const kml = new TextDecoder().decode(entries[0].data);
      expect(kml.match(/<GroundOverlay>/g)).toHaveLength(2);
      expect(kml).toContain('<href>files/10-203-391.jpg</href>');
      // Zoom 10 has 1,024 columns over 360 degrees, so the west edge of column 203 is
      // -108.6328125.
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
      // Each coarser tile is the parent of the one before, both numbers halved and rounded down:
      // 203 to 101 to 50 to 25 to 12, and 632 to 316 to 158 to 79 to 39.
      expect(rows).toEqual([
        [10, 203, 632],
        [9, 101, 316],
        [8, 50, 158],
        [7, 25, 79],
        [6, 12, 39],
      ]);
      const meta = Object.fromEntries(db.exec('SELECT name, value FROM metadata')[0].values);
      // Metadata values are compared as text, so the zooms are strings here.
      expect(meta).toMatchObject({ format: 'png', minzoom: '6', maxzoom: '10', description: 'topo@100' });
      const [tile] = db.exec('SELECT tile_data FROM tiles WHERE zoom_level = 10')[0].values[0];
      const served = new Uint8Array(
        await (await fetch(`${dev.url}/tile/composite/10/203/391.png?layers=topo@100`)).arrayBuffer(),
      );
      // Compares decoded pixels, not file bytes, so the package must show the same picture as the
      // tile route even if the PNG were compressed differently. Row 632 in the database is 391 in
      // the URL.
      expect(decode(tile).data).toEqual(decode(served).data);
      db.close();
    },
    HEAVY,
  );

  it('refuses a range off the grid, as text, and other methods', async () => {
    // Equal x0 and x1 leave no column between them, which is refused before any package is
    // started.
    const res = await post('/resource/mbtiles', { ...fields, bounds: '203,632,203,633' });
    expect([res.status, await res.text()]).toEqual([400, 'bounds must hold at least one tile']);
    expect((await fetch(dev.url + '/resource/kmz')).status).toBe(405);
  });

  /** A wide green line through the middle of XYZ row 391 at zoom 10, across columns 203 and 204. */
  const midLat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * 391.5) / 1024))) * 180) / Math.PI;
  // The line starts west of column 203 (-108.63) and ends east of its border with column 204
  // (-108.28), so it crosses the whole width of the first image.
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
      // Row 512 is the middle of the 1024-pixel image, where the line runs; the check at row 100
      // shows that the green is the line and not the whole picture.
      expect(isGreenAt(image.data, 4, 1024, 300, 512)).toBe(true);
      expect(isGreenAt(image.data, 4, 1024, 300, 100)).toBe(false);
      const res = await post('/resource/mbtiles', { ...fields, bounds: '203,632,204,633', state: line });
      const SQL = await loadSqlJs();
      const db = new (SQL.Database as any)(new Uint8Array(await res.arrayBuffer()));
      const tile = db.exec('SELECT tile_data FROM tiles WHERE zoom_level = 10')[0].values[0][0] as Uint8Array;
      const png = decode(tile);
      // The same latitude falls at row 128 of a 256-pixel tile. The channel count is read from the
      // PNG, while the decoded JPEG is read with four.
      expect(isGreenAt(png.data, png.channels, 256, 128, 128)).toBe(true);
      db.close();
    },
    HEAVY,
  );
});

describe('a package asked for by a browser', () => {
  // `text/html` in Accept is what makes the route answer with the progress page instead of the
  // file.
  const HTML = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
  const browserPost = (path: string, body: Record<string, string>, cookie?: string) =>
    fetch(dev.url + path, {
      method: 'POST',
      body: new URLSearchParams(body).toString(),
      headers: {
        ...HTML,
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(cookie ? { Cookie: cookie } : {}),
      },
    });
  // Keeps just the name=value pair, without the cookie's attributes, as a Cookie header needs it.
  // Without a cookie the result is empty, and `get` then sends no header.
  const cookieOf = (res: Response) => res.headers.getSetCookie()[0]?.split(';')[0] ?? '';
  const get = (path: string, cookie?: string) =>
    fetch(dev.url + path, { headers: cookie ? { Cookie: cookie } : {} });

  /** Starts a package; its page's paths and the session that asked. */
  async function start(format: 'kmz' | 'mbtiles', body: Record<string, string>) {
    const res = await browserPost(`/resource/${format}`, body);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    const html = await res.text();
    // Reads the path out of the page as its script would find it; the download path is the same
    // without `/progress`.
    const progress = /"(\/resource\/package\/[^"]+\/progress)"/.exec(html)![1];
    return { html, progress, file: progress.replace(/\/progress$/, ''), cookie: cookieOf(res) };
  }

  /** The progress answers until the package is done or failed. */
  async function follow(progress: string, cookie: string) {
    const seen: Record<string, unknown>[] = [];
    // Has no limit of its own: a package that stays in `drawing` ends with the test's timeout.
    for (;;) {
      const answer = (await (await get(progress, cookie)).json()) as { result: Record<string, unknown> };
      seen.push(answer.result);
      if (answer.result.state !== 'drawing') return seen;
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  it(
    'gets a page at once that follows the progress, then the file once; the file is then removed',
    async () => {
      // Earlier tests have already added files, so this package's file will be at index `before`.
      const before = spooled.length;
      const { html, progress, file, cookie } = await start('mbtiles', {
        ...fields,
        bounds: '203,632,205,634',
      });
      expect(html).toContain('Making your MBTiles file. Its download starts when it is ready.');
      expect(cookie).toMatch(/^quillan_session=/);
      const seen = await follow(progress, cookie);
      expect(seen.at(-1)).toEqual({ state: 'done' });
      // Tiles written of all: 4 at zoom 10, 2 at 9 and 8, 1 at 7 and 6.
      for (const p of seen.slice(0, -1))
        expect(p).toMatchObject({ state: 'drawing', total: expect.any(Number) });
      const res = await get(file, cookie);
      expect([res.status, res.headers.get('content-disposition')]).toEqual([
        200,
        'attachment; filename="map.mbtiles"',
      ]);
      const SQL = await loadSqlJs();
      const db = new (SQL.Database as any)(new Uint8Array(await res.arrayBuffer()));
      // Two columns by two rows give 4 + 2 + 2 + 1 + 1 = 10 tiles over zooms 10 to 6.
      expect(db.exec('SELECT count(*) FROM tiles')[0].values[0][0]).toBe(10);
      db.close();
      // The server removes the file once it is sent, which may be slightly after the client has
      // the last byte, so this polls.
      await vi.waitFor(() => expect(existsSync(spooled[before].path)).toBe(false));
      // The job is dropped as its download begins, so both paths now answer 404.
      expect((await get(file, cookie)).status).toBe(404);
      expect((await (await get(progress, cookie)).json()).message).toBe(
        'No such package: it was downloaded already or has expired',
      );
    },
    HEAVY,
  );

  it(
    'is followed and fetched by the session that asked only',
    async () => {
      const { progress, file, cookie } = await start('kmz', fields);
      // Another browser: the print page it opened started its own session.
      const other = (await pageSession(dev.url, '/print')).Cookie;
      // Covers a request with no session and one with a session of its own; both get 403 on either
      // path, as JSON for the progress and as text for the file.
      for (const who of [undefined, other]) {
        const res = await get(progress, who);
        expect([res.status, ((await res.json()) as { message: string }).message]).toEqual([
          403,
          'Only the browser session that asked for this package may follow it or download it',
        ]);
        const fetched = await get(file, who);
        expect([fetched.status, await fetched.text()]).toEqual([
          403,
          'Only the browser session that asked for this package may follow it or download it',
        ]);
      }
      expect((await follow(progress, cookie)).at(-1)).toEqual({ state: 'done' });
      // A refused download must not use up the single one allowed: the owner still gets the file
      // afterwards.
      expect((await get(file, other)).status).toBe(403);
      expect((await get(file, cookie)).status).toBe(200);
    },
    HEAVY,
  );

  it('sees a refusal of its request on the page at once, and a failure while drawing from its progress', async () => {
    const refused = await browserPost('/resource/kmz', { ...fields, bounds: '203,632,203,633' });
    expect(refused.status).toBe(400);
    const html = await refused.text();
    expect(html).toContain(
      '<p id="failed" role="alert">The KMZ file could not be made: bounds must hold at least one tile</p>',
    );
    // Nothing was started, so the page has no progress to follow and needs no script.
    expect(html).not.toContain('<script>');
    const { progress, file, cookie } = await start('kmz', { ...fields, layer: 'fails-late' });
    expect((await follow(progress, cookie)).at(-1)).toEqual({
      state: 'failed',
      message: 'The request takes too long to compute',
    });
    // The page was already answered with 200, so the download path reports the stored failure as
    // 422.
    expect([(await get(file, cookie)).status]).toEqual([422]);
  });

  it('keeps answering a caller that does not ask for HTML with the file, or the refusal as text', async () => {
    const res = await post('/resource/kmz', { ...fields, layer: 'fails-late' });
    // Here no answer has been sent when the work fails, so the same error becomes the status
    // itself, 413.
    expect([res.status, await res.text()]).toEqual([413, 'The request takes too long to compute']);
  });
});
