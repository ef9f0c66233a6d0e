/*
 * Checks that the map pages work under their content security policy without breaking it. Each
 * test opens a page in its own browser context, with a recorder installed before navigation, and
 * later reads the recorded violations from the window. The last test breaks the policy on purpose,
 * which shows that an empty record means something.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

/** Records every policy violation from the first moment of the page (the init script is not subject to the policy). */
function recordViolations(): void {
  // The window and the listener share this one array, so a later read sees what has been added
  // since. The function runs in the page and must not use variables from outside itself.
  const seen: string[] = [];
  (window as any).__violations = seen;
  document.addEventListener('securitypolicyviolation', (e) =>
    seen.push(`${e.violatedDirective} ${e.blockedURI || '(inline)'}`),
  );
}

describe('the page policy', () => {
  const h = useHarness();
  const closers: (() => Promise<void>)[] = [];
  afterEach(async () => {
    // Taking the entries out with splice empties the list, so a context is not closed again after
    // the next test.
    for (const close of closers.splice(0)) await close();
  });

  async function open(path: string): Promise<{ page: Page; errors: string[]; policy: string | null }> {
    const context = await h.browser.newContext({ viewport: { width: 1280, height: 800 } });
    closers.push(() => context.close());
    const page = await context.newPage();
    // Has to come before goto, as do the listeners below, or violations during loading would be
    // missed.
    await page.addInitScript(recordViolations);
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    const response = await page.goto(h.server.url + path);
    // Null when the header is absent, which makes the check on the policy's text fail.
    return { page, errors, policy: (await response?.headerValue('content-security-policy')) ?? null };
  }

  it.each([
    ['the unsaved map page', '/map.html?account=alice'],
    ['the collaborative map page', '/m/demo'],
    ['a page inside the app shell', '/map.html?app=1'],
  ])('lets %s start, draw its tiles and icons, and report no violation', async (_name, path) => {
    const { page, errors, policy } = await open(path);
    expect(policy).toContain("script-src 'self'");
    await waitForBoot(page);
    await page.waitForFunction(
      () => {
        const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
        return tiles.length > 0 && tiles.every((t) => t.complete && t.naturalWidth > 0);
      },
      undefined,
      { timeout: 15_000 },
    );
    if (path.startsWith('/m/')) {
      // Marker icons are drawn on the objects' canvas: their images were fetched and drawn.
      await page.waitForFunction(() => {
        // Canvas drawings leave no image elements to inspect, so the icon requests are looked up
        // in the browser's resource timings.
        const icons = performance
          .getEntriesByType('resource')
          .filter((r) => /\/icon(@2x)?\.png\?cfg=/.test(r.name));
        return icons.length >= 3 && icons.every((r) => (r as PerformanceResourceTiming).responseEnd > 0);
      });
    }
    expect(await page.evaluate(() => (window as any).__violations)).toEqual([]);
    // A second check through the console; other errors are left out here.
    expect(errors.filter((e) => /Content Security Policy|Refused to/i.test(e))).toEqual([]);
  });

  it('does block an inline script, so the check above can see one', async () => {
    const { page } = await open('/map.html');
    await waitForBoot(page);
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.body.appendChild(script);
      // The violation event is delivered in a later task, so the page gets time to record it.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as any).__inlineRan === true;
    });
    expect(ran).toBe(false);
    // Matches the whole list: exactly one violation, from the inline script.
    expect(await page.evaluate(() => (window as any).__violations)).toEqual([
      expect.stringMatching(/^script-src-elem inline/),
    ]);
  });
});
