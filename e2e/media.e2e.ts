/*
 * Follows two photos from a marker's edit form through upload, drawing on the map, popup
 * thumbnails and the full-size viewer, in one long test whose steps build on each other. The
 * photos are generated in memory with known places and sizes, so later stages can be compared with
 * fixed numbers. A second test opens no page: it inspects the built map page code to see that two
 * libraries stay out of it and are listed as dynamic imports.
 */
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { clickAt, popupLink } from './mapActions';
import { solidJpeg, withPhotoPlace } from '../devserver/mediaImages.testkit';
import { builtMapPageCode } from './buildManifest';

const h = useHarness();
/**
 * Longitude first, as in GeoJSON. TAKEN[0] lies 0.006 degrees to the east of this point and
 * TAKEN[1] the same distance to the west, so each can be clicked separately.
 */
const SUMMIT: [number, number] = [-105.978, 39.516];
/** Where the two photos were taken, as their EXIF blocks say. */
const TAKEN: [number, number][] = [
  [-105.972, 39.513],
  [-105.984, 39.519],
];

describe('media attachments', () => {
  it('uploads two photos to a marker, shows them in the viewer, steps through them, and Back closes it', async () => {
    const { page, errors } = await h.open('/m/demo?account=bob', { width: 1400, height: 900 });
    await waitForBoot(page);
    await page.waitForFunction(
      () => (window as any).page?.imap != null && (window as any).org?.quillan?.MapState?.controllers?.Marker,
      undefined,
      { timeout: 15_000 },
    );
    // Two camera photos with their place in EXIF.
    const photos = [
      withPhotoPlace(solidJpeg(320, 200, [192, 57, 43]), ...TAKEN[0], 90),
      withPhotoPlace(solidJpeg(320, 200, [46, 134, 193]), ...TAKEN[1]),
    ];
    // From the marker's edit form: the uploads wait for its OK.
    await popupLink(page, SUMMIT, 'Edit');
    const form = page.locator('.screen-dialog');
    await form.locator('a.media-add').click();
    const upload = page.locator('.media-upload-dialog');
    await upload.getByText('Upload media to Summit').waitFor();
    // Both files go to the input in one call, as in-memory buffers, so no file chooser opens and
    // nothing is written to disk.
    await page.setInputFiles('#upload-photo', [
      { name: 'red.jpg', mimeType: 'image/jpeg', buffer: photos[0] },
      { name: 'blue.jpg', mimeType: 'image/jpeg', buffer: photos[1] },
    ]);
    // The text stands for the second photo, so seeing it shows that both files were taken in
    // before Ok is pressed.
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

    // Media markers where the photos were taken, turned to the first one's direction.
    const placed = await page.evaluate(() =>
      (window as any).org.quillan.MapObjectDAO.getObjs('MapMediaObject').map((m: any) => ({
        at: m.geometry?.coordinates,
        heading: m.properties.heading,
        drawn: (window as any).imap.objects.get('MapMediaObject-' + m.id) != null,
      })),
    );
    // The order of the store is not relied on. Sorting by falling longitude puts the eastern photo
    // first, -105.972 before -105.984, which is the order of TAKEN.
    const byLongitude = [...placed].sort((a, b) => b.at[0] - a.at[0]);
    expect(byLongitude.map((m) => m.drawn)).toEqual([true, true]);
    // Only the first photo was given a direction, 90; the one without must read 0.
    expect(byLongitude.map((m) => m.heading)).toEqual([90, 0]);
    byLongitude.forEach((m, i) => {
      // Five digits allow a difference below 0.000005 degrees, which leaves room for the rounding
      // of a place stored in EXIF.
      expect(m.at[0]).toBeCloseTo(TAKEN[i][0], 5);
      expect(m.at[1]).toBeCloseTo(TAKEN[i][1], 5);
    });
    // A click on a photo's own place must open an info window that names the marker it belongs to;
    // the marker's own popup is opened after that.
    await clickAt(page, TAKEN[1]);
    await page.locator('.map-info', { hasText: 'Summit' }).waitFor();
    await clickAt(page, SUMMIT);

    // Both linked to the marker, and their thumbnails (made by the server, 256 px wide) load.
    const thumbnails = page.locator('.geo-info img.photowaypoint-thumbnail-info');
    await expect.poll(() => thumbnails.count()).toBe(2);
    // every() is true for an empty list, so the count of 2 above has to be checked first.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.geo-info img.photowaypoint-thumbnail-info')].every(
        (img) => img.complete && img.naturalWidth === 256,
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
    // The uploaded picture is 320 pixels wide and its thumbnail 256, so this width shows that the
    // viewer has loaded the full picture.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.media-viewer-dialog img.media-viewer-image');
      return img?.complete && img.naturalWidth === 320;
    });
    // Waits for running animations to end so that the screenshot does not catch a half-finished
    // transition. An endless animation would never resolve and would hold the test here.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    await page.screenshot({ path: '/tmp/h62-viewer-1400.png' });
    // The side panel tells where the photo was taken, as its EXIF block said.
    await viewer.getByRole('button', { name: 'Info [?]' }).click();
    const place = await viewer.locator('.media-location').textContent();
    // Either photo may come first in the viewer, so both places are accepted. They are written
    // latitude first with five decimals, such as "39.51300, -105.97200".
    expect(TAKEN.map(([lon, lat]) => `${lat.toFixed(5)}, ${lon.toFixed(5)}`)).toContain(place);
    await page.screenshot({ path: '/tmp/h62-metadata-1400.png' });
    await viewer.getByRole('button', { name: 'Close [?]' }).click();
    await viewer.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => counter.textContent()).toBe('2 / 2');
    // The keys wrap around where the arrows stop.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => counter.textContent()).toBe('1 / 2');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: '/tmp/h62-viewer-390.png' });

    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    // Messages about resources that failed to load are left out; whatever else was collected still
    // fails the test.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});

describe('the built map page', () => {
  it('carries neither the HEIC converter nor the panorama viewer: they load when first needed', () => {
    const code = builtMapPageCode();
    // Guards the checks below, which would pass on an empty build without having looked at
    // anything.
    expect(code.files.length).toBeGreaterThan(0);
    expect(code.keys.filter((k) => /heic-to|photo-sphere-viewer/.test(k))).toEqual([]);
    // A library merged into another chunk might not show in the keys, so the code itself is
    // searched too, ignoring case.
    for (const text of code.texts) expect(text).not.toMatch(/photo-sphere-viewer|PhotoSphereViewer|libheif/i);
    // Absence alone would also fit a build that had lost these features, so both libraries must
    // still be listed as dynamic imports.
    expect(code.dynamic.some((k) => /photo-sphere-viewer/.test(k))).toBe(true);
    expect(code.dynamic.some((k) => /heic-to/.test(k))).toBe(true);
  });
});
