/*
 * Runs the bulk dialogs on the saved demo map, going from a folder's link through a chooser to a
 * table of markers, and checks the result outside the dialog: on the print page that opens, or on
 * a second page showing the same map. Both tests call openDemo before selectFolderMarkers, because
 * the latter clicks a link in the folder list the former waits for.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { poll } from './mapActions';

// The saved demo map holds the folder "Day 1" with the markers "Trailhead" and
// "High camp" and the line "Approach".

async function openDemo(h: ReturnType<typeof useHarness>) {
  const opened = await h.open('/m/demo');
  await waitForBoot(opened.page);
  // The end of boot is not taken to mean that the saved objects are listed, so the first folder
  // row is waited for as well.
  await opened.page.waitForFunction(
    () => document.querySelector('#div_items .dn-folders .dn-row') != null,
    undefined,
    { timeout: 15_000 },
  );
  return opened;
}

/**
 * The title is matched by part of its text, so "Bulk Operations" also fits "Bulk Operations -
 * Markers". The chooser's locator is therefore used only before the markers' dialog opens, as
 * locators are looked up again at each use.
 */
const openDialog = (page: Page, title: string) =>
  page.locator('dialog[open]', { has: page.locator('.fpd-title', { hasText: title }) });

/** From the folder's "Bulk Ops" to the markers' bulk dialog with both markers selected. */
async function selectFolderMarkers(page: Page) {
  await page.locator('#div_items .dn-folders a.dn-link', { hasText: 'Bulk Ops' }).click();
  const chooser = openDialog(page, 'Bulk Operations');
  const links = chooser.locator('a.bulk-chooser-link');
  expect(await links.allTextContents()).toEqual(['→ Marker', '→ Shape']);
  await links.filter({ hasText: 'Marker' }).click();
  const bulk = openDialog(page, 'Bulk Operations - Markers');
  await bulk.locator('td', { hasText: 'High camp' }).click();
  // Shift extends the selection from the row clicked before to this one. The count of 2 below
  // shows that no other row was caught between them.
  await bulk.locator('td', { hasText: 'Trailhead' }).click({ modifiers: ['Shift'] });
  await expect(bulk.locator('.bulk-count').textContent()).resolves.toBe('2 rows selected');
  return bulk;
}

describe('bulk operations on the saved demo map', () => {
  const h = useHarness();

  it('prints the folder’s markers: the print request page shows what it received', async () => {
    const { page, errors } = await openDemo(h);
    const bulk = await selectFolderMarkers(page);
    // The wait for the new page starts before the click; started afterwards, it could miss a page
    // that had already opened.
    const [printed] = await Promise.all([
      page.context().waitForEvent('page'),
      bulk.locator('a.bulk-action-link', { hasText: 'Print Individual Maps' }).click(),
    ]);
    await printed.waitForLoadState();
    expect(new URL(printed.url()).pathname).toBe('/resource/maps');
    expect(await printed.locator('.summary').textContent()).toBe('2 map(s): High camp, Trailhead');
    expect(await printed.locator('.field-scale').textContent()).toBe('12000');
    expect(await printed.locator('.field-datum').textContent()).toBe('WGS84');
    expect(errors).toEqual([]);
  });

  it('changes an attribute of the selected markers, seen by a second page', async () => {
    const a = await openDemo(h);
    // Opened before the change, so this page holds the old values and has to learn of the new
    // ones.
    const b = await openDemo(h);
    const bulk = await selectFolderMarkers(a.page);
    await bulk.locator('a.bulk-action-link', { hasText: 'Change Attributes' }).click();
    const update = openDialog(a.page, 'Update Markers');
    await update.locator('select[name="marker-size"]').selectOption('2');
    await update.locator('button', { hasText: 'Update' }).click();
    // The size is compared with the string '2', the form in which the select's value is stored.
    await a.page.waitForFunction(
      () =>
        ['m-trailhead', 'm-camp'].every(
          (id) =>
            (window as any).org.quillan.MapObjectDAO.getObj(id, 'Marker')?.properties['marker-size'] === '2',
        ),
      undefined,
      { timeout: 5000 },
    );
    // The update says what it did.
    await a.page.locator('.status-note', { hasText: '2 objects updated.' }).waitFor({ timeout: 5000 });
    // Done only once the first page shows the change and its note.
    await poll(b.page);
    const seen = await b.page.evaluate(() =>
      ['m-trailhead', 'm-camp', 'm-summit'].map((id) => {
        const p = (window as any).org.quillan.MapObjectDAO.getObj(id, 'Marker').properties;
        return [p.title, p['marker-size'], p.folderId];
      }),
    );
    // Title and folder are checked along with the size, since an update must not lose the other
    // properties. Summit is outside the folder and was not selected, so it keeps its numeric 1.5.
    expect(seen).toEqual([
      ['Trailhead', '2', 'f-day1'],
      ['High camp', '2', 'f-day1'],
      ['Summit', 1.5, null],
    ]);
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});
