/*
 * Reads the record counts on the library's development page, once for a signed-in account and once
 * for a visitor. The first test also adds a track from a second page and expects the open library
 * page to count it without a reload.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

/** The counts per type the library page shows, as "Type: n" lines. */
const counts = (page: Page) => page.locator('.library-counts li').allTextContents();

describe('the account library', () => {
  const h = useHarness();

  it("shows a signed-in account's records per type and takes in a change made on another page", async () => {
    const { page, errors } = await h.open('/dev/library?account=alice', { width: 1400, height: 900 });
    await page.locator('.library-counts').waitFor({ timeout: 15_000 });
    // Alice's own records and those of her workspace team.
    expect(await counts(page)).toEqual([
      'Folder: 3',
      'Map: 2',
      'Icon: 2',
      'PDF: 2',
      'Layer: 1',
      'Bookmark: 1',
      'Track: 3',
      'Map Sheet: 2',
    ]);
    const { page: other } = await h.open('/map.html?account=alice');
    // The request runs inside the second page, so the library page has no part in making the
    // change.
    const status = await other.evaluate(async () => {
      const body = 'json=' + encodeURIComponent(JSON.stringify({ properties: { title: 'From elsewhere' } }));
      const res = await fetch('/api/v1/acct/team-1/UserTrack', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
      return res.status;
    });
    expect(status).toBe(200);
    // The count stood at 3 before the post. Polling gives the change up to ten seconds to arrive.
    await expect.poll(() => counts(page), { timeout: 10_000 }).toContain('Track: 4');
    await page.screenshot({ path: '/tmp/h56/library-1400.png' });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: '/tmp/h56/library-390.png' });
    expect(errors).toEqual([]);
  });

  it('tells a visitor that nothing is signed in by showing no records', async () => {
    const { page } = await h.open('/dev/library?account=none');
    // The list is awaited first because counts reads it once and would return an empty array
    // before it exists.
    await page.locator('.library-counts').waitFor({ timeout: 15_000 });
    expect(await counts(page)).toContain('Track: 0');
  });
});
