/*
 * Switches data overlays on in the layer panel and checks their drawings, popups and requests.
 * Both tests tick an overlay's box, wait for a known id among the map's drawn objects, and click
 * the drawing to open its popup. The first then removes the overlay again, while the second saves
 * a track from its popup into the open map.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { clickAt } from './mapActions';

/**
 * Longitude first, then latitude, as clickAt takes it.
 */
const SHELTER: [number, number] = [-106.0195, 39.4885];

/**
 * Finds the overlay's whole box by the label inside it, so that the caller can reach the checkbox.
 * The text matches as a part and without regard to case, so a label must not occur within another
 * one.
 */
function overlayBox(page: Page, label: string) {
  return page.locator('.layer-overlay', { has: page.locator('.layer-overlay-label', { hasText: label }) });
}

/** The ids of the drawings of one overlay. */
const drawn = (page: Page, prefix: string) =>
  page.evaluate(
    (p) => [...(window as any).imap.objects.keys()].filter((id: string) => id.startsWith(p)),
    prefix,
  );

describe('data overlays on the map page', () => {
  const h = useHarness();

  it('draws the map features near the demo map, and a click opens a popup with the tags as text', async () => {
    const { page, errors } = await h.open('/m/demo#ll=39.49,-106.01&z=15');
    await waitForBoot(page);
    await page.locator('#page_right .layer-panel .layer-overlay-box').first().waitFor({ timeout: 15_000 });
    // The listener is attached before the box is ticked, or the request could go out unseen.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/api/v1/geodata/layerforge'))
        posts.push(r.postData() ?? '');
    });
    await overlayBox(page, 'Map Features').locator('input[type=checkbox]').check();
    await page.waitForFunction(
      () => [...(window as any).imap.objects.keys()].some((id: string) => id === '_LGF-n-90001'),
      undefined,
      { timeout: 10_000 },
    );
    const ids = await drawn(page, '_LGF-');
    expect(ids.length).toBeGreaterThan(5);
    // One request must do for switching the overlay on once.
    expect(posts).toHaveLength(1);
    // The body is form-encoded, with the query as JSON text in the field json; its bbox must have
    // four numbers.
    expect(JSON.parse(new URLSearchParams(posts[0]).get('json')!).bbox).toHaveLength(4);
    // The features are not map objects: the navigator and the map's objects stay as they were.
    const stack = await page.evaluate(() => (window as any).map.getActiveLayerStr());
    expect(stack.split(',')).toContain('features');

    await clickAt(page, SHELTER);
    const popup = page.locator('.map-info-feature').first();
    await popup.waitFor({ timeout: 5000 });
    await expect(popup.locator('.map-info-title a').textContent()).resolves.toBe('Trailhead Shelter');
    const rows = await popup
      .locator('tr')
      .evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent)));
    expect(rows).toContainEqual(['amenity', 'shelter']);
    // The angle brackets must survive as text. Had the value been inserted as markup, the cell
    // would read 'Bring water' and hold a b element, which the count below would find.
    expect(rows).toContainEqual(['description', '<b>Bring water</b>']);
    expect(rows.map((r) => r[0])).not.toContain('wikidata');
    expect(await popup.locator('td b').count()).toBe(0);
    // The language prefix of the tag becomes the subdomain of the link, and the space becomes an
    // underscore.
    const wiki = await popup.locator('a', { hasText: 'en:Quillan Range' }).getAttribute('href');
    expect(wiki).toBe('https://en.wikipedia.org/wiki/Quillan_Range');

    // Turning it off takes every drawing away.
    await overlayBox(page, 'Map Features').locator('input[type=checkbox]').uncheck();
    // The overlay's ids share one prefix, so no id with it may remain.
    await page.waitForFunction(
      () => ![...(window as any).imap.objects.keys()].some((id: string) => id.startsWith('_LGF-')),
    );
    expect(errors).toEqual([]);
  });

  it('shows the signed-in account\'s tracks, and "Add To Map" saves one as a line of the open map', async () => {
    const { page, errors } = await h.open('/m/demo#ll=39.49,-106.01&z=13');
    await waitForBoot(page);
    await page.locator('#page_right .layer-panel .layer-overlay-box').first().waitFor({ timeout: 15_000 });
    await overlayBox(page, 'Your Tracks').locator('input[type=checkbox]').check();
    await page.waitForFunction(
      () => [...(window as any).imap.objects.keys()].some((id: string) => id === '_TRACK-alice-track-0'),
      undefined,
      { timeout: 10_000 },
    );
    // Takes a vertex from the drawn line itself, so the click is sure to be aimed at the track.
    // The slice drops whatever follows longitude and latitude.
    const along: [number, number] = await page.evaluate(() =>
      (window as any).imap.objects.get('_TRACK-alice-track-0').geometry.coordinates[30].slice(0, 2),
    );
    await clickAt(page, along);
    const popup = page.locator('.map-info-track').first();
    await popup.waitFor({ timeout: 5000 });
    await expect(popup.locator('.map-info-title a').textContent()).resolves.toBe('Track 1');
    await expect(popup.locator('.map-info-date').textContent()).resolves.toMatch(/^1\/1\/2026$/);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick answer.
    const saved = page.waitForResponse(
      (r) => r.url().endsWith('/api/v1/map/demo/Shape') && r.request().method() === 'POST',
    );
    await popup.locator('a', { hasText: 'Add To Map' }).click();
    const answer = await (await saved).json();
    expect(answer.status).toBe('ok');
    expect(answer.result.properties).toMatchObject({ class: 'Shape', title: 'Track 1' });
    // The saved line must keep four numbers per position, not just longitude and latitude.
    expect(answer.result.geometry.coordinates[0]).toHaveLength(4);
    // Written for people to look at; nothing compares it.
    await page.screenshot({ path: 'e2e/output/data-overlays-tracks.png' });
    expect(errors).toEqual([]);
  });
});
