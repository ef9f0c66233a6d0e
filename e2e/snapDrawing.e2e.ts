/*
 * Draws lines with the mouse while snapping to trails is on, once where trails are available and
 * once where their tile fails to load. Each test starts a drawing through `imap.draw`, clicks two
 * places, ends it with `finish` and reads the geometry that the callback left in `window.__drawn`.
 * Between the clicks the first test polls the overlay's state, because trails load and routes are
 * found asynchronously and an early click would have nothing to snap to.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { pixel } from './mapActions';

type LngLat = [number, number];

/**
 * Copies a few values out of the overlay, because the overlay itself cannot be carried over from
 * the page. Absent values become null, so the tests have one form of 'none' to check for.
 */
const overlayState = (page: Page) =>
  page.evaluate(() => {
    const o = (window as any).imap.drawingManager.autoDrawOverlay;
    return {
      source: o.source as string,
      candidates: o.mapObjs.size as number,
      route: (o.coordinates ?? null) as LngLat[] | null,
      reference: o.reference ? (o.reference.id as string) : null,
    };
  });

async function moveTo(page: Page, p: LngLat): Promise<void> {
  const [x, y] = await pixel(page, p);
  // In steps, as a hand would: the trail under the pointer is told of every move.
  await page.mouse.move(x, y, { steps: 5 });
}

describe('snap-to drawing along the synthetic trails', () => {
  const h = useHarness();

  it('draws a line that follows the trails between two clicks', async () => {
    const { page, errors } = await h.open('/map.html#ll=39.50000,-106.00000&z=15&b=t');
    await waitForBoot(page);
    await page.waitForFunction(
      () => (window as any).imap?.drawingManager?.autoDrawOverlay != null,
      undefined,
      {
        timeout: 15_000,
      },
    );
    await page.evaluate(() => {
      const w = window as any;
      // `__drawn` has three states: undefined while drawing, null if it ended without a geometry,
      // and otherwise the geometry. The later wait for 'not undefined' therefore also ends when
      // drawing came to nothing, and the checks after it fail at once instead of timing out.
      w.__drawn = undefined;
      w.imap.draw({ stroke: '#0000FF' }, false, (g: unknown) => (w.__drawn = g ?? null));
    });
    await expect
      .poll(async () => (await overlayState(page)).candidates, { timeout: 10_000 })
      .toBeGreaterThan(4);
    expect((await overlayState(page)).source).toBe('osm');

    // First click on Pine Creek Trail, west of the Meadow Cutoff junction.
    const start: LngLat = [-106.014, 39.49975];
    await moveTo(page, start);
    const [sx, sy] = await pixel(page, start);
    await page.mouse.click(sx, sy);
    // A reference means that the first click has taken hold of a trail. Without one there is no
    // starting point from which to look for a route.
    await expect.poll(async () => (await overlayState(page)).reference).not.toBeNull();
    await page.waitForTimeout(300);

    // Hovering the Granite Ridge Trail north of the crossing shows the way along both trails.
    const end: LngLat = [-105.995, 39.508];
    await moveTo(page, [-105.9952, 39.5079]);
    await moveTo(page, end);
    // A straight connection would have just two points, so more than three shows that the route
    // really follows the trails.
    await expect
      .poll(async () => (await overlayState(page)).route?.length ?? 0, { timeout: 5000 })
      .toBeGreaterThan(3);
    const [ex, ey] = await pixel(page, end);
    await page.mouse.click(ex, ey);
    await page.evaluate(() => (window as any).imap.drawingManager.finish(true));
    await page.waitForFunction(() => (window as any).__drawn !== undefined, undefined, { timeout: 5000 });

    const drawn = await page.evaluate(
      () => (window as any).__drawn as { type: string; coordinates: LngLat[] },
    );
    expect(drawn.type).toBe('LineString');
    const c = drawn.coordinates;
    // The tolerance is about a centimetre on the ground. The line has to pass through the trails'
    // own vertices, not merely near them, so a freehand line along the same path would fail.
    const has = (p: LngLat) => c.some((q) => Math.abs(q[0] - p[0]) < 1e-7 && Math.abs(q[1] - p[1]) < 1e-7);
    // Along Pine Creek past the cutoff junction, over the X crossing and up the ridge's vertex.
    expect(has([-106.008, 39.5])).toBe(true);
    expect(has([-106.0, 39.5045])).toBe(true);
    // The line starts at the snapped point, not at the pixel clicked, so a small offset of up to
    // 0.0002 degrees, about 20 m, is accepted.
    expect(Math.abs(c[0][0] - start[0])).toBeLessThan(0.0002);
    expect(Math.abs(c[0][1] - start[1])).toBeLessThan(0.0002);
    const last = c[c.length - 1];
    // A plain distance in degrees, which is enough for a closeness check: 0.0003 degrees of
    // latitude is about 33 m.
    expect(Math.hypot(last[0] - end[0], last[1] - end[1])).toBeLessThan(0.0003);
    // Drawing ended: the candidates left the map.
    expect((await overlayState(page)).candidates).toBe(0);
    expect(errors).toEqual([]);
  });

  it('draws on where a tile fails to load', async () => {
    const { page, errors } = await h.open('/map.html#ll=-0.00500,0.00500&z=15&b=t');
    await waitForBoot(page);
    await page.waitForFunction(
      () => (window as any).imap?.drawingManager?.autoDrawOverlay != null,
      undefined,
      {
        timeout: 15_000,
      },
    );
    // Zoom 14 has 16384 tiles per side, so tile 8192/8192 begins where the equator meets the prime
    // meridian and reaches about 0.022 degrees east and south. The map's centre and both clicks
    // lie inside it. The wait is set up before `draw`, so the response cannot be missed.
    const failed = page.waitForResponse((r) => r.url().endsWith('/autodraw/osm/14/8192/8192'));
    await page.evaluate(() => {
      const w = window as any;
      w.imap.draw({ stroke: '#0000FF' }, false, (g: unknown) => (w.__drawn = g ?? null));
    });
    expect((await failed).status()).toBe(500);
    const a = await pixel(page, [0.004, -0.004]);
    const b = await pixel(page, [0.006, -0.006]);
    await page.mouse.click(a[0], a[1]);
    await page.mouse.move(b[0], b[1], { steps: 3 });
    await page.mouse.click(b[0], b[1]);
    await page.evaluate(() => (window as any).imap.drawingManager.finish(true));
    await page.waitForFunction(() => (window as any).__drawn !== undefined, undefined, { timeout: 5000 });
    const drawn = await page.evaluate(() => (window as any).__drawn.coordinates as LngLat[]);
    // With no trails to follow, the two clicks give exactly two points: the failed tile neither
    // blocks the drawing nor adds to it.
    expect(drawn).toHaveLength(2);
    // The browser's own line about the 500 response is expected here; any other error still fails
    // the test.
    expect(errors.filter((e) => !/status of 500/.test(e))).toEqual([]);
  });
});
