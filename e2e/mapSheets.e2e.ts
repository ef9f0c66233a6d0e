/*
 * Takes a picture from file upload to drawn map tiles and checks the stages in between. A small
 * two-coloured PNG is written to disk, uploaded through the add menu, aligned by two reference
 * points and saved, once on the default engine and once on the GPU one. openDemo has to run first,
 * since it accepts the page's dialogs and collects their messages, which uploadAndAlign polls to
 * learn how the upload ended. The first test goes on to draw the sheet, decode one served tile and
 * look for the sheet again after a reload.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { decode, encode } from 'fast-png';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

const ARTEFACTS = resolve(import.meta.dirname, 'output');
// Runs when the module loads, before a test writes a picture or screenshot here. With recursive
// set, a folder left from an earlier run is no error.
mkdirSync(ARTEFACTS, { recursive: true });

/** A 64 × 48 picture: red on its left half, blue on its right. */
function samplePng(): string {
  const width = 64;
  const height = 48;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes a pixel, row by row from the top: the pixel at x = 1, y = 2 starts at byte (2 ×
      // 64 + 1) × 4 = 516.
      const i = (y * width + x) * 4;
      // The tile check in the first test looks for this exact red value of 220, so the two numbers
      // have to change together.
      data.set(x < width / 2 ? [220, 20, 20, 255] : [20, 20, 220, 255], i);
    }
  }
  const file = join(ARTEFACTS, 'sample-sheet.png');
  writeFileSync(file, encode({ width, height, data, channels: 4, depth: 8 }));
  return file;
}

/** The XYZ tile of a position at a zoom. */
function tileOf(lng: number, lat: number, z: number): [number, number] {
  const n = 2 ** z;
  // There are 4096 columns at zoom 12, counted eastwards from longitude -180, so -106.02 gives
  // 841.7 and falls in column 841.
  const x = Math.floor(((lng + 180) / 360) * n);
  const r = (lat * Math.PI) / 180;
  // The Web Mercator row, counted southwards from the north edge, so y falls as the latitude
  // rises. Latitude 39.5 at zoom 12 gives row 1558.
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  return [x, y];
}

async function waitForPanel(page: Page): Promise<void> {
  await waitForBoot(page);
  await page.locator('#page_right .layer-panel .layer-overlay-box').first().waitFor({ timeout: 15_000 });
}

/** Uploads the sample picture as "Test Sheet" and aligns it by two points; answers the image being aligned. */
async function uploadAndAlign(page: Page, alerts: string[]) {
  // The add menu offers the upload on a saved map.
  await page.locator('.map-items-controls').getByText('Add', { exact: true }).first().click();
  await page.getByText('Map Sheet', { exact: true }).first().click();
  const upload = page.locator('dialog.fpd', { has: page.locator('.sheet-file') });
  await upload.locator('.sheet-title-field').fill('Test Sheet');
  // Pressed once without a file on purpose. The dialog must stay open, show the error and keep the
  // typed title, which is not filled in again before the second OK.
  await upload.locator('.fpd-ok').click();
  await expect(upload.locator('.fpd-error').textContent()).resolves.toBe('File is required');
  await upload.locator('.sheet-file').setInputFiles(samplePng());
  await upload.locator('.fpd-ok').click();

  // No georeferencing in a plain PNG: the image is aligned by hand.
  const align = page.locator('.align-dialog');
  await align.waitFor({ state: 'visible' });
  await expect
    .poll(() => alerts)
    .toContain('Unable to locate georeferencing information, you will need to align this layer by hand');
  // Rows without a pixel field are filtered out, so nth(0) and nth(1) are the first two rows that
  // take a reference point.
  const refs = align.locator('.align-row').filter({ has: page.locator('.align-pixel') });
  // Pixels are written x,y from the top left, so 0,48 is the bottom left corner of the 64 × 48
  // picture and 64,0 the top right. Positions are written latitude first. The pair therefore ties
  // opposite corners to the south-west and north-east of the target area.
  await refs.nth(0).locator('.align-pixel').fill('0,48');
  await refs.nth(0).locator('.align-position').fill('39.47,-106.04');
  await refs.nth(0).locator('.align-update').click();
  await refs.nth(1).locator('.align-pixel').fill('64,0');
  await refs.nth(1).locator('.align-position').fill('39.53,-105.96');
  await refs.nth(1).locator('.align-update').click();
  const image = page.locator('img.georef-image');
  // The corners lie 80 pixels apart in the picture and, with 256-pixel tiles, about 325 apart on
  // the map at zoom 12, roughly four times as far. A width above 100 therefore fits an image
  // scaled up to its points.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('img.georef-image');
    return img != null && img.complete && parseFloat(img.style.width) > 100;
  });
  return { align, image };
}

/** The demo map at a path, its alerts accepted and collected, once its layer panel is built. */
async function openDemo(h: ReturnType<typeof useHarness>, path: string) {
  const opened = await h.open(path);
  const alerts: string[] = [];
  // Once a dialog listener is registered, Playwright leaves the dialogs to it, and the page stays
  // blocked until each is accepted or dismissed.
  opened.page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await waitForPanel(opened.page);
  return { ...opened, alerts };
}

describe('map sheets in the browser', () => {
  const h = useHarness();

  it('uploads a PNG as a map sheet, aligns it by two points, draws it and lists it after a reload', async () => {
    const { page, errors, alerts } = await openDemo(h, '/m/demo#ll=39.5,-106&z=12');

    const { align, image } = await uploadAndAlign(page, alerts);
    await expect(image.getAttribute('src')).resolves.toMatch(/^\/tmpgeo\//);
    await page.screenshot({ path: join(ARTEFACTS, 'map-sheet-align.png') });
    await align.locator('.align-save').click();

    await expect.poll(() => alerts, { timeout: 20_000 }).toContain('Layer Test Sheet saved to this map.');
    // Read once, without polling, so the alignment image must be gone by the time the saved
    // message has been seen.
    await expect(image.count()).resolves.toBe(0);

    // The rendered sheet arrives with the next sync and stands in the sheet pickers.
    await page.waitForFunction(
      () => ((window as any).quillan.map.layers_geoimage ?? []).length === 1,
      undefined,
      {
        timeout: 20_000,
      },
    );
    const alias = await page.evaluate(() => (window as any).quillan.map.layers_geoimage[0].properties.alias);
    // The alias ties the following steps together: it is the option's value in the picker and part
    // of the tile address.
    expect(alias).toMatch(/^geoimage_\d+$/);
    await page.locator('#page_right a.layer-add-sheet').click();
    const picker = page.locator('#page_right .layer-sheet-row select.layer-row-picker');
    // A tile counts only with a natural width above 0, because complete is also true for an image
    // that failed to load.
    await picker.selectOption(alias);
    await page.waitForFunction(
      (a) =>
        [...document.querySelectorAll<HTMLImageElement>('#map_canvas img.leaflet-tile')].some(
          (t) => t.src.includes(`/tile/${a}/12/`) && t.complete && t.naturalWidth > 0,
        ),
      alias,
      { timeout: 20_000 },
    );
    await page.screenshot({ path: join(ARTEFACTS, 'map-sheet-drawn.png') });

    // Its tiles hold the picture where it was placed: red in the west, blue in the east.
    const [x, y] = tileOf(-106.02, 39.5, 12);
    // Column 841 spans about -106.084 to -105.996, which covers the sheet's western, red half. The
    // tile is fetched by the test itself so that its pixels can be decoded.
    const tile = await fetch(`${h.server.url}/tile/${alias}/12/${x}/${y}.png`);
    const png = decode(new Uint8Array(await tile.arrayBuffer()));
    // Here i counts pixels while png.data counts bytes, so i * 4 + 3 is a pixel's alpha. Keeping
    // only 255 leaves out the empty and half-transparent parts of the tile.
    const opaque = [...Array(png.width * png.height).keys()].filter((i) => png.data[i * 4 + 3] === 255);
    expect(opaque.length).toBeGreaterThan(0);
    // The blue half has 20 in its red channel, so a tile that held only blue would fail here.
    expect(opaque.some((i) => png.data[i * 4] === 220)).toBe(true);

    // The reload drops the page's script state, so a sheet found afterwards must have been saved.
    await page.reload();
    await waitForPanel(page);
    await page.waitForFunction(() => ((window as any).quillan.map.layers_geoimage ?? []).length === 1);
    await page.locator('#page_right a.layer-add-sheet').click();
    const titles = await page
      .locator('#page_right .layer-sheet-row select.layer-row-picker option')
      .allTextContents();
    expect(titles).toContain('Test Sheet');
    await expect(page.locator('#div_items').getByText('Test Sheet').count()).resolves.toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('aligns and saves a map sheet on the GPU engine', async () => {
    const { page, errors, alerts } = await openDemo(h, '/m/demo?viewer=glmap#ll=39.5,-106&z=12');
    const { align, image } = await uploadAndAlign(page, alerts);
    const box = (await image.boundingBox())!;
    // toContainerPixel answers positions relative to the map element, so the element's own offset
    // is added to reach the viewport coordinates that boundingBox uses.
    const [nw, se] = await page.evaluate(() => {
      const map = (window as any).map;
      const rect = map.getDiv().getBoundingClientRect();
      return [map.toContainerPixel([-106.04, 39.53]), map.toContainerPixel([-105.96, 39.47])].map(
        ([x, y]: number[]) => [rect.x + x, rect.y + y],
      );
    });
    // Its centre lies between its reference points (turning and scaling keep the centre).
    await page.screenshot({ path: join(ARTEFACTS, 'map-sheet-align-gpu.png') });
    // The reference points are the south-west and north-east corners, but the north-west and
    // south-east ones used here share the same midpoint.
    expect(Math.abs(box.x + box.width / 2 - (nw[0] + se[0]) / 2)).toBeLessThan(3);
    expect(Math.abs(box.y + box.height / 2 - (nw[1] + se[1]) / 2)).toBeLessThan(3);
    await align.locator('.align-save').click();
    await expect.poll(() => alerts, { timeout: 20_000 }).toContain('Layer Test Sheet saved to this map.');
    expect(errors).toEqual([]);
  });
});
