/*
 * Checks the phone app's side of the map page: its bridge for web requests, the start-up exchange
 * with the shell, and the GPS display. `openApp` loads the page and waits for the shell to record
 * "map/loaded"; the tests then feed in fixes or navigation updates and look at the outcome. The
 * display is judged by pixel colours, since that works the same way for both engines. Colours are
 * compared with samples taken before the change, because the map underneath has colours of its
 * own.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from 'fast-png';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

/** Screenshots kept as test artefacts (git-ignored). */
const ARTEFACTS = join(import.meta.dirname, '..', 'test-results');
// With `recursive` an existing directory is not an error, so repeated runs and other test files
// can share it.
mkdirSync(ARTEFACTS, { recursive: true });

const PHONE = { width: 390, height: 844 };
/**
 * Longitude first, as in the map's own positions. The `ll` part of the page address takes latitude
 * first, which is why `openApp` swaps the two: `#ll=39.5,-106&z=13`.
 */
const CENTRE: [number, number] = [-106, 39.5];

/** The app page, once the shell has heard "map/loaded" (the GPS display is bound right after it). */
async function openApp(h: ReturnType<typeof useHarness>, query = '') {
  const opened = await h.open(`/map.html?app=1${query}#ll=${CENTRE[1]},${CENTRE[0]}&z=13`, PHONE);
  await waitForBoot(opened.page);
  await opened.page.waitForFunction(
    () =>
      (window as any).__appShell.calls.some(
        (c: any) => c.name === 'webDispatch' && c.args[0] === 'map/loaded',
      ),
    undefined,
    { timeout: 20_000 },
  );
  return opened;
}

type Rgb = [number, number, number];

/** Colours of page pixels at map positions offset by [dx, dy] screen pixels, from one screenshot. */
async function coloursAt(page: Page, samples: [[number, number], number, number][]): Promise<Rgb[]> {
  const box = (await page.locator('#map_canvas').boundingBox())!;
  const points = await page.evaluate(
    (list) =>
      list.map(([p, dx, dy]) => {
        // Container pixels count from the map element's corner, and so does a screenshot of that
        // element, so no page offset has to be taken off.
        const [x, y] = (window as any).map.toContainerPixel(p);
        return [Math.round(x + dx), Math.round(y + dy)];
      }),
    samples,
  );
  const png = decode(await page.locator('#map_canvas').screenshot());
  // Screenshots are in device pixels, positions in CSS pixels. If a 390 px wide map gives a 780 px
  // wide image, the scale is 2, and the point (100, 50) is read at column 200 of row 100.
  const scale = png.width / box.width;
  return points.map(([x, y]) => {
    // Pixels lie row by row with `channels` values each, which may be 3 or 4. The first three are
    // red, green and blue.
    const i = (Math.round(y * scale) * png.width + Math.round(x * scale)) * png.channels;
    return [png.data[i], png.data[i + 1], png.data[i + 2]] as Rgb;
  });
}

/** How much bluer than red a colour is. */
const blueness = ([r, , b]: Rgb) => b - r;
/**
 * The live dot is a strong blue: [30, 110, 240] has a blueness of 210 and passes, while a pale
 * blue such as [170, 200, 230] has 60 and does not.
 */
const isLive = (c: Rgb) => blueness(c) > 150;
/**
 * Each channel must lie within 25 of 96, so [90, 100, 110] counts as grey and [90, 100, 130] does
 * not.
 */
const isGrey = ([r, g, b]: Rgb) => Math.abs(r - 96) < 25 && Math.abs(g - 96) < 25 && Math.abs(b - 96) < 25;

function fix(page: Page, f: Record<string, unknown>): Promise<void> {
  return page.evaluate((x) => (window as any).__appShell.gps.fix(x), f);
}

describe('the app shell', () => {
  const h = useHarness();

  it('carries both kinds of request and drops a repeated answer', async () => {
    const { page, errors } = await openApp(h);
    const outcome = await page.evaluate(async () => {
      const w = window as any;
      const ns = w.org.quillan;
      // Awaited before the second request is sent, so `sent` lists the older call first and the
      // two id patterns below can go by index. A failure resolves too, and then shows up as a
      // wrong answer instead of a hanging test.
      const legacy = await new Promise((resolve) =>
        ns.jsrequest('/api/v0/test/echo', {
          json: { a: 1 },
          success: (r: unknown) => resolve(r),
          failure: resolve,
        }),
      );
      const client = await ns.apiClient.post('/api/v0/test/echo', { b: 2 });
      const sent = w.__appShell.requests.filter((r: any) => r.url === '/api/v0/test/echo');
      // The shell answers the client's request a second time, and an id it never got.
      const last = sent[sent.length - 1];
      w.WebViewAppInterface.handleWebData(last.requestId, 500, 'application/json', { status: 'error' });
      w.WebViewAppInterface.handleWebData('ts-unknown', 200, 'application/json', {});
      return { legacy, client, ids: sent.map((r: any) => r.requestId) };
    });
    // The older call sends its `json` value as one encoded form field, while the client turns the
    // object's own keys into fields.
    expect(outcome.legacy).toMatchObject({ method: 'POST', body: 'json=%7B%22a%22%3A1%7D' });
    expect(outcome.client).toMatchObject({ method: 'POST', body: 'b=2' });
    expect(outcome.ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(outcome.ids[1]).toMatch(/^ts-[0-9a-f-]{36}$/);
    expect(errors).toEqual([]);
  });

  it('tells the shell "map/loaded", then reads the GPS service back and completes a recovery', async () => {
    const { page, errors } = await openApp(h);
    const state = await page.evaluate(() => {
      const shell = (window as any).__appShell;
      return {
        loaded: shell.calls.find((c: any) => c.args[0] === 'map/loaded').args,
        upstream: (window as any).quillan.upstream,
      };
    });
    expect(state).toEqual({ loaded: ['map/loaded', null], upstream: false });
    // The commands follow "map/loaded" and may not be there yet. Only the first two are compared,
    // so later ones do no harm.
    await page.waitForFunction(() => (window as any).__appShell.gps.commands.length >= 2);
    const commands = await page.evaluate(() => (window as any).__appShell.gps.commands);
    expect(commands.slice(0, 2)).toEqual([
      { method: 'GET', name: '', body: null },
      { method: 'POST', name: 'recovertrackcomplete', body: null },
    ]);
    expect(errors).toEqual([]);
  });
});

// Both tests below run once per engine. The empty query of the raster row also serves as a flag:
// the extra wait for the renderer's GPS layer is skipped for it.
describe.each([
  ['raster', ''],
  ['GPU', '&viewer=glmap'],
])('the GPS display on the %s engine', (engine, query) => {
  const h = useHarness();

  it('moves the dot, accuracy circle and heading line with scripted fixes', async () => {
    const { page, errors } = await openApp(h, query);
    if (query)
      await page.waitForFunction(() => (window as any).map.map.getLayer('gps-circle') != null, undefined, {
        timeout: 10_000,
      });
    await page.evaluate(() => (window as any).WebViewAppInterface.applyDisplaySettings({}, 'line', 'true_n'));

    // The second position lies 0.016 degrees east and 0.01 south of the first, near enough to stay
    // in view while the map remains centred on the first.
    const first: [number, number] = [CENTRE[0] + 0.004, CENTRE[1]];
    const second: [number, number] = [CENTRE[0] + 0.02, CENTRE[1] - 0.01];
    // Dot centre, inside the circle below the dot, on the heading line to the east.
    const samplesAt = (p: [number, number]): [[number, number], number, number][] => [
      [p, 0, 0],
      [p, 0, 30],
      [p, 60, 0],
    ];
    // Taken before any fix, at the same places on the ground. The map moves later, but `coloursAt`
    // works out the pixels anew on each call.
    const before = await coloursAt(page, samplesAt(first));

    await fix(page, { location: first, accuracy: 1000, heading: 90 });
    // A fresh fix centres the map on it.
    const offCentre = () =>
      page.evaluate((p) => {
        // The larger of the two differences in degrees, so the limit holds for longitude and
        // latitude alike.
        const c = (window as any).map.getCenter();
        return Math.max(Math.abs(c[0] - p[0]), Math.abs(c[1] - p[1]));
      }, first);
    // The view snaps to whole pixels: within a few metres.
    await expect.poll(offCentre, { timeout: 10_000 }).toBeLessThan(0.0003);
    await expect
      .poll(async () => isLive((await coloursAt(page, samplesAt(first)))[0]), { timeout: 10_000 })
      .toBe(true);
    const live = await coloursAt(page, samplesAt(first));
    await page.screenshot({ path: join(ARTEFACTS, `gps-${engine}-live.png`) });
    expect(blueness(live[1])).toBeGreaterThan(blueness(before[1]) + 15);
    expect(blueness(live[2])).toBeGreaterThan(blueness(before[2]) + 40);

    // A stale fix elsewhere: not centred, the dot moves there in grey, the circle goes.
    const beforeStale = await coloursAt(page, samplesAt(second));
    await fix(page, { location: second, accuracy: 1000, heading: 90, freshness: 'stale' });
    await expect
      .poll(async () => isGrey((await coloursAt(page, samplesAt(second)))[0]), { timeout: 10_000 })
      .toBe(true);
    const stale = await coloursAt(page, samplesAt(second));
    const left = await coloursAt(page, samplesAt(first));
    expect(await offCentre()).toBeLessThan(0.0003);
    expect(isLive(left[0])).toBe(false);
    expect(blueness(left[1])).toBeLessThan(blueness(live[1]) - 10);
    // Inside where the circle would be: no blue tint.
    expect(Math.abs(blueness(stale[1]) - blueness(beforeStale[1]))).toBeLessThan(10);
    // The heading line moved along, in grey.
    const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));
    expect(distance(stale[2], beforeStale[2])).toBeGreaterThan(20);
    expect(Math.abs(blueness(stale[2]))).toBeLessThan(40);
    await page.screenshot({ path: join(ARTEFACTS, `gps-${engine}-stale.png`) });
    expect(errors).toEqual([]);
  });

  it('draws the navigated route from the position and removes it when navigation stops', async () => {
    const { page, errors } = await openApp(h, query);
    // The target is due north, so the route runs straight up the screen: 3 px to the side is still
    // on it, and 30 px to the side is clear of it.
    const target: [number, number] = [CENTRE[0], CENTRE[1] + 0.02];
    // Halfway from the position to the target, and beside that.
    const samples: [[number, number], number, number][] = [
      [[CENTRE[0], CENTRE[1] + 0.01], 0, 0],
      [[CENTRE[0], CENTRE[1] + 0.01], 30, 0],
    ];
    const before = await coloursAt(page, samples);
    await page.evaluate(
      (t) => (window as any).WebViewAppInterface.gps.navigationUpdate('Lake', [t], 2000),
      target,
    );
    // The fix is at the centre the page was opened with, so the view should not shift. The check
    // beside the route relies on that, as it wants exactly the colour from before.
    await fix(page, { location: CENTRE, accuracy: 5 });
    // Teal has green and blue well above red: [0, 150, 136] passes, and white fails because its
    // channels are equal.
    const teal = (c: Rgb) => c[1] > c[0] + 60 && c[2] > c[0] + 40;
    const white = (c: Rgb) => Math.min(...c) > 225;
    // The white inner line runs on top of the wide teal one.
    await expect.poll(async () => white((await coloursAt(page, samples))[0]), { timeout: 10_000 }).toBe(true);
    const drawn = await coloursAt(page, samples);
    const edge = await coloursAt(page, [[[CENTRE[0], CENTRE[1] + 0.01], 3, 0]]);
    expect(teal(edge[0])).toBe(true);
    expect(drawn[1]).toEqual(before[1]);
    await page.screenshot({ path: join(ARTEFACTS, `gps-${engine}-route.png`) });
    await page.evaluate(() => (window as any).WebViewAppInterface.gps.navigationStopped());
    await expect
      .poll(async () => teal((await coloursAt(page, [[[CENTRE[0], CENTRE[1] + 0.01], 3, 0]]))[0]), {
        timeout: 10_000,
      })
      .toBe(false);
    expect(errors).toEqual([]);
  });
});
