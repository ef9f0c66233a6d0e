/*
 * Opens one map in two pages and checks that line edits and range rings made on the first show up
 * on the second. An edit goes through the popup or a menu and then a dialog; the test waits until
 * the first page's object cache holds the result, and only then polls the second page. Results are
 * checked in that cache and also among the objects drawn on the map, since either could lag behind
 * the other.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { clickAt, poll } from './mapActions';

/**
 * Derived from the harness's open function, so it follows any change in what that returns.
 */
type Opened = Awaited<ReturnType<ReturnType<typeof useHarness>['open']>>;

async function openDemo(h: ReturnType<typeof useHarness>): Promise<Opened> {
  const opened = await h.open('/m/demo');
  await waitForBoot(opened.page);
  // Boot alone is not enough for these tests: the marker and shape controllers must exist and at
  // least one object must be on the map before a click can hit a line.
  await opened.page.waitForFunction(
    () => {
      const w = window as any;
      const c = w.org?.quillan?.MapState?.controllers;
      return w.page?.imap != null && c?.Marker != null && c?.Shape != null && w.page.imap.objects.size > 0;
    },
    undefined,
    { timeout: 15_000 },
  );
  return opened;
}

/** The ids and positions of the cached lines titled so. */
function linesTitled(page: Page, title: string): Promise<{ id: string; positions: number[][] }[]> {
  // Reads the page's object cache, not the drawn map. Ids become strings so that they can be
  // compared and used as the value of a select option.
  return page.evaluate(
    (t) =>
      (window as any).org.quillan.MapObjectDAO.getObjs('Shape')
        .filter((o: any) => o.properties?.title === t && o.geometry?.type === 'LineString')
        .map((o: any) => ({ id: String(o.id), positions: o.geometry.coordinates })),
    title,
  );
}

/** Clicks the map there, opens the popup's "Modify (+)" and clicks one of its entries. */
async function modify(page: Page, at: [number, number], entry: string): Promise<void> {
  // Positions are given longitude first, as in GeoJSON. The entry can be clicked only after the
  // fold has been opened.
  await clickAt(page, at);
  const fold = page.locator('.geo-info a.geo-info-fold', { hasText: 'Modify' });
  await fold.waitFor({ timeout: 5000 });
  await fold.click();
  await page.locator('.geo-info .geo-info-folded a', { hasText: entry }).click();
}

/**
 * Closed dialogs are left out, so one still in the document from an earlier step cannot be picked
 * up.
 */
const openDialog = (page: Page, title: string) =>
  page.locator('dialog[open]', { has: page.locator('.fpd-title', { hasText: title }) });

describe('line modifications and derived shapes between two pages of one map', () => {
  const h = useHarness();

  it('splits a line through its popup, joins the parts back, and the second page shows the result', async () => {
    const a = await openDemo(h);
    const b = await openDemo(h);
    const [approach] = await linesTitled(a.page, 'Approach');
    expect(approach.positions).toHaveLength(5);

    // Between the second and third positions of the line.
    await modify(a.page, [-106.008, 39.496], 'Split');
    const split = openDialog(a.page, 'Split');
    await expect(split.locator('.fpd-bd').textContent()).resolves.toMatch(/^Split at .+\?$/);
    await split.locator('button', { hasText: 'Ok' }).click();
    await a.page.waitForFunction(
      () =>
        (window as any).org.quillan.MapObjectDAO.getObjs('Shape').filter(
          (o: any) => o.properties?.title === 'Approach',
        ).length === 2,
      undefined,
      { timeout: 5000 },
    );
    // The first part keeps the id of the original line. Its 3 positions are the first two and the
    // cut; the other part has the cut and the last three, which makes 4.
    await a.page.waitForFunction(
      (id) => (window as any).org.quillan.MapObjectDAO.getObj(id, 'Shape').geometry.coordinates.length === 3,
      approach.id,
      { timeout: 5000 },
    );
    const parts = await linesTitled(a.page, 'Approach');
    const rest = parts.find((p) => p.id !== approach.id)!;
    expect(rest.positions).toHaveLength(4);

    await poll(b.page);
    expect((await linesTitled(b.page, 'Approach')).map((p) => p.positions.length).sort()).toEqual([3, 4]);
    // Being in the cache does not prove that the new part is drawn, so the map's objects are asked
    // as well.
    expect(await b.page.evaluate((id) => (window as any).page.imap.objects.has('Shape-' + id), rest.id)).toBe(
      true,
    );

    // Join the first part (still under the click near its start) with the rest.
    await a.page.keyboard.press('Escape');
    await modify(a.page, [-106.016, 39.4903], 'Join');
    const join = openDialog(a.page, 'Join');
    await join.locator('select[name="join-with"]').selectOption(rest.id);
    await join.locator('button', { hasText: 'Join' }).click();
    // Joining keeps the clicked line and removes the chosen one, so the end of the operation shows
    // in the second id vanishing from the cache.
    await a.page.waitForFunction(
      (id) => (window as any).org.quillan.MapObjectDAO.getObj(id, 'Shape') == null,
      rest.id,
      { timeout: 5000 },
    );

    await poll(b.page);
    const joined = await linesTitled(b.page, 'Approach');
    expect(joined).toHaveLength(1);
    expect(joined[0].id).toBe(approach.id);
    // Both parts, end to end, sharing the cut.
    expect(joined[0].positions).toHaveLength(7);
    expect(joined[0].positions[0]).toEqual(approach.positions[0]);
    // The cut counts twice, 3 + 4 = 7, so the original's last position moves from index 4 to index
    // 6. Matching ends show that the direction was kept.
    expect(joined[0].positions[6]).toEqual(approach.positions[4]);
    const drawn = await b.page.evaluate(
      ([keep, gone]) => {
        const objects = (window as any).page.imap.objects;
        return [objects.has('Shape-' + keep), objects.has('Shape-' + gone)];
      },
      [approach.id, rest.id],
    );
    expect(drawn).toEqual([true, false]);
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('draws range rings around a marker on both pages', async () => {
    const a = await openDemo(h);
    const b = await openDemo(h);
    await a.page.locator('.map-items-controls .add-button').click();
    await a.page.locator('.drop-menu .line', { hasText: 'Range Ring' }).click();
    const dialog = openDialog(a.page, 'Range Ring');
    // The summit marker's position.
    await dialog.locator('input[name="coordinates"]').fill('39.516, -105.978');
    // Each distance makes a shape of its own, titled with the number and the unit: 500m and 1000m.
    // The coordinates field above takes latitude first, unlike the map clicks in this file.
    await dialog.locator('input[name="ranges"]').fill('500, 1000');
    await dialog.locator('select[name="unit"]').selectOption('m');
    await dialog.locator('button', { hasText: 'Create' }).click();
    await a.page.waitForFunction(
      () =>
        ['500m', '1000m'].every((t) =>
          (window as any).org.quillan.MapObjectDAO.getObjs('Shape').some(
            (o: any) => o.properties?.title === t,
          ),
        ),
      undefined,
      { timeout: 5000 },
    );
    await poll(b.page);
    // The same expectation holds for the page that made the rings and for the one that only
    // polled.
    for (const page of [a.page, b.page]) {
      // The pattern is anchored at both ends, so no other title slips in. Sorting by title length
      // puts 500m first, where text order would begin with 1000m.
      const rings = await page.evaluate(() => {
        const w = window as any;
        return w.org.quillan.MapObjectDAO.getObjs('Shape')
          .filter((o: any) => /^(500|1000)m$/.test(o.properties?.title))
          .map((o: any) => ({
            title: o.properties.title,
            points: o.geometry.coordinates.length,
            drawn: w.page.imap.objects.has('Shape-' + o.id),
          }))
          .sort((x: any, y: any) => x.title.length - y.title.length);
      });
      expect(rings).toEqual([
        { title: '500m', points: 74, drawn: true },
        { title: '1000m', points: 74, drawn: true },
      ]);
    }
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});
