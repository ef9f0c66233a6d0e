/*
 * Works the library's folder tree and object table with a real pointer: dragging, selecting,
 * sorting, sharing and syncing. The tests first add records through the server's API where they
 * need them and load the page anew so that the table shows them. After a drag they check both
 * sides, the notice on the page and the account document fetched from the server. Records made by
 * one test are still there for the next, which is why some expectations filter titles or wait for
 * a row that no test moves.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

// The library's folder tree, object table and bulk dialogs on their development page, signed in as alice:
// her root holds the section folders, the folder "Trips" (with "Winter" inside), the map "Demo Trip"
// and a bookmark.

const row = (page: Page, title: string) =>
  page
    .locator('.account-object-table tbody tr[data-id]')
    .filter({ has: page.getByText(title, { exact: true }) });
/**
 * The table builds only part of its rows when the list is long, so these are the titles of the
 * rows present now, not necessarily of all objects in the folder.
 */
const titles = (page: Page) =>
  page.locator('.account-object-table tbody tr[data-id] .object-title').allTextContents();
const treeLabel = (page: Page, title: string) =>
  page.locator('.folder-tree-label').filter({ has: page.getByText(title, { exact: true }) });

/** Posts a form with `json` from the page, as the signed-in user. */
async function post(page: Page, path: string, body: unknown): Promise<{ status: number; result: any }> {
  // The callback runs in the page and cannot see the test's variables, so path and body are passed
  // in as one array. Only the status and the unpacked result travel back.
  return page.evaluate(
    async ([path, body]) => {
      const res = await fetch(path as string, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'json=' + encodeURIComponent(JSON.stringify(body)),
      });
      const answer = await res.json();
      return { status: res.status, result: answer.result };
    },
    [path, body] as const,
  );
}

/**
 * Fetches the account from the server each time, so a check on it tells what was saved and not
 * merely what the page shows.
 */
async function accountDocument(page: Page): Promise<Record<string, any>> {
  return page.evaluate(
    async () => (await (await fetch('/sideload/account/alice.json')).json()).result.account,
  );
}

/** Presses on one element, moves past the drag threshold and lets go over another. */
async function drag(page: Page, from: Locator, to: Locator, whileOver?: () => Promise<void>) {
  // Hovering waits until the element has stopped moving (a tree that just unfolded still slides).
  const height = (await from.boundingBox())!.height;
  // The height is measured before the hover, only to aim at the middle; the box used for the
  // movement is measured after it, once the element is at rest.
  await from.hover({ position: { x: 40, y: height / 2 } });
  const a = (await from.boundingBox())!;
  await page.mouse.down();
  // The pointer goes from 40 to 60 pixels inside the element and 15 down, which is 25 pixels in a
  // straight line. The overlay chip then confirms that a drag has begun.
  await page.mouse.move(a.x + 60, a.y + a.height / 2 + 15, { steps: 5 });
  await page.locator('.drag-overlay-chip').waitFor();
  // The target is measured only now because the dragged rows leave the table when the drag starts,
  // which can shift the rows below them.
  const b = (await to.boundingBox())!;
  await page.mouse.move(b.x + 30, b.y + b.height / 2, { steps: 10 });
  // Runs with the button still held, the only time at which the drop marks can be seen.
  await whileOver?.();
  await page.mouse.up();
}

async function reload(page: Page) {
  // Loading the page again drops the selection and brings in records made through the API. The
  // awaited row stays in the root throughout these tests, so it is a dependable sign that the
  // table is filled.
  await page.goto(page.url());
  await row(page, 'Hut Trip').waitFor({ timeout: 15_000 });
}

describe('library browsing', () => {
  const h = useHarness();

  it('drags two selected maps onto a folder row, and refuses a folder dropped into its own sub-folder', async () => {
    const { page, errors } = await h.open('/dev/library/browse?account=alice', { width: 1400, height: 900 });
    await row(page, 'Demo Trip').waitFor({ timeout: 15_000 });
    const made = await post(page, '/api/v1/acct/alice/CollaborativeMap', {
      properties: { title: 'Second ridge' },
      state: { type: 'FeatureCollection', features: [] },
    });
    expect(made.status).toBe(200);
    await reload(page);

    await row(page, 'Demo Trip').click();
    // A plain click selects one row; Control adds the second to it. Dragging either of them then
    // takes both along.
    await row(page, 'Second ridge').click({ modifiers: ['Control'] });
    await expect.poll(() => page.locator('tr[aria-checked="true"]').count()).toBe(2);
    await drag(page, row(page, 'Second ridge'), row(page, 'Trips'), async () => {
      // Both maps are on the move: they left the table, the folder row takes them and the map row does not exist.
      await expect.poll(() => row(page, 'Trips').getAttribute('data-drop')).toBe('ready');
      expect(await row(page, 'Demo Trip').count()).toBe(0);
      expect(await page.locator('.drag-overlay-badge .MuiBadge-badge').textContent()).toBe('2');
    });
    await page.locator('.library-moved-notice').waitFor();
    expect(await page.locator('.library-moved-notice').textContent()).toContain(
      'Successfully moved 2 Maps to',
    );
    expect(await titles(page)).not.toContain('Demo Trip');
    // The first title was in the folder already, the other two are the moved maps. Sorting makes
    // the comparison independent of the server's order, and polling allows for a save that ends
    // after the notice.
    await expect
      .poll(async () =>
        (await accountDocument(page)).tenants
          .filter((m: any) => m.properties.folderId === 'lib-alice-trips')
          .map((m: any) => m.properties.title)
          .sort(),
      )
      .toEqual(['Demo Search', 'Demo Trip', 'Second ridge']);

    // Into Trips, whose sub-folder Winter the table now lists; the tree's Trips is dragged onto it.
    await page
      .locator('.account-folder-tree [data-folder-id="_alice"] .MuiTreeItem-iconContainer')
      .first()
      .click();
    await row(page, 'Trips').dblclick();
    await row(page, 'Winter').waitFor();
    await drag(page, treeLabel(page, 'Trips'), row(page, 'Winter'), async () => {
      // A possible target reads "droppable" while the pointer is elsewhere and "ready" when it is
      // over it. Seeing the mark on another folder shows that the drag is live, so the "none" on
      // the hovered row is a real refusal.
      await expect.poll(() => treeLabel(page, 'Your Data').getAttribute('data-drop')).toBe('droppable');
      expect(await row(page, 'Winter').getAttribute('data-drop')).toBe('none');
      // The dragged folder leaves the tree while it is dragged.
      expect(await treeLabel(page, 'Trips').count()).toBe(0);
    });
    // Letting go over the refused row is still answered, with an error notice instead of a move.
    await page.locator('.library-error-notice').waitFor();
    expect(await page.locator('.library-error-notice').textContent()).toContain(
      'Cannot move Trips to Winter',
    );
    const folders = (await accountDocument(page)).folders;
    // A folder in the root has no folderId, so undefined means that it stayed where it was.
    expect(folders.find((f: any) => f.id === 'lib-alice-trips').properties.folderId).toBeUndefined();
    await page.screenshot({ path: '/tmp/h64/browse-1400.png' });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: '/tmp/h64/browse-390.png' });
    expect(errors).toEqual([]);
  });

  it('selects a range with Shift, sorts by name and by date, and opens the sharing of two private maps at Private', async () => {
    const { page, errors } = await h.open('/dev/library/browse?account=alice', { width: 1400, height: 900 });
    await row(page, 'Hut Trip').waitFor({ timeout: 15_000 });
    // The maps are made one after the other, so "Zulu basin" is the newer one and comes first in
    // the order by date.
    for (const title of ['Alpha col', 'Zulu basin']) {
      const made = await post(page, '/api/v1/acct/alice/CollaborativeMap', {
        properties: { title, sharing: 'PRIVATE' },
        state: { type: 'FeatureCollection', features: [] },
      });
      expect(made.status).toBe(200);
    }
    await reload(page);
    // The maps the first test moves away are left out, so that the test stands on its own too.
    const rootTitles = async () =>
      (await titles(page)).filter((t) => t !== 'Demo Trip' && t !== 'Second ridge');
    // The newest first, after the folders.
    expect(await rootTitles()).toEqual([
      'Tracks',
      'Map Sheets',
      'Icons',
      'Trips',
      'Zulu basin',
      'Alpha col',
      'Hut Trip',
    ]);

    // Shift without an earlier click selects the clicked row alone; then a range from it.
    await row(page, 'Icons').click({ modifiers: ['Shift'] });
    await expect
      .poll(() => page.locator('tr[aria-checked="true"] .object-title').allTextContents())
      .toEqual(['Icons']);
    // The range runs from the row selected before to this one, both ends included, and crosses
    // from folders into maps: two ends and two rows between make four.
    await row(page, 'Alpha col').click({ modifiers: ['Shift'] });
    await expect
      .poll(() => page.locator('tr[aria-checked="true"] .object-title').allTextContents())
      .toEqual(['Icons', 'Trips', 'Zulu basin', 'Alpha col']);
    expect(await page.locator('.bulk-selection-bar').textContent()).toContain('4 items selected');

    // By name only the maps change places; the four folders stay in front in the order they had.
    await page.locator('th[data-field="title"] .MuiTableSortLabel-root').click();
    await expect
      .poll(rootTitles)
      .toEqual(['Tracks', 'Map Sheets', 'Icons', 'Trips', 'Alpha col', 'Hut Trip', 'Zulu basin']);
    // Sorting clears the selection.
    expect(await page.locator('tr[aria-checked="true"]').count()).toBe(0);
    // This click gives the exact reverse of the list the page opened with: the oldest map first
    // and the folders at the end.
    await page.locator('th[data-field="updated"] .MuiTableSortLabel-root').click();
    await expect
      .poll(rootTitles)
      .toEqual(['Hut Trip', 'Alpha col', 'Zulu basin', 'Trips', 'Icons', 'Map Sheets', 'Tracks']);

    await row(page, 'Alpha col').click();
    await row(page, 'Zulu basin').click({ modifiers: ['Control'] });
    await page.locator('.bulk-sharing').click();
    const dialog = page.locator('.set-sharing-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('h2').textContent()).toBe('Set sharing on 2 Maps');
    // The form value and the visible text are checked separately, since the select shows a label
    // for the value it holds.
    expect(await dialog.locator('input[name="sharingLevel"]').inputValue()).toBe('PRIVATE');
    expect(await dialog.locator('[role="combobox"]').textContent()).toBe('Private');
    await page.screenshot({ path: '/tmp/h64/sharing-1400.png' });
    await dialog.locator('.dialog-cancel').click();
    // Waits for the dialog to leave the document, not just to be hidden. It was cancelled, so the
    // two maps keep their sharing.
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
  it('a folder row that the table builds while the drag scrolls it takes the drop', async () => {
    const { page, errors } = await h.open('/dev/library/browse?account=alice', { width: 1400, height: 900 });
    await row(page, 'Hut Trip').waitFor({ timeout: 15_000 });
    // Thirty maps in the team's root put its folder "Operations" far below the fold once sorted Z to A.
    for (let i = 0; i < 30; i++) {
      // Two digits keep text order and number order alike. Unpadded, "Sector 9" would follow
      // "Sector 29" in plain text order, and the descending list would not start with 29.
      const made = await post(page, '/api/v1/acct/team-1/CollaborativeMap', {
        properties: { title: `Sector ${String(i).padStart(2, '0')}` },
        state: { type: 'FeatureCollection', features: [] },
      });
      expect(made.status).toBe(200);
    }
    await reload(page);
    await treeLabel(page, 'Valley SAR').click();
    await row(page, 'Sector 29').waitFor();
    const byName = page.locator('th[data-field="title"] .MuiTableSortLabel-root');
    // The first click sorts ascending and the second descending.
    await byName.click();
    await byName.click();
    await expect.poll(async () => (await titles(page))[0]).toBe('Sector 29');
    // The row must be absent from the document, not merely out of sight; otherwise the test would
    // not cover a row built during the drag.
    expect(await row(page, 'Operations').count()).toBe(0);

    // The drag helper measures its target before moving to it, which is impossible while the
    // target row does not exist, so the steps are done by hand here.
    const from = (await row(page, 'Sector 29').boundingBox())!;
    await page.mouse.move(from.x + 40, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + 60, from.y + from.height / 2 + 15, { steps: 5 });
    await page.locator('.drag-overlay-chip').waitFor();
    const table = (await page.locator('.virtual-data-table').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first brought over the table.
    // The button stays down while the list scrolls.
    await page.mouse.move(table.x + 300, table.y + table.height / 2, { steps: 5 });
    await page.mouse.wheel(0, 5000);
    await row(page, 'Operations').waitFor();
    // Measured after the scroll, because the row has a place only from then on.
    const to = (await row(page, 'Operations').boundingBox())!;
    await page.mouse.move(to.x + 30, to.y + to.height / 2, { steps: 10 });
    await expect.poll(() => row(page, 'Operations').getAttribute('data-drop')).toBe('ready');
    await page.mouse.up();
    await page.locator('.library-moved-notice').waitFor();
    expect(await page.locator('.library-moved-notice').textContent()).toContain(
      'Successfully moved Sector 29 to',
    );
    await expect
      .poll(async () => {
        // Team maps are listed under the team's entry and not among the account's own. The
        // optional chaining lets the poll go on if something is absent.
        const team = (await accountDocument(page)).groupAccounts.find((t: any) => t.id === 'team-1');
        return team?.tenants?.find((m: any) => m.properties.title === 'Sector 29')?.properties.folderId;
      })
      .toBe('lib-team-ops');
    expect(errors).toEqual([]);
  });
  it('in a local installation brings a map sheet onto the device from its sync button', async () => {
    const { page, errors } = await h.open('/dev/library/browse?account=alice&upstream=0', {
      width: 1400,
      height: 900,
    });
    await row(page, 'Map Sheets').waitFor({ timeout: 15_000 });
    // The address asks for the local mode, and the sync column is the sign that it took effect.
    expect(await page.locator('th[data-field="sync"]').count()).toBe(1);
    await row(page, 'Map Sheets').dblclick();
    const sheet = row(page, "Alice's Ski Tour Sheet");
    const button = sheet.locator('.sync-status-button');
    await expect.poll(() => button.getAttribute('data-state')).toBe('unsynced');
    await button.click();
    // Read once without polling, so the button has to change its state directly on the click,
    // before the sheet has arrived.
    expect(await button.getAttribute('data-state')).toBe('running');
    // The click stays with the button: the row is not selected.
    expect(await sheet.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => button.getAttribute('data-state'), { timeout: 15_000 }).toBe('synced');
    expect(await button.locator('img').getAttribute('src')).toBe('/static/images/status-synced.svg');
    expect(errors).toEqual([]);
  });
});
