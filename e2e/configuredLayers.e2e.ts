/*
 * Drives the dialogs for viewshed and custom relief layers and the legend dialogs, then checks the
 * layer strings and the tiles that result. The viewshed case compares tile pixels with a separate
 * line-of-sight calculation on the dev server's elevation function. For that, samplePoints picks
 * places with a clear answer using clearance, and tilePixel finds the tile and pixel to look at.
 * The relief case follows one layer from its dialog to its tiles and back into the dialog.
 */
import { decode } from 'fast-png';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { elevationAt, worldU, worldV } from '../devserver/terrain/elevation';
import { useHarness, waitForBoot } from './harness';
import { pixel } from './mapActions';

/**
 * Longitude first, as in the other position pairs here; the page's address hash takes latitude
 * first, so the two are swapped there.
 */
const OBSERVER: [number, number] = [-106.0, 39.5];
const ZOOM = 12;
/**
 * Metres added to the ground height at the observer.
 */
const EYE = 20;
const EARTH_RADIUS = 6371000;

/** Ground heights seen from afar sink by the earth's curve, less what refraction gives back. */
const drop = (d: number) => (0.87 * d * d) / (2 * EARTH_RADIUS);

/**
 * A plain line-of-sight check on the terrain: the eye against every point of
 * the ground along the line, 10 m apart. Gives by how many metres the target
 * clears (positive) or misses (negative) the highest sight line over the
 * ground before it, leaving out the last `skip` metres.
 */
function clearance(observer: [number, number], target: [number, number], skip = 0): number {
  // Treats the ground as flat, with 111320 m to a degree of latitude. A degree of longitude
  // shrinks by the cosine, to about 85,900 m at 39.5 degrees north.
  const cos = Math.cos((observer[1] * Math.PI) / 180);
  const dx = (target[0] - observer[0]) * 111320 * cos;
  const dy = (target[1] - observer[1]) * 111320;
  const length = Math.hypot(dx, dy);
  const eye = elevationAt(observer[0], observer[1]) + EYE;
  const angleTo = (t: number) => {
    const d = t * length;
    const h = elevationAt(
      observer[0] + (target[0] - observer[0]) * t,
      observer[1] + (target[1] - observer[1]) * t,
    );
    // A slope, rise over distance, rather than an angle in degrees. The curvature term is small
    // but counts far out: at 7 km it lowers the ground by about 3.3 m.
    return (h - drop(d) - eye) / d;
  };
  // If no ground point is tested, the horizon stays at minus infinity and the target counts as
  // clear.
  let horizon = -Infinity;
  const steps = Math.ceil(length / 10);
  // Starts at 1 because the slope at the observer would divide by zero. With a skip of 200, a 1000
  // m line is tested only short of 800 m, so ground right before the target does not count against
  // it.
  for (let s = 1; s < steps && (s * length) / steps < length - skip; s++)
    horizon = Math.max(horizon, angleTo(s / steps));
  // The difference of slopes times the distance gives metres at the target: 0.02 against a horizon
  // of 0.01 at 3000 m clears by 30 m.
  return (angleTo(1) - horizon) * length;
}

/** A position `east` and `north` metres from another. */
function offset(from: [number, number], east: number, north: number): [number, number] {
  // Uses the same 111320 m per degree as clearance, so an offset of 500 m is measured there as 500
  // m too.
  return [from[0] + east / (111320 * Math.cos((from[1] * Math.PI) / 180)), from[1] + north / 111320];
}

/**
 * A three by three grid with 30 m spacing; it includes the point itself through the pair 0, 0.
 */
const NEIGHBOURS = [-30, 0, 30].flatMap((e) => [-30, 0, 30].map((n) => [e, n] as const));

/**
 * Points around the observer whose answer no cell size could change: seen
 * ones clear the ground before their last 200 m by 30 m and are seen with all
 * ground 30 m around them; hidden ones lie 40 m below the sight line, as does
 * the ground around them.
 */
function samplePoints(observer: [number, number]): { at: [number, number]; seen: boolean }[] {
  const seen: { at: [number, number]; seen: boolean }[] = [];
  const hidden: { at: [number, number]; seen: boolean }[] = [];
  // Searches outwards in rings 250 m apart and stops after the ring that completes two seen points
  // and one hidden one. If the terrain offers too few by 7 km, the result is shorter, so the
  // caller checks the counts.
  for (let km = 0.5; km <= 7 && (seen.length < 2 || hidden.length < 1); km += 0.25) {
    for (let bearing = 0; bearing < 360; bearing += 10) {
      const b = (bearing * Math.PI) / 180;
      // Bearings run clockwise from north, so east takes the sine and north the cosine: bearing 90
      // is due east.
      const at = offset(observer, km * 1000 * Math.sin(b), km * 1000 * Math.cos(b));
      const around = NEIGHBOURS.map(([e, n]) => clearance(observer, offset(at, e, n)));
      // Points between the two limits go into neither list, since small differences in the
      // calculation could turn their answer.
      if (seen.length < 2 && clearance(observer, at, 200) > 30 && around.every((c) => c >= 0))
        seen.push({ at, seen: true });
      else if (hidden.length < 1 && around.every((c) => c < -40)) hidden.push({ at, seen: false });
    }
  }
  return [...seen, ...hidden];
}

/** The tile of a position at the zoom, and the pixel within it. */
function tilePixel(
  [lng, lat]: [number, number],
  zoom: number,
): { x: number; y: number; px: number; py: number } {
  // Width of the whole world in pixels, 1048576 at zoom 12. A world fraction of 0.2055 becomes
  // pixel 215482, which is tile 841 and pixel 186 within it.
  const scale = 256 * 2 ** zoom;
  const wx = worldU(lng) * scale;
  const wy = worldV(lat) * scale;
  return {
    x: Math.floor(wx / 256),
    y: Math.floor(wy / 256),
    px: Math.floor(wx % 256),
    py: Math.floor(wy % 256),
  };
}

function stack(page: Page): Promise<string> {
  return page.evaluate(() => (window as any).imap.map.getActiveLayerStr() as string);
}

describe('configured layers and legends in the browser', () => {
  const h = useHarness();

  it('added from a right-click point, draws tiles whose seen ground agrees with a line-of-sight check', async () => {
    const { page, errors } = await h.open(`/m/demo#ll=${OBSERVER[1]},${OBSERVER[0]}&z=${ZOOM}`);
    await waitForBoot(page);
    await page.locator('#map_canvas img.leaflet-tile').first().waitFor({ timeout: 20_000 });
    const [x, y] = await pixel(page, OBSERVER);
    await page.mouse.click(x, y, { button: 'right' });
    await page.locator('.rightclick-menu a', { hasText: 'Viewshed Layer' }).click();
    const panel = page.locator('.viewshed-dialog');
    await panel.waitFor();
    await panel.locator('input.viewshed-name').fill('From the ridge');
    await panel.locator('.screen-dialog-ok').click();
    await panel.waitFor({ state: 'detached' });

    await page.waitForFunction(() =>
      ((window as any).imap.map.getActiveLayerStr() as string).includes('vs_'),
    );
    const alias = (await stack(page)).split(',').find((a) => a.startsWith('vs_'))!;
    // Saved rounded to four decimals, without an eye altitude, in red.
    const m = /^vs_(-?[\d.]+)b(-?[\d.]+)cFF0000(@\d+)?$/.exec(alias)!;
    // A null match means the layer string has another form; this fails before the groups are read.
    expect(m).not.toBeNull();
    // The string holds latitude first, so the groups are swapped back. The samples are computed
    // from this rounded position, not from OBSERVER, because it is the one the layer was saved
    // with.
    const observer: [number, number] = [Number(m[2]), Number(m[1])];
    // Three digits allow a difference of under 0.0005 degrees, which leaves room for the
    // whole-pixel click and the rounding.
    expect(observer[0]).toBeCloseTo(OBSERVER[0], 3);
    expect(observer[1]).toBeCloseTo(OBSERVER[1], 3);
    // Its row carries the viewshed's colour as its icon.
    await page.locator('#div_items .dn-label', { hasText: 'From the ridge' }).waitFor();
    await expect(page.locator('#div_items .viewshed-swatch').count()).resolves.toBe(1);

    // A picture that failed to load is also complete, but has a natural width of 0.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('#map_canvas img.leaflet-tile')].some(
          (t) => t.src.includes('/tile/vs_') && t.complete && t.naturalWidth > 0,
        ),
      undefined,
      { timeout: 30_000 },
    );
    const drawn = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('#map_canvas img.leaflet-tile')]
        .filter((t) => t.src.includes('/tile/vs_') && t.complete && t.naturalWidth > 0)
        .map((t) => new URL(t.src).pathname),
    );
    // The tile paths carry the layer string without the trailing @ and number.
    const value = alias.replace(/@\d+$/, '');

    const samples = samplePoints(observer);
    // Without these counts the loop below could pass by testing nothing.
    expect(samples.filter((s) => s.seen)).toHaveLength(2);
    expect(samples.filter((s) => !s.seen)).toHaveLength(1);
    for (const sample of samples) {
      const t = tilePixel(sample.at, ZOOM);
      const path = `/tile/${value}/${ZOOM}/${t.x}/${t.y}.png`;
      expect(drawn).toContain(path);
      const answer = await page.request.get(h.server.url + path);
      expect(answer.status()).toBe(200);
      const image = decode(new Uint8Array(await answer.body()));
      // Four channels are expected, with alpha last: pixel 10 in row 2 of a 256 wide tile has its
      // alpha at (2 * 256 + 10) * 4 + 3 = 2091.
      const alpha = image.data[(t.py * image.width + t.px) * image.channels + 3];
      // The position is part of both sides so that a failure names the point.
      expect({ at: sample.at, seen: alpha > 0 }).toEqual({ at: sample.at, seen: sample.seen });
    }
    expect(errors).toEqual([]);
  });

  it('adds custom relief from the add menu, draws its light, and reopens it from its row', async () => {
    const { page, errors } = await h.open(`/m/demo#ll=${OBSERVER[1]},${OBSERVER[0]}&z=${ZOOM}`);
    await waitForBoot(page);
    await page.locator('.map-items-controls .add-button').click();
    await page.locator('.drop-menu .line', { hasText: 'Custom Relief' }).click();
    const dialog = page.locator('dialog.configured-layer-dialog');
    await dialog.waitFor();
    await expect(dialog.locator('.fpd-title').textContent()).resolves.toBe('Custom Relief Shading');
    await dialog.locator('input.relief-name').fill('Morning light');
    await dialog.locator('select.relief-type').selectOption('hs');
    await dialog.locator('select.relief-azimuth').selectOption({ label: 'E 90°' });
    await dialog.locator('select.relief-zenith').selectOption({ label: '30°' });
    await dialog.locator('button.relief-add').click();
    await expect(dialog.locator('textarea.relief-lighting').inputValue()).resolves.toBe('90 by 30');
    await dialog.locator('.fpd-ok').click();
    await dialog.waitFor({ state: 'detached' });

    // Split into whole entries, because a plain text search would also accept a longer string such
    // as hs_90z30-180z45.
    await page.waitForFunction(() =>
      (window as any).imap.map.getActiveLayerStr().split(',').includes('hs_90z30'),
    );
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('#map_canvas img.leaflet-tile')].some(
          (t) => t.src.includes('/tile/hs_90z30/') && t.complete && t.naturalWidth > 0,
        ),
      undefined,
      { timeout: 20_000 },
    );
    // Lit from the east, the tiles differ from the same place lit from the west.
    const t = tilePixel(OBSERVER, ZOOM);
    const tile = async (alias: string) =>
      Buffer.from(
        await (await page.request.get(`${h.server.url}/tile/${alias}/${ZOOM}/${t.x}/${t.y}.png`)).body(),
      );
    // Equal bytes would mean that the light's direction had no effect on the tile.
    expect((await tile('hs_90z30')).equals(await tile('hs_270z30'))).toBe(false);

    // The row's edit control takes the layer off the map and reopens it as saved.
    await page.evaluate(() => {
      const label = [...document.querySelectorAll('#div_items .dn-label')].find(
        (l) => l.textContent === 'Morning light',
      )!;
      // Climbs from the label to its nearest ancestor that contains an edit control, so that
      // another row's control is not clicked.
      let row: Element | null = label;
      while (row && !row.querySelector('.dn-edit')) row = row.parentElement;
      row!.querySelector<HTMLElement>('.dn-edit')!.click();
    });
    await dialog.waitFor();
    expect(await stack(page)).not.toContain('hs_90z30');
    await expect(dialog.locator('input.relief-name').inputValue()).resolves.toBe('Morning light');
    await expect(dialog.locator('select.relief-type').inputValue()).resolves.toBe('hs');
    await expect(dialog.locator('textarea.relief-lighting').inputValue()).resolves.toBe('90 by 30');
    // Each line is one light; the two lines end up in the layer string joined by a hyphen, as
    // 90z30-180z45.
    await dialog.locator('textarea.relief-lighting').fill('90 by 30\n180 by 45');
    await dialog.locator('.fpd-ok').click();
    await page.waitForFunction(() =>
      (window as any).imap.map.getActiveLayerStr().split(',').includes('hs_90z30-180z45'),
    );
    expect(errors).toEqual([]);
  });

  it("opens a layer's legend from its information link, with the legend pictures the server delivers", async () => {
    const { page, errors } = await h.open(`/map.html#ll=${OBSERVER[1]},${OBSERVER[0]}&z=${ZOOM}`);
    await waitForBoot(page);
    await page.evaluate(() =>
      (window as any).imap.map.setActiveLayers([
        ['lgft', 1],
        ['mvum', 1],
      ]),
    );
    await page.locator('.imap-info-text a', { hasText: 'MVUM Info' }).click();
    const mvum = page.locator('dialog.legend-dialog', { hasText: 'MVUM Key' });
    await mvum.waitFor();
    await expect(mvum.locator('.legend-row').count()).resolves.toBe(12);
    await mvum.locator('.fpd-ok').click();
    // The first legend has to be gone before the second link is clicked, and the picture check
    // below looks at all open legend dialogs.
    await mvum.waitFor({ state: 'detached' });

    await page.locator('.imap-info-text a', { hasText: 'Layerforge Topo Info' }).click();
    const topo = page.locator('dialog.legend-dialog', { hasText: 'Layerforge Topo Info' });
    await topo.waitFor();
    await expect(topo.locator('.fpd-ok').textContent()).resolves.toBe('Ok');
    // The length check is needed because every is true for an empty list.
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll<HTMLImageElement>('dialog.legend-dialog img')];
      return images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0);
    });
    expect(errors).toEqual([]);
  });
});
