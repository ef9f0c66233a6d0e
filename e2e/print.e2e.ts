/*
 * Prints from the print page in a browser and follows the result to the server, down to single
 * pixels of the PDF. `openPrintPage` brings up a page with its first box laid out, `boxesOf` reads
 * the boxes from the panel's own state, and `tileColour` looks up the served tile pixel that a PDF
 * pixel must match. The tests also read the harness server's `prints` and `userdata` directly,
 * which ties what the user set to what was stored. The failure test opens the print page twice on
 * the same server, because the second visit must find the settings of the first.
 */
import { decode } from 'fast-png';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chooseZoom, sourcePixel, type Bbox } from '../devserver/print/boxImage';
import { pageImages } from '../devserver/print/pdfImages.testkit';
import { useHarness, waitForBoot } from './harness';

/** The PDF panel's setup on the print page. */
const pdfSetup = `org.quillan.MapState.views.Imaging.managers[0].pbc`;

/**
 * Resolves only when the visible PDF panel shows a page number, so callers can read or change
 * boxes at once. The query replaces the default account when given; the map view stays the same.
 */
async function openPrintPage(h: ReturnType<typeof useHarness>, query = 'account=alice') {
  const opened = await h.open(`/print?${query}#ll=39.5,-106&z=12`);
  await waitForBoot(opened.page);
  await opened.page.waitForSelector('.print-output-pdf:not([hidden]) tr .print-number', { timeout: 15_000 });
  return opened;
}

/**
 * Evaluates the `pdfSetup` path inside the page and copies plain values out, because the live
 * boxes with their methods cannot cross to the test. Corners 0 and 2 of `g` serve as south-west
 * and north-east, each with longitude first.
 */
const boxesOf = (page: Page) =>
  page.evaluate(
    (setup) =>
      (new Function(`return ${setup}`)() as any).boxes.map((b: any) => ({
        sw: b.g[0],
        ne: b.g[2],
        centre: b.centre(),
        number: b.number,
      })),
    pdfSetup,
  ) as Promise<{ sw: [number, number]; ne: [number, number]; centre: [number, number]; number?: number }[]>;

/** The colour of one pixel of a served tile. */
async function tileColour(base: string, z: number, s: ReturnType<typeof sourcePixel>): Promise<number[]> {
  const res = await fetch(`${base}/tile/topo/${z}/${s.x}/${s.y}.png`);
  const png = decode(new Uint8Array(await res.arrayBuffer()));
  // Pixels lie row by row in a tile 256 wide. Row 2, column 3 with 4 channels starts at (2 * 256 +
  // 3) * 4 = 2060; a fourth channel is left out of the result.
  const i = (s.row * 256 + s.col) * png.channels;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

describe('the PDF print', () => {
  const h = useHarness();

  it('lays out two pages, generates the PDF and the link holds one picture per box, from its tiles', async () => {
    const { page, errors } = await openPrintPage(h);
    await page.locator('.print-output-pdf a.print-add-page').click();
    expect(await page.locator('.print-output-pdf .print-number').allTextContents()).toEqual(['1', '2']);
    // The second page starts beside the first, east of it, at its size.
    const [first, second] = await boxesOf(page);
    // The shared edge is compared to nine decimals because it is a computed longitude; the
    // latitudes below must match exactly.
    expect(second.sw[0]).toBeCloseTo(first.ne[0], 9);
    expect([second.sw[1], second.ne[1]]).toEqual([first.sw[1], first.ne[1]]);
    const boxes = await boxesOf(page);
    expect(boxes.map((b) => b.number)).toEqual([1, 2]);
    await page.locator('.print-output-pdf input[name=input_title]').fill('Two pages');

    // The wait for the new window starts together with the click, so a window that opens at once
    // is not missed.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      page.locator('.print-output-pdf button', { hasText: 'Generate PDF' }).click(),
    ]);
    // Only the address is needed, so the wait ends when the navigation is committed and does not
    // depend on a load event for the PDF.
    await popup.waitForURL(/\/p\//, { timeout: 60_000, waitUntil: 'commit' });
    // Drops the leading `/p/`, three characters, and undoes the URL encoding to get the key of the
    // stored print.
    const id = decodeURIComponent(new URL(popup.url()).pathname.slice(3));
    const stored = h.server.state.prints.get(id)!;
    expect(stored.owner).toBe('alice');
    const pages = stored.properties.pages as { bbox: Bbox; size: [number, number] }[];
    expect(pages.map((p) => p.size)).toEqual([
      [8.5, 11],
      [8.5, 11],
    ]);
    pages.forEach((p, i) => {
      // A `Bbox` runs west, south, east, north: index 0 is matched with the box's west edge and
      // index 3 with its north edge.
      expect(p.bbox[0]).toBeCloseTo(boxes[i].sw[0], 9);
      expect(p.bbox[3]).toBeCloseTo(boxes[i].ne[1], 9);
    });

    // Fetched from the test process, without the browser's cookies, so the link has to work by
    // itself.
    const res = await fetch(h.server.url + new URL(popup.url()).pathname);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // "Show Overview Page" is ticked: the overview comes first, then one page per box.
    const [overview, ...images] = await pageImages(new Uint8Array(await res.arrayBuffer()));
    expect(images).toHaveLength(2);
    expect([overview.width, overview.height]).toEqual([1500, 1850]);
    for (const [i, image] of images.entries()) {
      // Letter paper; a one-inch margin and the title line around the map at 200 dpi.
      expect(image.page).toEqual({ width: 612, height: 792 });
      // At 200 dpi, 1500 pixels are 7.5 inches, the 8.5 of the sheet less one inch in all. The
      // height of 1850 is 9.25 inches: 11 less that inch leaves 10, of which 0.75 is not map. The
      // page size above is in points, 72 to the inch.
      expect([image.width, image.height]).toEqual([1500, 1850]);
      const z = chooseZoom(pages[i].bbox, image.width, image.height);
      // The first and the last pixel are opposite corners, so a picture that is shifted or scaled
      // wrongly is off in at least one of them.
      for (const [px, py] of [
        [0, 0],
        [image.width - 1, image.height - 1],
      ]) {
        const want = await tileColour(
          h.server.url,
          z,
          sourcePixel(pages[i].bbox, image.width, image.height, z, px, py),
        );
        // Three bytes per pixel, row by row. The last pixel, (1499, 1849), starts at 8324997,
        // three bytes before the end. The exact comparison leaves no room for blending or lossy
        // compression.
        const o = (py * image.width + px) * 3;
        expect([...image.rgb.subarray(o, o + 3)]).toEqual(want);
      }
    }
    // The two pictures are of different ground.
    expect(Buffer.compare(Buffer.from(images[0].rgb), Buffer.from(images[1].rgb))).not.toBe(0);
    expect(errors).toEqual([]);
  }, 120_000);

  it('a print layout in the address shows on the PDF panel the user sees, an unlisted size as its custom size', async () => {
    // The aspect of 0.75 is 9 / 12, matching the size, and the two boxes share the edge at -106.0.
    const layout = {
      size: '9x12',
      scale: '0',
      datum: 'WGS84',
      grid_utm: false,
      grid_dd: false,
      boxes: [
        { w: -106.05, s: 39.45, e: -106.0, n: 39.5, aspect: 0.75 },
        { w: -106.0, s: 39.45, e: -105.95, n: 39.5, aspect: 0.75 },
      ],
    };
    // Encoding keeps the JSON together as one value among the `&`-separated parts of the hash.
    const { page, errors } = await h.open(
      `/print?account=alice#ll=39.5,-106&z=12&print=${encodeURIComponent(JSON.stringify(layout))}`,
    );
    await waitForBoot(page);
    const pdf = page.locator('.print-output-pdf:not([hidden])');
    await expect
      .poll(() => pdf.locator('.print-number').allTextContents(), { timeout: 15_000 })
      .toEqual(['1', '2']);
    // The value -1 marks the custom entry of the list; the size itself is then found in the text
    // field.
    expect(await pdf.locator('select[name=dd_size]').inputValue()).toBe('-1');
    expect(await pdf.locator('input[name=input_size]').inputValue()).toBe('9x12');
    const boxes = await boxesOf(page);
    expect(boxes.map((b) => b.sw)).toEqual([
      [-106.05, 39.45],
      [-106.0, 39.45],
    ]);
    expect(errors).toEqual([]);
  });

  it('a failed print tells the user, the waiting window shows the failure, and the settings are kept', async () => {
    const { page } = await openPrintPage(h);
    const alerts: string[] = [];
    // Once a dialog has a listener, Playwright leaves closing it to that listener, so each one is
    // dismissed after its text is noted. Otherwise the page would hang on the alert.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    // The server's refusal, as any failure of the print would come back.
    await page.route('**/api/v1/acct/**/PDFLink', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ status: 'error', result: null, message: 'Renderer is down' }),
      }),
    );
    await page.locator('.print-output-pdf select[name=dd_size]').selectOption('11x17');
    await page.locator('.print-output-pdf select[name=dd_scale]').selectOption('24000');
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      page.locator('.print-output-pdf button', { hasText: 'Generate PDF' }).click(),
    ]);
    await popup.waitForURL(/failed=/, { timeout: 15_000 });
    await expect
      .poll(() => popup.locator('#failed').textContent())
      .toBe('The print could not be made: Renderer is down');
    expect(alerts).toEqual(['Failed to generate PDF: Renderer is down']);
    await expect.poll(() => page.locator('.print-output-pdf button.primary').isEnabled()).toBe(true);
    // The next print page starts from the size and scale the user printed with.
    await expect.poll(() => (h.server.state.userdata.get('alice')?.print as any)?.size).toBe('11x17');
    // Opened only after the server holds the new size; an earlier visit could still be given the
    // old settings.
    const next = await openPrintPage(h);
    expect(await next.page.locator('.print-output-pdf select[name=dd_size]').inputValue()).toBe('11x17');
    expect(await next.page.locator('.print-output-pdf select[name=dd_scale]').inputValue()).toBe('24000');
    // The shown scale need not be exactly the chosen 24000: anything from 1:23000 to 1:24999
    // passes.
    expect(await next.page.locator('.print-output-pdf .print-scale').textContent()).toMatch(/^1:2[34]\d{3}$/);
  });

  it('the paper map: two fixed pages, the Presswell logo, and the order goes to Presswell with the PDF link', async () => {
    const { page, errors } = await openPrintPage(h);
    await page.locator('select[name=print_format]').selectOption('paper');
    const panel = page.locator('.print-output-paper');
    // `nth` counts from zero, so this waits for the second page. The read of all numbers below
    // does not retry and would otherwise risk finding only one.
    await panel.locator('.print-number').nth(1).waitFor({ timeout: 15_000 });
    expect(await panel.locator('.print-number').allTextContents()).toEqual(['1', '2']);
    expect(await panel.locator('.print-remove').count()).toBe(0);
    expect(await panel.locator('select[name=dd_size]').inputValue()).toBe('12x18');
    expect(await panel.locator('img[alt=Presswell]').getAttribute('src')).toBe(
      '/static/images/presswell-logo.svg',
    );
    // The order leaves in the same tab, so the wait is on `page` itself and not on a new window.
    await Promise.all([
      page.waitForURL(/\/standin\/presswell\/altiva\/print/, { timeout: 60_000 }),
      panel.locator('button', { hasText: 'Order PDF From Presswell' }).click(),
    ]);
    // The receiving page shows the link it was handed. It must be absolute and on this server's
    // origin, since a relative one would resolve against the receiving site.
    const exported = await page.locator('#export').textContent();
    expect(exported).toMatch(/\/p\/[^/]+$/);
    expect(exported?.startsWith(new URL(h.server.url).origin)).toBe(true);
    expect(errors).toEqual([]);
  });
});
