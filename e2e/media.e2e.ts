import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { clickAt, popupLink } from './mapActions';

const h = useHarness();
const SUMMIT: [number, number] = [-105.978, 39.516];

describe('media attachments', () => {
  it('uploads two photos to a marker, shows them in the viewer, steps through them, and Back closes it', async () => {
    const { page, errors } = await h.open('/m/demo?account=bob', { width: 1400, height: 900 });
    await waitForBoot(page);
    await page.waitForFunction(
      () => (window as any).page?.imap != null && (window as any).org?.quillan?.MapState?.controllers?.Marker,
      undefined,
      { timeout: 15_000 },
    );
    // Two real JPEGs, drawn by the browser.
    const photos = await page.evaluate(() =>
      ['#c0392b', '#2e86c1'].map((colour) => {
        const canvas = document.createElement('canvas');
        canvas.width = 320;
        canvas.height = 200;
        const g = canvas.getContext('2d')!;
        g.fillStyle = colour;
        g.fillRect(0, 0, 320, 200);
        return canvas.toDataURL('image/jpeg').split(',')[1];
      }),
    );
    // From the marker's edit form: the uploads wait for its OK.
    await popupLink(page, SUMMIT, 'Edit');
    const form = page.locator('.screen-dialog');
    await form.locator('a.media-add').click();
    const upload = page.locator('.media-upload-dialog');
    await upload.getByText('Upload media to Summit').waitFor();
    await page.setInputFiles('#upload-photo', [
      { name: 'red.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photos[0], 'base64') },
      { name: 'blue.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photos[1], 'base64') },
    ]);
    await upload.getByText('+1 more').waitFor();
    await upload.getByRole('button', { name: 'Ok' }).click();
    await upload.waitFor({ state: 'detached' });
    await expect.poll(() => form.locator('img.photowaypoint-thumbnail-info').count()).toBe(2);
    await form.locator('.screen-dialog-ok').click();
    await form.waitFor({ state: 'detached' });
    await expect
      .poll(() =>
        page.evaluate(() => (window as any).org.quillan.MapObjectDAO.getObjs('MapMediaObject').length),
      )
      .toBe(2);
    await clickAt(page, SUMMIT);

    // Both linked to the marker, and their thumbnails load from the server.
    const thumbnails = page.locator('.geo-info img.photowaypoint-thumbnail-info');
    await expect.poll(() => thumbnails.count()).toBe(2);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.geo-info img.photowaypoint-thumbnail-info')].every(
        (img) => img.complete && img.naturalWidth === 320,
      ),
    );
    const linked = await page.evaluate(() =>
      (window as any).org.quillan.MapObjectDAO.getObjs('MapMediaObject').map(
        (m: any) => m.properties.parentId,
      ),
    );
    expect(linked).toEqual(['Marker:m-summit', 'Marker:m-summit']);

    await thumbnails.first().click();
    const viewer = page.locator('.media-viewer-dialog');
    await viewer.getByText('View Media on Summit').waitFor();
    const counter = viewer.locator('.media-counter');
    await expect.poll(() => counter.textContent()).toBe('1 / 2');
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.media-viewer-dialog img.media-viewer-image');
      return img?.complete && img.naturalWidth === 320;
    });
    await page.screenshot({ path: '/tmp/h62-viewer-1400.png' });
    await viewer.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => counter.textContent()).toBe('2 / 2');
    // The keys wrap around where the arrows stop.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => counter.textContent()).toBe('1 / 2');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: '/tmp/h62-viewer-390.png' });

    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
