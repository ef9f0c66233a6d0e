/*
 * Exercises the object navigator in a browser and checks each action in two places: the rows drawn
 * under `#div_items` and the map's own `imap.objects`. Every test opens the map, waits until its
 * objects have arrived, acts on rows or checkboxes, and polls, because the effect of a click shows
 * only some time later. The first two tests work on the demo map and the third on a seeded map of
 * 300 markers. That last one is one long sequence, in which each step relies on the scroll
 * position and checkbox state left by the step before.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';

/**
 * A booted page may still lack its objects, so this also waits for one marker and one shape of the
 * demo map. Keys in `imap.objects` are class, dash and id: the Marker `m-summit` is found as
 * `Marker-m-summit`. On a map without these two objects the wait would run into its timeout.
 */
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

/**
 * Takes the full class-and-id key, not the bare id. The id travels as an argument because the
 * callback runs in the browser and cannot see variables of the test.
 */
const drawn = (page: Page, id: string) => page.evaluate((i) => (window as any).imap.objects.has(i), id);

/** The navigator tree whose header reads the given title. */
const tree = (page: Page, title: string) =>
  page
    .locator('#div_items .dn-tree')
    .filter({ has: page.locator('.dn-header .dn-title', { hasText: title }) });

/** A saved map of `count` markers titled "Marker 000", "Marker 001", ... (listed in that order). */
function seedManyMarkers(h: ReturnType<typeof useHarness>, mapId: string, count: number): void {
  const features = [];
  for (let i = 0; i < count; i++) {
    // Three digits make text order equal number order, which the sort checks on the labels depend
    // on; unpadded, "Marker 10" would come before "Marker 2". This holds for up to 1000 markers.
    const n = String(i).padStart(3, '0');
    // The markers fill a grid of twenty to a row, 0.005 degrees apart. For i = 45 that is column
    // 5, row 2, so longitude -106.025 and latitude 39.46.
    features.push({
      type: 'Feature',
      id: 'm' + n,
      geometry: {
        type: 'Point',
        coordinates: [-106.05 + (i % 20) * 0.005, 39.45 + Math.floor(i / 20) * 0.005],
      },
      properties: { class: 'Marker', title: 'Marker ' + n, creator: 'alice', 'marker-symbol': 'point' },
    });
  }
  // Goes straight into the server's state, so it has to run before a page opens the map. `config`
  // is JSON text here, not an object.
  h.server.state.maps.set(mapId, {
    id: mapId,
    title: 'Many markers',
    owner: 'alice',
    config: '{"activeLayers":[["t",1]]}',
    permissions: { alice: 40 },
    features,
  });
}

/** The labels of the marker rows now in the page, in page order. */
const drawnLabels = (page: Page) => tree(page, 'Markers').locator('.dn-row .dn-label').allInnerTexts();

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
    // Polling for the marker first shows that the uncheck has taken effect, so the single reads
    // after it are not made too early.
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
    // The second page is opened before the deletion, so it already holds the marker and has to
    // drop it, not merely load a map without it.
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
    // The dialog must name the object before it is confirmed, which ties the deletion to the row
    // that was clicked.
    await expect.poll(() => dialog.innerText()).toMatch(/Summit/);
    await dialog.locator('.fpd-ok').click();
    await expect.poll(() => drawn(page, 'Marker-m-summit')).toBe(false);
    await expect
      .poll(() => tree(page, 'Markers').locator('.dn-label').allInnerTexts())
      .not.toContain('Summit');
    // Awaiting the DAO's `timer` in the second page lets its cache be read once, without polling.
    // The `?? null` is needed because a missing object may come back as undefined, which
    // `toBeNull` does not accept.
    const cached = await second.page.evaluate(async () => {
      const dao = (window as any).org.quillan.MapObjectDAO;
      await dao.timer();
      return dao.getObj('m-summit', 'Marker') ?? null;
    });
    expect(cached).toBeNull();
    await expect.poll(() => drawn(second.page, 'Marker-m-summit')).toBe(false);
  });

  it('keeps only the rows in view in the page; rows scrolled into view appear, in order, and work', async () => {
    seedManyMarkers(h, 'many', 300);
    const { page, errors } = await h.open('/m/many?account=alice');
    await waitForBoot(page);
    // All 300 objects must be on the map itself; only the list is allowed to hold fewer.
    await page.waitForFunction(() => (window as any).imap?.objects?.size === 300, undefined, {
      timeout: 15_000,
    });
    await expect.poll(() => drawnLabels(page)).toContain('Marker 000');
    const first = await drawnLabels(page);
    // The lower bound shows that the list was really filled, the upper one that some rows were
    // left out of the page.
    expect(first.length).toBeGreaterThan(5);
    expect(first.length).toBeLessThan(300);
    // Sorting a copy matters: `sort` works in place, so sorting `first` itself would compare the
    // array with itself and always pass.
    expect(first).toEqual([...first].sort());
    expect(first[0]).toBe('Marker 000');

    // The side panel that scrolls the navigator (the frame's left bar).
    await page.evaluate(() => {
      // Kept on `window` so that later `evaluate` calls can use it; a reload would lose it. It
      // climbs from `#div_items` to the nearest element whose vertical overflow is auto or scroll.
      (window as any).__sidePanel = () => {
        let e = document.getElementById('div_items');
        while (e && !/(auto|scroll)/.test(getComputedStyle(e).overflowY)) e = e.parentElement;
        return e!;
      };
    });
    // The panel scrolls as far as if every row were there.
    await page.evaluate(() => {
      const side = (window as any).__sidePanel();
      // `scrollHeight` is more than the panel can scroll, and the browser clamps it to the very
      // bottom.
      side.scrollTop = side.scrollHeight;
    });
    await expect.poll(() => drawnLabels(page)).toContain('Marker 299');
    const last = await drawnLabels(page);
    // Rows that leave the view must also leave the page, otherwise the list would grow with
    // scrolling.
    expect(last).not.toContain('Marker 000');
    expect(last).toEqual([...last].sort());
    expect(last.at(-1)).toBe('Marker 299');

    // A row that came into view hides and shows its object, and opens it.
    const row = tree(page, 'Markers').locator('.dn-row', {
      has: page.locator('.dn-label', { hasText: 'Marker 299' }),
    });
    await row.locator('.dn-cb').uncheck();
    await expect.poll(() => drawn(page, 'Marker-m299')).toBe(false);
    await row.locator('.dn-cb').check();
    await expect.poll(() => drawn(page, 'Marker-m299')).toBe(true);
    await row.locator('.dn-label').click();
    // Comparing the whole array also demands that exactly one info window is open.
    await expect
      .poll(() => page.locator('.geo-info').allInnerTexts())
      .toEqual([expect.stringContaining('Marker 299')]);

    // The group checkbox reaches the rows that are not in the page: scrolled back, they are unchecked.
    await page.evaluate(() => (window as any).imap.clearInfoWindow());
    // Unchecked while the list is still at its bottom, so reaching a size of 0 takes in markers
    // whose rows are not drawn.
    await tree(page, 'Markers').locator('.dn-group-cb').uncheck();
    await expect.poll(() => page.evaluate(() => (window as any).imap.objects.size)).toBe(0);
    await tree(page, 'Markers').locator('.dn-header').click();
    await page.evaluate(() => ((window as any).__sidePanel().scrollTop = 0));
    await expect.poll(() => drawnLabels(page)).toContain('Marker 000');
    const boxes = await tree(page, 'Markers')
      .locator('.dn-row .dn-cb')
      .evaluateAll((list) => list.map((cb) => (cb as HTMLInputElement).checked));
    // `every` is true for an empty list, so without this check the next one could pass with no row
    // drawn.
    expect(boxes.length).toBeGreaterThan(0);
    expect(boxes.every((checked) => !checked)).toBe(true);
    expect(errors).toEqual([]);
  });
});
