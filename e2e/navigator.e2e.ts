import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

async function waitForObjects(page: Page): Promise<void> {
  await waitForBoot(page);
  await page.waitForFunction(
    () => {
      const imap = (window as any).page?.imap;
      return imap != null && imap.objects.has('Marker-m-summit') && imap.objects.has('Shape-s-basin');
    },
    undefined,
    { timeout: 15_000 },
  );
}

const drawn = (page: Page, id: string) => page.evaluate((i) => (window as any).imap.objects.has(i), id);

/** The navigator tree whose header reads the given title. */
const tree = (page: Page, title: string) =>
  page
    .locator('#div_items .dn-tree')
    .filter({ has: page.locator('.dn-header .dn-title', { hasText: title }) });

describe('object navigator on the map page', () => {
  const h = useHarness();

  it('lists the objects by class and hides a group from the map when it is unchecked', async () => {
    const { page, errors } = await h.open('/m/demo');
    await waitForObjects(page);
    const markers = tree(page, 'Markers');
    await expect.poll(() => markers.locator('.dn-label').allInnerTexts()).toContain('Summit');
    const shapes = tree(page, 'Lines & Polygons');
    await expect.poll(() => shapes.locator('.dn-label').allInnerTexts()).toContain('Upper basin');

    await markers.locator('.dn-group-cb').uncheck();
    await expect.poll(() => drawn(page, 'Marker-m-summit')).toBe(false);
    // The other class stays, and the row stays listed.
    expect(await drawn(page, 'Shape-s-basin')).toBe(true);
    expect(await markers.locator('.dn-label').allInnerTexts()).toContain('Summit');
    await markers.locator('.dn-group-cb').check();
    await expect.poll(() => drawn(page, 'Marker-m-summit')).toBe(true);
    expect(errors).toEqual([]);
  });

  it('deletes an object through its dialog: gone from the map, the navigator and the other page', async () => {
    const first = await h.open('/m/demo');
    const second = await h.open('/m/demo');
    await waitForObjects(first.page);
    await waitForObjects(second.page);
    const page = first.page;
    const row = tree(page, 'Markers').locator('.dn-row', {
      has: page.locator('.dn-label', { hasText: 'Summit' }),
    });
    await row.hover();
    await row.locator('.dn-delete').click();
    const dialog = page.locator('dialog[open]');
    await expect.poll(() => dialog.innerText()).toMatch(/Summit/);
    await dialog.locator('.fpd-ok').click();
    await expect.poll(() => drawn(page, 'Marker-m-summit')).toBe(false);
    await expect
      .poll(() => tree(page, 'Markers').locator('.dn-label').allInnerTexts())
      .not.toContain('Summit');
    const cached = await second.page.evaluate(async () => {
      const dao = (window as any).org.quillan.MapObjectDAO;
      await dao.timer();
      return dao.getObj('m-summit', 'Marker') ?? null;
    });
    expect(cached).toBeNull();
    await expect.poll(() => drawn(second.page, 'Marker-m-summit')).toBe(false);
  });
});
