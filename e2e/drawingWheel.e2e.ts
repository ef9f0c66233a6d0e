import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

const zoomOf = (page: Page) => page.evaluate(() => (window as any).map.getZoom() as number);

/** Waits until the zoom stops changing (the renderer animates its zoom). */
async function settledZoom(page: Page): Promise<number> {
  let last = await zoomOf(page);
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const now = await zoomOf(page);
    if (now === last && i >= 3) return now;
    last = now;
  }
  return last;
}

describe('wheel zoom while drawing, with the real renderer', () => {
  const h = useHarness();

  it('zooms one level per notch, at most once per 1500 ms for small deltas, and hands the wheel back afterwards', async () => {
    const { page, errors } = await h.open('/map.html#ll=39.50000,-106.00000&z=12&b=t');
    await waitForBoot(page);
    await page.waitForFunction(() => (window as any).imap?.drawingManager != null, undefined, {
      timeout: 15_000,
    });
    const box = (await page.locator('#map_canvas').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      const w = window as any;
      w.__wheelTimes = [];
      document.addEventListener('wheel', (e) => w.__wheelTimes.push(e.timeStamp), true);
      w.imap.draw({ stroke: '#FF0000' }, false, () => undefined);
    });

    // One full notch away from the user: one level in.
    await page.mouse.wheel(0, -120);
    expect(await settledZoom(page)).toBe(13);
    // Past the throttle (the last wheel zoom put far back rather than waited out), two small deltas
    // one after the other, well inside it, zoom once.
    // Both go in one task, so no busy machine can put 1500 ms between them.
    await page.evaluate(
      ([x, y]) => {
        (window as any).imap.drawingManager.lastMouseWheelZoom = 0;
        const target = document.elementFromPoint(x, y)!;
        for (let i = 0; i < 2; i++)
          target.dispatchEvent(
            new WheelEvent('wheel', { deltaY: -10, clientX: x, clientY: y, bubbles: true, cancelable: true }),
          );
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(await settledZoom(page)).toBe(14);
    const times: number[] = await page.evaluate(() => (window as any).__wheelTimes);
    expect(times).toHaveLength(3);
    expect(times[2] - times[1]).toBeLessThan(1500);
    // Notches towards the user: one level out each.
    await page.mouse.wheel(0, 120);
    await page.mouse.wheel(0, 120);
    expect(await settledZoom(page)).toBe(12);

    // Drawing ended: the renderer's own wheel zoom works again.
    await page.evaluate(() => (window as any).imap.drawingManager.cancel());
    await page.mouse.wheel(0, -120);
    expect(await settledZoom(page)).toBeGreaterThan(12);
    expect(errors).toEqual([]);
  });
});
