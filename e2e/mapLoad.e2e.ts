/*
 * Opens maps whose stored objects, address or server answers are bad, and checks that the page
 * keeps working, shows what is good and reports the rest. The server's state is prepared first:
 * `copyOfDemo` makes a map, `store` puts objects into it and `switchFailure` makes its load fail.
 * Results are then read from the page's cache (`MapObjectDAO.objs`), from the drawn objects
 * (`imap.objects`) and from the `.page-failure` element. Tests that alter a map use a copy under
 * an id of their own, which leaves the demo map as the others expect it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { mapObjects, serverNow } from '../devserver/mapData';
import { useHarness, waitForBoot } from './harness';

/**
 * Keys of drawn objects, made of class and id. The cache sizes expected below are 6, one more than
 * this list has.
 */
const DEMO_OBJECTS = [
  'Marker-m-trailhead',
  'Marker-m-camp',
  'Marker-m-summit',
  'Shape-s-approach',
  'Shape-s-basin',
];

async function waitForMap(page: Page): Promise<void> {
  await waitForBoot(page);
  // This does not mean that objects are drawn yet, so tests that look at them wait for a
  // particular key afterwards.
  await page.waitForFunction(() => (window as any).page?.imap != null, undefined, { timeout: 15_000 });
}

/**
 * Filtering keeps the order of `ids`, so the result equals the given list exactly when each one is
 * drawn; a missing object shortens it.
 */
const drawn = (page: Page, ids: string[]) =>
  page.evaluate((list) => list.filter((id) => (window as any).imap.objects.has(id)), ids);

/**
 * Gives null while the page has no failure element, which the tests take as proof that bad data
 * did not bring down the whole page.
 */
const pageFailure = (page: Page) =>
  page.evaluate(() => document.querySelector('.page-failure')?.textContent ?? null);

/** Objects stored as they are, past any check of the server's own: what an older server may hold. */
const HOSTILE = [
  {
    id: 'bad-title',
    class: 'Marker',
    geometry: { type: 'Point', coordinates: [-106, 39.5] },
    title: { toString: 1 },
  },
  { id: 'bad-lat', class: 'Marker', geometry: { type: 'Point', coordinates: [-106, 100] } },
  { id: 'bad-huge', class: 'Marker', geometry: { type: 'Point', coordinates: [1e308, 1e308] } },
  {
    id: 'bad-vertex',
    class: 'Shape',
    geometry: {
      type: 'LineString',
      coordinates: [
        [-106, 39.5],
        [-106.01, 100],
      ],
    },
  },
  {
    id: 'bad-multi',
    class: 'Shape',
    geometry: {
      type: 'MultiPolygon',
      coordinates: [
        [
          [
            [-106, 39.5],
            [-105.99, 39.5],
            [-105.99, 39.51],
            [-106, 39.5],
          ],
        ],
      ],
    },
  },
  {
    id: 'bad-collection',
    class: 'Shape',
    geometry: { type: 'GeometryCollection', geometries: [{ type: 'Point', coordinates: [-106, 39.5] }] },
  },
];

describe('loading a saved map', () => {
  const h = useHarness();

  function store(mapId: string, objects: Record<string, unknown>[]): void {
    // The map must already exist in the server's state, so `copyOfDemo` comes before this.
    const stored = mapObjects(h.server.state, mapId)!;
    for (const { id, class: className, geometry, ...properties } of objects) {
      // The order of the spread matters. A title among the object's own properties replaces the
      // default, so 'bad-title' keeps its odd title while 'bad-lat' gets its id as one. Class and
      // time stamp come last and cannot be overridden. Storing the same class and id again
      // replaces the entry with a fresh stamp, which makes it count as changed for the next sync.
      stored.features.set(`${className}:${id}`, {
        type: 'Feature',
        id: String(id),
        geometry: geometry as Record<string, unknown>,
        properties: {
          title: String(id),
          ...properties,
          class: String(className),
          updated: serverNow(h.server.state),
        },
      });
    }
  }

  function copyOfDemo(mapId: string): void {
    // The deep clone keeps later changes to the copy away from the demo map's nested data. `id`
    // follows the spread, so it replaces the id 'demo'.
    h.server.state.maps.set(mapId, { ...structuredClone(h.server.state.maps.get('demo')!), id: mapId });
  }

  const switchFailure = (mapId: string, on: boolean) =>
    fetch(`${h.server.url}/api/v0/test/failmapload?map=${mapId}&on=${on ? 1 : 0}`, { method: 'POST' });

  it('says a failed load failed, with the server message, and loads the map on Retry', async () => {
    copyOfDemo('unreachable');
    // Switched on before the page opens, so that the very first load fails. The switch lives in
    // the server and outlasts the page, hence the `finally` that turns it off even when a check
    // throws.
    await switchFailure('unreachable', true);
    try {
      const { page } = await h.open('/m/unreachable');
      await waitForMap(page);
      const notice = page.locator('.map-load-failure[role="alert"]');
      await notice.waitFor({ timeout: 10_000 });
      expect(await notice.locator('.map-load-failure-text').textContent()).toBe(
        'The map could not be loaded: The map store is unavailable',
      );
      expect(await page.evaluate(() => (window as any).org.quillan.MapObjectDAO.objs.size)).toBe(0);

      // Still down: the notice stays and says so again.
      await notice.getByRole('button', { name: 'Retry' }).click();
      // The button being enabled again is taken as the end of the second attempt, so the notice is
      // checked only after this. Had the notice been removed, the lookup would give null and the
      // wait would fail.
      await page.waitForFunction(
        () => !(document.querySelector('.map-load-failure-retry') as HTMLButtonElement).disabled,
      );
      expect(await notice.isVisible()).toBe(true);

      await switchFailure('unreachable', false);
      await notice.getByRole('button', { name: 'Retry' }).click();
      await notice.waitFor({ state: 'detached', timeout: 10_000 });
      expect(await page.evaluate(() => (window as any).org.quillan.MapObjectDAO.objs.size)).toBe(6);
      expect(await drawn(page, DEMO_OBJECTS)).toEqual(DEMO_OBJECTS);
      // Only the longitudes of the two corners are taken. A span under half a degree shows that
      // the successful retry also left the map zoomed in on a small area.
      const [[w], [e]] = await page.evaluate(() => (window as any).map.getBounds());
      expect(e - w).toBeLessThan(0.5);
    } finally {
      await switchFailure('unreachable', false);
    }
  });

  it("polls first from the load's own timestamp, not for the whole map again", async () => {
    const { page } = await h.open('/m/demo');
    const reads: string[] = [];
    // Attached before the wait for the map, so that the first load's request is recorded along
    // with the later poll.
    page.on('request', (r) => {
      if (r.url().includes('/since/')) reads.push(new URL(r.url()).pathname);
    });
    await waitForMap(page);
    const loaded = await page.evaluate(async () => {
      // Awaiting the timer inside the page means that the poll has finished before the timestamp
      // and the recorded requests are compared.
      await (window as any).org.quillan.MapObjectDAO.timer();
      return (window as any).quillan.tenant.loadTimestamp;
    });
    // The poll asks from 500 below the load's timestamp: a load stamped 1700000 is followed by
    // since/1699500. The exact list also rules out a second read from 0.
    expect(reads).toEqual(['/api/v1/map/demo/since/0', `/api/v1/map/demo/since/${loaded - 500}`]);
  });

  it('skips stored objects that cannot be shown, on load and on sync, and shows the rest', async () => {
    copyOfDemo('hostile');
    store('hostile', HOSTILE);
    const { page } = await h.open('/m/hostile');
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await waitForMap(page);
    await page.waitForFunction(() => (window as any).imap.objects.has('Shape-s-basin'), undefined, {
      timeout: 10_000,
    });
    expect(await pageFailure(page)).toBeNull();
    expect(await drawn(page, DEMO_OBJECTS)).toEqual(DEMO_OBJECTS);
    // The six bad objects must stay out of the cache as well as off the map, leaving the demo's
    // own six.
    expect(await page.evaluate(() => (window as any).org.quillan.MapObjectDAO.objs.size)).toBe(6);
    // One warning for each bad object: nothing is dropped silently, and none is reported twice.
    expect(warnings.filter((w) => /cannot be shown/.test(w))).toHaveLength(HOSTILE.length);

    // Another page saves a good marker beside the same bad objects, stamped anew.
    store('hostile', [
      ...HOSTILE,
      { id: 'm-new', class: 'Marker', geometry: { type: 'Point', coordinates: [-106, 39.51] } },
    ]);
    // The fresh stamps bring the bad objects back through the sync, a different route from the
    // first load. The good marker comes last in the list, so it appears only if the bad ones
    // before it do not stop the sync.
    await page.evaluate(() => (window as any).org.quillan.MapObjectDAO.timer());
    expect(await drawn(page, ['Marker-m-new'])).toEqual(['Marker-m-new']);
    expect(await pageFailure(page)).toBeNull();
  });

  it('draws an outside address given as a colour in the default colour, fetching nothing', async () => {
    copyOfDemo('colours');
    store('colours', [
      {
        id: 's-url',
        class: 'Shape',
        stroke: 'url(http://tracker.invalid/track.png)',
        fill: 'url(http://tracker.invalid/fill.png)',
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [-106, 39.5],
              [-105.99, 39.5],
              [-105.99, 39.51],
              [-106, 39.5],
            ],
          ],
        },
      },
    ]);
    const requested: string[] = [];
    const { page } = await h.open('/m/colours');
    page.on('request', (r) => requested.push(r.url()));
    await waitForMap(page);
    await page.waitForFunction(() => (window as any).imap.objects.has('Shape-s-url'), undefined, {
      timeout: 10_000,
    });
    // The navigator row is drawn and every request of the page answered before the absence is read.
    await page.locator('.dn-icon-polygon').first().waitFor();
    await page.waitForLoadState('networkidle');
    // The empty fallback would pass the check below by itself; the wait for the icon above is what
    // makes the check mean something.
    const icon = await page.evaluate(
      () => document.querySelector('.dn-icon-polygon')?.parentElement?.innerHTML ?? '',
    );
    expect(icon).not.toMatch(/tracker/);
    expect(requested.filter((u) => u.includes('tracker'))).toEqual([]);
  });

  it('draws a pattern of a hundredth of a pixel without stalling the page', async () => {
    copyOfDemo('dense');
    // The 41 vertices swing between longitudes -106.03 and -105.97 while climbing from latitude
    // 39.49 to 39.53, which makes a long line with plenty of room for symbols.
    store('dense', [
      {
        id: 's-dense',
        class: 'Shape',
        pattern: 'M-5 5L0 -5,0,0.01,T',
        geometry: {
          type: 'LineString',
          coordinates: Array.from({ length: 41 }, (_, i) => [i % 2 ? -105.97 : -106.03, 39.49 + i * 0.001]),
        },
      },
    ]);
    const { page } = await h.open('/m/dense');
    await waitForMap(page);
    await page.waitForFunction(() => (window as any).imap.objects.has('Shape-s-dense'), undefined, {
      timeout: 10_000,
    });
    const symbols = await page.evaluate(() => document.querySelectorAll('.line-symbol').length);
    expect(symbols).toBeGreaterThan(0);
    // At a hundredth of a pixel, a stretch of only 100 pixels would need 10,000 symbols, so the
    // count has to be capped. The check before it makes sure that the pattern is not simply left
    // out.
    expect(symbols).toBeLessThanOrEqual(2000);
  });

  it('loads the good objects of a #state link and skips the others', async () => {
    // One good marker and two bad features. A title whose `toString` is the number 1 throws a
    // TypeError when turned into text, and the last feature has a geometry type that is skipped in
    // stored maps too.
    const state = {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          id: 'ok',
          geometry: { type: 'Point', coordinates: [-106, 39.5] },
          properties: { class: 'Marker', title: 'ok' },
        },
        {
          type: 'Feature',
          id: 'x',
          geometry: { type: 'Point', coordinates: [-106, 39.5] },
          properties: { class: 'Marker', title: { toString: 1 } },
        },
        {
          type: 'Feature',
          id: 'y',
          geometry: { type: 'MultiPolygon', coordinates: [] },
          properties: { class: 'Shape' },
        },
      ],
    };
    const { page } = await h.open(
      '/map.html#ll=39.5,-106&z=13&b=t&state=' + encodeURIComponent(JSON.stringify(state)),
    );
    await waitForMap(page);
    await page.waitForFunction(() => (window as any).imap.objects.has('Marker-ok'), undefined, {
      timeout: 10_000,
    });
    expect(await pageFailure(page)).toBeNull();
    expect(await page.evaluate(() => (window as any).org.quillan.MapObjectDAO.objs.size)).toBe(1);
  });

  it.each([
    ['a geocoder answer at latitude 100', 'Far Away', [-106, 100]],
    ['a geocoder answer at 1e308', 'Further Away', [1e308, 1e308]],
    ['a UTM text with a digit too many', '13S 4140700E 4373352N', undefined],
  ])('leaves the map where it is for %s and says so', async (_n, text, coordinates) => {
    const { page } = await h.open('/map.html#ll=39.50000,-106.00000&z=10&b=t');
    // The UTM row has no coordinates, so no geocoder answer is faked for it. In the other two rows
    // the fake answer is well formed, and 1e308 is still a finite number after JSON, so testing
    // for finite values alone would let it through.
    if (coordinates) {
      await page.route('**/api/v1/geo/address**', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ status: 'ok', result: { location: { coordinates } } }),
        }),
      );
    }
    const alerts: string[] = [];
    // An alert blocks the page until it is answered, so each one is noted and accepted at once.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await waitForMap(page);
    const before = await page.evaluate(() => (window as any).map.getCenter());
    await page.fill('input.location-search', text);
    await page.press('input.location-search', 'Enter');
    // Comparing the whole list demands exactly one alert. It also marks the end of the search, so
    // the centre read next is the final one.
    await expect.poll(() => alerts, { timeout: 5000 }).toEqual(['Unable to parse ' + text]);
    expect(await page.evaluate(() => (window as any).map.getCenter())).toEqual(before);
    expect(await pageFailure(page)).toBeNull();
  });
});
