/*
 * Checks on a test page that texts with slots can take a link as well as a plain value, and that a
 * value containing markup is shown letter for letter. The hostile-looking name travels in the
 * query string and must come out as the text of a link in two separate holders.
 */
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

/**
 * If this were parsed as HTML, the image would fail to load and its handler would set the flag
 * read at the end of the test.
 */
const NAME = '<img src=x onerror="window.__injected=1"><b>Unit 7</b>';

describe('texts with slots in the browser', () => {
  const h = useHarness();

  it('fill slot 1 with a link and show a value holding markup as text', async () => {
    const { page, errors } = await h.open(`/test/texts?name=${encodeURIComponent(NAME)}`);
    await page.locator('#device a.device-link').waitFor({ timeout: 10_000 });

    const support = page.locator('#support a');
    expect(await support.getAttribute('href')).toBe('/support');
    expect(await support.textContent()).toBe('contact support');
    expect(await page.locator('#support').textContent()).toBe(
      'If you think this is an error please contact support.',
    );

    for (const holder of ['#device', '#dom-device']) {
      const link = page.locator(`${holder} a.device-link`);
      expect(await link.getAttribute('href')).toBe('/devices/1');
      expect(await link.textContent()).toBe(NAME);
      expect(await page.locator(holder).innerText()).toBe(`Delete trackable device ${NAME}?`);
      expect(await page.locator(`${holder} img, ${holder} b`).count()).toBe(0);
    }
    expect(await page.locator('#callsign').textContent()).toBe('<Connect Key>-<Device IMEI>');
    expect(await page.evaluate(() => (window as any).__injected)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
