/*
 * Follows a map from unsaved drawing to saved document, then through renaming and sharing, signed
 * in as its owner. The first test saves through the dialog and compares three views of the result:
 * the page it lands on, the account's own listing, and a second user's page. The rename test
 * replaces the server's answer with a refusal, then lifts that and saves for real. The last test
 * leaves the map unsaved and checks that a short link restores the same view.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';
import { drawLine, openDialog, waitForMap } from './mapActions';

/** Title -> geometry type and first position (rounded) of every object the page holds. */
function objects(page: Page): Promise<Record<string, [string, number[]]>> {
  // Titles are the keys, so two objects with the same title would collapse into one entry.
  // Rounding to four decimals absorbs the error of drawing by pixels: -106.010034 becomes -1060100
  // after scaling and rounding, and then -106.01.
  return page.evaluate(() => {
    const out: Record<string, [string, number[]]> = {};
    for (const f of (window as any).org.quillan.MapObjectDAO.toFeatureCollection().features) {
      if (!f.geometry) continue;
      const first = f.geometry.type === 'Point' ? f.geometry.coordinates : f.geometry.coordinates[0];
      out[f.properties.title] = [f.geometry.type, first.map((c: number) => Math.round(c * 1e4) / 1e4)];
    }
    return out;
  });
}

describe('saving an unsaved map as a collaborative map', () => {
  const h = useHarness();

  it('draws on /map.html, saves it as a new map, lands on its page and opens it in a second page', async () => {
    const { page, errors } = await h.open('/map.html?account=alice#ll=39.50000,-106.00000&z=14&b=t');
    const alerts: string[] = [];
    // Registered before drawing starts, so an alert at any later step is both recorded and closed;
    // an unanswered one would block the page.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await waitForMap(page);
    await drawLine(page, 'Ridge walk', [
      [-106.01, 39.49],
      [-106.0, 39.495],
      [-105.99, 39.492],
    ]);

    // The first object with a place brings up the Save-As dialog by itself.
    const saveAs = openDialog(page, 'Save As');
    await saveAs.waitFor({ timeout: 10_000 });
    await saveAs.locator('.fpd-ok', { hasText: 'Save' }).click();
    // Saving without a name raises the alert and leaves the dialog open, which the next steps
    // depend on as they fill in the same form.
    expect(alerts).toEqual(['Please enter a name for this map.']);
    await saveAs.locator('textarea[name="comments"]').fill('Over the ridge.\nBack by the lake.');
    await saveAs.locator('input[name="name"]').fill('Ridge Trip');
    // The sharing choice is only read, never changed, so the value URL expected on the saved map
    // is the dialog's preset.
    await expect(saveAs.locator('input[type=radio][value="URL"]').isChecked()).resolves.toBe(true);
    // The library's folder choice: its pop-up opens above the dialog.
    const folderChoice = saveAs.locator('.save-to-folder .tree-select-field input');
    expect(await folderChoice.inputValue()).toBe('Your Data');
    await folderChoice.click();
    // The anchored pattern accepts "Trips" alone, where a plain string would also match longer
    // folder names. The pop-up is searched for from the page, so it need not lie inside the
    // dialog.
    await page.locator('.tree-select-item', { hasText: /^Trips$/ }).click();
    expect(await folderChoice.inputValue()).toBe('Your Data / Trips');
    await page.screenshot({ path: '/tmp/h60/save-as-folder-1400.png' });
    await saveAs.locator('.fpd-ok', { hasText: 'Save' }).click();

    // The new address ends in 36 hex digits and hyphens, the shape of a UUID, with no query or
    // hash after it.
    await page.waitForURL(/\/m\/[0-9a-f-]{36}$/, { timeout: 15_000 });
    const address = new URL(page.url()).pathname;
    // Saving moved the browser to a new document, so the map must be awaited again before its
    // globals are read.
    await waitForMap(page);
    await page.waitForFunction(
      () => (window as any).org.quillan.MapObjectDAO.getObjs('Shape').length === 1,
      undefined,
      { timeout: 10_000 },
    );
    const drawn = await objects(page);
    expect(drawn).toEqual({ 'Ridge walk': ['LineString', [-106.01, 39.49]] });
    const tenant = await page.evaluate(() => (window as any).quillan.tenant);
    expect(tenant).toMatchObject({
      title: 'Ridge Trip',
      description: 'Over the ridge.\nBack by the lake.',
      sharing: 'URL',
      accountId: 'alice',
    });
    expect(await page.title()).toBe('Ridge Trip');
    // The server filed it into the chosen folder.
    const filed = await page.evaluate(async (id) => {
      // The listing is fetched from inside the page, so the request goes out with that page's
      // session. The account is accepted either within a result envelope or at the top level of
      // the reply.
      const res = await fetch('/sideload/account/alice.json?json=' + encodeURIComponent('{full: true}'));
      const body = await res.json();
      const account = body.result?.account ?? body.account;
      // A map missing from the listing gives undefined here, which fails the comparison below just
      // as a wrong folder would.
      return account.tenants.find((m: { id: string }) => m.id === id)?.properties.folderId;
    }, tenant.id);
    expect(filed).toBe('lib-alice-trips');

    // Another user opens the saved map: the same object, and the description as written.
    const second = await h.open(`${address}?account=bob`);
    await waitForMap(second.page);
    await second.page.waitForFunction(
      () => (window as any).org.quillan.MapObjectDAO.getObjs('Shape').length === 1,
      undefined,
      { timeout: 10_000 },
    );
    // The second user's objects are compared with what the first page read after saving, so both
    // sides went through the same rounding.
    expect(await objects(second.page)).toEqual(drawn);
    await second.page.locator('.map-button[title="Details / Sharing"]').click();
    const details = openDialog(second.page, 'Sharing');
    await details.waitFor();
    expect(await details.locator('.details-permission').innerText()).toBe(
      'You have read permission on this map.',
    );
    expect(await details.locator('.details-description').innerText()).toBe(
      'Over the ridge.\nBack by the lake.',
    );
    expect(await details.locator('.bookmark-map').count()).toBe(1);
    expect([...errors, ...second.errors]).toEqual([]);
  });

  it('renames a saved map from its details: the page shows the new name; a refusal keeps the dialog open', async () => {
    const { page, errors } = await h.open('/m/demo?account=alice');
    await waitForMap(page);
    // Remembered so that the reopened dialog can be compared with the saved name after the refused
    // attempt.
    const before = await page.locator('.imap-map-title').textContent();
    const open = async () => {
      await page.locator('.map-button[title="Details / Sharing"]').click();
      const details = openDialog(page, 'Sharing');
      await details.waitFor();
      return details;
    };
    // Refused: the dialog stays with the server's message; opened again it shows the saved name.
    await page.route('**/api/v1/acct/alice/CollaborativeMap/demo', (route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ status: 'error', result: null, message: 'Name taken' }),
      }),
    );
    // From here the route above answers the save, so the refused name does not reach the server.
    let details = await open();
    await details.locator('input[name=title]').fill('Taken');
    await details.locator('.fpd-ok').click();
    await expect.poll(() => details.locator('.fpd-error').textContent()).toBe('Name taken');
    await page.keyboard.press('Escape');
    // Waiting for the dialog to disappear keeps the next open() from finding the old one, which
    // still holds the rejected name.
    await details.waitFor({ state: 'hidden' });
    // Without this the second rename would get the same canned refusal.
    await page.unroute('**/api/v1/acct/alice/CollaborativeMap/demo');
    details = await open();
    // The field must show the saved name and not "Taken": a rejected edit must not linger in the
    // page's state.
    expect(await details.locator('input[name=title]').inputValue()).toBe(before);
    await details.locator('input[name=title]').fill('Ridge Loop');
    await details.locator('.fpd-ok').click();
    await details.waitFor({ state: 'hidden' });
    expect(await page.locator('.imap-map-title').textContent()).toBe('Ridge Loop');
    expect(await page.title()).toBe('Ridge Loop');
    // The canned reply has status 400, so messages that mention it are expected and left out.
    expect(errors.filter((e) => !e.includes('400'))).toEqual([]);
  });

  it('shares the view of an unsaved map by a short link that leads back to it', async () => {
    const { page, errors } = await h.open('/map.html?account=alice#ll=39.50000,-106.00000&z=12&b=t');
    await waitForMap(page);
    await page.evaluate(() => ((window as any).page.savePrompted = true));
    await page.locator('.map-button[title="Details / Sharing"]').click();
    const sharing = openDialog(page, 'Sharing');
    await sharing.waitFor();
    const long = await sharing.locator('a.map-url').getAttribute('href');
    // The centre may come back slightly off the requested one, so the decimals are left open, and
    // the longitude may start with -105 as well as -106, as in -105.99999.
    expect(long).toMatch(/^\/map\.html#ll=39\.\d+,-10[56]\.\d+&z=12&b=t/);
    await sharing.locator('.shorten-link').click();
    // The link is rewritten in place, so reading its address before it starts with /l/ could still
    // return the long one.
    await sharing.locator('a.map-url[href^="/l/"]').waitFor();
    const short = (await sharing.locator('a.map-url').getAttribute('href'))!;
    const other = await h.open(short);
    await waitForMap(other.page);
    // Cutting off the nine characters of "/map.html" leaves the text from "#" on. The whole hash
    // must match, including every digit of the centre.
    expect(new URL(other.page.url()).hash).toBe(long!.slice('/map.html'.length));
    expect([...errors, ...other.errors]).toEqual([]);
  });
});
