import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1400, height: 900 };

describe('the offline screens', () => {
  const h = useHarness();

  const post = (path: string, data: unknown) =>
    fetch(h.server.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'json=' + encodeURIComponent(JSON.stringify(data)),
    });
  const control = (data: unknown) => post('/client/test-control', data);
  const shot = (page: Page, name: string) =>
    process.env.SHOTS ? page.screenshot({ path: `/tmp/shots/${name}.png` }) : Promise.resolve();

  it('shows the queue page', async () => {
    await control({ reset: true, stepMs: 60_000, failNext: 1 });
    const { page } = await h.open('/client/downloads-queue', DESKTOP);
    await page.getByText('Downloading 0 tiles').waitFor();
    await shot(page, 'queue-desktop');
  });

  it('shows the map sheets page', async () => {
    const { page } = await h.open('/client/data/mapsheets?account=alice', DESKTOP);
    await page.getByRole('list', { name: 'Map sheets' }).getByRole('button').first().waitFor();
    await page.getByRole('list', { name: 'Map sheets' }).getByRole('button').first().click();
    await shot(page, 'sheets-desktop');
    const phone = await h.open('/client/data/mapsheets?account=alice', PHONE);
    await phone.page.getByRole('list', { name: 'Map sheets' }).getByRole('button').first().waitFor();
    await shot(phone.page, 'sheets-phone');
  });

  it('shows the phone tile page', async () => {
    const { page } = await h.open('/client/data?app=1#ll=39.5,-106.005&z=9', PHONE);
    await page.waitForSelector('.leaflet-download-pane path', { state: 'attached', timeout: 20_000 });
    await shot(page, 'tiles-phone');
    const d = await h.open('/client/data#ll=39.5,-106.005&z=9', DESKTOP);
    await d.page.waitForSelector('.leaflet-download-pane path', { state: 'attached', timeout: 20_000 });
    await shot(d.page, 'tiles-desktop');
  });
});
