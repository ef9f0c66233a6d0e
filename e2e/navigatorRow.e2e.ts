/*
 * Adds a marker whose title is wider than the side panel, clicks its label in the navigator, and
 * checks that the object opens while the panel stays unshifted. The demo map's own objects must be
 * there first, since the extra marker is put into the running page.
 */
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

const LONG_TITLE = 'A marker with a really very long title that goes on and on past the side panel edge';

describe('a navigator row with a long title', () => {
  const h = useHarness();

  it('keeps its label in the side panel when it is clicked, and opens the object', async () => {
    const { page, errors } = await h.open('/m/demo');
    await waitForBoot(page);
    await page.waitForFunction(() => (window as any).page?.imap?.objects?.has('Marker-m-summit'), undefined, {
      timeout: 15_000,
    });
    // The feature goes directly into the page's DAO. The title is passed as an argument because
    // the browser callback cannot read the test's constant.
    await page.evaluate((title) => {
      (window as any).org.quillan.MapObjectDAO.fromFeatureCollection({
        features: [
          {
            type: 'Feature',
            id: 'm-long',
            geometry: { type: 'Point', coordinates: [-106, 39.5] },
            properties: { class: 'Marker', title, 'marker-symbol': 'peak' },
          },
        ],
      });
    }, LONG_TITLE);
    const label = page.locator('.dn-label', { hasText: 'really very long' });
    // A click first scrolls its target into view if needed, which is how an overlong label could
    // push the panel sideways.
    await label.click();
    await expect.poll(() => page.evaluate(() => (window as any).map.isInfoWindowVisible())).toBe(true);

    const placed = await page.evaluate(() => {
      const side = document.querySelector('#page_left')!.getBoundingClientRect();
      const label = [...document.querySelectorAll<HTMLElement>('.dn-label')].find((l) =>
        l.textContent!.includes('really very long'),
      )!;
      const box = label.getBoundingClientRect();
      // Adds up the sideways scroll of the label and all its ancestors, so a shift in whichever
      // container shows up as a sum other than 0.
      let scrolled = 0;
      for (let e: HTMLElement | null = label; e; e = e.parentElement) scrolled += e.scrollLeft;
      return { inside: box.left >= side.left && box.right <= side.right, scrolled, title: label.title };
    });
    // The `title` attribute must carry the full text, even where the panel has no room for it.
    expect(placed).toEqual({ inside: true, scrolled: 0, title: LONG_TITLE });
    expect(errors).toEqual([]);
  });
});
