/*
 * Walks through the "Your Data" library as the account alice: filtering, details, deleting, moving
 * with undo, renaming and opening a map. Small locator helpers find folders and rows inside the
 * dialog, and serverRecord reads the account document so that a change is checked on the server as
 * well as on screen. Both tests also reload and open the library again, which shows that the
 * changes do not live in the page alone. The steps build on each other within a test: a filter has
 * to be cleared or a folder opened before the next row can be found.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

/**
 * Screenshots go here to be looked at; no assertion reads them.
 */
const SHOTS = '/tmp/h60';

/** Opens "Your Data" from the map page's top bar and waits for the library to list something. */
async function openYourData(page: Page): Promise<void> {
  await waitForBoot(page);
  await page.locator('#open-account-objects-button').click();
  // Waits for an object's row, so an account with nothing to list would run into the timeout.
  await page
    .locator('.account-data-dialog .account-object-table tbody tr[data-id]')
    .first()
    .waitFor({ timeout: 15_000 });
}

const dialog = (page: Page) => page.locator('.account-data-dialog');
/**
 * The exact match keeps a title from also finding folders whose names merely contain it.
 */
const folder = (page: Page, title: string) =>
  dialog(page)
    .locator('.folder-tree-label')
    .filter({ has: page.getByText(title, { exact: true }) });
/**
 * Finds a folder by its id instead of its title, as the tests do for the icon folder.
 */
const folderOf = (page: Page, id: string) => dialog(page).locator(`.folder-tree-label[itemid="${id}"]`);
const row = (page: Page, title: string) =>
  dialog(page)
    .locator('.account-object-table tbody tr[data-id]')
    .filter({ has: page.getByText(title, { exact: true }) });
/**
 * Reads the rows as they are at that moment without waiting, so callers first wait for a row or
 * poll when the list is about to change.
 */
const rowTitles = (page: Page) =>
  dialog(page).locator('.account-object-table tbody tr[data-id] .object-title').allTextContents();

/** What the server's account document says of a record of alice's. */
async function serverRecord(
  page: Page,
  list: string,
  id: string,
): Promise<Record<string, unknown> | undefined> {
  // The request is made from within the page and so goes out with its session. The list and id are
  // passed as an argument because the function runs in the browser and cannot see this scope.
  return page.evaluate(
    async ([list, id]) => {
      const res = await fetch('/sideload/account/alice.json?json=' + encodeURIComponent('{full: true}'));
      const body = await res.json();
      // Accepts the account either wrapped in a result or at the top level of the answer.
      const account = body.result?.account ?? body.account;
      // A missing list or record ends as undefined, which is how the tests recognise a deleted
      // object.
      const found = (account[list] ?? []).find((r: { id: string }) => r.id === id);
      return found?.properties;
    },
    [list, id] as const,
  );
}

describe('Your Data', () => {
  const h = useHarness();

  it('opens from the map page, filters, shows a map, deletes a track for good and opens a map', async () => {
    const { page, errors } = await h.open('/map.html?account=alice', { width: 1400, height: 900 });
    await openYourData(page);
    // The stand-in of the frame is not shown besides the library.
    expect(await page.locator('dialog.fpd[open]').count()).toBe(0);
    expect(await dialog(page).locator('.titled-dialog-title').textContent()).toBe('Your Data');
    expect(await rowTitles(page)).toContain('Demo Trip');
    await page.screenshot({ path: `${SHOTS}/your-data-1400.png` });

    // Ctrl+F opens the filter bar; the name search lists matches below the folder with their folder.
    await page.keyboard.press('Control+KeyF');
    const search = dialog(page).locator('#library-filter-text');
    await search.waitFor();
    await search.fill('Ridge');
    // The track lies in "Trips" while the root folder is open, so the search has to reach into
    // subfolders; the exact list shows that other rows are gone.
    await expect.poll(() => rowTitles(page)).toEqual(['Ridge loop GPS']);
    expect(await row(page, 'Ridge loop GPS').locator('.object-folder-link').textContent()).toBe(
      'Your Data / Trips',
    );
    await page.screenshot({ path: `${SHOTS}/your-data-filter-1400.png` });
    await page.keyboard.press('Escape');
    await dialog(page).locator('.account-data-filter-bar').waitFor({ state: 'detached' });
    // Escape has closed just the filter bar: the library is still open and lists the root folder
    // again.
    expect(await rowTitles(page)).toContain('Demo Trip');

    // A map's details.
    await row(page, 'Demo Trip').locator('.row-details').click();
    const details = dialog(page).locator('.account-object-details');
    await details.waitFor();
    const text = await details.textContent();
    expect(text).toContain('Map details');
    // Label and value have no space between them because textContent joins neighbouring elements
    // directly.
    expect(text).toContain('Sharing:URL');
    expect(text).toMatch(/URL:.*\/m\/demo/);
    await page.screenshot({ path: `${SHOTS}/your-data-details-1400.png` });
    await details.locator('[title="Back"]').click();
    await row(page, 'Demo Trip').waitFor();

    // Delete a track of the "Tracks" folder.
    await folder(page, 'Tracks').click();
    await row(page, 'Approach').waitFor();
    await row(page, 'Approach').locator('.row-delete').click();
    const confirm = page.locator('.delete-account-object');
    expect(await confirm.locator('.MuiDialogContentText-root').textContent()).toBe(
      "Are you sure you want to delete the Track named 'Approach'?",
    );
    await confirm.locator('.delete-confirm').click();
    await row(page, 'Approach').waitFor({ state: 'detached' });
    // The server is asked once, without polling, so the row may leave the list only after the
    // deletion has reached the server.
    expect(await serverRecord(page, 'tracks', 'lib-alice-track-2')).toBeUndefined();

    // Gone after a reload too: no track outside a folder is left, so no "Tracks" folder either.
    await page.reload();
    await openYourData(page);
    expect(await folder(page, 'Tracks').count()).toBe(0);
    await dialog(page).locator('.filter-toggle').click();
    await dialog(page).locator('#library-filter-text').fill('Approach');
    await dialog(page).locator('.no-rows', { hasText: 'No results found' }).waitFor();
    await dialog(page).locator('.filter-clear').click();

    // A map opened from the list: its page.
    await folder(page, 'Your Data').click();
    // The search may have left another folder open, so the root was chosen above to bring the
    // map's row back.
    await row(page, 'Demo Trip').dblclick();
    await page.waitForURL(/\/m\/demo$/, { timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  it('moves a map into a folder and undoes it, renames an icon, and both hold after a reload', async () => {
    const { page, errors } = await h.open('/map.html?account=alice', { width: 1400, height: 900 });
    await openYourData(page);

    // Move "Demo Trip" into "Trips" through its form.
    await row(page, 'Demo Trip').locator('.row-edit').click();
    const form = dialog(page).locator('.account-object-edit');
    await form.waitFor();
    expect(await form.locator('h2').textContent()).toBe('Edit Map');
    await form.locator('[data-field="folderId"] input').click();
    // The folder list is looked up in the whole page, not in the form. The anchored pattern
    // matches "Trips" itself and no longer name.
    await page.locator('.tree-select-item', { hasText: /^Trips$/ }).click();
    expect(await form.locator('[data-field="folderId"] input').inputValue()).toBe('Your Data / Trips');
    await page.screenshot({ path: `${SHOTS}/your-data-edit-1400.png` });
    await form.locator('.edit-save').click();
    const notice = page.locator('.library-notice-success');
    await notice.waitFor();
    expect(await notice.locator('.moved-line').textContent()).toBe(
      'Successfully moved Demo Trip to Your Data / Trips',
    );
    // Maps stand in the account's "tenants" list, and this one's id is the "demo" of its address.
    // Just folderId is compared; other properties may be present.
    await expect
      .poll(() => serverRecord(page, 'tenants', 'demo'))
      .toMatchObject({ folderId: 'lib-alice-trips' });
    // The root folder is still the open one, so the moved map must have left its list.
    expect(await rowTitles(page)).not.toContain('Demo Trip');

    // Undo: back in the root, on the server too.
    await notice.locator('.notice-undo').click();
    await notice.waitFor({ state: 'detached' });
    await row(page, 'Demo Trip').waitFor();
    // A map in the root has no folderId, so undo has to clear the field and not merely change it.
    await expect.poll(async () => (await serverRecord(page, 'tenants', 'demo'))?.folderId).toBeUndefined();

    // Rename the icon "Hut" through its form; its image cannot change.
    await folderOf(page, '_alice_Icon_virtual').click();
    await row(page, 'Hut').locator('.row-edit').click();
    await form.waitFor();
    expect(await form.locator('.file-browse').count()).toBe(0);
    await form.locator('input[name="title"]').fill('Mountain hut');
    await form.locator('.edit-save').click();
    await row(page, 'Mountain hut').waitFor();
    const icon = await serverRecord(page, 'icons', 'lib-alice-hut');
    // Size and colorable are checked along with the title to show that a rename keeps the icon's
    // other properties.
    expect(icon).toMatchObject({ title: 'Mountain hut', size: 20, colorable: true });

    await page.reload();
    await openYourData(page);
    expect(await rowTitles(page)).toContain('Demo Trip');
    await folderOf(page, '_alice_Icon_virtual').click();
    await row(page, 'Mountain hut').waitFor();
    await folder(page, 'Trips').click();
    // The root's rows, with the moved-back map among them, may still be listed right after the
    // click, hence the poll.
    await expect.poll(() => rowTitles(page)).not.toContain('Demo Trip');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: `${SHOTS}/your-data-390.png` });
    expect(errors).toEqual([]);
  });
});
