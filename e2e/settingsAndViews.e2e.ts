/*
 * Checks two things on the map page that do not concern map objects: a stored setting takes effect
 * on the next load, and a global view function fills a block with file links. Both reach the
 * page's code through `window` and end by requiring that no page error was collected.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

const readoutShown = (page: Page) =>
  page.evaluate(() => {
    // `offsetParent` is null when the box or one of its ancestors has `display: none`. A box
    // missing from the document counts as hidden too, which is why the tests wait for it to be
    // attached before asking.
    const box = document.querySelector('.position-info') as HTMLElement | null;
    return box !== null && box.offsetParent !== null;
  });

describe('stored settings on the map page', () => {
  const h = useHarness();

  it('a stored "no position readout" hides the readout on the next page', async () => {
    const { page, errors } = await h.open('/map.html?account=bob');
    await waitForBoot(page);
    await page.waitForSelector('.position-info', { state: 'attached' });
    expect(await readoutShown(page)).toBe(true);
    // The setting as the coordinate settings store it when the box is cleared, saved a second later.
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/v0/userdata'));
    await page.evaluate(() => (window as any).org.quillan.BrowserSettings.set('position', 0));
    // The wait was set up before the setting changed, so the response cannot slip past. Reloading
    // without it could cut off the delayed save, and the next page would start with the old value.
    await saved;

    await page.reload();
    await waitForBoot(page);
    await page.waitForSelector('.position-info', { state: 'attached' });
    expect(await page.evaluate(() => (window as any).quillan.settings.browser.position)).toBe(0);
    expect(await readoutShown(page)).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('org.quillan.views on the map page', () => {
  const h = useHarness();

  it('renderGeoimageList writes the file links into "fileblock", names as text', async () => {
    const { page, errors } = await h.open('/map.html');
    await waitForBoot(page);
    const lists = await page.evaluate(() => {
      const block = document.createElement('div');
      block.id = 'fileblock';
      document.body.append(block);
      const render = (window as any).org.quillan.views.renderGeoimageList;
      // `innerText` follows the rendered layout, so links on separate lines come out separated by
      // line breaks. That needs the block to be in the document, hence the append above.
      const read = () => ({
        text: block.innerText,
        links: [...block.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')]),
        markup: block.querySelector('img') !== null,
      });
      render([]);
      const empty = read();
      // Renders into the same block again, so the 'no files found' text has to be replaced, not
      // added to. The second name is markup on purpose: it must appear as text, create no image
      // element and be escaped in the link.
      render(['quad 7.tif', '<img src=x onerror=alert(1)>.png']);
      return { empty, full: read() };
    });
    expect(lists.empty).toEqual({ text: 'no files found', links: [], markup: false });
    expect(lists.full.links).toEqual([
      ['quad 7.tif', '/geoimage/render?filename=quad%207.tif'],
      [
        '<img src=x onerror=alert(1)>.png',
        '/geoimage/render?filename=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E.png',
      ],
    ]);
    expect(lists.full.markup).toBe(false);
    expect(lists.full.text.split('\n')).toEqual(['quad 7.tif', '<img src=x onerror=alert(1)>.png']);
    expect(errors).toEqual([]);
  });
});
