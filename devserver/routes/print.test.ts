// @vitest-environment node
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageImages, pageOperators, pdfHex } from '../print/pdfImages.testkit';
import { greenLine, isGreenAt } from '../print/printObjects.testkit';
import { startDevServer, type DevServer } from '../server';
import { fetchAs, form, postForm } from '../requests.testkit';

/** Prints and packages are made in worker threads, which a loaded machine starts slowly. */
const HEAVY = 60_000;

/**
 * The tests share one server and its `state`, so prints kept by an earlier test are still there in
 * later ones. Assertions on whole lists depend on that.
 */
let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer();
});
afterAll(() => dev.close());

/**
 * The print page's address, handed to the request helpers to say who is asking. Without an account
 * the request counts as signed out, which the 401 case below relies on.
 */
const page = (account?: string) => `${dev.url}/print${account ? `?account=${account}` : ''}`;

/** A small print: one 4 by 5 inch page near the range's centre. */
function properties(overrides: Record<string, unknown> = {}) {
  // Overrides are spread last and replace whole values, so a test that changes one page must give
  // the full `pages` array. `expires` lies a day ahead, and `corners` is not empty so that a test
  // can see it being dropped.
  return {
    mapState: { type: 'FeatureCollection', features: [] },
    layer: 't',
    grids: [],
    showOverview: false,
    markupSize: 1,
    datum: 'WGS84',
    dpi: 200,
    title: 'Ridge',
    qrcode: null,
    expires: Date.now() + 86_400_000,
    pages: [{ bbox: [-106.02, 39.49, -106.0, 39.5], size: [4, 5] }],
    corners: { ul: 'QUJD' },
    ...overrides,
  };
}

/**
 * Wraps the settings in `properties`, the key under which the save route looks for them and from
 * which it keeps them.
 */
const send = (path: string, props: unknown, account?: string) =>
  postForm(dev.url, path, form({ properties: props }), page(account));

describe('print requests', () => {
  it('keeps a signed-in print under the account or its team, and reads it back only there', async () => {
    const mine = await send('/api/v1/acct/alice/PDFLink', properties(), 'alice');
    expect(mine.status).toBe(200);
    const id = (mine.body.result as { id: string }).id;
    const team = await send('/api/v1/acct/team-1/PDFLink', properties({ title: 'Team' }), 'alice');
    const teamId = (team.body.result as { id: string }).id;
    const read = async (account: string, printId: string, who: string) => {
      const res = await fetchAs(dev.url, `/api/v1/acct/${account}/PDFLink/${printId}`, page(who));
      return { status: res.status, body: (await res.json()) as { result: { id?: string } | null } };
    };
    expect((await read('alice', id, 'alice')).body.result?.id).toBe(id);
    expect((await read('team-1', teamId, 'alice')).body.result?.id).toBe(teamId);
    // Under the account that owns it only.
    expect((await read('alice', teamId, 'alice')).body.result).toBeNull();
    // Bob is refused before the print is looked up, so he gets 403, whereas Alice asking under the
    // wrong one of her accounts gets a null result.
    expect((await read('alice', id, 'bob')).status).toBe(403);
    // The account document lists them for the print setup's "Load From".
    const doc = await fetchAs(dev.url, '/sideload/account/alice.json', page('alice'));
    const account = ((await doc.json()) as { result: { account: Record<string, any> } }).result.account;
    // Checked with `toContain` because other prints may be listed for Alice. The team's list below
    // is compared whole, so another test that saves a print to `team-1` before this one would
    // break it.
    expect(account.pdfs.map((p: { id: string }) => p.id)).toContain(id);
    // The team's own PDFs, and the print kept in it.
    expect(account.groupAccounts[0].pdfs.map((p: { id: string }) => p.id)).toEqual(['lib-team-plan', teamId]);
  });

  it('replaces a kept print in place, and only one of the same account', async () => {
    const first = await send('/api/v1/acct/alice/PDFLink', properties(), 'alice');
    const id = (first.body.result as { id: string }).id;
    // Posting to an existing id drops the files already rendered for it and stores a new record
    // under the same id, so links to the print keep working and show the new content.
    const again = await send(`/api/v1/acct/alice/PDFLink/${id}`, properties({ title: 'Second' }), 'alice');
    expect(again.body.result).toMatchObject({ id, title: 'Second' });
    // The body is valid and Alice may use `team-1`, but the record's owner is `alice`. The
    // mismatch is answered with the same 404 as an id that does not exist.
    expect((await send(`/api/v1/acct/team-1/PDFLink/${id}`, properties(), 'alice')).status).toBe(404);
  });

  it.each([
    ['nobody signed in, to an account', '/api/v1/acct/alice/PDFLink', undefined, 401],
    ['another account', '/api/v1/acct/alice/PDFLink', 'bob', 403],
  ])('refuses a print from %s', async (_name, path, account, status) => {
    expect((await send(path, properties(), account)).status).toBe(status);
  });

  it('keeps a signed-out print without corner images', async () => {
    const res = await send('/api/v1/anon/PDFLink', properties());
    expect(res.status).toBe(200);
    const id = (res.body.result as { id: string }).id;
    // Looks into the server's state instead of the answer, since what matters is what was stored:
    // the posted `corners` had an entry, and a print without an owner keeps an empty object.
    expect(dev.state.prints.get(id)?.properties.corners).toEqual({});
    expect(dev.state.prints.get(id)?.owner).toBeUndefined();
  });

  // Each case changes a valid print in one respect, and all are refused when posted, before any
  // render starts. The pixel case asks for 48 by 60 inches at 400 dpi, about 19,200 by 24,000
  // pixels before margins. The fine grid is caught by computing the grid lines of each page while
  // the request is checked.
  it.each([
    ['no pages', { pages: [] }],
    ['41 pages', { pages: Array(41).fill({ bbox: [-106.02, 39.49, -106.0, 39.5], size: [4, 5] }) }],
    ['an unknown resolution', { dpi: 250 }],
    ['too many pixels', { dpi: 400, pages: [{ bbox: [-106.02, 39.49, -106.0, 39.5], size: [48, 60] }] }],
    ['a box off the map', { pages: [{ bbox: [-106, 86, -105, 87], size: [4, 5] }] }],
    ['a box that is not numbers', { pages: [{ bbox: [-106, '39', -105, 40], size: [4, 5] }] }],
    ['a grid that is not one', { grids: ['utm; drop'] }],
    [
      'a grid far too fine for the page',
      { grids: ['utm@10'], pages: [{ bbox: [-107, 39, -105, 40], size: [8.5, 11] }] },
    ],
  ])('refuses a print with %s', async (_name, overrides) => {
    const res = await send('/api/v1/anon/PDFLink', properties(overrides));
    expect(res.status).toBe(400);
    expect(res.body.status).toBe('error');
    expect(String(res.body.message)).not.toBe('');
  });
});

describe('print results', () => {
  it(
    'renders the PDF with one picture per page, sized from the page, the margin and the resolution',
    async () => {
      // The second page runs from 179.99 to -179.99, so its box crosses the antimeridian and its
      // west edge is numerically larger than its east edge.
      const res = await send(
        '/api/v1/anon/PDFLink',
        properties({
          grids: ['utm@1000', 'dd'],
          pages: [
            { bbox: [-106.02, 39.49, -106.0, 39.5], size: [4, 5] },
            { bbox: [179.99, -0.01, -179.99, 0.01], size: [5, 4] },
          ],
        }),
      );
      const id = (res.body.result as { id: string }).id;
      // The POST merely stored the request; this fetch starts the render. It does not ask for
      // `text/html`, so the answer is held back until the file exists instead of being the
      // progress page.
      const pdf = await fetch(`${dev.url}/p/${id}`);
      expect(pdf.headers.get('content-type')).toBe('application/pdf');
      // Page sizes are in points, 72 to the inch; picture sizes are in pixels at 200 dpi. For the
      // first page that gives 4 × 72 = 288 points wide, (4 − 1.5) × 200 = 500 pixels across and (5
      // − 1.5 − 0.75) × 200 = 550 down.
      const images = await pageImages(new Uint8Array(await pdf.arrayBuffer()));
      // Both grids: a margin of 1.5 inches, and 0.75 for the title.
      expect(images.map((i) => [i.page.width, i.page.height, i.width, i.height])).toEqual([
        [288, 360, 500, 550],
        [360, 288, 700, 350],
      ]);
    },
    HEAVY,
  );

  it(
    'renders the JPEG of the first page with the title as its comment',
    async () => {
      const res = await send('/api/v1/anon/PDFLink', properties());
      const id = (res.body.result as { id: string }).id;
      const image = await fetch(`${dev.url}/i/${id}`);
      expect(image.headers.get('content-type')).toBe('image/jpeg');
      const decoded = jpeg.decode(new Uint8Array(await image.arrayBuffer()), { useTArray: true });
      // Without grids the margin totals 1 inch: (4 − 1) × 200 = 600 across, and (5 − 1 − 0.75) ×
      // 200 = 650 down once the title's strip is taken off.
      expect([decoded.width, decoded.height]).toEqual([600, 650]);
      expect((decoded as { comments?: string[] }).comments).toEqual(['Ridge']);
    },
    HEAVY,
  );

  it.each([
    ['an unknown print', 'nope', 404],
    ['an expired print', 'expired', 410],
  ])('answers %s with %s', async (_name, id, status) => {
    // The id in the table is a placeholder here. Saving accepts a time already past; expiry is
    // checked when the file is asked for, which gives 410 where an unknown id gives 404.
    if (id === 'expired') {
      const res = await send('/api/v1/anon/PDFLink', properties({ expires: Date.now() - 1000 }));
      id = (res.body.result as { id: string }).id;
    }
    expect((await fetch(`${dev.url}/p/${id}`)).status).toBe(status);
  });

  it('the waiting page shows a failure as text', async () => {
    // The message is encoded so that its angle brackets survive the query string. The page must
    // then write them as character references, or the text would become markup.
    const res = await fetch(`${dev.url}/loading?failed=${encodeURIComponent('<b>down</b>')}`);
    const html = await res.text();
    expect(html).toContain('The print could not be made: &#60;b&#62;down&#60;/b&#62;');
    expect(html).not.toContain('<b>down');
  });

  /** The posted map: a wide green line across the page, a blue polygon and a labelled marker. */
  const mapState = {
    type: 'FeatureCollection',
    features: [
      greenLine(-106.03, -105.99, 39.495, 10),
      {
        type: 'Feature',
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [-106.018, 39.491],
              [-106.012, 39.491],
              [-106.012, 39.493],
              [-106.018, 39.491],
            ],
          ],
        },
        properties: {
          class: 'Shape',
          title: 'Camp area',
          stroke: '#0000FF',
          fill: '#0000FF',
          'fill-opacity': 0.5,
        },
      },
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [-106.005, 39.498] },
        properties: { class: 'Marker', title: 'Cairn', 'marker-color': 'FF0000', 'marker-symbol': 'peak' },
      },
    ],
  };
  // Saves a signed-out print of the shared map and returns its id. Nothing is rendered yet: that
  // begins with the first request to `/p/<id>` or `/i/<id>`, and each kind of file has its own
  // job.
  const make = async (overrides: Record<string, unknown>) => {
    const res = await send('/api/v1/anon/PDFLink', properties({ mapState, ...overrides }));
    return (res.body.result as { id: string }).id;
  };

  it(
    'draws the map objects with their colours, widths, fills and labels into the PDF',
    async () => {
      const id = await make({});
      const pdf = new Uint8Array(await (await fetch(`${dev.url}/p/${id}`)).arrayBuffer());
      // In PDF operators `RG` sets the stroke colour and `rg` the fill colour, so the green line
      // is looked for with the first and the blue polygon with the second.
      const [ops] = await pageOperators(pdf);
      // Stroke colours and widths (10 px is 7.5 pt), the polygon's fill, and the three labels.
      expect(ops).toContain('0 1 0 RG');
      expect(ops).toContain('7.5 w');
      expect(ops).toContain('0 0 1 rg');
      for (const label of ['Ridge route', 'Camp area', 'Cairn']) expect(ops).toContain(pdfHex(label));
    },
    HEAVY,
  );

  it(
    'puts an overview page with every page outlined and numbered before the pages',
    async () => {
      const id = await make({
        showOverview: true,
        pages: [
          { bbox: [-106.02, 39.49, -106.0, 39.5], size: [4, 5] },
          { bbox: [-106.0, 39.49, -105.98, 39.5], size: [4, 5] },
        ],
      });
      const pdf = new Uint8Array(await (await fetch(`${dev.url}/p/${id}`)).arrayBuffer());
      const ops = await pageOperators(pdf);
      // Two pages plus the overview make three. The overview comes first, so `ops[1]` is the first
      // map page, and its "Page 1 of 2" shows that the overview is left out of the count.
      expect(ops).toHaveLength(3);
      expect(ops[0]).toContain(pdfHex('Ridge: overview'));
      expect(ops[0]).toContain(pdfHex('1'));
      expect(ops[0]).toContain(pdfHex('2'));
      expect(ops[1]).toContain(pdfHex('Page 1 of 2'));
    },
    HEAVY,
  );

  it(
    'draws the objects into the JPEG',
    async () => {
      const id = await make({});
      const image = jpeg.decode(new Uint8Array(await (await fetch(`${dev.url}/i/${id}`)).arrayBuffer()), {
        useTArray: true,
      });
      // The green line runs across the middle of the picture (39.495 of 39.49 to 39.5).
      expect(
        isGreenAt(image.data, 4, image.width, Math.round(image.width * 0.3), Math.round(image.height / 2)),
      ).toBe(true);
    },
    HEAVY,
  );

  it(
    'shows a browser the progress page while the print is made, then the file; others are answered meanwhile',
    async () => {
      // A larger page over a wider box, so that the render outlasts the small request made below;
      // the order checked at the end depends on it.
      const id = await make({ pages: [{ bbox: [-106.1, 39.4, -105.9, 39.6], size: [8.5, 11] }] });
      const order: string[] = [];
      const page = await fetch(`${dev.url}/p/${id}`, { headers: { Accept: 'text/html' } });
      expect(page.headers.get('content-type')).toContain('text/html');
      expect(await page.text()).toContain('id="progress"');
      // Deliberately not awaited. The browser request above has already started the job, and this
      // one joins it instead of rendering again, then notes when its answer arrives.
      const heavy = fetch(`${dev.url}/p/${id}`).then(async (r) => {
        order.push('print');
        return r;
      });
      const light = await fetch(`${dev.url}/api/v0/geodata/parcel/count`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          coordinates: [
            [-106, 39.5],
            [-105.99, 39.5],
            [-105.99, 39.51],
            [-106, 39.5],
          ],
        }),
      });
      order.push('light');
      expect(light.status).toBe(200);
      expect((await heavy).headers.get('content-type')).toBe('application/pdf');
      // The count was answered while the print was still being made, which would fail if rendering
      // blocked the server's own thread.
      expect(order).toEqual(['light', 'print']);
      const progress = await (await fetch(`${dev.url}/p/${id}/progress`)).json();
      // The finished file is recorded before the waiting request is answered, so the progress
      // route must already report `done` here.
      expect(progress.result).toEqual({ state: 'done' });
    },
    HEAVY,
  );

  it(
    'makes a JPEG band by band, the grid lines reaching from the first band to the last',
    async () => {
      const id = await make({
        grids: ['utm@100'],
        pages: [{ bbox: [-106.02, 39.49, -106.0, 39.5], size: [11, 17] }],
      });
      const res = await fetch(`${dev.url}/i/${id}`);
      expect(res.status).toBe(200);
      // One grid makes the margin 1.25 inches: (11 − 1.25) × 200 = 1950 across and (17 − 1.25 −
      // 0.75) × 200 = 3000 down.
      const image = jpeg.decode(new Uint8Array(await res.arrayBuffer()), { useTArray: true });
      // 9.75 by 15 inches of map at 200 dpi: twelve bands of 256 rows.
      expect([image.width, image.height]).toEqual([1950, 3000]);
      // Tells whether rows `y0` up to but not including `y1` hold a strongly blue pixel, the
      // grid's colour. The decoded data has four bytes per pixel, hence the factor in the offset.
      const blueIn = (y0: number, y1: number) => {
        for (let y = y0; y < y1; y++)
          for (let x = 0; x < image.width; x++) {
            const o = (y * image.width + x) * 4;
            if (image.data[o + 2] > 200 && image.data[o] < 80 && image.data[o + 1] < 80) return true;
          }
        return false;
      };
      // Rows 0 to 255 are the first band, 1400 to 1599 touch two middle ones, and the twelfth
      // starts at 11 × 256 = 2816 and is cut short at 3000. A grid drawn in the first band alone
      // would fail the other two checks.
      expect([blueIn(0, 256), blueIn(1400, 1600), blueIn(2816, 3000)]).toEqual([true, true, true]);
      const progress = await (await fetch(`${dev.url}/i/${id}/progress`)).json();
      expect(progress.result).toEqual({ state: 'done' });
    },
    HEAVY,
  );
});
