/*
 * Switches overlays on through the page's own controls and checks what ends up in the map's object
 * table, keyed by drawing id. The aircraft tests follow positions across refreshes, compare the
 * requests sent, and record one aircraft as a live track. The custom source test goes from probing
 * an address to saved, drawn features, then tries an address that is refused. Drawing happens
 * after network replies, so each test waits for a known id to appear in the table before it reads
 * positions or styles.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useHarness, waitForBoot } from './harness';
import { clickAt } from './mapActions';

/**
 * Matches the row by the label nested inside it, so the caller can reach that row's own checkbox.
 * The text match is a substring match, so the label passed in has to be distinctive among the
 * overlays listed.
 */
function overlayBox(page: Page, label: string) {
  return page.locator('.layer-overlay', { has: page.locator('.layer-overlay-label', { hasText: label }) });
}

/** Where each aircraft is drawn: drawing id -> its point. */
const aircraftPoints = (page: Page) =>
  page.evaluate(() => {
    // Only the first two coordinates are kept, so comparing two snapshots reacts to horizontal
    // movement alone. Ids ending in "+l" are passed over, which leaves one entry for each aircraft
    // id the test lists.
    const out: Record<string, number[]> = {};
    for (const [id, entry] of (window as any).imap.objects as Map<string, any>) {
      if (id.startsWith('_ADSB-') && !id.endsWith('+l')) out[id] = entry.geometry.coordinates.slice(0, 2);
    }
    return out;
  });

describe('the aircraft overlay', () => {
  const h = useHarness();

  it('draws aircraft that move between two refresh ticks, asking only for the changes', async () => {
    const { page, errors } = await h.open('/m/demo#ll=39.5,-106&z=11');
    await waitForBoot(page);
    await page.locator('#page_right .layer-panel .layer-overlay-box').first().waitFor({ timeout: 15_000 });
    // The listener has to be in place before the overlay is ticked, otherwise the first request
    // could be missed and posts[0] would be a later one.
    const posts: Array<Record<string, unknown>> = [];
    page.on('request', (r) => {
      // The request body is a form whose json field holds the query. A missing body or field falls
      // back to "{}", so parsing still succeeds and the entry keeps its place in the order.
      if (r.method() === 'POST' && r.url().endsWith('/api/v1/geodata/adsb'))
        posts.push(JSON.parse(new URLSearchParams(r.postData() ?? '').get('json') ?? '{}'));
    });
    await overlayBox(page, 'Aircraft').locator('input[type=checkbox]').check();
    await page.waitForFunction(() => (window as any).imap.objects.has('_ADSB-a1b2c3'), undefined, {
      timeout: 10_000,
    });
    const first = await aircraftPoints(page);
    expect(Object.keys(first).sort()).toEqual([
      '_ADSB-0badf0',
      '_ADSB-a1b2c3',
      '_ADSB-abcdef',
      '_ADSB-c0ffee',
    ]);
    expect(posts[0]).not.toHaveProperty('since');

    // The next tick asks only for what changed, and every aircraft has moved.
    await page.waitForFunction(() => (window as any).imap.objects.get('_ADSB-a1b2c3'), undefined, {});
    // The starting point is passed in as an argument because the function runs in the page and
    // cannot see the test's variables. A change in either longitude or latitude ends the wait.
    await page.waitForFunction(
      (start) => {
        const now = (window as any).imap.objects.get('_ADSB-a1b2c3')?.geometry.coordinates;
        return now && (now[0] !== start[0] || now[1] !== start[1]);
      },
      first['_ADSB-a1b2c3'],
      { timeout: 15_000 },
    );
    const second = await aircraftPoints(page);
    for (const id of Object.keys(first)) expect(second[id]).not.toEqual(first[id]);
    // The first request carried no since value, and the second must carry a numeric one; that
    // difference is what shows the refresh to be incremental.
    expect(typeof posts[1]?.since).toBe('number');
    const style = await page.evaluate(() => (window as any).imap.objects.get('_ADSB-abcdef').style);
    expect(style).toMatchObject({
      'marker-color': '#3f35f1',
      'marker-symbol': 'aircraft-jet-twin',
      title: 'UAL1234',
    });

    // The popup of an aircraft, as text.
    await clickAt(page, second['_ADSB-a1b2c3'] as [number, number]);
    // The click above used the second snapshot, because the aircraft has left the point where it
    // was first drawn.
    const popup = page.locator('.map-info-aircraft').first();
    await popup.waitFor({ timeout: 5000 });
    await expect(popup.textContent()).resolves.toContain('Cessna 172S');
    await expect(popup.locator('a', { hasText: 'View Aircraft' }).getAttribute('href')).resolves.toMatch(
      /^https:\/\/.*a1b2c3$/,
    );
    await page.screenshot({ path: 'e2e/output/realtime-aircraft.png' });

    expect(errors).toEqual([]);
  });

  it('records an aircraft into the open map as a live track, which the navigator lists', async (ctx) => {
    const { page, errors } = await h.open('/m/demo#ll=39.5,-106&z=11');
    await waitForBoot(page);
    const recordable = await page.evaluate(
      () => typeof (window as any).org.quillan.MapState.controllers.LiveTrack?.startAddTrack === 'function',
    );
    // Recording needs the live-track controller of the page; without it there is nothing to record into.
    if (!recordable) ctx.skip();
    // ctx.skip() ends the test by throwing, so from here on the controller is known to be present.
    await page.locator('#page_right .layer-panel .layer-overlay-box').first().waitFor({ timeout: 15_000 });
    await overlayBox(page, 'Aircraft').locator('input[type=checkbox]').check();
    await page.waitForFunction(() => (window as any).imap.objects.has('_ADSB-a1b2c3'), undefined, {
      timeout: 10_000,
    });
    // The position is read immediately before the click because the aircraft keeps moving between
    // refreshes.
    const at = (await aircraftPoints(page))['_ADSB-a1b2c3'] as [number, number];
    await clickAt(page, at);
    const popup = page.locator('.map-info-aircraft').first();
    await popup.waitFor({ timeout: 5000 });
    await popup.locator('a', { hasText: 'Record to Map' }).click();
    const form = page.locator('dialog[open]', { hasText: 'Track Details' });
    await form.locator('input[name="title"]').fill('Cessna N123QA');
    await form.locator('.fpd-ok').click();
    // The saved track is recognised by its device id, not by the title typed above. Its part after
    // the colon, a1b2c3, is the same as in the drawing id _ADSB-a1b2c3.
    await page.waitForFunction(() =>
      (window as any).org.quillan.MapObjectDAO.getObjs('LiveTrack').some(
        (o: any) => o.properties.deviceId === 'ADSB:a1b2c3',
      ),
    );
    const row = page.locator('#div_items .dn-row', { hasText: 'Cessna N123QA' });
    // Polling gives the navigator time to list the track after it is saved, and the exact count of
    // 1 would also expose a duplicate row.
    await expect.poll(() => row.count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('custom sources', () => {
  const h = useHarness();

  it("configures a WFS source from the server's inspection, saves it and draws its features", async () => {
    const { page, errors } = await h.open('/m/demo#ll=39.49,-106&z=13');
    await waitForBoot(page);
    await page.locator('.map-items-controls .add-button').click();
    await page.locator('.drop-menu .line', { hasText: 'WFS Source' }).click();
    const dialog = page.locator('dialog[open]', { hasText: 'Custom WFS Source' });
    await dialog.locator('input[name="probe-address"]').fill('https://wfs.quillan.test/geoserver/wfs');
    await dialog.locator('.probe-go').click();
    // Two dialogs are open at this point, so the layer list is picked out by the entries it
    // contains and not by a title.
    const layers = page.locator('dialog[open]', { has: page.locator('.probe-layer') });
    await layers.locator('.probe-layer', { hasText: 'Huts' }).locator('input').check();
    await layers.locator('.probe-layer', { hasText: 'Closures' }).locator('input').check();
    await layers.locator('.fpd-ok').click();
    // The ticked layers are joined with a comma in TYPENAMES. The bounding box runs bottom, left,
    // top, right, which is latitude first, as the URN form of EPSG:4326 requires. The braces must
    // survive unescaped, since they are placeholders in the template.
    await expect
      .poll(() => dialog.locator('input[name="template"]').inputValue())
      .toBe(
        'https://wfs.quillan.test/geoserver/wfs?SERVICE=WFS&VERSION=1.1.0&REQUEST=GetFeature' +
          '&BBOX={bottom},{left},{top},{right}&OUTPUTFORMAT=application/json' +
          '&SRSNAME=urn:x-ogc:def:crs:EPSG:4326&TYPENAMES=range:huts,range:closures',
      );
    await expect(dialog.locator('input[name="title"]').inputValue()).resolves.toBe('Huts, Closures');
    await dialog.locator('input[name="label"]').fill('NAME');
    await dialog.locator('.fpd-ok').click();
    // The closure ids share the stem closure.1 and differ in a last number. The first and last are
    // awaited here, and the middle one is read for its title further down.
    await page.waitForFunction(
      () =>
        ['_WFS-hut.1', '_WFS-closure.1.0', '_WFS-closure.1.2'].every((id) =>
          (window as any).imap.objects.has(id),
        ),
      undefined,
      { timeout: 10_000 },
    );
    // The active layers come back as one comma-separated string, so it is split before looking for
    // an entry with the wfs_ prefix.
    const stack: string = await page.evaluate(() => (window as any).map.getActiveLayerStr());
    expect(stack.split(',').some((a) => a.startsWith('wfs_'))).toBe(true);
    const titles = await page.evaluate(() =>
      ['_WFS-hut.1', '_WFS-closure.1.1'].map((id) => (window as any).imap.objects.get(id).style.title),
    );
    expect(titles).toEqual(['Granite Hut', 'Nesting closure']);
    await expect(page.locator('#div_items .dn-row', { hasText: 'Huts, Closures' }).count()).resolves.toBe(1);

    // An address the server does not know is told to the user; nothing is fetched.
    const alerts: string[] = [];
    // Once a dialog listener exists, Playwright leaves closing to it, and the page would hang on
    // an alert that is neither accepted nor dismissed.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await page.locator('.map-items-controls .add-button').click();
    await page.locator('.drop-menu .line', { hasText: 'Custom Source' }).click();
    const source = page.locator('dialog[open]', { hasText: 'Custom Map Source' });
    await source.locator('input[name="probe-address"]').fill('https://elsewhere.example.com/wms');
    await source.locator('.probe-go').click();
    await expect
      .poll(() => alerts)
      .toEqual(['Unable to auto configure URL: https://elsewhere.example.com/wms']);
    // The refused address is an expected failure, so messages mentioning 400 are left out; other
    // errors still fail the test.
    expect(errors.filter((e) => !e.includes('400'))).toEqual([]);
  });
});
